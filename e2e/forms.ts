import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * Picks the option at `index` of a select (from the end when negative) once its choices have
 * arrived, not only a "pick one" line; again if the list is drawn anew meanwhile.
 */
export async function pick(scope: Page | Locator, name: string, index: number): Promise<void> {
  const select = scope.getByRole("combobox", { name, exact: true });
  const options = select.locator("option");
  await expect(async () => {
    const count = await options.count();
    const at = index < 0 ? count + index : index;
    const text = (await options.nth(at).textContent({ timeout: 500 })) ?? "";
    expect(text).not.toMatch(/^(- ?pilih|pilih )/i);
    await select.selectOption({ index: at }, { timeout: 1000 });
    await expect(select.locator("option:checked")).toHaveText(text, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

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
