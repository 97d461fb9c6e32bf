import type { CredentialStore } from "../platform/credentialStore";
import type { HomeServer } from "../services/homeServer";

export const LOCAL_TOKEN_NAME = "LOCAL_TOKEN_NAME";
export const LOCAL_TOKEN_PIN = "LOCAL_TOKEN_PIN";

/** The CID and PIN of the last complete login; either is null when none is stored. */
export interface Credentials {
  cid: string | null;
  pin: string | null;
}

export async function readCredentials(store: CredentialStore): Promise<Credentials> {
  const [cid, pin] = await Promise.all([store.get(LOCAL_TOKEN_NAME), store.get(LOCAL_TOKEN_PIN)]);
  return { cid, pin };
}

/** Both together, replacing the earlier pair. */
export function storeCredentials(store: CredentialStore, cid: string, pin: string): Promise<void> {
  return store.setAll({ [LOCAL_TOKEN_NAME]: cid, [LOCAL_TOKEN_PIN]: pin });
}

/** "Keluar": both gone from the store, nothing of either left. Rejects when they cannot be removed. */
export function forgetCredentials(store: CredentialStore): Promise<void> {
  return store.removeAll([LOCAL_TOKEN_NAME, LOCAL_TOKEN_PIN]);
}

/** The socket screen's requests of the home server, each sent with the CID and PIN read for it. */
export interface SignedInHomeServer {
  socketListing(): ReturnType<HomeServer["socketListing"]>;
  socketState(soket: string): ReturnType<HomeServer["socketState"]>;
  switchSocket(socket: string, on: boolean): ReturnType<HomeServer["switchSocket"]>;
  temperatureListing(): ReturnType<HomeServer["temperatureListing"]>;
}

/**
 * The home server as the CID and PIN stored now reach it; null when either is not stored (signed
 * out, here or in another tab). Asked anew before each request, so a login or a "Keluar" elsewhere
 * counts at once.
 */
export async function signedIn(server: HomeServer, store: CredentialStore): Promise<SignedInHomeServer | null> {
  const { cid, pin } = await readCredentials(store);
  if (cid === null || pin === null) return null;
  return {
    socketListing: () => server.socketListing(cid, pin),
    socketState: (soket) => server.socketState(soket, cid, pin),
    switchSocket: (socket, on) => server.switchSocket(socket, on, cid, pin),
    temperatureListing: () => server.temperatureListing(cid, pin),
  };
}
