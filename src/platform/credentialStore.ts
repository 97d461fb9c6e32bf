/** Short secrets kept under a key across restarts, never in clear at rest. */
export interface CredentialStore {
  /** The text kept under the key; null when there is none or it cannot be read back. Never rejects. */
  get(key: string): Promise<string | null>;
  /** Writes all the entries together, each replacing its earlier value. Rejects when they cannot be kept. */
  setAll(entries: Readonly<Record<string, string>>): Promise<void>;
}

/** The part of `@aparajita/capacitor-secure-storage` the phone adapter uses. */
export interface SecureStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** On phones: the system keystore (Keychain on iOS, Keystore on Android) through the plugin. */
export function secureStorageCredentialStore(plugin: SecureStorageLike): CredentialStore {
  return {
    async get(key) {
      try {
        const value = await plugin.getItem(key);
        return typeof value === "string" ? value : null;
      } catch {
        // A damaged entry or a key the keystore no longer holds.
        return null;
      }
    },
    async setAll(entries) {
      for (const [key, value] of Object.entries(entries)) await plugin.setItem(key, value);
    },
  };
}

export interface WebCredentialDeps {
  indexedDB: IDBFactory;
  crypto: Crypto;
  /** The IndexedDB database that holds the key and the ciphertexts. */
  dbName?: string;
}

const KEYS = "keys";
const SECRETS = "secrets";
const KEY_ID = "aes-gcm";
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

function isSealed(value: unknown): value is SealedEntry {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof ArrayBuffer;
}

/**
 * On the web: AES-GCM through WebCrypto. The key is made once, non-extractable, and kept in
 * IndexedDB as a CryptoKey, so its bytes are never readable by script; every write takes a fresh
 * IV and only the ciphertext is stored. The entry's name is bound in as additional data, so
 * entries swapped between names fail to open and read as absent.
 */
export function webCryptoCredentialStore(deps: WebCredentialDeps): CredentialStore {
  const { subtle } = deps.crypto;
  const dbName = deps.dbName ?? "lumora-credentials";
  const encoder = new TextEncoder();
  let opened: Promise<IDBDatabase> | null = null;

  function openDb(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = deps.indexedDB.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(SECRETS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
    }).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  }

  async function storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const value: unknown = await done(db.transaction(KEYS, "readonly").objectStore(KEYS).get(KEY_ID));
    return value instanceof CryptoKey ? value : null;
  }

  async function keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await storedKey(db);
    if (existing) return existing;
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const adding = db.transaction(KEYS, "readwrite");
    adding.objectStore(KEYS).add(key, KEY_ID);
    try {
      await committed(adding);
      return key;
    } catch {
      // Another page of the app stored its key first: use that one, so its entries stay readable.
      const winner = await storedKey(db);
      if (winner) return winner;
    }
    // A damaged key entry is replaced; what it sealed was unreadable already.
    const replacing = db.transaction(KEYS, "readwrite");
    replacing.objectStore(KEYS).put(key, KEY_ID);
    await committed(replacing);
    return key;
  }

  let keying: Promise<CryptoKey> | null = null;

  return {
    async get(name) {
      try {
        const db = await openDb();
        const key = await storedKey(db);
        if (!key) return null;
        const entry: unknown = await done(db.transaction(SECRETS, "readonly").objectStore(SECRETS).get(name));
        if (!isSealed(entry)) return null;
        const plain = await subtle.decrypt({ name: "AES-GCM", iv: new Uint8Array(entry.iv), additionalData: encoder.encode(name) }, key, entry.data);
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
      const tx = db.transaction(SECRETS, "readwrite");
      for (const [name, entry] of sealed) tx.objectStore(SECRETS).put(entry, name);
      await committed(tx);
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
