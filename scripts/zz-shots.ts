/*
 * Drives a Chromium browser through the two simulation forms, once in the light and once in the
 * dark colour scheme, and saves a picture of each form. The app must already be served at the base
 * address. Each scheme has a page of its own, whose console errors and warnings are printed as
 * they come.
 */
import { chromium, expect } from "@playwright/test";
import { chromiumPath } from "./chromium";
const base = "http://127.0.0.1:8212";
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const scheme of ["light", "dark"] as const) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, colorScheme: scheme });
  page.on("console", (m) => { if (m.type() === "error" || m.type() === "warning") console.log("console", m.type(), m.text()); });
  // Runs before the page's own scripts at each navigation, so the app finds the flag stored from
  // its first read on.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
  await page.goto(`${base}/app/simulasi/pb`);
  await expect(page.getByRole("combobox", { name: "Wilayah" }).locator("option")).toHaveCount(5);
  await expect(page.locator("ion-loading")).toHaveCount(0);
  // Waits out the loading element after each choice, so that the next one meets a settled form.
  const pick = async (name: string, label: string) => {
    await page.getByRole("combobox", { name, exact: true }).selectOption({ label });
    await expect(page.locator("ion-loading")).toHaveCount(0);
  };
  await pick("Wilayah", "WILAYAH JAWA BARAT");
  await pick("Area Pelayanan", "AREA BANDUNG");
  await pick("Produk Layanan", "PRABAYAR");
  await pick("Peruntukan", "RUMAH TANGGA");
  await page.screenshot({ path: `/tmp/sims/shots/pb-${scheme}.png` });
  await page.goto(`${base}/app/simulasi/ps`);
  await page.getByRole("textbox", { name: "IDPEL" }).fill("532110000045");
  await page.getByRole("button", { name: "Validasi Pelanggan" }).click();
  await expect(page.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue(/B1/);
  await expect(page.locator("ion-loading")).toHaveCount(0);
  await page.screenshot({ path: `/tmp/sims/shots/ps-${scheme}.png` });
  await page.close();
}
await browser.close();
