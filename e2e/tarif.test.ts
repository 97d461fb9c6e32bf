/*
 * Drives the postpaid and prepaid tariff screens through a browser, first with their normal data
 * and then with scenarios switched on at the demo server. SCREENS feeds a loop that makes one
 * table test per screen. The other tests post a scenario before they open home, so it is in place
 * when the menu row is tapped. Failing and slow answers end in the shared check
 * expectFailureAtHome, while a refusal leaves the user on the tariff screen.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, failedAnswer, infoPopup, menuRow, openHome, openScreen, popupTitled, screenTitled, test } from "./fixtures";

/** A tariff class as a listener meets it: its power range, and each price read with its class and its line. */
function asRead(group: Locator) {
  // Runs inside the page, where each price cell's headers ids are looked up and their texts put
  // before the price: a cell pointing at "R-1" and "LWBP" reads "R-1 LWBP Rp. 415.00". An id that
  // matches no element adds nothing, so a broken link shows up as a missing label.
  return group.evaluate((rows) => ({
    range: rows.querySelector<HTMLElement>(".daya")?.innerText.replace(/\s+/g, " ").trim(),
    prices: [...rows.querySelectorAll("td.price")].map((cell) =>
      [...(cell.getAttribute("headers") ?? "").split(" ").map((id) => document.getElementById(id)?.textContent?.trim()), cell.textContent]
        .join(" ")
        .replace(/\s+/g, " ")
        .trim(),
    ),
  }));
}

/**
 * Prices and ranges are compared as whole strings, thousands separators included. A null withKvar
 * means that the text KVAR may appear nowhere on that screen.
 */
const SCREENS = [
  {
    row: "TARIF LISTRIK PASCABAYAR",
    title: "Tarif Listrik Pasca Bayar",
    classes: 12,
    info: "Tarif Tenaga Listrik Pascabayar berlaku 1 Januari - 31 Maret 2026 (Rp/kWh)",
    note: "Tagihan dapat dibayar mulai tanggal 1 s.d. 20 setiap bulan.",
    first: { range: "MIN: 450 MAX: 450", prices: ["R-1 LWBP Rp. 415.00", "R-1 WBP Rp. 415.00", "R-1 BLOK3 Rp. 415.00"] },
    // B-3 carries a reactive-power price, so its class has a fourth price line.
    withKvar: {
      tarif: "B-3",
      range: "MIN: 200,001 MAX: 30,000,000",
      prices: ["B-3 LWBP Rp. 1,114.74", "B-3 WBP Rp. 1,672.11", "B-3 BLOK3 Rp. 1,114.74", "B-3 KVAR Rp. 1,206.20"],
    },
  },
  {
    row: "TARIF LISTRIK PRABAYAR",
    title: "Tarif Listrik PraBayar",
    classes: 6,
    info: "Tarif Tenaga Listrik Prabayar berlaku 1 Januari - 31 Maret 2026 (Rp/kWh)",
    note: "Token listrik dapat dibeli di loket, ATM, mobile banking dan gerai resmi Voltari.",
    first: { range: "MIN: 450 MAX: 450", prices: ["R-1 LWBP Rp. 415.00", "R-1 WBP Rp. 415.00", "R-1 BLOK3 Rp. 415.00"] },
    withKvar: null,
  },
] as const;

/**
 * Call it after the menu row was tapped; it closes the alert itself, so a caller cannot look at
 * the alert afterwards.
 */
async function expectFailureAtHome(page: Page, title: string): Promise<void> {
  const alert = popupTitled(page, "Perhatian");
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("Gangguan koneksi / server. Silakan coba beberapa saat lagi");
  await expect(page).toHaveURL(/\/app\/home$/);
  // Counts elements in the document, hidden ones included, so a tariff screen left behind under
  // home fails here.
  await expect(page.locator("ion-title", { hasText: title })).toHaveCount(0);
  await alert.getByRole("button", { name: "OK" }).click();
  await expect(alert).toHaveCount(0);
  await expect(menuRow(page, "INFO TAGIHAN")).toBeVisible();
}

test.describe("tariff tables", () => {
  // Runs after failed tests too, so a scenario kept on the server does not reach the next test.
  test.afterEach(async ({ request, demo }) => {
    await request.delete(`${demo.url}/demo/scenario/tarif`);
  });

  for (const screen of SCREENS) {
    test(`${screen.row} shows its own tariffs and back returns home`, async ({ page }) => {
      const view = await openScreen(page, screen.row, screen.title);
      const classes = view.getByRole("rowgroup");
      // This retries until the full table is there. The asRead calls below read once without
      // retrying, so they rely on it coming first.
      await expect(classes).toHaveCount(screen.classes);
      // One row per price line, its class's tile heading the group and its label heading the row.
      await expect(classes.first()).toMatchAriaSnapshot(`
        - rowgroup:
          - row:
            - rowheader "R-1"
            - 'cell "MIN: 450 MAX: 450"'
            - rowheader "LWBP"
            - cell "Rp. 415.00"
          - row:
            - rowheader "WBP"
            - cell "Rp. 415.00"
          - row:
            - rowheader "BLOK3"
            - cell "Rp. 415.00"
      `);
      // The snapshot shows the class tile in the first row only; this proves that the WBP and
      // BLOK3 prices are tied to R-1 as well.
      expect(await asRead(classes.first())).toEqual(screen.first);
      if (screen.withKvar) {
        // Takes tarif out because asRead returns only range and prices, and toEqual would fail on
        // the extra key.
        const { tarif, ...read } = screen.withKvar;
        expect(await asRead(classes.filter({ has: page.getByRole("rowheader", { name: tarif, exact: true }) }))).toEqual(read);
      } else {
        await expect(view.getByText("KVAR")).toHaveCount(0);
      }
      await expect(view.locator(".tarif-info")).toHaveText(screen.info);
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
    await expect(view).toBeVisible();
    await expect(view.getByRole("rowgroup")).toHaveCount(0);
    // Unlike a failed call, a refusal does not send the user back home.
    await expect(page).toHaveURL(/\/app\/tarif2$/);
  });

  test("a failing call brings the user home with the connection-failure alert", async ({ page, request, demo }) => {
    await request.post(`${demo.url}/demo/scenario/tarif/garbled`);
    await openHome(page);
    await menuRow(page, "TARIF LISTRIK PASCABAYAR").click();
    await expectFailureAtHome(page, "Tarif Listrik Pasca Bayar");
  });

  // A group of its own keeps the console allowance to this one test.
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
    // Taken before the tap, so the measured time covers the whole wait for the answer.
    const started = Date.now();
    await menuRow(page, "TARIF LISTRIK PRABAYAR").click();
    await expect(page.locator("ion-loading")).toContainText("loading...");
    await expect(popupTitled(page, "Perhatian")).toBeVisible({ timeout: 8000 });
    // An alert that came at once, say after 200 ms, would fail here; the bound sits 100 ms under
    // the 3.5 s limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3400);
    await expectFailureAtHome(page, "Tarif Listrik PraBayar");
    // The late answer, once it comes, changes nothing.
    await page.waitForTimeout(Math.max(0, started + 5500 - Date.now()));
    // These checks would pass at once if made too early, hence the wait until 5.5 s after the
    // start. If the alert was closed at 3.9 s, that is 1.6 s more; if 5.5 s have already gone by,
    // it is none.
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator("ion-title", { hasText: "Tarif Listrik PraBayar" })).toHaveCount(0);
  });
});
