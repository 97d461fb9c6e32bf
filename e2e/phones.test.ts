/*
 * Runs the app as an Android phone would, with the native bridge played by the phone shell, and
 * checks what the back key, the agreement popup and the service worker do there. A test puts the
 * shell in place, opens the app and waits until the back key is really taken; after that it
 * presses the key and reads the recorded plugin calls. App.exitApp among those calls is the sign
 * that the app was ended.
 */
import type { Page } from "@playwright/test";
import { expect, MENU_TITLES, menuRow, screenTitled, test } from "./fixtures";
import { asAndroidPhone, phoneCalls, pressBackKey, untilBackKeyTaken } from "./phoneShell";

/**
 * The stored mark of an agreement already given. Tests that pass an empty store instead meet the
 * agreement popup at the start.
 */
const AGREED = { eula_shown: "1" };

async function openPhoneHome(page: Page, stored: Record<string, string> = AGREED): Promise<void> {
  // The shell is an init script, so it must be added before the page is opened: the app looks for
  // the bridge while it starts.
  await asAndroidPhone(page, stored);
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "Menu" }).getByRole("button")).toHaveCount(MENU_TITLES.length);
  // The key reaches the page only once the app listens for it.
  await expect.poll(() => phoneCalls(page)).toContain("App.addListener(backButton)");
  // Having a listener is not enough, as Ionic takes the key a little later. A press before that
  // would be lost, and the test would wait for a step back that never comes.
  await untilBackKeyTaken(page);
}

/**
 * Ionic can keep a covered screen in the page, marked as hidden. The selector skips such a screen,
 * so this holds when home is the one on show.
 */
const homeShown = (page: Page) => expect(page.locator("#menuContent > .ion-page:not(.ion-page-hidden) .home")).toBeVisible();

test.describe("on an Android phone", () => {
  test("the back key steps back through the screens, and on the home screen ends the app", async ({ page }) => {
    await openPhoneHome(page);
    await menuRow(page, "STATUS PERMOHONAN").click();
    await expect(screenTitled(page, "Status Permohonan")).toBeVisible();
    await pressBackKey(page);
    await homeShown(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(screenTitled(page, "Status Permohonan")).toHaveCount(0);

    // Left by its own back button this time, which puts the home screen in the screen's place.
    await menuRow(page, "TENTANG APLIKASI").click();
    const about = screenTitled(page, "Tentang Aplikasi");
    await expect(about).toBeVisible();
    await about.getByRole("button", { name: "Kembali" }).click();
    await homeShown(page);
    expect(await phoneCalls(page)).not.toContain("App.exitApp");

    // Two screens have been opened and left by now, yet a single press must end the app: neither
    // may remain as a step to go back to.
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

    await pressBackKey(page);
    // Waits until the popup is gone before the next press; otherwise that press could still go to
    // the closing popup and not to the screen.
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
    const calls = await phoneCalls(page);
    // The refusal still writes to the store, but the device's identity and the position are not
    // asked for without an agreement.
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
    // Added before the app is opened, so the replacement is in place when the app's own code runs.
    // It notes the URL of a registration and refuses it, which keeps a real worker from starting.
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
});
