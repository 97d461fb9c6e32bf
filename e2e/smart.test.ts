/*
 * Tests the smart home part of the app in a browser: login, adding, switching, editing and
 * deleting sockets, logout, and what happens when the server or the device's storage fails. Most
 * tests go through openLogin and login to the socket screen, then act on the socket cards. Alerts
 * are gathered in one growing list for a test, so the checks read it by position and the order of
 * steps matters. Helpers look into the page's storage, fields and requests to show that CID and
 * PIN are not left readable. The last test uses a browser profile on disk, so that the HTTP cache
 * can be searched after the browser is closed.
 */
import { chromium, type Locator, type Page } from "@playwright/test";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, failedAnswer, nativeAlerts, popupTitled, screenTitled, socketButton, socketCards, test, viewTitled } from "./fixtures";

/** The one button at the end of a sheet's header. */
const closeButton = (sheet: Locator) => sheet.locator("ion-header ion-buttons[slot=end] ion-button");

/**
 * Login and socket screen carry the same title and can be in the document together, so each is
 * told apart by something only it has: here the CID field.
 */
const loginScreen = (page: Page) => screenTitled(page, "Smart Home").filter({ has: page.getByPlaceholder("CID") });
/**
 * The add button marks the socket screen. Locators are looked up anew at each use, so these also
 * work after a reload.
 */
const smartScreen = (page: Page) => screenTitled(page, "Smart Home").filter({ has: page.getByRole("button", { name: "Tambah" }) });

async function openLogin(page: Page) {
  // An init script runs before the page's own scripts and again on each load, so the flag is there
  // at the first start and after reloads. "CapacitorStorage." is the prefix Capacitor's
  // Preferences plugin gives its keys on the web.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
  await page.goto("/app/login");
  const screen = loginScreen(page);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Only fills and taps, without waiting for an outcome, so it serves accepted, refused and held
 * logins alike. fill replaces what is in the field, so it can be called again after a refusal.
 */
async function login(page: Page, cid: string, pin: string) {
  const screen = loginScreen(page);
  await screen.getByRole("textbox", { name: "CID" }).fill(cid);
  await screen.getByLabel("PIN").fill(pin);
  await screen.getByRole("button", { name: "Login" }).click();
}

/** Everything the page keeps in localStorage, cookies and IndexedDB, byte buffers as text. */
function storedOnDevice(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts = [JSON.stringify({ ...localStorage }), document.cookie];
    // Walks nested records down to plain values. For a typed array the whole buffer beneath it is
    // read, not just the part in view, so text lying beside the view is found as well.
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        // One character per byte keeps plain ASCII recognisable: the bytes 52 56 50 49 come out as
        // "4821", which a simple text search then finds.
        return String.fromCharCode(...bytes);
      }
      if (typeof value === "object" && value !== null) return Object.values(value).map(asText).join("|");
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the type, and a database without one could not be opened below.
      if (!name) continue;
      // Added even if the database holds no records, so a test can prove that it was looked at and
      // that a missing PIN is not just a missing database.
      parts.push(`database ${name}`);
      // Opening without a version takes the database as it stands and starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
        });
        parts.push(...values.map(asText));
      }
      // An open connection would hold up a later upgrade or deletion of the same database by the
      // app.
      db.close();
    }
    return parts.join("\n");
  });
}

/** The value of every field in the document, those inside shadow roots and Ionic's own inputs too. */
function fieldValues(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const values: string[] = [];
    // querySelectorAll stops at a shadow root, so the walk calls itself for each one it meets.
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll("*"))) {
        if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) {
          // The live property, not the value attribute, which does not follow what is typed.
          values.push(element.value);
        } else if (element.tagName === "ION-INPUT" || element.tagName === "ION-TEXTAREA") {
          // Ionic's element has a value property of its own beside the native input's, so one
          // could be emptied while the other still holds the PIN; both are collected.
          values.push(String((element as HTMLElement & { value?: unknown }).value ?? ""));
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return values;
  });
}

/** Holds every home-server request until released, and keeps the path of each as it was asked. */
async function holdHomeServer(page: Page) {
  // The caller gets this same array, which goes on growing, so it can be read before and after the
  // release.
  const asked: string[] = [];
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/homeserver\//, async (route) => {
    // Noted before the wait, so a request shows up while it is still held. Only the path is kept,
    // so the comparisons do not depend on the query.
    asked.push(new URL(route.request().url()).pathname);
    // Once released, the promise stays resolved: later requests are still noted but pass straight
    // through.
    await held;
    await route.continue();
  });
  return { asked, release };
}

/** A socket added from the offer, with its note; its card. */
async function addSocket(page: Page, lamp: string, note: string): Promise<Locator> {
  // Needs the socket screen of a logged-in user. The returned card is found by its note as part of
  // its text, so the note has to differ from the other cards' texts.
  const smart = smartScreen(page);
  await smart.getByRole("button", { name: "Tambah" }).click();
  const sheet = viewTitled(page, "Tambah Soket");
  await sheet.getByRole("combobox", { name: "Soket" }).selectOption({ label: lamp });
  await sheet.getByLabel("Catatan").fill(note);
  await sheet.getByRole("button", { name: "Simpan" }).click();
  // The sheet stays open when saving fails, so its closing is the sign that the socket is stored.
  await expect(sheet).toBeHidden();
  return socketCards(smart).filter({ hasText: note });
}

test.describe("smart home", () => {
  test("a refused login, then an accepted one into the socket screen; the PIN is not kept in clear", async ({ page }) => {
    const screen = await openLogin(page);
    await expect(screen.getByRole("button", { name: "Kembali" })).toHaveCount(0);
    await expect(screen.getByLabel("PIN")).toHaveAttribute("type", "password");

    // A field past its length or empty is told at the field, and nothing is sent.
    const asked: string[] = [];
    // void throws away the result of the expression, so the listener returns nothing.
    page.on("request", (request) => void (request.url().includes("/homeserver/") && asked.push(request.url())));
    const cid = screen.getByRole("textbox", { name: "CID" });
    // Far over the limit of 32 while the PIN is left empty, so one tap has to bring up both
    // messages.
    await cid.fill("x".repeat(200_000));
    await screen.getByRole("button", { name: "Login" }).click();
    await expect(screen.getByText("CID paling banyak 32 karakter")).toBeVisible();
    await expect(screen.getByText("PIN belum diisi")).toBeVisible();
    // With two faulty fields the focus goes to the first of them.
    await expect(cid).toBeFocused();
    expect(asked).toEqual([]);

    await login(page, "VH-1001", "1111");
    await expect(screen.getByText("CID paling banyak 32 karakter")).toHaveCount(0);
    const popup = popupTitled(page, "Login failed!");
    await expect(popup).toContainText("Please check your PID or PIN!");
    await popup.getByRole("button", { name: "OK" }).click();
    await expect(popup).toHaveCount(0);
    // A refusal keeps the CID, so a mistyped PIN does not cost the user the whole form.
    await expect(screen.getByRole("textbox", { name: "CID" })).toHaveValue("VH-1001");

    // While the server is asked, "Login" shows it and takes no second tap, nor the keyboard's "go".
    const slow = await holdHomeServer(page);
    // Spaces around both values, as a phone's keyboard may add them, must not lead to a refusal.
    await login(page, "  VH-1001 ", " 4821 ");
    const button = screen.getByRole("button", { name: "Login" });
    await expect(button).toBeDisabled();
    // Its spinner, and a tap on Ionic's element rather than on its disabled button inside.
    const loginHost = screen.locator("ion-button").filter({ has: page.getByRole("button", { name: "Login" }) });
    await expect(loginHost.locator("ion-spinner")).toBeVisible();
    await loginHost.dispatchEvent("click");
    await screen.getByLabel("PIN").press("Enter");
    // Checked while the request is still held: the tap and Enter above came during that time and
    // added nothing.
    expect(slow.asked).toEqual(["/homeserver/iot.aspx"]);
    slow.release();
    await expect(page).toHaveURL(/\/app\/smart$/);
    // The socket screen may have sent requests of its own by now, so only the login's path is
    // counted.
    expect(slow.asked.filter((path) => path === "/homeserver/iot.aspx")).toHaveLength(1);
    const smart = smartScreen(page);
    await expect(smart.getByText("Belum ada soket. Ketuk Tambah (+) untuk menambahkan.")).toBeVisible();
    await expect(smart.getByRole("button", { name: "Muat ulang" })).toBeVisible();

    // The login page is still in the document behind the socket screen, its fields emptied.
    await expect(loginScreen(page)).toHaveCount(1);
    const fields = await fieldValues(page);
    // Guards the next check: a walk that found no fields would also find no PIN.
    expect(fields.length).toBeGreaterThanOrEqual(2);
    expect(fields.filter((value) => /4821|VH-1001/.test(value))).toEqual([]);

    const kept = await storedOnDevice(page);
    // Shows that the credentials database exists and was read, so the two checks after it search
    // something real.
    expect(kept).toContain("database lumora-credentials");
    expect(kept).not.toContain("4821");
    expect(kept).not.toContain("VH-1001");
  });

  test("add a socket, switch it, find it after a reload, delete it", async ({ page }) => {
    const alerts = nativeAlerts(page);
    await openLogin(page);
    await login(page, "VH-2002", "7390");
    const smart = smartScreen(page);
    await expect(smart.getByText(/Belum ada soket/)).toBeVisible();

    await smart.getByRole("button", { name: "Tambah" }).click();
    const sheet = viewTitled(page, "Tambah Soket");
    await expect(sheet.getByRole("heading", { name: "Tambah Soket", exact: true })).toBeVisible();
    const select = sheet.getByRole("combobox", { name: "Soket" });
    // The disabled option is left out, as it cannot be chosen. What is offered depends on the CID:
    // another login in these tests offers Lamp 3.
    await expect(select.locator("option:not([disabled])")).toHaveText(["Lamp 1", "Lamp 2"]);
    // A socket has to be chosen before saving is possible; the note may stay empty, as the test
    // with failing controllers does.
    await expect(sheet.getByRole("button", { name: "Simpan" })).toBeDisabled();
    await select.selectOption({ label: "Lamp 2" });
    await sheet.getByLabel("Catatan").fill("  Kulkas minuman ");
    await sheet.getByRole("button", { name: "Simpan" }).click();
    await expect(sheet).toBeHidden();

    const card = socketCards(smart);
    await expect(card).toHaveCount(1);
    await expect(socketButton(card).getByText("Lamp 2", { exact: true })).toBeVisible();
    await expect(socketButton(card).getByText("Kulkas minuman", { exact: true })).toBeVisible();

    // The new socket's state and temperature, read without a reload; the switch turns it the other way.
    const status = socketButton(card).getByText(/^(Live \(ON\)|Down \(OFF\))$/);
    const suhu = socketButton(card).getByText(/°C$/);
    await expect(status).toHaveText(/^(Live \(ON\)|Down \(OFF\))$/);
    // Only the form is checked, two decimals and the unit, because the reading itself is not
    // fixed.
    await expect(suhu).toHaveText(/^\d+\.\d\d °C$/);
    const temperature = await suhu.textContent();
    // The starting state is not assumed either: what is expected from here on is derived from it.
    // If the card began with "Live (ON)", the switch must give "Status : Down" and the card "Down
    // (OFF)".
    const wasOn = (await status.textContent()) === "Live (ON)";
    // Each card's buttons say which socket they act on; their visible words stay.
    await expect(card.locator("ion-button")).toHaveText(["Ubah status", "Ubah"]);
    await card.getByRole("button", { name: "Ubah status Lamp 2, Kulkas minuman", exact: true }).click();
    // The alert comes after the server's answer, so the list is polled rather than read once.
    await expect.poll(() => alerts).toEqual([wasOn ? "Status : Down" : "Status : Live"]);
    // The card shows the state switched to at once, and the card's own tap did not run.
    await expect(status).toHaveText(wasOn ? "Down (OFF)" : "Live (ON)");
    await expect(viewTitled(page, "Status Soket")).toBeHidden();
    // A reload reads the same state and keeps the temperature; so does opening "Ubah".
    const stateRead = () => page.waitForResponse(/\/homeserver\/iot2\.aspx/);
    // The wait has to start before the tap, or a quick answer could be over before anyone listens
    // for it.
    let read = stateRead();
    await smart.getByRole("button", { name: "Muat ulang" }).click();
    await read;
    await expect(status).toHaveText(wasOn ? "Down (OFF)" : "Live (ON)");
    await expect(suhu).toHaveText(temperature ?? "");
    // Opening the edit sheet reads the state as well, so a fresh wait is needed; the earlier
    // promise is already settled.
    read = stateRead();
    await card.getByRole("button", { name: "Ubah Lamp 2, Kulkas minuman", exact: true }).click();
    await read;
    const edit = viewTitled(page, "Ubah Soket");
    await expect(edit.getByRole("heading", { name: "Ubah Soket", exact: true })).toBeVisible();
    // Like every other view, the sheets close with the icon, named for screen readers.
    await expect(closeButton(edit).locator("ion-icon")).toBeVisible();
    await expect(closeButton(edit)).toHaveText("");
    await edit.getByRole("button", { name: "Tutup" }).click();
    await expect(edit).toBeHidden();
    await expect(suhu).toHaveText(temperature ?? "");

    // The card's tap shows the state in the status sheet.
    await socketButton(card).click();
    const statusSheet = viewTitled(page, "Status Soket");
    // Exactly one of the two words may show. After a start at ON the socket is now off, so "OFF"
    // is visible and "ON" must not be there.
    await expect(statusSheet.getByText(wasOn ? "OFF" : "ON", { exact: true })).toBeVisible();
    await expect(statusSheet.getByText(wasOn ? "ON" : "OFF", { exact: true })).toHaveCount(0);
    await expect(statusSheet.getByText("Lamp 2", { exact: true })).toBeVisible();
    await expect(closeButton(statusSheet).locator("ion-icon")).toBeVisible();
    await expect(closeButton(statusSheet)).toHaveText("");
    await statusSheet.getByRole("button", { name: "Tutup" }).click();
    await expect(statusSheet).toBeHidden();

    // The page starts over and comes back to the socket screen without a new login, so both the
    // credentials and the socket have to come from the device's storage.
    await page.reload();
    const again = socketCards(smartScreen(page));
    await expect(again).toHaveCount(1);
    await expect(socketButton(again).getByText("Kulkas minuman", { exact: true })).toBeVisible();
    await expect(socketButton(again).getByText(/^(Live \(ON\)|Down \(OFF\))$/)).toHaveText(wasOn ? "Down (OFF)" : "Live (ON)");
    await expect(socketButton(again).getByText(/°C$/)).toHaveText(/^\d+\.\d\d °C$/);

    // The pattern is tied to the start of the name, as "Ubah status Lamp 2" belongs to the
    // neighbouring button.
    await again.getByRole("button", { name: /^Ubah Lamp 2/ }).click();
    await expect(edit.getByRole("heading", { name: "Ubah Soket", exact: true })).toBeVisible();
    await edit.getByRole("button", { name: "Hapus" }).click();
    const confirm = popupTitled(page, "Hapus Soket");
    await expect(confirm).toContainText("Lamp 2 dihapus dari daftar?");
    // Looked up inside the popup, since the sheet behind it has a "Hapus" button too.
    await confirm.getByRole("button", { name: "Hapus" }).click();
    await expect(edit).toBeHidden();
    await expect(socketCards(smartScreen(page))).toHaveCount(0);
    await expect(smartScreen(page).getByText(/Belum ada soket/)).toBeVisible();
    // The card could be gone from the screen alone; after a reload the list is read from storage
    // again.
    await page.reload();
    await expect(smartScreen(page).getByText(/Belum ada soket/)).toBeVisible();
  });

  test("Keluar, once confirmed, leaves nothing of the CID and PIN on the device; the sockets stay", async ({ page }) => {
    await openLogin(page);
    await login(page, "VH-2002", "7390");
    const smart = smartScreen(page);
    await smart.getByRole("button", { name: "Tambah" }).click();
    const sheet = viewTitled(page, "Tambah Soket");
    await sheet.getByRole("combobox", { name: "Soket" }).selectOption({ label: "Lamp 1" });
    await sheet.getByLabel("Catatan").fill("Etalase depan");
    await sheet.getByRole("button", { name: "Simpan" }).click();
    await expect(socketButton(socketCards(smart)).getByText("Etalase depan", { exact: true })).toBeVisible();

    await smart.getByRole("button", { name: "Keluar" }).click();
    const confirm = popupTitled(page, "Keluar");
    await expect(confirm).toContainText("CID dan PIN yang tersimpan di perangkat ini akan dihapus. Daftar soket tetap tersimpan.");
    // Cancelling comes first, to show that nothing happens until the logout is confirmed.
    await confirm.getByRole("button", { name: "Batal" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/smart$/);

    await smart.getByRole("button", { name: "Keluar" }).click();
    await confirm.getByRole("button", { name: "Keluar" }).click();
    await expect(page).toHaveURL(/\/app\/login$/);
    const screen = loginScreen(page);
    await expect(screen.getByRole("textbox", { name: "CID" })).toHaveValue("");
    await expect(screen.getByLabel("PIN")).toHaveValue("");
    // The socket screen has ended rather than waiting behind the login.
    await expect(smartScreen(page)).toHaveCount(0);
    // Counts the records instead of searching them for text: sealed credentials would not be
    // readable, so only an empty store shows that they are gone. The database itself may remain.
    const sealed = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open("lumora-credentials");
        request.onsuccess = () => resolve(request.result);
      });
      const count = await new Promise<number>((resolve) => {
        const request = db.transaction("secrets").objectStore("secrets").count();
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return count;
    });
    expect(sealed).toBe(0);

    // Its address opened now finds no CID and PIN: the login opens and nothing is asked.
    const asked: string[] = [];
    // Added after the logout, so the list covers just the visit to the address below.
    page.on("request", (request) => void (request.url().includes("/homeserver/") && asked.push(request.url())));
    // A full page load, so nothing held in memory from the earlier session can help the socket
    // screen open.
    await page.goto("/app/smart");
    await expect(page).toHaveURL(/\/app\/login$/);
    await expect(loginScreen(page)).toBeVisible();
    await expect(smartScreen(page)).toHaveCount(0);
    expect(asked).toEqual([]);

    // The same CID logs in again and finds its socket without adding it, which shows that the
    // logout touched only the credentials.
    await login(page, "VH-2002", "7390");
    await expect(socketButton(socketCards(smartScreen(page))).getByText("Etalase depan", { exact: true })).toBeVisible();
  });

  test("a switch is busy until its answer; a page answered with 200 is a failure that turns no card; an edit is stored", async ({
    page,
  }) => {
    // Three alerts are expected, read by position: 0 is the failed switch, 1 the failed reload and
    // 2 the switch that works.
    const alerts = nativeAlerts(page);
    await openLogin(page);
    await login(page, "VH-1001", "4821");
    const card = await addSocket(page, "Lamp 3", "Kamar tidur");
    const status = socketButton(card).getByText(/^(Live \(ON\)|Down \(OFF\))$/);
    await expect(status).toBeVisible();
    // Kept as the reference: the failures must leave the card at this text, and the working switch
    // must turn it to the other.
    const before = await status.textContent();
    // The name contains the note, so this locator no longer fits once the note is edited; the end
    // of the test looks the button up by its new name.
    const toggle = card.getByRole("button", { name: "Ubah status Lamp 3, Kamar tidur" });

    // A captive portal's page, with a success status: nothing reached the socket.
    const portal = "<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><h1>Masuk ke Wi-Fi #1</h1></body></html>";
    // Answers in place of the server. With status 200, only the content can tell the app that this
    // is not the home server's reply.
    await page.route(/\/homeserver\//, (route) => route.fulfill({ status: 200, contentType: "text/html", body: portal }));
    await toggle.click();
    await expect.poll(() => alerts).toEqual(["STEP SET KONDISI SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :jawaban server tidak dikenali"]);
    await smartScreen(page).getByRole("button", { name: "Muat ulang" }).click();
    await expect.poll(() => alerts.slice(1)).toEqual(["REFRESH STEP ITEM LIST SERVER DOWN/ERROR :jawaban server tidak dikenali"]);
    // A card turned in advance, before the answer was understood, would now show a state the
    // socket does not have.
    await expect(status).toHaveText(before ?? "");
    // From here on requests reach the home server again.
    await page.unroute(/\/homeserver\//);

    // By keyboard: the focus comes back to the button once it is done.
    const slow = await holdHomeServer(page);
    // Enter on the focused button instead of a click, since a mouse or tap would not show what
    // becomes of the keyboard's focus.
    await toggle.focus();
    await page.keyboard.press("Enter");
    // A browser takes the focus off a button that gets disabled, so the app has to put it back for
    // the later check to pass.
    await expect(toggle).toBeDisabled();
    await expect(card.locator("ion-spinner")).toBeVisible();
    await card
      .locator("ion-button")
      .filter({ has: page.getByRole("button", { name: "Ubah status Lamp 3, Kamar tidur" }) })
      .dispatchEvent("click");
    // Only the first of the switch's requests is out while it is held; the extra tap has not
    // started a second switch.
    expect(slow.asked).toEqual(["/homeserver/iot2.aspx"]);
    slow.release();
    await expect.poll(() => alerts.slice(2)).toEqual([before === "Live (ON)" ? "Status : Down" : "Status : Live"]);
    await expect(status).toHaveText(before === "Live (ON)" ? "Down (OFF)" : "Live (ON)");
    await expect(toggle).toBeFocused();
    // One switch makes two requests in this order, iot2.aspx and then iot.aspx. A repeated tap
    // would show as further entries.
    expect(slow.asked).toEqual(["/homeserver/iot2.aspx", "/homeserver/iot.aspx"]);

    // An edit is written through the screen's own store and shows on the card, named anew.
    await card.getByRole("button", { name: "Ubah Lamp 3, Kamar tidur" }).click();
    const sheet = viewTitled(page, "Ubah Soket");
    await sheet.getByLabel("Catatan").fill("Kamar tidur utama");
    await sheet.getByRole("button", { name: "Simpan" }).click();
    await expect(sheet).toBeHidden();
    await expect(smartScreen(page).getByRole("button", { name: "Ubah status Lamp 3, Kamar tidur utama" })).toBeVisible();
    // Still the three from before: saving the edit raised no alert.
    expect(alerts).toHaveLength(3);
  });

  test("a socket database that cannot be opened is told as such, and an add keeps what was typed", async ({ page }) => {
    const alerts = nativeAlerts(page);
    // Has to be in place before the app's scripts run, so it goes in ahead of the first page load.
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
        // Only the socket database fails, and it fails by throwing at once rather than through the
        // request's error event. The others still open, so the login can store its credentials.
        if (name === "lumora-smart") throw new DOMException("The operation failed", "InvalidStateError");
        // The native method needs its factory as "this", hence call. An undefined version counts
        // as left out.
        return open.call(this, name, version);
      };
    });
    await openLogin(page);
    await login(page, "VH-1001", "4821");
    const smart = smartScreen(page);
    await expect(smart.getByRole("alert")).toHaveText(
      "Daftar soket di perangkat ini tidak dapat dibaca. Ketuk Muat ulang untuk mencoba lagi.",
    );
    // A list that cannot be read must not be shown as an empty one, or the user would think the
    // sockets were gone.
    await expect(smart.getByText(/Belum ada soket/)).toHaveCount(0);

    await smart.getByRole("button", { name: "Tambah" }).click();
    const sheet = viewTitled(page, "Tambah Soket");
    await sheet.getByRole("combobox", { name: "Soket" }).selectOption({ label: "Lamp 2" });
    await sheet.getByLabel("Catatan").fill("Dapur");
    await sheet.getByRole("button", { name: "Simpan" }).click();
    await expect.poll(() => alerts).toEqual(["Soket tidak dapat disimpan di perangkat ini. Coba lagi."]);
    await expect(sheet.getByLabel("Catatan")).toHaveValue("Dapur");
    // Any value that is not empty will do: it shows that a socket is still chosen without relying
    // on how the options are coded.
    await expect(sheet.getByRole("combobox", { name: "Soket" })).toHaveValue(/.+/);
    // With the input kept and the button usable, the user can try again straight away.
    await expect(sheet.getByRole("button", { name: "Simpan" })).toBeEnabled();
    await expect(socketCards(smart)).toHaveCount(0);
  });

  test.describe("failing controllers", () => {
    // Holds for this describe block alone, so a 503 stays unexpected in the other tests.
    test.use({ allowedConsole: [failedAnswer(503)] });

    test("one that is down fails the login; one whose state requests fail shows its alerts", async ({ page }) => {
      const alerts = nativeAlerts(page);
      await openLogin(page);
      // With this CID the login request itself gets the 503, so the alert gives the server's
      // status and not the popup for wrong credentials.
      await login(page, "VH-5030", "0000");
      await expect.poll(() => alerts).toEqual(["SERVER DOWN/ERROR MOHON CEK SERVER :503 Service Unavailable"]);
      await expect(page).toHaveURL(/\/app\/login$/);

      // This CID is accepted at login, and the failures start only on the socket screen.
      await login(page, "VH-3003", "1357");
      await expect(page).toHaveURL(/\/app\/smart$/);
      // No records yet: the start's temperature listing is the one request, and it fails.
      await expect
        .poll(() => alerts.slice(1))
        .toEqual(["REFRESH STEP ITEM SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :503 Service Unavailable"]);

      // The listing works, so a socket can be added; reading its state then fails.
      const smart = smartScreen(page);
      // Adding works because the choice of lamps does not depend on the requests that fail.
      await smart.getByRole("button", { name: "Tambah" }).click();
      const sheet = viewTitled(page, "Tambah Soket");
      await sheet.getByRole("combobox", { name: "Soket" }).selectOption({ label: "Lamp 1" });
      await sheet.getByRole("button", { name: "Simpan" }).click();
      // The state and the temperatures are asked for together, so their alerts come as the answers do.
      await expect
        .poll(() => alerts.slice(2).sort())
        .toEqual([
          "REFRESH STEP ITEM LIST SERVER DOWN/ERROR :503 Service Unavailable",
          "REFRESH STEP ITEM SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :503 Service Unavailable",
        ]);
      // A tap asks for the state once more. Its alert lacks the "REFRESH STEP" opening of the
      // earlier ones, so the last entry cannot be matched by an older alert, and the status sheet
      // stays closed.
      await socketButton(socketCards(smart)).click();
      await expect.poll(() => alerts.at(-1)).toBe("SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :503 Service Unavailable");
      await expect(viewTitled(page, "Status Soket")).toBeHidden();
    });
  });
});

/** Every file under `dir`, with its path; none when the folder is not there. */
async function filesUnder(dir: string): Promise<{ path: string; bytes: Buffer }[]> {
  // A failed listing becomes an empty one, so a caller that needs files has to check that some
  // were found, as the cache test does.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  // The listing is recursive and an entry's name is only its last part, so the folder it lies in
  // is put in front; folders themselves are dropped.
  const files = entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
  return Promise.all(files.map(async (path) => ({ path, bytes: await readFile(path) })));
}

// A profile that lives on disk, as the phone's WebView keeps one, so what the HTTP cache writes can be read back.
const onDisk = test.extend<{ profile: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the fixtures object even when unused
  profile: async ({}, use) => {
    // mkdtemp adds random characters to the prefix, so parallel runs do not share a profile.
    const dir = await mkdtemp(join(tmpdir(), "lumora-profile-"));
    // Playwright resumes after this line once the test and the fixtures built on this one are
    // finished. The context is one of them, so the browser is closed before its folder is removed.
    await use(dir);
    await rm(dir, { recursive: true, force: true });
  },
  // Replaces the built-in context, so the usual page fixture opens its pages in this one.
  context: async ({ profile, demo, launchOptions, viewport, locale, serviceWorkers }, use) => {
    // A persistent context starts a browser of its own and does not take over the settings of the
    // shared one, so they are handed on one by one. Without baseURL, paths such as "/app/login"
    // could not be opened.
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL: demo.url,
      viewport,
      locale,
      serviceWorkers,
    });
    await use(context);
    // The test below has already closed the context by then; closing it again does nothing.
    await context.close();
  },
});

onDisk(
  "after a login and the socket screen's requests, no file of the browser's cache holds the PIN",
  async ({ page, context, profile }) => {
    const pin = "4821";
    // The socket screen asks for the temperatures as it opens, so the wait begins before the
    // login.
    const temperatures = page.waitForResponse(/\/homeserver\/iotx\.aspx/);
    await openLogin(page);
    await login(page, "VH-1001", pin);
    await expect(smartScreen(page).getByText(/Belum ada soket/)).toBeVisible();
    // "private" keeps an answer out of shared caches but lets the browser store it, so this reply
    // is one that could end up in the files searched below.
    expect((await temperatures).headers()["cache-control"]).toBe("private");
    // Closing the browser writes out what its cache still holds in memory.
    await context.close();

    // Chromium keeps its first profile in the folder "Default" under the user data directory, with
    // the HTTP cache inside it.
    const cache = await filesUnder(join(profile, "Default", "Cache"));
    // The cache is written (the app's own files are in it), so finding no PIN there means something.
    expect(cache.some(({ bytes }) => bytes.includes("/assets/"))).toBe(true);
    // The PIN is searched as bytes, since cache files are binary. Only the paths are compared, so
    // a failure names the files instead of printing their contents.
    expect(cache.filter(({ bytes }) => bytes.includes(pin)).map(({ path }) => path)).toEqual([]);
  },
);
