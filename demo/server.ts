// The stand-in for the outside parties: the information service, the home server, and the built app.
// It speaks only the wire format and imports nothing from the app.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { serve } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { compress } from "hono/compress";
import { jwtVerify, SignJWT } from "jose";
import { registerOperations } from "./ops/index";
import { registerPeers } from "./peers/index";

export interface DemoOptions {
  port?: number;
  /** Folder of the production build to serve; nothing is served when it is absent. */
  dist?: string;
  /** Seconds a token stays valid. */
  tokenLifetime?: number;
  /** Signing key of the tokens; a fresh random one per process unless set. */
  secret?: string;
  /**
   * The Cache-Control of the information service's answers: "no-store", as a service that hands
   * out personal data should send, unless a test sets a caching one to hold the app to its own rule.
   */
  answerCache?: string;
}

export interface RunningDemo {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function createDemoApp(options: DemoOptions = {}): Hono {
  const newKey = (): Uint8Array => new TextEncoder().encode(randomBytes(32).toString("hex"));
  let key = options.secret === undefined ? newKey() : new TextEncoder().encode(options.secret);
  const lifetime = options.tokenLifetime ?? 3600;
  const answerCache = options.answerCache ?? "no-store";
  const app = new Hono();
  const api = new Hono();

  api.use("*", async (c, next) => {
    await next();
    c.res.headers.set("Cache-Control", answerCache);
  });

  api.get("/auth/token", async (c) => {
    const appid = c.req.query("appid") ?? "";
    if (!appid) return c.json({ message: "appid belum diisi" }, 400);
    const token = await new SignJWT({ appid })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt()
      .setExpirationTime(Math.floor(Date.now() / 1000) + lifetime)
      .sign(key);
    return c.text(token);
  });

  /** True for "Bearer <token>" with a token signed here that has not expired; the home server checks it too. */
  const tokenOk = async (header: string | undefined): Promise<boolean> => {
    const match = /^Bearer (\S+)$/.exec(header ?? "");
    if (!match?.[1]) return false;
    try {
      await jwtVerify(match[1], key, { algorithms: ["HS256"] });
      return true;
    } catch {
      return false;
    }
  };

  api.use("*", async (c, next) => {
    const header = c.req.header("authorization") ?? "";
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match?.[1]) return c.json({ message: "Token tidak ada" }, 401);
    try {
      await jwtVerify(match[1], key, { algorithms: ["HS256"] });
    } catch {
      return c.json({ message: "Token tidak valid atau kedaluwarsa" }, 401);
    }
    await next();
  });

  // Demo-only switches that steer the stand-in's answers (tests and hand checks); no real service has them.
  const control = new Hono();
  // A new signing key, as a service's rotation brings: every token issued so far is refused from now on.
  control.post("/token/rotate", (c) => {
    key = newKey();
    return c.body(null, 204);
  });
  registerOperations(api, control);
  api.all("*", (c) => c.json({ message: "Operasi tidak dikenal" }, 404));
  registerPeers(app, control, tokenOk);
  app.route("/api", api);
  app.route("/demo", control);

  const dist = options.dist && existsSync(join(options.dist, "index.html")) ? resolve(options.dist) : null;
  if (dist) {
    const indexHtml = readFileSync(join(dist, "index.html"), "utf8");
    const policy = headerPolicy(indexHtml);
    // What a web host sends with the app: the page's own policy as a header, where it can also
    // forbid framing, which a meta tag cannot; and no guessing at a file's type.
    app.use("*", async (c, next) => {
      await next();
      c.header("X-Content-Type-Options", "nosniff");
      if (policy && c.res.headers.get("content-type")?.startsWith("text/html")) c.header("Content-Security-Policy", policy);
    });
    // Compressed, as a real web server sends an app; registered after the services, so their answers go as they are.
    app.use("*", compress());
    app.use("*", serveStatic({ root: dist }));
    // Any other address gets the app's page, so a reload on a screen's address works.
    app.get("*", (c) => c.html(indexHtml));
  }
  return app;
}

/** The policy that the built page carries in its meta tag, with what only a header can say. */
function headerPolicy(indexHtml: string): string | null {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(indexHtml)?.[1];
  return meta ? `${meta}; frame-ancestors 'none'` : null;
}

export function startDemo(options: DemoOptions = {}): Promise<RunningDemo> {
  const app = createDemoApp(options);
  return new Promise((resolvePromise) => {
    const server = serve({ fetch: app.fetch, hostname: "127.0.0.1", port: options.port ?? 8100 }, (info: AddressInfo) => {
      resolvePromise({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done) => {
            if ("closeAllConnections" in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
