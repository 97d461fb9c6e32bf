import type { Hono } from "hono";

/**
 * The outside parties other than the information service (home server, places service, map tiles):
 * each mounts its own routes on the root app, outside the information service's token check, and may
 * add demo-only controls on `control` (under /demo).
 */
const peers: ((app: Hono, control: Hono) => void)[] = [];

export function registerPeers(app: Hono, control: Hono): void {
  for (const register of peers) register(app, control);
}
