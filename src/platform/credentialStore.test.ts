import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { secureStorageCredentialStore, webCryptoCredentialStore, type SecureStorageLike } from "./credentialStore";

const CID = "VH-1001";
const PIN = "4821-rahasia";

/** Every value kept in the database, as bytes and text, for looking for clear text. */
async function everythingStored(factory: IDBFactory, dbName: string): Promise<string> {
  const db = await rawDb(factory, dbName);
  const parts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const values = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction(name).objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result as unknown[]);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = db.transaction(name).objectStore(name).getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    parts.push(...keys.map(String));
    for (const value of values) {
      parts.push(JSON.stringify(value));
      if (typeof value === "object" && value !== null) {
        for (const field of Object.values(value)) {
          if (field instanceof ArrayBuffer || ArrayBuffer.isView(field)) {
            const bytes = field instanceof ArrayBuffer ? new Uint8Array(field) : new Uint8Array(field.buffer);
            parts.push(new TextDecoder("latin1").decode(bytes));
          }
        }
      }
    }
  }
  db.close();
  return parts.join("\n");
}

function rawDb(factory: IDBFactory, dbName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(dbName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One stored value, as it lies in the database. */
async function rawValue(factory: IDBFactory, dbName: string, storeName: string, key: string): Promise<unknown> {
  const db = await rawDb(factory, dbName);
  const value = await new Promise<unknown>((resolve) => {
    const request = db.transaction(storeName).objectStore(storeName).get(key);
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return value;
}

/** Replaces one stored value, as a damaged or foreign write would. */
async function overwrite(factory: IDBFactory, dbName: string, storeName: string, key: string, value: unknown): Promise<void> {
  const db = await rawDb(factory, dbName);
  await new Promise<void>((resolve) => {
    const tx = db.transaction(storeName, "readwrite");
    if (value === undefined) tx.objectStore(storeName).delete(key);
    else tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

describe("the web credential store", () => {
  let factory: IDBFactory;
  const dbName = "creds-test";
  const open = () => webCryptoCredentialStore({ indexedDB: factory, crypto: globalThis.crypto, dbName });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it("reads back what it wrote, across a fresh start, and a later write replaces both", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    const restarted = open();
    expect(await restarted.get("LOCAL_TOKEN_NAME")).toBe(CID);
    expect(await restarted.get("LOCAL_TOKEN_PIN")).toBe(PIN);

    await restarted.setAll({ LOCAL_TOKEN_NAME: "VH-2002 ü", LOCAL_TOKEN_PIN: "" });
    expect(await open().get("LOCAL_TOKEN_NAME")).toBe("VH-2002 ü");
    expect(await open().get("LOCAL_TOKEN_PIN")).toBe("");
    expect(await open().get("OTHER")).toBeNull();
  });

  it("keeps nothing in clear: only ciphertext under fresh IVs, and a key that cannot be exported", async () => {
    const store = open();
    await store.setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    const first = await everythingStored(factory, dbName);
    expect(first).not.toContain(CID);
    expect(first).not.toContain(PIN);
    expect(first).not.toContain("4821");

    // The same value written again is stored differently: a fresh IV each time.
    await store.setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    expect(await everythingStored(factory, dbName)).not.toBe(first);

    const key = await rawValue(factory, dbName, "keys", "aes-gcm");
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
  });

  it.each<[string, (entry: { iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
    ["a flipped byte", ({ iv, data }) => {
      const bytes = new Uint8Array(data.slice(0));
      bytes[0] = (bytes[0] ?? 0) ^ 1;
      return { iv, data: bytes.buffer };
    }],
    ["a short IV", ({ data }) => ({ iv: new Uint8Array(4), data })],
    ["not an entry at all", () => "4821"],
    ["nothing", () => null],
  ])("an entry with %s reads as absent, and the other still reads", async (_, damage) => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    const entry = (await rawValue(factory, dbName, "secrets", "LOCAL_TOKEN_PIN")) as { iv: Uint8Array; data: ArrayBuffer };
    await overwrite(factory, dbName, "secrets", "LOCAL_TOKEN_PIN", damage(entry));

    expect(await open().get("LOCAL_TOKEN_PIN")).toBeNull();
    expect(await open().get("LOCAL_TOKEN_NAME")).toBe(CID);
  });

  it("an entry moved under another name reads as absent", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    const pinEntry = await rawValue(factory, dbName, "secrets", "LOCAL_TOKEN_PIN");
    await overwrite(factory, dbName, "secrets", "LOCAL_TOKEN_NAME", pinEntry);
    expect(await open().get("LOCAL_TOKEN_NAME")).toBeNull();
  });

  it("with its key gone, reads as absent; the next write makes a new key", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    await overwrite(factory, dbName, "keys", "aes-gcm", undefined);
    expect(await open().get("LOCAL_TOKEN_NAME")).toBeNull();

    await open().setAll({ LOCAL_TOKEN_NAME: "VH-2002", LOCAL_TOKEN_PIN: "7390" });
    expect(await open().get("LOCAL_TOKEN_PIN")).toBe("7390");
  });

  it("a damaged key entry is replaced by the next write; a key stored by another page is shared", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID });
    await overwrite(factory, dbName, "keys", "aes-gcm", "not a key");
    await open().setAll({ LOCAL_TOKEN_PIN: PIN });
    expect(await open().get("LOCAL_TOKEN_PIN")).toBe(PIN);
    expect(await open().get("LOCAL_TOKEN_NAME")).toBeNull();

    const fresh = new IDBFactory();
    const pages = [0, 1].map(() => webCryptoCredentialStore({ indexedDB: fresh, crypto: globalThis.crypto, dbName }));
    await Promise.all([pages[0]!.setAll({ LOCAL_TOKEN_NAME: CID }), pages[1]!.setAll({ LOCAL_TOKEN_PIN: PIN })]);
    const restarted = webCryptoCredentialStore({ indexedDB: fresh, crypto: globalThis.crypto, dbName });
    expect([await restarted.get("LOCAL_TOKEN_NAME"), await restarted.get("LOCAL_TOKEN_PIN")]).toEqual([CID, PIN]);
  });

  it("without WebCrypto or IndexedDB, reads as absent and refuses to write", async () => {
    const broken = webCryptoCredentialStore({ indexedDB: factory, crypto: {} as Crypto, dbName });
    await expect(broken.setAll({ LOCAL_TOKEN_PIN: PIN })).rejects.toThrow();
    expect(await broken.get("LOCAL_TOKEN_PIN")).toBeNull();
    expect(await everythingStored(factory, dbName)).not.toContain(PIN);
  });
});

describe("the phone credential store", () => {
  it("writes every entry to the keystore, and a read it cannot do is absent", async () => {
    const kept = new Map<string, string>();
    const plugin: SecureStorageLike = {
      async getItem(key) {
        if (key === "BROKEN") throw new Error("invalidData");
        return kept.get(key) ?? null;
      },
      async setItem(key, value) {
        kept.set(key, value);
      },
    };
    const store = secureStorageCredentialStore(plugin);
    await store.setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    expect(Object.fromEntries(kept)).toEqual({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    expect(await store.get("LOCAL_TOKEN_PIN")).toBe(PIN);
    expect(await store.get("MISSING")).toBeNull();
    expect(await store.get("BROKEN")).toBeNull();
  });
});
