import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceEnvelope, ServiceResult } from "../services/channel";
import type { HomeServerAnswer } from "../services/homeServer";
import { fakeEnv, type FakeEnv } from "../testing/fakeEnv";
import type { UiCall } from "../testing/fakeUi";
import { ScreenCtrl, type AnswerPolicy } from "./screen";

/** A screen that only reads answers; what its policies were told lands in `told`. */
class Reader extends ScreenCtrl {
  readonly told: string[] = [];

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

beforeEach(() => {
  vi.useFakeTimers();
  env = fakeEnv();
  reader = new Reader(env);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The request's notice, with a life for the policies whose notice has one. */
function noticeFor(policy: Policy): void {
  env.ui.loading(policy === "life" || policy === "leave" ? { life: LIFE } : undefined);
  env.ui.calls.length = 0;
}

describe("the one reading of an answer", () => {
  // policy, result, whether the screen has ended first; then: returned, the Ui's calls, where it went,
  // what the policy was told, and whether the notice is still up.
  it.each<[string, Policy, ServiceResult, boolean, "envelope" | null, UiCall[], string[], string[], boolean]>([
    ["common: accepted", "common", ACCEPTED, false, "envelope", [], [], [], true],
    ["common: no code at all is accepted", "common", answer({ data: [] }), false, "envelope", [], [], [], true],
    ["common: a code that is no number is accepted", "common", answer({ code: "gagal" }), false, "envelope", [], [], [], true],
    [
      "common: refused by a number",
      "common",
      REFUSED,
      false,
      null,
      [["loadingDone"], ["alert", "Info", "Data tidak ditemukan"]],
      [],
      [],
      false,
    ],
    [
      "common: refused by a text",
      "common",
      answer({ code: "-2", msg: "Data tarif sedang diperbarui" }),
      false,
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
      false,
      null,
      [["loadingDone"], ["alert", "Info", "404"]],
      [],
      [],
      false,
    ],
    [
      "common: failed, the connection-failure alert and home",
      "common",
      FAILED,
      false,
      null,
      [["loadingDone"], TIMEOUT_ALERT],
      ["/"],
      [],
      false,
    ],
    ["common: accepted after the end", "common", ACCEPTED, true, null, [["loadingDone"]], [], [], false],
    ["common: refused after the end", "common", REFUSED, true, null, [["loadingDone"]], [], [], false],
    ["common: failed after the end", "common", FAILED, true, null, [["loadingDone"]], [], [], false],
    [
      "tell: failed, the failure text in the info popup, no way home",
      "tell",
      FAILED,
      false,
      null,
      [["loadingDone"], ["alert", "Info", "SERVER:Layanan sedang dalam pemeliharaan"]],
      [],
      [],
      false,
    ],
    ["tell: refused", "tell", REFUSED, false, null, [["loadingDone"], ["alert", "Info", "Data tidak ditemukan"]], [], [], false],
    [
      "leave: refused, the notice left to its life",
      "leave",
      REFUSED,
      false,
      null,
      [["alert", "Info", "Data tidak ditemukan"]],
      [],
      [],
      true,
    ],
    [
      "leave: failed, the connection-failure alert hides the notice",
      "leave",
      FAILED,
      false,
      null,
      [["loadingDone"], TIMEOUT_ALERT],
      ["/"],
      [],
      false,
    ],
    ["leave: accepted after the end, the notice left to its life", "leave", ACCEPTED, true, null, [], [], [], true],
    ["leave: failed after the end", "leave", FAILED, true, null, [], [], [], true],
    [
      "life: failed, the notice left to its life",
      "life",
      FAILED,
      false,
      null,
      [],
      [],
      ["failed SERVER:Layanan sedang dalam pemeliharaan"],
      true,
    ],
    [
      "life: refused, the notice hidden",
      "life",
      REFUSED,
      false,
      null,
      [["loadingDone"], ["alert", "Info", "Data tidak ditemukan"]],
      [],
      [],
      false,
    ],
    ["life: accepted after the end hides the notice", "life", ACCEPTED, true, null, [["loadingDone"]], [], [], false],
    ["life: refused after the end hides the notice", "life", REFUSED, true, null, [["loadingDone"]], [], [], false],
    ["life: failed after the end leaves it to its life", "life", FAILED, true, null, [], [], [], true],
    ["told: code 1 accepted", "told", answer({ code: "1" }), false, "envelope", [], [], [], true],
    ["told: code 0 refused, the notice left", "told", answer({ code: 0, msg: "belum" }), false, null, [], [], ["refused belum 0"], true],
    ["told: no code refused", "told", answer({ msg: null }), false, null, [], [], ["refused  undefined"], true],
    ["told: failed", "told", FAILED, false, null, [], [], ["failed SERVER:Layanan sedang dalam pemeliharaan"], true],
    ["told: anything after the end, nothing at all", "told", FAILED, true, null, [], [], [], true],
  ])("%s", (_name, policy, result, ended, returned, calls, visited, told, noticeUp) => {
    noticeFor(policy);
    if (ended) reader.dispose();
    const read = reader.read(result, reader.policy(policy));
    expect(read).toBe(returned === "envelope" && result.ok ? result.value : null);
    expect(env.ui.calls).toEqual(calls);
    expect(env.visited).toEqual(visited);
    expect(reader.told).toEqual(told);
    expect(env.ui.noticeShown).toBe(noticeUp);
  });

  it("a notice left to its life after a failure still goes when the life ends", () => {
    noticeFor("life");
    reader.read(FAILED, reader.policy("life"));
    vi.advanceTimersByTime(LIFE - 1);
    expect(env.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(env.ui.noticeShown).toBe(false);
  });

  it.each<[string, HomeServerAnswer, boolean, string | null, string[]]>([
    ["a text", { ok: true, text: ">>>VH-1001#S<<<" }, false, ">>>VH-1001#S<<<", []],
    ["an empty text", { ok: true, text: "" }, false, "", []],
    ["a failure", { ok: false, failure: "503 Service Unavailable" }, false, null, ["failed 503 Service Unavailable"]],
    ["a text after the end", { ok: true, text: "$11*" }, true, null, []],
    ["a failure after the end", { ok: false, failure: "503 Service Unavailable" }, true, null, []],
  ])("a home server's answer, %s: its text, never a refusal, and the notice untouched", (_name, result, ended, text, told) => {
    if (ended) reader.dispose();
    expect(reader.readText(result)).toBe(text);
    expect(reader.told).toEqual(told);
    expect(env.ui.calls).toEqual([]);
  });
});
