/*
 * Drives the app in a browser that passes for an Android phone, and checks the back key, the
 * agreement, reminders and copying against what the phone's side recorded. openPhoneHome puts the
 * simulated bridge in place, loads the app and waits until the back key works. A test then acts on
 * the page and reads the recorded plugin calls, held notifications or clipboard texts. The list of
 * calls lives in the page and only grows, so a check that something was not called has to come
 * before the step that calls it.
 */
import type { Page } from "@playwright/test";
import { expect, fromMenu, homeShown, infoPopup, lookUp, MENU_TITLES, menuRow, screenTitled, test, viewTitled } from "./fixtures";
import {
  answerNotificationsWith,
  asAndroidPhone,
  phoneCalls,
  phoneClipboard,
  phoneNotices,
  pressBackKey,
  tapNotice,
  untilBackKeyTaken,
} from "./phoneShell";

/**
 * Seeds the stored preferences so that the app starts without the agreement popup; the tests of
 * that popup pass an empty object instead.
 */
const AGREED = { eula_shown: "1" };

/**
 * The bridge has to be in place before the page loads, as an init script runs only in documents
 * opened after it was added. The menu is counted in full even with the agreement popup open, since
 * tests that store nothing come through here too.
 */
async function openPhoneHome(page: Page, stored: Record<string, string> = AGREED): Promise<void> {
  await asAndroidPhone(page, stored);
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "Menu" }).getByRole("button")).toHaveCount(MENU_TITLES.length);
  // The key reaches the page only once the app listens for it.
  await expect.poll(() => phoneCalls(page)).toContain("App.addListener(backButton)");
  // Listening through Capacitor is not enough: a press made before Ionic handles the key would go
  // unheard, and the test would wait for a screen change that does not come.
  await untilBackKeyTaken(page);
}

test.describe("on an Android phone", () => {
  test("the back key steps back through the screens, and on the home screen ends the app", async ({ page }) => {
    await openPhoneHome(page);
    await fromMenu(page, "STATUS PERMOHONAN", "Status Permohonan");
    await pressBackKey(page);
    await homeShown(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(screenTitled(page, "Status Permohonan")).toHaveCount(0);

    // Left by its own back button this time, which puts the home screen in the screen's place.
    const about = await fromMenu(page, "TENTANG APLIKASI", "Tentang Aplikasi");
    await about.getByRole("button", { name: "Kembali" }).click();
    await homeShown(page);
    // Read before the last press, because the list is cumulative and would hold the exit
    // afterwards.
    expect(await phoneCalls(page)).not.toContain("App.exitApp");

    await pressBackKey(page);
    await expect.poll(() => phoneCalls(page)).toContain("App.exitApp");
  });

  test("an open popup closes first, and the screen under it stays", async ({ page }) => {
    await openPhoneHome(page);
    await menuRow(page, "STATUS PERMOHONAN").click();
    const screen = screenTitled(page, "Status Permohonan");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("999999999901");
    await screen.getByRole("button", { name: "Cari" }).click();
    const popup = page.getByRole("alertdialog");
    await expect(popup).toBeVisible();

    // One press, one layer: the first closes the popup and keeps the screen, the second leaves the
    // screen for home, and neither reaches the exit.
    await pressBackKey(page);
    await expect(popup).toHaveCount(0);
    await expect(screen).toBeVisible();
    await pressBackKey(page);
    await homeShown(page);
    expect(await phoneCalls(page)).not.toContain("App.exitApp");
  });

  test("Tidak closes the app through the phone, with no closing page of the web build", async ({ page }) => {
    await openPhoneHome(page, {});
    await page.getByRole("alertdialog").getByRole("button", { name: "Tidak" }).click();
    await expect.poll(() => phoneCalls(page)).toContain("App.exitApp");
    await expect(page.getByText("Aplikasi telah ditutup", { exact: false })).toHaveCount(0);
    // Copied only after the exit was seen, so the list covers everything from the start to the
    // refusal. It must show something stored, but neither the device nor the location asked for.
    const calls = await phoneCalls(page);
    expect(calls).toContain("Preferences.set");
    expect(calls.filter((c) => c.startsWith("Device.") || c.startsWith("Geolocation."))).toEqual([]);
  });

  test("the back key at the agreement answers it as Tidak does", async ({ page }) => {
    await openPhoneHome(page, {});
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await pressBackKey(page);
    await expect.poll(() => phoneCalls(page)).toContain("App.exitApp");
    await expect(page.getByText("Aplikasi telah ditutup", { exact: false })).toHaveCount(0);
  });

  test("no service worker is registered: the app's files come with the app", async ({ page }) => {
    // Added before openPhoneHome loads the page, so register is already replaced when the app
    // starts. An attempt is noted and rejected, and the list is read after the wait.
    await page.addInitScript(() => {
      const asked: string[] = [];
      Object.assign(window, { swAsked: asked });
      if (navigator.serviceWorker) {
        navigator.serviceWorker.register = (url: string | URL) => {
          asked.push(String(url));
          return Promise.reject(new Error("not on a phone"));
        };
      }
    });
    await openPhoneHome(page);
    // Registration waits for an idle moment after the home screen stands: give it several.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 1500)));
    expect(await page.evaluate(() => (window as unknown as { swAsked: string[] }).swAsked)).toEqual([]);
  });

  test.describe("a bill not paid yet", () => {
    // The clock is set before the page loads, so the app counts reminder days from it. Months
    // count from zero, so 2 is March.
    test.beforeEach(async ({ page }) => {
      // Saturday morning, 28 March 2026, on the phone's clock.
      await page.clock.install({ time: new Date(2026, 2, 28, 10, 0) });
      await openPhoneHome(page);
      await menuRow(page, "INFO TAGIHAN").click();
      await lookUp(page, "PASKABAYAR", "532110000023");
      await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("SITI RAHMAWATI", { exact: true })).toBeVisible();
    });

    test("Ingatkan saya asks to notify, then the day, and schedules one reminder whose tap opens the bill screen with the number", async ({
      page,
    }) => {
      await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Ingatkan saya" }).click();
      const sheet = page.locator("ion-action-sheet");
      await expect(sheet.locator(".action-sheet-title")).toContainText("Ingatkan saya");
      await expect(sheet.locator(".action-sheet-button:not(.action-sheet-cancel)")).toHaveText(["Besok", "3 hari lagi", "1 minggu lagi"]);
      await sheet.getByRole("button", { name: "1 minggu lagi" }).click();
      // 28 March plus seven days is day 35, four past the 31 of March, hence 4 April; the hour is
      // 09:00, not the 10:00 of the lookup.
      await expect(page.locator("ion-toast").last()).toContainText("Pengingat dijadwalkan 04-04-2026 pukul 09:00");
      expect(await phoneCalls(page)).toEqual(
        expect.arrayContaining(["LocalNotifications.checkPermissions", "LocalNotifications.requestPermissions"]),
      );
      const [notice, ...more] = await phoneNotices(page);
      expect(more).toEqual([]);
      expect(notice).toMatchObject({
        body: "Tagihan 532110000023 bulan MAR 2026 belum lunas: Rp 175,463.00",
        extra: { nomor: "532110000023" },
      });
      // Compared as moments, whatever form the date has after leaving the page. The expected one
      // is built in the test's own time zone, which must be the page's too.
      expect(new Date(notice?.schedule?.at as Date).getTime()).toBe(new Date(2026, 3, 4, 9, 0).getTime());

      // A week later, elsewhere in the app: the tap opens the bill screen with the number in the field.
      await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Tutup" }).click();
      const lookup = screenTitled(page, "Info Tagihan & Token");
      await lookup.getByRole("button", { name: "Kembali" }).click();
      await fromMenu(page, "STATUS PERMOHONAN", "Status Permohonan");
      if (notice) await tapNotice(page, notice);
      await expect(lookup.locator("#tagihan-idpel")).toHaveValue("532110000023");
      await expect(lookup.getByRole("radio", { name: "PASKABAYAR" })).toBeChecked();
      await expect(screenTitled(page, "Status Permohonan")).toHaveCount(0);
      // Its back button leads home, as from the menu.
      await lookup.getByRole("button", { name: "Kembali" }).click();
      await homeShown(page);
    });

    test("a refused permission is told and nothing is scheduled", async ({ page }) => {
      await answerNotificationsWith(page, "denied");
      await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Ingatkan saya" }).click();
      await expect(infoPopup(page)).toHaveAccessibleDescription(/Izin notifikasi tidak diberikan/);
      await expect(page.locator("ion-action-sheet")).toHaveCount(0);
      expect(await phoneNotices(page)).toEqual([]);
    });
  });

  test("Salin puts a token on the phone's own clipboard", async ({ page }) => {
    await openPhoneHome(page);
    await menuRow(page, "INFO TAGIHAN").click();
    await lookUp(page, "PRABAYAR", "14100000040");
    const view = viewTitled(page, "History Pembelian Token (PRABAYAR)");
    const first = view.getByRole("listitem").first();
    // Read from the page, so the test holds for whichever token stands first; the clipboard must
    // then hold exactly that text, written once.
    const token = (await first.getByRole("heading", { level: 3 }).textContent()) ?? "";
    await first.getByRole("button", { name: `Salin token ${token}` }).click();
    await expect(page.locator("ion-toast").last()).toContainText("Token disalin");
    expect(await phoneClipboard(page)).toEqual([token]);
  });
});
