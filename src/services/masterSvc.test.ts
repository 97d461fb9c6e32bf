import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { asRows } from "../readings/readings";
import { standInChannel } from "../testing/standInChannel";
import { startStandIn, type StandIn } from "../testing/standIn";
import { UNKNOWN_FAILURE } from "./channel";
import { createMasterSvc, type MasterSvc } from "./masterSvc";

let demo: StandIn;
let master: MasterSvc;

/**
 * An unknown name does not reject here, since fetch resolves on a 400 too; the caller has to look
 * at the status.
 */
const setScenario = (name: string) => fetch(`${demo.url}/demo/scenario/tarif/${name}`, { method: "POST" });

beforeAll(async () => {
  demo = await startStandIn();
  master = createMasterSvc(standInChannel(demo.url));
});
afterEach(async () => {
  await fetch(`${demo.url}/demo/scenario/tarif`, { method: "DELETE" });
});
afterAll(() => demo.close());

describe("MasterSvc.getMasterTDL against the stand-in", () => {
  it("answers the tariff rows of both products", async () => {
    const result = await master.getMasterTDL(3500);
    expect(result.ok).toBe(true);
    // Narrows the union so that value can be read; the expectation above has already failed the
    // test otherwise.
    if (!result.ok) return;
    expect(result.value.code).toBe(0);
    // The set drops repeats, so neither the number nor the order of rows matters, only that no
    // third product occurs.
    const products = new Set(asRows(result.value.data).map((row) => row.produk));
    expect(products).toEqual(new Set(["PASCABAYAR", "PRABAYAR"]));
  });

  it.each([
    ["refused", { ok: true, value: { code: -1, msg: "Data tarif sedang diperbarui, silakan coba lagi nanti", data: [] } }],
    ["empty", { ok: true, value: { code: 0, msg: "Sukses", data: [] } }],
    ["serverError", { ok: false, failure: "SERVER:Layanan sedang dalam pemeliharaan" }],
    ["notJson", { ok: false, failure: UNKNOWN_FAILURE }],
    ["garbled", { ok: false, failure: UNKNOWN_FAILURE }],
  ])("the %s scenario", async (name, expected) => {
    expect((await setScenario(name)).status).toBe(200);
    expect(await master.getMasterTDL(3500)).toEqual(expected);
  });

  it("gives up when the answer takes longer than its time-out", async () => {
    await setScenario("slow");
    const started = Date.now();
    expect(await master.getMasterTDL(300)).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
    // The failure text alone proves little, as "notJson" gives the same one; the elapsed time
    // shows that the 300 ms limit worked, with slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("the scenario control refuses names it does not know and resets to the seeded answer", async () => {
    expect((await setScenario("sometimes")).status).toBe(400);
    await setScenario("refused");
    // Reset inside the test, because the reset itself is what the next request checks.
    await fetch(`${demo.url}/demo/scenario/tarif`, { method: "DELETE" });
    const result = await master.getMasterTDL(3500);
    expect(result.ok && result.value.code).toBe(0);
  });
});
