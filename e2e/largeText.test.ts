import type { Locator, Page } from "@playwright/test";
import { recordCanvasTexts, type DrawnText } from "./canvasTexts";
import { fillNewConnectionForm } from "./forms";
import {
  applicationCards,
  chartIn,
  checkCustomer,
  complaintUpdates,
  expect,
  fromMenu,
  openHome,
  pick,
  pickDay,
  remembered,
  screenTitled,
  settled,
  simulationResult,
  socketButton,
  socketCards,
  test,
  typeOnKeypad,
  viewTitled,
} from "./fixtures";

/**
 * Phones enlarge the WebView's text with their own font-size setting; Chromium's default font size
 * stands in for it (16 px is 100 %). At each setting the walk goes through every screen and view and
 * reads each for text cut off, overlapping, broken inside a word or left at its size; controls beyond
 * the screen's width or cut off; fields and selects narrower than what they show; chart labels.
 */
const SETTINGS = [
  { name: "390×844, text at 200 %", viewport: { width: 390, height: 844 }, fontSize: 32 },
  { name: "320×568, text at 200 %", viewport: { width: 320, height: 568 }, fontSize: 32 },
  { name: "320×568, text at 150 %", viewport: { width: 320, height: 568 }, fontSize: 24 },
  { name: "320×568, text at 100 %", viewport: { width: 320, height: 568 }, fontSize: 16 },
] as const;

/**
 * Goes through Chromium's DevTools protocol, so these tests need a Chromium project. The fixed
 * size is rounded: 32 gives 26, 24 gives 19.5 and so 20, and 16 gives 13.
 */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The fixed (monospace) size keeps its usual ratio to the standard one.
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/**
 * What is wrong with the layout of the view on top (the uppermost overlay, else the current
 * screen), one line each: text cut off, overlapping, broken inside a word or not following the text
 * size; a control beyond the screen's width or cut off; a field or select narrower than what it shows.
 * Runs in the page.
 */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const [width, height] = [window.innerWidth, window.innerHeight];
  const SLACK = 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // Text may be set smaller than the body, but not left behind when the text grows.
  const smallest = rootSize * 0.5;

  const parentOf = (node: Node): Element | null => {
    if ((node instanceof Element || node instanceof Text) && node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const ancestors = (node: Node): Element[] => {
    const chain: Element[] = [];
    for (let at = parentOf(node); at; at = parentOf(at)) chain.push(at);
    return chain;
  };
  const name = (el: Element): string => {
    const classes = [...el.classList].filter((c) => !/^(sc-|hydrated|ion-|md$|ios$|in-toolbar|button$)/.test(c)).slice(0, 2);
    return el.tagName.toLowerCase() + classes.map((c) => `.${c}`).join("");
  };
  const where = (el: Element): string =>
    [el, ...ancestors(el)]
      .filter((e) => !/^(DIV|SPAN|SLOT|LABEL)$/.test(e.tagName) || e.classList.length > 0)
      .slice(0, 3)
      .map(name)
      .reverse()
      .join(" > ");
  const quote = (text: string | null | undefined) => JSON.stringify((text ?? "").trim().replace(/\s+/g, " ").slice(0, 40));
  const shown = (el: Element): boolean =>
    ![el, ...ancestors(el)].some((e) => {
      const style = getComputedStyle(e);
      return (
        style.display === "none" ||
        style.visibility !== "visible" ||
        Number(style.opacity) === 0 ||
        e.getAttribute("aria-hidden") === "true" ||
        // Clipped away whole: a title for screen readers only.
        style.clipPath === "inset(50%)"
      );
    });

  // The view on top: the uppermost overlay shown, or the current screen; and any toast.
  const overlays = [...document.querySelectorAll("ion-alert, ion-modal, ion-loading, ion-popover, ion-action-sheet")].filter(
    (el) => !el.classList.contains("overlay-hidden") && getComputedStyle(el).display !== "none",
  );
  const zOf = (el: Element) => Number(getComputedStyle(el).zIndex) || 0;
  const top =
    overlays.sort((a, b) => zOf(b) - zOf(a))[0] ??
    [...document.querySelectorAll("#menuContent > .ion-page:not(.ion-page-hidden)")].filter((page) => shown(page)).pop();
  if (!top) return ["no screen shown"];
  const roots = [top, ...[...document.querySelectorAll("ion-toast")].filter((toast) => !toast.classList.contains("overlay-hidden"))];

  // Everything under the roots, through shadow roots; slotted content once, where it is assigned.
  const elements: Element[] = [];
  const texts: Text[] = [];
  const visit = (node: Node): void => {
    if (node instanceof Text) {
      if (node.data.trim()) texts.push(node);
      return;
    }
    if (node instanceof Element) {
      // The map is a surface that pans, not a layout.
      if (node.matches("style, script, template, svg, ion-icon, .leaflet-container")) return;
      elements.push(node);
      if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
      if (node instanceof HTMLSlotElement && node.assignedNodes().length > 0) return;
    }
    node.childNodes.forEach(visit);
  };
  roots.forEach(visit);

  /**
   * The box within which an element's content is shown. `reach`: clipped only by the boxes up to
   * the nearest one that scrolls in each direction, since what lies beyond can be scrolled to;
   * otherwise by every box up to the screen, which gives the part seen now.
   */
  const clipOf = (el: Element, reach: boolean) => {
    let [left, right, top, bottom] = [0, width, 0, height];
    let [scrollsX, scrollsY] = [false, false];
    for (const at of [el, ...ancestors(el)]) {
      const style = getComputedStyle(at);
      const r = at.getBoundingClientRect();
      const [innerLeft, innerTop] = [r.left + at.clientLeft, r.top + at.clientTop];
      if (style.overflowX !== "visible" && !(reach && scrollsX)) {
        left = Math.max(left, innerLeft);
        right = Math.min(right, innerLeft + (at.clientWidth || r.width));
      }
      if (style.overflowY !== "visible" && !(reach && scrollsY)) {
        top = Math.max(top, innerTop);
        bottom = Math.min(bottom, innerTop + (at.clientHeight || r.height));
      }
      scrollsX ||= /auto|scroll/.test(style.overflowX);
      scrollsY ||= /auto|scroll/.test(style.overflowY);
    }
    return reach && scrollsY ? { left, right, top: -Infinity, bottom: Infinity } : { left, right, top, bottom };
  };
  type Box = { left: number; right: number; top: number; bottom: number };
  const outside = (r: Box, clip: Box) =>
    r.left < clip.left - SLACK || r.right > clip.right + SLACK || r.top < clip.top - SLACK || r.bottom > clip.bottom + SLACK;
  const seenPart = (r: Box, el: Element): Box | null => {
    const clip = clipOf(el, false);
    const part = {
      left: Math.max(r.left, clip.left),
      right: Math.min(r.right, clip.right),
      top: Math.max(r.top, clip.top),
      bottom: Math.min(r.bottom, clip.bottom),
    };
    return part.right - part.left > 0.5 && part.bottom - part.top > 0.5 ? part : null;
  };
  const overlapping = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;

  const lines: { owner: Element; rect: Box }[] = [];
  for (const text of texts) {
    const owner = parentOf(text);
    if (!owner || !shown(owner)) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) continue;
    for (const r of rects) {
      const part = seenPart(r, owner);
      if (part) lines.push({ owner, rect: part });
    }
    const reach = clipOf(owner, true);
    if (rects.some((r) => outside(r, reach))) faults.push(`text cut off: ${quote(text.data)} in ${where(owner)}`);
    const size = parseFloat(getComputedStyle(owner).fontSize);
    if (size < smallest) faults.push(`text not following the text size (${size}px): ${quote(text.data)} in ${where(owner)}`);
    // A word (dates and numbers with their hyphens included) laid over two lines is broken inside;
    // an address (a web site, a mail box) may break anywhere.
    for (const match of text.data.matchAll(/[^\s/]{2,}/g)) {
      const token = /\S*$/.exec(text.data.slice(0, match.index))![0] + /^\S*/.exec(text.data.slice(match.index))![0];
      if (/:\/\/|^www\.|@/.test(token)) continue;
      const word = document.createRange();
      word.setStart(text, match.index);
      word.setEnd(text, match.index + match[0].length);
      const tops = new Set([...word.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)));
      if (tops.size > 1) faults.push(`word broken: ${quote(match[0])} in ${where(owner)}`);
    }
  }

  // Lines of text of different elements must not share pixels.
  const reported = new Set<string>();
  lines.forEach((a, i) => {
    for (const b of lines.slice(i + 1)) {
      if (a.owner === b.owner || !overlapping(a.rect, b.rect)) continue;
      const key = `${where(a.owner)} / ${where(b.owner)}`;
      if (reported.has(key)) continue;
      reported.add(key);
      faults.push(`texts overlap: ${quote(a.owner.textContent)} and ${quote(b.owner.textContent)} (${key})`);
    }
  });

  const CONTROLS = "button, input, select, textarea, a[href], [role=button], [role=tab], [role=radio], ion-segment-button, ion-radio";
  const controls = elements.filter((el) => el.matches(CONTROLS) && shown(el));
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) continue;
    if (box.left < -SLACK || box.right > width + SLACK) {
      faults.push(`control beyond the screen's width: ${where(control)} (${Math.round(box.left)} to ${Math.round(box.right)})`);
    } else {
      const parent = parentOf(control);
      if (parent && outside(box, clipOf(parent, true))) faults.push(`control cut off: ${where(control)}`);
    }
    const seen = seenPart(box, control);
    const own = (line: { owner: Element }) =>
      line.owner === control || ancestors(line.owner).includes(control) || ancestors(control).includes(line.owner);
    const over = seen && lines.find((line) => overlapping(seen, line.rect) && !own(line));
    if (over) faults.push(`text over a control: ${quote(over.owner.textContent)} over ${where(control)}`);
  }
  // A box that snaps sideways page by page (the calendar's months) is a carousel, not an overflow.
  for (const el of elements) {
    const style = getComputedStyle(el);
    const carousel = /x|both|inline/.test(style.scrollSnapType);
    if (/auto|scroll/.test(style.overflowX) && !carousel && el.scrollWidth > el.clientWidth + SLACK && shown(el))
      faults.push(`scrolls sideways: ${where(el)}`);
  }

  // A field must hold its value (or, empty, its placeholder) on its one line; a select its chosen
  // text, on as many lines as its height gives when it wraps.
  const ruler = document.createElement("div");
  ruler.style.cssText = "position:fixed;left:0;top:0;visibility:hidden";
  document.body.append(ruler);
  for (const field of controls) {
    if (!(field instanceof HTMLInputElement || field instanceof HTMLSelectElement)) continue;
    if (field instanceof HTMLInputElement && !["text", "number", "tel", "password", "search", "email"].includes(field.type)) continue;
    const style = getComputedStyle(field);
    let shownText = field instanceof HTMLSelectElement ? (field.selectedOptions[0]?.text ?? "") : field.value || field.placeholder;
    if (!shownText) continue;
    if (field instanceof HTMLInputElement && field.type === "password" && field.value) shownText = "•".repeat(field.value.length);
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const wraps = field instanceof HTMLSelectElement && !/nowrap|pre$/.test(style.whiteSpace);
    // Longhands: the shorthand reads empty when a font feature such as tabular digits is set.
    for (const property of [
      "font-family",
      "font-size",
      "font-weight",
      "font-style",
      "font-stretch",
      "font-variant-numeric",
      "letter-spacing",
      "line-height",
      "text-transform",
    ]) {
      ruler.style.setProperty(property, style.getPropertyValue(property));
    }
    Object.assign(ruler.style, { whiteSpace: wraps ? style.whiteSpace : "pre", width: wraps ? `${room}px` : "auto" });
    ruler.textContent = shownText;
    const tall = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // A select sets its lines a pixel or so closer than a block of text does.
    const fits = wraps
      ? ruler.scrollWidth <= room + SLACK && ruler.getBoundingClientRect().height <= tall * 1.05 + SLACK
      : ruler.getBoundingClientRect().width <= room + SLACK;
    if (!fits) faults.push(`field narrower than its text: ${quote(shownText)} in ${where(field)}`);
  }
  ruler.remove();

  // What a chart draws: labels within the canvas, in a size that follows the text.
  const drawn = (window as { canvasTexts?: WeakMap<Element, DrawnText[]> }).canvasTexts;
  for (const canvas of elements.filter((el): el is HTMLCanvasElement => el instanceof HTMLCanvasElement && shown(el))) {
    const canvasWidth = canvas.getBoundingClientRect().width;
    for (const label of drawn?.get(canvas) ?? []) {
      const size = parseFloat(/(\d+(?:\.\d+)?)px/.exec(label.font)?.[1] ?? "0");
      if (size < smallest) faults.push(`chart label not following the text size (${size}px): ${quote(label.text)}`);
      if (label.left < -SLACK || label.right > canvasWidth + SLACK) faults.push(`chart label cut off: ${quote(label.text)}`);
    }
  }
  return faults;
}

/**
 * What is wrong with the contact screen's areas, which the walk above leaves to this (it does not read
 * into the drawn contact lines): the three areas out of their 55 : 5 : 40 of the content's height, the
 * contact lines out of their proportions or their area, and the corner mark reaching into the
 * picture's disc. Runs in the page.
 */
function contactFaults(): string[] {
  const faults: string[] = [];
  const screen = [...document.querySelectorAll("#menuContent > .ion-page")].pop()!;
  const box = (selector: string) => screen.querySelector(selector)!.getBoundingClientRect();
  const content = box(".kontak");
  for (const [selector, share] of [
    [".upper", 0.55],
    [".gap", 0.05],
    [".lower", 0.4],
  ] as const) {
    const height = box(selector).height;
    if (Math.abs(height - share * content.height) > 1)
      faults.push(`${selector} is ${Math.round(height)} px of ${Math.round(content.height)}`);
  }
  const [lines, lower] = [box("svg.text"), box(".lower")];
  if (Math.abs(lines.width / lines.height - 800 / 300) > 0.03) faults.push(`the contact lines are ${lines.width} by ${lines.height}`);
  if (lines.top < lower.top - 1 || lines.bottom > lower.bottom + 1 || lines.left < lower.left - 1 || lines.right > lower.right + 1)
    faults.push("the contact lines leave their area");
  // The picture is drawn whole in its box (600 by 520, its disc of radius 210 about 300, 250).
  const picture = screen.querySelector<HTMLImageElement>(".picture")!;
  const frame = picture.getBoundingClientRect();
  const scale = Math.min(frame.width / picture.naturalWidth, frame.height / picture.naturalHeight);
  const [left, top] = [
    frame.left + (frame.width - picture.naturalWidth * scale) / 2,
    frame.top + (frame.height - picture.naturalHeight * scale) / 2,
  ];
  const [cx, cy, r] = [left + 300 * scale, top + 250 * scale, 210 * scale];
  const mark = box(".mark");
  const [nearX, nearY] = [Math.min(Math.max(cx, mark.left), mark.right), Math.min(Math.max(cy, mark.top), mark.bottom)];
  if (Math.hypot(cx - nearX, cy - nearY) < r) faults.push(`the corner mark (${Math.round(mark.width)} px) reaches into the picture's disc`);
  return faults;
}

/** The bill screen's number field and keys that are not wholly in view between its header and its footer, or are covered. Runs in the page. */
function typingBlind(screen: Element): string[] {
  const [header, footer] = ["ion-header", "ion-footer"].map((part) => screen.querySelector(part)!.getBoundingClientRect());
  const parts = [screen.querySelector("#tagihan-idpel")!, ...screen.querySelectorAll(".keypad .key")];
  return parts.flatMap((part) => {
    const box = part.getBoundingClientRect();
    const name = part.id || part.getAttribute("aria-label") || part.textContent?.trim();
    if (box.top < header!.bottom - 1 || box.bottom > footer!.top + 1)
      return [`${name} out of view (${Math.round(box.top)} to ${Math.round(box.bottom)})`];
    const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return seen && part.contains(seen) ? [] : [`${name} covered by ${seen?.localName}.${seen?.className}`];
  });
}

/** Reads the view on top and records its faults under its name; the walk goes on either way. */
async function check(page: Page, view: string): Promise<void> {
  // This waits for movement to end, not for data, so callers first wait for the content they want
  // read. Measuring during a transition would report places the view only passes through.
  await settled(page);
  expect.soft(await page.evaluate(layoutFaults), view).toEqual([]);
}

async function back(page: Page, title: string): Promise<void> {
  await screenTitled(page, title).getByRole("button", { name: "Kembali" }).click();
  // Waits for the screen to leave the document, not merely to be hidden, so a later locator with
  // the same title can't match a leftover.
  await expect(screenTitled(page, title)).toHaveCount(0);
}

async function closeModal(page: Page, title: string): Promise<void> {
  const modal = viewTitled(page, title);
  await modal.getByRole("button", { name: "Tutup" }).last().click();
  await expect(modal).toBeHidden();
}

/** A simulation's estimate, its view checked and closed. */
async function estimateChecked(page: Page, screen: Locator, view: string): Promise<void> {
  const result = await simulationResult(screen);
  await check(page, view);
  await result.getByRole("button", { name: "Tutup" }).click();
  await expect(result).toBeHidden();
}

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    // Each test walks a group of screens in one page.
    test.describe.configure({ timeout: 60_000 });
    // Still, so that the marquee and the slides stand where they can be read.
    test.use({
      viewport: setting.viewport,
      reducedMotion: "reduce",
      geolocation: { latitude: -6.914744, longitude: 107.60981 },
      permissions: ["geolocation"],
    });
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, setting.fontSize);
      await page.addInitScript(recordCanvasTexts);
    });

    test("the first start, home, contact and about", async ({ page }) => {
      await openHome(page, { agreed: false });
      await expect(page.getByRole("alertdialog")).toBeVisible();
      await check(page, "the usage agreement");
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
      await remembered(page, { recent_pelanggan: ["532110000012"] });
      await page.reload();
      await expect(page.getByRole("navigation", { name: "Menu" }).getByRole("button")).toHaveCount(9);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${setting.fontSize}px`);
      await check(page, "home");
      await fromMenu(page, "KONTAK VOLTARI", "Info Kontak Voltari");
      await check(page, "contact");
      await expect(page.locator(".kontak .picture")).toHaveJSProperty("complete", true);
      expect.soft(await page.evaluate(contactFaults), "contact: its areas").toEqual([]);
      await back(page, "Info Kontak Voltari");
      await fromMenu(page, "TENTANG APLIKASI", "Tentang Aplikasi");
      await check(page, "about");
    });

    test("the bill lookup and its views", async ({ page }) => {
      // The longest name a number takes, on the number whose bill is not paid yet, which marks its chip.
      const named = { nomor: "532110000023", nama: "Toko Ibu di Pasar Ba" };
      await remembered(page, { recent_tagihan_pasca: [named, "532110000012", "532110000034", "532110000045", "532110000056"] });
      await openHome(page);
      const screen = await fromMenu(page, "INFO TAGIHAN", "Info Tagihan & Token");
      const keypad = screen.getByRole("group", { name: "Keypad" });
      await expect(screen.getByRole("button", { name: "532110000056", exact: true })).toBeVisible();
      if (setting.fontSize === 16) {
        // At the usual size the whole keypad stands above the footer as the screen opens.
        await settled(page);
        const lastRow = (await keypad.getByRole("button", { name: "Hapus" }).boundingBox())!;
        expect
          .soft(lastRow.y + lastRow.height, "the keypad's last row stands above the footer")
          .toBeLessThanOrEqual((await screen.locator("ion-footer").boundingBox())!.y + 1);
      }
      // Scrolled just far enough for the keypad's last row, the field still shows with every key.
      await keypad.getByRole("button", { name: "Hapus" }).evaluate((key) => key.scrollIntoView({ block: "end" }));
      await settled(page);
      expect.soft(await screen.evaluate(typingBlind), "the field and the keypad in view together").toEqual([]);
      await typeOnKeypad(page, "532110000023");
      await check(page, "bill lookup, twelve digits, remembered numbers");
      await screen.getByRole("button", { name: "PROSES" }).click();
      const postpaid = viewTitled(page, "Info Tagihan (Paskabayar)");
      await expect(chartIn(postpaid)).toBeVisible();
      await chartIn(postpaid).scrollIntoViewIfNeeded();
      await check(page, "postpaid bill");
      await closeModal(page, "Info Tagihan (Paskabayar)");
      await expect(screen.locator(".recent-mark")).toHaveText("Belum lunas");
      await screen.locator(".recent").scrollIntoViewIfNeeded();
      await check(page, "bill lookup, a named number marked unpaid");

      const sheet = page.locator("ion-action-sheet");
      await screen.getByRole("button", { name: `Pilihan untuk ${named.nama} ${named.nomor}`, exact: true }).click();
      await expect(sheet.getByRole("button", { name: "Lihat terakhir" })).toBeVisible();
      await check(page, "a remembered number's actions");
      await sheet.getByRole("button", { name: "Lihat terakhir" }).click();
      await expect(postpaid.getByText(/^\s*Data per /)).toBeVisible();
      await check(page, "the kept bill shown again");
      await closeModal(page, "Info Tagihan (Paskabayar)");
      await screen.getByRole("button", { name: `Pilihan untuk ${named.nama} ${named.nomor}`, exact: true }).click();
      await sheet.getByRole("button", { name: "Ubah nama" }).click();
      const form = page.locator("ion-alert").filter({ has: page.getByRole("textbox", { name: "Nama" }) });
      await expect(form.getByRole("textbox", { name: "Nama" })).toHaveValue(named.nama);
      await check(page, "the form that names a number");
      await form.getByRole("button", { name: "Batal" }).click();
      await expect(form).toBeHidden();

      for (let i = 0; i < 12; i++) await keypad.getByRole("button", { name: "Hapus" }).click();
      await screen.getByRole("radio", { name: "PRABAYAR" }).click();
      await typeOnKeypad(page, "14100000051");
      await check(page, "bill lookup, prepaid");
      await screen.getByRole("button", { name: "PROSES" }).click();
      const prepaid = viewTitled(page, "History Pembelian Token (PRABAYAR)");
      await expect(chartIn(prepaid)).toBeVisible();
      await chartIn(prepaid).scrollIntoViewIfNeeded();
      await check(page, "prepaid token history");
      await prepaid.getByRole("listitem").first().getByRole("button", { name: "Detail" }).click();
      await expect(viewTitled(page, "Detail History Pembelian Token").locator("ion-card").first()).toBeVisible();
      await check(page, "token purchase detail");
      await closeModal(page, "Detail History Pembelian Token");
      await closeModal(page, "History Pembelian Token (PRABAYAR)");

      await screen.getByRole("radio", { name: "PASKABAYAR" }).click();
      for (let i = 0; i < 11; i++) await keypad.getByRole("button", { name: "Hapus" }).click();
      await typeOnKeypad(page, "999999999901");
      await screen.getByRole("button", { name: "PROSES" }).click();
      await expect(page.locator("ion-alert")).toBeVisible();
      await check(page, "the info popup of a refusal");
    });

    test("the simulations", async ({ page }) => {
      await openHome(page);
      const menu = await fromMenu(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
      await check(page, "simulation menu");

      await menu.getByRole("button", { name: "PASANG BARU" }).click();
      const pb = screenTitled(page, "Simulasi Pasang Baru");
      await fillNewConnectionForm(pb);
      await check(page, "new-connection simulation, filled in");
      await estimateChecked(page, pb, "new-connection estimate");
      await back(page, "Simulasi Pasang Baru");

      await menu.getByRole("button", { name: "MUTASI TARIF / DAYA" }).click();
      const pd = screenTitled(page, "Simulasi Mutasi Tarif / Daya");
      await checkCustomer(pd);
      await pick(pd, "Produk Layanan", 1);
      await pick(pd, "Peruntukan", 0);
      await page.waitForLoadState("networkidle");
      await pick(pd, "Daya", -1);
      await check(page, "change simulation, filled in");
      await estimateChecked(page, pd, "change estimate");
      await back(page, "Simulasi Mutasi Tarif / Daya");

      await menu.getByRole("button", { name: "PEMASANGAN SEMENTARA" }).click();
      const ps = screenTitled(page, "Simulasi Pasang Sementara");
      await checkCustomer(ps);
      await pick(ps, "Pilih Daya", 1);
      await ps.locator("ion-item", { has: page.getByRole("textbox", { name: "TGL START" }) }).click();
      const calendar = viewTitled(page, "TGL START");
      await expect(calendar.locator("ion-datetime.datetime-ready")).toBeVisible();
      await check(page, "the calendar");
      await calendar.getByRole("button", { name: "Tutup" }).click();
      await expect(calendar).toBeHidden();
      await pickDay(page, "TGL START", 10);
      await pickDay(page, "TGL END", 12);
      await pick(ps, "Pilih Durasi", 0);
      await check(page, "temporary-connection simulation, filled in");
      await estimateChecked(page, ps, "temporary-connection estimate");
    });

    test("the application and complaint statuses", async ({ page }) => {
      await remembered(page, { recent_pengaduan: ["K2612000123", "K2612000456"] });
      await openHome(page);
      const status = await fromMenu(page, "STATUS PERMOHONAN", "Status Permohonan");
      await status.getByRole("combobox", { name: "Kriteria" }).selectOption("NOREGISTER");
      await status.getByRole("textbox", { name: "Nomor" }).fill("5321101260001287");
      await status.getByRole("button", { name: "Cari" }).click();
      await expect(applicationCards(status)).toHaveCount(1);
      await check(page, "application status with its result");
      await applicationCards(status).click();
      const detail = page.locator("ion-modal");
      for (const tab of ["Pemohon", "Permohonan", "Status", "Biaya"]) {
        await detail.locator("ion-segment-button").filter({ hasText: tab }).click();
        await expect(detail.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
        await check(page, `application detail, tab ${tab}`);
      }
      await detail.getByRole("button", { name: "Tutup" }).click();
      await expect(detail).toBeHidden();
      await back(page, "Status Permohonan");

      const pengaduan = await fromMenu(page, "STATUS PENGADUAN", "Status Pengaduan");
      await check(page, "complaint status, remembered numbers");
      await pengaduan.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill("K2612000123");
      await pengaduan.getByRole("button", { name: "Cari" }).click();
      await expect(complaintUpdates(pengaduan)).toHaveCount(8);
      await check(page, "complaint history");
    });

    test("the tariff tables and the payment map", async ({ page }) => {
      await openHome(page);
      for (const [row, title, rows] of [
        ["TARIF LISTRIK PASCABAYAR", "Tarif Listrik Pasca Bayar", 12],
        ["TARIF LISTRIK PRABAYAR", "Tarif Listrik PraBayar", 6],
      ] as const) {
        const screen = await fromMenu(page, row, title);
        await expect(screen.getByRole("rowgroup")).toHaveCount(rows);
        await check(page, title);
        await back(page, title);
      }
      await fromMenu(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
      const markers = page.locator(".leaflet-marker-icon");
      await expect(markers.first()).toBeVisible();
      await settled(page);
      // The place nearest the middle of the map, well inside the part shown.
      const shownAt = await markers.evaluateAll((all) => {
        const map = all[0]!.closest(".leaflet-container")!.getBoundingClientRect();
        const distance = (marker: Element) => {
          const r = marker.getBoundingClientRect();
          return Math.hypot(r.left + r.width / 2 - (map.left + map.right) / 2, r.top + r.height / 2 - (map.top + map.bottom) / 2);
        };
        return all.reduce((best, marker, i) => (distance(marker) <= distance(all[best]!) ? i : best), 0);
      });
      await markers.nth(shownAt).click({ force: true });
      await expect(page.locator(".detail .detail-title")).toBeVisible();
      await check(page, "payment map with a place's panel");
    });

    test("the smart home", async ({ page }) => {
      await openHome(page);
      await page.goto("/app/login");
      const login = screenTitled(page, "Smart Home");
      await expect(login.getByRole("textbox", { name: "CID" })).toBeVisible();
      await login.getByRole("textbox", { name: "CID" }).fill("VH-1001");
      await login.getByLabel("PIN").fill("4821");
      await check(page, "smart-home login");
      await login.getByRole("button", { name: "Login" }).click();
      await expect(page).toHaveURL(/\/app\/smart$/);
      const smart = screenTitled(page, "Smart Home").filter({ has: page.getByRole("button", { name: "Tambah" }) });
      await expect(smart.getByText("Belum ada soket", { exact: false })).toBeVisible();
      await check(page, "smart home without sockets");

      await smart.getByRole("button", { name: "Tambah" }).click();
      const edit = viewTitled(page, "Tambah Soket");
      await pick(edit, "Soket", 1);
      await edit.getByRole("textbox", { name: "Catatan" }).fill("Lampu teras depan rumah");
      await check(page, "the sheet that adds a socket");
      await edit.getByRole("button", { name: "Simpan" }).click();
      await expect(edit).toBeHidden();
      await expect(socketCards(smart)).toHaveCount(1);
      await check(page, "smart home with a socket");

      await socketButton(smart).click();
      const statusSheet = viewTitled(page, "Status Soket");
      await expect(statusSheet.getByText("Status Soket")).toBeVisible();
      await check(page, "a socket's status sheet");
      await statusSheet.getByRole("button", { name: "Detail" }).click();
      const detail = viewTitled(page, "Detail Soket");
      await expect(detail.getByRole("button", { name: "Nyalakan" })).toBeVisible();
      await check(page, "a socket's detail sheet");
      await detail.getByRole("button", { name: "Tutup" }).click();
      await expect(detail).toBeHidden();
      await statusSheet.getByRole("button", { name: "Tutup" }).click();
      await expect(statusSheet).toBeHidden();
      await smart.getByRole("button", { name: "Ubah Lamp 1, Lampu teras depan rumah" }).click();
      await check(page, "the sheet that edits a socket");
      await viewTitled(page, "Ubah Soket").getByRole("button", { name: "Hapus" }).click();
      await expect(page.locator("ion-alert")).toBeVisible();
      await check(page, "the question before a socket is deleted");
    });
  });
}
