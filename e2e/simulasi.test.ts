/*
 * Drives the cost simulation through its menu, the new-connection form and the result view,
 * against a demo service that also gives refusals and failures. The form is a chain of selects in
 * which one pick fills the next list, so the tests pick from the top down and read the rows
 * offered in between. Pressing "Hitung" then leads to a result, a popup naming what is missing or
 * refused, or a native alert. Scenarios switched on in the service are cleared after each test.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  failedAnswer,
  infoPopup,
  menuRow,
  nativeAlerts,
  openScreen,
  pick,
  screenTitled,
  test,
  totalIn,
  viewTitled,
} from "./fixtures";

const MENU_TITLE = "Simulasi Biaya Permohonan";
const PB_TITLE = "Simulasi Pasang Baru";

/** Opens the new-connection screen from the menu, once its region list has arrived. */
async function openPB(page: Page) {
  // Five rows are the placeholder and four regions. Waiting for the loading notice to go as well
  // lets the caller start picking at once.
  const menu = await openScreen(page, "SIMULASI PERMOHONAN", MENU_TITLE);
  await menu.getByRole("button", { name: "PASANG BARU" }).click();
  const screen = screenTitled(page, PB_TITLE);
  await expect(screen.getByRole("combobox", { name: "Wilayah" }).locator("option")).toHaveCount(5);
  await expect(page.locator("ion-loading")).toHaveCount(0);
  return screen;
}

/** The texts the user sees in a select: the row shown, and the rows offered. */
async function shown(screen: ReturnType<typeof screenTitled>, label: string) {
  // Reads the row texts, not the option values, and reads them once without retrying. With no row
  // selected the value is an empty string, which differs from a selected placeholder: that would
  // give its text, such as "- PILIH WILAYAH -".
  return screen.getByRole("combobox", { name: label, exact: true }).evaluate((el) => {
    const select = el as HTMLSelectElement;
    return { value: select.selectedOptions[0]?.textContent ?? "", rows: [...select.options].map((option) => option.textContent) };
  });
}

// A scenario lives in the demo service and not in the page, so a new page would not reset it. This
// hook also runs after a failed test, which keeps the refused regions from reaching the next one.
test.afterEach(async ({ demo }) => {
  await fetch(`${demo.url}/demo/scenario/simulasi`, { method: "DELETE" });
});

test.describe("simulation menu", () => {
  test("three rows with their pictures; each back control goes up one level, and the menu is kept", async ({ page }) => {
    const menu = await openScreen(page, "SIMULASI PERMOHONAN", MENU_TITLE);
    const rows = menu.locator("ion-item");
    // This matcher trims and collapses white space, so it could not notice trailing spaces; the
    // raw text read below can.
    await expect(rows).toHaveText(["PASANG BARU", "MUTASI TARIF / DAYA", "PEMASANGAN SEMENTARA"]);
    // Nothing of the eight trailing spaces shows: the title ends where its last letter does.
    expect(
      await rows
        .first()
        .locator("ion-label")
        .evaluate((el) => el.textContent),
    ).toBe("PASANG BARU");
    const pictures = await menu.locator("ion-item img").evaluateAll((imgs) =>
      imgs.map((img) => {
        // The picture's width is compared with that of its row, as a rounded percentage: 100 in a
        // row of 400 gives 25. A picture outside a row divides by zero and cannot give 25.
        const row = img.closest("ion-item")?.getBoundingClientRect().width ?? 0;
        const picture = img as HTMLImageElement;
        // A broken image also counts as complete, so its natural width has to be above zero too.
        return {
          src: new URL(picture.src).pathname,
          loaded: picture.complete && picture.naturalWidth > 0,
          share: Math.round((picture.getBoundingClientRect().width / row) * 100),
        };
      }),
    );
    expect(pictures).toEqual(
      ["ic_sp_pasangbaru", "ic_sp_mutasi", "ic_sp_pesta"].map((icon) => ({ src: `/img/simulasi/${icon}.png`, loaded: true, share: 25 })),
    );

    // Taps the picture and not the title, so the row has to react there as well.
    await rows.first().locator("img").click();
    const pb = screenTitled(page, PB_TITLE);
    await expect(pb).toBeVisible();
    await expect(page).toHaveURL(/\/app\/simulasi\/pb$/);
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await pb.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/simulasi$/);
    // Going back removes the form from the page, while the menu beneath it is still there to be
    // shown.
    await expect(pb).toHaveCount(0);
    await expect(menu).toBeVisible();

    await menu.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(menuRow(page, "SIMULASI PERMOHONAN")).toBeVisible();
    // Going up to home removes the menu in its turn.
    await expect(menu).toHaveCount(0);
  });
});

test.describe("new-connection simulation", () => {
  test("regions cascade, the product form, Hitung and the result view with its total, note and cards", async ({ page }) => {
    const screen = await openPB(page);
    await expect(screen.locator("ion-list-header")).toHaveText(["WILAYAH", "PRODUK LAYANAN"]);
    // Nothing is held before the user picks, and no empty row is offered.
    expect(await shown(screen, "Wilayah")).toEqual({
      value: "",
      rows: ["- PILIH WILAYAH -", "WILAYAH JAWA BARAT", "WILAYAH JAWA TIMUR", "WILAYAH BALI", "WILAYAH UJI COBA"],
    });
    // These lists have no rows at all until the pick above them, whereas the power list below
    // starts with a hint row that does not count as chosen.
    for (const label of ["Area Pelayanan", "Unit Pelayanan", "Pemda"]) expect((await shown(screen, label)).rows).toEqual([]);
    expect(await shown(screen, "Daya")).toEqual({ value: "", rows: ["Pilih Peruntukan Dan Produk"] });
    // The first token belongs to the prepaid product, so its select is absent until that is
    // picked.
    await expect(screen.getByRole("combobox", { name: "Token Perdana" })).toHaveCount(0);

    // From the top down, as each pick brings the rows of the next list.
    await pick(screen, "Wilayah", "WILAYAH JAWA BARAT");
    await pick(screen, "Area Pelayanan", "AREA BANDUNG");
    await pick(screen, "Unit Pelayanan", "RAYON BANDUNG UTARA");
    expect((await shown(screen, "Pemda")).rows).toEqual(["PEMKOT BANDUNG", "PEMKAB BANDUNG BARAT"]);

    // Another region: the area no longer in the list is let go, and the lists below it empty.
    await pick(screen, "Wilayah", "WILAYAH BALI");
    // The single area on offer is not chosen for the user; it still has to be picked.
    expect(await shown(screen, "Area Pelayanan")).toEqual({ value: "", rows: ["AREA BALI SELATAN"] });
    for (const label of ["Unit Pelayanan", "Pemda"]) expect((await shown(screen, label)).rows).toEqual([]);
    await pick(screen, "Area Pelayanan", "AREA BALI SELATAN");
    await pick(screen, "Unit Pelayanan", "RAYON DENPASAR");
    await pick(screen, "Pemda", "PEMKOT DENPASAR");

    await pick(screen, "Produk Layanan", "PRABAYAR");
    await pick(screen, "Peruntukan", "RUMAH TANGGA");
    // The power list has lost its hint row now that both the product and the purpose are known.
    expect((await shown(screen, "Daya")).rows.slice(0, 3)).toEqual(["900 VA", "1.300 VA", "2.200 VA"]);
    await pick(screen, "Daya", "2.200 VA");
    await pick(screen, "Token Perdana", "Rp 100.000");

    await screen.getByRole("button", { name: "Hitung" }).click();
    const view = viewTitled(page, PB_TITLE);
    await expect(view.locator("ion-title")).toHaveText(PB_TITLE);
    await expect(view.getByRole("heading", { name: "Total Biaya Yang Harus Dibayar", exact: true })).toBeVisible();
    // 2200 VA at 969 a VA, the token, 11 % on the fee and 3 % on the token.
    await expect(totalIn(view, "Total Biaya Yang Harus Dibayar").getByText("Rp. 2,469,298.00", { exact: true })).toBeVisible();
    // Found by its leading asterisk, so the expectation below checks the whole wording.
    const note = totalIn(view, "Total Biaya Yang Harus Dibayar").getByText(/^\s*\*/);
    await expect(note).toHaveText("*Harga/Biaya belum termasuk SLO");
    // The computed style is what the browser applies in the end, and it reports colours in rgb
    // form whatever the stylesheet uses.
    expect(await note.evaluate((el) => [getComputedStyle(el).fontStyle, getComputedStyle(el).color])).toEqual([
      "italic",
      "rgb(200, 16, 46)",
    ]);
    await expect(view.locator("ion-card ion-card-title")).toHaveText(["BIAYA PENYAMBUNGAN", "TOKEN PERDANA", "PPN 11%", "PPJ 3%"]);
    // In the order of the titles above: 2200 × 969 = 2,131,800 for the connection, the token of
    // 100,000, 11 % of the connection fee = 234,498, and 3 % of the token = 3,000. Together they
    // make 2,469,298.
    await expect(view.locator("ion-card ion-card-content")).toHaveText([
      "Rp. 2,131,800.00",
      "Rp. 100,000.00",
      "Rp. 234,498.00",
      "Rp. 3,000.00",
    ]);
    await expect(page.locator("ion-loading")).toHaveCount(0);

    // Closed, then postpaid: no first token is asked for, and a new total comes.
    await view.getByRole("button", { name: "Tutup" }).click();
    // The form is used again underneath, so the view must be gone before the next pick.
    await expect(view).toBeHidden();
    await pick(screen, "Produk Layanan", "PASCABAYAR");
    await expect(screen.getByRole("combobox", { name: "Token Perdana" })).toHaveCount(0);
    // The power is picked again after the change of product, while the purpose chosen earlier is
    // still held.
    await pick(screen, "Daya", "2.200 VA");
    await screen.getByRole("button", { name: "Hitung" }).click();
    // The connection fee and its tax stay at 2,131,800 and 234,498; the remaining 275,000 is the
    // deposit, which comes to 125 a VA for 2200 VA. The token and the tax on it are gone.
    await expect(totalIn(view, "Total Biaya Yang Harus Dibayar").getByText("Rp. 2,641,298.00", { exact: true })).toBeVisible();
    await expect(view.locator("ion-card ion-card-title")).toHaveText(["BIAYA PENYAMBUNGAN", "UANG JAMINAN LANGGANAN", "PPN 11%"]);
  });

  test('the region "not chosen" after a full chain empties the areas alone and asks for nothing', async ({ page }) => {
    const screen = await openPB(page);
    await pick(screen, "Wilayah", "WILAYAH JAWA BARAT");
    await pick(screen, "Area Pelayanan", "AREA BANDUNG");
    await pick(screen, "Unit Pelayanan", "RAYON BANDUNG UTARA");
    await pick(screen, "Pemda", "PEMKOT BANDUNG");
    // Listening starts after the chain is filled, so the requests made by those picks are not
    // counted.
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/master/")) asked.push(request.url());
    });

    await pick(screen, "Wilayah", "- PILIH WILAYAH -");
    expect(await shown(screen, "Area Pelayanan")).toEqual({ value: "", rows: [] });
    // Unlike a change to another region, which empties these two lists as well, the placeholder
    // row leaves their rows and choices in place.
    expect(await shown(screen, "Unit Pelayanan")).toEqual({
      value: "RAYON BANDUNG UTARA",
      rows: ["RAYON BANDUNG UTARA", "RAYON BANDUNG SELATAN", "RAYON CIJAWURA"],
    });
    expect(await shown(screen, "Pemda")).toEqual({ value: "PEMKOT BANDUNG", rows: ["PEMKOT BANDUNG", "PEMKAB BANDUNG BARAT"] });
    expect(asked).toEqual([]);

    // The area was let go; the unit and the government are still held.
    await screen.getByRole("button", { name: "Hitung" }).click();
    // The popup names the area and not the region: the placeholder row, once picked, gets past the
    // region check that an untouched select fails in the next test.
    const popup = infoPopup(page);
    await expect(popup).toContainText("Area Pelayanan belum diisi!");
  });

  test("Hitung with nothing chosen names the region, and sends nothing", async ({ page }) => {
    const screen = await openPB(page);
    // Collects calculation requests alone; the lists may load without disturbing the check.
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/calc/")) sent.push(request.url());
    });
    await screen.getByRole("button", { name: "Hitung" }).click();
    const popup = infoPopup(page);
    await expect(popup).toContainText("Wilayah belum diisi!");
    await popup.getByRole("button", { name: "OK" }).click();
    await expect(popup).toHaveCount(0);
    // Checked after the popup is closed, so a request sent on closing it would be caught too.
    expect(sent).toEqual([]);
  });

  test.describe("the trial region's rarer answers", () => {
    // The last case is answered with status 500, which the browser reports in its console.
    test.use({ allowedConsole: [failedAnswer(500)] });

    test("the total alone, a refusal, and a failure that leaves the notice to its life", async ({ page }) => {
      const screen = await openPB(page);
      await pick(screen, "Wilayah", "WILAYAH UJI COBA");
      await pick(screen, "Area Pelayanan", "AREA UJI COBA");
      await pick(screen, "Unit Pelayanan", "RAYON UJI COBA");
      // In this region the government chosen decides the kind of answer. The later rounds change
      // this select alone and keep the rest of the form.
      await pick(screen, "Pemda", "PEMDA UJI: TOTAL SAJA");
      await pick(screen, "Produk Layanan", "PASCABAYAR");
      await pick(screen, "Peruntukan", "SOSIAL");
      await pick(screen, "Daya", "900 VA");
      const hitung = screen.getByRole("button", { name: "Hitung" });
      await hitung.click();
      const view = viewTitled(page, PB_TITLE);
      // 900 VA at 850 a VA, the deposit at 100 a VA and 11 % on the fee.
      await expect(totalIn(view, "Total Biaya Yang Harus Dibayar").getByText("Rp. 939,150.00", { exact: true })).toBeVisible();
      // The parts are 765,000 + 90,000 + 84,150 = 939,150, but this answer brings no breakdown.
      // The total is awaited first, so the missing cards are not just late.
      await expect(view.locator("ion-card")).toHaveCount(0);
      await view.getByRole("button", { name: "Tutup" }).click();
      await expect(view).toBeHidden();

      await pick(screen, "Pemda", "PEMDA UJI: DITOLAK");
      await hitung.click();
      const popup = infoPopup(page);
      await expect(popup).toContainText("Simulasi untuk wilayah ini sedang tidak tersedia");
      // A refusal is still an answer: the loading notice goes, the service's message appears in
      // the app's own popup and no result opens.
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await popup.getByRole("button", { name: "OK" }).click();
      await expect(view).toBeHidden();

      await pick(screen, "Pemda", "PEMDA UJI: GANGGUAN");
      // Called before the tap so that the alert is caught; the list it returns fills later, which
      // is why it is polled.
      const alerts = nativeAlerts(page);
      await hitung.click();
      await expect.poll(() => alerts).toEqual(["SERVER:Layanan sedang dalam pemeliharaan"]);
      // The opposite of the refusal above: after a failure the loading notice is still showing
      // when the alert has come.
      await expect(page.locator("ion-loading")).toBeVisible();
      await expect(view).toBeHidden();
    });
  });

  test("refused regions: the native alert with the service's message, then the menu", async ({ page, demo }) => {
    // Switched on before the form is opened, since that is when the regions are fetched.
    await fetch(`${demo.url}/demo/scenario/simulasi/wilayahRefused`, { method: "POST" });
    const alerts = nativeAlerts(page);
    const menu = await openScreen(page, "SIMULASI PERMOHONAN", MENU_TITLE);
    // Opened by hand because openPB waits for a filled region list, which does not come here.
    await menu.getByRole("button", { name: "PASANG BARU" }).click();
    await expect.poll(() => alerts).toEqual(["Data wilayah sedang diperbarui, silakan coba lagi nanti"]);
    // Nothing is tapped after the alert: the app itself goes back to the menu and removes the
    // form.
    await expect(page).toHaveURL(/\/app\/simulasi$/);
    await expect(screenTitled(page, PB_TITLE)).toHaveCount(0);
    await expect(menu).toBeVisible();
    await expect(page.locator("ion-loading")).toHaveCount(0);
  });
});
