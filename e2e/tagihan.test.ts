/*
 * Looks up postpaid bills and prepaid token purchases, and checks the view that opens, or the
 * popup that comes in its place, and the state the screen is left in. Most tests open the screen,
 * run one lookup in a given mode and read the result. The charts are canvases without text
 * elements, so they are checked through their pixels, their recorded drawing calls and their text
 * alternative. Two tests slow the browser down through the DevTools protocol to make closing and
 * opening overlap, which ties them to Chromium.
 */
import type { Locator, Page } from "@playwright/test";
import { drawnTexts, recordCanvasTexts } from "./canvasTexts";
import {
  chartIn,
  expect,
  failedAnswer,
  infoPopup,
  lookUp,
  menuRow,
  openScreen,
  screenTitled,
  test,
  totalIn,
  typeOnKeypad,
  viewTitled,
} from "./fixtures";

const LOOKUP_TITLE = "Info Tagihan & Token";

function lookupScreen(page: Page) {
  return screenTitled(page, LOOKUP_TITLE);
}

/**
 * Found by its id, so the field can be read even while an overlay hides the screen from queries by
 * role.
 */
function numberField(page: Page) {
  return page.locator("#tagihan-idpel");
}

/**
 * Whether anything is drawn in the chart's two leftmost pixel columns: a vertical-axis label too wide
 * for the room beside the axis is cut there, and then reads as another number.
 */
function drawnAtLeftEdge(chart: Locator): Promise<boolean> {
  // The function runs inside the browser, so it can use only its argument and the page's own
  // globals.
  return chart.evaluate((canvas: HTMLCanvasElement) => {
    // Read a copy, so that repeated looks do not read back from the chart's own canvas.
    const copy = document.createElement("canvas");
    // The copy is only two pixels wide, so drawing the whole chart into it at 0,0 keeps just the
    // two leftmost columns.
    copy.width = 2;
    copy.height = canvas.height;
    const context = copy.getContext("2d");
    context?.drawImage(canvas, 0, 0);
    const pixels = context?.getImageData(0, 0, 2, copy.height).data;
    // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values sit at 3, 7, 11
    // and so on; one above 0 means that something was drawn. For a canvas 400 high that is 800
    // alpha values in 3,200 bytes. If no pixels can be read the result is true, so a check for
    // false cannot pass by accident.
    return !pixels || pixels.some((value, i) => i % 4 === 3 && value > 0);
  });
}

/** The lookup ends in an info popup with `message`; once it is dismissed the screen is as it was. */
async function expectPopupAndNoView(page: Page, number: string, message: string): Promise<void> {
  // `number` is what the lookup was started with; it must still stand in the field once the popup
  // is gone.
  const popup = infoPopup(page);
  await expect(popup).toHaveAccessibleDescription(message);
  await expect(page.locator("ion-loading")).toHaveCount(0);
  await popup.getByRole("button", { name: "OK" }).click();
  await expect(popup).toHaveCount(0);
  // The view made for the answer stays closed.
  await expect(page.locator("ion-modal")).toBeHidden();
  // A closed modal is hidden from queries by role, so without `includeHidden` this count would be
  // 0 even if the view still held its content.
  await expect(page.locator("ion-modal").getByRole("heading", { includeHidden: true })).toHaveCount(0);
  await expect(numberField(page)).toHaveValue(number);
  await expect(page).toHaveURL(/\/app\/tagihan$/);
}

test.describe("bill lookup", () => {
  // Both bills have eight lines: the last one holds the late charge and is an empty text for the
  // bill already paid, which keeps the count the same. In `usage`, 214 kWh at 2 % below the
  // average means an average of about 218 kWh.
  const POSTPAID = [
    {
      idpel: "532110000012",
      lines: [
        "Tagihan Bulan MAR 2026",
        "BUDI SANTOSO",
        "532110000012",
        "Tgl Bayar 10-03-2026",
        "R1 / 1300 VA",
        "214 kWH",
        "Rp 318,441.00",
        "",
      ],
      usage: "Pemakaian MAR 2026: 214 kWh, 2 % di bawah rata-rata 11 bulan sebelumnya (tertinggi SEP 2025: 241 kWh)",
    },
    {
      idpel: "532110000023",
      lines: [
        "Tagihan Bulan MAR 2026",
        "SITI RAHMAWATI",
        "532110000023",
        "Belum Lunas",
        "R1 / 900 VA",
        "126 kWH",
        "Rp 175,463.00",
        "Denda Rp 5000",
      ],
      usage: "Pemakaian MAR 2026: 126 kWh, sama dengan rata-rata 5 bulan sebelumnya (tertinggi OKT 2025: 137 kWh)",
    },
  ];

  for (const customer of POSTPAID) {
    test(`postpaid ${customer.idpel}: the bill opens, the chart follows about a second later with its usage line`, async ({ page }) => {
      await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
      await expect(page.getByText("ID PELANGGAN", { exact: true })).toBeVisible();
      await lookUp(page, "PASKABAYAR", customer.idpel);

      const view = viewTitled(page, "Info Tagihan (Paskabayar)");
      const chart = chartIn(view);
      // The second line is the customer's name, and its appearance marks the moment the view is
      // open. The chart is then counted once, without retrying, because a retrying check could not
      // tell a chart that was there from the start.
      await expect(view.getByText(customer.lines[1]!, { exact: true })).toBeVisible();
      // The chart is filled a second after the view opens, not with it.
      expect(await chart.count()).toBe(0);
      // The box's lines in their order; they have no role of their own.
      await expect(view.locator(".info-box > div")).toHaveText(customer.lines);
      await expect(page.locator("ion-loading")).toHaveCount(0);

      await expect(chart).toBeVisible();
      await expect.poll(() => drawnAtLeftEdge(chart)).toBe(false);
      const box = await chart.boundingBox();
      // The height must be the width divided by 1.618, to within half a pixel: a chart 340 wide
      // should be about 210 high. Without a box the value is null, which fails the check.
      expect(box && box.height).toBeCloseTo((box?.width ?? 0) / 1.618, 0);
      // Under the chart, and in the words the chart's text alternative ends with.
      await expect(view.getByText(customer.usage, { exact: true })).toBeVisible();
      const described = (await chart.getAttribute("aria-label")) ?? "";
      // The leading ". " requires another sentence before the usage line. The second argument
      // prints the whole label when the check fails.
      expect(described.endsWith(`. ${customer.usage}`), described).toBe(true);

      await view.getByRole("button", { name: "Tutup" }).click();
      await expect(view).toHaveCount(0);
      await expect(numberField(page)).toHaveValue(customer.idpel);
      await expect(page.getByRole("radio", { name: "PASKABAYAR" })).toHaveAttribute("aria-checked", "true");
    });
  }

  test("the postpaid chart's axis writes each amount once, at the steps its labels can tell apart", async ({ page }) => {
    // Has to come before the page opens, so that the recorder is in place when the chart draws its
    // texts.
    await page.addInitScript(recordCanvasTexts);
    await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
    // Bills between 0.16 and 0.19 jt: steps of 5,000 would write "0.19 jt" for 185,000 and for 190,000.
    await lookUp(page, "PASKABAYAR", "532110000023");
    const chart = chartIn(viewTitled(page, "Info Tagihan (Paskabayar)"));
    await expect(chart).toBeVisible();
    // The canvas also holds other texts, so only those ending in " jt", the amounts of the axis,
    // are kept.
    const axisLabels = async () => (await drawnTexts(chart)).map(({ text }) => text).filter((text) => text.endsWith(" jt"));
    // Waits for at least three labels, since an axis with none or one would pass the comparison
    // below without proving anything.
    await expect.poll(async () => (await axisLabels()).length).toBeGreaterThan(2);
    const labels = await axisLabels();
    // A set drops repeats: five labels of which two read the same leave four, and 4 is not 5. The
    // labels are printed on failure.
    expect(new Set(labels).size, labels.join(", ")).toBe(labels.length);
  });

  test("a view closed while the loading notice still fades leaves the screen reachable by its roles", async ({ page }) => {
    // A phone's slower processor stretches the notice's fade, so the two overlays close together.
    await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await lookUp(page, "PASKABAYAR", "532110000012");
    // Each round closes one view and starts the next lookup with the number still in the field, so
    // two closings lead to three openings; the third is checked after the loop.
    for (const round of [1, 2]) {
      const view = viewTitled(page, "Info Tagihan (Paskabayar)");
      await expect(view.getByText("BUDI SANTOSO", { exact: true }), `round ${round}`).toBeVisible();
      // At once, while the notice is still fading over the view, so both overlays close together.
      await view.getByRole("button", { name: "Tutup" }).dispatchEvent("click");
      await expect(page.locator("ion-modal").getByText("BUDI SANTOSO", { exact: true })).toBeHidden();
      await expect(page.locator("ion-loading")).toHaveCount(0);
      // While an overlay is open, Ionic hides the router outlet with `aria-hidden` and puts a
      // class on the body that stops scrolling. Either one left behind would block the screen. The
      // pattern matches any value, so the attribute has to be absent altogether.
      await expect(page.locator("ion-router-outlet").first()).not.toHaveAttribute("aria-hidden", /.*/);
      await expect(page.locator("body")).not.toHaveClass(/backdrop-no-scroll/);
      // Queries by role skip hidden elements, so finding the radio button shows that the screen
      // can be reached again.
      await expect(page.getByRole("radio", { name: "PASKABAYAR" })).toBeChecked();
      await page.getByRole("button", { name: "PROSES" }).click();
    }
    await expect(viewTitled(page, "Info Tagihan (Paskabayar)").getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
  });

  test("a lookup whose answer comes while the last view is still going opens its view, which stays", async ({ page }) => {
    await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await lookUp(page, "PASKABAYAR", "532110000012");
    const view = viewTitled(page, "Info Tagihan (Paskabayar)");
    await expect(view.getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    // The view's going, slowed tenfold, outlasts the next answer.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.1 });
    await view.getByRole("button", { name: "Tutup" }).click();
    // The wait begins before the click and is awaited after it; started later, it could miss an
    // answer that comes quickly.
    const answered = page.waitForResponse(/getDataInfoRekeningByIdpel/);
    // The screen is hidden from the accessibility tree while the view stands over it.
    await lookupScreen(page).locator("ion-button", { hasText: "PROSES" }).dispatchEvent("click");
    await answered;
    // Normal speed returns only once the answer is in, so the old view is still on its way out
    // when the new one is due.
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    await expect(view.getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    await page.waitForTimeout(1500);
    // Looked at again after 1.5 s, because the end of the old view's closing could take the new
    // one down with it.
    await expect(view.getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
    await expect(page.locator("ion-loading")).toHaveCount(0);
  });

  test("prepaid by meter number: the history, Detail, close, another Detail", async ({ page }) => {
    await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await page.getByRole("radio", { name: "PRABAYAR" }).click();
    await expect(page.getByText("ID PELANGGAN / NOMOR METER", { exact: true })).toBeVisible();
    // A meter number has eleven digits, where a customer number has twelve; this mode takes both.
    await lookUp(page, "PRABAYAR", "14100000051");

    const view = viewTitled(page, "History Pembelian Token (PRABAYAR)");
    // The parts add up to the last line: 435,964.91 + 13,078.95 + 47,956.14 + 3,000.00 + 0.00 =
    // 500,000.00.
    await expect(view.locator(".info-box > div")).toHaveText([
      "14100000051",
      "Transaksi 21-03-2026 14:35:22",
      "LINA MARLINA",
      "14100000051",
      "R2 / 3500 VA",
      "257 kWH",
      "PTL:Rp. 435,964.91",
      "PPJ:Rp. 13,078.95",
      "PPN:Rp. 47,956.14",
      "Materai:Rp. 3,000.00",
      "Angsuran:Rp. 0.00",
      "Rp 500,000.00",
    ]);
    const entries = view.getByRole("listitem");
    await expect(entries).toHaveCount(10);
    const chart = chartIn(view);
    await expect(chart).toBeVisible();
    // Three-digit kWh labels ("260kWh") must stand whole beside the axis.
    await expect.poll(() => drawnAtLeftEdge(chart)).toBe(false);
    // As the user reads it, with the theme's text transform applied.
    await expect(entries.first().locator("ion-button", { hasText: "Detail" })).toHaveText("Detail", { useInnerText: true });
    await expect(entries.first()).toContainText("6955 0454 6245 5583 6597");
    // The kWh rounded as in the box above (256.5 sent), the amounts with their decimals.
    await expect(entries.first().locator("p")).toHaveText(["257 KWh", "Rp 500,000.00", "Tgl :21-03-2026"]);
    await expect(entries.first().locator("img")).toHaveAttribute("src", "/img/tagihan/token.png");

    // One locator serves both openings, as it is looked up anew each time.
    const detail = viewTitled(page, "Detail History Pembelian Token");
    // The second entry comes first and the first entry after it, so the later opening must replace
    // every figure: 300,000.00 becomes 500,000.00, and 153 kWh becomes 257.
    await entries.nth(1).getByRole("button", { name: "Detail" }).click();
    await expect(totalIn(detail, "Total Biaya")).toContainText("Total BiayaRp. 300,000.00153 KWhTgl :01-03-2026");
    // Five amounts that add up to the total.
    await expect(detail.locator("ion-card")).toHaveText([
      "Biaya PTLRp. 260,526.32",
      "Biaya PPJRp. 7,815.79",
      "Biaya PPNRp. 28,657.89",
      "Biaya MateraiRp. 3,000.00",
      "Biaya AngsuranRp. 0.00",
    ]);
    await detail.getByRole("button", { name: "Tutup" }).click();
    await expect(detail).toHaveCount(0);
    // Closing the detail must leave the history beneath it open, since the next Detail is chosen
    // from there.
    await expect(view.getByText("LINA MARLINA", { exact: true })).toBeVisible();

    await entries.first().getByRole("button", { name: "Detail" }).click();
    await expect(totalIn(detail, "Total Biaya")).toContainText("Total BiayaRp. 500,000.00257 KWhTgl :21-03-2026");
    await expect(detail.locator("ion-card").first()).toHaveText("Biaya PTLRp. 435,964.91");
    await detail.getByRole("button", { name: "Tutup" }).click();
    await view.getByRole("button", { name: "Tutup" }).click();
    await expect(view).toHaveCount(0);
    await expect(numberField(page)).toHaveValue("14100000051");
  });

  // Four ways to end without a view: the service refuses, answers with no rows or reports a failed
  // operation, or the number has the wrong length. Ten digits fit neither a customer number nor a
  // meter number. `as const` keeps each mode a literal type instead of a plain string.
  for (const [name, mode, number, message] of [
    ["a refusal", "PASKABAYAR", "999999999901", "Data pelanggan tidak ditemukan"],
    ["an answer without rows", "PRABAYAR", "999999999902", "Data tidak ditemukan!"],
    ["a failed operation", "PRABAYAR", "999999999990", "SERVER: An unknown error occurred."],
    ["a number of ten digits", "PASKABAYAR", "5321100000", "ID Pelanggan Harus 12 Digit / Nomor Meter Harus 11 Digit"],
  ] as const) {
    test(`${name} shows its popup and opens no view`, async ({ page }) => {
      await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
      await lookUp(page, mode, number);
      await expectPopupAndNoView(page, number, message);
    });
  }

  test.describe("an answer with an error status", () => {
    // Chromium reports the failed request in the console on its own.
    test.use({ allowedConsole: [failedAnswer(500)] });

    test("HTTP 500 shows the failure text with the server's message and opens no view", async ({ page }) => {
      await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
      await lookUp(page, "PASKABAYAR", "999999999903");
      // Here the server's own message follows "SERVER:" without a blank, unlike the general
      // failure text in the table above; the popup's description is compared whole.
      await expectPopupAndNoView(page, "999999999903", "SERVER:Layanan sedang dalam pemeliharaan");
    });
  });

  test("the field closes the system keyboard; leaving and coming back shows the screen afresh", async ({ page }) => {
    await openScreen(page, "INFO TAGIHAN", LOOKUP_TITLE);
    await numberField(page).click();
    // The click would normally leave the field focused, and a phone would then raise its own
    // keyboard over the screen's keypad.
    await expect(numberField(page)).not.toBeFocused();
    await lookUp(page, "PRABAYAR", "532120000027");
    const view = viewTitled(page, "History Pembelian Token (PRABAYAR)");
    await expect(view.getByRole("listitem")).toHaveCount(1);
    await view.getByRole("button", { name: "Tutup" }).click();
    // The field already holds twelve digits, so a thirteenth must be ignored. "Hapus" then takes
    // off the last one and leaves eleven.
    await typeOnKeypad(page, "9");
    await expect(numberField(page)).toHaveValue("532120000027");
    await page.getByRole("group", { name: "Keypad" }).getByRole("button", { name: "Hapus", exact: true }).click();
    await expect(numberField(page)).toHaveValue("53212000002");

    await lookupScreen(page).getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // The old screen must be gone from the document before the return, or the checks that follow
    // could be reading it instead of a new one.
    await expect(page.locator("ion-title", { hasText: LOOKUP_TITLE })).toHaveCount(0);
    await menuRow(page, "INFO TAGIHAN").click();
    await expect(lookupScreen(page)).toBeVisible();
    await expect(numberField(page)).toHaveValue("");
    // The last lookup used PRABAYAR, so finding PASKABAYAR chosen shows that the mode was reset
    // along with the number.
    await expect(page.getByRole("radio", { name: "PASKABAYAR" })).toHaveAttribute("aria-checked", "true");
    await expect(page.getByText("ID PELANGGAN", { exact: true })).toBeVisible();
    await expect(page.locator("ion-modal:visible")).toHaveCount(0);
    // The check before this counts visible modals only; this one also looks inside hidden ones for
    // content kept from the earlier visit.
    await expect(page.locator("ion-modal").getByRole("heading", { includeHidden: true })).toHaveCount(0);
  });
});
