/*
 * Checks what the master-data, customer and simulation operations put on the wire. A local server
 * hands out a signed token on the auth path, records every other request in `seen` and answers
 * each with the same success envelope. The services are built on one channel once the port is
 * known. Each table row then calls one operation and compares method, path with query, and body as
 * exact text.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { SignJWT } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createMemoryStore } from "../testing/memoryStore";
import { createAppChannel, type ServiceResult } from "./channel";
import { createMasterSvc } from "./masterSvc";
import { createPelangganSvc } from "./pelangganSvc";
import { createSimulasiSvc } from "./simulasiSvc";

/** What reached the server: method, path and query as on the wire, the body as sent. */
interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  body: string;
}

let server: Server;
let seen: Seen[];
/**
 * Assigned in `beforeAll`, so it must not be read while the test table is being built.
 */
let services: ReturnType<typeof build>;

/**
 * The three services share one channel and one memory store, as they would in the running program,
 * and logging is silenced.
 */
function build(apiServer: string) {
  const { channel } = createAppChannel({ API_SERVER: apiServer, APPID: "test" }, createMemoryStore(), { log: () => undefined });
  return { master: createMasterSvc(channel), pelanggan: createPelangganSvc(channel), simulasi: createSimulasiSvc(channel) };
}

beforeAll(async () => {
  // The expiry is given in seconds while `Date.now()` counts milliseconds, hence the division. One
  // hour ahead keeps the token valid for the whole run.
  const token = await new SignJWT({})
    .setProtectedHeader({ alg: "HS256" })
    .setExpirationTime(Math.floor(Date.now() / 1000) + 3600)
    .sign(new TextEncoder().encode("simulasi-test"));
  server = createServer((req, res) => {
    // The chunks are joined as bytes and decoded once, so a multi-byte character split between two
    // chunks stays intact.
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = req.url ?? "";
      // Token requests are answered but not recorded. Otherwise a test that first has to fetch a
      // token would see two requests and fail the count of one.
      if (url.startsWith("/api/auth/token")) {
        res.writeHead(200, { "content-type": "text/plain" }).end(token);
        return;
      }
      seen.push({ method: req.method ?? "", url, authorization: req.headers.authorization, body: Buffer.concat(chunks).toString("utf8") });
      res.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify({ code: 0, msg: "Sukses", data: [] }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // The base ends in "/api", so an operation's path "/calc/hitungPB/v1" arrives as
  // "/api/calc/hitungPB/v1".
  services = build(`http://127.0.0.1:${(server.address() as AddressInfo).port}/api`);
});
beforeEach(() => {
  seen = [];
});
afterAll(async () => {
  // Cuts connections the client may have kept open, so that waiting for `close` does not hang on
  // them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Numbers and numeric texts are mixed, and the test compares the serialized text. A channel that
 * turned 50000 into "50000", or changed the order of the keys, would fail.
 */
const PB_BODY = {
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
 * `pemkwh` has to arrive as null; dropping the key would change the body text.
 */
const PS_BODY = {
  jamnyala: 12,
  daya: 5500,
  lamahari: 2,
  pemkwh: null,
  biaya_token: "0",
  idpel: "532110000012",
  tglmulai_pesta: 20270301,
  tglselesai_pesta: 20270302,
};

describe("the simulation operations on the wire, each through the channel with its token", () => {
  // The calls are wrapped in functions because this table is built before `beforeAll` has set
  // `services`. In the queries a space must become %20 and a plus sign %2B: "53 &/+" is expected
  // as "53%20%26%2F%2B". The GET rows expect an empty body.
  it.each<[string, () => Promise<ServiceResult>, string, string, string]>([
    ["getMasterPaketSar", () => services.master.getMasterPaketSar(), "GET", "/api/master/getMasterPaketSar/v1", ""],
    ["getMasterPeruntukan", () => services.master.getMasterPeruntukan(), "GET", "/api/master/getMasterPeruntukan/v1", ""],
    ["getXMLMasterTokenPerdana", () => services.master.getXMLMasterTokenPerdana(), "GET", "/api/master/getXMLMasterTokenPerdana/v1", ""],
    [
      "getMasterDayaByPeruntukanAvailable",
      () => services.master.getMasterDayaByPeruntukanAvailable("RT", "0", "0"),
      "GET",
      "/api/master/getMasterDayaByPeruntukanAvailable/v1?kd_peruntukan=RT&kd_paket_sar=0&daya=0",
      "",
    ],
    ["getMasterUnitupi", () => services.master.getMasterUnitupi(), "GET", "/api/master/getMasterUnitupi/v1", ""],
    [
      "getMasterUnitapByUnitupi",
      () => services.master.getMasterUnitapByUnitupi("53 &/+"),
      "GET",
      "/api/master/getMasterUnitapByUnitupi/v1?unitupi=53%20%26%2F%2B",
      "",
    ],
    [
      "getMasterUnitupByUnitap",
      () => services.master.getMasterUnitupByUnitap(53110),
      "GET",
      "/api/master/getMasterUnitupByUnitap/v1?unitap=53110",
      "",
    ],
    [
      "getMasterPemdaByUnitup",
      () => services.master.getMasterPemdaByUnitup("53111"),
      "GET",
      "/api/master/getMasterPemdaByUnitup/v1?unitup=53111",
      "",
    ],
    [
      "getShortInfo, a typed number",
      () => services.pelanggan.getShortInfo(532110000012),
      "POST",
      "/api/info/getShortDataPelangganByIdpel/v1",
      '{"idpel":532110000012}',
    ],
    [
      "getShortInfo, an empty field",
      () => services.pelanggan.getShortInfo(""),
      "POST",
      "/api/info/getShortDataPelangganByIdpel/v1",
      '{"idpel":""}',
    ],
    [
      "getListDayaPesta",
      () => services.simulasi.getListDayaPesta("1300"),
      "GET",
      "/api/master/getMasterDayaPestaAvailable/v1?daya=1300",
      "",
    ],
    ["calcPB", () => services.simulasi.calcPB(PB_BODY), "POST", "/api/calc/hitungPB/v1", JSON.stringify(PB_BODY)],
    [
      "calcPD",
      () =>
        services.simulasi.calcPD({
          biaya_token: "0",
          daya: 2200,
          kd_peruntukan: "RT",
          kd_paket_sar: "0",
          idpel: 532110000012,
          tarifdaya: "R1 / 1300",
        }),
      "POST",
      "/api/calc/hitungPD/v1",
      '{"biaya_token":"0","daya":2200,"kd_peruntukan":"RT","kd_paket_sar":"0","idpel":532110000012,"tarifdaya":"R1 / 1300"}',
    ],
    ["calcPS", () => services.simulasi.calcPS(PS_BODY), "POST", "/api/calc/hitungPesta/v1", JSON.stringify(PS_BODY)],
  ])("%s", async (_name, call, method, url, body) => {
    expect(await call()).toEqual({ ok: true, value: { code: 0, msg: "Sukses", data: [] } });
    // Exactly one request, so an operation that repeated its call would be noticed.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, body });
    // Only the form of the header is checked: the word Bearer and one token without spaces.
    expect(seen[0]?.authorization).toMatch(/^Bearer \S+$/);
  });
});
