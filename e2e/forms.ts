import type { Locator, Page } from "@playwright/test";
import { pick } from "./fixtures";

/** Fills the new-connection form with seeded choices: a region down to its government, a product, a purpose, a power. */
export async function fillNewConnectionForm(scope: Page | Locator): Promise<void> {
  const choices = [
    ["Wilayah", 1],
    ["Area Pelayanan", 0],
    ["Unit Pelayanan", 0],
    ["Pemda", 0],
    ["Produk Layanan", 1],
    ["Peruntukan", 0],
    ["Daya", 0],
  ] as const;
  for (const [name, index] of choices) await pick(scope, name, index);
}

/** Pastes `text` into `field` from the clipboard, as a user's paste does (the browser's own limits apply). */
export async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.evaluate((text) => navigator.clipboard.writeText(text), text);
  await field.fill("");
  await field.focus();
  await page.keyboard.press("ControlOrMeta+V");
}
