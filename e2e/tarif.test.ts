/*
 * Checks the postpaid and prepaid tariff screens, with their table, info line and moving note, and
 * what follows when the tariff call is refused, broken, failing or too slow. A test picks a bad
 * answer by posting a scenario to the demo server before it opens the screen. The scenario is
 * state held by that server, so it is deleted after each test and does not carry over.
 * `expectFailureAtHome` holds the checks shared by the cases that end on the home screen.
 */
import type { Page } from "@playwright/test";
import { expect, failedAnswer, infoPopup, menuRow, openHome, screenTitled, test } from "./fixtures";

/**
 * A cell's text is its stacked values run together. "450450" is a minimum of 450 and a maximum of
 * 450, and "200,00130,000,000" is 200,001 and 30,000,000. The last cell holds one price for each
 * label: three as a rule, four where KVAR is present.
 */
const SCREENS = [
  {
    row: "TARIF LISTRIK PASCABAYAR",
    title: "Tarif Listrik Pasca Bayar",
    lines: 12,
    info: "Tarif Tenaga Listrik Pascabayar berlaku 1 Januari - 31 Maret 2026 (Rp/kWh)",
    note: "Tagihan dapat dibayar mulai tanggal 1 s.d. 20 setiap bulan.",
    first: ["R-1", "MIN:MAX:", "450450", "", "LWBPWBPBLOK3", "Rp.Rp.Rp.", "415.00415.00415.00"],
    // B-3 carries a reactive-power price, so its line has a fourth price.
    withKvar: {
      tarif: "B-3",
      cells: ["B-3", "MIN:MAX:", "200,00130,000,000", "", "LWBPWBPBLOK3KVAR", "Rp.Rp.Rp.Rp.", "1,114.741,672.111,114.741,206.20"],
    },
  },
  {
    row: "TARIF LISTRIK PRABAYAR",
    title: "Tarif Listrik PraBayar",
    lines: 6,
    info: "Tarif Tenaga Listrik Prabayar berlaku 1 Januari - 31 Maret 2026 (Rp/kWh)",
    note: "Token listrik dapat dibeli di loket, ATM, mobile banking dan gerai resmi Voltari.",
    first: ["R-1", "MIN:MAX:", "450450", "", "LWBPWBPBLOK3", "Rp.Rp.Rp.", "415.00415.00415.00"],
    withKvar: null,
  },
] as const;

async function expectFailureAtHome(page: Page, title: string): Promise<void> {
  // The alert is checked first and dismissed only after the address, since it has to stand over
  // the home screen. The menu row then shows that the home screen is usable again.
  const alert = page.locator("ion-alert").filter({ hasText: "Perhatian" });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("Gangguan koneksi / server. Silakan coba beberapa saat lagi");
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator("ion-title", { hasText: title })).toHaveCount(0);
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toHaveCount(0);
  await expect(menuRow(page, "INFO TAGIHAN")).toBeVisible();
}

test.describe("tariff tables", () => {
  test.afterEach(async ({ request, demo }) => {
    await request.delete(`${demo.url}/demo/scenario/tarif`);
  });

  for (const screen of SCREENS) {
    test(`${screen.row} shows its own tariffs and back returns home`, async ({ page }) => {
      await openHome(page);
      await menuRow(page, screen.row).click();
      const view = screenTitled(page, screen.title);
      await expect(view).toBeVisible();
      const lines = view.getByRole("row");
      await expect(lines).toHaveCount(screen.lines);
      await expect(lines.first().getByRole("cell")).toHaveText([...screen.first]);
      if (screen.withKvar) {
        // The filter keeps lines that contain the tariff's name. A second such line would add its
        // cells to the list and fail the comparison.
        await expect(lines.filter({ hasText: screen.withKvar.tarif }).getByRole("cell")).toHaveText([...screen.withKvar.cells]);
      } else {
        // With no reactive-power price in the table, the label must not appear anywhere on the
        // screen.
        await expect(view.getByText("KVAR")).toHaveCount(0);
      }
      await expect(view.locator(".tarif-info")).toHaveText(screen.info);
      // The bar may hold the note more than once, so the first copy is read.
      await expect(view.locator("ion-footer .marquee-text").first()).toContainText(screen.note);
      // The note moves across the bar, and keeps on moving.
      await expect(view.locator("ion-footer .marquee-track")).toHaveCSS("animation-iteration-count", "infinite");
      await expect(page.locator("ion-loading")).toHaveCount(0);

      await view.getByRole("button", { name: "Kembali" }).click();
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(menuRow(page, screen.row)).toBeVisible();
      await expect(page.locator("ion-title", { hasText: screen.title })).toHaveCount(0);
    });
  }

  test("a refusal shows the service's message and leaves the table empty", async ({ page, request, demo }) => {
    await request.post(`${demo.url}/demo/scenario/tarif/refused`);
    await openHome(page);
    await menuRow(page, "TARIF LISTRIK PRABAYAR").click();
    const popup = infoPopup(page);
    await expect(popup).toContainText("Data tarif sedang diperbarui, silakan coba lagi nanti");
    await popup.getByRole("button", { name: "OK" }).click();
    const view = screenTitled(page, "Tarif Listrik PraBayar");
    // Needed before the row count, because zero rows would also be found if the screen were not
    // there at all.
    await expect(view).toBeVisible();
    await expect(view.getByRole("row")).toHaveCount(0);
    // A refusal leaves the user on the tariff screen, unlike the failures below, which lead home.
    await expect(page).toHaveURL(/\/app\/tarif2$/);
  });

  test("a failing call brings the user home with the connection-failure alert", async ({ page, request, demo }) => {
    // Unlike the HTTP error below, this case runs without a console allowance.
    await request.post(`${demo.url}/demo/scenario/tarif/garbled`);
    await openHome(page);
    await menuRow(page, "TARIF LISTRIK PASCABAYAR").click();
    await expectFailureAtHome(page, "Tarif Listrik Pasca Bayar");
  });

  test.describe("an HTTP error answer", () => {
    // The browser itself reports the failing answer in the console; that line is expected here.
    test.use({ allowedConsole: [failedAnswer(500)] });

    test("brings the user home with the connection-failure alert", async ({ page, request, demo }) => {
      await request.post(`${demo.url}/demo/scenario/tarif/serverError`);
      await openHome(page);
      await menuRow(page, "TARIF LISTRIK PRABAYAR").click();
      await expectFailureAtHome(page, "Tarif Listrik PraBayar");
    });
  });

  test("an answer slower than 3.5 s is given up: home with the connection-failure alert", async ({ page, request, demo }) => {
    await request.post(`${demo.url}/demo/scenario/tarif/slow`);
    await openHome(page);
    // Taken before the tap, so the measured time covers the whole wait and cannot come out shorter
    // than the limit itself.
    const started = Date.now();
    await menuRow(page, "TARIF LISTRIK PRABAYAR").click();
    await expect(page.locator("ion-loading")).toContainText("loading...");
    await expect(page.locator("ion-alert").filter({ hasText: "Perhatian" })).toBeVisible({ timeout: 8000 });
    // The bound lies 100 ms under the 3.5 s limit, to allow for small differences between timers.
    // An alert that came at once would fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3400);
    await expectFailureAtHome(page, "Tarif Listrik PraBayar");
    // The late answer, once it comes, changes nothing.
    await page.waitForTimeout(Math.max(0, started + 5500 - Date.now()));
    // By now at least 5.5 s have passed since the tap: with 3.8 s already used the pause was 1.7
    // s, and with more than 5.5 s used it was none.
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator("ion-title", { hasText: "Tarif Listrik PraBayar" })).toHaveCount(0);
  });
});
