/*
 * Checks which looked-up numbers the app keeps on the device and how it offers them again as
 * choices under a screen's field. A typical test looks a number up, leaves the screen, opens it
 * again and reads the choices; others put entries in storage first or reload the page. Choosing a
 * number only fills in the form, and the lookup still has to be sent. The later tests follow the
 * last answer kept beside a number, which marks an unpaid bill and can be shown offline. The
 * helpers wait for popups, sheets and screens to go before the next step.
 */
import type { Locator, Page } from "@playwright/test";
import {
  applicationCards,
  chartIn,
  complaintUpdates,
  expect,
  fromMenu,
  infoPopup,
  menuRow,
  openHome,
  openScreen,
  popupTitled,
  recentChoices,
  remembered,
  screenTitled,
  test,
  typeOnKeypad,
  viewTitled,
} from "./fixtures";

const LOOKUP_TITLE = "Info Tagihan & Token";

/** The choices under a screen's field; none shown while nothing is remembered. */
function recent(scope: Locator): Locator {
  return scope.getByRole("region", { name: "Terakhir dipakai" });
}

/**
 * Compared with an array, toHaveText wants the same number of choices in the same order, so
 * expecting one number also rules out others.
 */
const choices = recentChoices;

/**
 * A string must match the whole description. The popup has to be gone before returning, or the
 * next check could read this message in place of its own.
 */
async function dismissInfo(page: Page, message: string): Promise<void> {
  await expect(infoPopup(page)).toHaveAccessibleDescription(message);
  await infoPopup(page).getByRole("button", { name: "OK" }).click();
  await expect(infoPopup(page)).toHaveCount(0);
}

/**
 * Waits until the screen is out of the page, so that opening it again is judged on a fresh one and
 * not on the one still leaving.
 */
async function leave(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole("button", { name: "Kembali" }).click();
  await expect(screen).toHaveCount(0);
}

/** A choice's actions: its "⋮" opens them in a sheet, where `action` is tapped. */
async function chipAction(page: Page, scope: Locator, label: string, action: string): Promise<void> {
  // The label is the full number, or the name followed by the full number once the choice has one,
  // as in "Toko Ibu di Pasar 532110000012"; the visible text then shows only the last four digits.
  await recent(scope)
    .getByRole("button", { name: `Pilihan untuk ${label}`, exact: true })
    .click();
  const sheet = page.locator("ion-action-sheet");
  await sheet.getByRole("button", { name: action, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** A postpaid bill looked up on the keypad, seen with its customer's name, and its view closed. */
async function billSeen(page: Page, screen: Locator, number: string, nama: string): Promise<void> {
  // The keypad adds to what the field holds, so the field must be empty on entry.
  await typeOnKeypad(screen, number);
  await screen.getByRole("button", { name: "PROSES" }).click();
  await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText(nama, { exact: true })).toBeVisible();
  // A view just come says nothing of a time.
  await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText(/^\s*Data per /)).toHaveCount(0);
  await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Tutup" }).click();
  await expect(viewTitled(page, "Info Tagihan (Paskabayar)")).toBeHidden();
}

test.describe("remembered numbers", () => {
  test("a bill found is offered on coming back, in its own mode; a tap fills the display; a refused number is not offered", async ({
    page,
  }) => {
    await openHome(page);
    let screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await expect(recent(screen)).toHaveCount(0);
    await billSeen(page, screen, "532110000012", "BUDI SANTOSO");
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

    screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    // The number is offered, not filled in. With one choice listed below, neither of the two
    // failed numbers was kept.
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("");
    await expect(recent(screen).getByRole("heading")).toHaveText("Terakhir dipakai");
    await expect(choices(screen)).toHaveText(["532110000012"]);
    // The prepaid mode keeps numbers of its own.
    await screen.getByRole("radio", { name: "PRABAYAR" }).click();
    await expect(recent(screen)).toHaveCount(0);
    await screen.getByRole("radio", { name: "PASKABAYAR" }).click();

    // Collected from here on, so the lookups above do not count; the list must still be empty just
    // before PROSES is tapped.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/info/")) sent.push(request.url());
    });
    await choices(screen).first().click();
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("532110000012");
    // A tap fills the display as typing does: the keypad goes on from there, and nothing is sent.
    await screen.getByRole("group", { name: "Keypad" }).getByRole("button", { name: "Hapus", exact: true }).click();
    // Hapus takes the last digit, 532110000012 becoming 53211000001, and typing 2 restores the
    // number for the lookup.
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("53211000001");
    await typeOnKeypad(screen, "2");
    expect(sent).toEqual([]);
    await screen.getByRole("button", { name: "PROSES" }).click();
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
  });

  test("Hapus removes one number for good; a damaged entry offers none", async ({ page }) => {
    // The postpaid entry is a plain list of numbers, without names; the prepaid one is JSON broken
    // off in the middle, which must count as nothing remembered and not stop the screen.
    await remembered(page, { recent_tagihan_pasca: ["532110000023", "532110000012"], recent_tagihan_pra: "[{nomor" });
    await openHome(page);
    let screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await expect(choices(screen)).toHaveText(["532110000023", "532110000012"]);
    await chipAction(page, screen, "532110000023", "Hapus");
    await expect(choices(screen)).toHaveText(["532110000012"]);
    // Opening a choice's actions or deleting it must not also pick it.
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("");
    await screen.getByRole("radio", { name: "PRABAYAR" }).click();
    await expect(recent(screen)).toHaveCount(0);

    // A reload makes the app read storage anew, which shows that the deletion was written and not
    // just taken off the screen. The same screen comes back without going through the menu.
    await page.reload();
    screen = screenTitled(page, LOOKUP_TITLE);
    await expect(choices(screen)).toHaveText(["532110000012"]);
    await chipAction(page, screen, "532110000012", "Hapus");
    await expect(recent(screen)).toHaveCount(0);
  });

  test("a number gets a short name from its chip, shown with its last four digits, kept across starts; an empty name takes it away", async ({
    page,
  }) => {
    await remembered(page, { recent_tagihan_pasca: ["532110000023", "532110000012"] });
    await openHome(page);
    let screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await chipAction(page, screen, "532110000012", "Beri nama");
    // Named by its title and, under it, the number.
    const form = popupTitled(page, "Beri nama 532110000012");
    await expect(form).toHaveAccessibleDescription("Paling banyak 20 karakter. Kosongkan untuk menghapus nama.");
    const field = form.getByRole("textbox", { name: "Nama" });
    // The text below goes through the page's keyboard to whatever has the focus, so typing waits
    // for this.
    await expect(field).toBeFocused();
    // The field takes 20 characters; the blanks at the ends go.
    await page.keyboard.type("  Toko Ibu di Pasar Baru");
    // Two blanks and "Toko Ibu di Pasar" make 19 characters, and the blank after it is the
    // twentieth, so "Baru" does not fit. Trimming leaves the 17 characters checked below.
    await form.getByRole("button", { name: "Simpan" }).click();
    await expect(form).toBeHidden();

    const named = recent(screen).getByRole("button", { name: "Toko Ibu di Pasar 0012 (532110000012)", exact: true });
    await expect(named.getByText("Toko Ibu di Pasar", { exact: true })).toBeVisible();
    await expect(named.getByText("…0012", { exact: true })).toBeVisible();
    await named.click();
    await expect(screen.locator("#tagihan-idpel")).toHaveValue("532110000012");

    await page.reload();
    screen = screenTitled(page, LOOKUP_TITLE);
    await expect(choices(screen)).toHaveText(["532110000023", "Toko Ibu di Pasar…0012"]);
    await chipAction(page, screen, "Toko Ibu di Pasar 532110000012", "Ubah nama");
    const again = page.locator("ion-alert").filter({ hasText: "Ubah nama" });
    await expect(again.getByRole("textbox", { name: "Nama" })).toHaveValue("Toko Ibu di Pasar");
    // A lone blank counts as empty, so the name goes while the number stays in its place in the
    // list. Filling leaves the focus in the field, where Enter submits the form.
    await again.getByRole("textbox", { name: "Nama" }).fill(" ");
    await page.keyboard.press("Enter");
    await expect(again).toBeHidden();
    await expect(choices(screen)).toHaveText(["532110000023", "532110000012"]);
  });

  test("the application status offers a number with the criterion it was found under", async ({ page }) => {
    await openHome(page);
    await menuRow(page, "STATUS PERMOHONAN").click();
    let screen = screenTitled(page, "Status Permohonan");
    // NOAGENDA differs from IDPEL, which the screen starts with, so a restored criterion can be
    // told from the default one.
    await screen.getByRole("combobox", { name: "Kriteria" }).selectOption("NOAGENDA");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("532110126000341");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(applicationCards(screen)).toContainText("BUDI SANTOSO");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("999999999901");
    await screen.getByRole("button", { name: "Cari" }).click();
    await dismissInfo(page, "Data pelanggan tidak ditemukan");
    await leave(page, screen);

    await menuRow(page, "STATUS PERMOHONAN").click();
    screen = screenTitled(page, "Status Permohonan");
    await expect(choices(screen)).toHaveText(["532110126000341"]);
    await expect(screen.getByRole("combobox", { name: "Kriteria" }).locator("option:checked")).toHaveText("IDPEL");
    // Clicking without picking one out works because exactly one choice is there; Playwright
    // refuses a click on a locator that matches several.
    await choices(screen).click();
    await expect(screen.getByRole("combobox", { name: "Kriteria" }).locator("option:checked")).toHaveText("NOAGENDA");
    await expect(screen.getByRole("textbox", { name: "Nomor" })).toHaveValue("532110126000341");
    // Picking the choice fills in both fields but looks nothing up: the cards come only after
    // Cari.
    await expect(applicationCards(screen)).toHaveCount(0);
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(applicationCards(screen)).toContainText("BUDI SANTOSO");
  });

  test("the complaint status remembers a claim with a history, not one without", async ({ page }) => {
    await openHome(page);
    await menuRow(page, "STATUS PENGADUAN").click();
    let screen = screenTitled(page, "Status Pengaduan");
    const field = screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" });
    await field.fill("K2612000789");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(complaintUpdates(screen)).toHaveCount(1);
    await field.fill("K9999999902");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await leave(page, screen);

    await menuRow(page, "STATUS PENGADUAN").click();
    screen = screenTitled(page, "Status Pengaduan");
    // Only the claim with an update is listed, though both were looked up from the same screen.
    await expect(choices(screen)).toHaveText(["K2612000789"]);
    await choices(screen).click();
    await expect(screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" })).toHaveValue("K2612000789");
  });

  test("a customer checked in one simulation is offered in the other", async ({ page }) => {
    const menu = await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
    await menu.locator("ion-item", { hasText: "MUTASI TARIF / DAYA" }).click();
    const pd = screenTitled(page, "Simulasi Mutasi Tarif / Daya");
    await pd.getByRole("textbox", { name: "IDPEL" }).fill("532110000023");
    await pd.getByRole("button", { name: "Validasi Pelanggan" }).click();
    await expect(pd.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue("R1 / 900");
    // Offered at once, without leaving the screen: a successful check adds the number to the open
    // list.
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

  test("a bill not paid yet marks its number's chip from the kept answer, until a newer answer says paid or the number goes", async ({
    page,
  }) => {
    await openHome(page);
    let screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await billSeen(page, screen, "532110000023", "SITI RAHMAWATI");
    // The field still holds 532110000023 from the first lookup, and the keypad would add the next
    // twelve digits to it.
    await screen.locator("#tagihan-idpel").fill("");
    await billSeen(page, screen, "532110000012", "BUDI SANTOSO");
    // The mark and the amount are part of the accessible name, so this finds the choice only while
    // it is marked. The locator is resolved at each use and serves again after the screen is
    // reopened.
    const unpaid = recent(screen).getByRole("button", { name: "532110000023 Belum lunas Rp 175,463.00", exact: true });
    await expect(unpaid.getByText("Belum lunas", { exact: true })).toBeVisible();
    // Unmarked: the chip shows the number alone.
    await expect(recent(screen).getByRole("button", { name: "532110000012", exact: true })).toHaveText("532110000012");
    // The web build schedules no reminders, so it offers none.
    await expect(page.getByRole("button", { name: "Ingatkan saya" })).toHaveCount(0);

    // Read from the device when the screen opens again: nothing is asked of the service for it.
    await leave(page, screen);
    // Listening starts after the screen was left, so the two lookups are not counted, and the list
    // is read before the next one.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/")) sent.push(request.url());
    });
    screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await expect(unpaid.getByText("Belum lunas", { exact: true })).toBeVisible();
    expect(sent).toEqual([]);

    // The bill is paid meanwhile: the next answer says so, and the mark goes.
    await page.route("**/api/info/getDataInfoRekeningByIdpel/v1", async (route) => {
      // The service's own answer is fetched and only the first row is given a payment date, in
      // both its forms; the rest stays as served.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, string>[] };
      const [newest] = body.data;
      if (newest) Object.assign(newest, { tglbayar: "20260327", tglbayar_fmt: "27-03-2026" });
      await route.fulfill({ response: answer, json: body });
    });
    await unpaid.click();
    await screen.getByRole("button", { name: "PROSES" }).click();
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("Tgl Bayar 27-03-2026", { exact: true })).toBeVisible();
    await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Tutup" }).click();
    // Exact, so that it matches the bare number and not the marked name, which starts with the
    // same digits.
    const paid = recent(screen).getByRole("button", { name: "532110000023", exact: true });
    await expect(paid).toBeVisible();
    await expect(paid).toHaveText("532110000023");

    // Marked again, then gone with the number.
    await page.unroute("**/api/info/getDataInfoRekeningByIdpel/v1");
    // With the route gone the service's unpaid answer comes again. The number is still in the
    // field, so PROSES alone repeats the lookup.
    await screen.getByRole("button", { name: "PROSES" }).click();
    await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Tutup" }).click();
    await expect(unpaid).toBeVisible();
    await chipAction(page, screen, "532110000023", "Hapus");
    await expect(choices(screen)).toHaveText(["532110000012"]);
  });

  test("Hapus nomor tersimpan forgets every number, its name and its kept answer, after a confirm", async ({ page }) => {
    // This entry has a name, so the test covers named numbers too. It has no kept answer, which is
    // why the list below shows one answer key and two number keys.
    await remembered(page, { recent_pengaduan: [{ nomor: "K2612000123", nama: "Meteran" }] });
    await openHome(page);
    const lookup = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await billSeen(page, lookup, "532110000012", "BUDI SANTOSO");
    await leave(page, lookup);
    // The keys are sorted because the order of localStorage is not fixed. Finding them here shows
    // there is something to forget, without which the empty list at the end would prove nothing.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.includes("recent_"))
          .sort(),
      ),
    ).toEqual([
      "CapacitorStorage.recent_answer_tagihan_pasca",
      "CapacitorStorage.recent_pengaduan",
      "CapacitorStorage.recent_tagihan_pasca",
    ]);

    await menuRow(page, "TENTANG APLIKASI").click();
    const about = screenTitled(page, "Tentang Aplikasi");
    const forget = about.getByRole("button", { name: "Hapus nomor tersimpan" });
    const confirm = popupTitled(page, "Hapus nomor tersimpan");

    await forget.click();
    await expect(confirm).toHaveAccessibleDescription(
      "Semua nomor yang diingat aplikasi di perangkat ini, dengan nama dan data terakhirnya, akan dihapus.",
    );
    // Cancelling must leave the numbers alone: the button stays enabled, whereas after the
    // deletion it is disabled.
    await confirm.getByRole("button", { name: "Batal" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(forget).toBeEnabled();

    await forget.click();
    await confirm.getByRole("button", { name: "Hapus", exact: true }).click();
    await expect(page.locator("ion-toast")).toContainText("Nomor tersimpan sudah dihapus");
    await expect(forget).toBeDisabled();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes("recent_")))).toEqual([]);
    await leave(page, about);

    const screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await expect(screen.getByRole("radio", { name: "PASKABAYAR" })).toBeChecked();
    await expect(recent(screen)).toHaveCount(0);
  });
});

test.describe("the last answer, at hand", () => {
  // The browser's own line for the lookup sent while offline.
  test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

  test("Lihat terakhir shows the kept bill offline with its time and sends nothing; PROSES still asks the service", async ({
    page,
    context,
  }) => {
    await openHome(page);
    let screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    const now = () => page.evaluate(() => Date.now());
    // The answer is stamped between these two readings of the page's clock. A lookup that starts
    // at 10:59:58 and ends at 11:00:01 may show either minute, so both are accepted.
    const from = await now();
    await billSeen(page, screen, "532110000023", "SITI RAHMAWATI");
    const to = await now();
    await leave(page, screen);

    await context.setOffline(true);
    const sent: string[] = [];
    // The service's requests; the browser may still fetch a picture of the page for itself.
    page.on("request", (request) => {
      if (request.url().includes("/api/")) sent.push(request.url());
    });
    screen = await fromMenu(page, "INFO TAGIHAN", LOOKUP_TITLE);
    // Formatted in the page, so that the time zone is the one the app uses. 1 April 2026 at 9:05
    // gives "Data per 01-04-2026 09:05".
    const times = await page.evaluate(
      (moments) =>
        moments.map((at) => {
          const d = new Date(at);
          const two = (n: number) => String(n).padStart(2, "0");
          return `Data per ${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
        }),
      [from, to],
    );
    // Opened by hand and not through chipAction, which taps an action at once: the time in the
    // sheet is read first.
    await recent(screen).getByRole("button", { name: "Pilihan untuk 532110000023" }).click();
    const sheet = page.locator("ion-action-sheet");
    expect(times).toContain(await sheet.getByText(/^\s*Data per /).textContent());
    await sheet.getByRole("button", { name: "Lihat terakhir" }).click();

    const kept = viewTitled(page, "Info Tagihan (Paskabayar)");
    await expect(kept.getByText("SITI RAHMAWATI", { exact: true })).toBeVisible();
    // textContent gives the raw text, so line breaks and runs of blanks are reduced to single
    // blanks before the comparison.
    expect(times).toContain((await kept.getByText(/^\s*Data per /).textContent())?.trim().replace(/\s+/g, " "));
    for (const line of ["532110000023", "Belum Lunas", "Rp 175,463.00", "Denda Rp 5000"]) {
      await expect(kept.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(chartIn(kept)).toBeVisible();
    expect(sent).toEqual([]);
    await kept.getByRole("button", { name: "Tutup" }).click();
    await expect(kept).toBeHidden();

    await choices(screen).first().click();
    await screen.getByRole("button", { name: "PROSES" }).click();
    await expect(infoPopup(page)).toHaveAccessibleDescription(/SERVER:/);
    // The request is reported even though it fails offline, which shows that PROSES asks the
    // service and does not fall back on the kept bill.
    expect(sent.some((url) => url.includes("/info/getDataInfoRekeningByIdpel/v1"))).toBe(true);
  });
});
