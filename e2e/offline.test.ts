import { expect, fromMenu, MENU_TITLES, menuRow, nativeAlerts, openHome, popupTitled, test } from "./fixtures";

// The browser's own lines for the requests that cannot leave while offline.
test.use({ serviceWorkers: "allow", allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

const SCREENS: [row: string, title: string][] = [
  ["INFO TAGIHAN", "Info Tagihan & Token"],
  ["STATUS PERMOHONAN", "Status Permohonan"],
  ["STATUS PENGADUAN", "Status Pengaduan"],
  ["KONTAK VOLTARI", "Info Kontak Voltari"],
  ["TENTANG APLIKASI", "Tentang Aplikasi"],
];

test("after one visit the app starts without network, opens its screens, and asks the service anew", async ({ page, context }) => {
  await openHome(page);
  // Kept once the worker is active: it installs only with every file of the app in its cache.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("navigation", { name: "Menu" }).getByRole("button")).toHaveText(MENU_TITLES);
  await expect(page.locator("#home-shell")).toHaveCount(0);

  for (const [row, title] of SCREENS) {
    const screen = await fromMenu(page, row, title);
    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(menuRow(page, row)).toBeVisible();
  }

  // No answer was kept: the tariff table's request fails as any request without network does.
  for (const row of ["TARIF LISTRIK PASCABAYAR", "TARIF LISTRIK PRABAYAR"]) {
    await menuRow(page, row).click();
    const alert = popupTitled(page, "Perhatian");
    await expect(alert).toContainText("Gangguan koneksi / server. Silakan coba beberapa saat lagi");
    await alert.getByRole("button", { name: "OK" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(alert).toHaveCount(0);
  }
});

// Its lists' failures are told in the browser's own alert, as they are when it is opened from the menu.
test("the new-connection simulation opened by its address without network tells that its lists could not come", async ({
  page,
  context,
}) => {
  await openHome(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  const alerts = nativeAlerts(page);

  await context.setOffline(true);
  await page.goto("/app/simulasi/pb");
  await expect(page.getByRole("heading", { name: "Simulasi Pasang Baru", level: 1 })).toBeVisible();
  await expect.poll(() => alerts).toEqual(["SERVER: An unknown error occurred."]);
  await page.getByRole("button", { name: "Kembali" }).click();
  await expect(page).toHaveURL(/\/app\/simulasi$/);
});
