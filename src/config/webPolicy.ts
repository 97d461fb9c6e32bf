// The web build's content security policy, made from the settings the build is made with. Read by
// the build (scripts/webBuild.ts); nothing in the app imports it. The page carries it in a meta tag,
// which cannot forbid framing: a web host sends it as a header too, with `frame-ancestors 'none'`
// (README, and the stand-in in demo/server.ts).

import { readSettings } from "./readSettings";
import type { Settings } from "./settings";

/** The settings the policy is made from. */
export type PolicySettings = Pick<Settings, "API_SERVER" | "API_HOMESERVER" | "PLACES_SERVER" | "MAP_TILES">;

/** Read as the app reads them, defaults included, from the values the build is made with. */
export function policySettings(env: Record<string, string | undefined>): PolicySettings {
  const { API_SERVER, API_HOMESERVER, PLACES_SERVER, MAP_TILES } = readSettings(env);
  return { API_SERVER, API_HOMESERVER, PLACES_SERVER, MAP_TILES };
}

const SELF = "http://app.invalid";

/**
 * The policy's source for an address: 'self' for one on the app's own origin (a path), its origin
 * otherwise. An address that no browser could reach from the page adds nothing.
 */
export function sourceOf(address: string): string | null {
  let url: URL;
  try {
    // A tile server's subdomain template ({s}.tile...) stands for any of its subdomains.
    url = new URL(address.replace(/\{s\}\./, "*."), SELF);
  } catch {
    return null;
  }
  if (url.origin === SELF) return "'self'";
  if (!/^(https?|wss?):$/.test(url.protocol)) return null;
  return url.origin;
}

const unique = (sources: (string | null)[]): string => [...new Set(sources.filter((s): s is string => s !== null))].join(" ");

/** The policy for a page whose inline scripts have these SHA-256 digests (base64). */
export function contentSecurityPolicy(settings: PolicySettings, scriptDigests: readonly string[]): string {
  const hashes = scriptDigests.map((digest) => `'sha256-${digest}'`);
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...hashes])}`,
    // Ionic and Leaflet set styles on elements and add style elements of their own.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", "data:", sourceOf(settings.MAP_TILES)])}`,
    `connect-src ${unique(["'self'", sourceOf(settings.API_SERVER), sourceOf(settings.API_HOMESERVER), sourceOf(settings.PLACES_SERVER)])}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The texts of the page's inline scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attrs]) => !/\bsrc\s*=/i.test(attrs ?? ""))
    .map(([, , text]) => text ?? "");
}

/**
 * The addresses on the app's own origin that belong to the services (answers, tiles, the stand-in's
 * switches): a navigation there must reach the network, never the app's page kept for offline starts.
 */
export function serviceRoutes(settings: PolicySettings): RegExp[] {
  const paths = [settings.API_SERVER, settings.API_HOMESERVER, settings.PLACES_SERVER, settings.MAP_TILES.replace(/\{.*$/, ""), "/demo"]
    .filter((address) => sourceOf(address) === "'self'")
    .map((address) => new URL(address, SELF).pathname.replace(/\/+$/, ""))
    .filter((path) => path !== "");
  const escaped = (path: string): string => path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return [...new Set(paths)].map((path) => new RegExp(`^${escaped(path)}(/|$)`));
}
