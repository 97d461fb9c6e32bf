// The bill lookup's figures for `make bench`: the first and the second lookup on the screen as a person
// meets them (4x CPU throttling throughout, the number typed at about 200 ms a digit, half a second
// before "PROSES"), timed in the page from the tap to the drawn name in the view, on one or more builds
// in turn in the same run.
import type { Browser, Page } from "@playwright/test";
import { median, throttledPage } from "./browser";

export const LOOKUP_IDPEL = "532110000012";
export const LOOKUP_NAME = "BUDI SANTOSO";
const DIGIT_MS = 200;
const BEFORE_PROSES_MS = 500;
/** How long the bill is read before it is closed: the chart is filled a second after it opens. */
const READING_MS = 1500;
const DRAWN = "lumora-lookup-drawn";

/**
 * Installed before the page's scripts, on the page's clock. A tap on "PROSES" is stamped with its
 * event's own time, so a main thread still busy when the finger lands counts too. Then a
 * MutationObserver waits for the customer's name in an open view, the next animation frame checks it
 * is shown (or the one after), and a message posted from that frame, which runs once the frame has
 * been drawn, takes the time. Plain script text: the bundler that runs this file would wrap a
 * function's inner names in a helper the page does not have.
 */
const PROBE = `
  localStorage.setItem("CapacitorStorage.eula_shown", "1");
  document.addEventListener("pointerdown", (event) => {
    const button = event.target && event.target.closest ? event.target.closest("ion-button") : null;
    if (!button || button.textContent.trim() !== "PROSES") return;
    const tap = event.timeStamp;
    const warmUp = performance.getEntriesByName("lumora-warm-up")[0];
    const warmUpEnded = warmUp ? warmUp.startTime + warmUp.duration <= tap : false;
    const shown = (el) => el.textContent.trim() === ${JSON.stringify(LOOKUP_NAME)}
      && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0;
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => console.debug(${JSON.stringify(DRAWN)}, performance.now() - tap, warmUpEnded);
    const atFrame = () => requestAnimationFrame(() => {
      if ([...document.querySelectorAll("ion-modal .info-box .nama")].some(shown)) drawn.port2.postMessage(0);
      else atFrame();
    });
    const observer = new MutationObserver(() => {
      if (!document.querySelector("ion-modal .info-box .nama")) return;
      observer.disconnect();
      atFrame();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, { capture: true });
`;

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

type Point = { x: number; y: number };

async function centre(page: Page, locator: ReturnType<Page["locator"]>): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on the screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Lookup {
  ms: number;
  /** Whether the app's first-lookup warm-up had ended when the tap came. */
  warmedUp: boolean;
}

/** One tap on "PROSES" at `at`, and the in-page milliseconds to the drawn name. */
async function lookup(page: Page, at: Point): Promise<Lookup> {
  const drawn = page.waitForEvent("console", { predicate: (message) => message.text().startsWith(DRAWN), timeout: 60_000 });
  await page.mouse.click(at.x, at.y);
  const [, ms, warmedUp] = await (await drawn).args();
  return { ms: Number(await ms?.jsonValue()), warmedUp: (await warmedUp?.jsonValue()) === true };
}

/**
 * A fresh page with a valid token stored: the home screen, a tap on "INFO TAGIHAN", then at once the
 * number at a person's pace, "PROSES", the bill read and closed, and "PROSES" again. The taps are plain
 * mouse clicks at places measured before the first digit, so no test helper runs in the page meanwhile.
 */
async function timeOnce(browser: Browser, url: string, token: string): Promise<[Lookup, Lookup]> {
  const page = await throttledPage(browser);
  try {
    await page.addInitScript({ content: `localStorage.setItem("CapacitorStorage.token", ${JSON.stringify(token)});${PROBE}` });
    await page.goto(url + "/");
    await page.locator('nav[aria-label="Menu"] button', { hasText: "INFO TAGIHAN" }).click();
    const keypad = page.getByRole("group", { name: "Keypad" });
    await keypad.waitFor();
    await page.getByRole("radio", { name: "PASKABAYAR" }).click();
    const keys = new Map<string, Point>();
    for (const digit of new Set(LOOKUP_IDPEL))
      keys.set(digit, await centre(page, keypad.getByRole("button", { name: digit, exact: true })));
    const proses = await centre(page, page.getByRole("button", { name: "PROSES" }));

    const start = Date.now();
    for (const [i, digit] of [...LOOKUP_IDPEL].entries()) {
      await wait(start + i * DIGIT_MS - Date.now());
      const key = keys.get(digit)!;
      await page.mouse.click(key.x, key.y);
    }
    await wait(BEFORE_PROSES_MS);
    const first = await lookup(page, proses);

    await wait(READING_MS);
    await page.locator("ion-modal").getByRole("button", { name: "Tutup" }).click();
    await page.locator("ion-modal .info-box .nama").first().waitFor({ state: "hidden" });
    await wait(BEFORE_PROSES_MS);
    const second = await lookup(page, proses);
    return [first, second];
  } finally {
    await page.context().close();
  }
}

export interface LookupFigures {
  first: number[];
  second: number[];
  /** Pages where the warm-up had ended before the first tap. */
  warmedUp: number;
}

export const firstAndSecond = (figures: LookupFigures): { first: number; second: number } => ({
  first: median(figures.first),
  second: median(figures.second),
});

/** `runs` fresh pages of each build, in turn, after one page of each that is not counted. */
export async function benchTagihan(browser: Browser, urls: readonly string[], runs = 7): Promise<LookupFigures[]> {
  const tokens = await Promise.all(urls.map(async (url) => (await fetch(`${url}/api/auth/token?appid=bench`)).text()));
  for (const [i, url] of urls.entries()) await timeOnce(browser, url, tokens[i]!);
  const figures = urls.map((): LookupFigures => ({ first: [], second: [], warmedUp: 0 }));
  for (let run = 0; run < runs; run++) {
    for (const [i, url] of urls.entries()) {
      const [first, second] = await timeOnce(browser, url, tokens[i]!);
      figures[i]!.first.push(first.ms);
      figures[i]!.second.push(second.ms);
      if (first.warmedUp) figures[i]!.warmedUp += 1;
    }
  }
  return figures;
}
