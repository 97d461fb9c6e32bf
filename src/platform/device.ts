/** What the device tells about itself, all texts. */
export interface DeviceFacts {
  /** The device identifier. */
  uuid: string;
  model: string;
  /** The operating system's name. */
  platform: string;
  /** The operating system's version. */
  version: string;
}

export interface DeviceFactsPort {
  /** Rejects when the facts cannot be read. */
  read(): Promise<DeviceFacts>;
}

/** What stands in for facts that cannot be read. */
export const UNREADABLE_DEVICE: Readonly<DeviceFacts> = {
  uuid: "",
  model: "undefined",
  platform: "undefined",
  version: "undefined",
};

const textOr = (value: unknown, fallback: string): string => (typeof value === "string" ? value : fallback);

/** The facts from what the plugin answered; a field it left out reads as its fallback. */
export function deviceFactsFrom(
  id: { identifier?: unknown },
  info: { model?: unknown; operatingSystem?: unknown; osVersion?: unknown },
): DeviceFacts {
  return {
    uuid: textOr(id.identifier, UNREADABLE_DEVICE.uuid),
    model: textOr(info.model, UNREADABLE_DEVICE.model),
    platform: textOr(info.operatingSystem, UNREADABLE_DEVICE.platform),
    version: textOr(info.osVersion, UNREADABLE_DEVICE.version),
  };
}

/** Capacitor's Device plugin, loaded on first use: only a first start asks. */
export const capacitorDeviceFacts: DeviceFactsPort = {
  async read() {
    const { Device } = await import("@capacitor/device");
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return deviceFactsFrom(id, info);
  },
};
