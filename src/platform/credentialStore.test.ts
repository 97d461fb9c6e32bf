/*
 * Exercises two credential stores with the same get, setAll and removeAll: one keeps sealed
 * entries in IndexedDB, the other a single item of JSON text in the phone's keystore. The web
 * tests share a fake database factory that is renewed before each test, and raw helpers read or
 * damage the records beneath the store. The phone tests use an in-memory keystore that logs its
 * operations and can be told to fail writes or removals. In both halves a stored value that cannot
 * be read has to come back as null, while a write that cannot be done has to reject.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { beforeEach, describe, expect, it } from "vitest";
import { KeychainAccess } from "@aparajita/capacitor-secure-storage";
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
    // getAll returns the values without their keys, so the keys are fetched apart; clear text used
    // as an entry's key would show up in the dump too.
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = db.transaction(name).objectStore(name).getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    parts.push(...keys.map(String));
    for (const value of values) {
      parts.push(JSON.stringify(value));
      if (typeof value === "object" && value !== null) {
        // JSON shows an ArrayBuffer as {} and a typed array as numbers by index, so text inside
        // either would go unnoticed. The bytes of fields directly on the value are therefore
        // decoded as well.
        for (const field of Object.values(value)) {
          if (field instanceof ArrayBuffer || ArrayBuffer.isView(field)) {
            // For a view this takes the whole buffer behind it, which can be more than the view
            // itself covers.
            const bytes = field instanceof ArrayBuffer ? new Uint8Array(field) : new Uint8Array(field.buffer);
            // This decoding gives one character per byte and accepts every byte, so ASCII text
            // stays recognisable in the middle of ciphertext.
            parts.push(new TextDecoder("latin1").decode(bytes));
          }
        }
      }
    }
  }
  db.close();
  return parts.join("\n");
}

/**
 * Opens without asking for a version, so an existing database comes back at the version it has,
 * and a missing one is created empty. The caller closes the connection.
 */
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
    // A key with no record gives undefined, which the removal test needs to tell a deleted record
    // from one that is merely unreadable.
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
    // undefined means delete, while null is stored as a value; the tests use the first to lose the
    // key and the second as a damaged entry.
    if (value === undefined) tx.objectStore(storeName).delete(key);
    else tx.objectStore(storeName).put(value, key);
    // Waits for the whole transaction and not just the request, so the change is committed before
    // a store reads it.
    tx.oncomplete = () => resolve();
  });
  db.close();
}

describe("the web credential store", () => {
  let factory: IDBFactory;
  const dbName = "creds-test";
  // Makes a new store over the current factory, as a page loaded again would, so a test need not
  // lean on what an earlier store object holds. The factory is looked up at each call and so
  // follows beforeEach.
  const open = () => webCryptoCredentialStore({ indexedDB: factory, IDBKeyRange, crypto: globalThis.crypto, dbName });

  beforeEach(() => {
    // A new factory has no databases, so the fixed name carries nothing over from one test to the
    // next.
    factory = new IDBFactory();
  });

  it("reads back what it wrote, across a fresh start, and a later write replaces both", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    const restarted = open();
    expect(await restarted.get("LOCAL_TOKEN_NAME")).toBe(CID);
    expect(await restarted.get("LOCAL_TOKEN_PIN")).toBe(PIN);

    // The ü takes two bytes in UTF-8, which shows that text is encoded and decoded the same way.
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
    // The front part is looked for on its own as well, since a PIN stored in pieces would pass the
    // check for the whole.
    expect(first).not.toContain("4821");

    // The same value written again is stored differently: a fresh IV each time.
    await store.setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    expect(await everythingStored(factory, dbName)).not.toBe(first);

    // IndexedDB can hold a CryptoKey object as it is, so the key is kept without its raw bytes
    // being written out as a value of their own.
    const key = await rawValue(factory, dbName, "keys", "aes-gcm");
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
  });

  // Each case receives the sealed PIN entry and returns what is put in its place. The first two
  // keep the shape of an entry and fail only when it is opened; the last two do not have that
  // shape.
  it.each<[string, (entry: { iv: Uint8Array; data: ArrayBuffer }) => unknown]>([
    [
      "a flipped byte",
      ({ iv, data }) => {
        // Works on a copy, so the entry that was read stays as it was.
        const bytes = new Uint8Array(data.slice(0));
        // XOR with 1 turns over the lowest bit, so 0x41 becomes 0x40. AES-GCM checks the whole
        // ciphertext, so one changed bit makes decryption fail instead of yielding garbled text.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return { iv, data: bytes.buffer };
      },
    ],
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
    // The name is part of the sealing as additional data, as the hand-built database further down
    // shows. The entry's key and IV are still right here, but it was sealed as the PIN and must
    // not open as the name; otherwise the PIN would be handed out as the CID.
    await overwrite(factory, dbName, "secrets", "LOCAL_TOKEN_NAME", pinEntry);
    expect(await open().get("LOCAL_TOKEN_NAME")).toBeNull();
  });

  it("with its key gone, reads as absent; the next write makes a new key", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN });
    // The sealed entries stay behind, but nothing can open them without their key, so the read has
    // to give null instead of an error.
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
    // The name was sealed under the key that was replaced and was not part of the second write, so
    // it is lost; the PIN was sealed under the new key and reads.
    expect(await open().get("LOCAL_TOKEN_NAME")).toBeNull();

    const fresh = new IDBFactory();
    // Both stores start on an empty database and write at the same moment, so each finds no key at
    // first. If each kept a key of its own, one entry would be sealed under a key that is no
    // longer stored and would read as null.
    const pages = [0, 1].map(() => webCryptoCredentialStore({ indexedDB: fresh, IDBKeyRange, crypto: globalThis.crypto, dbName }));
    await Promise.all([pages[0]!.setAll({ LOCAL_TOKEN_NAME: CID }), pages[1]!.setAll({ LOCAL_TOKEN_PIN: PIN })]);
    const restarted = webCryptoCredentialStore({ indexedDB: fresh, IDBKeyRange, crypto: globalThis.crypto, dbName });
    expect([await restarted.get("LOCAL_TOKEN_NAME"), await restarted.get("LOCAL_TOKEN_PIN")]).toEqual([CID, PIN]);
  });

  it("removes the entries it is given, sealed records and all, and keeps the others", async () => {
    await open().setAll({ LOCAL_TOKEN_NAME: CID, LOCAL_TOKEN_PIN: PIN, OTHER: "tetap" });
    await open().removeAll(["LOCAL_TOKEN_NAME", "LOCAL_TOKEN_PIN"]);
    for (const name of ["LOCAL_TOKEN_NAME", "LOCAL_TOKEN_PIN"]) {
      // Looks at the record itself, because get also returns null for an entry that is still there
      // but cannot be opened.
      expect(await rawValue(factory, dbName, "secrets", name)).toBeUndefined();
      expect(await open().get(name)).toBeNull();
    }
    expect(await open().get("OTHER")).toBe("tetap");
    // Removing what is not there is no failure.
    await open().removeAll(["LOCAL_TOKEN_NAME"]);
  });

  it("reads the database users already have as it lies, and its writes keep that form", async () => {
    // The form the first version wrote with IndexedDB by hand: version 1, the key and the sealed
    // entries each in a store of its own, under keys kept apart from the values.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(NAME) },
      key,
      new TextEncoder().encode(CID),
    );
    await new Promise<void>((resolve, reject) => {
      const request = factory.open(dbName, 1);
      // This event runs because the factory has no such database yet, and it is the only place
      // where object stores can be created.
      request.onupgradeneeded = () => {
        request.result.createObjectStore("keys");
        request.result.createObjectStore("secrets");
      };
      request.onsuccess = () => {
        // The key and the ciphertext are made before this point on purpose. An IndexedDB
        // transaction commits by itself once it has no requests left, so waiting for WebCrypto
        // inside it would make the puts come too late.
        const tx = request.result.transaction(["keys", "secrets"], "readwrite");
        tx.objectStore("keys").put(key, "aes-gcm");
        // The IV is stored beside the ciphertext because opening the entry needs the same one.
        tx.objectStore("secrets").put({ iv, data }, NAME);
        tx.oncomplete = () => (request.result.close(), resolve());
      };
      request.onerror = () => reject(request.error);
    });

    const store = open();
    expect(await store.get(NAME)).toBe(CID);
    await store.setAll({ [PIN_KEY]: PIN });
    expect(await open().get(PIN_KEY)).toBe(PIN);

    const db = await rawDb(factory, dbName);
    const stores = Array.from(db.objectStoreNames).map((name) => {
      const { keyPath, autoIncrement } = db.transaction(name).objectStore(name);
      return { name, keyPath, autoIncrement };
    });
    db.close();
    // A higher version would make code that opens version 1 fail, and a key path on a store would
    // make puts with a separate key fail.
    expect(db.version).toBe(1);
    // objectStoreNames is sorted by name, so keys comes before secrets whatever the order of
    // creation.
    expect(stores).toEqual([
      { name: "keys", keyPath: null, autoIncrement: false },
      { name: "secrets", keyPath: null, autoIncrement: false },
    ]);
  });

  it("without WebCrypto or IndexedDB, reads as absent and refuses to write", async () => {
    // An empty crypto object has no subtle, as in a page outside a secure context.
    const broken = webCryptoCredentialStore({ indexedDB: factory, IDBKeyRange, crypto: {} as Crypto, dbName });
    await expect(broken.setAll({ LOCAL_TOKEN_PIN: PIN })).rejects.toThrow();
    expect(await broken.get("LOCAL_TOKEN_PIN")).toBeNull();
    // The refused write must not have fallen back to storing the PIN as plain text.
    expect(await everythingStored(factory, dbName)).not.toContain(PIN);
  });
});

/**
 * The plugin as the keystore answers it: items of text (the JSON of `set`), each with the keychain
 * access and sync it was written with. Every answer comes a turn later, as over the native bridge.
 */
function fakeKeystore(items: Record<string, string> = {}) {
  // Items given at the start carry no access setting, so a later check on access shows that the
  // store wrote the item itself. Their text is taken as it is, which lets a test plant damaged
  // JSON.
  const kept = new Map(Object.entries(items).map(([key, data]) => [key, { data, access: undefined as number | undefined, sync: false }]));
  /** How many more writes (`set`) the keystore takes before it fails them; unlimited when null. */
  const control = { writesLeft: null as number | null, removalsFail: false };
  const ops: string[] = [];
  // The wait lets overlapping calls interleave, so a store that did not put its writes in order
  // would lose entries here.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  const plugin: SecureStorageLike = {
    async keys() {
      await turn();
      ops.push("keys");
      return [...kept.keys()];
    },
    async get(key) {
      await turn();
      ops.push(`get ${key}`);
      const item = kept.get(key);
      // Parsing makes get throw on damaged text, where getItem hands the text over unparsed.
      return item ? (JSON.parse(item.data) as unknown) : null;
    },
    async getItem(key) {
      await turn();
      ops.push(`getItem ${key}`);
      return kept.get(key)?.data ?? null;
    },
    async set(key, data, _convertDate, sync, access) {
      await turn();
      ops.push(`set ${key}`);
      // The count is compared before it drops: with 1 left, the first write passes and leaves 0,
      // and the next one throws. It throws before the item is touched, so a failed write changes
      // nothing.
      if (control.writesLeft !== null && control.writesLeft-- <= 0) throw new Error("osError");
      kept.set(key, { data: JSON.stringify(data), access, sync: sync ?? false });
    },
    async remove(key) {
      await turn();
      ops.push(`remove ${key}`);
      if (control.removalsFail) throw new Error("osError");
      return kept.delete(key);
    },
  };
  const contents = () => Object.fromEntries([...kept].map(([key, item]) => [key, item.data]));
  return { plugin, kept, control, ops, contents };
}

/**
 * The web tests above use these names too, which works because test bodies run only after the
 * whole module has been evaluated.
 */
const NAME = "LOCAL_TOKEN_NAME";
const PIN_KEY = "LOCAL_TOKEN_PIN";
/**
 * Starts both reads together, so the rewrite of earlier items is also tried with two readers at
 * once.
 */
const pairOf = (store: ReturnType<typeof secureStorageCredentialStore>) => Promise.all([store.get(NAME), store.get(PIN_KEY)]);

describe("the phone credential store", () => {
  it("keeps the entries as one keystore item, this device's only and out of iCloud, and a write replaces it whole", async () => {
    const keystore = fakeKeystore();
    const store = secureStorageCredentialStore(keystore.plugin);
    await store.setAll({ [NAME]: CID, [PIN_KEY]: PIN });
    expect(keystore.contents()).toEqual({ credentials: JSON.stringify({ [NAME]: CID, [PIN_KEY]: PIN }) });
    expect(keystore.kept.get("credentials")).toMatchObject({ access: KeychainAccess.whenUnlockedThisDeviceOnly, sync: false });

    await store.setAll({ [NAME]: "VH-2002", [PIN_KEY]: "7390" });
    expect(await pairOf(secureStorageCredentialStore(keystore.plugin))).toEqual(["VH-2002", "7390"]);
    expect(await store.get("MISSING")).toBeNull();

    // Writes that overlap each keep their entries.
    await Promise.all([store.setAll({ A: "1" }), store.setAll({ B: "2" })]);
    // A write has to read the item, add its entries and put it back. If both writes started from
    // the same item, the later put would drop the other's entry, so they must run one after the
    // other.
    expect([await store.get("A"), await store.get("B"), await store.get(NAME)]).toEqual(["1", "2", "VH-2002"]);
  });

  it("a write lands whole or not at all: a failing keystore leaves the earlier pair, one write that gets through brings the new", async () => {
    const keystore = fakeKeystore();
    const store = secureStorageCredentialStore(keystore.plugin);
    await store.setAll({ [NAME]: CID, [PIN_KEY]: PIN });

    keystore.control.writesLeft = 0;
    await expect(store.setAll({ [NAME]: "VH-2002", [PIN_KEY]: "7390" })).rejects.toThrow();
    expect(await pairOf(store)).toEqual([CID, PIN]);

    // One write is enough only if the pair goes in together; with a write per entry the second
    // would fail and leave a new name beside an old PIN.
    keystore.control.writesLeft = 1;
    await store.setAll({ [NAME]: "VH-2002", [PIN_KEY]: "7390" });
    expect(await pairOf(store)).toEqual(["VH-2002", "7390"]);
  });

  // The columns are the items at the start, the entries expected in the one item, and the pair as
  // read. In the second case the two forms disagree, and the one item wins over the separate ones.
  it.each<[string, Record<string, string>, Record<string, string>, [string | null, string | null]]>([
    ["the earlier form, an item per entry", { [NAME]: CID, [PIN_KEY]: PIN }, { [NAME]: CID, [PIN_KEY]: PIN }, [CID, PIN]],
    [
      "an item per entry left beside the one item",
      { [NAME]: "OLD", [PIN_KEY]: "1111", credentials: JSON.stringify({ [NAME]: CID, [PIN_KEY]: PIN }) },
      { [NAME]: CID, [PIN_KEY]: PIN },
      [CID, PIN],
    ],
    ["only a CID in the earlier form", { [NAME]: CID }, { [NAME]: CID }, [CID, null]],
  ])("%s is rewritten as the one item at the first read, once, and the separate items removed", async (_, items, rewritten, pair) => {
    const keystore = fakeKeystore(items);
    const store = secureStorageCredentialStore(keystore.plugin);
    expect(await pairOf(store)).toEqual(pair);
    expect(keystore.contents()).toEqual({ credentials: JSON.stringify(rewritten) });
    expect(keystore.kept.get("credentials")?.access).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);

    // Later reads, and the next start, find nothing more to rewrite.
    keystore.ops.length = 0;
    expect(await pairOf(store)).toEqual(pair);
    expect(await pairOf(secureStorageCredentialStore(keystore.plugin))).toEqual(pair);
    // Only get and keys may appear in the log. The space in "get " matters: getItem does not match
    // it, so a raw read counts as leftover work just as a set or remove does.
    expect(keystore.ops.filter((op) => !op.startsWith("get ") && op !== "keys")).toEqual([]);
  });

  it("when the rewrite fails, the earlier items still read and stay until it can be done", async () => {
    const keystore = fakeKeystore({ [NAME]: CID, [PIN_KEY]: PIN });
    keystore.control.writesLeft = 0;
    const store = secureStorageCredentialStore(keystore.plugin);
    expect(await pairOf(store)).toEqual([CID, PIN]);
    // The separate items may be removed only after the one item has been written, or a failure in
    // between would lose the pair.
    expect(Object.keys(keystore.contents())).toEqual([NAME, PIN_KEY]);

    keystore.control.writesLeft = null;
    // The same store tries again at its next read, so a failed rewrite must not be remembered as
    // done.
    expect(await pairOf(store)).toEqual([CID, PIN]);
    expect(Object.keys(keystore.contents())).toEqual(["credentials"]);
  });

  it.each([
    ["not JSON", "4821"],
    ["not an object of texts", JSON.stringify({ [NAME]: 1001, [PIN_KEY]: PIN })],
    ["a list", JSON.stringify([CID, PIN])],
  ])("an item that is %s reads as absent, and the next write replaces it", async (_, data) => {
    const keystore = fakeKeystore({ credentials: data });
    const store = secureStorageCredentialStore(keystore.plugin);
    // One value that is not a text spoils the whole item: in the second case the PIN is a text,
    // yet it reads as null too.
    expect(await pairOf(store)).toEqual([null, null]);
    await store.setAll({ [NAME]: CID, [PIN_KEY]: PIN });
    expect(await pairOf(store)).toEqual([CID, PIN]);
  });

  it.each<[string, Record<string, string>]>([
    ["the one item", { credentials: JSON.stringify({ [NAME]: CID, [PIN_KEY]: PIN }) }],
    ["an item per entry, as earlier versions kept them", { [NAME]: CID, [PIN_KEY]: PIN }],
    ["a damaged item", { credentials: "{" + CID + PIN }],
  ])("removing the pair leaves no keychain item of it, from %s", async (_, items) => {
    const keystore = fakeKeystore(items);
    const store = secureStorageCredentialStore(keystore.plugin);
    // The damaged text cannot be parsed to see which entries it holds, so there the item has to go
    // as a whole.
    await store.removeAll([NAME, PIN_KEY]);
    expect(keystore.contents()).toEqual({});
    expect(await pairOf(secureStorageCredentialStore(keystore.plugin))).toEqual([null, null]);
  });

  it("removing the pair keeps the item's other entries, and rejects when the keystore will not let go", async () => {
    const keystore = fakeKeystore();
    const store = secureStorageCredentialStore(keystore.plugin);
    await store.setAll({ [NAME]: CID, [PIN_KEY]: PIN, OTHER: "tetap" });
    await store.removeAll([NAME, PIN_KEY]);
    expect(keystore.contents()).toEqual({ credentials: JSON.stringify({ OTHER: "tetap" }) });
    expect(keystore.kept.get("credentials")?.access).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);

    await store.setAll({ [NAME]: CID, [PIN_KEY]: PIN });
    await store.removeAll([NAME, PIN_KEY, "OTHER"]);
    // With its last entry gone the item itself is removed, not left behind as an empty object.
    expect(keystore.contents()).toEqual({});

    await store.setAll({ [NAME]: CID, [PIN_KEY]: PIN });
    keystore.control.removalsFail = true;
    // OTHER is already gone, so the pair is all the item holds and it has to be removed outright.
    // The keystore's refusal must reach the caller, who would otherwise take the credentials for
    // deleted while they can still be read.
    await expect(store.removeAll([NAME, PIN_KEY])).rejects.toThrow();
    expect(await pairOf(store)).toEqual([CID, PIN]);
  });
});
