import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

export interface StatusBarPort {
  setLightContent(): Promise<void>;
}

/** The status bar, or null where there is none (the web). */
export function nativeStatusBar(): StatusBarPort | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("StatusBar")) return null;
  return {
    async setLightContent() {
      // Style.Dark is the style for dark backgrounds: light text and icons.
      await StatusBar.setStyle({ style: Style.Dark });
    },
  };
}
