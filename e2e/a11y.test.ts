import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { fillNewConnectionForm, pick } from "./forms";
import {
  expect,
  failedAnswer,
  holdAppCode,
  infoPopup,
  IPHONE_SAFARI,
  lookUp,
  menuRow,
  openHome,
  pickDay,
  screenTitled,
  settled,
  test,
} from "./fixtures";
import { asAndroidPhone } from "./phoneShell";

/** A state of the app to check: a screen, or a view or popup opened over one. */
interface View {
  name: string;
  open(page: Page): Promise<void>;
  /** Console lines the way there makes, such as the browser's report of a failing answer. */
  allowedConsole?: RegExp[];
}

/**
 * Material's ripple is an empty layer laid over each button; axe cannot see the button's ground
 * through it and leaves the button's text unchecked. The ripples go before axe looks.
 */
async function withoutRipples(page: Page): Promise<void> {
  await page.evaluate(() => {
    const hide = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll("*")) {
        if (element.localName === "ion-ripple-effect") (element as HTMLElement).style.display = "none";
        if (element.shadowRoot) hide(element.shadowRoot);
      }
    };
    hide(document);
  });
}

/**
 * Icons that stand out from their ground by less than 3:1 (axe checks text only). The ground is
 * read from axe's own stack of what lies under the icon's middle, as axe reads a text's; an icon
 * that something else covers, or that lies over a picture, is not judged.
 */
async function faintIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface Colour {
      alpha: number;
      toHexString(): string;
    }
    interface Axe {
      setup(node: Document): unknown;
      teardown(): void;
      commons: {
        dom: { getElementStack(element: Element): Element[] };
        color: {
          elementHasImage(element: Element, style: CSSStyleDeclaration): boolean;
          getOwnBackgroundColor(style: CSSStyleDeclaration): Colour;
          flattenColors(fore: Colour, ground: Colour): Colour;
          getContrast(ground: Colour, fore: Colour): number;
          Color: new (red?: number, green?: number, blue?: number, alpha?: number) => Colour & { parseString(text: string): Colour };
        };
      };
    }
    const axe = (window as unknown as { axe: Axe }).axe;
    const { color, dom } = axe.commons;
    const icons: Element[] = [];
    const collect = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll("*")) {
        if (element.localName === "ion-icon") icons.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    const groundOf = (icon: Element): Colour | null => {
      const stack = dom.getElementStack(icon.shadowRoot?.querySelector(".icon-inner") ?? icon);
      const part = (element: Element): boolean => element === icon || Boolean(icon.shadowRoot?.contains(element));
      if (!stack[0] || !part(stack[0])) return null;
      const layers: Colour[] = [];
      for (const element of stack.filter((element) => !part(element))) {
        const style = getComputedStyle(element);
        if (color.elementHasImage(element, style)) return null;
        const own = color.getOwnBackgroundColor(style);
        if (own.alpha === 0) continue;
        layers.push(own);
        if (own.alpha === 1) break;
      }
      return layers.reduceRight((under, over) => color.flattenColors(over, under), new color.Color(255, 255, 255, 1));
    };
    // Ionicons draw in the text colour, faded by every opacity on the way up.
    const foreOf = (icon: Element): Colour => {
      const fore = new color.Color().parseString(getComputedStyle(icon).color);
      for (let at: Element | null = icon; at; at = at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
        fore.alpha *= Number(getComputedStyle(at).opacity);
      }
      return fore;
    };
    collect(document);
    axe.setup(document);
    try {
      return icons.flatMap((icon) => {
        const box = icon.getBoundingClientRect();
        const shown = icon.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (!shown || box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return [];
        // A disabled control's icon is exempt, as its text is.
        if (icon.closest("[disabled], .button-disabled, [aria-disabled='true']")) return [];
        const ground = groundOf(icon);
        if (!ground) return [];
        const fore = color.flattenColors(foreOf(icon), ground);
        const ratio = color.getContrast(ground, fore);
        if (ratio >= 3) return [];
        const host = (icon.getRootNode() as ShadowRoot).host?.localName;
        const where = [host, icon.parentElement?.localName, icon.getAttribute("aria-label")].filter(Boolean).join(" > ");
        return [`faint icon in ${where}: ${fore.toHexString()} on ${ground.toHexString()}, ${ratio.toFixed(2)}:1`];
      });
    } finally {
      axe.teardown();
    }
  });
}

/** What axe could not decide about a text's contrast but did measure: a ratio below the one needed still fails. */
function measuredTooLow(check: { data?: unknown }): boolean {
  const data = check.data as { contrastRatio?: number; expectedContrastRatio?: string } | null | undefined;
  const ratio = data?.contrastRatio ?? 0;
  const needed = Number.parseFloat(data?.expectedContrastRatio ?? "");
  return ratio > 0 && ratio < needed;
}

/**
 * Serious and critical WCAG 2.2 A/AA findings, one line each: rule, what it asks, where; and the
 * texts and icons whose contrast is measured too low although axe leaves them undecided.
 */
async function findings(page: Page): Promise<string[]> {
  // A phone has no pointer resting over a control; the last tap's would leave it drawn as hovered
  // (the iOS look fades a hovered button to 60 %).
  await page.mouse.move(0, 0);
  await settled(page);
  await withoutRipples(page);
  const { violations, incomplete } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  const found = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => {
      const where = violation.nodes.map((node) => {
        const why = [...node.any, ...node.all].map((check) => check.message).join("; ");
        return `${node.target.join(" >>> ")}${why ? ` [${why}]` : ""}`;
      });
      return `${violation.id} (${violation.impact}): ${violation.help} at ${where.join(", ")}`;
    });
  const undecided = incomplete
    .filter((result) => result.id === "color-contrast")
    .flatMap((result) => result.nodes)
    .filter((node) => node.any.some(measuredTooLow))
    .map((node) => `color-contrast, undecided by axe: ${node.target.join(" >>> ")} [${node.any.map((check) => check.message).join("; ")}]`);
  return [...found, ...undecided, ...(await faintIcons(page))];
}

async function openScreen(page: Page, row: string, title: string): Promise<void> {
  await openHome(page);
  await menuRow(page, row).click();
  await expect(screenTitled(page, title)).toBeVisible();
}

async function searchStatus(page: Page, kriteria: string, nomor: string): Promise<void> {
  await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
  const screen = screenTitled(page, "Status Permohonan");
  await screen.getByRole("combobox", { name: "Kriteria" }).selectOption(kriteria);
  await screen.getByRole("textbox", { name: "Nomor" }).fill(nomor);
  await screen.getByRole("button", { name: "Cari" }).click();
}

async function statusDetailTab(page: Page, tab: string): Promise<void> {
  await searchStatus(page, "NOREGISTER", "5321101260001287");
  await screenTitled(page, "Status Permohonan").locator("ion-card.result").click();
  const detail = page.locator("ion-modal");
  await detail.locator("ion-segment-button").filter({ hasText: tab }).click();
  await expect(detail.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  // The tap's ripple and the pointer's hover tint the tab's ground for a moment; axe reads the ground that stays.
  await page.mouse.move(0, 0);
  await expect(detail.locator(".ripple-effect")).toHaveCount(0);
}

/** Opens a simulation that begins with the customer check, and checks a seeded customer. */
async function checkedCustomer(page: Page, row: string): Promise<void> {
  await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
  await page.getByRole("button", { name: row }).click();
  await page.getByRole("textbox", { name: "IDPEL" }).fill("532110000012");
  await page.getByRole("button", { name: "Validasi Pelanggan" }).click();
}

async function changeForm(page: Page): Promise<void> {
  await checkedCustomer(page, "MUTASI TARIF / DAYA");
  await pick(page, "Produk Layanan", 1);
  await pick(page, "Peruntukan", 0);
  // Both choices ask for the list of powers; the last answer is the one that stays.
  await page.waitForLoadState("networkidle");
  await pick(page, "Daya", -1);
}

async function temporaryForm(page: Page): Promise<void> {
  await checkedCustomer(page, "PEMASANGAN SEMENTARA");
  await pick(page, "Pilih Daya", 1);
  await pickDay(page, "TGL START", 10);
  await pickDay(page, "TGL END", 12);
  await pick(page, "Pilih Durasi", 0);
}

async function simulationResult(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Hitung" }).click();
  await expect(page.locator("ion-modal").getByText("Total Biaya Yang Harus Dibayar")).toBeVisible();
}

async function newConnectionForm(page: Page): Promise<void> {
  await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
  await page.getByRole("button", { name: "PASANG BARU" }).click();
  await fillNewConnectionForm(page);
}

async function openMapDetail(page: Page): Promise<void> {
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: -6.914744, longitude: 107.60981 });
  await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
  const markers = page.locator(".leaflet-marker-icon");
  await expect(markers.first()).toBeVisible();
  // A forced tap goes where the marker is at that moment: wait until the screen's slide in (long in the
  // iOS look) and the map's own moves have ended.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((run) => run.playState !== "running" || run.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
  // The markers stand over the map's own layers; a finger's tap lands on them, Playwright's check does not.
  await markers.last().click({ force: true });
  await expect(page.locator(".detail .detail-title")).toBeVisible();
}

async function signInToSmartHome(page: Page): Promise<void> {
  await openHome(page);
  await page.goto("/app/login");
  const screen = screenTitled(page, "Smart Home");
  await screen.getByRole("textbox", { name: "CID" }).fill("VH-1001");
  await screen.getByLabel("PIN").fill("4821");
  await screen.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(/\/app\/smart$/);
  await expect(screenTitled(page, "Smart Home").getByRole("button", { name: "Tambah" })).toBeVisible();
}

async function addSocket(page: Page): Promise<void> {
  await signInToSmartHome(page);
  await page.getByRole("button", { name: "Tambah" }).click();
  const sheet = page.locator("ion-modal.socket-edit");
  await pick(page, "Soket", 1);
  await sheet.getByRole("textbox", { name: "Catatan" }).fill("Lampu teras");
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet).toBeHidden();
  await expect(page.locator("ion-card.socket")).toHaveCount(1);
}

/** Numbers a lookup remembers from an earlier visit, some with a name, in the device's store before the app starts. */
async function remembered(page: Page, key: string, ...entries: (string | { nomor: string; nama: string })[]): Promise<void> {
  await page.addInitScript(([name, value]) => localStorage.setItem(`CapacitorStorage.${name}`, value), [
    key,
    JSON.stringify(entries.map((entry) => (typeof entry === "string" ? { nomor: entry } : entry))),
  ] as const);
}

/** A bill looked up, its view closed: the number is offered with its kept answer. */
async function keptBill(page: Page, mode: "PRABAYAR" | "PASKABAYAR", number: string, title: string): Promise<void> {
  await lookUp(page, mode, number, { fromHome: true });
  const view = modalTitled(page, title);
  await expect(view.locator(".tagihan-chart canvas")).toBeVisible();
  await view.getByRole("button", { name: "Tutup" }).click();
  await expect(view).toBeHidden();
  await page.getByRole("button", { name: `Pilihan untuk ${number}` }).click();
  await expect(page.locator("ion-action-sheet").getByRole("button", { name: "Lihat terakhir" })).toBeVisible();
}

/** A kept answer shown again from its number's choice. */
async function keptView(page: Page, mode: "PRABAYAR" | "PASKABAYAR", number: string, title: string): Promise<void> {
  await keptBill(page, mode, number, title);
  await page.locator("ion-action-sheet").getByRole("button", { name: "Lihat terakhir" }).click();
  const view = modalTitled(page, title);
  await expect(view.locator(".data-per")).toBeVisible();
  await expect(view.locator(".tagihan-chart canvas")).toBeVisible();
}

const modalTitled = (page: Page, title: string) => page.locator("ion-modal").filter({ has: page.locator("ion-title", { hasText: title }) });

/** On an Android phone, an unpaid bill's view, which offers its reminder. */
async function unpaidBillOnPhone(page: Page): Promise<void> {
  await asAndroidPhone(page, { eula_shown: "1" });
  await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
  const view = modalTitled(page, "Info Tagihan (Paskabayar)");
  await expect(view.locator(".usage-line")).toBeVisible();
  await expect(view.getByRole("button", { name: "Ingatkan saya" })).toBeVisible();
}

const VIEWS: View[] = [
  { name: "home", open: (page) => openHome(page) },
  {
    name: "the usage agreement",
    open: async (page) => {
      await openHome(page, { agreed: false });
      await expect(page.getByRole("alertdialog", { name: "Perjanjian Penggunaan Aplikasi Lumora (EULA)" })).toBeVisible();
    },
  },
  {
    name: "the app ended after the agreement is declined",
    open: async (page) => {
      await openHome(page, { agreed: false });
      await page.getByRole("alertdialog").getByRole("button", { name: "Tidak" }).click();
      await expect(page.getByText("Aplikasi telah ditutup.", { exact: false })).toBeVisible();
    },
  },
  { name: "bill lookup", open: (page) => openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token") },
  {
    name: "bill lookup with remembered numbers",
    open: async (page) => {
      await remembered(
        page,
        "recent_tagihan_pasca",
        { nomor: "532110000012", nama: "Toko Ibu" },
        "532110000023",
        "532110000034",
        "532110000045",
        "532110000056",
      );
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await expect(page.getByRole("button", { name: "Pilihan untuk 532110000056" })).toBeVisible();
    },
  },
  { name: "bill lookup: a number's actions", open: (page) => keptBill(page, "PASKABAYAR", "532110000023", "Info Tagihan (Paskabayar)") },
  {
    name: "bill lookup with numbers marked unpaid, one of them named",
    open: async (page) => {
      await remembered(page, "recent_tagihan_pasca", { nomor: "532110000023", nama: "Rumah" });
      const view = modalTitled(page, "Info Tagihan (Paskabayar)");
      for (const [number, fromHome] of [
        ["532110000023", true],
        ["532110000056", false],
      ] as const) {
        if (!fromHome) await page.locator("#tagihan-idpel").fill("");
        await lookUp(page, "PASKABAYAR", number, { fromHome });
        await expect(view.locator(".tagihan-chart canvas")).toBeVisible();
        await view.getByRole("button", { name: "Tutup" }).click();
        await expect(view).toBeHidden();
      }
      await expect(page.locator(".recent-mark")).toHaveText(["Belum lunas", "Belum lunas"]);
    },
  },
  {
    name: "bill lookup: the form that names a number",
    open: async (page) => {
      await remembered(page, "recent_tagihan_pasca", "532110000012");
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await page.getByRole("button", { name: "Pilihan untuk 532110000012" }).click();
      await page.locator("ion-action-sheet").getByRole("button", { name: "Beri nama" }).click();
      await expect(page.locator("ion-alert").getByRole("textbox", { name: "Nama" })).toBeFocused();
    },
  },
  {
    name: "bill lookup: a kept bill shown again",
    open: (page) => keptView(page, "PASKABAYAR", "532110000023", "Info Tagihan (Paskabayar)"),
  },
  {
    name: "bill lookup: a kept token history shown again",
    open: (page) => keptView(page, "PRABAYAR", "14100000051", "History Pembelian Token (PRABAYAR)"),
  },
  {
    name: "bill lookup: the toast of a summary copied",
    open: async (page) => {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
      await modalTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Bagikan" }).click();
      await expect(page.locator("ion-toast")).toBeVisible();
    },
  },
  {
    name: "bill lookup: postpaid bill with its chart",
    open: async (page) => {
      await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
      await expect(modalTitled(page, "Info Tagihan (Paskabayar)").locator(".tagihan-chart canvas")).toBeVisible();
    },
  },
  {
    name: "bill lookup: prepaid token history",
    open: async (page) => {
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      await expect(modalTitled(page, "History Pembelian Token (PRABAYAR)").locator(".tagihan-chart canvas")).toBeVisible();
    },
  },
  {
    name: "bill lookup: the toast of a token copied",
    open: async (page) => {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      await modalTitled(page, "History Pembelian Token (PRABAYAR)")
        .getByRole("button", { name: /^Salin token / })
        .first()
        .click();
      await expect(page.locator("ion-toast")).toBeVisible();
    },
  },
  { name: "bill lookup on a phone: an unpaid bill with Ingatkan saya", open: unpaidBillOnPhone },
  {
    name: "bill lookup on a phone: the reminder's sheet",
    open: async (page) => {
      await unpaidBillOnPhone(page);
      await page.getByRole("button", { name: "Ingatkan saya" }).click();
      await expect(page.locator("ion-action-sheet").getByRole("button", { name: "1 minggu lagi" })).toBeVisible();
    },
  },
  {
    name: "bill lookup: token purchase detail",
    open: async (page) => {
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      await modalTitled(page, "History Pembelian Token (PRABAYAR)")
        .locator(".purchase")
        .first()
        .getByRole("button", { name: "Detail" })
        .click();
      await expect(modalTitled(page, "Detail History Pembelian Token").locator(".cost-card").first()).toBeVisible();
    },
  },
  {
    name: "bill lookup: info popup of a refusal",
    open: async (page) => {
      await lookUp(page, "PASKABAYAR", "999999999901", { fromHome: true });
      await expect(infoPopup(page)).toBeVisible();
    },
  },
  {
    name: "bill lookup: the loading notice",
    open: async (page) => {
      await page.route("**/api/info/getDataInfoRekeningByIdpel/v1", () => undefined);
      await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
      await expect(page.locator("ion-loading")).toBeVisible();
    },
  },
  {
    name: "postpaid tariffs",
    open: async (page) => {
      await openScreen(page, "TARIF LISTRIK PASCABAYAR", "Tarif Listrik Pasca Bayar");
      await expect(screenTitled(page, "Tarif Listrik Pasca Bayar").getByRole("rowgroup")).toHaveCount(12);
    },
  },
  {
    name: "prepaid tariffs",
    open: async (page) => {
      await openScreen(page, "TARIF LISTRIK PRABAYAR", "Tarif Listrik PraBayar");
      await expect(screenTitled(page, "Tarif Listrik PraBayar").getByRole("rowgroup")).toHaveCount(6);
    },
  },
  {
    name: "the connection-failure alert",
    allowedConsole: [failedAnswer(500)],
    open: async (page) => {
      await searchStatus(page, "IDPEL", "999999999903");
      await expect(page.locator("ion-alert").filter({ hasText: "Perhatian" })).toBeVisible();
    },
  },
  { name: "application status", open: (page) => openScreen(page, "STATUS PERMOHONAN", "Status Permohonan") },
  {
    name: "complaint status with remembered numbers",
    open: async (page) => {
      await remembered(page, "recent_pengaduan", "K2612000123", "K2612000456");
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      await expect(page.getByRole("button", { name: "Pilihan untuk K2612000456" })).toBeVisible();
    },
  },
  {
    name: "application status: result card",
    open: async (page) => {
      await searchStatus(page, "NOREGISTER", "5321101260001287");
      await expect(screenTitled(page, "Status Permohonan").locator("ion-card.result")).toHaveCount(1);
    },
  },
  ...["Pemohon", "Permohonan", "Status", "Biaya"].map((tab) => ({
    name: `application status: detail, tab ${tab}`,
    open: (page: Page) => statusDetailTab(page, tab),
  })),
  {
    name: "complaint status with its history",
    open: async (page) => {
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      const screen = screenTitled(page, "Status Pengaduan");
      await screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill("K2612000123");
      await screen.getByRole("button", { name: "Cari" }).click();
      await expect(screen.locator("ion-card.status-row")).toHaveCount(8);
    },
  },
  { name: "simulation menu", open: (page) => openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan") },
  { name: "new-connection simulation, filled in", open: newConnectionForm },
  { name: "new-connection simulation: its result", open: (page) => newConnectionForm(page).then(() => simulationResult(page)) },
  { name: "tariff and power change simulation, filled in", open: changeForm },
  { name: "tariff and power change simulation: its result", open: (page) => changeForm(page).then(() => simulationResult(page)) },
  {
    name: "temporary-connection simulation: the calendar",
    open: async (page) => {
      await checkedCustomer(page, "PEMASANGAN SEMENTARA");
      await page.locator("ion-item", { has: page.getByRole("textbox", { name: "TGL START" }) }).click();
      await expect(page.locator("ion-modal.tanggal-sheet ion-datetime")).toBeVisible();
    },
  },
  { name: "temporary-connection simulation, filled in", open: temporaryForm },
  { name: "temporary-connection simulation: its result", open: (page) => temporaryForm(page).then(() => simulationResult(page)) },
  { name: "payment map: a place's detail panel", open: openMapDetail },
  {
    name: "smart-home login",
    open: async (page) => {
      await openHome(page);
      await page.goto("/app/login");
      await expect(screenTitled(page, "Smart Home").getByRole("textbox", { name: "CID" })).toBeVisible();
    },
  },
  { name: "smart-home sockets", open: signInToSmartHome },
  {
    name: "smart-home: the sheet that adds a socket",
    open: async (page) => {
      await signInToSmartHome(page);
      await page.getByRole("button", { name: "Tambah" }).click();
      await expect(page.locator("ion-modal.socket-edit").getByRole("button", { name: "Simpan" })).toBeVisible();
    },
  },
  {
    name: "smart-home: a socket and its status sheet",
    open: async (page) => {
      await addSocket(page);
      await page.locator("ion-card.socket .socket-main").click();
      await expect(page.locator("ion-modal.socket-status").getByText("Status Soket")).toBeVisible();
    },
  },
  {
    name: "smart-home: a socket's detail sheet",
    open: async (page) => {
      await addSocket(page);
      await page.locator("ion-card.socket .socket-main").click();
      await page.locator("ion-modal.socket-status").getByRole("button", { name: "Detail" }).click();
      await expect(page.locator("ion-modal.socket-edit").getByRole("button", { name: "Nyalakan" })).toBeVisible();
    },
  },
  {
    name: "smart-home: the edit sheet and its delete question",
    open: async (page) => {
      await addSocket(page);
      await page.getByRole("button", { name: "Ubah Lamp 1, Lampu teras" }).click();
      await page.locator("ion-modal.socket-edit").getByRole("button", { name: "Hapus" }).click();
      await expect(page.locator("ion-alert")).toBeVisible();
    },
  },
  { name: "contact", open: (page) => openScreen(page, "KONTAK VOLTARI", "Info Kontak Voltari") },
  { name: "about", open: (page) => openScreen(page, "TENTANG APLIKASI", "Tentang Aplikasi") },
  {
    name: "about with remembered numbers",
    open: async (page) => {
      await remembered(page, "recent_pelanggan", "532110000012");
      await openScreen(page, "TENTANG APLIKASI", "Tentang Aplikasi");
      await expect(page.getByRole("button", { name: "Hapus nomor tersimpan" })).toBeEnabled();
    },
  },
];

// Ionic's two looks: Material (Android and the browser) and iOS, which it takes for an iPhone's user agent.
for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`axe, ${look} look, ${colorScheme} scheme`, () => {
      test.use({ colorScheme, ...(userAgent ? { userAgent } : {}) });

      for (const view of VIEWS) {
        test.describe(view.name, () => {
          if (view.allowedConsole) test.use({ allowedConsole: view.allowedConsole });

          test("has no serious or critical finding", async ({ page }) => {
            await view.open(page);
            expect(await page.evaluate(() => document.documentElement.getAttribute("mode"))).toBe(look);
            expect(await findings(page)).toEqual([]);
          });
        });
      }

      test("the painted menu before the app runs has none either, and takes no focus", async ({ page }) => {
        const release = await holdAppCode(page);
        await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
        await page.goto("/");
        await expect(page.locator("#home-shell .menu-row")).toHaveCount(9);
        expect(await findings(page)).toEqual([]);
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => Boolean(document.activeElement?.closest("#home-shell")))).toBe(false);
        release();
        await expect(page.locator("#home-shell")).toHaveCount(0);
      });
    });
  }
}

/** A name or a role that axe cannot judge: whether it tells a listener what a control acts on, or what a text is. */
interface Naming {
  name: string;
  check(page: Page): Promise<void>;
}

const NAMINGS: Naming[] = [
  {
    name: "the bill lookup's two modes form a named group",
    check: async (page) => {
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      const modes = page.getByRole("radiogroup", { name: "Produk Layanan" }).getByRole("radio");
      expect(await modes.evaluateAll((radios) => radios.map((radio) => radio.textContent?.trim()))).toEqual(["PRABAYAR", "PASKABAYAR"]);
    },
  },
  {
    name: "each Detail of a token history names the purchase it opens",
    check: async (page) => {
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      const purchases = modalTitled(page, "History Pembelian Token (PRABAYAR)").locator(".purchase");
      await expect(purchases).toHaveCount(10);
      for (const purchase of await purchases.all()) {
        const token = (await purchase.locator(".token").textContent())?.trim();
        const tgl = (await purchase.getByText("Tgl :").textContent())?.replace("Tgl :", "").trim();
        await expect(purchase.getByRole("button", { name: /^Detail/ })).toHaveAccessibleName(`Detail token ${token}, Tgl ${tgl}`);
      }
    },
  },
  {
    name: "the complaint history is a list of its updates",
    check: async (page) => {
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      const screen = screenTitled(page, "Status Pengaduan");
      await screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill("K2612000123");
      await screen.getByRole("button", { name: "Cari" }).click();
      const history = screen.getByRole("list").filter({ has: page.locator("ion-card.status-row") });
      await expect(history.getByRole("listitem")).toHaveCount(8);
    },
  },
  {
    name: "the application detail gives each value as the definition of its term, with no heading or paragraph among them",
    check: async (page) => {
      await statusDetailTab(page, "Pemohon");
      const facts = page.locator("ion-modal ion-content");
      await expect(facts.getByRole("term")).toHaveText([
        "Nama",
        "ID Pelanggan",
        "Identitas",
        "No Identitas",
        "Wilayah",
        "Area Pelayanan",
        "Unit Pelayanan",
      ]);
      await expect(facts.getByRole("definition").first()).toHaveText("BUDI SANTOSO");
      await expect(facts.getByRole("definition")).toHaveCount(7);
      await expect(facts.getByRole("heading")).toHaveCount(0);
      await expect(facts.getByRole("paragraph")).toHaveCount(0);
    },
  },
  {
    name: "the calendar's own controls and its sheet's handle are named in Indonesian",
    check: async (page) => {
      await checkedCustomer(page, "PEMASANGAN SEMENTARA");
      await page.locator("ion-item", { has: page.getByRole("textbox", { name: "TGL START" }) }).click();
      const sheet = page.locator("ion-modal.tanggal-sheet.show-modal");
      await expect(sheet.locator("ion-datetime.datetime-ready")).toBeVisible();
      await expect(sheet.getByRole("button", { name: "Ubah ukuran dialog" })).toHaveCount(1);
      await expect(sheet.getByRole("button", { name: /^Hari ini, / })).toHaveCount(1);
      await sheet.getByRole("button", { name: "Bulan berikutnya" }).click();
      await sheet.getByRole("button", { name: "Bulan sebelumnya" }).click();
      await sheet.getByRole("button", { name: /pilih bulan dan tahun$/ }).click();
      await expect(sheet.getByRole("slider", { name: "Pilih bulan" })).toBeVisible();
      await expect(sheet.getByRole("slider", { name: "Pilih tahun" })).toBeVisible();
      // No English name is left anywhere in the sheet, however deep Ionic draws it.
      const names = await sheet.evaluate((modal) => {
        const found: string[] = [];
        const visit = (root: Element | ShadowRoot): void => {
          for (const element of root.querySelectorAll("*")) {
            const name = element.getAttribute("aria-label");
            if (name) found.push(name);
            if (element.shadowRoot) visit(element.shadowRoot);
          }
        };
        visit(modal.shadowRoot!);
        visit(modal);
        return found;
      });
      expect(names.filter((name) => /\b(month|year|today|select|activate|adjust)\b/i.test(name))).toEqual([]);
    },
  },
];

/** The payment map as a keyboard and screen-reader user meets it, at the browser tests' position in Bandung. */
const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
/** The seven places within 2 km of it, the most popular first. */
const BANDUNG_PLACES = [
  "Bank BJB KC Asia Afrika",
  "Bank Mandiri KC Bandung Alun-Alun",
  "ATM BCA Braga",
  "ATM BRI Banceuy (sudah tutup)",
  "Bank BNI KC Perintis Kemerdekaan",
  "ATM Mandiri Pasar Baru",
  "Bank BRI KC Bandung Naripan",
];

/** What a screen reader says for the focused element: its role and name, as the accessibility tree has them. */
async function focused(page: Page): Promise<string> {
  // Within a control's shadow root its host has the focus too: the innermost is the one.
  const snapshot = await page
    .locator(":focus")
    .last()
    .ariaSnapshot({ timeout: 1000 })
    .catch(() => "- nothing");
  return snapshot.split("\n")[0]!.replace(/^- /, "").replace(/:$/, "");
}

/** Presses Tab until the focus is on `name` (a role and name as `focused` gives them), and returns what it passed. */
async function tabTo(page: Page, name: string | RegExp, most = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let press = 0; press < most; press++) {
    await page.keyboard.press("Tab");
    const now = await focused(page);
    if (typeof name === "string" ? now === name : name.test(now)) return passed;
    passed.push(now);
  }
  throw new Error(`${String(name)} not reached by Tab; passed ${passed.join(", ")}`);
}

for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  test.describe(`names that say what they act on, ${look} look`, () => {
    if (userAgent) test.use({ userAgent });
    for (const naming of NAMINGS) test(naming.name, ({ page }) => naming.check(page));
  });
}

for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  test.describe(`the payment map by keyboard, ${look} look`, () => {
    test.use({ geolocation: BANDUNG, permissions: ["geolocation"], ...(userAgent ? { userAgent } : {}) });

    /** From the home screen by Tab and Enter to the map with its places drawn; counts the searches sent. */
    async function mapByKeyboard(page: Page): Promise<{ searches: string[]; details: string[] }> {
      const sent = { searches: [] as string[], details: [] as string[] };
      page.on("request", (request) => {
        if (request.url().includes("places:searchNearby")) sent.searches.push(request.postData() ?? "");
        else if (request.url().includes("/places/v1/places/")) sent.details.push(request.url());
      });
      await openHome(page);
      await tabTo(page, 'button "LOKASI PEMBAYARAN"');
      await page.keyboard.press("Enter");
      const screen = screenTitled(page, "Lokasi Pembayaran");
      await expect(screen.locator(".leaflet-marker-icon")).toHaveCount(BANDUNG_PLACES.length);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      return sent;
    }

    test("Tab reaches each place, told apart by its place in the list, Enter and Space open it as a tap does, and Tab goes on to the zoom and the panel", async ({
      page,
    }) => {
      const sent = await mapByKeyboard(page);
      const screen = screenTitled(page, "Lokasi Pembayaran");
      await tabTo(page, 'button "Tempat pembayaran 1 dari 7"');
      const walk = [];
      for (let press = 0; press < 8; press++) {
        walk.push(await focused(page));
        await page.keyboard.press("Tab");
      }
      expect(walk).toEqual([...BANDUNG_PLACES.map((_, i) => `button "Tempat pembayaran ${i + 1} dari 7"`), 'button "Perbesar"']);
      expect(await focused(page)).toBe('button "Perkecil"');

      // Back to the first place; Enter opens it, and from then on it is called by its name.
      for (let press = 0; press < 8; press++) await page.keyboard.press("Shift+Tab");
      expect(await focused(page)).toBe('button "Tempat pembayaran 1 dari 7"');
      await page.keyboard.press("Enter");
      await expect(screen.locator(".detail .detail-title")).toHaveText(BANDUNG_PLACES[0]!);
      await expect(screen.locator(".leaflet-popup")).toContainText(BANDUNG_PLACES[0]!);
      expect(await focused(page)).toBe(`button "${BANDUNG_PLACES[0]}"`);

      await page.keyboard.press("Tab");
      await page.keyboard.press("Space");
      await expect(screen.locator(".detail .detail-title")).toHaveText(BANDUNG_PLACES[1]!);
      expect(await focused(page)).toBe(`button "${BANDUNG_PLACES[1]}"`);
      expect(sent.details).toHaveLength(2);

      // Past the last place: the bubble's close, the zoom, and on to the panel's links.
      const passed = await tabTo(page, /^link "https:\/\/www\.bankmandiri\.co\.id\//, 12);
      expect(passed).toEqual([
        ...BANDUNG_PLACES.slice(2).map((_, i) => `button "Tempat pembayaran ${i + 3} dari 7"`),
        'button "Tutup"',
        'button "Perbesar"',
        'button "Perkecil"',
      ]);
      expect(sent.searches).toHaveLength(1);
    });

    test("a place keeps one marker however often the map searches: moves, zooms, focus, the same position again, a new one nearby", async ({
      page,
      context,
    }) => {
      const sent = await mapByKeyboard(page);
      const screen = screenTitled(page, "Lokasi Pembayaran");
      const markers = screen.locator(".leaflet-marker-icon");
      await tabTo(page, 'region "Peta lokasi pembayaran"');
      for (const key of ["ArrowRight", "ArrowRight", "ArrowDown", "ArrowLeft", "ArrowLeft", "ArrowUp", "Equal", "Minus"]) {
        await page.keyboard.press(key);
        await page.waitForTimeout(350);
      }
      // Each marker reached pans the map to it.
      for (let press = 0; press < 2 * BANDUNG_PLACES.length; press++) await page.keyboard.press(press < 7 ? "Tab" : "Shift+Tab");
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(2);
      await page.waitForTimeout(800);
      expect(sent.searches).toHaveLength(1);
      await expect(markers).toHaveCount(BANDUNG_PLACES.length);

      // 1.5 km away: of its six places five are drawn already, one is new.
      await context.setGeolocation({ latitude: BANDUNG.latitude + 0.01, longitude: BANDUNG.longitude + 0.01 });
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      await expect(markers).toHaveCount(8);
      await expect.poll(() => sent.searches.length).toBe(2);
      // Each name once: a listener meets every place once.
      const region = screen.getByRole("region", { name: "Peta lokasi pembayaran" });
      for (let place = 1; place <= 8; place++) {
        await expect(region.getByRole("button", { name: `Tempat pembayaran ${place} dari 8`, exact: true })).toHaveCount(1);
      }
    });
  });
}
