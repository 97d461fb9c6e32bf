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

/** Picks a day of next month in the calendar that a date field opens: the first day allowed is after today. */
export async function pickDay(page: Page, field: string, day: number): Promise<void> {
  await page.locator("ion-item", { has: page.getByRole("textbox", { name: field }) }).click();
  const sheet = page.locator("ion-modal.tanggal-sheet").filter({ has: page.locator("ion-title", { hasText: field }) });
  await expect(sheet.locator("ion-datetime.datetime-ready")).toBeVisible();
  const today = new Date();
  const date = new Date(today.getFullYear(), today.getMonth() + 1, day);
  // The calendar draws the next month beside the shown one; a tap by position could land on a day
  // of the month the carousel is still scrolling past, so the day gets its click directly.
  await sheet
    .locator(`.calendar-day[data-day="${day}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`)
    .dispatchEvent("click");
  await expect(sheet).toBeHidden();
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
