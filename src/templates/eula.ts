import type { PositionOptions } from "../platform/geolocation";

/** Stored value: absent (never asked), "0" (asked, not accepted) or "1" (accepted). */
export const EULA_KEY = "eula_shown";
export const EULA_ASKED = "0";
export const EULA_ACCEPTED = "1";

export const EULA_PROMPT = {
  title: "Perjanjian Penggunaan Aplikasi Lumora (EULA)",
  cancelText: "Tidak",
  confirmText: "Setuju",
} as const;

export const REGISTER_NOTICE = "inisiasi ...";
export const REGISTERED_TEXT = "Device Sukses Register";

/** A fresh fix only: a cached position would not say where the user is now. */
export const REGISTER_POSITION: Readonly<PositionOptions> = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 0,
};
