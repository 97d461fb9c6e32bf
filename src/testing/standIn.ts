import { inject } from "vitest";

/** A stand-in service of this test file's own, started by the test run (demo/unitTestStandIn.ts). */
export interface StandIn {
  url: string;
  close(): Promise<void>;
}

/** The stand-in is a peer: reached over HTTP, never imported, so the app and it cannot share a wrong wire format. */
export async function startStandIn(): Promise<StandIn> {
  const launcher = inject("standInLauncher");
  const response = await fetch(`${launcher}/`, { method: "POST" });
  if (!response.ok) throw new Error(`the stand-in did not start: ${response.status}`);
  const url = await response.text();
  return {
    url,
    close: async () => void (await fetch(`${launcher}/${encodeURIComponent(url)}`, { method: "DELETE" })),
  };
}
