import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { envelopeOf, rowsOf, standInClient, type Answer, type StandInClient } from "../testClient";

let standIn: StandInClient;

beforeAll(() => {
  standIn = standInClient();
});
afterEach(async () => {
  await standIn.control("DELETE", "/scenario/simulasi");
});

/**
 * Ids keep the type they were sent in, so expectations can tell the number 0 from the text "0".
 */
const ids = (answer: Answer): unknown[] => rowsOf(answer).map((row) => row.id);
const master = (operation: string, query: Record<string, string | number> = {}): Promise<Answer> =>
  standIn.get(`/master/${operation}/v1`, query);
/**
 * The route reads the purpose and the product; the daya sent along does not affect its answer.
 */
const dayaOf = (kd_peruntukan: string, kd_paket_sar: string) =>
  master("getMasterDayaByPeruntukanAvailable", { kd_peruntukan, kd_paket_sar, daya: "0" });
const calcPB = (body: Record<string, unknown>) => standIn.post("/calc/hitungPB/v1", body);
const SERVER_ERROR: Answer = { status: 500, body: { message: "Layanan sedang dalam pemeliharaan" } };

/**
 * A prepaid request that passes every check. The types matter as much as the values: the token and
 * the government are numbers, the power and the region, area and unit ids are text, as in the
 * lists.
 */
const PB = {
  biaya_token: 50000,
  daya: "1300",
  kd_peruntukan: "RT",
  kd_paket_sar: "1",
  pemda: 3273,
  unitup: "53111",
  unitap: "53110",
  unitupi: "53",
  nomorktp: "23232323232323",
};

/**
 * Asserts success before reading the rows, so a refusal fails here and not later as a puzzling
 * empty list. Amounts arrive as text with two decimals: "1259700.00" becomes 1259700.
 */
async function costs(body: Record<string, unknown>): Promise<[string, number][]> {
  const answer = await calcPB(body);
  expect(envelopeOf(answer).code).toBe(0);
  return rowsOf(answer).map((row) => [String(row.namabiaya), Number(row.rpbiaya)]);
}

describe("the stand-in's master data", () => {
  it('products hold a number 0 and the text "0"; purposes and first tokens have ids of their own types', async () => {
    expect(ids(await master("getMasterPaketSar"))).toEqual([0, "0", "1"]);
    expect(ids(await master("getMasterPeruntukan"))).toEqual(["RT", "B", "I", "S", "P"]);
    expect(ids(await master("getXMLMasterTokenPerdana"))).toEqual([20000, 50000, 100000, 200000, 500000]);
  });

  it("powers depend on purpose and product; prepaid stops at 23,000 VA; an unknown pair has none", async () => {
    const pasca = ids(await dayaOf("B", "0"));
    const pra = ids(await dayaOf("B", "1"));
    expect(pasca).toContain("53000");
    expect(pra).not.toContain("33000");
    expect(pra.at(-1)).toBe("23000");
    expect(ids(await dayaOf("RT", "0"))[0]).toBe("900");
    // An unknown purpose gives an empty list, not an error.
    expect(ids(await dayaOf("X", "0"))).toEqual([]);
  });

  it('the region tree: regions with the "choose" row "0", their areas, units and governments', async () => {
    expect(ids(await master("getMasterUnitupi"))).toEqual(["0", "53", "51", "55", "99"]);
    expect(ids(await master("getMasterUnitapByUnitupi", { unitupi: "53" }))).toEqual(["53110", "53120"]);
    expect(ids(await master("getMasterUnitupByUnitap", { unitap: "53110" }))).toEqual(["53111", "53112", "53113"]);
    expect(ids(await master("getMasterPemdaByUnitup", { unitup: "53111" }))).toEqual([3273, 3217]);
    // The "choose" row is put in front of the list when answering and is not part of the region
    // tree, so "0" has no areas.
    expect(ids(await master("getMasterUnitapByUnitupi", { unitupi: "0" }))).toEqual([]);
  });

  it.each([
    ["wilayahRefused", { status: 200, body: { code: -1, msg: "Data wilayah sedang diperbarui, silakan coba lagi nanti", data: [] } }],
    ["wilayahError", SERVER_ERROR],
  ])("the %s scenario of the region list", async (name, expected) => {
    expect(await standIn.control("POST", `/scenario/simulasi/${name}`)).toBe(200);
    expect(await master("getMasterUnitupi")).toEqual(expected);
  });

  it("the scenario control refuses a name it does not know", async () => {
    expect(await standIn.control("POST", "/scenario/simulasi/sometimes")).toBe(400);
  });
});

describe("the stand-in's customer check and temporary powers", () => {
  const shortInfo = (idpel: unknown) => standIn.post("/info/getShortDataPelangganByIdpel/v1", { idpel });

  // The first id is a number and still finds its customer, since this operation compares ids as
  // text, unlike the calculation. The last two are answered by the shared failure numbers before
  // any lookup.
  it.each([
    [532110000012, { code: 1, data: { tarif: "R1", daya: "1300" } }],
    ["532110000045", { code: 1, data: { tarif: "B1", daya: "5500" } }],
    ["532199999999", { code: -1, msg: "Data pelanggan tidak ditemukan", data: null }],
    ["999999999901", { code: -1 }],
    ["999999999902", { code: 0 }],
  ])("customer %j", async (idpel, expected) => {
    expect(envelopeOf(await shortInfo(idpel))).toMatchObject(expected);
  });

  it("a failure number fails as everywhere", async () => {
    expect(await shortInfo("999999999903")).toEqual(SERVER_ERROR);
  });

  it("temporary powers start at the present power", async () => {
    // The present power itself is included, so 3500 comes first and 4400 next. An empty power
    // cannot be parsed and gives no rows.
    expect(ids(await master("getMasterDayaPestaAvailable", { daya: "3500" })).slice(0, 2)).toEqual(["3500", "4400"]);
    expect(ids(await master("getMasterDayaPestaAvailable", { daya: "" }))).toEqual([]);
  });
});

describe("the stand-in's new-connection calculation", () => {
  it("works the rows out of the choices and ends with their total", async () => {
    // 1300 VA at 969 is 1,259,700; with the 50,000 token, 138,567 PPN and 1,500 PPJ the total is
    // 1,449,767. Rows with amount zero are dropped, so no deposit is listed.
    const prabayar = await costs(PB);
    expect(prabayar.map(([name]) => name)).toEqual(["BIAYA PENYAMBUNGAN", "TOKEN PERDANA", "PPN 11%", "PPJ 3%", "TOTAL BIAYA"]);
    expect(prabayar).toContainEqual(["TOKEN PERDANA", 50000]);
    // 7700 VA costs 7,461,300 plus a 962,500 deposit and 820,743 PPN. That is 9,244,543, above the
    // 5,000,000 limit, so the 10,000 stamp duty appears.
    const pascabayar = await costs({ ...PB, kd_paket_sar: "0", biaya_token: "0", daya: "7700" });
    expect(pascabayar.map(([name]) => name)).toEqual([
      "BIAYA PENYAMBUNGAN",
      "UANG JAMINAN LANGGANAN",
      "PPN 11%",
      "BEA MATERAI",
      "TOTAL BIAYA",
    ]);
    for (const rows of [prabayar, pascabayar]) {
      const total = rows.at(-1)?.[1];
      expect(total).toBe(rows.slice(0, -1).reduce((sum, [, amount]) => sum + amount, 0));
    }
    // The fallback to Infinity makes the comparison fail if the first total is missing.
    const bigger = await costs({ ...PB, daya: "2200" });
    expect(bigger.at(-1)?.[1]).toBeGreaterThan(prabayar.at(-1)?.[1] ?? Infinity);
  });

  // Most of these values exist in some list but do not fit the other choices: area 51110 is not
  // under region 53. The last row passes every other check and is refused for its government.
  it.each([
    [{ daya: "33000" }, "Daya tidak tersedia untuk produk dan peruntukan yang dipilih"],
    [{ pemda: 3578 }, "Pemda tidak termasuk unit pelayanan yang dipilih"],
    [{ unitap: "51110" }, "Wilayah, area dan unit pelayanan tidak sesuai"],
    [{ biaya_token: "0" }, "Token perdana belum dipilih"],
    // No token chosen: the key is left out of the JSON.
    [{ biaya_token: undefined }, "Token perdana belum dipilih"],
    [{ unitupi: "99", unitap: "99100", unitup: "99101", pemda: 9901 }, "Simulasi untuk wilayah ini sedang tidak tersedia"],
  ])("refuses %j with code -1 and a msg", async (change, msg) => {
    expect(envelopeOf(await calcPB({ ...PB, ...change }))).toMatchObject({ code: -1, msg });
  });

  // Each id must come back with the type its list sent it in; a body that converts one is refused.
  it.each([
    [{ unitupi: 53 }, "Wilayah, area dan unit pelayanan tidak sesuai"],
    [{ unitap: 53110 }, "Wilayah, area dan unit pelayanan tidak sesuai"],
    [{ unitup: 53111 }, "Wilayah, area dan unit pelayanan tidak sesuai"],
    [{ pemda: "3273" }, "Pemda tidak termasuk unit pelayanan yang dipilih"],
    [{ daya: 1300 }, "Daya tidak tersedia untuk produk dan peruntukan yang dipilih"],
    [{ kd_paket_sar: 1 }, "Produk layanan tidak dikenal"],
    [{ kd_paket_sar: 0, biaya_token: "0" }, "Produk layanan tidak dikenal"],
    [{ kd_peruntukan: ["RT"] }, "Peruntukan tidak dikenal"],
    [{ biaya_token: "50000" }, "Token perdana tidak valid"],
    [{ kd_paket_sar: "0", biaya_token: 0 }, "Token perdana tidak valid"],
    [{ kd_paket_sar: "0", biaya_token: 50000 }, "Token perdana tidak valid"],
    [{ nomorktp: 23232323232323 }, "Nomor KTP tidak valid"],
    [{ nomorktp: null }, "Nomor KTP tidak valid"],
  ])("refuses the converted value %j", async (change, msg) => {
    // Checks run in the order region tree, government, product, purpose, power, token, KTP number,
    // and the first failure gives the msg. Product 0 is therefore reported as such before its
    // token is looked at.
    expect(envelopeOf(await calcPB({ ...PB, ...change }))).toMatchObject({ code: -1, msg });
  });

  it("the trial unit's governments answer the total alone, and a failure", async () => {
    const trial = { unitupi: "99", unitap: "99100", unitup: "99101" };
    // For government 9900 the costs are worked out as usual, then cut down to the last row. For
    // 9903 the route answers the server error before calculating anything.
    expect((await costs({ ...PB, ...trial, pemda: 9900 })).map(([name]) => name)).toEqual(["TOTAL BIAYA"]);
    expect(await calcPB({ ...PB, ...trial, pemda: 9903 })).toEqual(SERVER_ERROR);
  });
});
