/*
 * Drives `ScreenCtrl` through a small subclass and checks what each outcome of a request does to
 * the popups, the navigation and the loading notice. The faked services never answer by
 * themselves: every call leaves its resolver in `answers`, and a test settles the oldest one with
 * `answered`, so it decides what happens while a request is out. The results are then read from
 * the returned value, `env.ui`, `env.visited` and the screen's `told`. The setup builds all of
 * these afresh for each test, under fake timers, so that a notice's life can be run out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { HomeServerAnswer } from "../services/homeServer";
import { fakeEnv, type FakeEnv } from "../testing/fakeEnv";
import { fakeHomeServer } from "../testing/fakeHomeServer";
import type { UiCall } from "../testing/fakeUi";
import { ScreenCtrl, type ServicePolicy } from "./screen";

type Kind = "plain" | "own" | "leaves" | "none";

/** A screen that sends what a test asks of it; what its policies' handlers were told lands in `told`. */
class Asker extends ScreenCtrl {
  readonly told: string[] = [];

  /** A request to the information service; the test answers it. */
  ask(policy?: ServicePolicy): Promise<ServiceEnvelope | null> {
    // Goes through `request`, so the answer's `code` is judged by the policy, or by the default
    // rule when there is none.
    return this.request(() => this.env.svc.ProgressSvc.getPengaduanInfo("K1"), policy);
  }

  /** A request to the home server, without a notice; the test answers it. */
  askHomeServer(): Promise<string | null> {
    // The policy's own `failed` replaces the default alert and return home, so a failure shows up
    // only in `told`.
    return this.exchange(() => this.env.smart.homeServer.customerId(""), { failed: (failure) => this.told.push(`failed ${failure}`) });
  }

  /** Any party's request through the cycle alone, here with the information service's answer, which it does not judge. */
  exchangeWithNotice(): Promise<ServiceEnvelope | null> {
    return this.exchange(() => this.env.svc.ProgressSvc.getPengaduanInfo("K1"), { notice: true });
  }

  /** A notice of the screen's own, shown apart from any request. */
  showNotice(): void {
    // `this.env` is the screen's own world, so this shows the notice as this screen's; calling the
    // shared `env.ui` directly would leave it without an owner.
    this.env.ui.loading();
  }

  hideNotice(): void {
    this.env.ui.loadingDone();
  }

  supersedeAttempt(attempt: string): void {
    this.supersede(attempt);
  }

  under(steps: () => Promise<void>): Promise<void> {
    // Makes the protected `underNotice` callable from a test, with a fixed notice, so that only
    // the steps vary.
    return this.underNotice({ text: "Getting current location...", backdrop: false }, steps);
  }

  /** Policies of the shapes the screens send with. */
  policy(kind: Kind): ServicePolicy {
    const telling: ServicePolicy = {
      failed: (failure) => this.told.push(`failed ${failure}`),
      // `String` turns a missing code into the word "undefined", which is why one row below
      // expects "refused  undefined", with two spaces around an empty `msg`.
      refused: (msg, answer) => this.told.push(`refused ${msg} ${String(answer.code)}`),
    };
    switch (kind) {
      case "plain":
        return { notice: true };
      case "own":
        // Stricter than the default rule: code 0 passes `!(code < 0)` but fails `code >= 1`, so
        // the same answer is accepted under "plain" and refused here.
        return { notice: true, ...telling, accepts: (code) => code >= 1 };
      // The complaint search.
      case "leaves":
        // On a refusal `request` skips its `hide`, so the notice stays up behind the popup until
        // its 5000 ms have passed.
        return { notice: { life: 5000 }, refusalLeavesNotice: true };
      // The customer check, the product lists, the smart-home requests.
      case "none":
        // With no `notice` in the policy, `request` neither shows nor hides one, so whatever the
        // screen has standing must survive the answer.
        return telling;
    }
  }
}

const answer = (value: ServiceEnvelope): ServiceResult => ({ ok: true, value });
const ACCEPTED = answer({ code: 0, msg: "Sukses", data: [1] });
/**
 * The default handling does not pass this text on: the alert has its fixed wording, and only a
 * policy with its own `failed` gets to see it.
 */
const FAILED: ServiceResult = { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" };
const REFUSED = answer({ code: -1, msg: "Data tidak ditemukan", data: [1] });
const DONE: UiCall = ["loadingDone"];
const TIMEOUT_ALERT: UiCall = ["alert", "Perhatian", "Gangguan koneksi / server. Silakan coba beberapa saat lagi"];
const LIFE = 30_000;

let env: FakeEnv;
let screen: Asker;
/** Answers the requests sent, oldest first. */
let answers: ((result: ServiceResult | HomeServerAnswer) => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  // Stands in for any service method, whatever its arguments. The resolvers differ in type, so the
  // cast lets one queue hold them all in the order sent.
  const held = <R>(): Promise<R> => new Promise((resolve) => answers.push(resolve as (result: ServiceResult | HomeServerAnswer) => void));
  env = fakeEnv({
    svc: { ProgressSvc: { getPengaduanInfo: held, getPermohonanInfo: held } },
    smart: { homeServer: fakeHomeServer(held).server },
  });
  screen = new Asker(env);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Sends as `kind` says, with the screen's notice up as it goes; the Ui's calls so far are not the test's. */
function sent(kind: Kind): Promise<ServiceEnvelope | null> {
  const policy = screen.policy(kind);
  // A request without a notice is sent while one of the screen's own stands, which it must leave.
  if (!policy.notice) screen.showNotice();
  // The request runs without a pause up to the service call, so its notice is up and its resolver
  // is queued by the time `ask` returns.
  const pending = screen.ask(policy);
  // Must come after `ask`: it drops the recorded showing of the notice, so the tables list only
  // what the answer causes.
  env.ui.calls.length = 0;
  return pending;
}

function answered(result: ServiceResult | HomeServerAnswer): void {
  // Takes the resolver off the queue, so the next call settles the next request; with nothing out
  // it does nothing.
  answers.shift()?.(result);
}

describe("the one cycle of a request", () => {
  // policy, answer; then: returned, the Ui's calls, where it went, what the policy was told, and
  // whether the notice is still up.
  it.each<[string, Kind, ServiceResult, "envelope" | null, UiCall[], string[], string[], boolean]>([
    ["accepted: the notice ends", "plain", ACCEPTED, "envelope", [DONE], [], [], false],
    ["no code at all is accepted", "plain", answer({ data: [] }), "envelope", [DONE], [], [], false],
    ["a code that is no number is accepted", "plain", answer({ code: "gagal" }), "envelope", [DONE], [], [], false],
    [
      "refused by a number: the notice ends, then the info popup",
      "plain",
      REFUSED,
      null,
      [DONE, ["alert", "Info", "Data tidak ditemukan"]],
      [],
      [],
      false,
    ],
    [
      "refused by a text, with a msg that is a number",
      "plain",
      answer({ code: "-2", msg: 404 }),
      null,
      [DONE, ["alert", "Info", "404"]],
      [],
      [],
      false,
    ],
    ["failed: the notice ends, the connection-failure alert, and home", "plain", FAILED, null, [DONE, TIMEOUT_ALERT], ["/"], [], false],
    ["own rules: code 1 accepted", "own", answer({ code: "1" }), "envelope", [DONE], [], [], false],
    ["own rules: code 0 refused, and told", "own", answer({ code: 0, msg: "belum" }), null, [DONE], [], ["refused belum 0"], false],
    ["own rules: no code refused", "own", answer({ msg: null }), null, [DONE], [], ["refused  undefined"], false],
    ["own rules: failed, and told", "own", FAILED, null, [DONE], [], ["failed SERVER:Layanan sedang dalam pemeliharaan"], false],
    ["refused, the notice left to its life", "leaves", REFUSED, null, [["alert", "Info", "Data tidak ditemukan"]], [], [], true],
    ["without a notice: accepted, the screen's notice left", "none", ACCEPTED, "envelope", [], [], [], true],
    [
      "without a notice: failed, told, the screen's notice left",
      "none",
      FAILED,
      null,
      [],
      [],
      ["failed SERVER:Layanan sedang dalam pemeliharaan"],
      true,
    ],
  ])("%s", async (_name, kind, result, returned, calls, visited, told, noticeUp) => {
    const pending = sent(kind);
    answered(result);
    // `toBe` asks for the very envelope the service gave, not an equal copy.
    expect(await pending).toBe(returned === "envelope" && result.ok ? result.value : null);
    expect(env.ui.calls).toEqual(calls);
    expect(env.visited).toEqual(visited);
    expect(screen.told).toEqual(told);
    expect(env.ui.noticeShown).toBe(noticeUp);
  });

  it.each<[string, Kind, ServiceResult]>([
    ["accepted", "plain", ACCEPTED],
    ["refused", "plain", REFUSED],
    ["failed", "plain", FAILED],
    ["refused, the notice left to its life", "leaves", REFUSED],
    ["failed, told to the policy", "own", FAILED],
  ])(
    "after the screen has ended, an answer %s shows nothing and goes nowhere; the notice went with the screen",
    async (_name, kind, result) => {
      const pending = sent(kind);
      screen.dispose();
      expect(env.ui.noticeShown).toBe(false);
      // Drops the `loadingDone` that ending the screen caused, so that any call found below comes
      // from the late answer.
      env.ui.calls.length = 0;
      answered(result);
      // `cycle` looks at `ended` before it looks at the result, so even a failure is dropped
      // without reaching the policy's `failed`.
      expect(await pending).toBeNull();
      expect(env.ui.calls).toEqual([]);
      expect(env.visited).toEqual([]);
      expect(screen.told).toEqual([]);
    },
  );

  it("after a failure, the notice waits for the screen's last request still out", async () => {
    // The `notice` has to follow the spread, or the `true` from "own" would replace the one with a
    // life.
    const failing = screen.ask({ ...screen.policy("own"), notice: { life: LIFE } });
    const other = screen.ask(screen.policy("none"));
    const third = screen.ask(screen.policy("none"));
    answered(FAILED);
    await failing;
    // Two requests are still out, so `hideOnceIdle` only marks the notice to go. The next failure
    // leaves one out, and the last answer leaves none, which ends it.
    expect(env.ui.noticeShown).toBe(true);
    answered(FAILED);
    await other;
    expect(env.ui.noticeShown).toBe(true);
    answered(ACCEPTED);
    await third;
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a notice waiting on a request that never ends still goes when its life ends", async () => {
    const failing = screen.ask({ ...screen.policy("own"), notice: { life: LIFE } });
    // Left unanswered on purpose: it keeps the screen from becoming idle, so only the life can end
    // the notice.
    void screen.ask(screen.policy("none"));
    answered(FAILED);
    await failing;
    // The fake clock has stood still since the notice was shown, so this reaches 29,999 ms and the
    // next step reaches exactly 30,000.
    vi.advanceTimersByTime(LIFE - 1);
    expect(env.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a notice shown anew after such a failure is not ended by the earlier wait", async () => {
    const failing = screen.ask({ ...screen.policy("own"), notice: { life: LIFE } });
    const other = screen.ask(screen.policy("none"));
    answered(FAILED);
    await failing;
    // A new showing cancels the wait left by the failure; otherwise the answer to `other`, which
    // leaves no request out, would take this notice down.
    screen.showNotice();
    answered(ACCEPTED);
    await other;
    expect(env.ui.noticeShown).toBe(true);
  });

  it.each<[string, Kind, ServiceResult]>([
    ["accepted", "plain", ACCEPTED],
    ["refused", "plain", REFUSED],
    ["failed", "plain", FAILED],
    ["refused, the notice left to its life", "leaves", REFUSED],
    ["failed, told to the policy", "own", FAILED],
  ])(
    "a newer attempt supersedes the earlier: its late answer, %s, shows nothing and leaves the newer one's notice",
    async (_name, kind, result) => {
      // All kinds in this table show a notice, and both "cari" requests use the same policy, so
      // only the attempt tells them apart.
      const policy = { ...screen.policy(kind), attempt: "cari" };
      const earlier = screen.ask(policy);
      // Another thing the screen asks for stands beside the attempts.
      const beside = screen.ask({ notice: true, attempt: "lain" });
      const newer = screen.ask(policy);
      env.ui.calls.length = 0;
      // The queue holds earlier, beside, newer in that order, so this settles the superseded
      // request while the other two are still out.
      answered(result);
      expect(await earlier).toBeNull();
      expect([env.ui.calls, env.visited, screen.told, env.ui.noticeShown]).toEqual([[], [], [], true]);
      answered(ACCEPTED);
      // A different attempt name is a separate entry in `latest`, so "cari" being asked twice does
      // not touch this answer.
      expect(await beside).not.toBeNull();
      answered(FAILED);
      expect(await newer).toBeNull();
      expect(env.ui.noticeShown).toBe(false);
      // The newer attempt's failure is told, as its policy says.
      expect([env.visited, screen.told]).toEqual(kind === "own" ? [[], ["failed SERVER:Layanan sedang dalam pemeliharaan"]] : [["/"], []]);
    },
  );

  it("a superseded request holds no failure's notice, and an attempt that sends nothing still drops the late answer", async () => {
    const superseded = screen.ask({ attempt: "cari", ...screen.policy("none") });
    // Gives "cari" a new holder without sending anything, so the accepted answer below no longer
    // matches and comes back as null.
    screen.supersedeAttempt("cari");
    const failing = screen.ask({ ...screen.policy("own"), notice: { life: LIFE } });
    answered(ACCEPTED);
    expect(await superseded).toBeNull();
    answered(FAILED);
    await failing;
    expect(env.ui.noticeShown).toBe(false);
  });

  it.each<[string, HomeServerAnswer, boolean, string | null, string[]]>([
    ["a text", { ok: true, value: ">>>VH-1001#S<<<" }, false, ">>>VH-1001#S<<<", []],
    ["an empty text", { ok: true, value: "" }, false, "", []],
    ["a failure", { ok: false, failure: "503 Service Unavailable" }, false, null, ["failed 503 Service Unavailable"]],
    ["a text after the end", { ok: true, value: "$11*" }, true, null, []],
    ["a failure after the end", { ok: false, failure: "503 Service Unavailable" }, true, null, []],
  ])("a home server's answer, %s: its text, never a refusal, and no notice", async (_name, result, ended, text, told) => {
    const pending = screen.askHomeServer();
    if (ended) screen.dispose();
    answered(result);
    expect(await pending).toBe(text);
    expect(screen.told).toEqual(told);
    // Holds for the ended rows too: a screen that showed no notice has none to take down when it
    // is disposed.
    expect(env.ui.calls).toEqual([]);
  });
});

// `exchange` hands back the value without reading `code`, so the envelope with code -1 is returned
// here, where `request` would show its popup and return null.
describe("the cycle without a judge of codes", () => {
  it.each<[string, ServiceResult, "envelope" | null, UiCall[], string[]]>([
    ["an answer is its value, whatever it holds: no refusal by code", REFUSED, "envelope", [["loading", undefined], DONE], []],
    ["a failure takes the common way", FAILED, null, [["loading", undefined], DONE, TIMEOUT_ALERT], ["/"]],
  ])("%s", async (_name, result, returned, calls, visited) => {
    const pending = screen.exchangeWithNotice();
    answered(result);
    expect(await pending).toBe(returned === "envelope" && result.ok ? result.value : null);
    // These requests do not go through `sent`, so the showing is listed as well; a `notice` of
    // `true` reaches the Ui as undefined options.
    expect(env.ui.calls).toEqual(calls);
    expect(env.visited).toEqual(visited);
    expect(env.ui.noticeShown).toBe(false);
  });
});

describe("the screen's own notice", () => {
  it("ends with the screen, at once", () => {
    screen.showNotice();
    screen.dispose();
    expect(env.ui.noticeShown).toBe(false);
  });

  it("over steps that are not one request: up through a request among them, ended as they end, also by a throw", async () => {
    await screen.under(async () => {
      // Sent without a notice of its own, so its answer must not end the one that covers the
      // steps.
      const among = screen.ask(screen.policy("none"));
      answered(ACCEPTED);
      await among;
      expect(env.ui.noticeShown).toBe(true);
    });
    expect(env.ui.noticeShown).toBe(false);
    // The error passes through to the caller unchanged, and the notice is still taken down on the
    // way out.
    await expect(screen.under(() => Promise.reject(new Error("rusak")))).rejects.toThrow("rusak");
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a notice another screen showed since is left to that screen, by the end and by a late hide alike", () => {
    // The home screen's registration shows its notice over a screen whose request is still out.
    const home = new Asker(env);
    // Both screens share one underlying Ui, but each keeps its own record of what it showed. After
    // `home` shows its notice, the hide and the end of `screen` do nothing, and only `home` can
    // take it down.
    screen.showNotice();
    home.showNotice();
    screen.hideNotice();
    expect(env.ui.noticeShown).toBe(true);
    screen.dispose();
    expect(env.ui.noticeShown).toBe(true);
    home.hideNotice();
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a screen that showed none leaves the one standing when it ends", () => {
    const home = new Asker(env);
    home.showNotice();
    screen.dispose();
    expect(env.ui.noticeShown).toBe(true);
  });
});
