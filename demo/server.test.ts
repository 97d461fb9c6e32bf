/*
 * Writes a two-file build into a fresh temporary folder, creates the demo app over it once, and
 * sends requests straight through the app's handler with no port opened. The first group tells
 * apart the headers that the page, its other files and the services get; the second follows a
 * token from its issue to an accepted call and a refused one. The tests share that one app and
 * folder, and the folder is removed after the last of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createDemoApp } from "./server";

const POLICY = "default-src 'self'; script-src 'self' 'sha256-abc='";
const dist = mkdtempSync(join(tmpdir(), "lumora-dist-"));
// The attribute order and the double quotes follow the pattern by which headerPolicy finds the
// policy; the single quotes inside POLICY fit within them.
writeFileSync(join(dist, "index.html"), `<html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head></html>`);
writeFileSync(join(dist, "app.js"), "export {};");
/**
 * Created after both files are written: createDemoApp looks for index.html and reads it once, at
 * creation.
 */
const app = createDemoApp({ dist });

afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe("the stand-in serving the app", () => {
  it.each(["/", "/index.html", "/app/tagihan"])("sends the page's policy as a header that also forbids framing: %s", async (path) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("sends the app's other files without guessing at their type", async () => {
    const response = await app.request("/app.js");
    expect(response.headers.get("content-type")).toMatch(/javascript/);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("leaves the services' answers as those services send them", async () => {
    const response = await app.request("/api/auth/token?appid=lumora-demo");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toBeNull();
  });
});

describe("the stand-in information service", () => {
  it("lets none of its answers be cached: a token, an operation's answer, a refusal of the token", async () => {
    const token = await app.request("/api/auth/token?appid=lumora-demo");
    const bearer = { authorization: `Bearer ${await token.text()}` };
    const answers = [
      token,
      await app.request("/api/info/getStatusPengaduan/v1?reportnumber=K2612000123", { headers: bearer }),
      await app.request("/api/info/getStatusPengaduan/v1?reportnumber=K2612000123", { headers: { authorization: "Bearer forged" } }),
    ];
    expect(answers.map((answer) => [answer.status, answer.headers.get("cache-control")])).toEqual([
      [200, "no-store"],
      [200, "no-store"],
      [401, "no-store"],
    ]);
  });
});
