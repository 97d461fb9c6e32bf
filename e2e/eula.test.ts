/*
 * Drives the first-run agreement in a real page through its outcomes: accepted, declined, or
 * closed by the back key. Each test opens the home screen with `agreed: false`, answers the
 * dialog, then compares what the user sees with the stored flag, which is "0" until acceptance
 * turns it to "1". Request listeners, held routes and alert recorders are set up before the tap
 * they observe, since a request can leave at once. The later tests cover a refused registration
 * and one without position access, where acceptance must still be kept.
 */
import type { Page } from "@playwright/test";
import { expect, menuRow, nativeAlerts, openHome, test } from "./fixtures";

const TITLE = "Perjanjian Penggunaan Aplikasi Lumora (EULA)";
const ENDED = "Aplikasi telah ditutup. Muat ulang halaman untuk membukanya kembali.";
const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
const REGISTER = "**/api/info/sendDeviceInfo/v1";

/**
 * A locator is looked up afresh at each use, so the same call works while the dialog is open,
 * after it is gone and after a reload.
 */
const agreement = (page: Page) => page.getByRole("alertdialog", { name: TITLE });
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.eula_shown"));

test.use({ geolocation: BANDUNG, permissions: ["geolocation"] });

test.describe("the first-run agreement", () => {
  test("a first start shows the agreement over the home screen, in a scrolling box, until it is answered", async ({ page }) => {
    await openHome(page, { agreed: false });
    const dialog = agreement(page);
    await expect(dialog).toBeVisible();
    expect(await stored(page)).toBe("0");

    await expect(dialog.getByRole("heading", { level: 3 })).toHaveText([
      "Pengguna diperbolehkan:",
      "Pengguna tidak diperbolehkan:",
      "Aplikasi diperbolehkan:",
    ]);
    const lists = dialog.getByRole("list");
    await expect(lists).toHaveCount(3);
    // `entries()` pairs each count with its list's index: list 0 must hold 2 items, lists 1 and 2
    // must hold 3 each.
    for (const [i, count] of [2, 3, 3].entries()) await expect(lists.nth(i).getByRole("listitem")).toHaveCount(count);
    await expect(dialog.getByRole("button")).toHaveText(["Tidak", "Setuju"]);

    const body = dialog.locator(".eula-body");
    await expect(body).toHaveCSS("max-height", "360px");
    await expect(body).toHaveCSS("overflow-y", "auto");
    expect((await body.boundingBox())?.height).toBeLessThanOrEqual(360);

    // Neither the keyboard nor a tap beside it closes it, and the menu under it takes no tap.
    await page.keyboard.press("Escape");
    const row = await menuRow(page, "INFO TAGIHAN").boundingBox();
    await page.mouse.click(10, 10);
    // Raw mouse coordinates are needed here: a locator's `click()` would wait for the covered row
    // to become reachable and time out. The null check at the end proves this tap was not skipped.
    if (row) await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(row).not.toBeNull();
  });

  test("Setuju registers the device once, says so, and the agreement never shows again", async ({ page }) => {
    const alerts = nativeAlerts(page);
    // The answer is held back for a moment, to see the notice while it waits.
    let release = (): void => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver before the
    // route can be hit.
    const held = new Promise<void>((done) => (release = done));
    await page.route(REGISTER, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page, { agreed: false });
    // Waited for from before the tap: the request may leave (and wait on the route) at once.
    const sent = page.waitForRequest(REGISTER);
    await agreement(page).getByRole("button", { name: "Setuju" }).click();
    await expect(agreement(page)).toHaveCount(0);
    await expect(page.locator("ion-loading")).toContainText("inisiasi ...");
    // The request is still held at this point, so acceptance is stored without waiting for the
    // server's answer.
    expect(await stored(page)).toBe("1");

    release();
    const body: unknown = (await sent).postDataJSON();
    const uuid = await page.evaluate(() => localStorage.getItem("_capuid"));
    expect(body).toEqual({
      imei: uuid,
      imsi: "",
      operator: "",
      merk: "",
      model: expect.any(String),
      os: expect.any(String),
      osver: expect.any(String),
      lat: BANDUNG.latitude,
      lng: BANDUNG.longitude,
    });
    // `alerts` is a plain array, compared once without retrying, so the notice must be gone first.
    await expect(page.locator("ion-loading")).toHaveCount(0);
    expect(alerts).toEqual(["Device Sukses Register"]);
    await menuRow(page, "KONTAK VOLTARI").click();
    await expect(page).toHaveURL(/\/app\/kontak$/);

    await page.reload();
    await openHome(page);
    // An absence check passes immediately if nothing has appeared yet; waiting for the network to
    // settle gives a late dialog or second registration time to show.
    await page.waitForLoadState("networkidle");
    await expect(agreement(page)).toHaveCount(0);
    expect(alerts).toHaveLength(1);
  });

  test("Tidak ends the app, and the next start asks again", async ({ page }) => {
    const registrations: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/sendDeviceInfo/")) registrations.push(request.url());
    });
    await openHome(page, { agreed: false });
    // Vue sets `__vue_app__` on its root element when mounting and removes it when unmounting. The
    // `{}` fallback would also give false, hence the check for true before the tap.
    const mounted = () => page.evaluate(() => "__vue_app__" in ((window as { appRoot?: object }).appRoot ?? {}));
    // Keeps the element itself, so the later check does not depend on it still being in the
    // document.
    await page.evaluate(() => Object.assign(window, { appRoot: document.getElementById("app") }));
    expect(await mounted()).toBe(true);
    await agreement(page).getByRole("button", { name: "Tidak" }).click();
    await expect(page.getByText(ENDED)).toBeVisible();
    // The app has ended, not just been hidden: nothing of it runs behind the closing screen.
    expect(await mounted()).toBe(false);
    await expect(page.locator("ion-app, .home")).toHaveCount(0);
    expect(await stored(page)).toBe("0");

    await page.reload();
    await expect(agreement(page)).toBeVisible();
    // The listener stays on the page across the reload, so this covers both starts.
    expect(registrations).toEqual([]);
  });
});

test("the back key closes the agreement without an answer, which ends the app too", async ({ page }) => {
  await openHome(page, { agreed: false });
  await expect(agreement(page)).toBeVisible();
  // What Ionic sends for Android's back key; the highest registered handler runs.
  await page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent("ionBackButton", { detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) } }),
    );
    // Dispatching is synchronous, so the handlers are already collected. Sorting is descending: of
    // priorities 0 and 100, the one at 100 runs.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
  await expect(page.getByText(ENDED)).toBeVisible();
  expect(await stored(page)).toBe("0");
});

test.describe("registration that does not succeed stays silent", () => {
  test("the stand-in refuses the position 0, 0: no message, and the home screen is usable", async ({ page, context }) => {
    await context.setGeolocation({ latitude: 0, longitude: 0 });
    const alerts = nativeAlerts(page);
    await openHome(page, { agreed: false });
    const answered = page.waitForResponse(REGISTER);
    await agreement(page).getByRole("button", { name: "Setuju" }).click();
    expect(await (await answered).json()).toMatchObject({ code: -1 });
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await menuRow(page, "TENTANG APLIKASI").click();
    await expect(page).toHaveURL(/\/app\/info$/);
    expect(alerts).toEqual([]);
    expect(await stored(page)).toBe("1");
  });

  test.describe("without position access", () => {
    // Overrides only the permissions; the position set for the whole file remains, but the page
    // may not read it.
    test.use({ permissions: [] });

    test("nothing is sent, the notice hides, and the acceptance is kept", async ({ page }) => {
      const alerts = nativeAlerts(page);
      const registrations: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/sendDeviceInfo/")) registrations.push(request.url());
      });
      await openHome(page, { agreed: false });
      await agreement(page).getByRole("button", { name: "Setuju" }).click();
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await expect(menuRow(page, "INFO TAGIHAN")).toBeVisible();
      expect(await stored(page)).toBe("1");
      expect(registrations).toEqual([]);
      expect(alerts).toEqual([]);

      await page.reload();
      await openHome(page);
      await expect(agreement(page)).toHaveCount(0);
    });
  });
});
