/*
 * Checks the two ways a summary or token leaves the app: the share button, which hands a text to
 * the browser's share sheet or falls back to the clipboard, and the copy button beside a token.
 * Tests look something up or calculate it through the shared fixtures, tap, then compare the
 * clipboard with the expected text and read the toast. The clipboard outlives a tap, so several
 * checks first write "earlier" to it to tell a fresh copy from an old one. Browser functions are
 * replaced before the first page loads, because the app must find the replacements when it starts.
 */
import type { Locator, Page } from "@playwright/test";
import { applicationCards, checkCustomer, expect, lookUp, openScreen, pick, screenTitled, test, totalIn, viewTitled } from "./fixtures";

// The phone's clock on the day of every summary here.
const TODAY = new Date(2026, 2, 28, 10, 0);
/**
 * The closing line of a summary of looked-up data; the one below closes a calculated estimate.
 * Both repeat the day set in TODAY, whose month counts from zero (2 is March), so the three must
 * change together.
 */
const SEEN = "Dicek pada 28-03-2026 dengan aplikasi Lumora";
const CALCULATED = "Dihitung pada 28-03-2026 dengan aplikasi Lumora";

// Both steps come before a test opens its page: without the permissions, reading the clipboard
// from the page could be refused, and without the clock the summaries would carry the real date.
test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseURL });
  await page.clock.install({ time: TODAY });
});

/**
 * Reads through the page itself, so it depends on the permission granted before the test.
 */
function clipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The newest toast: the one it replaces may still be on its way out. */
function toast(page: Page): Locator {
  // With no toast in the page this matches nothing, so a count of zero on it means that none is
  // showing.
  return page.locator("ion-toast").last();
}

/** Shares from `scope`, as the browser is, and expects the summary on the clipboard with the toast. */
async function sharedToClipboard(page: Page, scope: Locator): Promise<string> {
  // The scope must hold a single button of this name, as Playwright refuses to click when several
  // match.
  await scope.getByRole("button", { name: "Bagikan" }).click();
  // The toast is awaited first because the read after it happens once and is not retried.
  await expect(toast(page)).toContainText("Ringkasan disalin");
  return clipboard(page);
}

/** A bill or token history looked up from the home screen, its view up. */
async function lookedUp(page: Page, mode: "PRABAYAR" | "PASKABAYAR", number: string, title: string): Promise<Locator> {
  await lookUp(page, mode, number, { fromHome: true });
  const view = viewTitled(page, title);
  await expect(view).toBeVisible();
  return view;
}

/**
 * Compared whole, so a changed line, order or line break fails. The same text is expected from the
 * share sheet and from the clipboard, which keeps the two ways out identical.
 */
const BILL = [
  "Info Tagihan Listrik Voltari",
  "Tagihan Bulan MAR 2026",
  "BUDI SANTOSO",
  "ID Pelanggan: 532110000012",
  "Tarif/Daya: R1 / 1300 VA",
  "Pemakaian: 214 kWH",
  "Pemakaian MAR 2026: 214 kWh, 2 % di bawah rata-rata 11 bulan sebelumnya (tertinggi SEP 2025: 241 kWh)",
  "Tagihan: Rp 318,441.00",
  "Status: Tgl Bayar 10-03-2026",
  SEEN,
].join("\n");

test.describe("Bagikan", () => {
  // What the browser offers decides the way out: these stand in for the share sheets Chromium may or
  // may not have, so each way is taken whatever this build of Chromium exposes.
  const SHEETS = [
    { sheet: "none", title: "no share sheet", shared: null, copied: true },
    { sheet: "refused", title: "a share sheet that may not open here", shared: BILL, copied: true },
    { sheet: "closed", title: "a share sheet the user closes", shared: BILL, copied: false },
    { sheet: "shares", title: "a share sheet that shares", shared: BILL, copied: false },
  ] as const;

  // In a row, null for shared means that share is never called, so the recorded list must be
  // empty. For example, "refused" expects the bill to be offered once and then copied, while
  // "closed" expects it to be offered once and the clipboard left alone, since closing the sheet
  // is the user's own choice.
  for (const { sheet, title, shared, copied } of SHEETS) {
    test(`the bill, in a browser with ${title}: ${copied ? "copied, with the toast" : "no copy, no toast"}`, async ({ page }) => {
      // Runs in the page before the app's own scripts, so it has to be registered before the
      // lookup loads the app. The function is sent to the browser as text and cannot see the
      // test's variables, hence the kind passed as an argument.
      await page.addInitScript((kind) => {
        const record = window as unknown as { sharedTexts: string[] };
        record.sharedTexts = [];
        if (kind === "none") {
          // Deleted from the prototype, where the browser defines them; deleting from the
          // navigator object itself would leave them reachable. The Partial cast is there because
          // TypeScript allows delete on optional properties alone.
          delete (Navigator.prototype as Partial<Navigator>).share;
          delete (Navigator.prototype as Partial<Navigator>).canShare;
          return;
        }
        // Says yes even for the refused kind, so that the refusal comes from share itself, after
        // the app has decided to try it.
        Navigator.prototype.canShare = () => true;
        Navigator.prototype.share = async (data?: ShareData) => {
          // Recorded before the throws below, so a refused or closed sheet still shows what it was
          // offered.
          record.sharedTexts.push(data?.text ?? "");
          // The error's name is what tells the two failures apart: NotAllowedError leads to the
          // copy, AbortError ends the matter quietly. For "shares" neither line throws and the
          // promise resolves.
          if (kind === "refused") throw new DOMException("No share target", "NotAllowedError");
          if (kind === "closed") throw new DOMException("Share canceled", "AbortError");
        };
      }, sheet);
      const view = await lookedUp(page, "PASKABAYAR", "532110000012", "Info Tagihan (Paskabayar)");
      // A marker written after the lookup and before the tap: if it is still there at the end,
      // nothing was copied.
      await page.evaluate(() => navigator.clipboard.writeText("earlier"));
      await view.getByRole("button", { name: "Bagikan" }).click();

      // Polled because the click returns without waiting for the app's handler. Without a sheet
      // the list is empty from the start, so this passes at once and the toast check below does
      // the waiting.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
        .toEqual(shared ? [shared] : []);
      if (copied) {
        await expect(toast(page)).toContainText("Ringkasan disalin");
        await expect.poll(() => clipboard(page)).toBe(BILL);
      } else {
        // Give a toast the time to show, should one come.
        await page.waitForTimeout(300);
        await expect(toast(page)).toHaveCount(0);
        expect(await clipboard(page)).toBe("earlier");
      }
      // The view stays as it was, over the lookup screen.
      await expect(view.getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    });
  }

  test("the token history, with its list once filled", async ({ page }) => {
    const view = await lookedUp(page, "PRABAYAR", "14100000040", "History Pembelian Token (PRABAYAR)");
    // The list has to be filled before sharing, and the headings read further down are taken
    // without waiting.
    await expect(view.getByRole("listitem")).toHaveCount(4);
    const text = await sharedToClipboard(page, view);
    const lines = text.split("\n");
    expect(lines.slice(0, 3)).toEqual(["Riwayat Pembelian Token Voltari", "JOKO SUSILO", "Nomor Meter: 14100000040"]);
    const tokens = await view.getByRole("listitem").getByRole("heading", { level: 3 }).allTextContents();
    // The expected lines are built from the tokens on screen, so the summary must list the same
    // tokens, in the same number and order. The rest of each line is left open.
    expect(lines.filter((line) => line.startsWith("- "))).toEqual(tokens.map((token) => expect.stringContaining(`token ${token}`)));
    expect(lines.at(-1)).toBe(SEEN);
  });

  test("the application status card, without opening its detail", async ({ page }) => {
    const screen = await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("532110000012");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(applicationCards(screen)).toContainText("BUDI SANTOSO");
    expect(await sharedToClipboard(page, screen)).toBe(
      ["Status Permohonan Voltari", "PERUBAHAN DAYA", "BUDI SANTOSO", "NOAGENDA 532110126000341", "Tanggal Mohon: 12-01-2026", SEEN].join(
        "\n",
      ),
    );
    // The share button belongs to a card that can open a detail, so its tap must not count as a
    // tap on the card as well.
    await expect(page.locator("ion-modal")).toBeHidden();
  });

  test("the new-connection and the change estimates", async ({ page }) => {
    const menu = await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");

    await menu.getByRole("button", { name: "PASANG BARU" }).click();
    const pb = screenTitled(page, "Simulasi Pasang Baru");
    // The placeholder and four regions make five rows; until they are there, the region below
    // cannot be picked.
    await expect(pb.getByRole("combobox", { name: "Wilayah" }).locator("option")).toHaveCount(5);
    // The order matters: each of the area, unit and government lists is filled by the pick above
    // it, and the power list needs the product and the purpose.
    for (const [label, row] of [
      ["Wilayah", "WILAYAH BALI"],
      ["Area Pelayanan", "AREA BALI SELATAN"],
      ["Unit Pelayanan", "RAYON DENPASAR"],
      ["Pemda", "PEMKOT DENPASAR"],
      ["Produk Layanan", "PRABAYAR"],
      ["Peruntukan", "RUMAH TANGGA"],
      ["Daya", "2.200 VA"],
      ["Token Perdana", "Rp 100.000"],
    ] as const)
      await pick(pb, label, row);
    // The form and its result share one title and differ in kind, screen against view. The locator
    // is resolved when used, so it can be made before the result exists.
    const result = viewTitled(page, "Simulasi Pasang Baru");
    await pb.getByRole("button", { name: "Hitung" }).click();
    await expect(totalIn(result, "Total Biaya Yang Harus Dibayar").getByText("Rp. 2,469,298.00", { exact: true })).toBeVisible();
    // The four cost lines add up to the total: 2,131,800 + 100,000 + 234,498 + 3,000 = 2,469,298.
    expect(await sharedToClipboard(page, result)).toBe(
      [
        "Simulasi Pasang Baru (Voltari)",
        "Total Biaya Yang Harus Dibayar: Rp. 2,469,298.00",
        "*Harga/Biaya belum termasuk SLO",
        "- BIAYA PENYAMBUNGAN: Rp. 2,131,800.00",
        "- TOKEN PERDANA: Rp. 100,000.00",
        "- PPN 11%: Rp. 234,498.00",
        "- PPJ 3%: Rp. 3,000.00",
        CALCULATED,
      ].join("\n"),
    );
    // The result and then the form are left, as the second simulation starts from the same menu.
    await result.getByRole("button", { name: "Tutup" }).click();
    await expect(result).toBeHidden();
    await pb.getByRole("button", { name: "Kembali" }).click();

    await menu.getByRole("button", { name: "MUTASI TARIF / DAYA" }).click();
    const pd = screenTitled(page, "Simulasi Mutasi Tarif / Daya");
    // The number and tariff checked here come back as the second and third lines of the summary.
    await checkCustomer(pd, "532110000012", "R1 / 1300");
    for (const [label, row] of [
      ["Produk Layanan", "PRABAYAR"],
      ["Peruntukan", "RUMAH TANGGA"],
      ["Daya", "2.200 VA"],
      ["Token Perdana", "Rp 50.000"],
    ] as const)
      await pick(pd, label, row);
    const changeResult = viewTitled(page, "Simulasi Mutasi Tarif / Daya");
    await pd.getByRole("button", { name: "Hitung" }).click();
    await expect(totalIn(changeResult, "Total Biaya Yang Harus Dibayar").getByText("Rp. 747,500.00", { exact: true })).toBeVisible();
    // Here the total is 697,500 + 50,000 = 747,500: this estimate has no tax lines and no note
    // under the total.
    expect(await sharedToClipboard(page, changeResult)).toBe(
      [
        "Simulasi Mutasi Tarif / Daya (Voltari)",
        "ID Pelanggan: 532110000012",
        "Tarif/Daya: R1 / 1300",
        "Total Biaya Yang Harus Dibayar: Rp. 747,500.00",
        "- BIAYA PENYAMBUNGAN (1300 VA → 2200 VA): Rp. 697,500.00",
        "- TOKEN PERDANA: Rp. 50,000.00",
        CALCULATED,
      ].join("\n"),
    );
  });
});

test.describe("Salin", () => {
  const historyTitle = "History Pembelian Token (PRABAYAR)";

  /** Taps "Salin" beside the token in `scope`, heard with the token, and expects it on the clipboard with the toast. */
  async function copied(page: Page, scope: Locator): Promise<void> {
    // Five groups of four digits, with room for white space around them in the markup. The trimmed
    // text is what the button's name and the clipboard are compared with.
    const token = ((await scope.getByText(/^\s*\d{4}( \d{4}){4}\s*$/).textContent()) ?? "").trim();
    expect(token).toMatch(/^\d{4}( \d{4}){4}$/);
    // Clears what an earlier call left behind, so the token found afterwards comes from this tap.
    await page.evaluate(() => navigator.clipboard.writeText("earlier"));
    await scope.getByRole("button", { name: `Salin token ${token}`, exact: true }).click();
    await expect(toast(page)).toContainText("Token disalin");
    await expect.poll(() => clipboard(page)).toBe(token);
  }

  test.describe("in the kept view, offline", () => {
    // The browser's own line for a request that the offline page would send.
    test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

    test("copies each token as shown, from the history and its detail, online and offline in the kept view", async ({ page, context }) => {
      const view = await lookedUp(page, "PRABAYAR", "14100000040", historyTitle);
      await expect(view.getByRole("listitem")).toHaveCount(4);
      // The four copies use four different rows: the second and third while online, the first and
      // last from the kept view.
      await copied(page, view.getByRole("listitem").nth(1));
      await view.getByRole("listitem").nth(2).getByRole("button", { name: "Detail" }).click();
      const detail = viewTitled(page, "Detail History Pembelian Token");
      await copied(page, totalIn(detail, "Total Biaya"));
      await detail.getByRole("button", { name: "Tutup" }).click();
      await view.getByRole("button", { name: "Tutup" }).click();
      await expect(view).toBeHidden();

      // Goes offline after the online lookup, which is what leaves a history to show again. The
      // listener also hears requests that fail, so an attempt to reach the service would be
      // recorded even without a network.
      await context.setOffline(true);
      const sent: string[] = [];
      page.on("request", (request) => {
        if (request.url().includes("/api/")) sent.push(request.url());
      });
      const screen = screenTitled(page, "Info Tagihan & Token");
      await screen.getByRole("button", { name: "Pilihan untuk 14100000040" }).click();
      await page.locator("ion-action-sheet").getByRole("button", { name: "Lihat terakhir" }).click();
      // The line giving the age of the data marks this as the kept view and not a fresh lookup.
      await expect(view.getByText(/^\s*Data per /)).toBeVisible();
      await expect(view.getByRole("listitem")).toHaveCount(4);
      await copied(page, view.getByRole("listitem").first());
      await view.getByRole("listitem").last().getByRole("button", { name: "Detail" }).click();
      await copied(page, totalIn(detail, "Total Biaya"));
      // Checked last, so that it covers the view, its detail and both copies.
      expect(sent).toEqual([]);
    });
  });

  test("a clipboard that refuses is told, and the token stays on show", async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced on the prototype before the app loads, so its write fails although the permission
      // was granted.
      Clipboard.prototype.writeText = () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError"));
    });
    const view = await lookedUp(page, "PRABAYAR", "14100000040", historyTitle);
    const first = view.getByRole("listitem").first();
    // The token is not read in this test, so the button is found by the start of its name.
    await first.getByRole("button", { name: /^Salin token / }).click();
    await expect(toast(page)).toContainText("Token tidak dapat disalin");
    await expect(first.getByRole("heading", { level: 3 })).toBeVisible();
  });
});
