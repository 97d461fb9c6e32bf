/*
 * Pastes oversized and padded text into lookup fields and checks what each keeps, then sends an
 * empty or overlong number and expects a popup instead of a request. A row of the table supplies
 * the steps and the expected texts, and the loop makes one test from it. In both groups the
 * request counter is laid before the screen is opened, and it is read after the popup has
 * appeared, when the press has been dealt with.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, infoPopup, openScreen, screenTitled, test } from "./fixtures";
import { paste } from "./forms";

/** The lookup fields with the length of the numbers they look up. */
interface Field {
  /**
   * Begins the test's title, so it must differ between rows: Playwright refuses two tests of the
   * same title.
   */
  name: string;
  /** Opens the field's screen from home and gives the screen. */
  open(page: Page): Promise<Locator>;
  field(screen: Locator): Locator;
  send(screen: Locator): Locator;
  /** What the field's operation is sent to. */
  operation: string;
  /**
   * Serves twice: as the count kept from the long paste, and as the length of the number inside
   * the padded one.
   */
  limit: number;
  empty: string;
}

/**
 * Takes the menu row first and the page later, so building the table touches no browser.
 */
const viaMenu = (row: string, title: string) => async (page: Page) => {
  const screen = await openScreen(page, row, title);
  return screen;
};

const withCriterion = (kriteria: string) => async (page: Page) => {
  const screen = await viaMenu("STATUS PERMOHONAN", "Status Permohonan")(page);
  await screen.getByRole("combobox", { name: "Kriteria" }).selectOption(kriteria);
  return screen;
};

/**
 * The closing star lets the route match whatever follows the version up to a slash, such as a
 * query string.
 */
const STATUS_SEARCH = "/api/info/getInfoStatusMohonByNomorKriteria/v1*";
const FIELDS: Field[] = [
  {
    name: "the bill lookup",
    open: viaMenu("INFO TAGIHAN", "Info Tagihan & Token"),
    field: (screen) => screen.locator("#tagihan-idpel"),
    send: (screen) => screen.getByRole("button", { name: "PROSES" }),
    operation: "/api/info/getDataInfoRekeningByIdpel/v1",
    limit: 12,
    empty: "ID Pelanggan Harus 12 Digit / Nomor Meter Harus 11 Digit",
  },
  {
    name: "the simulations' customer check",
    // This field lies two menus deep, so the tap on the inner menu's row and the wait for its
    // screen are done here.
    async open(page) {
      const menu = await viaMenu("SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan")(page);
      await menu.locator("ion-item", { hasText: "MUTASI TARIF / DAYA" }).click();
      const screen = screenTitled(page, "Simulasi Mutasi Tarif / Daya");
      await expect(screen).toBeVisible();
      return screen;
    },
    field: (screen) => screen.getByRole("textbox", { name: "IDPEL" }),
    send: (screen) => screen.getByRole("button", { name: "Validasi Pelanggan" }),
    operation: "/api/info/getShortDataPelangganByIdpel/v1",
    limit: 12,
    empty: "ID Pelanggan belum diisi!",
  },
  // One field for the three criteria: it takes the longest of their numbers (NOREGISTER's).
  {
    name: "the application status",
    open: withCriterion("IDPEL"),
    field: (screen) => screen.getByRole("textbox", { name: "Nomor" }),
    send: (screen) => screen.getByRole("button", { name: "Cari" }),
    operation: STATUS_SEARCH,
    limit: 16,
    empty: "IDPEL belum diisi!",
  },
  {
    name: "the complaint status",
    open: viaMenu("STATUS PENGADUAN", "Status Pengaduan"),
    field: (screen) => screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }),
    send: (screen) => screen.getByRole("button", { name: "Cari" }),
    operation: "/api/info/getStatusPengaduan/v1*",
    limit: 12,
    empty: "ID Claim harus diisi!",
  },
];

/** Counts the requests that reach `operation`. */
async function counted(page: Page, operation: string): Promise<() => number> {
  // Lives in the closure that the route handler and the returned function share. The caller gets a
  // function because a plain number would stay at 0.
  let sent = 0;
  await page.route(`**${operation}`, async (route) => {
    sent += 1;
    await route.continue();
  });
  return () => sent;
}

test.describe("the lookup fields' limits", () => {
  for (const { name, open, field, send, operation, limit, empty } of FIELDS) {
    test(`${name}: a paste of 200,000 characters keeps the first ${limit}, blanks around it aside; empty is told and nothing is sent`, async ({
      page,
    }) => {
      const sent = await counted(page, operation);
      const screen = await open(page);
      const input = field(screen);
      await paste(page, input, "9".repeat(200_000));
      await expect(input).toHaveValue("9".repeat(limit));
      // With a limit of 12 this is 14 characters. Cutting before trimming would keep the blank and
      // 11 eights, so the check needs the blanks to go first. Eights replace the nines so that the
      // earlier paste can't satisfy it.
      await paste(page, input, ` ${"8".repeat(limit)}\n`);
      await expect(input).toHaveValue("8".repeat(limit));
      await input.fill("");
      await send(screen).click();
      await expect(infoPopup(page)).toHaveAccessibleDescription(empty);
      expect(sent()).toBe(0);
    });
  }

  // A number longer than its criterion's, typed so or left from a criterion chosen before.
  for (const [kriteria, nomor, told] of [
    ["IDPEL", "5321101260001", "IDPEL paling banyak 12 digit"],
    ["NOAGENDA", "5321101260001287", "NOAGENDA paling banyak 15 digit"],
  ] as const) {
    test(`under ${kriteria}, a number of ${nomor.length} digits is told and not sent`, async ({ page }) => {
      const sent = await counted(page, STATUS_SEARCH);
      // NOREGISTER comes first because the field must hold the whole number before the criterion
      // changes: 13 digits against IDPEL's 12, 16 against NOAGENDA's 15.
      const screen = await withCriterion("NOREGISTER")(page);
      await screen.getByRole("textbox", { name: "Nomor" }).fill(nomor);
      await screen.getByRole("combobox", { name: "Kriteria" }).selectOption(kriteria);
      await screen.getByRole("button", { name: "Cari" }).click();
      await expect(infoPopup(page)).toHaveAccessibleDescription(told);
      expect(sent()).toBe(0);
    });
  }
});
