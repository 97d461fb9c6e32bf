import { Capacitor } from "@capacitor/core";

/** How a text left the app: through a share sheet, onto the clipboard, not at all by the user's choice, or not at all. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/** Hands a plain text to whatever the device offers for passing it on. */
export interface SharePort {
  share(text: string): Promise<ShareOutcome>;
  /** Puts the text on the clipboard: "copied", or "failed" where the clipboard refuses it or there is none. */
  copy(text: string): Promise<"copied" | "failed">;
}

/** The browser's part of sharing; each member may be missing. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

export interface ShareWorld {
  /** The phone's own share sheet (`@capacitor/share`), or null in a browser. */
  native: ((text: string) => Promise<void>) | null;
  /** The phone's own clipboard (`@capacitor/clipboard`), or null in a browser, which has its own. */
  nativeClipboard?: ((text: string) => Promise<void>) | null;
  web: WebShareApi | undefined;
}

// Closing a share sheet is a choice, not a fault: the browser names it AbortError, the share plugin says "canceled".
const isCancel = (error: unknown, native: boolean): boolean =>
  native
    ? /cancel/i.test(error instanceof Error ? error.message : String(error))
    : typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";

/**
 * The phone's share sheet; in a browser its Web Share sheet where it has one that takes the text;
 * otherwise, or when that sheet cannot open (no share target, not allowed here), the clipboard: the
 * phone's own on a phone, the browser's in a browser.
 */
export function createShare(world: ShareWorld): SharePort {
  const copy = async (text: string): Promise<"copied" | "failed"> => {
    const clipboard = world.web?.clipboard;
    const writeText = clipboard?.writeText;
    if (!world.nativeClipboard && typeof writeText !== "function") return "failed";
    try {
      await (world.nativeClipboard ? world.nativeClipboard(text) : writeText?.call(clipboard, text));
      return "copied";
    } catch {
      return "failed";
    }
  };

  return {
    copy,
    async share(text) {
      if (world.native) {
        try {
          await world.native(text);
          return "shared";
        } catch (error) {
          if (isCancel(error, true)) return "cancelled";
          return copy(text);
        }
      }
      const web = world.web;
      const data: ShareData = { text };
      const canShare = typeof web?.canShare === "function" ? web.canShare(data) : true;
      if (typeof web?.share === "function" && canShare) {
        try {
          await web.share(data);
          return "shared";
        } catch (error) {
          if (isCancel(error, false)) return "cancelled";
        }
      }
      return copy(text);
    },
  };
}

const onPhone = Capacitor.isNativePlatform();

/** The device's own: the share and clipboard plugins on phones (each loaded on first use), the browser's otherwise. */
export const deviceShare: SharePort = createShare({
  native: onPhone
    ? async (text) => {
        const { Share } = await import("@capacitor/share");
        await Share.share({ text });
      }
    : null,
  nativeClipboard: onPhone
    ? async (text) => {
        const { Clipboard } = await import("@capacitor/clipboard");
        await Clipboard.write({ string: text });
      }
    : null,
  web: globalThis.navigator as WebShareApi | undefined,
});
