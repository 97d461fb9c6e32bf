// The stand-in as the app's unit tests reach it: a peer over HTTP, never imported by the app's code.
// Vitest runs this once per run (its global setup); it starts a small launcher on 127.0.0.1 whose
// address the tests are given, and each test file that asks gets a fresh stand-in of its own, so
// that one file's scenarios and registrations never meet another's.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { TestProject } from "vitest/node";
import { startDemo, type RunningDemo } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    /** POST / starts a stand-in and answers its address; DELETE /<address> stops it. */
    standInLauncher: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = new Map<string, RunningDemo>();
  const launcher = createServer((request, response) => {
    void (async () => {
      if (request.method === "POST" && request.url === "/") {
        const demo = await startDemo({ port: 0 });
        running.set(demo.url, demo);
        response.end(demo.url);
      } else if (request.method === "DELETE") {
        const url = decodeURIComponent((request.url ?? "/").slice(1));
        await running.get(url)?.close();
        running.delete(url);
        response.end();
      } else {
        response.statusCode = 404;
        response.end();
      }
    })();
  });
  await new Promise<void>((listening) => launcher.listen(0, "127.0.0.1", listening));
  project.provide("standInLauncher", `http://127.0.0.1:${(launcher.address() as AddressInfo).port}`);
  return async () => {
    await Promise.all([...running.values()].map((demo) => demo.close()));
    if ("closeAllConnections" in launcher) launcher.closeAllConnections();
    await new Promise((closed) => launcher.close(closed));
  };
}
