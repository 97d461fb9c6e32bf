import type { Page } from "@playwright/test";
import { expect, openScreen, test, viewTitled } from "./fixtures";

const POSTPAID_VIEW = "Info Tagihan (Paskabayar)";

/**
 * Installed before the app's scripts. The browser finds its quiet moments only once the test calls
 * `lumoraIdle()`, so the warm-up starts when the test is ready for it. From the moment a key holds the
 * focus (`lumoraKey`) until a lookup is tapped, every frame notes where the focus went, and any overlay
 * presented meanwhile is noted.
 */
function watchWarmUp(): void {
  const w = window as unknown as { lumoraIdle: () => void; lumoraKey?: Element; lumoraLost: string[]; lumoraTapped: boolean };
  w.lumoraLost = [];
  w.lumoraTapped = false;
  let held: (() => void)[] | null = [];
  const later = (work: IdleRequestCallback) => () => work({ didTimeout: false, timeRemaining: () => 50 });
  window.requestIdleCallback = (work) => {
    if (held) held.push(later(work));
    else setTimeout(later(work));
    return 0;
  };
  w.lumoraIdle = () => {
    const due = held ?? [];
    held = null;
    due.forEach((work) => work());
  };
  for (const name of ["ionModalDidPresent", "ionLoadingDidPresent"]) {
    document.addEventListener(name, (event) => {
      const el = event.target as HTMLElement;
      if (!w.lumoraTapped) w.lumoraLost.push(`${el.tagName} shown`);
    });
  }
  document.addEventListener(
    "pointerdown",
    (event) => {
      if ((event.target as Element).closest("ion-button")?.textContent?.trim() === "PROSES") w.lumoraTapped = true;
    },
    { capture: true },
  );
  const watch = (): void => {
    if (!w.lumoraTapped && w.lumoraKey && document.activeElement !== w.lumoraKey)
      w.lumoraLost.push(`focus on ${document.activeElement?.tagName ?? "none"}`);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** What the warm-up may not change: the elements in the page, the focus, and what is hidden from readers. */
function pageState(page: Page) {
  return page.evaluate(() => ({
    elements: [...document.body.querySelectorAll("*")].map((el) => el.tagName.toLowerCase()).join(" "),
    focused: document.activeElement?.textContent ?? null,
    ariaHidden: [...document.querySelectorAll("[aria-hidden]")]
      .map((el) => `${el.tagName.toLowerCase()}=${el.getAttribute("aria-hidden")}`)
      .sort(),
    bodyClass: document.body.className,
  }));
}

const warmedUp = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName("lumora-warm-up").length > 0, null, { timeout: 10_000 });

/** The bill lookup's screen with its number typed in full and a keypad key holding the focus. */
async function lookupWithKeyFocused(page: Page) {
  await page.addInitScript(watchWarmUp);
  await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
  await page.getByRole("radio", { name: "PASKABAYAR" }).click();
  await page.locator("#tagihan-idpel").fill("532110000012");
  // A key that takes no digit (the number is full) takes the focus, as a tap on it does.
  const key = page.getByRole("group", { name: "Keypad" }).getByRole("button", { name: "1", exact: true });
  await key.click();
  await expect(key).toBeFocused();
  await key.evaluate((el) => ((window as { lumoraKey?: Element }).lumoraKey = el));
  return key;
}

test.describe("first-lookup warm-up", () => {
  test("sends nothing off the device and leaves no element, focus or aria-hidden behind", async ({ page, baseURL }) => {
    await lookupWithKeyFocused(page);
    const before = await pageState(page);
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));

    await page.evaluate(() => (window as { lumoraIdle?: () => void }).lumoraIdle?.());
    await warmedUp(page);

    // Only the app's own code, which a phone carries with it.
    expect(requests.filter((url) => !url.startsWith(`${baseURL}/assets/`))).toEqual([]);
    expect(await page.evaluate(() => (window as { lumoraLost?: string[] }).lumoraLost)).toEqual([]);
    expect(await pageState(page)).toEqual(before);
    // The screen's view element stands closed and empty until an answer comes.
    await expect(page.locator("ion-modal:visible, ion-modal .info-box, ion-loading")).toHaveCount(0);

    await page.getByRole("button", { name: "PROSES" }).click();
    await expect(viewTitled(page, POSTPAID_VIEW).getByText("BUDI SANTOSO", { exact: true })).toBeVisible();
  });
});
