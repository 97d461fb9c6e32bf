import type { SharePort } from "../platform/share";
import type { Ui } from "./ui";

export const COPIED_TEXT = "Ringkasan disalin";
export const NOT_SHARED_TEXT = "Ringkasan tidak dapat dibagikan";

/**
 * "Bagikan": the summary goes out through the device's share sheet, or onto the clipboard, which the
 * user would not notice without a word. A sheet closed by the user needs none.
 */
export async function shareSummary(share: SharePort, ui: Ui, text: string): Promise<void> {
  const outcome = await share.share(text);
  if (outcome === "copied") ui.toast(COPIED_TEXT);
  else if (outcome === "failed") ui.toast(NOT_SHARED_TEXT);
}
