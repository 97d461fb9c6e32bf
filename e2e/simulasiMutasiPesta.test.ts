/*
 * Drives an Ionic app's fee simulations in a browser, from opening a form to the estimate it
 * shows. A customer check comes first, since the Hitung button is absent until it has succeeded;
 * the form is then filled, Hitung pressed and the result view read. Requests are watched with
 * routes and listeners set up just before the step they cover, so earlier traffic does not count.
 * The temporary-connection tests run on a clock fixed in March 2026, and the last block repeats
 * the button and popup checks in both Ionic styles.
 */
import type { Locator } from "@playwright/test";
import {
  checkCustomer,
  expect,
  infoPopup,
  IPHONE_SAFARI,
  menuRow,
  openHome,
  openSimulation,
  pickDay,
  screenTitled,
  test,
  totalIn,
  viewTitled,
} from "./fixtures";

/**
 * Compared with toContainText, so the popup may hold more than this sentence, such as its button's
 * text.
 */
const DATE_RULE = "Tanggal tidak valid!. Ketentuan: Tanggal hari ini < Tanggal Mulai < Tanggal Selesai";

test.describe("the change simulation", () => {
  test("a customer check, the product form and Hitung give the estimate", async ({ page }) => {
    const screen = await openSimulation(page, "MUTASI TARIF / DAYA", "Simulasi Mutasi Tarif / Daya");
    await expect(screen.locator("ion-list-header")).toHaveText(["ID PELANGGAN"]);
    await expect(screen.getByRole("textbox", { name: "IDPEL" })).toHaveValue("");
    await expect(screen.getByRole("button", { name: "Hitung" })).toHaveCount(0);

    // Filled from here on, so the list holds just the requests of the check that follows.
    const bodies: unknown[] = [];
    // The route only looks: the request goes on unchanged and the real answer fills the form.
    await page.route(/getShortDataPelangganByIdpel/, async (route) => {
      bodies.push(route.request().postData());
      await route.continue();
    });
    await checkCustomer(screen, "532110000012", "R1 / 1300");
    // A typed customer ID goes as the number it is.
    expect(bodies).toEqual(['{"idpel":532110000012}']);
    await expect(screen.locator("ion-list-header")).toHaveText(["ID PELANGGAN", "PRODUK LAYANAN"]);
    await screen.getByRole("combobox", { name: "Produk Layanan" }).selectOption({ label: "PRABAYAR" });
    await screen.getByRole("combobox", { name: "Peruntukan" }).selectOption({ label: "RUMAH TANGGA" });
    // That lone placeholder is the list before both choices are made; the negated check retries
    // until the list is a different one, so the power is picked from the loaded options.
    await expect(screen.getByRole("combobox", { name: "Daya" }).locator("option")).not.toHaveText(["Pilih Peruntukan Dan Produk"]);
    await screen.getByRole("combobox", { name: "Daya" }).selectOption({ label: "2.200 VA" });

    // A prepaid change without a first token is stopped before anything is sent.
    await screen.getByRole("button", { name: "Hitung" }).click();
    const popup = infoPopup(page);
    await expect(popup).toContainText("Produk Layanan atau Token Perdana belum diisi!");
    await popup.getByRole("button", { name: "OK" }).click();
    // The popup has to be gone before the form is used again, as an open one lies over it.
    await expect(popup).toHaveCount(0);

    await screen.getByRole("combobox", { name: "Token Perdana" }).selectOption({ label: "Rp 50.000" });
    await screen.getByRole("button", { name: "Hitung" }).click();
    const result = viewTitled(page, "Simulasi Mutasi Tarif / Daya");
    await expect(result.locator("ion-title")).toHaveText("Simulasi Mutasi Tarif / Daya");
    // The total is the two cards below added up: 697,500 + 50,000 = 747,500. Label and amount run
    // together because toHaveText joins the texts of neighbouring elements without a space.
    await expect(totalIn(result, "Total Biaya Yang Harus Dibayar")).toHaveText("Total Biaya Yang Harus DibayarRp. 747,500.00");
    // The amount alone: no note under it.
    await expect(totalIn(result, "Total Biaya Yang Harus Dibayar").locator("p")).toHaveCount(1);
    await expect(result.locator("ion-card ion-card-title")).toHaveText(["BIAYA PENYAMBUNGAN (1300 VA → 2200 VA)", "TOKEN PERDANA"]);
    await expect(result.locator("ion-card ion-card-content")).toHaveText(["Rp. 697,500.00", "Rp. 50,000.00"]);
    // An estimate that is shown while the loading overlay stays up would still block the user.
    await expect(page.locator("ion-loading")).toHaveCount(0);

    await result.getByRole("button", { name: "Tutup" }).click();
    await expect(result).toBeHidden();
    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/simulasi$/);
  });
});

test.describe("the customer check", () => {
  test("tells an unknown customer so, keeps the connection text for code 0, and is busy while it is out", async ({ page }) => {
    const screen = await openSimulation(page, "MUTASI TARIF / DAYA", "Simulasi Mutasi Tarif / Daya");
    const field = screen.getByRole("textbox", { name: "IDPEL" });
    const button = screen.getByRole("button", { name: "Validasi Pelanggan" });
    const popup = infoPopup(page);
    // Waits for the popup to go after OK, so that the next call cannot pass on the text of the one
    // before.
    const told = async (text: string) => {
      await expect(popup).toHaveAccessibleDescription(text);
      await popup.getByRole("button", { name: "OK" }).click();
      await expect(popup).toHaveCount(0);
    };

    await field.fill("532119999999");
    await button.click();
    await told("Data pelanggan tidak ditemukan");
    // The code 0 case of the title: the field is simply filled over, and the user gets the
    // connection text rather than "not found".
    await field.fill("999999999902");
    await button.click();
    await told("Gangguan koneksi / server. Silakan coba beberapa saat lagi");
    await expect(screen.getByRole("button", { name: "Hitung" })).toHaveCount(0);

    // The empty function is a starting value for TypeScript; a Promise runs its executor at once,
    // so release is the real resolver before the next statement.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Raised before the wait in the route, so a second request would count even while the first is
    // held.
    let sent = 0;
    // Registered after the two failed checks, which therefore do not add to the count.
    await page.route(/getShortDataPelangganByIdpel/, async (route) => {
      sent++;
      await held;
      await route.continue();
    });
    await field.fill("532110000012");
    await button.click();
    await expect(button).toBeDisabled();
    // Ionic's element around the disabled button, which a tap still reaches, and its spinner.
    const host = screen.locator("ion-button").filter({ has: page.getByRole("button", { name: "Validasi Pelanggan" }) });
    const spinner = host.locator("ion-spinner");
    await expect(spinner).toBeVisible();
    // Neither a tap that reaches it nor the keyboard's "go" sends a second check.
    await host.dispatchEvent("click");
    // Enter in the field is a second way to send the check, apart from the button, so a disabled
    // button alone would not stop it.
    await field.press("Enter");
    release();
    await expect(screen.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue("R1 / 1300");
    await expect(button).toBeEnabled();
    await expect(spinner).toHaveCount(0);
    // Read last, once the answer is in and the button is back, so a repeat sent at any earlier
    // moment is included.
    expect(sent).toBe(1);
    await expect(popup).toHaveCount(0);
  });
});

test.describe("the temporary-connection simulation", () => {
  // Tuesday 10 March 2026, mid-morning, on the phone's clock.
  const today = new Date(2026, 2, 10, 10, 0);
  // Months count from zero in a JavaScript Date, so 2 is March: day(11) is 11 March 2026.
  const day = (date: number) => new Date(2026, 2, date);

  // The clock is set before the test opens the app, so the app's own "today" is 10 March from its
  // first script on.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: today });
  });

  test("both dates picked in the calendar, a power and a duration give the estimate", async ({ page }) => {
    const screen = await openSimulation(page, "PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara");
    await checkCustomer(screen, "532110000045", "B1 / 5500");
    const power = screen.getByRole("combobox", { name: "Pilih Daya" });
    // An array makes toHaveText compare number and order too; for this 5500 VA customer the list
    // starts at the present power.
    await expect(power.locator("option")).toHaveText(["5.500 VA", "7.700 VA", "10.600 VA", "13.200 VA", "16.500 VA", "23.000 VA"]);
    await power.selectOption({ label: "7.700 VA" });

    const start = screen.getByRole("textbox", { name: "TGL START" });
    await expect(start).toHaveAttribute("readonly", "");
    // Typing with the field focused must leave it empty: the calendar is the one way in, so no
    // half-written date can reach the calculation.
    await start.focus();
    await page.keyboard.type("12");
    await expect(start).toHaveValue("");
    // The day after today is the earliest start the date rule allows.
    await pickDay(page, "TGL START", day(11));
    await expect(start).toHaveValue("11-03-2026");
    await pickDay(page, "TGL END", day(13));
    await expect(screen.getByRole("textbox", { name: "TGL END" })).toHaveValue("13-03-2026");
    await screen.getByRole("combobox", { name: "Pilih Durasi" }).selectOption({ label: "12 JAM" });

    await screen.getByRole("button", { name: "Hitung" }).click();
    const result = viewTitled(page, "Simulasi Pasang Sementara");
    await expect(result.locator("ion-title")).toHaveText("Simulasi Pasang Sementara");
    // 7.7 kVA × 12 hours × 3 days at Rp 1,650.50, with PPJ 10% and PPN 11%.
    await expect(totalIn(result, "Total Biaya Yang Harus Dibayar")).toHaveText("Total Biaya Yang Harus DibayarRp. 553,597.51");
    // Both end days count, so 11 to 13 March is 3 days. 7.7 × 12 × 3 = 277.2 kWh, at 1,650.50 that
    // is 457,518.60; PPJ adds 45,751.86 and PPN 50,327.05, both on that same base, which gives
    // 553,597.51.
    await expect(result.locator("ion-card ion-card-title")).toHaveText([
      "BIAYA PEMAKAIAN (7700 VA × 12 jam × 3 hari)",
      "PPJ 10%",
      "PPN 11%",
    ]);
    await expect(page.locator("ion-loading")).toHaveCount(0);
  });

  test("a start date that is today is refused with the date rule, and nothing is sent", async ({ page }) => {
    const screen = await openSimulation(page, "PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara");
    await checkCustomer(screen, "532110000012", "R1 / 1300");
    await screen.getByRole("combobox", { name: "Pilih Daya" }).selectOption({ label: "2.200 VA" });
    await screen.getByRole("combobox", { name: "Pilih Durasi" }).selectOption({ label: "24 JAM" });
    // The start equals today, 10 March, which breaks the strict "<"; the end on the 12th is in
    // order, so the start alone causes the refusal.
    await pickDay(page, "TGL START", day(10));
    await pickDay(page, "TGL END", day(12));

    // Listening starts after the customer check, and only addresses with /calc/ are kept, so the
    // list shows whether Hitung itself asked for an estimate.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/calc/")) sent.push(request.url());
    });
    await screen.getByRole("button", { name: "Hitung" }).click();
    const popup = infoPopup(page);
    await expect(popup).toContainText(DATE_RULE);
    await popup.getByRole("button", { name: "OK" }).click();
    await expect(viewTitled(page, "Simulasi Pasang Sementara")).toBeHidden();
    expect(sent).toEqual([]);
  });
});

/** The texts a user reads on the buttons that carry one, after the theme's styling (innerText applies it). */
function buttonTexts(scope: Locator) {
  // Buttons without text, such as those with just an icon, are left out. evaluateAll reads once
  // and does not retry, so the caller first waits until the screen shows what it should.
  return scope
    .locator("ion-button")
    .evaluateAll((buttons) =>
      buttons.filter((button) => button.textContent?.trim()).map((button) => (button as HTMLElement).innerText.trim()),
    );
}

// Material (Android and the browser) and iOS style buttons each their own way; the texts stay as written.
for (const [mode, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  test.describe(`Ionic's ${mode} mode`, () => {
    // Applies to the describe block it stands in; with undefined the configured browser's own user
    // agent stays, which gives the md style.
    if (userAgent) test.use({ userAgent });

    test("buttons and popups show their texts as written; the menu keeps the capitals it is written in", async ({ page }) => {
      await openHome(page);
      // Ionic writes the style it chose on the html element; without this check a user agent that
      // had no effect would let the iOS run pass in md.
      expect(await page.evaluate(() => document.documentElement.getAttribute("mode"))).toBe(mode);
      await menuRow(page, "SIMULASI PERMOHONAN").click();
      const menu = screenTitled(page, "Simulasi Biaya Permohonan");
      await expect(menu.locator("ion-item")).toHaveText(["PASANG BARU", "MUTASI TARIF / DAYA", "PEMASANGAN SEMENTARA"], {
        useInnerText: true,
      });
      await menu.locator("ion-item", { hasText: "MUTASI TARIF / DAYA" }).click();
      const screen = screenTitled(page, "Simulasi Mutasi Tarif / Daya");
      await expect(screen).toBeVisible();
      expect(await buttonTexts(screen)).toEqual(["Validasi Pelanggan"]);
      await checkCustomer(screen, "532110000012", "R1 / 1300");
      expect(await buttonTexts(screen)).toEqual(["Validasi Pelanggan", "Hitung"]);

      // Pressed with the product form still empty, which is the quickest way to a popup.
      await screen.getByRole("button", { name: "Hitung" }).click();
      const popup = infoPopup(page);
      await expect(popup).toContainText("belum diisi!");
      // The written text and the computed text-transform are compared together: "OK" is in
      // capitals anyway, so the text alone could not show whether the style changes it.
      expect(
        await popup
          .locator("button")
          .evaluateAll((buttons) => buttons.map((button) => [button.textContent?.trim(), getComputedStyle(button).textTransform])),
      ).toEqual([["OK", "none"]]);
    });
  });
}
