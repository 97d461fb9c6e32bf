import { Preferences } from "@capacitor/preferences";

/** Text kept under a key across restarts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * For values the app needs while it runs whether or not the device keeps them (the token, the
 * agreement's answer): no call fails. A write or removal that the device's store refuses (full, or
 * shut to the page) is kept in memory and read back from there until the store takes a later one;
 * a read that it refuses gives what was last read or written.
 */
export function keptWhileRunning(store: KeyValueStore): KeyValueStore {
  const known = new Map<string, string | null>();
  const untaken = new Set<string>();
  const settle = async (key: string, value: string | null, write: () => Promise<void>): Promise<void> => {
    known.set(key, value);
    try {
      await write();
      untaken.delete(key);
    } catch {
      untaken.add(key);
    }
  };
  return {
    async get(key) {
      if (!untaken.has(key)) {
        try {
          const value = await store.get(key);
          known.set(key, value);
          return value;
        } catch {
          // As last known.
        }
      }
      return known.get(key) ?? null;
    },
    set: (key, value) => settle(key, value, () => store.set(key, value)),
    remove: (key) => settle(key, null, () => store.remove(key)),
  };
}
