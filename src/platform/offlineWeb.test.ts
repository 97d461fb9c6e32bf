/*
 * Checks when registration is attempted and which boolean comes back, using a fake host that
 * records each address and scope. The native flag is passed in, so no case asks Capacitor for the
 * platform.
 */
import { describe, expect, it } from "vitest";
import { registerOfflineWeb, type ServiceWorkerHost } from "./offlineWeb";

function host(fails = false): ServiceWorkerHost & { calls: [string, { scope: string }][] } {
  const calls: [string, { scope: string }][] = [];
  return {
    calls,
    register(url, options) {
      calls.push([url, options]);
      return fails ? Promise.reject(new Error("SecurityError")) : Promise.resolve({});
    },
  };
}

describe("registerOfflineWeb", () => {
  it("registers the worker under the app's base on the web", async () => {
    const web = host();
    expect(await registerOfflineWeb("/lumora/", web, false)).toBe(true);
    expect(web.calls).toEqual([["/lumora/sw.js", { scope: "/lumora/" }]]);
  });

  it("registers nothing in a phone build", async () => {
    const phone = host();
    expect(await registerOfflineWeb("/", phone, true)).toBe(false);
    expect(phone.calls).toEqual([]);
  });

  it("takes a browser without service workers, or one that refuses, as a plain online start", async () => {
    // An undefined host brings in the default parameter, so this line relies on the test
    // environment's navigator having no service worker.
    expect(await registerOfflineWeb("/", undefined, false)).toBe(false);
    expect(await registerOfflineWeb("/", host(true), false)).toBe(false);
  });
});
