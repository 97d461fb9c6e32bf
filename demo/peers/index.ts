import type { Hono } from "hono";
import { registerHomeServer } from "./homeServer";
import { registerPlaces } from "./places";
import { registerTiles } from "./tiles";

/** True for an Authorization header with a valid token of the information service's. */
export type TokenCheck = (authorization: string | undefined) => Promise<boolean>;

/**
 * The outside parties other than the information service (home server, places service, map tiles):
 * each mounts its own routes on the root app, outside the information service's token check, and may
 * add demo-only controls on `control` (under /demo).
 */
const peers: ((app: Hono, control: Hono, tokenOk: TokenCheck) => void)[] = [
  registerHomeServer,
  (app) => registerPlaces(app),
  registerTiles,
];

export function registerPeers(app: Hono, control: Hono, tokenOk: TokenCheck): void {
  for (const register of peers) register(app, control, tokenOk);
}
