/*
 * Exercises the complaint status search through the real controller, with a fake environment and a
 * service whose answers are held back until a test releases them. The claim ID passes the field
 * checks on its way to the service, and the rows that come back are sorted and given a stage
 * before they land in `results`. Fake timers drive the notice's life while promises still settle
 * on their own, so a test can place an answer before or after the notice's end. Each test starts
 * from a fresh, initialised controller holding a valid claim ID.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UNSENDABLE_NUMBER } from "../../app/conventions";
import type { Row } from "../../readings/readings";
import type { ServiceEnvelope, ServiceResult } from "../../services/channel";
import type { ProgressSvc } from "../../services/progressSvc";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { NOTICE_MS, StatusPengaduanCtrl } from "./StatusPengaduanCtrl";

/**
 * Wraps an envelope as a call that went through. A refusal is built with this too: it is `ok:
 * true` with a negative code inside, unlike a failed call, which is `ok: false`.
 */
const answer = (value: ServiceEnvelope): ServiceResult => ({ ok: true, value });

/**
 * `fields` is spread last, so a test can override a default even with undefined, as the rows
 * without a time do.
 */
function row(status: unknown, fields: Row = {}): Row {
  return { status, updatedate: "2026-01-12 08:00:00", keterangan: "catatan server", ...fields };
}

/** A ProgressSvc whose answers the test releases one by one, recording every claim ID sent. */
function fakeProgress() {
  const sent: string[] = [];
  // Resolvers wait in the order of the calls, so each release goes to the oldest search still
  // unanswered.
  const pending: ((result: ServiceResult) => void)[] = [];
  const svc: ProgressSvc = {
    getPermohonanInfo: () => Promise.reject(new Error("not this screen's operation")),
    getPengaduanInfo: (claimid) => {
      sent.push(claimid);
      return new Promise((resolve) => pending.push(resolve));
    },
  };
  // With nothing pending the optional call does nothing, so releasing an answer after a search
  // that never reached the service passes silently.
  return { svc, sent, answer: (result: ServiceResult) => pending.shift()?.(result) };
}

let env: FakeEnv;
let progress: ReturnType<typeof fakeProgress>;
let ctrl: StatusPengaduanCtrl;

beforeEach(() => {
  // The clock is faked before the controller exists, so the 5000 ms notice moves only when a test
  // advances it.
  vi.useFakeTimers();
  progress = fakeProgress();
  env = fakeEnv({ svc: { ProgressSvc: progress.svc } });
  ctrl = new StatusPengaduanCtrl(env);
  ctrl.init();
  ctrl.data.claimid = "K2612000123";
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The search is started without awaiting it, because its promise cannot settle until the answer is
 * released. This works since `getStatus` reaches the service before it first yields; awaiting it
 * on the first line would hang.
 */
async function search(result: ServiceResult): Promise<void> {
  const done = ctrl.getStatus();
  progress.answer(result);
  await done;
}

const NOTICE = ["loading", { life: NOTICE_MS }] as const;

const shown = () => ctrl.results.map((r) => [r.updatedate, r.status, r.keterangan]);

describe("the claim ID field", () => {
  it.each([
    [false, ""],
    [true, "K2612000123"],
  ])("starts, with pre-filling %s, as %j", (IS_FILLFORM_IDPEL, claimid) => {
    // A controller of its own is needed here: `data` reads the settings while the object is
    // constructed, so changing them on the shared one would come too late.
    const screen = new StatusPengaduanCtrl(fakeEnv({ settings: { IS_FILLFORM_IDPEL, TEST_CLAIMID: "K2612000123" } }));
    expect(screen.data.claimid).toBe(claimid);
    expect(screen.results).toEqual([]);
  });

  // A null message marks the accepted case: "K26120001234" has exactly 12 characters and is sent,
  // while one digit more gives 13 and the popup.
  it.each([
    ["", "ID Claim harus diisi!"],
    ["   ", "ID Claim harus diisi!"],
    ["\t \n", "ID Claim harus diisi!"],
    // A pre-filled setting can hold more than the field takes.
    ["K26120001234", null],
    ["K261200012345", "ID Claim paling banyak 12 karakter"],
  ])("%j: one popup, no notice, nothing sent, or sent as it is", async (claimid, message) => {
    ctrl.data.claimid = claimid;
    // Not awaited, because in the accepted case no answer is ever released and the promise would
    // stay open.
    void ctrl.getStatus();
    await Promise.resolve();
    expect([env.ui.calls, progress.sent]).toEqual(message ? [[["alert", "Info", message]], []] : [[NOTICE], [claimid]]);
  });

  // Each text holds half of a surrogate pair, which has no UTF-8 form. The second is 12 characters
  // long once its leading blank is trimmed, so the length check lets it through and `canSend` has
  // to refuse it.
  it.each(["K2612\uD800", " \uDFFFK2612000123"])(
    "refuses %j, which no address can carry: one popup, no notice, nothing sent",
    async (claimid) => {
      ctrl.data.claimid = claimid;
      await ctrl.getStatus();
      expect(env.ui.calls).toEqual([["alert", "Info", UNSENDABLE_NUMBER]]);
      expect(progress.sent).toEqual([]);
    },
  );

  it("is sent without its surrounding blanks", () => {
    ctrl.data.claimid = "  K2612000123 ";
    void ctrl.getStatus();
    expect(progress.sent).toEqual(["K2612000123"]);
    expect(env.ui.calls).toEqual([NOTICE]);
  });
});

describe("the status table", () => {
  // A stage matches only the exact text after at most one "*": "nyala", "Nyala " and "**Nyala"
  // find none, so they keep the server's note and the plain header. The number 7 is not a string,
  // so it skips the table and is shown as "7".
  it.each([
    ["Nyala", "balanced", ""],
    ["*Nyala", "balanced", "Menggunakan Trava Mobile"],
    ["Dalam Pengerjaan", "positive", ""],
    ["*Dalam Pengerjaan", "positive", "Menggunakan Trava Mobile"],
    ["Dalam Perjalanan", "energized", ""],
    ["*Dalam Perjalanan", "energized", "Menggunakan Trava Mobile"],
    ["Penugasan Regu", "dark", ""],
    ["*Penugasan Regu", "dark", "Menggunakan Trava Mobile"],
    ["Lapor", "assertive", ""],
    ["*Lapor", "assertive", "Menggunakan Trava Mobile"],
    ["Verifikasi Pelanggan", null, "catatan server"],
    ["nyala", null, "catatan server"],
    ["LAPOR", null, "catatan server"],
    ["Nyala ", null, "catatan server"],
    ["**Nyala", null, "catatan server"],
    ["", null, "catatan server"],
    [7, null, "catatan server"],
    ["constructor", null, "catatan server"],
    ["*toString", null, "catatan server"],
    ["__proto__", null, "catatan server"],
  ])("status %j: category %s, note %j, the status kept as sent", async (status, state, keterangan) => {
    await search(answer({ code: 0, data: [row(status)] }));
    expect(ctrl.results).toEqual([{ updatedate: "2026-01-12 08:00:00", status: String(status), state, keterangan }]);
    expect(ctrl.headerClass(ctrl.results[0]!)).toEqual(state ? ["status-header", `status-${state}`] : []);
  });
});

describe("the order of the cards", () => {
  // Sorted ascending, the rows run 07:41:05, the three of 07:55:30 in server order, 09:15:02, then
  // "Verifikasi" and "Survei", which have no time. Reversing that whole list gives the order
  // expected below, including "Survei" ahead of "Verifikasi".
  it("greatest update time first; equal times in the reverse of the server's order; rows without a time first of all", async () => {
    await search(
      answer({
        code: 0,
        data: [
          row("Lapor", { updatedate: "2026-01-12 07:41:05", keterangan: "a" }),
          row("Verifikasi", { updatedate: undefined, keterangan: "tanpa waktu 1" }),
          row("*Penugasan Regu", { updatedate: "2026-01-12 07:55:30" }),
          row("Penugasan Regu", { updatedate: "2026-01-12 07:55:30" }),
          row("Survei", { updatedate: null, keterangan: "tanpa waktu 2" }),
          row("*Nyala", { updatedate: "2026-01-12 09:15:02" }),
          row("Catatan", { updatedate: "2026-01-12 07:55:30", keterangan: "c" }),
        ],
      }),
    );
    expect(shown()).toEqual([
      ["", "Survei", "tanpa waktu 2"],
      ["", "Verifikasi", "tanpa waktu 1"],
      ["2026-01-12 09:15:02", "*Nyala", "Menggunakan Trava Mobile"],
      ["2026-01-12 07:55:30", "Catatan", "c"],
      ["2026-01-12 07:55:30", "Penugasan Regu", ""],
      ["2026-01-12 07:55:30", "*Penugasan Regu", "Menggunakan Trava Mobile"],
      ["2026-01-12 07:41:05", "Lapor", ""],
    ]);
  });

  // Ascending gives 9, 10, "10", "9": numbers precede texts, and "10" sorts before "9" because "1"
  // is less than "9". Reversed, that is c, d, b, a.
  it("numbers compare by value, texts character by character", async () => {
    await search(
      answer({
        code: 0,
        data: [row("a", { updatedate: 9 }), row("b", { updatedate: 10 }), row("c", { updatedate: "9" }), row("d", { updatedate: "10" })],
      }),
    );
    expect(ctrl.results.map((r) => r.status)).toEqual(["c", "d", "b", "a"]);
  });

  it.each([
    ["an empty list", []],
    ["no data", undefined],
    ["data that is not a list", { status: "Nyala" }],
  ])("%s empties the list", async (_name, data) => {
    // The first search leaves a card behind, so an empty list afterwards proves that the second
    // answer cleared it.
    await search(answer({ code: 0, data: [row("Lapor")] }));
    await search(answer({ code: 0, msg: "Sukses", data }));
    expect(ctrl.results).toEqual([]);
    expect(env.ui.noticeShown).toBe(false);
  });
});

describe("the notice, refusals and failures", () => {
  it("a refusal after a success shows its msg and keeps the earlier cards; the notice hides at 5000 ms, not before", async () => {
    await search(answer({ code: 0, data: [row("Lapor"), row("Nyala", { updatedate: "2026-01-12 09:00:00" })] }));
    const earlier = shown();
    // Lets the first search's 5000 ms run out, so the times measured below belong to the second
    // notice alone.
    vi.advanceTimersByTime(5000);
    env.ui.calls.length = 0;

    await search(answer({ code: -1, msg: "Nomor laporan tidak ditemukan", data: [] }));
    expect(env.ui.calls).toEqual([NOTICE, ["alert", "Info", "Nomor laporan tidak ditemukan"]]);
    expect(shown()).toEqual(earlier);
    expect(env.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(env.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(env.ui.noticeShown).toBe(false);
  });

  // The same kind of failure sends an active screen to "/". After `dispose` it must neither
  // navigate nor alert, and the notice is ended just once.
  it("leaving the screen ends its notice at once, and a late answer does nothing", async () => {
    const done = ctrl.getStatus();
    ctrl.dispose();
    expect(env.ui.noticeShown).toBe(false);
    progress.answer({ ok: false, failure: "SERVER: An unknown error occurred." });
    await done;
    expect(env.ui.calls).toEqual([NOTICE, ["loadingDone"]]);
    expect(env.visited).toEqual([]);
  });

  // The first notice would end at 5000 ms, but the second search starts at 3000 ms, so the notice
  // is still up at 7999 ms and goes at 8000 ms. The answers are then released in the order of the
  // searches, and the card of the second replaces anything from the first.
  it("a later search's notice lives its own 5000 ms; the answer that arrives last is the one shown", async () => {
    const first = ctrl.getStatus();
    vi.advanceTimersByTime(3000);
    const second = ctrl.getStatus();
    vi.advanceTimersByTime(4999);
    expect(env.ui.noticeShown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(env.ui.noticeShown).toBe(false);
    progress.answer(answer({ code: 0, data: [row("Lapor", { keterangan: "pertama" })] }));
    progress.answer(answer({ code: 0, data: [row("*Lapor")] }));
    await Promise.all([first, second]);
    expect(shown()).toEqual([["2026-01-12 08:00:00", "*Lapor", "Menggunakan Trava Mobile"]]);
  });

  it("a failed call hides the notice and leaves the screen, as the common reading does (screen.test.ts)", async () => {
    await search({ ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" });
    expect([env.ui.noticeShown, env.visited]).toEqual([false, ["/"]]);
  });
});

// An ID is remembered only when its answer produced at least one card, and in its trimmed form, as
// it was sent.
describe("the claim IDs it remembers", () => {
  it.each([
    ["a history found", answer({ code: 0, msg: "Sukses", data: [row("Lapor")] }), ["K2612000123"]],
    ["no rows", answer({ code: 0, msg: "Sukses", data: [] }), []],
    ["a refusal", answer({ code: -1, msg: "Nomor laporan tidak ditemukan", data: [] }), []],
    ["a failed call", { ok: false, failure: "SERVER: An unknown error occurred." } as const, []],
  ])("%s: %j", async (_name, result, remembered) => {
    ctrl.data.claimid = " K2612000123 ";
    await search(result);
    expect((await env.recentNumbers.list("pengaduan")).map((entry) => entry.nomor)).toEqual(remembered);
  });

  it("a remembered claim ID fills the field, and sends nothing", () => {
    ctrl.data.claimid = "";
    ctrl.pickRecent({ nomor: "K2612000456" });
    expect([ctrl.data.claimid, progress.sent]).toEqual(["K2612000456", []]);
  });
});
