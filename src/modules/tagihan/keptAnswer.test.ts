/*
 * Takes remembered answers through the trip they make on the device: `readAnswer` builds them from
 * service rows, `keptForm` trims them where a case needs it, `stored` passes them through JSON,
 * and `readKeptAnswer` accepts or refuses what comes back. The postpaid and the prepaid answer are
 * built once and shared, so a case that damages one works on a JSON copy. The refusals matter as
 * much as the round trips, since a stored value counts only when its shape is exact.
 */
import { describe, expect, it } from "vitest";
import { ANSWER_MAX_CHARS } from "../../app/recentNumbers";
import { billRow, purchaseRow } from "../../testing/tagihanRows";
import { readAnswer } from "./bills";
import { dataPer, KEPT_ROWS_MAX, keptForm, readKeptAnswer } from "./keptAnswer";

/** As the store gives it back. */
const stored = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * JSON writes NaN as null, so if the unreadable amount left a NaN anywhere in the answer, the
 * round trip would no longer compare equal.
 */
const postpaid = readAnswer([billRow({ rptag: "n/a" }), billRow({ blth: "202602" })], true);
const prepaid = readAnswer(
  Array.from({ length: 5 }, (_, i) => purchaseRow({ tglbeli: `2026032${i}1200` })),
  false,
);

describe("a kept answer", () => {
  it("reads back as the view showed it, in its own mode only", () => {
    expect(readKeptAnswer(stored(postpaid), "tagihanPasca")).toEqual(postpaid);
    expect(readKeptAnswer(stored(prepaid), "tagihanPra")).toEqual(prepaid);
    // Refused by the mode: `readPurchase` wants "prepaid" in `current.mode` and finds "postpaid".
    expect(readKeptAnswer(stored(postpaid), "tagihanPra")).toBeNull();
    expect(readKeptAnswer(stored(prepaid), "tagihanPasca")).toBeNull();
    // The shape is sound here; a kind that is neither of the two bill lists is refused for itself.
    expect(readKeptAnswer(stored(postpaid), "pelanggan")).toBeNull();
  });

  /** A kept answer as stored, open to any change a damaged store could make. */
  interface Loose {
    current: Record<string, unknown> & { costs: Record<string, unknown> };
    chart: { labels: unknown[]; values: unknown[] };
    prepaiddata: unknown;
    extra?: unknown;
  }
  // `change` gets a fresh JSON copy, so damage in one row of the table reaches neither the shared
  // answer nor the other rows.
  const damaged = (change: (answer: Loose & { prepaiddata: Record<string, unknown>[] }) => void, from = prepaid): unknown => {
    const answer = stored(from) as Loose & { prepaiddata: Record<string, unknown>[] };
    change(answer);
    return answer;
  };
  // Each row after the first spoils one thing in an answer that would otherwise read, so a row
  // fails if its check is dropped. The limits are tried one step past: 201 characters where 200
  // are allowed, and 101 entries where 100 are. Those entries are copies of a valid one, so only
  // the length can refuse them.
  it.each([
    ["no object", "bill"],
    ["a field more", damaged((a) => (a.extra = 1))],
    ["a name that is no text", damaged((a) => (a.current.nama = 7))],
    ["a line as long as a page", damaged((a) => (a.current.nama = "x".repeat(201)))],
    ["a cost missing", damaged((a) => delete a.current.costs.rpppj)],
    ["labels and values apart", damaged((a) => a.chart.labels.push("01/04"))],
    ["a chart value that is text", damaged((a) => (a.chart.values[0] = "12"))],
    ["a purchase without its token", damaged((a) => delete a.prepaiddata[0]?.token)],
    ["a purchase list that is no list", damaged((a) => ((a as Loose).prepaiddata = {}))],
    ["a list longer than is kept", damaged((a) => (a.prepaiddata = Array(KEPT_ROWS_MAX + 1).fill(a.prepaiddata[0])))],
  ])("that is damaged (%s) reads as none", (_name, value) => {
    expect(readKeptAnswer(value, "tagihanPra")).toBeNull();
  });

  it("of a bill keeps its usage line; one kept before bills had the line reads with none", () => {
    // Newest month first: index 0 gives 202512 with 200 kWh and index 11 gives 202501 with 211, so
    // the usage line speaks of December.
    const year = readAnswer(
      Array.from({ length: 12 }, (_, i) => billRow({ blth: `2025${String(12 - i).padStart(2, "0")}`, pemkwh: String(200 + i) })),
      true,
    );
    expect(year.usage).toMatch(/^Pemakaian DES 2025: 200 kWh, /);
    expect(readKeptAnswer(stored(keptForm(year)), "tagihanPasca")).toEqual(year);
    // Without `usage` the answer has three fields, which `readKeptAnswer` accepts only when that
    // field is the absent one; with it, four are required.
    const earlier = stored(year) as Record<string, unknown>;
    delete earlier.usage;
    expect(readKeptAnswer(earlier, "tagihanPasca")).toEqual({ ...year, usage: "" });
    expect(readKeptAnswer({ ...earlier, usage: 7 }, "tagihanPasca")).toBeNull();
    // The field count stays at four, as the spread replaces the empty `usage`; a token history is
    // refused for having any usage text.
    expect(readKeptAnswer({ ...(stored(prepaid) as object), usage: year.usage }, "tagihanPra")).toBeNull();
  });

  it("a bill with a purchase list reads as none", () => {
    // The entries are valid ones, so the list itself reads; it is the postpaid kind that demands
    // an empty list.
    expect(
      readKeptAnswer(
        damaged((a) => (a.prepaiddata = stored(prepaid.prepaiddata) as Record<string, unknown>[]), postpaid),
        "tagihanPasca",
      ),
    ).toBeNull();
  });

  it("of a long token history keeps its newest purchases and points, within the size kept", () => {
    const rows = Array.from({ length: 150 }, (_, i) =>
      purchaseRow({
        tglbeli: `2026${String((i % 12) + 1).padStart(2, "0")}151200`,
        nama: "NAMA PELANGGAN YANG CUKUP PANJANG",
        rptag: "1250000.00",
      }),
    );
    const answer = readAnswer(rows, false);
    const kept = keptForm(answer);
    // The list is cut at its end and the chart at its start, because one runs newest first and the
    // other oldest first: of 150, both keep the newest 100.
    expect([kept.prepaiddata.length, kept.chart.values.length]).toEqual([KEPT_ROWS_MAX, KEPT_ROWS_MAX]);
    expect(kept.prepaiddata[0]).toEqual(answer.prepaiddata[0]);
    expect(kept.chart.labels.at(-1)).toBe(answer.chart.labels.at(-1));
    // The uncut answer would read as none, since `isList` refuses 150 entries; trimming must come
    // before storing.
    expect(readKeptAnswer(stored(kept), "tagihanPra")).toEqual(kept);
    expect(JSON.stringify(kept).length).toBeLessThan(ANSWER_MAX_CHARS);
  });

  it("tells its time in the device's time", () => {
    // Built from local date parts, so the expected text holds in every time zone. Month 2 is
    // March, and the 59 seconds are dropped, not rounded up to 09:06.
    expect(dataPer(new Date(2026, 2, 21, 9, 5, 59).getTime())).toBe("Data per 21-03-2026 09:05");
  });
});
