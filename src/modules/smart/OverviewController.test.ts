/*
 * Drives OverviewController against a scripted home server, in-memory credentials and a fake
 * record store, and checks what it sends, stores and shows. `setup` rebuilds the shared variables,
 * so it has to run before a controller is made; `started` also runs `init` to its end and clears
 * the request and store logs, so that a test sees its own traffic. Requests are answered by `play`
 * from the state in `sim`, unless a test replaces `hs.reply` to hold an answer back. A test then
 * calls an operation, lets `settle` drain the pending work, and compares calls, records, sheets
 * and alerts.
 */
import { describe, expect, it } from "vitest";
import type { HomeServerAnswer } from "../../services/homeServer";
import { fakeCredentials } from "../../testing/fakeCredentials";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { answer, failure, fakeHomeServer, type HomeServerCall } from "../../testing/fakeHomeServer";
import { fakeTodo2Store } from "../../testing/fakeTodo2Store";
import { LOCAL_TOKEN_NAME, LOCAL_TOKEN_PIN } from "../../shared/smartCredentials";
import { freshView } from "../../app/resultView";
import { FAILURE, LOG_OUT_CONFIRM, LOG_OUT_FAILED, OverviewController, STORE_TEXT, type SocketSheet } from "./OverviewController";
import { temperatureText } from "./socketRecords";
import type { Todo2 } from "../../platform/todo2Store";

/** A controller as the fake home server plays it: its sockets, which are on, and which calls fail. */
interface Controller {
  /**
   * How many entries the socket listing carries, and so how many sockets can be offered: 4 gives
   * VH-1001#S#S#S#S between the markers.
   */
  sockets: number;
  /**
   * Numbers of the sockets that are on. A successful switch changes the set, so a later state
   * request sees its effect.
   */
  on: Set<number>;
  /** Fields 10 on of the temperature listing. */
  temperatures: string[];
  /** Answers every state request with this text instead, when set. */
  stateText?: string;
  /**
   * Asked before anything else in `play`, so a switch that fails leaves `on` untouched.
   */
  fails: (call: HomeServerCall) => boolean;
}

/**
 * Shared by the whole file and replaced by `setup`. `play` reads `sim` at the moment of each call,
 * so a test can change a field between two operations.
 */
let sim: Controller;
let hs: ReturnType<typeof fakeHomeServer>;
let creds: ReturnType<typeof fakeCredentials>;
let store: ReturnType<typeof fakeTodo2Store>;
let env: FakeEnv;

/**
 * The ten fields ahead of the temperatures in the listing. They put socket 1 at index 10, socket 2
 * at index 11 and so on.
 */
const HEAD = ["VH-1001", "a", "b", "c", "d", "e", "f", "g", "h", "i"];

function play(call: HomeServerCall): HomeServerAnswer {
  if (sim.fails(call)) return failure("503 Service Unavailable");
  // What the first argument means depends on the request: the socket number for a state, the
  // switch value for a switch, the CID for the temperature listing.
  const [first = ""] = call.args;
  switch (call.request) {
    case "socketListing":
      return answer(`>>>VH-1001${"#S".repeat(sim.sockets)}<<<`);
    case "socketState":
      // The number is parsed, so "03" finds socket 3. A `stateText` set by a test wins over the
      // set, even after a switch has changed it.
      return answer(sim.stateText ?? (sim.on.has(Number.parseInt(first, 10)) ? "$11*" : "$01*"));
    case "switchSocket": {
      // "L2>0" splits into socket "2" and value "0", which takes 2 out of the set. A value that
      // does not match yields NaN as the socket, and the delete then changes nothing.
      const [, socket, value] = /^L(\d+)>([01])$/.exec(first) ?? [];
      if (value === "1") sim.on.add(Number(socket));
      else sim.on.delete(Number(socket));
      return answer(">>>OK<<<");
    }
    case "temperatureListing":
      return answer(`>>>${[...HEAD, ...sim.temperatures].join("#")}<<<`);
    default:
      return answer("OK");
  }
}

/** Lets every pending answer and store operation arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults the expected values below rest on: four sockets, socket 2 on and the others off,
 * and temperatures in hundredths, so that "2750" becomes 27.5 for socket 1 and "2825" becomes
 * 28.25 for socket 2.
 */
function setup(records: Todo2[] = []): void {
  sim = { sockets: 4, on: new Set([2]), temperatures: ["2750", "2825", "2680", "3105"], fails: () => false };
  hs = fakeHomeServer(play);
  creds = fakeCredentials({ [LOCAL_TOKEN_NAME]: "VH-1001", [LOCAL_TOKEN_PIN]: "4821" });
  store = fakeTodo2Store(records);
  env = fakeEnv({ smart: { homeServer: hs.server, credentials: creds.store, todo2s: store.store } });
}

async function started(records: Todo2[] = []): Promise<OverviewController> {
  setup(records);
  const ctrl = new OverviewController(env);
  ctrl.init();
  await settle();
  // Emptied in place, because the fakes go on writing to these same arrays. The logs of `env` are
  // not cleared; with the default `sim` the start leaves nothing in them.
  hs.calls.length = 0;
  store.ops.length = 0;
  return ctrl;
}

/** Which of the screen's two sheets are open. */
const shown = (ctrl: OverviewController) => ({ socket: ctrl.socketView?.isOpen ?? false, status: ctrl.statusView?.isOpen ?? false });

/** Opens or closes a sheet as a test finds it. */
function setShown(ctrl: OverviewController, sheet: SocketSheet, isOpen: boolean): void {
  // Sets the view directly, past the controller's own show methods, so no refresh is started and
  // the current record stays what it was.
  if (sheet === "socket") ctrl.socketView = { ...freshView("socket", ctrl.socketView), isOpen };
  else ctrl.statusView = { ...freshView("status", ctrl.statusView), isOpen };
}

/**
 * Takes the text of each error_alert call, in order. Success messages such as "Status : Live" use
 * the same call, so they appear here too.
 */
const alerts = () => env.ui.calls.flatMap((call) => (call[0] === "error_alert" ? [call[1]] : []));

describe("the start", () => {
  it("loads the records, reads each state in list order, then the temperatures", async () => {
    setup([
      { Number: 2, Note: "Dapur", Onoff: true },
      { Number: "03", Note: "Teras" },
      { Number: 2, Note: "Dapur juga" },
    ]);
    // Socket 1 has no record, so "275" goes nowhere. "xx" gives NaN on both records of socket 2,
    // and "-50" gives -0.5 on socket 3.
    sim.temperatures = ["275", "xx", "-50"];
    const ctrl = new OverviewController(env);
    ctrl.init();
    await settle();

    // One request per record, not per socket: the two records of socket 2 are each asked for. The
    // number is sent as the record holds it, so "03" keeps its zero.
    expect(hs.calls.map((call) => [call.request, ...call.args])).toEqual([
      ["socketState", "2", "VH-1001", "4821"],
      ["socketState", "03", "VH-1001", "4821"],
      ["socketState", "2", "VH-1001", "4821"],
      ["temperatureListing", "VH-1001", "4821"],
    ]);
    // On and Off run opposite to the status: a live socket has On false and Off true, one that is
    // down has On true and Off false.
    expect(ctrl.records.todo2s).toEqual([
      // Onoff is not a read's business.
      { id: 1, Number: 2, Note: "Dapur", Onoff: true, Status: "Live (ON)", On: false, Off: true, Suhu: NaN },
      { id: 2, Number: "03", Note: "Teras", Status: "Down (OFF)", On: true, Off: false, Suhu: -0.5 },
      { id: 3, Number: 2, Note: "Dapur juga", Status: "Live (ON)", On: false, Off: true, Suhu: NaN },
    ]);
    expect(ctrl.records.loaded).toBe(true);
    expect(env.ui.calls).toEqual([]);
  });

  it("passes over sockets without a record, and asks for temperatures with no records at all", async () => {
    setup([{ Number: 1 }, { Number: 3 }]);
    // Temperatures go by socket number, not by position in the list: the second record is socket 3
    // and takes the third value, 3010, as 30.1. The 9999 of socket 2 is dropped.
    sim.temperatures = ["275", "9999", "3010"];
    const ctrl = new OverviewController(env);
    ctrl.init();
    await settle();
    expect(ctrl.records.todo2s.map((record) => record.Suhu)).toEqual([2.75, 30.1]);
    expect(ctrl.records.todo2s.map(temperatureText)).toEqual(["2.75 °C", "30.10 °C"]);

    // A second `setup` replaces `env` and `hs`, so the calls checked below belong to the empty
    // list alone.
    setup([]);
    const empty = new OverviewController(env);
    empty.init();
    await settle();
    expect(empty.records.todo2s).toEqual([]);
    expect(hs.calls).toEqual([{ request: "temperatureListing", args: ["VH-1001", "4821"] }]);
  });

  it("sends the state requests together, and each answer updates its own record", async () => {
    setup([{ Number: 1 }, { Number: 2 }]);
    const held: ((answer: HomeServerAnswer) => void)[] = [];
    // State requests stay open until the test resolves them by hand; every other request is still
    // answered at once.
    hs.reply = (call) => (call.request === "socketState" ? new Promise((resolve) => held.push(resolve)) : play(call));
    const ctrl = new OverviewController(env);
    ctrl.init();
    await settle();
    // Two requests waiting with neither answered shows that the second does not wait for the
    // first.
    expect(held).toHaveLength(2);
    // Answered in reverse order, so a controller that matched answers by arrival would mark the
    // wrong card.
    held[1]?.(answer("$11*"));
    await settle();
    expect(ctrl.records.todo2s.map((record) => record.Status)).toEqual([undefined, "Live (ON)"]);
    held[0]?.(answer("$01*"));
    await settle();
    expect(ctrl.records.todo2s.map((record) => record.Status)).toEqual(["Down (OFF)", "Live (ON)"]);
  });

  // Only the exact text $11* counts as on. A trailing newline is enough to make it off, and so is
  // an empty answer.
  it.each(["$01*", "", "$11*\n", "$00*"])("the state answer %j reads as off", async (text) => {
    const ctrl = await started([{ Number: 1 }]);
    sim.stateText = text;
    await ctrl.refreshListItems();
    await settle();
    expect(ctrl.records.todo2s[0]).toMatchObject({ Status: "Down (OFF)", On: true, Off: false });
  });
});

describe("the offer list and the reload", () => {
  it("offers the sockets that no record has, in order, matched by integer reading", async () => {
    const ctrl = await started([{ Number: "02" }]);
    await ctrl.refreshItems();
    // "02" is read as 2 and takes socket 2 out of the four listed. The ids are the socket numbers
    // themselves, not positions in the offer.
    expect(ctrl.itemmans).toEqual([
      { id: 1, name: "Lamp 1" },
      { id: 3, name: "Lamp 3" },
      { id: 4, name: "Lamp 4" },
    ]);
  });

  it.each([
    ["no CID", { [LOCAL_TOKEN_PIN]: "4821" }],
    ["no PIN", { [LOCAL_TOKEN_NAME]: "VH-1001" }],
  ])("with %s stored, sends nothing, offers nothing and opens the login", async (_, stored) => {
    const ctrl = await started();
    // An offer left from before, to show that it is emptied when the login takes over, not kept on
    // screen.
    ctrl.itemmans = [{ id: 9, name: "Lamp 9" }];
    // Replaced after the controller was built, so the controller has to look the credentials up
    // through `env` at the time of the request.
    env.smart.credentials = fakeCredentials(stored).store;
    await ctrl.refreshItems();
    expect(hs.calls).toEqual([]);
    expect(ctrl.itemmans).toEqual([]);
    expect(env.visited).toEqual(["/app/login"]);
  });

  it("builds the offer against the records current when the listing arrives", async () => {
    const ctrl = await started([{ Number: 1 }]);
    let release: (value: HomeServerAnswer) => void = () => undefined;
    // The listing hangs until `release` is called, which leaves time to change the records while
    // it is under way.
    hs.reply = (call) => (call.request === "socketListing" ? new Promise((resolve) => (release = resolve)) : play(call));
    const offer = ctrl.refreshItems();
    await settle();
    // Still on its way: the view can tell that from an empty offer.
    expect(ctrl.offerReady).toBe(false);
    // Replaced while the listing is still open. An offer worked out from the records at the time
    // of asking would leave out socket 1 instead of socket 3.
    ctrl.records.todo2s = [{ Number: 3 }];
    // Three entries after the first field mean sockets 1 to 3; without the recorded 3, sockets 1
    // and 2 remain.
    release(answer(">>>X#a#b#c<<<"));
    await offer;
    expect(ctrl.itemmans.map((item) => item.id)).toEqual([1, 2]);
    expect(ctrl.offerReady).toBe(true);
  });

  it("reloads the records and their states, not their temperatures, and keeps those read this visit", async () => {
    // The store holds the temperature of an earlier visit; the start has read 27.50 since.
    const ctrl = await started([{ Number: 1, Suhu: 20 }]);
    ctrl.itemmans = [{ id: 2, name: "Lamp 2" }];
    // Written straight to the store, as another tab would do it, so that the controller learns of
    // it through the reload.
    void store.store.addTodo2({ Number: 2, Note: "baru" });
    await ctrl.refreshListItems();
    expect(ctrl.itemmans).toEqual([]);
    await settle();
    expect(hs.calls.map((call) => call.request)).toEqual(["socketState", "socketState"]);
    // Record 1 keeps the 27.5 read at the start, not the stored 20. Record 2 has no Suhu, because
    // a plain reload does not ask for temperatures.
    expect(ctrl.records.todo2s).toEqual([
      { id: 1, Number: 1, Status: "Down (OFF)", On: true, Off: false, Suhu: 27.5 },
      { id: 2, Number: 2, Note: "baru", Status: "Live (ON)", On: false, Off: true },
    ]);
  });

  it.each<[string, (ctrl: OverviewController, record: Todo2) => void]>([
    ["a reload", (ctrl) => ctrl.showRefreshModal()],
    ["opening a record to edit", (ctrl, record) => ctrl.showEditTodo2Modal(record)],
  ])("%s leaves every card its temperature", async (_name, op) => {
    const ctrl = await started([{ Number: 1 }, { Number: 3 }]);
    op(ctrl, ctrl.records.todo2s[0]!);
    await settle();
    expect(hs.of("temperatureListing")).toEqual([]);
    // The stored records hold no temperature here, so the readings of the cards listed before have
    // to be carried over to the reloaded ones.
    expect(ctrl.records.todo2s.map(temperatureText)).toEqual(["27.50 °C", "26.80 °C"]);
  });

  it("reads the CID and PIN again before each request", async () => {
    const ctrl = await started([{ Number: 1 }]);
    // Changed behind the controller's back. A pair remembered from the start would still send
    // VH-1001.
    await creds.store.setAll({ [LOCAL_TOKEN_NAME]: "VH-2002", [LOCAL_TOKEN_PIN]: "7390" });
    await ctrl.getKondisi(ctrl.records.todo2s[0]!);
    expect(hs.of("socketState")).toEqual([["1", "VH-2002", "7390"]]);
  });

  it("opened with no CID and PIN stored, gives way to the login: nothing is loaded or sent", async () => {
    setup([{ Number: 1 }]);
    env.smart.credentials = fakeCredentials().store;
    const ctrl = new OverviewController(env);
    ctrl.init();
    await settle();
    expect(env.visited).toEqual(["/app/login"]);
    expect(hs.calls).toEqual([]);
    // Not even the store is opened: the check for the CID and PIN comes before the records are
    // loaded.
    expect(store.ops).toEqual([]);
    expect(env.ui.calls).toEqual([]);
    expect(ctrl.records.loaded).toBe(false);
  });

  it("signed out in another tab, a tap on a card sends nothing and opens the login once", async () => {
    const ctrl = await started([{ Number: 1 }, { Number: 2 }]);
    creds.values.clear();
    // Both operations find the credentials gone at nearly the same time, yet the login may be
    // opened only once.
    await Promise.all([ctrl.getKondisi(ctrl.records.todo2s[0]!), ctrl.showRefreshModal()]);
    await settle();
    expect(hs.calls).toEqual([]);
    expect(env.ui.calls).toEqual([]);
    expect(env.visited).toEqual(["/app/login"]);
  });
});

describe("reading and switching a socket", () => {
  it("getKondisi clears Onoff at once, then shows the socket's state in the status view", async () => {
    const ctrl = await started([{ Number: 2, Onoff: true }]);
    const record = ctrl.records.todo2s[0]!;
    // Not awaited yet: the two checks that follow need Onoff cleared and the current record set
    // before the first answer arrives.
    const pending = ctrl.getKondisi(record);
    expect(record.Onoff).toBe(false);
    expect(ctrl.todo2).toBe(record);
    await pending;
    expect(record.Onoff).toBe(true);
    expect(shown(ctrl).status).toBe(true);
  });

  // The columns are the socket's state in words, its number, the state answer, the switch value
  // sent, the card's fields afterwards, the alert and the temperature. $10* is not the on answer,
  // so it is treated like off and the socket is switched on.
  it.each([
    ["on", 2, "$11*", "L2>0", { Onoff: false, Status: "Down (OFF)", On: true, Off: false }, "Status : Down", 28.25],
    ["off", 1, "$01*", "L1>1", { Onoff: true, Status: "Live (ON)", On: false, Off: true }, "Status : Live", 27.5],
    ["neither", 1, "$10*", "L1>1", { Onoff: true, Status: "Live (ON)", On: false, Off: true }, "Status : Live", 27.5],
  ])(
    "setKondisi on a socket that is %s switches it the other way, and the card shows the state switched to",
    async (_, number, state, value, card, alert, suhu) => {
      const ctrl = await started([{ Number: number }]);
      const record = ctrl.records.todo2s[0]!;
      // The state answer stays fixed even after the switch. A card refreshed by reading again
      // would show the old state, so the fields must come from the value that was sent.
      sim.stateText = state;
      await ctrl.setKondisi(record);

      expect(hs.of("switchSocket")).toEqual([[value, "VH-1001", "4821"]]);
      expect(record).toMatchObject(card);
      expect(alerts()).toEqual([alert]);
      // Nothing is reloaded, and the temperature stays.
      expect(store.ops).not.toContain("getAllTodo2s");
      expect(record.Suhu).toBe(suhu);
    },
  );

  it("a switch answered after a reload shows its state on the card listed now, as the store holds it", async () => {
    const ctrl = await started([{ Number: 1 }]);
    const record = ctrl.records.todo2s[0]!;
    let release: (value: HomeServerAnswer) => void = () => undefined;
    hs.reply = (call) => (call.request === "switchSocket" ? new Promise((resolve) => (release = resolve)) : play(call));
    // Reads the state first, finds socket 1 off and sends L1>1, whose answer is held back until
    // after the reload.
    const toggled = ctrl.setKondisi(record);
    await settle();
    // Changed in another tab meanwhile.
    store.records.set(1, { id: 1, Number: 1, Note: "dari tab lain" });
    // The reload puts new objects in the list, so `record` no longer stands for the card on
    // screen. The reload itself still reads the socket as off.
    await ctrl.refreshListItems();
    await settle();
    release(answer(">>>OK<<<"));
    await toggled;
    // Live comes from the switch answer and the note from the store: the answer is applied to the
    // listed card without writing back the older record.
    expect(ctrl.records.todo2s).toEqual([expect.objectContaining({ Note: "dari tab lain", Status: "Live (ON)", On: false, Off: true })]);
  });

  it.each([
    ["the state request", "socketState", FAILURE.setKondisiState],
    ["the switch", "switchSocket", FAILURE.setKondisiToOn],
  ] as const)("setKondisi whose %s fails leaves the card's state as it was", async (_, request, text) => {
    const ctrl = await started([{ Number: 1 }]);
    const record = ctrl.records.todo2s[0]!;
    sim.fails = (call) => call.request === request;
    await ctrl.setKondisi(record);
    expect(record).toMatchObject({ Status: "Down (OFF)", On: true, Off: false });
    // The alert is the operation's text followed directly by the server's description, with a
    // different text for each of the two steps.
    expect(alerts()).toEqual([`${text}503 Service Unavailable`]);
  });

  it("a socket's switch takes no second tap until its answer; another socket's goes on", async () => {
    const ctrl = await started([{ Number: 1 }, { Number: 2 }]);
    const [first, second] = ctrl.records.todo2s as [Todo2, Todo2];
    let release: () => void = () => undefined;
    // Holds back just the state request of socket 1. `play` runs at the release, so the answer
    // reflects the sockets at that moment.
    hs.reply = (call) =>
      call.request === "socketState" && call.args[0] === "1" ? new Promise((resolve) => (release = () => resolve(play(call)))) : play(call);
    const toggled = ctrl.setKondisi(first);
    // Already true before anything is awaited, which is what stops a second tap that follows
    // immediately.
    expect(ctrl.isSwitching(first)).toBe(true);
    // The three further taps on socket 1 resolve without sending anything, while socket 2 reads
    // its state and is switched off in the meantime.
    await Promise.all([ctrl.setKondisi(first), ctrl.setKondisiOn(first), ctrl.setKondisiOff(first), ctrl.setKondisi(second)]);
    expect(hs.calls.map((call) => [call.request, call.args[0]])).toEqual([
      ["socketState", "1"],
      ["socketState", "2"],
      ["switchSocket", "L2>0"],
    ]);
    expect(ctrl.isSwitching(second)).toBe(false);

    release();
    await toggled;
    expect(ctrl.isSwitching(first)).toBe(false);
    // Once released, the first tap completes with L1>1. The taps refused meanwhile were dropped,
    // not queued.
    expect(hs.of("switchSocket")).toEqual([
      ["L2>0", "VH-1001", "4821"],
      ["L1>1", "VH-1001", "4821"],
    ]);
  });

  it("writes the socket number in decimal in the switch value, and the state request takes it as held", async () => {
    const ctrl = await started([{ Number: "03" }]);
    await ctrl.setKondisiOn(ctrl.records.todo2s[0]!);
    expect(hs.of("socketState")[0]?.[0]).toBe("03");
    expect(hs.of("switchSocket")).toEqual([["L3>1", "VH-1001", "4821"]]);
  });

  it.each([
    ["setKondisiOn", "L2>1", { Onoff: true, Status: "Live (ON)", On: false, Off: true }, "Status : Live (ON) Success"],
    ["setKondisiOff", "L2>0", { Onoff: false, Status: "Down (OFF)", On: true, Off: false }, "Status : Down (OFF) Success"],
  ] as const)("%s switches whatever the state, then refreshes and closes the socket view", async (op, value, fields, alert) => {
    const ctrl = await started([{ Number: 2 }]);
    const record = ctrl.records.todo2s[0]!;
    ctrl.showShowTodo2Modal(record);
    // Drops what opening the view may have logged, so the store operations checked at the end come
    // from the switch.
    store.ops.length = 0;
    await ctrl[op](record);

    // Socket 2 is already on, yet setKondisiOn still sends L2>1: the state read beforehand does
    // not decide whether to switch.
    expect(hs.of("switchSocket")).toEqual([[value, "VH-1001", "4821"]]);
    expect(record).toMatchObject(fields);
    expect(alerts()).toEqual([alert]);
    expect(shown(ctrl).socket).toBe(false);
    await settle();
    // The first state request comes before the switch, the last from the reload after it. The
    // listing in between rebuilds the offer, and no temperatures are asked for.
    expect(hs.calls.map((call) => call.request)).toEqual(["socketState", "switchSocket", "socketListing", "socketState"]);
    expect(store.ops).toEqual(["initDB", "getAllTodo2s"]);
  });
});

describe("opening the views", () => {
  it.each<[string, (ctrl: OverviewController, record: Todo2) => void, "record" | "new" | "none", boolean, 0 | 1]>([
    // how, the current record, the socket view open, how often the offer and the list are refreshed
    ["Add", (ctrl) => ctrl.showAddTodo2Modal(), "new", true, 1],
    ["Edit", (ctrl, record) => ctrl.showEditTodo2Modal(record), "record", true, 1],
    ["Show", (ctrl, record) => ctrl.showShowTodo2Modal(record), "record", true, 0],
    ["a reload", (ctrl) => ctrl.showRefreshModal(), "none", false, 1],
  ])("%s: the current record, the socket view and the refresh", async (_name, op, current, open, refreshes) => {
    const ctrl = await started([{ Number: 1, Note: "Teras" }]);
    const record = ctrl.records.todo2s[0]!;
    ctrl.todo2 = record;
    // The sheet starts in the opposite state, so the operation has to change it for the check to
    // pass.
    setShown(ctrl, "socket", !open);
    op(ctrl, record);

    expect(shown(ctrl).socket).toBe(open);
    // Add starts from an empty record and a reload drops the current one, while Edit and Show take
    // the record they are given.
    expect(ctrl.todo2).toEqual({ record, new: {}, none: null }[current]);
    await settle();
    expect(hs.of("socketListing")).toHaveLength(refreshes);
    expect(store.ops.filter((o) => o === "getAllTodo2s")).toHaveLength(refreshes);
  });

  it("names the socket view by its mode, opens each as a view of its own, and keeps the mode as the view closes", async () => {
    const ctrl = await started([{ Number: 1 }]);
    const record = ctrl.records.todo2s[0]!;
    // Each entry opens the view and reads its title and id at once, before the next opening
    // replaces them.
    const opened = [() => ctrl.showAddTodo2Modal(), () => ctrl.showEditTodo2Modal(record), () => ctrl.showShowTodo2Modal(record)].map(
      (open) => (open(), [ctrl.viewTitle, ctrl.socketView?.id]),
    );
    expect(opened.map(([title]) => title)).toEqual(["Tambah Soket", "Ubah Soket", "Detail Soket"]);
    // Drawn afresh each time, so no draft of an earlier opening stays in the form.
    expect(new Set(opened.map(([, id]) => id)).size).toBe(3);
    // Closing touches isOpen alone as far as the title is concerned: the mode stays, so the
    // heading does not change.
    ctrl.closeView("socket");
    expect([shown(ctrl).socket, ctrl.viewTitle]).toEqual([false, "Detail Soket"]);
  });
});

describe("saving and deleting", () => {
  it("an added record is stored whole, marked On, and listed at once with its state and temperature", async () => {
    const ctrl = await started([{ Number: 2, Note: "Dapur" }]);
    // Set after the start, so opening the form, which reloads the list, now reads socket 2 as off.
    // That is why its card is down further on.
    sim.on = new Set([3]);
    ctrl.showAddTodo2Modal();
    await settle();
    // Opening the form asked for the listing and the states. Cleared, so that only the requests
    // made by the save are compared.
    hs.calls.length = 0;
    await ctrl.saveTodo2({ Number: 3, Note: "Teras" });

    expect(shown(ctrl).socket).toBe(false);
    await settle();
    // The new record is stored with On true whatever the socket's real state. The reading that
    // follows changes the listed card and is not written to the store, as the bare first record
    // shows too.
    expect([...store.records.values()]).toEqual([
      { id: 1, Number: 2, Note: "Dapur" },
      { id: 2, Number: 3, Note: "Teras", On: true, Off: false },
    ]);
    // The new socket's state and the temperatures; the others' states are not asked again.
    expect(hs.calls.map((call) => [call.request, call.args[0]])).toEqual([
      ["socketState", "3"],
      ["temperatureListing", "VH-1001"],
    ]);
    expect(ctrl.records.todo2s).toEqual([
      { id: 1, Number: 2, Note: "Dapur", Status: "Down (OFF)", On: true, Off: false, Suhu: 28.25 },
      { id: 2, Number: 3, Note: "Teras", Status: "Live (ON)", On: false, Off: true, Suhu: 26.8 },
    ]);
    expect(alerts()).toEqual([]);
  });

  it("an added socket whose state and temperature cannot be read says so, and stays listed", async () => {
    const ctrl = await started([]);
    ctrl.showAddTodo2Modal();
    await settle();
    // The listing still works, so both alerts stem from the reads that follow the save.
    sim.fails = (call) => call.request !== "socketListing";
    await ctrl.saveTodo2({ Number: 1 });
    await settle();
    // On and Off are the values given at the save; with neither read answered there is no Status
    // and no Suhu.
    expect(ctrl.records.todo2s).toEqual([{ id: 1, Number: 1, On: true, Off: false }]);
    expect(alerts()).toEqual([`${FAILURE.refreshListState}503 Service Unavailable`, `${FAILURE.startTemperature}503 Service Unavailable`]);
  });

  it("an edited record is stored in place; one saved from the mode Show is not added twice", async () => {
    const ctrl = await started([{ Number: 1, Note: "lama" }]);
    ctrl.showEditTodo2Modal(ctrl.records.todo2s[0]!);
    // Only the changed field is passed. It is laid over the current record, so the number and id
    // survive.
    await ctrl.saveTodo2({ Note: "baru" });
    await settle();
    ctrl.showShowTodo2Modal(ctrl.records.todo2s[0]!);
    await ctrl.saveTodo2({ Note: "dari detail" });
    await settle();

    // An edit writes the current record whole, including the Status, On, Off and Suhu read since
    // the start. This differs from a mere reading, which does not reach the store.
    expect([...store.records.values()]).toEqual([
      { id: 1, Number: 1, Note: "dari detail", On: true, Off: false, Status: "Down (OFF)", Suhu: 27.5 },
    ]);
    expect(store.ops).toContain("updateTodo2");
    expect(store.ops).not.toContain("addTodo2");
  });

  it("a delete removes the current record, closes the view and reloads the list without it", async () => {
    const ctrl = await started([{ Number: 1 }, { Number: 2 }]);
    ctrl.showEditTodo2Modal(ctrl.records.todo2s[1]!);
    await settle();
    await ctrl.deleteTodo2();

    // The current record is gone by the time the delete resolves; the list and the offer follow
    // with the reload.
    expect(ctrl.todo2).toBeNull();
    expect(shown(ctrl).socket).toBe(false);
    await settle();
    expect(ctrl.records.todo2s.map((record) => record.Number)).toEqual([1]);
    // Socket 2 is free again, so it returns to the offer beside 3 and 4.
    expect(ctrl.itemmans.map((item) => item.id)).toEqual([2, 3, 4]);
  });

  it.each([
    [true, [1]],
    [false, [1, 2]],
  ])("Hapus asks first; a confirm %s leaves records %j", async (confirmed, left) => {
    const ctrl = await started([{ Number: 1 }, { Number: 2 }]);
    ctrl.showEditTodo2Modal(ctrl.records.todo2s[1]!);
    env.ui.confirmAnswer = confirmed;
    await ctrl.askDeleteTodo2();
    await settle();
    // The question names the lamp by the record's socket number, not by its id or note.
    expect(env.ui.popups[0]).toEqual([
      "confirm",
      { title: "Hapus Soket", message: "Lamp 2 dihapus dari daftar?", cancelText: "Batal", confirmText: "Hapus" },
    ]);
    expect([...store.records.values()].map((record) => record.Number)).toEqual(left);
  });
});

describe("Keluar", () => {
  it.each([
    ["confirmed", true, {}, ["/app/login"]],
    ["cancelled", false, { [LOCAL_TOKEN_NAME]: "VH-1001", [LOCAL_TOKEN_PIN]: "4821" }, []],
  ])("%s: the stored CID and PIN go only on the confirm, the socket records stay", async (_, confirmed, left, visited) => {
    const ctrl = await started([{ Number: 1, Note: "Ruang Tamu" }, { Number: 2 }]);
    env.ui.confirmAnswer = confirmed;
    await ctrl.logOut();
    expect(env.ui.popups).toEqual([["confirm", LOG_OUT_CONFIRM]]);
    // On a confirm both values are removed, on a cancel both stay. The socket records are left
    // alone either way, so they are there at the next login.
    expect(Object.fromEntries(creds.values)).toEqual(left);
    expect([...store.records.values()].map((record) => record.Note)).toEqual(["Ruang Tamu", undefined]);
    expect(env.visited).toEqual(visited);
    expect(hs.calls).toEqual([]);
  });

  it("says so and stays when the store will not let go of them", async () => {
    const ctrl = await started();
    creds.control.failRemovals = true;
    await ctrl.logOut();
    expect(alerts()).toEqual([LOG_OUT_FAILED]);
    expect(creds.values.get(LOCAL_TOKEN_PIN)).toBe("4821");
    // The login opens only after the removal has succeeded; otherwise the user would be shown as
    // signed out with the PIN still stored.
    expect(env.visited).toEqual([]);
  });

  it("leaves everything as it is when the screen has gone while the question was open", async () => {
    const ctrl = await started();
    let answer: (yes: boolean) => void = () => undefined;
    // Keeps the question open until the test answers it, which gives `dispose` time to come first.
    env.ui.confirm = () => new Promise((resolve) => (answer = resolve));
    const leaving = ctrl.logOut();
    ctrl.dispose();
    // A yes that arrives after `dispose` must count for nothing: both credentials stay and no page
    // is opened.
    answer(true);
    await leaving;
    expect(creds.values.size).toBe(2);
    expect(env.visited).toEqual([]);
  });
});

describe("failures", () => {
  type Op = (ctrl: OverviewController, record: Todo2) => Promise<void>;
  // Builds the test for which calls fail. Without `value` it matches each call of that kind; with
  // "L1>1" it matches a switch with that first argument only.
  const failing =
    (request: HomeServerCall["request"], value?: string) =>
    (call: HomeServerCall): boolean =>
      call.request === request && (value === undefined || call.args[0] === value);

  // The simulated listing ends at socket 4, so Lamp 9 cannot come from a refresh. Whether it is
  // still there tells if the operation touched the offer.
  const OFFERED = [{ id: 9, name: "Lamp 9" }];

  /** A socket view and the status view open, and a list of sockets offered, as the failing operation finds them. */
  async function failingWith(fails: (call: HomeServerCall) => boolean, state?: string) {
    const ctrl = await started([{ Number: 1, Note: "x" }]);
    const record = ctrl.records.todo2s[0]!;
    setShown(ctrl, "status", true);
    setShown(ctrl, "socket", true);
    ctrl.itemmans = [...OFFERED];
    // Installed after the start has finished, so the record already holds good readings when the
    // operation fails.
    sim.fails = fails;
    sim.stateText = state;
    store.ops.length = 0;
    // `before` is a copy, because the operation may change `record` itself.
    return { ctrl, record, before: { ...record } };
  }

  // The two refreshes empty the offer, while the operations on one socket leave it. Onoff is false
  // after getKondisi because it is cleared before the request goes out.
  it.each<[string, Op, (call: HomeServerCall) => boolean, string, boolean | undefined, { id: number; name: string }[]]>([
    // operation, the request that fails, its alert, Onoff afterwards (undefined: never set), the sockets offered afterwards
    ["refreshItems", (ctrl) => ctrl.refreshItems(), failing("socketListing"), FAILURE.refreshItems, undefined, []],
    ["refreshListItems", (ctrl) => ctrl.refreshListItems(), failing("socketState"), FAILURE.refreshListState, undefined, []],
    ["getKondisi", (ctrl, r) => ctrl.getKondisi(r), failing("socketState"), FAILURE.getKondisi, false, OFFERED],
    ["setKondisi", (ctrl, r) => ctrl.setKondisi(r), failing("socketState"), FAILURE.setKondisiState, undefined, OFFERED],
    ["setKondisiOn", (ctrl, r) => ctrl.setKondisiOn(r), failing("socketState"), FAILURE.kondisiState, undefined, OFFERED],
    ["setKondisiOff", (ctrl, r) => ctrl.setKondisiOff(r), failing("socketState"), FAILURE.kondisiState, undefined, OFFERED],
  ])(
    "%s whose listing or state request fails: one alert with the description, the status view closed, no switch",
    async (_, op, fails, alert, onoff, offered) => {
      const { ctrl, record } = await failingWith(fails);
      await op(ctrl, record);
      await settle();

      expect(alerts()).toEqual([`${alert}503 Service Unavailable`]);
      expect(shown(ctrl).status).toBe(false);
      expect(ctrl.records.todo2s[0]!.Onoff).toBe(onoff);
      expect(ctrl.itemmans).toEqual(offered);
      expect(hs.of("switchSocket")).toEqual([]);
    },
  );

  // Onoff ends as the opposite of the state asked for, whatever was read: setKondisiOn fails with
  // the socket answering $11* and still leaves false.
  it.each<[string, Op, (call: HomeServerCall) => boolean, string, string, boolean]>([
    // operation, the switch that fails, its alert, the state answer, Onoff afterwards
    ["setKondisi, to off", (ctrl, r) => ctrl.setKondisi(r), failing("switchSocket"), FAILURE.setKondisiToOff, "$11*", true],
    ["setKondisi, to on", (ctrl, r) => ctrl.setKondisi(r), failing("switchSocket"), FAILURE.setKondisiToOn, "$01*", false],
    ["setKondisiOn", (ctrl, r) => ctrl.setKondisiOn(r), failing("switchSocket", "L1>1"), FAILURE.switchOn, "$11*", false],
    ["setKondisiOff", (ctrl, r) => ctrl.setKondisiOff(r), failing("switchSocket", "L1>0"), FAILURE.switchOff, "$01*", true],
  ])(
    "%s whose switch fails: one alert with the description; no field but Onoff changes, nothing is refreshed, the views stay",
    async (_, op, fails, alert, state, onoff) => {
      const { ctrl, record, before } = await failingWith(fails, state);
      await op(ctrl, record);
      await settle();

      expect(alerts()).toEqual([`${alert}503 Service Unavailable`]);
      expect(ctrl.records.todo2s[0]!.Onoff).toBe(onoff);
      // Onoff is put back to its earlier value before comparing, so a change in any other field
      // fails the check.
      expect({ ...record, Onoff: before.Onoff }).toEqual(before);
      expect(store.ops).toEqual([]);
      // Unlike a failed state request, a failed switch does not close the status view.
      expect(shown(ctrl)).toEqual({ status: true, socket: true });
    },
  );

  it("a start whose requests fail shows one alert per record, then the temperature alert", async () => {
    setup([{ Number: 1 }, { Number: 2 }]);
    sim.fails = () => true;
    const ctrl = new OverviewController(env);
    setShown(ctrl, "status", true);
    ctrl.init();
    await settle();
    // The temperatures are still asked for after both state requests have failed, and their alert
    // comes last.
    expect(alerts()).toEqual([
      `${FAILURE.startState}503 Service Unavailable`,
      `${FAILURE.startState}503 Service Unavailable`,
      `${FAILURE.startTemperature}503 Service Unavailable`,
    ]);
    expect(shown(ctrl).status).toBe(false);
    expect(ctrl.records.todo2s.map((record) => record.Status)).toEqual([undefined, undefined]);
  });

  it("a list the store will not give is told as unreadable, never as empty; a reload that gets it reads its states and temperatures", async () => {
    setup([{ Number: 1 }]);
    // Kept so that the store can be made readable again for the second half of the test.
    const { initDB } = store.store;
    store.store.initDB = () => Promise.reject(new Error("IndexedDB unavailable"));
    const ctrl = new OverviewController(env);
    ctrl.init();
    await settle();
    // `loaded` turns true even though the read failed, so a view has to look at `unreadable`
    // before it calls the list empty.
    expect(ctrl.records).toMatchObject({ todo2s: [], loaded: true, unreadable: true });

    store.store.initDB = initDB;
    hs.calls.length = 0;
    ctrl.showRefreshModal();
    await settle();
    expect(ctrl.records).toMatchObject({ unreadable: false, todo2s: [{ Number: 1, Status: "Down (OFF)", Suhu: 27.5 }] });
    // A reload normally skips the temperatures. Here the start never got as far as reading them,
    // so this one asks. Sorted, because their order does not matter here.
    expect(hs.calls.map((call) => call.request).sort()).toEqual(["socketListing", "socketState", "temperatureListing"]);
  });

  // The columns are the case, the store method made to fail, the steps that lead to it and the
  // alert. Each step list opens the view first, since saving and deleting work on the current
  // record.
  it.each<[string, "addTodo2" | "updateTodo2" | "deleteTodo2", (ctrl: OverviewController) => Promise<void>, string]>([
    [
      "an added socket",
      "addTodo2",
      (ctrl) => (ctrl.showAddTodo2Modal(), ctrl.saveTodo2({ Number: 3, Note: "Teras" })),
      STORE_TEXT.notSaved,
    ],
    [
      "an edit",
      "updateTodo2",
      (ctrl) => (ctrl.showEditTodo2Modal(ctrl.records.todo2s[0]!), ctrl.saveTodo2({ Note: "baru" })),
      STORE_TEXT.notSaved,
    ],
    ["a delete", "deleteTodo2", (ctrl) => (ctrl.showEditTodo2Modal(ctrl.records.todo2s[0]!), ctrl.deleteTodo2()), STORE_TEXT.notDeleted],
  ])("%s that the store refuses is told; the view stays open and the card as stored", async (_, op, act, alert) => {
    const ctrl = await started([{ Number: 1, Note: "lama" }]);
    Object.assign(store.store, { [op]: () => Promise.reject(new Error("QuotaExceededError")) });
    await act(ctrl);
    await settle();

    expect(alerts()).toEqual([alert]);
    expect(shown(ctrl).socket).toBe(true);
    expect(ctrl.saving).toBe(false);
    // The listed card still reads "lama", so the draft must not be written into it before the
    // store has accepted the change.
    expect(ctrl.records.todo2s).toMatchObject([{ id: 1, Number: 1, Note: "lama" }]);
    expect([...store.records.values()]).toEqual([{ id: 1, Number: 1, Note: "lama" }]);
  });

  it("an edit of a socket deleted in another tab does not bring it back, and says so", async () => {
    const ctrl = await started([{ Number: 1 }, { Number: 2, Note: "lama" }]);
    ctrl.showEditTodo2Modal(ctrl.records.todo2s[1]!);
    await settle();
    // Removed behind the controller, which still has the record listed and open for editing.
    store.records.delete(2);
    await ctrl.saveTodo2({ Note: "baru" });
    await settle();

    expect(alerts()).toEqual([STORE_TEXT.gone]);
    // The save must notice that the id is gone; a plain write under id 2 would create the record
    // again.
    expect([...store.records.keys()]).toEqual([1]);
    expect(ctrl.todo2).toBeNull();
    expect(shown(ctrl).socket).toBe(false);
    expect(ctrl.records.todo2s.map((record) => record.id)).toEqual([1]);
  });

  it("an answer after the screen has ended shows nothing and changes nothing", async () => {
    const ctrl = await started([{ Number: 1 }]);
    sim.fails = () => true;
    const record = ctrl.records.todo2s[0]!;
    const pending = ctrl.setKondisiOn(record);
    // Ends the screen while the request is under way. Without that, the failed answer would show
    // an alert and close the status view.
    ctrl.dispose();
    await pending;
    await settle();
    expect(env.ui.calls).toEqual([]);
    expect(record.Onoff).toBeUndefined();
  });
});
