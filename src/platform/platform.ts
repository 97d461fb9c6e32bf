/*
 * Reports Capacitor's platform name and whether the user agent mentions Windows Phone, in any
 * letter case.
 */
import { Capacitor } from "@capacitor/core";

export interface DeviceKind {
  /** "android", "ios" or "web". */
  platform: string;
  isWindowsPhone: boolean;
}

export function detectDevice(userAgent: string): DeviceKind {
  return {
    platform: Capacitor.getPlatform(),
    isWindowsPhone: /windows phone/i.test(userAgent),
  };
}
