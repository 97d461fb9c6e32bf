import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PositionResult } from "../platform/geolocation";
import type { ServiceResult } from "../services/channel";
import type { DeviceInfo } from "../services/iniasiasiSvc";
import { fakeAppExit } from "../testing/fakeAppExit";
import { fakeDevice, PHONE } from "../testing/fakeDevice";
import { fakeEnv } from "../testing/fakeEnv";
import { fakePosition } from "../testing/fakeGeolocation";
import { createMemoryStore } from "../testing/memoryStore";
import type { DeviceFacts } from "../platform/device";
import { HomeCtrl } from "./HomeCtrl";

/**
 * Entries of env.ui.calls as the fake records them: the method's name first, then its arguments.
 * The texts are written out here instead of imported, so a changed constant in eula.ts fails these
 * tests.
 */
const AGREEMENT = ["agreement", { title: "Perjanjian Penggunaan Aplikasi Lumora (EULA)", cancelText: "Tidak", confirmText: "Setuju" }];
const NOTICE = ["loading", { text: "inisiasi ...", backdrop: true }];
const HERE: PositionResult = { ok: true, latitude: -6.914744, longitude: 107.60981 };
/**
 * Every reply carries the same message and empty data, so only the code can decide how a
 * registration is taken.
 */
const answer = (code: unknown): ServiceResult => ({ ok: true, value: { code, msg: "pesan", data: [] } });

interface Setup {
  stored?: string;
  accept?: boolean;
  facts?: DeviceFacts | "unreadable";
  fix?: PositionResult;
  result?: ServiceResult;
}

function setup({ stored, accept = true, facts = PHONE, fix = HERE, result = answer(0) }: Setup = {}) {
  const store = createMemoryStore(stored === undefined ? {} : { eula_shown: stored });
  const position = fakePosition(fix);
  const storedAtFix: (string | undefined)[] = [];
  const appExit = fakeAppExit();
  const sent: DeviceInfo[] = [];
  const env = fakeEnv({
    svc: {
      IniasiasiSvc: {
        async sendDeviceInfo(device) {
          sent.push(device);
          return result;
        },
      },
    },
    firstRun: {
      store,
      deviceFacts: fakeDevice(facts),
      appExit,
    },
    position: {
      getCurrentPosition(options) {
        storedAtFix.push(store.values.get("eula_shown"));
        return position.getCurrentPosition(options);
      },
    },
  });
  env.ui.agreementAnswer = accept;
  return { env, store, position, storedAtFix, appExit, sent, ctrl: new HomeCtrl(env) };
}

describe("the agreement check", () => {
  // The third column lists the writes in order. An absent value gives two: the 0 stored before
  // asking, then the 0 for declining. Any other value except "1" gives just the second, so "ya"
  // and "" also lead to the question.
  it.each([
    ["absent", undefined, ["0", "0"]],
    ["asked before", "0", ["0"]],
    ["an odd value", "ya", ["0"]],
    ["an empty value", "", ["0"]],
  ])("with the stored value %s it asks, and declining stores 0 and ends the app", async (_name, stored, writes) => {
    const { ctrl, env, store, appExit, sent } = setup({ stored, accept: false });
    await ctrl.checkEula();
    expect(env.ui.calls).toEqual([AGREEMENT]);
    expect(store.writes.map(([key, value]) => `${key}=${value}`)).toEqual(writes.map((value) => `eula_shown=${value}`));
    expect(appExit.exits).toBe(1);
    expect(sent).toEqual([]);
  });

  it("stores 0 at once on a first start, before the agreement is answered", async () => {
    const { ctrl, env, store } = setup();
    let storedWhenAsked: string | undefined;
    // Replaces the fake's answer to look at the store while the popup would be open. An app killed
    // at that point has already left its 0 behind.
    env.ui.agreement = async () => {
      storedWhenAsked = store.values.get("eula_shown");
      return false;
    };
    await ctrl.checkEula();
    expect(storedWhenAsked).toBe("0");
  });

  it("does nothing once the agreement is accepted", async () => {
    const { ctrl, env, store, appExit, position } = setup({ stored: "1" });
    await ctrl.checkEula();
    expect(env.ui.calls).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(appExit.exits).toBe(0);
    expect(position.requests).toEqual([]);
  });

  describe("runs once per start, from the home screen's creation", () => {
    // The fake clock lets the test pass a whole slide interval without waiting for it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("init starts the check and the slides alike", () => {
      const { ctrl } = setup();
      // Stubbed because init does not wait for the check; the real one would go on to the
      // agreement and registration beside the slide test.
      const check = vi.spyOn(ctrl, "checkEula").mockResolvedValue();
      ctrl.init();
      expect(check).toHaveBeenCalledTimes(1);
      // One SLIDE_INTERVAL of 3000 ms moves the slide from 0 to 1 exactly once.
      vi.advanceTimersByTime(3000);
      expect(ctrl.slide).toBe(1);
      // The slide timer sets itself again after each move, so the screen has to be disposed of to
      // end it.
      ctrl.dispose();
    });
  });
});

describe("accepting registers the device once", () => {
  // The last case reports success but lacks a longitude; half a position counts as none.
  const refused: PositionResult[] = [
    { ok: false, failure: "denied" },
    { ok: false, failure: "timeout" },
    { ok: false, failure: "unavailable" },
    { ok: true, latitude: -6.9, longitude: undefined },
  ];
  it.each(refused)("without a position fix (%o) nothing is sent and nothing is said", async (fix) => {
    const { ctrl, env, store, sent, appExit } = setup({ stored: "0", fix });
    await ctrl.checkEula();
    expect(sent).toEqual([]);
    // The notice is still taken down when registration stops early, because the return happens
    // inside underNotice.
    expect(env.ui.calls).toEqual([AGREEMENT, NOTICE, ["loadingDone"]]);
    expect(env.ui.noticeShown).toBe(false);
    // The acceptance stays stored although nothing was sent, so a later start does not try the
    // registration again.
    expect(store.values.get("eula_shown")).toBe("1");
    expect(appExit.exits).toBe(0);
  });

  it("keeps the order: 0, the popup, 1, the notice, the facts, the fix, the registration, the alert, the notice hidden", async () => {
    const { ctrl, env, store } = setup();
    const steps: string[] = [];
    const { set } = store;
    store.set = async (key, value) => {
      steps.push(`${key}=${value}`);
      await set(key, value);
    };
    const ui = env.ui;
    const spy = <K extends "agreement" | "loading" | "loadingDone" | "error_alert">(name: K) => {
      const original = ui[name].bind(ui) as (...args: unknown[]) => unknown;
      (ui as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        steps.push(name);
        return original(...args);
      };
    };
    (["agreement", "loading", "loadingDone", "error_alert"] as const).forEach(spy);
    const { deviceFacts } = env.firstRun;
    const { position } = env;
    const read = deviceFacts.read.bind(deviceFacts);
    deviceFacts.read = () => (steps.push("facts"), read());
    const fix = position.getCurrentPosition.bind(position);
    position.getCurrentPosition = (options) => (steps.push("fix"), fix(options));
    const send = env.svc.IniasiasiSvc.sendDeviceInfo;
    env.svc.IniasiasiSvc.sendDeviceInfo = (device) => (steps.push("send"), send(device));

    await ctrl.checkEula();

    expect(steps).toEqual(["eula_shown=0", "agreement", "eula_shown=1", "loading", "facts", "fix", "send", "error_alert", "loadingDone"]);
  });

  it("asks for one fresh, precise fix after storing the acceptance", async () => {
    const { ctrl, position, storedAtFix } = setup();
    await ctrl.checkEula();
    // A maximumAge of 0 rules out a cached position, and the single entry shows that the fix is
    // not retried.
    expect(position.requests).toEqual([{ enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }]);
    expect(storedAtFix).toEqual(["1"]);
  });

  it.each([
    ["readable facts", PHONE, [PHONE.uuid, "", "", "", PHONE.model, PHONE.platform, PHONE.version]],
    ["unreadable facts", "unreadable", ["", "", "", "", "undefined", "undefined", "undefined"]],
  ] as const)("sends the nine values in order with %s", async (_name, facts, expected) => {
    const { ctrl, sent } = setup({ facts });
    await ctrl.checkEula();
    const names = ["imei", "imsi", "operator", "manufacturer", "model", "os", "osVersion", "latitude", "longitude"];
    const values = [...expected, -6.914744, 107.60981];
    expect(sent.map((device) => Object.entries(device))).toEqual([names.map((name, i) => [name, values[i]])]);
  });

  const success = [AGREEMENT, NOTICE, ["error_alert", "Device Sukses Register"], ["loadingDone"]];
  const silent = [AGREEMENT, NOTICE, ["loadingDone"]];
  // Any code from 0 upwards is an acceptance, also as text. A negative code, a missing one, one
  // that is no number and a failed call all end silently, with just the notice shown and hidden.
  it.each([
    ["code 0", answer(0), success],
    ["code 1", answer(1), success],
    ["code 0 as text", answer("0"), success],
    ["code -1", answer(-1), silent],
    ["code -1 as text", answer("-1"), silent],
    ["no code", answer(undefined), silent],
    ["a code that is no number", answer("gagal"), silent],
    ["a failed call", { ok: false, failure: "SERVER: An unknown error occurred." }, silent],
  ] satisfies [string, ServiceResult, unknown[]][])(
    "an answer with %s: only an accepted registration is told, while the notice still shows",
    async (_name, result, calls) => {
      const { ctrl, env, store, sent } = setup({ result });
      await ctrl.checkEula();
      expect(sent).toHaveLength(1);
      expect(env.ui.calls).toEqual(calls);
      expect(env.ui.noticeShown).toBe(false);
      expect(store.values.get("eula_shown")).toBe("1");
    },
  );

  it("hides the notice only once the success alert has been dismissed", async () => {
    const { ctrl, env } = setup();
    // Holds nothing until the alert opens; the replaced error_alert then puts the resolver of its
    // promise here.
    let dismiss = (): void => undefined;
    env.ui.error_alert = (text) => {
      env.ui.calls.push(["error_alert", text]);
      return new Promise<void>((done) => (dismiss = done));
    };
    // Not awaited yet, since the check cannot finish before dismiss is called further down.
    const check = ctrl.checkEula();
    await vi.waitFor(() => expect(env.ui.calls.at(-1)).toEqual(["error_alert", "Device Sukses Register"]));
    expect(env.ui.noticeShown).toBe(true);
    dismiss();
    await check;
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a next start after any acceptance goes straight to the home screen", async () => {
    // The denied position means this first run never registered the device, yet its acceptance
    // must still count.
    const first = setup({ fix: { ok: false, failure: "denied" } });
    await first.ctrl.checkEula();
    // Carries the stored value into a fresh environment, which stands for the app being started
    // again.
    const next = setup({ stored: first.store.values.get("eula_shown") });
    await next.ctrl.checkEula();
    expect(next.env.ui.calls).toEqual([]);
  });
});

describe("the slides", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The slide shown after each further 3000 ms, the steps taken between them. */
  function started(): HomeCtrl {
    const { ctrl } = setup({ stored: "1" });
    ctrl.init();
    return ctrl;
  }
  const after = (ctrl: HomeCtrl, ms: number): number => {
    vi.advanceTimersByTime(ms);
    return ctrl.slide;
  };

  it("move on every 3000 ms and wrap from the sixth to the first", () => {
    const ctrl = started();
    expect([1, 2, 3, 4, 5, 6].map(() => after(ctrl, 3000))).toEqual([1, 2, 3, 4, 5, 0]);
    ctrl.dispose();
  });

  it.each([
    ["paused by the control", (ctrl: HomeCtrl) => ctrl.toggleSlides(), (ctrl: HomeCtrl) => ctrl.toggleSlides()],
    ["held by focus or a pointer", (ctrl: HomeCtrl) => ctrl.holdSlides(true), (ctrl: HomeCtrl) => ctrl.holdSlides(false)],
    [
      "stilled by the wish for less motion, started by the control",
      (ctrl: HomeCtrl) => ctrl.preferStill(),
      (ctrl: HomeCtrl) => ctrl.toggleSlides(),
    ],
  ])("stand still while %s, and give the slide shown its full time once released", (_name, stop, release) => {
    const ctrl = started();
    after(ctrl, 2000);
    stop(ctrl);
    expect(after(ctrl, 60_000)).toBe(0);
    // A dot still shows its slide, and the slides stay where the user put them.
    ctrl.showSlide(4);
    expect(after(ctrl, 60_000)).toBe(4);
    release(ctrl);
    expect(after(ctrl, 2999)).toBe(4);
    expect(after(ctrl, 1)).toBe(5);
    ctrl.dispose();
  });

  it("stay paused by the control while a pointer comes and goes, and held while the control plays", () => {
    const ctrl = started();
    ctrl.toggleSlides();
    ctrl.holdSlides(true);
    ctrl.holdSlides(false);
    expect(after(ctrl, 10_000)).toBe(0);
    ctrl.holdSlides(true);
    ctrl.toggleSlides();
    expect(after(ctrl, 10_000)).toBe(0);
    expect(ctrl.playing).toBe(true);
    ctrl.holdSlides(false);
    expect(after(ctrl, 3000)).toBe(1);
    ctrl.dispose();
  });

  it("repeated holds do not restart the count", () => {
    const ctrl = started();
    after(ctrl, 2000);
    ctrl.holdSlides(false);
    expect(after(ctrl, 1000)).toBe(1);
    ctrl.dispose();
  });
});
