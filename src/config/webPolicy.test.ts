/*
 * Pins the content security policy and the service address patterns that webPolicy.ts derives from
 * build settings. Settings pass through policySettings, which fills in the defaults, and sourceOf
 * then turns an address into a policy source; contentSecurityPolicy joins those sources into one
 * string, and serviceRoutes keeps the addresses on the app's own origin as patterns. Nothing is
 * shared between cases except the default routes, which are built once for their table.
 */
import { describe, expect, it } from "vitest";
import * as settings from "./settings";
import { contentSecurityPolicy, inlineScripts, policySettings, serviceRoutes, sourceOf } from "./webPolicy";

/**
 * Undoes the joins of contentSecurityPolicy: "img-src 'self' data:" becomes the key img-src with
 * ["'self'", "data:"], so the checks below also fix the order of the sources.
 */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(
    policy.split("; ").map((part) => {
      const [name, ...sources] = part.split(" ");
      return [name!, sources];
    }),
  );

describe("the web build's content security policy", () => {
  it("reads unset settings with the app's own defaults", () => {
    // Both sides go through readSettings, one with an empty object and one with the test run's own
    // environment, so a VITE_ value set for one of these four makes them differ.
    expect(policySettings({})).toEqual({
      API_SERVER: settings.API_SERVER,
      API_HOMESERVER: settings.API_HOMESERVER,
      PLACES_SERVER: settings.PLACES_SERVER,
      MAP_TILES: settings.MAP_TILES,
    });
  });

  it.each([
    ["/api", "'self'"],
    ["https://info.example.id/api/", "https://info.example.id"],
    ["http://10.0.0.5:8080/homeserver", "http://10.0.0.5:8080"],
    ["https://{s}.tile.example.org/{z}/{x}/{y}.png", "https://*.tile.example.org"],
    ["https://tiles.example.org/{z}/{x}/{y}.png", "https://tiles.example.org"],
    ["javascript:alert(1)", null],
    ["http://", null],
  ])("takes %s as %s", (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it("on the stand-in's defaults, keeps everything to the app's origin and allows only the hashed inline script", () => {
    const policy = directives(contentSecurityPolicy(policySettings({}), ["abc="]));
    expect(policy["script-src"]).toEqual(["'self'", "'sha256-abc='"]);
    // Three services each give 'self' here, and the set behind the directive leaves one.
    expect(policy["connect-src"]).toEqual(["'self'"]);
    expect(policy["img-src"]).toEqual(["'self'", "data:"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(policy["script-src"]).not.toContain("'unsafe-inline'");
  });

  it("lets the page reach the services and the tiles where the build was told they are, and nothing else", () => {
    const policy = directives(
      contentSecurityPolicy(
        policySettings({
          VITE_API_SERVER: "https://info.example.id/api",
          VITE_API_HOMESERVER: "http://192.168.1.20/homeserver",
          VITE_PLACES_SERVER: "https://places.example.com/v1",
          VITE_MAP_TILES: "https://tile.example.org/{z}/{x}/{y}.png",
        }),
        [],
      ),
    );
    expect(policy["connect-src"]).toEqual(["'self'", "https://info.example.id", "http://192.168.1.20", "https://places.example.com"]);
    expect(policy["img-src"]).toEqual(["'self'", "data:", "https://tile.example.org"]);
    expect(policy["script-src"]).toEqual(["'self'"]);
  });

  it("finds the inline scripts and passes over the loaded ones", () => {
    const html = `<script type="module" crossorigin src="/assets/index.js"></script><div></div><script>var a=1;</script>\n<SCRIPT>b()</SCRIPT>`;
    expect(inlineScripts(html)).toEqual(["var a=1;", "b()"]);
  });
});

describe("the service addresses the offline page never stands in for", () => {
  const routes = serviceRoutes(policySettings({}));
  // Patterns end in a slash or the end of the path, which is why /api matches and /apiary does
  // not. The tile template is cut at its first brace, leaving /tiles, and /demo is added whatever
  // the settings are.
  it.each([
    ["/api/info/getDataInfoRekeningByIdpel/v1", true],
    ["/api", true],
    ["/homeserver/login", true],
    ["/places/v1/places:searchNearby", true],
    ["/tiles/3/4/5.png", true],
    ["/demo/scenario/tarif", true],
    ["/app/tagihan", false],
    ["/apiary", false],
    ["/", false],
  ])("%s: %s", (path, matched) => {
    expect(routes.some((route) => route.test(path))).toBe(matched);
  });

  it("leaves out services on other origins, which never reach the page's navigation anyway", () => {
    const other = serviceRoutes(policySettings({ VITE_API_SERVER: "https://info.example.id/api" }));
    expect(other.some((route) => route.test("/api/x"))).toBe(false);
    expect(other.some((route) => route.test("/homeserver"))).toBe(true);
  });
});
