import type { Channel, ServiceResult } from "./channel";

export const SEND_DEVICE_INFO_PATH = "/info/sendDeviceInfo/v1";

/** Registration of the device at the first acceptance of the agreement. */
export interface IniasiasiSvc {
  sendDeviceInfo(
    imei: string,
    imsi: string,
    operator: string,
    manufacturer: string,
    model: string,
    os: string,
    osVersion: string,
    latitude: number,
    longitude: number,
  ): Promise<ServiceResult>;
}

export function createIniasiasiSvc(channel: Channel): IniasiasiSvc {
  return {
    sendDeviceInfo(imei, imsi, operator, manufacturer, model, os, osVersion, latitude, longitude) {
      return channel.promiseFactory({
        method: "POST",
        path: SEND_DEVICE_INFO_PATH,
        body: { imei, imsi, operator, merk: manufacturer, model, os, osver: osVersion, lat: latitude, lng: longitude },
      });
    },
  };
}
