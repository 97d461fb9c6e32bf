/*
 * Keeps credentials in a Map that the store's methods and the returned `values` share, so a test
 * can seed or inspect it directly. `control` is read on each call, so failures can be switched on
 * midway.
 */
import type { CredentialStore } from "../platform/credentialStore";

/** A credential store in memory; `failWrites` makes every write reject, `failRemovals` every removal. */
export function fakeCredentials(initial: Readonly<Record<string, string>> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: Record<string, string>[] = [];
  const control = { failWrites: false, failRemovals: false };
  const store: CredentialStore = {
    async get(key) {
      return values.get(key) ?? null;
    },
    async setAll(entries) {
      // Rejecting comes first, so a refused write leaves both `writes` and `values` untouched.
      if (control.failWrites) throw new Error("store unavailable");
      writes.push({ ...entries });
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
    async removeAll(keys) {
      if (control.failRemovals) throw new Error("store unavailable");
      for (const key of keys) values.delete(key);
    },
  };
  return { store, values, writes, control };
}
