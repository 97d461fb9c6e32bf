import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
import type { Dexie, Table } from "dexie";
import { serialQueue } from "./serialQueue";

/** Short secrets kept under a key across restarts, never in clear at rest. */
export interface CredentialStore {
  /** The text kept under the key; null when there is none or it cannot be read back. Never rejects. */
  get(key: string): Promise<string | null>;
  /** Writes all the entries together, each replacing its earlier value. Rejects when they cannot be kept. */
  setAll(entries: Readonly<Record<string, string>>): Promise<void>;
  /** Removes the entries under these keys, leaving nothing of them behind. Rejects when that cannot be done. */
  removeAll(keys: readonly string[]): Promise<void>;
}

/** The part of `@aparajita/capacitor-secure-storage` the phone adapter uses. */
export interface SecureStorageLike {
  keys(sync?: boolean): Promise<string[]>;
  /** The item's JSON, parsed; rejects when it is not JSON. */
  get(key: string, convertDate?: boolean, sync?: boolean): Promise<unknown>;
  /** The item's text as stored. */
  getItem(key: string): Promise<string | null>;
  set(key: string, data: Record<string, string>, convertDate?: boolean, sync?: boolean, access?: KeychainAccess): Promise<void>;
  remove(key: string, sync?: boolean): Promise<boolean>;
}

/** The keystore item that holds every entry on phones, as one JSON object. */
export const PHONE_ITEM = "credentials";
/**
 * Readable only while the phone is unlocked, and never carried to another device by a backup or
 * by iCloud Keychain. Android's Keystore keys never leave the device anyway; the plugin ignores it there.
 */
const ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;
const NO_SYNC = false;

function asEntries(value: unknown): Record<string, string> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value as Record<string, unknown>);
  return entries.every(([, text]) => typeof text === "string") ? Object.fromEntries(entries as [string, string][]) : null;
}

/**
 * On phones: the system keystore (Keychain on iOS, Keystore on Android) through the plugin. All
 * entries live in one keystore item, so a write of several lands whole or not at all. The first
 * version kept each entry as an item of its own; found at the first use after a start, they are
 * rewritten into the one item and then removed.
 */
export function secureStorageCredentialStore(plugin: SecureStorageLike): CredentialStore {
  /** The one item's entries; null when there is none or it cannot be read. */
  async function readItem(): Promise<Record<string, string> | null> {
    try {
      return asEntries(await plugin.get(PHONE_ITEM, false, NO_SYNC));
    } catch {
      // A damaged item, or one the keystore no longer holds the key of.
      return null;
    }
  }

  /** Resolves true once no entry is left in an item of its own; never rejects. */
  async function gatherSeparateItems(): Promise<boolean> {
    try {
      const separate = (await plugin.keys(NO_SYNC)).filter((key) => key !== PHONE_ITEM);
      if (separate.length === 0) return true;
      const found: Record<string, string> = {};
      for (const key of separate) {
        const value = await plugin.getItem(key).catch(() => null);
        if (typeof value === "string") found[key] = value;
      }
      // The one item was written later than any separate one, so its values win.
      await plugin.set(PHONE_ITEM, { ...found, ...(await readItem()) }, false, NO_SYNC, ACCESS);
      for (const key of separate) await plugin.remove(key, NO_SYNC);
      return true;
    } catch {
      return false;
    }
  }

  let gathered: Promise<boolean> | null = null;
  /** Once per start; tried again at the next use when it could not be done. */
  function gather(): Promise<boolean> {
    gathered ??= gatherSeparateItems().then((done) => {
      if (!done) gathered = null;
      return done;
    });
    return gathered;
  }

  // One operation at a time: a write reads the item and puts it back whole, and the two reads of
  // one caller, asked for together, see the same item rather than one from each side of a write.
  const inTurn = serialQueue();

  return {
    get: (key) =>
      inTurn(async () => {
        const gatheredAll = await gather();
        const item = await readItem();
        if (item && Object.hasOwn(item, key)) return item[key] ?? null;
        if (gatheredAll) return null;
        // Not rewritten yet: the entry may still stand in an item of its own.
        const value = await plugin.getItem(key).catch(() => null);
        return typeof value === "string" ? value : null;
      }),
    setAll: (entries) =>
      inTurn(async () => {
        await gather();
        await plugin.set(PHONE_ITEM, { ...(await readItem()), ...entries }, false, NO_SYNC, ACCESS);
      }),
    removeAll: (keys) =>
      inTurn(async () => {
        await gather();
        const item = await readItem();
        const kept = Object.entries(item ?? {}).filter(([key]) => !keys.includes(key));
        if (kept.length > 0) await plugin.set(PHONE_ITEM, Object.fromEntries(kept), false, NO_SYNC, ACCESS);
        // An item that cannot be read may still hold the entries: it goes whole.
        else if ((await plugin.keys(NO_SYNC)).includes(PHONE_ITEM)) await plugin.remove(PHONE_ITEM, NO_SYNC);
        // Items of their own that an earlier version wrote and that could not be gathered yet.
        for (const key of await plugin.keys(NO_SYNC)) if (keys.includes(key)) await plugin.remove(key, NO_SYNC);
      }),
  };
}

export interface WebCredentialDeps {
  indexedDB: IDBFactory;
  IDBKeyRange: typeof IDBKeyRange;
  crypto: Crypto;
  /** The IndexedDB database that holds the key and the ciphertexts. */
  dbName?: string;
}

const KEY_ID = "aes-gcm";
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** The key under KEY_ID, and each entry sealed under its name; both as they lie, read through guards. */
type CredentialDb = Dexie & { keys: Table<unknown, string>; secrets: Table<unknown, string> };

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

/**
 * On the web: AES-GCM through WebCrypto. The key is made once, non-extractable, and kept in
 * IndexedDB as a CryptoKey, so its bytes are never readable by script; every write takes a fresh
 * IV and only the ciphertext is stored. The entry's name is bound in as additional data, so
 * entries swapped between names fail to open and read as absent. The database is the socket
 * records' Dexie, loaded with the first use, so it is not part of the app's first screen.
 */
export function webCryptoCredentialStore(deps: WebCredentialDeps): CredentialStore {
  const { subtle } = deps.crypto;
  const encoder = new TextEncoder();
  let opened: Promise<CredentialDb> | null = null;

  function openDb(): Promise<CredentialDb> {
    opened ??= import("dexie")
      .then(async ({ default: DexieClass }) => {
        const db = new DexieClass(deps.dbName ?? "lumora-credentials", {
          indexedDB: deps.indexedDB,
          IDBKeyRange: deps.IDBKeyRange,
        }) as CredentialDb;
        // Dexie counts versions in tenths: 0.1 is IndexedDB's version 1, the form the first version
        // of this store wrote by hand, so the databases users have open as they are, and stay
        // readable by that version. Both stores keep their keys apart from the values ("").
        db.version(0.1).stores({ keys: "", secrets: "" });
        await db.open();
        return db;
      })
      .catch((error: unknown) => {
        opened = null;
        throw error;
      });
    return opened;
  }

  async function storedKey(db: CredentialDb): Promise<CryptoKey | null> {
    const value = await db.keys.get(KEY_ID);
    return value instanceof CryptoKey ? value : null;
  }

  async function keyForWriting(db: CredentialDb): Promise<CryptoKey> {
    const existing = await storedKey(db);
    if (existing) return existing;
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      await db.keys.add(key, KEY_ID);
      return key;
    } catch {
      // Another page of the app stored its key first: use that one, so its entries stay readable.
      const winner = await storedKey(db);
      if (winner) return winner;
    }
    // A damaged key entry is replaced; what it sealed was unreadable already.
    await db.keys.put(key, KEY_ID);
    return key;
  }

  let keying: Promise<CryptoKey> | null = null;

  return {
    async get(name) {
      try {
        const db = await openDb();
        const key = await storedKey(db);
        if (!key) return null;
        const entry = await db.secrets.get(name);
        if (!isSealed(entry)) return null;
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: new Uint8Array(entry.iv), additionalData: encoder.encode(name) },
          key,
          entry.data,
        );
        return new TextDecoder("utf-8", { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
    async setAll(entries) {
      const db = await openDb();
      // One key for concurrent first writes of this page.
      keying ??= keyForWriting(db).finally(() => (keying = null));
      const key = await keying;
      const sealed: [string, SealedEntry][] = [];
      for (const [name, value] of Object.entries(entries)) {
        const iv = deps.crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt({ name: "AES-GCM", iv, additionalData: encoder.encode(name) }, key, encoder.encode(value));
        sealed.push([name, { iv, data }]);
      }
      // One transaction: the entries land together or not at all.
      await db.transaction("rw", db.secrets, async () => {
        for (const [name, entry] of sealed) await db.secrets.put(entry, name);
      });
    },
    async removeAll(names) {
      const db = await openDb();
      await db.secrets.bulkDelete([...names]);
    },
  };
}

export interface CredentialStoreDeps extends WebCredentialDeps {
  native: boolean;
  secureStorage: SecureStorageLike;
}

export function createCredentialStore(deps: CredentialStoreDeps): CredentialStore {
  return deps.native ? secureStorageCredentialStore(deps.secureStorage) : webCryptoCredentialStore(deps);
}
