import type { Locator, Page } from "@playwright/test";
import { expect, menuRow, openHome, screenTitled, test } from "./fixtures";

const LOOKUP_TITLE = "Info Tagihan & Token";

/** The choices under a screen's field; none shown while nothing is remembered. */
function recent(scope: Locator): Locator {
  return scope.getByRole("region", { name: "Terakhir dipakai" });
}

function choices(scope: Locator): Locator {
  return recent(scope).locator(".recent-pick");
}

/** Numbers put into the device's store before the app starts, as an earlier visit left them. */
async function remembered(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem("lumora-recent-seeded")) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    sessionStorage.setItem("lumora-recent-seeded", "1");
  }, values);
}

const stored = (...nomors: string[]): string => JSON.stringify(nomors.map((nomor) => ({ nomor })));

function infoPopup(page: Page): Locator {
  return page.locator("ion-alert").filter({ hasText: "Info" });
}

async function dismissInfo(page: Page, message: string): Promise<void> {
  await expect(infoPopup(page).locator(".alert-message")).toHaveText(message);
  await infoPopup(page).getByRole("button", { name: "OK" }).click();
  await expect(infoPopup(page)).toHaveCount(0);
}

async function openLookup(page: Page): Promise<Locator> {
  await menuRow(page, "INFO TAGIHAN").click();
  const screen = screenTitled(page, LOOKUP_TITLE);
  await expect(screen).toBeVisible();
  return screen;
}

async function leave(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole("button", { name: "Kembali" }).click();
  await expect(screen).toHaveCount(0);
}

async function typeOnKeypad(screen: Locator, digits: string): Promise<void> {
  const keypad = screen.getByRole("group", { name: "Keypad" });
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).click();
}

test.describe("remembered numbers", () => {
  test("a bill found is offered on coming back, in its own mode; a tap fills the display; a refused number is not offered", async ({
    page,
  }) => {
    await openHome(page);
    let screen = await openLookup(page);
    await expect(recent(screen)).toHaveCount(0);
    await typeOnKeypad(screen, "532110000012");
    await screen.getByRole("button", { name: "PROSES" }).click();
    const view = page.locator("ion-modal").filter({ hasText: "Info Tagihan (Paskabayar)" });
    await expect(view.locator(".nama")).toHaveText("BUDI SANTOSO");
    await view.getByRole("button", { name: "Tutup" }).click();
    await expect(view).toBeHidden();
    // Refused, found nothing: neither is remembered.
    for (const [number, message] of [
      ["999999999901", "Data pelanggan tidak ditemukan"],
      ["999999999902", "Data tidak ditemukan!"],
    ] as const) {
      await screen.locator("#tagihan-idpel").fill(number);
      await screen.getByRole("button", { name: "PROSES" }).click();
      await dismissInfo(page, message);
    }
    await leave(page, screen);

    screen = await openLookup(page);
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("");
    await expect(recent(screen).getByRole("heading")).toHaveText("Terakhir dipakai");
    await expect(choices(screen)).toHaveText(["532110000012"]);
    // The prepaid mode keeps numbers of its own.
    await screen.getByRole("radio", { name: "PRABAYAR" }).click();
    await expect(recent(screen)).toHaveCount(0);
    await screen.getByRole("radio", { name: "PASKABAYAR" }).click();

    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/info/")) sent.push(request.url());
    });
    await choices(screen).first().click();
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("532110000012");
    // A tap fills the display as typing does: the keypad goes on from there, and nothing is sent.
    await screen.getByRole("group", { name: "Keypad" }).getByRole("button", { name: "Hapus", exact: true }).click();
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("53211000001");
    await typeOnKeypad(screen, "2");
    expect(sent).toEqual([]);
    await screen.getByRole("button", { name: "PROSES" }).click();
    await expect(view.locator(".nama")).toHaveText("BUDI SANTOSO");
  });

  test("Hapus removes one number for good; a damaged entry offers none", async ({ page }) => {
    await remembered(page, { recent_tagihan_pasca: stored("532110000023", "532110000012"), recent_tagihan_pra: "[{nomor" });
    await openHome(page);
    let screen = await openLookup(page);
    await expect(choices(screen)).toHaveText(["532110000023", "532110000012"]);
    await screen.getByRole("button", { name: "Hapus 532110000023" }).click();
    await expect(choices(screen)).toHaveText(["532110000012"]);
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("");
    await screen.getByRole("radio", { name: "PRABAYAR" }).click();
    await expect(recent(screen)).toHaveCount(0);

    await page.reload();
    screen = screenTitled(page, LOOKUP_TITLE);
    await expect(choices(screen)).toHaveText(["532110000012"]);
    await screen.getByRole("button", { name: "Hapus 532110000012" }).click();
    await expect(recent(screen)).toHaveCount(0);
  });

  test("the application status offers a number with the criterion it was found under", async ({ page }) => {
    await openHome(page);
    await menuRow(page, "STATUS PERMOHONAN").click();
    let screen = screenTitled(page, "Status Permohonan");
    await screen.getByRole("combobox", { name: "Kriteria" }).selectOption("NOAGENDA");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("532110126000341");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(screen.locator("ion-card.result")).toContainText("BUDI SANTOSO");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("999999999901");
    await screen.getByRole("button", { name: "Cari" }).click();
    await dismissInfo(page, "Data pelanggan tidak ditemukan");
    await leave(page, screen);

    await menuRow(page, "STATUS PERMOHONAN").click();
    screen = screenTitled(page, "Status Permohonan");
    await expect(choices(screen)).toHaveText(["532110126000341"]);
    await expect(screen.getByRole("combobox", { name: "Kriteria" }).locator("option:checked")).toHaveText("IDPEL");
    await choices(screen).click();
    await expect(screen.getByRole("combobox", { name: "Kriteria" }).locator("option:checked")).toHaveText("NOAGENDA");
    await expect(screen.getByRole("textbox", { name: "Nomor" })).toHaveValue("532110126000341");
    await expect(screen.locator("ion-card.result")).toHaveCount(0);
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(screen.locator("ion-card.result")).toContainText("BUDI SANTOSO");
  });

  test("the complaint status remembers a claim with a history, not one without", async ({ page }) => {
    await openHome(page);
    await menuRow(page, "STATUS PENGADUAN").click();
    let screen = screenTitled(page, "Status Pengaduan");
    const field = screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" });
    await field.fill("K2612000789");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(screen.locator("ion-card.status-row")).toHaveCount(1);
    await field.fill("K9999999902");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await leave(page, screen);

    await menuRow(page, "STATUS PENGADUAN").click();
    screen = screenTitled(page, "Status Pengaduan");
    await expect(choices(screen)).toHaveText(["K2612000789"]);
    await choices(screen).click();
    await expect(screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" })).toHaveValue("K2612000789");
  });

  test("a customer checked in one simulation is offered in the other", async ({ page }) => {
    await openHome(page);
    await menuRow(page, "SIMULASI PERMOHONAN").click();
    const menu = screenTitled(page, "Simulasi Biaya Permohonan");
    await menu.locator("ion-item", { hasText: "MUTASI TARIF / DAYA" }).click();
    const pd = screenTitled(page, "Simulasi Mutasi Tarif / Daya");
    await pd.getByRole("textbox", { name: "IDPEL" }).fill("532110000023");
    await pd.getByRole("button", { name: "Validasi Pelanggan" }).click();
    await expect(pd.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue("R1 / 900");
    await expect(choices(pd)).toHaveText(["532110000023"]);
    // A number the service does not know is not remembered.
    await pd.getByRole("textbox", { name: "IDPEL" }).fill("532119999999");
    await pd.getByRole("button", { name: "Validasi Pelanggan" }).click();
    await dismissInfo(page, "Data pelanggan tidak ditemukan");
    await expect(choices(pd)).toHaveText(["532110000023"]);
    await leave(page, pd);

    await menu.locator("ion-item", { hasText: "PEMASANGAN SEMENTARA" }).click();
    const ps = screenTitled(page, "Simulasi Pasang Sementara");
    await expect(ps.getByRole("textbox", { name: "IDPEL" })).toHaveValue("");
    await choices(ps).click();
    await expect(ps.getByRole("textbox", { name: "IDPEL" })).toHaveValue("532110000023");
    await ps.getByRole("button", { name: "Validasi Pelanggan" }).click();
    await expect(ps.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue("R1 / 900");
  });

  test("Hapus nomor tersimpan forgets every number after a confirm", async ({ page }) => {
    await remembered(page, { recent_tagihan_pasca: stored("532110000012"), recent_pengaduan: stored("K2612000123") });
    await openHome(page);
    await menuRow(page, "TENTANG APLIKASI").click();
    const about = screenTitled(page, "Tentang Aplikasi");
    const forget = about.getByRole("button", { name: "Hapus nomor tersimpan" });
    const confirm = page.locator("ion-alert").filter({ hasText: "Hapus nomor tersimpan" });

    await forget.click();
    await expect(confirm.locator(".alert-message")).toHaveText("Semua nomor yang diingat aplikasi di perangkat ini akan dihapus.");
    await confirm.getByRole("button", { name: "Batal" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(forget).toBeEnabled();

    await forget.click();
    await confirm.getByRole("button", { name: "Hapus", exact: true }).click();
    await expect(page.locator("ion-toast")).toContainText("Nomor tersimpan sudah dihapus");
    await expect(forget).toBeDisabled();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes("recent_")))).toEqual([]);
    await leave(page, about);

    const screen = await openLookup(page);
    await expect(screen.getByRole("radio", { name: "PASKABAYAR" })).toBeChecked();
    await expect(recent(screen)).toHaveCount(0);
  });
});
