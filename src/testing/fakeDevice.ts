import type { DeviceFacts, DeviceFactsPort } from "../platform/device";

export const PHONE: Readonly<DeviceFacts> = {
  uuid: "a1b2c3d4e5f60718",
  model: "SM-A546E",
  platform: "android",
  version: "14",
};

/** Device facts that answer with the given facts, or fail to be read when given "unreadable". */
export function fakeDevice(facts: DeviceFacts | "unreadable" = PHONE): DeviceFactsPort {
  return {
    async read() {
      if (facts === "unreadable") throw new Error("Device API not available");
      return { ...facts };
    },
  };
}
