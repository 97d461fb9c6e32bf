/*
 * Implements the key-value store over a Map, exposing the live contents and the log of writes to
 * the test.
 */
import type { KeyValueStore } from "../platform/keyValueStore";

/** A key-value store in memory that records every write, for unit tests. */
export interface MemoryStore extends KeyValueStore {
  readonly values: Map<string, string>;
  readonly writes: Array<readonly [key: string, value: string]>;
}

export function createMemoryStore(initial: Readonly<Record<string, string>> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  const writes: Array<readonly [string, string]> = [];
  return {
    values,
    writes,
    async get(key) {
      // Only a missing key gives null; a stored empty string comes back as it is.
      return values.get(key) ?? null;
    },
    async set(key, value) {
      writes.push([key, value]);
      values.set(key, value);
    },
    async remove(key) {
      // Removals leave no entry in `writes`; check `values` for them.
      values.delete(key);
    },
  };
}
