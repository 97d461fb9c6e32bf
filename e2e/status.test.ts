/*
 * Searches for applications by a chosen criterion and number, and checks the result card, the
 * detail with its tabs, a refused search and a failing call. `search` fills in the form and
 * presses the button but does not wait for an answer, so each test waits for the outcome it
 * expects. A refusal leaves the user on the search screen, while a failing call takes them home.
 * The names, dates and amounts expected here are fixed and must agree with the records the test
 * service holds.
 */
import type { Page } from "@playwright/test";
import {
  applicationCards,
  expect,
  failedAnswer,
  infoPopup,
  menuRow,
  openScreen,
  popupTitled,
  screenTitled,
  test,
  totalIn,
} from "./fixtures";
import { paste } from "./forms";

function statusScreen(page: Page) {
  return screenTitled(page, "Status Permohonan");
}

/**
 * The status screen must already be open. `kriteria` is matched against the options' values or
 * labels, and the function returns as soon as the click is done.
 */
async function search(page: Page, kriteria: string, nomor: string) {
  const screen = statusScreen(page);
  await screen.getByRole("combobox").selectOption(kriteria);
  // Pasted, as a number with blanks around it comes.
  await paste(page, screen.getByRole("textbox", { name: "Nomor" }), nomor);
  await screen.getByRole("button", { name: "Cari" }).click();
}

test.describe("application status", () => {
  test("a search by register number shows the card, and its detail has the four tabs", async ({ page }) => {
    const screen = await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
    const field = screen.getByRole("textbox", { name: "Nomor" });
    // Given a list, `toHaveText` asks for exactly as many elements, in this order; a further
    // heading would fail as well.
    await expect(screen.locator("ion-list-header")).toHaveText(["PENCARIAN", "HASIL"]);
    const select = screen.getByRole("combobox", { name: "Kriteria" });
    await expect(select.locator("option")).toHaveText(["IDPEL", "NOAGENDA", "NOREGISTER"]);
    await expect(select.locator("option:checked")).toHaveText("IDPEL");
    await expect(field).toHaveAttribute("placeholder", "IDPEL");
    await select.selectOption("NOREGISTER");
    await expect(field).toHaveAttribute("placeholder", "NOREGISTER");

    // Two blanks stand before the sixteen digits and one after them; the search must find its one
    // application all the same.
    await search(page, "NOREGISTER", "  5321101260001287 ");
    const card = applicationCards(screen);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText("PERUBAHAN DAYA");
    // The search went by register number, yet the card names the application by its NOAGENDA.
    await expect(card.locator("ion-card-content > div")).toHaveText(["BUDI SANTOSO", "NOAGENDA 532110126000341", "12-01-2026"]);
    await expect(page.locator("ion-loading")).toHaveCount(0);

    await card.click();
    const detail = page.locator("ion-modal");
    await expect(detail.locator("ion-title")).toHaveText("Status Permohonan");
    const tabs = detail.locator("ion-segment-button");
    await expect(tabs).toHaveText(["Pemohon", "Permohonan", "Status", "Biaya"]);
    await expect(detail.getByRole("tab", { name: "Pemohon" })).toHaveAttribute("aria-selected", "true");
    await expect(tabs.locator("ion-icon")).toHaveCount(4);
    await expect(detail.getByText("DATA PEMOHON")).toBeVisible();
    await expect(detail.locator("ion-item").filter({ hasText: "No Identitas" })).toContainText("3273011204780003");
    // `hasText` matches any part of an item's text, so more than one row can fit this label; the
    // last one is meant.
    await expect(detail.locator("ion-item").filter({ hasText: "Unit Pelayanan" }).last()).toContainText("RAYON BANDUNG UTARA");

    // "Pemohon" does not contain "Permohonan", so only one tab fits and the click is not
    // ambiguous.
    await tabs.filter({ hasText: "Permohonan" }).click();
    // The old tariff, then the new one.
    const tariffs = detail.locator("ion-item").filter({ has: page.getByRole("term").filter({ hasText: /^Tarif \/ Daya$/ }) });
    // The missing blank in "R1 /1300" matters: Playwright evens out runs of white space but does
    // not supply a blank where there is none.
    await expect(tariffs.getByRole("definition")).toHaveText(["R1 /1300", "R1 / 2200"]);

    await tabs.filter({ hasText: "Status" }).click();
    const steps = detail.getByRole("region", { name: "Status" }).locator("ion-card");
    await expect(steps).toHaveCount(5);
    const first = steps.first();
    await expect(first.locator("ion-card-header")).toHaveText("PERMOHONAN *Diterima melalui aplikasi");
    await expect(first.locator("ion-card-header")).toHaveClass(/status-energized/);
    await expect(first).toContainText("Rovan System");
    await expect(first).toContainText("Transaksi By:SISTEM");
    // The "*" inside the note does not mark the step.
    await expect(steps.nth(3).locator("ion-card-header")).toHaveClass(/status-stable/);
    // `nth` counts from zero, so this is the fourth of the five steps.
    await expect(steps.nth(3)).not.toContainText("Rovan System");

    await tabs.filter({ hasText: "Biaya" }).click();
    // Run once after the tab is chosen and once after the detail is opened again. The lines add up
    // to the total: 872,100 + 118,800 + 10,000 = 1,000,900. Label and amount stand in separate
    // elements with no blank between their texts, hence "BiayaRp.".
    const costs = async () => {
      await expect(totalIn(detail, "Total Biaya")).toHaveText("Total BiayaRp. 1,000,900.00");
      await expect(detail.locator("ion-card ion-card-header")).toHaveText([
        "BIAYA PENYAMBUNGAN",
        "UANG JAMINAN LANGGANAN",
        "BIAYA MATERAI",
      ]);
      await expect(detail.locator("ion-card ion-card-content")).toHaveText(["Rp. 872,100.00", "Rp. 118,800.00", "Rp. 10,000.00"]);
    };
    await costs();

    // Closed and opened again: the same total and lines, on the tab it was left on.
    await detail.getByRole("button", { name: "Tutup" }).click();
    await expect(page.locator("ion-modal")).toBeHidden();
    await expect(card).toHaveCount(1);
    await card.click();
    // No tab is clicked before this, so the costs can only show if the detail has kept its last
    // tab.
    await costs();
    await detail.getByRole("button", { name: "Tutup" }).click();
    await expect(page.locator("ion-modal")).toBeHidden();

    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator("ion-title", { hasText: "Status Permohonan" })).toHaveCount(0);
  });

  test("a refusal shows the service's message and clears the earlier card", async ({ page }) => {
    const screen = await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
    await search(page, "IDPEL", "532120045678");
    await expect(applicationCards(screen)).toContainText("PASANG BARU");

    // The same number under another criterion: the first search found a card, this one is refused,
    // so any card still standing would belong to the earlier search.
    await search(page, "NOAGENDA", "532120045678");
    const popup = infoPopup(page);
    await expect(popup).toContainText("Data permohonan dengan NOAGENDA 532120045678 tidak ditemukan");
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await popup.getByRole("button", { name: "OK" }).click();
    await expect(applicationCards(screen)).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/status$/);
  });

  test.describe("a failing call", () => {
    test.use({ allowedConsole: [failedAnswer(500)] });

    test("brings the user home with the connection-failure alert", async ({ page }) => {
      await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
      await search(page, "IDPEL", "999999999903");
      const alert = popupTitled(page, "Perhatian");
      await expect(alert).toContainText("Gangguan koneksi / server. Silakan coba beberapa saat lagi");
      // The alert stands over the home screen, so the address has changed before the user answers
      // it.
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await alert.getByRole("button", { name: "OK" }).click();
      await expect(menuRow(page, "STATUS PERMOHONAN")).toBeVisible();
      // A count of 0 shows that the search screen was removed, not just covered by the home
      // screen.
      await expect(page.locator("ion-title", { hasText: "Status Permohonan" })).toHaveCount(0);
    });
  });
});
