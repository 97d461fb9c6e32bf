import type { Hono } from "hono";
import { envelope, sleep } from "../answers";

/** A position that no phone reports on its own: a test sets it to reach the refusal. */
export const REFUSED_POSITION = { lat: 0, lng: 0 } as const;
/** And one at which the service is too slow to answer (20 s). */
export const SLOW_POSITION = { lat: 1, lng: 1 } as const;

export interface DeviceRecord {
  imei: string;
  imsi: string;
  operator: string;
  merk: string;
  model: string;
  os: string;
  osver: string;
  lat: number;
  lng: number;
}

const TEXT_KEYS = ["imei", "imsi", "operator", "merk", "model", "os", "osver"] as const;

function readRecord(body: unknown): DeviceRecord | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const fields = body as Record<string, unknown>;
  const { lat, lng } = fields;
  if (typeof lat !== "number" || typeof lng !== "number" || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  const record: Partial<DeviceRecord> = { lat, lng };
  for (const key of TEXT_KEYS) {
    const value = fields[key];
    if (typeof value !== "string") return null;
    record[key] = value;
  }
  return record as DeviceRecord;
}

/** Device registration at the first acceptance of the agreement; the devices are kept in memory. */
export function registerDevice(api: Hono, control: Hono): void {
  const devices: DeviceRecord[] = [];

  api.post("/info/sendDeviceInfo/v1", async (c) => {
    const record = readRecord(await c.req.json().catch(() => null));
    if (!record) return envelope(c, -1, "Data perangkat tidak lengkap", []);
    if (record.lat === REFUSED_POSITION.lat && record.lng === REFUSED_POSITION.lng) {
      return envelope(c, -1, "Lokasi perangkat tidak dikenali", []);
    }
    if (record.lat === SLOW_POSITION.lat && record.lng === SLOW_POSITION.lng) await sleep(20_000);
    // A device without an identifier cannot be recognised again, so it is always a new one.
    const known = record.imei === "" ? -1 : devices.findIndex((device) => device.imei === record.imei);
    if (known >= 0) {
      devices[known] = record;
      return envelope(c, 1, "Device sudah terdaftar, data diperbarui", { imei: record.imei });
    }
    devices.push(record);
    return envelope(c, 0, "Device berhasil didaftarkan", { imei: record.imei });
  });

  // What has been registered, for checking by hand and in tests.
  control.get("/devices", (c) => c.json(devices));
}
