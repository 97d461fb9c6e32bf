// What the browser keeps for the app: its local storage when it is full, its HTTP cache, and a
// token that the service no longer takes.
import type { Page } from "@playwright/test";
import { startDemo, type RunningDemo } from "../demo/server";
import {
  applicationCards,
  expect,
  failedAnswer,
  infoPopup,
  lookUp,
  menuRow,
  nativeAlerts,
  openHome,
  openScreen,
  recentChoices,
  screenTitled,
  test,
  viewTitled,
} from "./fixtures";

const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
const LOOKUP_TITLE = "Info Tagihan & Token";

/**
 * Before the app's first start, the numbers of an earlier visit are stored and then the origin's
 * local storage is filled to the last character it takes, as other pages of the origin can leave it.
 */
async function fullStorage(page: Page, remembered: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (localStorage.getItem("filler-0") !== null) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    let chunk = "x".repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(Math.ceil(chunk.length / 2));
      }
    }
  }, remembered);
}

const choices = recentChoices;

test.describe("a full local storage", () => {
  test.use({ geolocation: BANDUNG, permissions: ["geolocation"] });

  test("a first start asks for the agreement, registers, and finds a bill; what could not be kept is not offered, and a name not kept is told", async ({
    page,
  }) => {
    const alerts = nativeAlerts(page);
    await fullStorage(page, { recent_tagihan_pasca: JSON.stringify([{ nomor: "532110000023" }]) });
    await openHome(page, { agreed: false });
    const agreement = page.getByRole("alertdialog", { name: "Perjanjian Penggunaan Aplikasi Lumora (EULA)" });
    await agreement.getByRole("button", { name: "Setuju" }).click();
    await expect.poll(() => alerts).toEqual(["Device Sukses Register"]);
    await expect(page.locator("ion-loading")).toHaveCount(0);

    await menuRow(page, "INFO TAGIHAN").click();
    let screen = screenTitled(page, LOOKUP_TITLE);
    await expect(choices(screen)).toHaveText(["532110000023"]);
    await lookUp(page, "PASKABAYAR", "532110000012");
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Tutup" }).click();
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)")).toBeHidden();
    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(screen).toHaveCount(0);

    await menuRow(page, "INFO TAGIHAN").click();
    screen = screenTitled(page, LOOKUP_TITLE);
    await expect(choices(screen)).toHaveText(["532110000023"]);
    await screen.getByRole("button", { name: "Pilihan untuk 532110000023", exact: true }).click();
    await page.locator("ion-action-sheet").getByRole("button", { name: "Beri nama", exact: true }).click();
    const form = page.locator("ion-alert").filter({ hasText: "Beri nama" });
    await form.getByRole("textbox", { name: "Nama" }).fill("Rumah");
    await form.getByRole("button", { name: "Simpan" }).click();
    await expect(infoPopup(page)).toHaveAccessibleDescription("Nama tidak dapat disimpan. Coba lagi.");
    await infoPopup(page).getByRole("button", { name: "OK" }).click();
    await expect(choices(screen)).toHaveText(["532110000023"]);

    // The answer lasted while the app ran; the next start asks again.
    await page.goto("/");
    await expect(agreement).toBeVisible();
  });
});

test.describe("a token the service no longer takes", () => {
  // The refused request's own line in the console.
  test.use({ allowedConsole: [failedAnswer(401)] });

  test("is renewed once the service's key has changed, and the lookup shows its bill", async ({ page, demo }) => {
    await lookUp(page, "PASKABAYAR", "532110000012", { fromHome: true });
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Tutup" }).click();
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)")).toBeHidden();
    const stored = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
    const before = await stored();

    expect((await fetch(`${demo.url}/demo/token/rotate`, { method: "POST" })).status).toBe(204);
    await screenTitled(page, LOOKUP_TITLE).getByRole("button", { name: "PROSES" }).click();
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    expect(await stored()).not.toBe(before);
  });
});

/** A stand-in whose information service lets its answers be cached for an hour, as a careless one might. */
const caching = test.extend<object, { cachingDemo: RunningDemo }>({
  cachingDemo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the fixtures object even when unused
    async ({}, use) => {
      const demo = await startDemo({ port: 0, dist: process.env.LUMORA_DIST ?? "dist", answerCache: "max-age=3600" });
      await use(demo);
      await demo.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ cachingDemo }, use) => use(cachingDemo.url),
});

caching("a second search reaches the service although its answers say they may be cached", async ({ page }) => {
  // Room for every file the app loads, so that the searches' entries are kept.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  const status = await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
  await status.getByRole("textbox", { name: "Nomor" }).fill("532110000012");
  for (let search = 0; search < 2; search++) {
    await status.getByRole("button", { name: "Cari" }).click();
    await expect(applicationCards(status)).toHaveCount(1);
    await expect(page.locator("ion-loading")).toHaveCount(0);
  }
  // A resource taken from the HTTP cache has nothing transferred.
  const transferred = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("/getInfoStatusMohonByNomorKriteria/"))
      .map((entry) => (entry as PerformanceResourceTiming).transferSize > 0),
  );
  expect(transferred).toEqual([true, true]);
});
