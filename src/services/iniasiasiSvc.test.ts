import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standInChannel } from "../testing/standInChannel";
import { startStandIn, type StandIn } from "../testing/standIn";
import { UNKNOWN_FAILURE } from "./channel";
import { createIniasiasiSvc, type IniasiasiSvc } from "./iniasiasiSvc";

let demo: StandIn;
let svc: IniasiasiSvc;

beforeAll(async () => {
  demo = await startStandIn();
  svc = createIniasiasiSvc(standInChannel(demo.url));
});
afterAll(() => demo.close());

/**
 * Asks the server directly, past the client under test, so the assertions see what was really
 * stored.
 */
const devices = async (): Promise<unknown> => (await fetch(`${demo.url}/demo/devices`)).json();

describe("IniasiasiSvc.sendDeviceInfo against the stand-in", () => {
  it("registers a device with the nine values, and knows it again by its identifier", async () => {
    const first = await svc.sendDeviceInfo("f00dfeed", "", "", "", "Pixel 8", "android", "15", -6.914744, 107.60981);
    expect(first).toMatchObject({ ok: true, value: { code: 0 } });
    expect(await devices()).toEqual([
      { imei: "f00dfeed", imsi: "", operator: "", merk: "", model: "Pixel 8", os: "android", osver: "15", lat: -6.914744, lng: 107.60981 },
    ]);

    // Same identifier, new version and position: code 1 instead of 0, and still one entry in the
    // list, now with "16" and -6.2.
    const again = await svc.sendDeviceInfo("f00dfeed", "", "", "", "Pixel 8", "android", "16", -6.2, 106.8);
    expect(again).toMatchObject({ ok: true, value: { code: 1 } });
    expect(await devices()).toMatchObject([{ imei: "f00dfeed", osver: "16", lat: -6.2 }]);
  });

  it("accepts the fallback facts of a device that could not be read", async () => {
    const result = await svc.sendDeviceInfo("", "", "", "", "undefined", "undefined", "undefined", -7.25, 112.75);
    expect(result).toMatchObject({ ok: true, value: { code: 0 } });
  });

  it("gives up on a service that does not answer in time, with the failure text", async () => {
    // 300 ms replaces the default 15,000, which keeps the wait short.
    const impatient = createIniasiasiSvc(standInChannel(demo.url), 300);
    const result = await impatient.sendDeviceInfo("5low", "", "", "", "Pixel 8", "android", "15", 1, 1);
    expect(result).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
  });

  it("refuses the scenario position 0, 0 with a message", async () => {
    // A refusal is still an answer: ok stays true and only the code, -1, tells it from a success.
    const result = await svc.sendDeviceInfo("c0ffee", "", "", "", "Pixel 8", "android", "15", 0, 0);
    expect(result).toEqual({ ok: true, value: { code: -1, msg: "Lokasi perangkat tidak dikenali", data: [] } });
  });

  it("fails with the failure text when the service cannot be reached", async () => {
    // Starting a server and closing it yields an address where nothing listens any more.
    const closed = await startStandIn();
    await closed.close();
    const offline = createIniasiasiSvc(standInChannel(closed.url));
    expect(await offline.sendDeviceInfo("x", "", "", "", "m", "android", "15", 1, 1)).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
  });
});
