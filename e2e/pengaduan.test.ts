/*
 * Enters claim IDs on the complaint status screen and checks the cards, popups and page address
 * that follow. The claim ID picks the case: a long history, a single entry, a refusal or a failing
 * call. A test opens the screen, then searches through a shared helper that returns as soon as the
 * button is clicked, so the expectations after it do the waiting for the answer.
 */
import type { Page } from "@playwright/test";
import { complaintUpdates, expect, failedAnswer, infoPopup, menuRow, openScreen, popupTitled, screenTitled, test } from "./fixtures";

function pengaduanScreen(page: Page) {
  return screenTitled(page, "Status Pengaduan");
}

async function search(page: Page, claimid: string) {
  // The screen must be open already. `fill` replaces what the field holds, so a second search
  // needs no clearing first.
  const screen = pengaduanScreen(page);
  await screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill(claimid);
  await screen.getByRole("button", { name: "Cari" }).click();
}

test.describe("complaint status", () => {
  test("a claim ID shows its history, newest first, each stage in its colour", async ({ page }) => {
    const screen = await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
    // The text may occur more than once on the screen, and a strict locator would then fail, hence
    // `first`.
    await expect(screen.getByText("Claim ID / Nomor Laporan").first()).toBeVisible();
    await expect(screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" })).toHaveAttribute("placeholder", "CLAIMID");

    // The blanks around the ID are deliberate: it must find its history all the same.
    await search(page, " K2612000123 ");
    const cards = complaintUpdates(screen);
    await expect(cards).toHaveCount(8);
    await expect(page.locator("ion-loading")).toHaveCount(0);
    // The list is compared in order. The entry without a time stands on top with an empty header,
    // and two pairs share the same second, so their order shows only in the contents below.
    await expect(cards.locator("ion-card-header")).toHaveText([
      "",
      "2026-01-12 09:15:02",
      "2026-01-12 08:42:10",
      "2026-01-12 08:42:10",
      "2026-01-12 08:03:44",
      "2026-01-12 07:55:30",
      "2026-01-12 07:55:30",
      "2026-01-12 07:41:05",
    ]);
    // The text of neighbouring elements is read without a break, so the status runs straight into
    // "Keterangan". An entry without a remark ends after the colon.
    await expect(cards.locator("ion-card-content")).toHaveText([
      "Status : Verifikasi PelangganKeterangan : Menunggu konfirmasi pelanggan melalui telepon",
      "Status : *NyalaKeterangan : Menggunakan Trava Mobile",
      "Status : *Dalam PengerjaanKeterangan : Menggunakan Trava Mobile",
      "Status : Dalam PengerjaanKeterangan : ",
      "Status : *Dalam PerjalananKeterangan : Menggunakan Trava Mobile",
      "Status : Penugasan ReguKeterangan : ",
      "Status : *Penugasan ReguKeterangan : Menggunakan Trava Mobile",
      "Status : LaporKeterangan : ",
    ]);
    const headers = cards.locator("ion-card-header");
    // The top entry, Verifikasi Pelanggan, gets no colour class at all.
    await expect(headers.nth(0)).not.toHaveClass(/status-header/);
    // Left out are 3 and 6, which repeat the stages of 2 and 5 but for the asterisk. Entry 1,
    // *Nyala, is balanced, for example, and entry 7, Lapor, assertive.
    for (const [index, category] of [
      [1, "balanced"],
      [2, "positive"],
      [4, "energized"],
      [5, "dark"],
      [7, "assertive"],
    ] as const) {
      await expect(headers.nth(index)).toHaveClass(new RegExp(`status-header status-${category}`));
    }

    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator("ion-title", { hasText: "Status Pengaduan" })).toHaveCount(0);
  });

  test("a claim ID of blanks only is not sent", async ({ page }) => {
    await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
    await search(page, "   ");
    const popup = infoPopup(page);
    await expect(popup).toContainText("ID Claim harus diisi!");
    // Together with the popup, the absent loading notice stands for a search that was never begun.
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await popup.getByRole("button", { name: "OK" }).click();
    await expect(popup).toHaveCount(0);
  });

  test("a refusal keeps the earlier cards, and its notice goes with its 5 s life", async ({ page }) => {
    // The page's clock runs as usual until the test moves it on.
    await page.clock.install();
    // The screen opens after the clock is installed, so the timers it starts obey that clock.
    const screen = await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
    await search(page, "K2612000789");
    const cards = complaintUpdates(screen);
    // This card has to be there before the refused search, or there would be nothing for the
    // refusal to keep.
    await expect(cards).toHaveText(["2026-01-20 21:05:33Status : LaporKeterangan : "]);

    await search(page, "K9999999901");
    const popup = infoPopup(page);
    await expect(popup).toContainText("Data pelanggan tidak ditemukan");
    await popup.getByRole("button", { name: "OK" }).click();
    const notice = page.locator("ion-loading");
    // OK closes the popup but not the notice, which stays until its own timer runs out.
    await expect(notice).toBeVisible();
    // Fires the timers due within these five seconds without waiting for them in real time.
    await page.clock.runFor(5000);
    // At once: the clock was moved on, while the time that passed is far short of five seconds.
    await expect(notice).toHaveCount(0, { timeout: 1000 });
    await expect(cards).toHaveText(["2026-01-20 21:05:33Status : LaporKeterangan : "]);
    await expect(page).toHaveURL(/\/app\/pengaduan$/);
  });

  test.describe("a failing call", () => {
    // The browser logs the 500 by itself, so the line has to be allowed here.
    test.use({ allowedConsole: [failedAnswer(500)] });

    test("brings the user home with the connection-failure alert", async ({ page }) => {
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      await search(page, "K9999999903");
      const alert = popupTitled(page, "Perhatian");
      await expect(alert).toContainText("Gangguan koneksi / server. Silakan coba beberapa saat lagi");
      // The home screen is reached while the alert is still open; the way back does not wait for
      // OK.
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await alert.getByRole("button", { name: "OK" }).click();
      await expect(menuRow(page, "STATUS PENGADUAN")).toBeVisible();
      await expect(page.locator("ion-title", { hasText: "Status Pengaduan" })).toHaveCount(0);
    });
  });
});
