import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { startDemo, type RunningDemo } from "../demo/server";

const dist = process.env.LUMORA_DIST ?? "dist";

interface WorkerFixtures {
  demo: RunningDemo;
}

interface TestFixtures {
  /**
   * Console lines a test expects, such as the browser's own report of a failing answer
   * ("Failed to load resource: the server responded with a status of 500") when the test asks for one.
   */
  allowedConsole: RegExp[];
  consoleGuard: void;
}

/**
 * Each worker gets its own stand-in service on a free port serving the production build, and every
 * test fails on any error or warning in the browser console.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  demo: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the fixtures object even when unused
    async ({}, use) => {
      const demo = await startDemo({ port: 0, dist, tokenLifetime: 600 });
      await use(demo);
      await demo.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  allowedConsole: [[], { option: true }],
  consoleGuard: [
    async ({ page, allowedConsole }, use) => {
      const problems: string[] = [];
      page.on("console", (message) => {
        if (message.type() !== "error" && message.type() !== "warning") return;
        if (allowedConsole.some((pattern) => pattern.test(message.text()))) return;
        // Playwright's own line where the configuration keeps the app's service worker out.
        if (message.text() === "Service Worker registration blocked by Playwright") return;
        problems.push(`${message.type()}: ${message.text()}`);
      });
      page.on("pageerror", (error) => problems.push(`pageerror: ${error.message}`));
      await use();
      expect(problems, "the browser console stays clean").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** An iPhone's Safari: Ionic takes its iOS look for it, as it does in the phone's WKWebView. */
export const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";

/** The texts of the native alerts (the browser's own dialogs on the web), each accepted as it comes. */
export function nativeAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on("dialog", (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/** The browser's console line for an answer with an error status, for tests that ask for one. */
export const failedAnswer = (status: number): RegExp =>
  new RegExp(`Failed to load resource: the server responded with a status of ${status}`);

export const MENU_TITLES = [
  "INFO TAGIHAN",
  "SIMULASI PERMOHONAN",
  "LOKASI PEMBAYARAN",
  "TARIF LISTRIK PASCABAYAR",
  "TARIF LISTRIK PRABAYAR",
  "STATUS PERMOHONAN",
  "STATUS PENGADUAN",
  "KONTAK VOLTARI",
  "TENTANG APLIKASI",
];

/** Opens the app on its home screen, with the agreement already accepted unless told otherwise. */
export async function openHome(page: Page, options: { agreed?: boolean } = {}): Promise<void> {
  if (options.agreed !== false) {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem("lumora-test-seeded")) {
        localStorage.setItem("CapacitorStorage.eula_shown", "1");
        sessionStorage.setItem("lumora-test-seeded", "1");
      }
    });
  }
  await page.goto("/");
  await expect(page.getByRole("navigation", { name: "Menu" }).getByRole("button")).toHaveCount(9);
  // The page shell painted before the app ran is gone once the home screen is up.
  await expect(page.locator("#home-shell")).toHaveCount(0);
}

/** Holds the app's code back, so the page shows only the menu painted from its HTML, until released. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/boot-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

export function menuRow(page: Page, title: string) {
  return page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: title });
}

/** From the home screen shown, taps the menu row `row` and waits for the screen titled `title`. */
export async function fromMenu(page: Page, row: string, title: string): Promise<Locator> {
  await menuRow(page, row).click();
  const screen = screenTitled(page, title);
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens the app on its home screen and from its menu the screen titled `title`. */
export async function openScreen(page: Page, row: string, title: string): Promise<Locator> {
  await openHome(page);
  return fromMenu(page, row, title);
}

/** Opens the app, its simulation menu and from it the simulation `row`, titled `title`. */
export async function openSimulation(page: Page, row: string, title: string): Promise<Locator> {
  const menu = await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
  await menu.getByRole("button", { name: row }).click();
  const screen = screenTitled(page, title);
  await expect(screen).toBeVisible();
  return screen;
}

/** The home screen, standing in the content area. */
export const homeShown = (page: Page): Promise<void> =>
  expect(page.locator("#menuContent > .ion-page:not(.ion-page-hidden) .home")).toBeVisible();

/**
 * Waits until the screen stands still, so that colours and places are read as they stay: no finite
 * animation runs, and the screens, views and popups have kept their place and opacity over several
 * frames (a transition may start a frame late).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const signature = () =>
          JSON.stringify(
            [...document.querySelectorAll("#menuContent > .ion-page, ion-modal, ion-alert, ion-loading, ion-toast")].map((el) => {
              const box = (
                el.shadowRoot?.querySelector(".modal-wrapper, .toast-wrapper") ??
                el.querySelector(".alert-wrapper") ??
                el
              ).getBoundingClientRect();
              return [box.x, box.y, box.width, box.height, getComputedStyle(el).opacity];
            }),
          );
        const moving = () =>
          document.getAnimations().some((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity);
        let last = signature();
        let still = 0;
        let frames = 0;
        const step = () => {
          const now = signature();
          still = now === last && !moving() ? still + 1 : 0;
          last = now;
          if (still >= 4 || ++frames > 240) done(still >= 4);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The screen in the content area whose toolbar shows `title`. */
export function screenTitled(page: Page, title: string) {
  return page.locator("#menuContent > .ion-page").filter({ has: page.locator("ion-title", { hasText: title }) });
}

/**
 * The view (a modal over the screen) whose dialog is named `title`, its header's title. Ionic draws the
 * dialog in the view's shadow root, around the view's own content: the content is found from the view's
 * element.
 */
export function viewTitled(page: Page, title: string): Locator {
  return page.locator("ion-modal").filter({ has: page.getByRole("dialog", { name: title, exact: true }) });
}

/** The application status' result cards: each card is a button of its own, which names its agenda number. */
export function applicationCards(scope: Page | Locator): Locator {
  return scope.locator("ion-card").filter({ has: pageOf(scope).getByRole("button", { name: /NOAGENDA/ }) });
}

/** A socket card's tap target: the button that shows its lamp, note, state and temperature, named by all of them. */
export function socketButton(scope: Page | Locator): Locator {
  return scope.getByRole("button", { name: /^Lamp \d/ });
}

/** The smart home's socket cards, each found by its tap target. */
export function socketCards(scope: Page | Locator): Locator {
  return scope.locator("ion-card").filter({ has: socketButton(pageOf(scope)) });
}

/** The complaint status' history: the updates of the list that tells them. */
export function complaintUpdates(scope: Page | Locator): Locator {
  return scope.getByRole("list").filter({ hasText: "Keterangan :" }).getByRole("listitem");
}

/** The block a view's total stands in, found by its heading (such as "Total Biaya"): the heading, the amount, any note. */
export function totalIn(view: Locator, heading: string): Locator {
  return view.getByRole("heading", { name: heading, exact: true }).locator("..");
}

/** The numbers a lookup remembers under its field: each choice's own button, not the "⋮" beside it. */
export function recentChoices(scope: Locator): Locator {
  return scope
    .getByRole("region", { name: "Terakhir dipakai" })
    .getByRole("listitem")
    .getByRole("button", { name: /^(?!Pilihan untuk )/ });
}

/** A bill view's chart: a picture, named by what it shows. */
export const chartIn = (view: Locator): Locator => view.getByRole("img");

/** The popup (an alert dialog) titled `title`; its message is its description. */
export function popupTitled(page: Page, title: string): Locator {
  return page.getByRole("alertdialog", { name: title, exact: true });
}

/** The popup titled "Info" that a refusal or a failure ends in. */
export function infoPopup(page: Page): Locator {
  return popupTitled(page, "Info");
}

/** Taps the digits on the keypad within `scope`, as a user does. */
export async function typeOnKeypad(scope: Page | Locator, digits: string): Promise<void> {
  const keypad = scope.getByRole("group", { name: "Keypad" });
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).click();
}

/**
 * Looks `number` up on the bill screen in `mode`: taps it on the keypad, sees it in the display and
 * taps PROSES. With `fromHome`, the app is opened and the screen reached from its menu first.
 */
export async function lookUp(
  page: Page,
  mode: "PRABAYAR" | "PASKABAYAR",
  number: string,
  options: { fromHome?: boolean } = {},
): Promise<Locator> {
  const screen = screenTitled(page, "Info Tagihan & Token");
  if (options.fromHome) await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
  await screen.getByRole("radio", { name: mode }).click();
  await typeOnKeypad(screen, number);
  await expect(screen.locator("#tagihan-idpel")).toHaveValue(number);
  await screen.getByRole("button", { name: "PROSES" }).click();
  return screen;
}

/**
 * Opens the calendar of the date field `field` and taps `day` (as a number, that day of next month:
 * the first day allowed is after today); the calendar closes with the pick.
 */
export async function pickDay(page: Page, field: string, day: Date | number): Promise<void> {
  const today = new Date();
  const date = typeof day === "number" ? new Date(today.getFullYear(), today.getMonth() + 1, day) : day;
  await page.locator("ion-item", { has: page.getByRole("textbox", { name: field }) }).click();
  const sheet = viewTitled(page, field);
  // The calendar scrolls to its month once it is ready; a tap before that can land on another day.
  await expect(sheet.locator("ion-datetime.datetime-ready")).toBeVisible();
  // The month carousel may still be settling its scroll, so a tap by position could hit a day of the
  // month beside the shown one: the day gets its click directly.
  await sheet
    .locator(`.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`)
    .dispatchEvent("click");
  await expect(sheet).toBeHidden();
}

/** The page a step runs in, whether it is given the page or a part of it. */
const pageOf = (scope: Page | Locator): Page => ("goto" in scope ? scope : scope.page());

/** A remembered number as an earlier visit stored it: the number alone, or with its name. */
export type Remembered = string | { nomor: string; nama: string };

let seeds = 0;

/**
 * Stores what the lookups remember, as an earlier visit left it, before the app starts: under each
 * key its numbers, or a stored value as it stands (a damaged one, say). Once per tab, so that a reload
 * shows what the app has changed since.
 */
export async function remembered(page: Page, values: Record<string, readonly Remembered[] | string>): Promise<void> {
  const stored = Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      typeof value === "string" ? value : JSON.stringify(value.map((entry) => (typeof entry === "string" ? { nomor: entry } : entry))),
    ]),
  );
  await page.addInitScript(
    ({ seed, values }) => {
      if (sessionStorage.getItem(seed)) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      sessionStorage.setItem(seed, "1");
    },
    { seed: `lumora-test-remembered-${++seeds}`, values: stored },
  );
}

/**
 * Picks a choice of a select: the option at `choice` (from the end when negative) once its choices
 * have arrived, not only a "pick one" line, again if the list is drawn anew meanwhile; or the option
 * whose text is `choice`. Then waits for the loading notice that the choice may bring to go.
 */
export async function pick(scope: Page | Locator, name: string, choice: number | string): Promise<void> {
  const page = pageOf(scope);
  const select = scope.getByRole("combobox", { name, exact: true });
  if (typeof choice === "string") {
    await select.selectOption({ label: choice });
  } else {
    const options = select.locator("option");
    await expect(async () => {
      const count = await options.count();
      const at = choice < 0 ? count + choice : choice;
      const text = (await options.nth(at).textContent({ timeout: 500 })) ?? "";
      expect(text).not.toMatch(/^(- ?pilih|pilih )/i);
      await select.selectOption({ index: at }, { timeout: 1000 });
      await expect(select.locator("option:checked")).toHaveText(text, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  await expect(page.locator("ion-loading")).toHaveCount(0);
}

/**
 * Checks the customer `idpel` on a simulation that begins with the check, and waits for the customer's
 * tariff and power (`tarifdaya`, or any) in its field.
 */
export async function checkCustomer(scope: Page | Locator, idpel = "532110000012", tarifdaya: string | RegExp = /./): Promise<void> {
  const page = pageOf(scope);
  await scope.getByRole("textbox", { name: "IDPEL" }).fill(idpel);
  await scope.getByRole("button", { name: "Validasi Pelanggan" }).click();
  await expect(scope.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue(tarifdaya);
  await expect(page.locator("ion-loading")).toHaveCount(0);
}

/** Taps "Hitung" on a filled simulation and waits for its estimate's view. */
export async function simulationResult(scope: Page | Locator): Promise<Locator> {
  const page = pageOf(scope);
  await scope.getByRole("button", { name: "Hitung" }).click();
  const result = page.locator("ion-modal").filter({ hasText: "Total Biaya Yang Harus Dibayar" });
  await expect(result).toBeVisible();
  return result;
}
