import type { CredentialStore } from "../platform/credentialStore";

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
