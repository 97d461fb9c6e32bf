import { Capacitor } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";

export interface KeyboardPort {
  hideAccessoryBar(): Promise<void>;
  close(): Promise<void>;
}

/** The soft keyboard, or null where the platform has none to control (the web). */
export function nativeKeyboard(): KeyboardPort | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("Keyboard")) return null;
  return {
    async hideAccessoryBar() {
      // The accessory bar is an iOS feature; other platforms answer that it is unimplemented.
      if (Capacitor.getPlatform() === "ios") await Keyboard.setAccessoryBarVisible({ isVisible: false });
    },
    async close() {
      await Keyboard.hide();
    },
  };
}

/** Closing the keyboard on the web: take the focus away from the field. */
export function closeKeyboard(keyboard: KeyboardPort | null, doc: Document): Promise<void> {
  if (keyboard) return keyboard.close().catch(() => undefined);
  const active = doc.activeElement;
  if (active instanceof HTMLElement) active.blur();
  return Promise.resolve();
}
