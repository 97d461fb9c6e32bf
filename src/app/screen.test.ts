import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { HomeServerAnswer } from "../services/homeServer";
import { fakeEnv, type FakeEnv } from "../testing/fakeEnv";
import type { UiCall } from "../testing/fakeUi";
import { ScreenCtrl, type AnswerPolicy } from "./screen";

/** A screen that only reads answers; what its policies were told lands in `told`. */
class Reader extends ScreenCtrl {
  readonly told: string[] = [];

  showNotice(life?: number): void {
    this.env.ui.loading(life === undefined ? undefined : { life });
  }

  hideNotice(): void {
    this.env.ui.loadingDone();
  }

  /** A request through the screen's services; the test answers it. */
  ask(): Promise<ServiceResult> {
    return this.env.svc.ProgressSvc.getPengaduanInfo("K1");
  }

  read(result: ServiceResult, policy?: AnswerPolicy): ServiceEnvelope | null {
    return this.shownAnswer(result, policy);
  }

  readText(result: HomeServerAnswer): string | null {
    return this.shownAnswer(result, { notice: "leave", failed: (failure) => this.told.push(`failed ${failure}`) });
  }

  /** Policies of the shapes the screens pass. */
  policy(name: Policy): AnswerPolicy | undefined {
    switch (name) {
      case "common":
        return undefined;
      // A failure told as a refusal is (the bill lookup).
      case "tell":
        return {
          failed: (failure) => {
            this.env.ui.loadingDone();
            this.info(failure);
          },
        };
      // A notice whose life ends it after a refusal (the complaint status).
      case "leave":
        return { notice: "leave" };
      // A notice whose life ends it after a failure (the simulations).
      case "life":
        return { notice: "life", failed: (failure) => this.told.push(`failed ${failure}`) };
      case "told":
        return {
          notice: "leave",
          failed: (failure) => this.told.push(`failed ${failure}`),
          refused: (msg, answer) => this.told.push(`refused ${msg} ${String(answer.code)}`),
          accepts: (code) => code >= 1,
        };
    }
  }
}

type Policy = "common" | "tell" | "leave" | "life" | "told";

const answer = (value: ServiceEnvelope): ServiceResult => ({ ok: true, value });
const ACCEPTED = answer({ code: 0, msg: "Sukses", data: [1] });
const FAILED: ServiceResult = { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" };
const REFUSED = answer({ code: -1, msg: "Data tidak ditemukan", data: [1] });
const TIMEOUT_ALERT: UiCall = ["alert", "Perhatian", "Gangguan koneksi / server. Silakan coba beberapa saat lagi"];
const LIFE = 30_000;

let env: FakeEnv;
let reader: Reader;
/** Answers the requests `ask` has sent, oldest first. */
let answers: ((result: ServiceResult) => void)[];

beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  const asked = (): Promise<ServiceResult> => new Promise((resolve) => answers.push(resolve));
  env = fakeEnv({ svc: { ProgressSvc: { getPengaduanInfo: asked, getPermohonanInfo: asked } } });
  reader = new Reader(env);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The request's notice, with a life for the policies whose notice has one. */
function noticeFor(policy: Policy): void {
  reader.showNotice(policy === "life" || policy === "leave" ? LIFE : undefined);
  env.ui.calls.length = 0;
}

/** The screen ends; what it did on the way out is not what the test looks at. */
function end(screen: Reader): void {
  screen.dispose();
  env.ui.calls.length = 0;
}

describe("the one reading of an answer", () => {
  // policy, result; then: returned, the Ui's calls, where it went, what the policy was told, and
  // whether the notice is still up.
  it.each<[string, Policy, ServiceResult, "envelope" | null, UiCall[], string[], string[], boolean]>([
    ["common: accepted", "common", ACCEPTED, "envelope", [], [], [], true],
    ["common: no code at all is accepted", "common", answer({ data: [] }), "envelope", [], [], [], true],
    ["common: a code that is no number is accepted", "common", answer({ code: "gagal" }), "envelope", [], [], [], true],
    ["common: refused by a number", "common", REFUSED, null, [["loadingDone"], ["alert", "Info", "Data tidak ditemukan"]], [], [], false],
    [
      "common: refused by a text",
      "common",
      answer({ code: "-2", msg: "Data tarif sedang diperbarui" }),
      null,
      [["loadingDone"], ["alert", "Info", "Data tarif sedang diperbarui"]],
      [],
      [],
      false,
    ],
    [
      "common: refused with a msg that is a number",
      "common",
      answer({ code: -3, msg: 404 }),
      null,
      [["loadingDone"], ["alert", "Info", "404"]],
      [],
      [],
      false,
    ],
    ["common: failed, the connection-failure alert and home", "common", FAILED, null, [["loadingDone"], TIMEOUT_ALERT], ["/"], [], false],
    [
      "tell: failed, the failure text in the info popup, no way home",
      "tell",
      FAILED,
      null,
      [["loadingDone"], ["alert", "Info", "SERVER:Layanan sedang dalam pemeliharaan"]],
      [],
      [],
      false,
    ],
    ["tell: refused", "tell", REFUSED, null, [["loadingDone"], ["alert", "Info", "Data tidak ditemukan"]], [], [], false],
    ["leave: refused, the notice left to its life", "leave", REFUSED, null, [["alert", "Info", "Data tidak ditemukan"]], [], [], true],
    [
      "leave: failed, the connection-failure alert hides the notice",
      "leave",
      FAILED,
      null,
      [["loadingDone"], TIMEOUT_ALERT],
      ["/"],
      [],
      false,
    ],
    [
      "life: failed with nothing else out, the notice hidden",
      "life",
      FAILED,
      null,
      [["loadingDone"]],
      [],
      ["failed SERVER:Layanan sedang dalam pemeliharaan"],
      false,
    ],
    [
      "life: refused, the notice hidden",
      "life",
      REFUSED,
      null,
      [["loadingDone"], ["alert", "Info", "Data tidak ditemukan"]],
      [],
      [],
      false,
    ],
    ["told: code 1 accepted", "told", answer({ code: "1" }), "envelope", [], [], [], true],
    ["told: code 0 refused, the notice left", "told", answer({ code: 0, msg: "belum" }), null, [], [], ["refused belum 0"], true],
    ["told: no code refused", "told", answer({ msg: null }), null, [], [], ["refused  undefined"], true],
    ["told: failed", "told", FAILED, null, [], [], ["failed SERVER:Layanan sedang dalam pemeliharaan"], true],
  ])("%s", (_name, policy, result, returned, calls, visited, told, noticeUp) => {
    noticeFor(policy);
    const read = reader.read(result, reader.policy(policy));
    expect(read).toBe(returned === "envelope" && result.ok ? result.value : null);
    expect(env.ui.calls).toEqual(calls);
    expect(env.visited).toEqual(visited);
    expect(reader.told).toEqual(told);
    expect(env.ui.noticeShown).toBe(noticeUp);
  });

  it.each<[string, Policy, ServiceResult]>([
    ["accepted", "common", ACCEPTED],
    ["refused", "common", REFUSED],
    ["failed", "common", FAILED],
    ["failed, with a life", "life", FAILED],
    ["refused, the notice left", "leave", REFUSED],
    ["failed, told to the policy", "told", FAILED],
  ])(
    "after the screen has ended, an answer %s shows nothing and goes nowhere; the notice went with the screen",
    (_name, policy, result) => {
      noticeFor(policy);
      reader.dispose();
      expect(env.ui.noticeShown).toBe(false);
      env.ui.calls.length = 0;
      expect(reader.read(result, reader.policy(policy))).toBeNull();
      expect(env.ui.calls).toEqual([]);
      expect(env.visited).toEqual([]);
      expect(reader.told).toEqual([]);
    },
  );

  it("after a failure with a life, the notice waits for the screen's last request still out", async () => {
    noticeFor("life");
    const other = reader.ask();
    const third = reader.ask();
    reader.read(FAILED, reader.policy("life"));
    expect(env.ui.noticeShown).toBe(true);
    answers[0]?.(FAILED);
    await other;
    expect(env.ui.noticeShown).toBe(true);
    answers[1]?.(ACCEPTED);
    await third;
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a notice waiting on a request that never ends still goes when its life ends", () => {
    noticeFor("life");
    void reader.ask();
    reader.read(FAILED, reader.policy("life"));
    vi.advanceTimersByTime(LIFE - 1);
    expect(env.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a notice shown anew after such a failure is not ended by the earlier wait", async () => {
    noticeFor("life");
    const other = reader.ask();
    reader.read(FAILED, reader.policy("life"));
    reader.showNotice(LIFE);
    answers[0]?.(ACCEPTED);
    await other;
    expect(env.ui.noticeShown).toBe(true);
  });

  it.each<[string, HomeServerAnswer, boolean, string | null, string[]]>([
    ["a text", { ok: true, text: ">>>VH-1001#S<<<" }, false, ">>>VH-1001#S<<<", []],
    ["an empty text", { ok: true, text: "" }, false, "", []],
    ["a failure", { ok: false, failure: "503 Service Unavailable" }, false, null, ["failed 503 Service Unavailable"]],
    ["a text after the end", { ok: true, text: "$11*" }, true, null, []],
    ["a failure after the end", { ok: false, failure: "503 Service Unavailable" }, true, null, []],
  ])("a home server's answer, %s: its text, never a refusal, and the notice untouched", (_name, result, ended, text, told) => {
    if (ended) end(reader);
    expect(reader.readText(result)).toBe(text);
    expect(reader.told).toEqual(told);
    expect(env.ui.calls).toEqual([]);
  });
});

describe("the screen's own notice", () => {
  it("ends with the screen, at once", () => {
    reader.showNotice();
    reader.dispose();
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a notice another screen showed since is left to that screen, by the end and by a late hide alike", () => {
    // The home screen's registration shows its notice over a screen whose request is still out.
    const home = new Reader(env);
    reader.showNotice();
    home.showNotice();
    reader.hideNotice();
    expect(env.ui.noticeShown).toBe(true);
    end(reader);
    expect(env.ui.noticeShown).toBe(true);
    home.hideNotice();
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a screen that showed none leaves the one standing when it ends", () => {
    const home = new Reader(env);
    home.showNotice();
    end(reader);
    expect(env.ui.noticeShown).toBe(true);
  });
});
