/*
 * Hands each call on to Capacitor's Preferences plugin and unwraps the value on reads; a call the
 * plugin rejects rejects for the caller too.
 */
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
