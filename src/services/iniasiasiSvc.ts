import type { Channel, ServiceResult } from "./channel";

export const SEND_DEVICE_INFO_PATH = "/info/sendDeviceInfo/v1";
/**
 * The registration runs behind a notice that blocks the screen, so a service that never answers
 * must not hold the user there: after this long it counts as failed, silently.
 */
export const SEND_DEVICE_INFO_TIMEOUT = 15_000;

/** What a device registers with: its facts and one position fix, in this order. */
export interface DeviceInfo {
  /** The device's identifier (its `uuid`), sent as the IMEI. */
  imei: string;
  /** Not known to the app: sent empty, as are `operator` and `manufacturer`. */
  imsi: string;
  operator: string;
  manufacturer: string;
  model: string;
  /** The operating system's name (the device's `platform`). */
  os: string;
  osVersion: string;
  latitude: number;
  longitude: number;
}

/** Registration of the device at the first acceptance of the agreement. */
export interface IniasiasiSvc {
  sendDeviceInfo(device: DeviceInfo): Promise<ServiceResult>;
}

export function createIniasiasiSvc(channel: Channel, timeout = SEND_DEVICE_INFO_TIMEOUT): IniasiasiSvc {
  return {
    sendDeviceInfo({ imei, imsi, operator, manufacturer, model, os, osVersion, latitude, longitude }) {
      return channel.promiseFactory({
        method: "POST",
        path: SEND_DEVICE_INFO_PATH,
        timeout,
        body: { imei, imsi, operator, merk: manufacturer, model, os, osver: osVersion, lat: latitude, lng: longitude },
      });
    },
  };
}
