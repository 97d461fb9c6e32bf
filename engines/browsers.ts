import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import puppeteer, { type Browser as PuppeteerBrowser, type ElementHandle, type Page } from "puppeteer-core";
import { Capabilities, Key, WebDriver, type WebElement } from "selenium-webdriver";
import { Executor, HttpClient } from "selenium-webdriver/http";

/** Alun-alun Bandung: the position the stand-in has places around. */
export const POSITION = { latitude: -6.914744, longitude: 107.60981 };
export const PHONE = { width: 390, height: 844 };
/** An iPhone's Safari, so that Ionic takes its iOS look as it does in the phone's WKWebView. */
export const IPHONE_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1";

/** Every command to a browser ends within this; no step of the suite waits longer. */
export const STEP_MS = 15_000;

export type Keypress = "ArrowDown" | "ArrowUp" | "Enter";

/**
 * What the flows need of a browser, the same in both engines. Elements are found by a script run in
 * the page (`find`, below), which returns the element a user would tap; taps and keys are the
 * driver's own input, as a user's are.
 */
export interface EngineBrowser {
  readonly name: "webkit" | "firefox";
  open(path: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  /** Runs `body` in the page as a function of the finder `pick` and `args`, and gives its value. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Taps the element the finder returns (`body` as for `run`). */
  tap(body: string, ...args: unknown[]): Promise<void>;
  /** Types into the element the finder returns. */
  type(body: string, text: string, ...args: unknown[]): Promise<void>;
  /** Presses a key where the focus is. */
  press(key: Keypress): Promise<void>;
  /** The text of the next native alert, which is then accepted. */
  acceptAlert(): Promise<string>;
  screenshot(file: string): Promise<void>;
  /** Console errors and warnings and page errors since the browser started. */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}

export interface EngineOptions {
  baseUrl: string;
  dark?: boolean;
  /** The page's size in CSS pixels, the phone's by default. */
  size?: { width: number; height: number };
}

const here = fileURLToPath(new URL(".", import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function withLimit<T>(what: string, work: Promise<T>, ms = STEP_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function waitUntil(what: string, check: () => Promise<boolean>, ms = STEP_MS): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Runs `act` until the driver takes it (it refuses an element that is covered or still moving). */
async function untilTaken(what: string, act: () => Promise<void>): Promise<void> {
  const end = Date.now() + STEP_MS;
  for (;;) {
    try {
      await withLimit(what, act());
      return;
    } catch (error) {
      const name = (error as { name?: string }).name ?? "";
      if (!/ElementNotInteractable|ElementClickIntercepted|StaleElementReference/.test(name) || Date.now() > end) throw error;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** Stops a child and everything it started (it leads its own process group). */
function stopGroup(child: ChildProcess | undefined): void {
  if (!child?.pid || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // already gone
  }
}

/** The page's console lines as WebKit writes them ("CONSOLE JS ERROR …", "… CONSOLE NETWORK WARN …"). */
export function consoleProblems(log: string): string[] {
  return log.split("\n").filter((line) => /CONSOLE(?: \w+)? (?:ERROR|WARN)/.test(line));
}

/** WebKitGTK through WebKitWebDriver, in the project's own window program (engines/webkitWindow.py). */
export async function startWebKit(options: EngineOptions): Promise<EngineBrowser> {
  const profile = mkdtempSync(join(tmpdir(), "lumora-webkit-"));
  const consoleLog = join(profile, "console.log");
  writeFileSync(consoleLog, "");
  const port = await freePort();
  const driverProcess = spawn("WebKitWebDriver", [`--port=${port}`], { detached: true, stdio: "ignore" });
  const stop = (): void => {
    stopGroup(driverProcess);
    rmSync(profile, { recursive: true, force: true });
  };
  // A run that ends some other way still takes the driver and its window with it.
  process.once("exit", stop);
  let driver: WebDriver;
  try {
    const server = `http://127.0.0.1:${port}`;
    await waitUntil("WebKitWebDriver starts", async () => {
      try {
        return (await fetch(`${server}/status`)).ok;
      } catch {
        return false;
      }
    });
    const args = [
      "--automation",
      `--profile=${profile}`,
      `--size=${(options.size ?? PHONE).width}x${(options.size ?? PHONE).height}`,
      `--user-agent=${IPHONE_AGENT}`,
      `--position=${POSITION.latitude},${POSITION.longitude}`,
      `--console=${consoleLog}`,
      ...(options.dark ? ["--dark"] : []),
    ];
    const capabilities = new Capabilities({ "webkitgtk:browserOptions": { binary: join(here, "webkitWindow.py"), args } });
    driver = WebDriver.createSession(new Executor(new HttpClient(server)), capabilities);
    await withLimit("a WebKit session", driver.getSession());
    await withLimit("WebKit's time-outs", driver.manage().setTimeouts({ implicit: 0, pageLoad: STEP_MS, script: STEP_MS }));
  } catch (error) {
    stop();
    throw error;
  }

  const element = async (body: string, args: unknown[]): Promise<WebElement> => {
    let found: WebElement | null = null;
    await waitUntil(`an element for ${body}`, async () => {
      found = await withLimit(
        "a WebKit script",
        driver.executeScript<WebElement | null>(`return (${finderScript(body)}).apply(null, arguments)`, ...args),
      );
      return found !== null;
    });
    return found as unknown as WebElement;
  };
  const keys: Record<Keypress, string> = { ArrowDown: Key.ARROW_DOWN, ArrowUp: Key.ARROW_UP, Enter: Key.ENTER };

  return {
    name: "webkit",
    open: (path) => withLimit(`open ${path}`, driver.get(options.baseUrl + path)),
    reload: () => withLimit("reload", driver.navigate().refresh()),
    back: () => withLimit("back", driver.navigate().back()),
    run: (body, ...args) =>
      withLimit("a WebKit script", driver.executeScript(`return (${finderScript(body)}).apply(null, arguments)`, ...args)),
    // An element still sliding in with its screen cannot take a tap yet: try again until it can.
    async tap(body, ...args) {
      await waitUntil(`${body} to stand still`, () =>
        withLimit("a WebKit script", driver.executeScript<boolean>(`return (${steadyScript(body)}).apply(null, arguments)`, ...args)),
      );
      await untilTaken(`a tap on ${body}`, async () => (await element(body, args)).click());
    },
    async type(body, text, ...args) {
      await untilTaken(`typing into ${body}`, async () => (await element(body, args)).sendKeys(text));
    },
    press: (key) => withLimit(`the key ${key}`, driver.actions().sendKeys(keys[key]).perform()),
    async acceptAlert() {
      const alert = await withLimit(
        "an alert",
        driver.wait(
          async () =>
            driver
              .switchTo()
              .alert()
              .catch(() => null),
          STEP_MS,
        ),
      );
      if (!alert) throw new Error("no alert");
      const text = await alert.getText();
      await alert.accept();
      return text;
    },
    async screenshot(file) {
      writeFileSync(file, Buffer.from(await withLimit("a screenshot", driver.takeScreenshot()), "base64"));
    },
    problems: async () => (existsSync(consoleLog) ? consoleProblems(readFileSync(consoleLog, "utf8")) : []),
    async close() {
      try {
        await withLimit("the end of the WebKit session", driver.quit(), 5000);
      } catch {
        // the driver is stopped below all the same
      }
      stop();
    },
  };
}

/** Debian's Firefox ESR: LUMORA_FIREFOX when set, else the first of the usual names on PATH. */
function firefoxPath(): string {
  const set = process.env.LUMORA_FIREFOX;
  if (set) return set;
  for (const dir of (process.env.PATH ?? "").split(":")) {
    for (const name of ["firefox-esr", "firefox"]) if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  throw new Error("Firefox ESR not found: run `make install` or set LUMORA_FIREFOX");
}

/** Firefox ESR through puppeteer-core over WebDriver BiDi, with a fresh profile of puppeteer's. */
export async function startFirefox(options: EngineOptions): Promise<EngineBrowser> {
  const position = JSON.stringify({ location: { lat: POSITION.latitude, lng: POSITION.longitude }, accuracy: 10 });
  const browser: PuppeteerBrowser = await withLimit(
    "Firefox starts",
    puppeteer.launch({
      browser: "firefox",
      executablePath: firefoxPath(),
      headless: true,
      defaultViewport: options.size ?? PHONE,
      protocolTimeout: STEP_MS,
      extraPrefsFirefox: {
        // A granted position, answered by Firefox's network provider from this text instead of a service.
        "geo.enabled": true,
        "geo.provider.network.url": `data:application/json,${position}`,
        "geo.provider.use_geoclue": false,
        "geo.prompt.testing": true,
        "geo.prompt.testing.allow": true,
        "permissions.default.geo": 1,
        // 0 dark, 1 light: what pages see as the phone's setting.
        "layout.css.prefers-color-scheme.content-override": options.dark ? 0 : 1,
      },
    }),
  );
  const problems: string[] = [];
  const alerts: string[] = [];
  let page: Page;
  try {
    page = (await browser.pages())[0] ?? (await browser.newPage());
    page.setDefaultTimeout(STEP_MS);
    await page.setViewport(options.size ?? PHONE);
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warn") problems.push(`${message.type()}: ${message.text()}`);
    });
    page.on("pageerror", (error) => problems.push(`pageerror: ${error instanceof Error ? error.message : String(error)}`));
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
  } catch (error) {
    await browser.close();
    throw error;
  }

  const element = async (body: string, args: unknown[]): Promise<ElementHandle<Element>> => {
    const handle = await page.waitForFunction(`(${finderScript(body)})(...${JSON.stringify(args)})`, { timeout: STEP_MS });
    return handle as ElementHandle<Element>;
  };

  return {
    name: "firefox",
    async open(path) {
      await page.goto(options.baseUrl + path);
    },
    async reload() {
      await page.reload();
    },
    async back() {
      await page.goBack();
    },
    run: <T>(body: string, ...args: unknown[]) => page.evaluate(`(${finderScript(body)})(...${JSON.stringify(args)})`) as Promise<T>,
    async tap(body, ...args) {
      await waitUntil(
        `${body} to stand still`,
        () => page.evaluate(`(${steadyScript(body)})(...${JSON.stringify(args)})`) as Promise<boolean>,
      );
      const target = await element(body, args);
      await target.click();
    },
    async type(body, text, ...args) {
      const target = await element(body, args);
      await target.type(text);
    },
    press: (key) => page.keyboard.press(key),
    async acceptAlert() {
      await waitUntil("an alert", async () => alerts.length > 0);
      return alerts.shift() ?? "";
    },
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
    problems: async () => [...problems],
    async close() {
      await withLimit("Firefox ends", browser.close(), 10_000).catch(() => browser.process()?.kill("SIGKILL"));
    },
  };
}

/** Whether the element the finder returns stands still (a view sliding in moves its buttons from under a tap). */
function steadyScript(body: string): string {
  return `async function () {
    const el = (${finderScript(body)}).apply(null, arguments);
    if (!el) return false;
    const a = el.getBoundingClientRect();
    await new Promise((done) => setTimeout(done, 80));
    const b = el.getBoundingClientRect();
    return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  }`;
}

/**
 * The finder run in the page: `body` is a function that gets `pick` (the first element matching a
 * CSS selector, through open shadow roots, that is shown and, when a text is given, holds it) and the
 * caller's arguments, and returns an element or null.
 */
function finderScript(body: string): string {
  return `function () {
    const shown = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
    };
    const all = (root, selector, out = []) => {
      for (const el of root.querySelectorAll("*")) {
        if (el.matches(selector)) out.push(el);
        if (el.shadowRoot) all(el.shadowRoot, selector, out);
      }
      return out;
    };
    const pick = (selector, text, within = document) =>
      all(within, selector).find((el) => shown(el) && (text === undefined || el.textContent.trim() === text)) ?? null;
    return (${body}).apply(null, [pick, ...arguments]);
  }`;
}
