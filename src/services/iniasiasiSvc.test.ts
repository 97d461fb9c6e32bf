import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standInChannel } from "../testing/standInChannel";
import { startStandIn, type StandIn } from "../testing/standIn";
import { UNKNOWN_FAILURE } from "./channel";
import { createIniasiasiSvc, type DeviceInfo, type IniasiasiSvc } from "./iniasiasiSvc";

let demo: StandIn;
let svc: IniasiasiSvc;

beforeAll(async () => {
  demo = await startStandIn();
  svc = createIniasiasiSvc(standInChannel(demo.url));
});
afterAll(() => demo.close());

/**
 * Reads the server's list with plain fetch, past the service under test, so the checks see what
 * was stored and not just what was answered.
 */
const devices = async (): Promise<unknown> => (await fetch(`${demo.url}/demo/devices`)).json();

/** A phone's facts at a position, as a test changes them; the three values the app cannot know go empty. */
function device(fields: Partial<DeviceInfo> = {}): DeviceInfo {
  const phone = { imei: "f00dfeed", imsi: "", operator: "", manufacturer: "", model: "Pixel 8", os: "android", osVersion: "15" };
  // `fields` is spread last so a test's values win. The default position is 1, 1 because 0, 0 is
  // refused.
  return { ...phone, latitude: 1, longitude: 1, ...fields };
}

describe("IniasiasiSvc.sendDeviceInfo against the stand-in", () => {
  it("registers a device with the nine values, and knows it again by its identifier", async () => {
    const first = await svc.sendDeviceInfo(device({ latitude: -6.914744, longitude: 107.60981 }));
    expect(first).toMatchObject({ ok: true, value: { code: 0 } });
    expect(await devices()).toEqual([
      { imei: "f00dfeed", imsi: "", operator: "", merk: "", model: "Pixel 8", os: "android", osver: "15", lat: -6.914744, lng: 107.60981 },
    ]);

    // The same `imei` with new facts gives code 1 instead of 0, and the list still holds one row,
    // so the row was updated and not added.
    const again = await svc.sendDeviceInfo(device({ osVersion: "16", latitude: -6.2, longitude: 106.8 }));
    expect(again).toMatchObject({ ok: true, value: { code: 1 } });
    expect(await devices()).toMatchObject([{ imei: "f00dfeed", osver: "16", lat: -6.2 }]);
  });

  it("accepts the fallback facts of a device that could not be read", async () => {
    const result = await svc.sendDeviceInfo(
      device({ imei: "", model: "undefined", os: "undefined", osVersion: "undefined", latitude: -7.25, longitude: 112.75 }),
    );
    expect(result).toMatchObject({ ok: true, value: { code: 0 } });
  });

  it("gives up on a service that does not answer in time, with the failure text", async () => {
    const impatient = createIniasiasiSvc(standInChannel(demo.url), 300);
    const result = await impatient.sendDeviceInfo(device({ imei: "5low" }));
    expect(result).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
  });

  it("refuses the scenario position 0, 0 with a message", async () => {
    // A refusal is still an answered request: `ok` is true and only the code, -1, tells it apart
    // from a registration.
    const result = await svc.sendDeviceInfo(device({ imei: "c0ffee", latitude: 0, longitude: 0 }));
    expect(result).toEqual({ ok: true, value: { code: -1, msg: "Lokasi perangkat tidak dikenali", data: [] } });
  });

  it("fails with the failure text when the service cannot be reached", async () => {
    // Opening and closing a separate server yields an address nobody listens on, while the shared
    // one stays up.
    const closed = await startStandIn();
    await closed.close();
    const offline = createIniasiasiSvc(standInChannel(closed.url));
    expect(await offline.sendDeviceInfo(device({ imei: "x", model: "m" }))).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
  });
});
