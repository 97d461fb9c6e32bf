// What the size and speed measurements share: Debian's Chromium and a plain static file server.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { chromium, type Browser, type Page } from "@playwright/test";
import { chromiumPath, OFFLINE_ARGS } from "./chromium";

/**
 * Throws straight away, rather than rejecting, when chromiumPath finds no browser. The caller owns
 * the returned browser and closes it.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: OFFLINE_ARGS });
}

/**
 * A phone-sized page in a fresh context with the CPU slowed 4x; with `network`, also Lighthouse's
 * mobile network (150 ms round trip, 1.6 Mbps down, 750 kbps up).
 */
export async function throttledPage(browser: Browser, options: { network?: boolean } = {}): Promise<Page> {
  // The context belongs to this page alone, so callers close it through `page.context()`.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  if (options.network) {
    await cdp.send("Network.enable");
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbps becomes 209,715.2 and
    // 750 kbps becomes 96,000.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  return page;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".json": "application/json",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on 127.0.0.1; unknown paths get `fallback` (the app's page). */
export function serveFolder(root: string, fallback = "index.html"): Promise<StaticServer> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // The host only makes the relative request address parseable; taking `pathname` drops any
    // query.
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(base, path));
    // "/" resolves to the folder itself and "/app/simulasi" may match no file; both then get the
    // fallback with status 200. existsSync has to come before statSync, which throws on a missing
    // path.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = join(base, fallback);
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => {
    // Port 0 lets the system choose a free port, known only once the server listens, so the
    // promise resolves in this callback.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      done({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((closed) => {
            // Kept-alive browser connections could otherwise delay the close callback.
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/**
 * Sorts a copy, so the caller's run order survives. [30, 10, 40, 20] gives (20 + 30) / 2 = 25; an
 * empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
