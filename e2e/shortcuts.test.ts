/*
 * Checks that the app can be entered from outside at a given screen, through the web manifest's
 * shortcuts or through links handed to an emulated Android phone. On the phone, asAndroidPhone
 * prepares the page before it loads, openUrl delivers a link to the running app, and phoneCalls
 * returns the record of native calls that the tests poll. Back presses then show what lies under
 * the opened screen: home comes next, and a further press ends the app.
 */
import type { Page } from "@playwright/test";
import { expect, homeShown, menuRow, screenTitled, test } from "./fixtures";
import { asAndroidPhone, openUrl, phoneCalls, pressBackKey, untilBackKeyTaken } from "./phoneShell";

/**
 * Marks the agreement as already answered, so that its dialog does not cover the screens. The web
 * test writes the same key straight to localStorage, with the CapacitorStorage prefix.
 */
const AGREED = { eula_shown: "1" };
const LOOKUP = "Info Tagihan & Token";
const TAGIHAN_LINK = "id.voltari.lumora://app/tagihan";

// One of the shortcuts leads to the payment locations, so a position is fixed and its permission
// given beforehand.
test.use({ geolocation: { latitude: -6.914744, longitude: 107.60981 }, permissions: ["geolocation"] });

/**
 * The fields are optional because they come from raw JSON; a missing one reaches the expectations
 * as undefined.
 */
interface ManifestShortcut {
  short_name?: string;
  icons?: { src: string }[];
}

/** What Chromium read from the page's manifest: its complaints, the shortcuts as it took them, and the file. */
async function readManifest(page: Page) {
  // Uses the DevTools protocol, so it works in Chromium alone. It returns two readings: the
  // shortcuts as the browser accepted them, and those parsed from the raw text, which supply the
  // short names and icons. A page without manifest text fails in JSON.parse.
  const cdp = await page.context().newCDPSession(page);
  const { url, errors, data, manifest } = (await cdp.send("Page.getAppManifest", {})) as unknown as {
    url: string;
    errors: { message: string }[];
    data: string;
    manifest?: { shortcuts?: { name: string; url: string }[] };
  };
  const written = (JSON.parse(data) as { shortcuts?: ManifestShortcut[] }).shortcuts ?? [];
  return { url, errors: errors.map((error) => error.message), shortcuts: manifest?.shortcuts ?? [], written };
}

async function openPhone(page: Page, options: { stored?: Record<string, string>; launchUrl?: string } = {}): Promise<void> {
  // The phone is set up before the page loads, and the listener for links is awaited afterwards so
  // that a link sent next is not lost. An empty stored object is kept as it is, which gives a
  // first start; leaving it out gives AGREED.
  await asAndroidPhone(page, options.stored ?? AGREED, options.launchUrl);
  await page.goto("/");
  await expect.poll(() => phoneCalls(page)).toContain("App.addListener(appUrlOpen)");
}

test.describe("the web app's shortcuts", () => {
  test("the manifest offers the bill lookup, the payment map and the simulation menu, and each opens its screen over home", async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
    await page.goto("/");
    const manifest = await readManifest(page);
    expect(manifest.errors).toEqual([]);
    // The addresses are absolute here, as the browser has resolved them against the manifest.
    expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
      ["Info Tagihan", `${baseURL}/app/tagihan`],
      ["Lokasi Pembayaran", `${baseURL}/app/lokasi`],
      ["Simulasi Permohonan", `${baseURL}/app/simulasi`],
    ]);
    expect(manifest.written.map((shortcut) => shortcut.short_name)).toEqual(["Tagihan", "Lokasi", "Simulasi"]);
    for (const shortcut of manifest.written) {
      // Exactly one icon is expected for each shortcut. Were it missing, the empty path would
      // resolve to the manifest's own address, and the content type check would fail.
      const [icon, ...more] = shortcut.icons ?? [];
      expect(more).toEqual([]);
      const answer = await page.request.get(new URL(icon?.src ?? "", manifest.url).href);
      expect(answer.headers()["content-type"]).toBe("image/png");
    }

    // Matched to the shortcuts by position, so the order must follow the manifest's.
    const titles = [LOOKUP, "Lokasi Pembayaran", "Simulasi Biaya Permohonan"];
    for (const [i, { url }] of manifest.shortcuts.entries()) {
      // A full page load, not a move inside the app; the back control must still find home
      // underneath.
      await page.goto(url);
      const screen = screenTitled(page, titles[i] ?? "");
      await expect(screen).toBeVisible();
      await screen.getByRole("button", { name: "Kembali" }).click();
      await homeShown(page);
    }
  });
});

test.describe("an Android shortcut's link", () => {
  test("starting the app opens the bill lookup over home; the back key returns there, and then ends the app", async ({ page }) => {
    await openPhone(page, { launchUrl: TAGIHAN_LINK });
    const lookup = screenTitled(page, LOOKUP);
    await expect(lookup).toBeVisible();
    await expect(page).toHaveURL(/\/app\/tagihan$/);
    await expect(page.locator(".home")).toHaveCount(1);
    await untilBackKeyTaken(page);
    await pressBackKey(page);
    await homeShown(page);
    await expect(lookup).toHaveCount(0);
    // Has to be checked between the two presses, because the record of calls keeps growing and the
    // second press adds the exit.
    expect(await phoneCalls(page)).not.toContain("App.exitApp");
    await pressBackKey(page);
    await expect.poll(() => phoneCalls(page)).toContain("App.exitApp");
  });

  test("on a first start the agreement comes first and stays until answered", async ({ page }) => {
    await openPhone(page, { stored: {}, launchUrl: TAGIHAN_LINK });
    const agreement = page.getByRole("alertdialog", { name: "Perjanjian Penggunaan Aplikasi Lumora (EULA)" });
    await expect(agreement).toBeVisible();
    await expect(page).toHaveURL(/\/app\/tagihan$/);
    // The screen opened under it takes no tap until it is answered.
    await expect(page.locator("ion-app")).toHaveAttribute("inert", "");
    await agreement.getByRole("button", { name: "Setuju" }).click();
    await expect(agreement).toHaveCount(0);
    await expect(screenTitled(page, LOOKUP)).toBeVisible();
    await expect.poll(() => phoneCalls(page)).toContain("Device.getInfo");
  });

  test("while the app runs, it opens its screen as from home, leaving the screens that were open", async ({ page }) => {
    await openPhone(page);
    await untilBackKeyTaken(page);
    // Goes two screens deep first, so there is something for the link to clear.
    await menuRow(page, "SIMULASI PERMOHONAN").click();
    const menu = screenTitled(page, "Simulasi Biaya Permohonan");
    await menu.getByRole("button", { name: "PASANG BARU" }).click();
    await expect(screenTitled(page, "Simulasi Pasang Baru")).toBeVisible();

    await openUrl(page, TAGIHAN_LINK);
    const lookup = screenTitled(page, LOOKUP);
    await expect(lookup).toBeVisible();
    // A count of zero means taken out of the page, where a hidden check would also accept a screen
    // that is merely covered.
    await expect(screenTitled(page, "Simulasi Pasang Baru")).toHaveCount(0);
    await expect(menu).toHaveCount(0);
    await pressBackKey(page);
    await homeShown(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await pressBackKey(page);
    await expect.poll(() => phoneCalls(page)).toContain("App.exitApp");
  });

  test("a link that is not the app's own, or names no screen, lands on home, and no screen stays behind", async ({ page }) => {
    await openPhone(page);
    // Each link breaks one thing: a foreign scheme with a known path, the app's own scheme and
    // host with an unknown path, and the app's scheme with a known path but another host.
    for (const link of [
      "https://example.com/app/tagihan",
      "id.voltari.lumora://app/nothing",
      "id.voltari.lumora://evil.example/app/tagihan",
    ]) {
      await menuRow(page, "SIMULASI PERMOHONAN").click();
      await screenTitled(page, "Simulasi Biaya Permohonan").getByRole("button", { name: "PASANG BARU" }).click();
      await expect(screenTitled(page, "Simulasi Pasang Baru")).toBeVisible();
      await openUrl(page, link);
      await homeShown(page);
      await expect(page).toHaveURL(/\/app\/home$/);
      // Home is the single page left in the outlet, which also lets the next round start from its
      // menu.
      await expect(page.locator("#menuContent > .ion-page")).toHaveCount(1);
    }
  });
});
