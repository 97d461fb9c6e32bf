import { asText, integerReading } from "../../readings/readings";
import { LOGIN_PATH } from "../../app/paths";
import { ScreenCtrl } from "../../app/screen";
import { switchValue, type HomeServerAnswer } from "../../services/homeServer";
import { readSocketListing, readSocketState, readTemperatureListing } from "../../services/homeServerAnswers";
import { forgetCredentials, readCredentials } from "../../shared/smartCredentials";
import type { Todo2 } from "../../platform/todo2Store";

export const STATUS_ON = "Live (ON)";
export const STATUS_OFF = "Down (OFF)";

/** The fixed start of each failure alert; the failure's description follows directly. */
export const FAILURE = {
  startState: "STEP READY SERVER DOWN/ERROR :",
  startTemperature: "REFRESH STEP ITEM SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  refreshItems: "REFRESH STEP ITEM SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  refreshListState: "REFRESH STEP ITEM LIST SERVER DOWN/ERROR :",
  getKondisi: "SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  setKondisiState: "STEP SET KONDISI SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  setKondisiToOff: "CEK SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  setKondisiToOn: "CEK SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN V:",
  kondisiState: "KONDISI SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  switchOn: "CEK ON SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
  switchOff: "CEK OFF SERVER DOWN/ERROR MOHON CEK SERVER/CID/PIN :",
} as const;

export const KELUAR_CONFIRM = {
  title: "Keluar",
  message: "CID dan PIN yang tersimpan di perangkat ini akan dihapus. Daftar soket tetap tersimpan.",
  cancelText: "Batal",
  confirmText: "Keluar",
} as const;
export const KELUAR_FAILED = "CID dan PIN tidak dapat dihapus dari perangkat ini. Coba lagi.";

/** The socket records kept on the device, when the device will not give them or take a change. */
export const STORE_TEXT = {
  unreadable: "Daftar soket di perangkat ini tidak dapat dibaca. Ketuk Muat ulang untuk mencoba lagi.",
  notSaved: "Soket tidak dapat disimpan di perangkat ini. Coba lagi.",
  notDeleted: "Soket tidak dapat dihapus dari perangkat ini. Coba lagi.",
  gone: "Soket ini sudah dihapus dari daftar, mungkin di tab lain. Perubahan tidak disimpan.",
} as const;

/** How the socket view works on the current record: a new one, one to change, or one shown with its switches. */
export type SocketMode = "Add" | "Edit" | "Show";

/**
 * The screen's two views and which of them is open. The socket view works on the current record in
 * its mode, which stays as the view closes so that it leaves as it was; the status view shows a
 * socket's state, and the socket view may open over it.
 */
export interface SocketViews {
  mode: SocketMode;
  socket: boolean;
  status: boolean;
}

/** A socket the listing names that no record has yet. */
export interface OfferItem {
  id: number;
  name: string;
}

const VIEW_TITLES: Record<SocketMode, string> = { Add: "Tambah Soket", Edit: "Ubah Soket", Show: "Detail Soket" };

/** The fields a read of the home server sets; a reload from the store keeps the ones already read. */
const READ_FIELDS = ["Status", "On", "Off", "Onoff", "Suhu"] as const;

/** "Lamp " and the record's number as it holds it. */
export function lampName(record: Todo2): string {
  return `Lamp ${asText(record.Number)}`;
}

/** The temperature as "27.50 °C", or nothing when the record holds no number. */
export function suhuText(record: Todo2): string {
  const { Suhu } = record;
  return typeof Suhu === "number" && Number.isFinite(Suhu) ? `${Suhu.toFixed(2)} °C` : "";
}

/** The socket as its card names it: its lamp, and its note when it has one. */
export function socketName(record: Todo2): string {
  const note = asText(record.Note).trim();
  return note ? `${lampName(record)}, ${note}` : lampName(record);
}

/** The socket number in decimal, for the switch value; the text as held when it has none. */
function socketNumber(record: Todo2): string {
  const n = integerReading(record.Number);
  return Number.isNaN(n) ? asText(record.Number) : String(n);
}

/**
 * The socket screen: the user's socket records with the state and temperature the home server
 * reports, the offer list of sockets without a record, and the switch actions. Feedback goes through
 * native alerts only; a late answer after the screen has ended shows nothing.
 */
export class OverviewController extends ScreenCtrl {
  todo2s: Todo2[] = [];
  todo2: Todo2 | null = null;
  itemmans: OfferItem[] = [];
  /** True once the latest offer list has been built from an answer, so an empty one can be told apart from one on its way. */
  offerReady = false;
  readonly views: SocketViews = { mode: "Add", socket: false, status: false };
  /** Set once the records have been loaded at the start, so an empty list is not announced too early. */
  loaded = false;
  /** The last load of the records failed: the list shown is not what the device holds. */
  unreadable = false;
  /** A save is under way: "Simpan" takes no second tap, and the view stays until the store has answered. */
  saving = false;
  /** The records, by id, whose switch is under way: their switches take no second tap until the answer. */
  switching: (number | undefined)[] = [];

  override init(): void {
    void this.start();
  }

  get viewTitle(): string {
    return VIEW_TITLES[this.views.mode];
  }

  lampName(record: Todo2): string {
    return lampName(record);
  }

  suhuText(record: Todo2): string {
    return suhuText(record);
  }

  /** The card's "Ubah status" and "Ubah" for a screen reader: which socket they act on. */
  ubahStatusName(record: Todo2): string {
    return `Ubah status ${socketName(record)}`;
  }

  ubahName(record: Todo2): string {
    return `Ubah ${socketName(record)}`;
  }

  isSwitching(record: Todo2): boolean {
    return this.switching.includes(record.id);
  }

  private get server() {
    return this.env.smart.homeServer;
  }

  private get store() {
    return this.env.smart.todo2s;
  }

  /**
   * The CID and PIN, read from the credential store just before a request. Without either there is
   * nobody to ask for (signed out, here or in another tab): the screen gives way to the login and
   * sends nothing; null then, as once the screen has ended.
   */
  private async signedIn(): Promise<{ cid: string; pin: string } | null> {
    const { cid, pin } = await readCredentials(this.env.smart.credentials);
    if (this.ended) return null;
    if (cid !== null && pin !== null) return { cid, pin };
    // Ended first, so the other requests under way show nothing and send nothing more.
    this.leave();
    this.go(LOGIN_PATH, "back");
    return null;
  }

  /**
   * The text of a home-server answer, sent with the stored CID and PIN; null once the screen has
   * ended, or once a failure has been alerted (its fixed start, then the description) and
   * `afterFailure` has run, which by default closes the status view.
   */
  private async heard(
    send: (cid: string, pin: string) => Promise<HomeServerAnswer>,
    failureText: string,
    afterFailure = (): void => void (this.views.status = false),
  ): Promise<string | null> {
    const credentials = await this.signedIn();
    if (credentials === null) return null;
    return this.exchange(() => send(credentials.cid, credentials.pin), {
      failed: (failure) => {
        void this.env.ui.error_alert(failureText + failure);
        afterFailure();
      },
    });
  }

  private stateOf(record: Todo2): (cid: string, pin: string) => Promise<HomeServerAnswer> {
    return (cid, pin) => this.server.socketState(asText(record.Number), cid, pin);
  }

  private switched(record: Todo2, on: boolean): (cid: string, pin: string) => Promise<HomeServerAnswer> {
    return (cid, pin) => this.server.switchSocket(switchValue(socketNumber(record), on), cid, pin);
  }

  /** All records, or null when the store fails; `unreadable` tells which, so the page never shows "no sockets" for it. */
  private async loadRecords(): Promise<Todo2[] | null> {
    let records: Todo2[] | null;
    try {
      await this.store.initDB();
      records = await this.store.getAllTodo2s();
    } catch {
      records = null;
    }
    if (!this.ended) this.unreadable = records === null;
    return records;
  }

  async start(): Promise<void> {
    // Nothing is loaded or sent without a CID and PIN: the login opens instead.
    if ((await this.signedIn()) === null) return;
    const records = await this.loadRecords();
    if (this.ended) return;
    this.todo2s = records ?? [];
    this.loaded = true;
    // Read through `this`, so the answers update the records the page shows.
    for (const record of this.todo2s) void this.readState(record, FAILURE.startState);
    await this.readTemperatures();
  }

  private async readState(record: Todo2, failureText: string): Promise<void> {
    const text = await this.heard(this.stateOf(record), failureText);
    if (text === null) return;
    this.showState(record, readSocketState(text));
  }

  /**
   * `Status`, `On` and `Off` as a state reading sets them, on the record and on the list's record of
   * the same socket record, should a reload have put a fresh copy in its place meanwhile.
   */
  private showState(record: Todo2, on: boolean): void {
    const listed = record.id === undefined ? undefined : this.todo2s.find((entry) => entry.id === record.id);
    for (const target of new Set([record, listed ?? record])) {
      target.Status = on ? STATUS_ON : STATUS_OFF;
      target.On = !on;
      target.Off = on;
    }
  }

  private async readTemperatures(): Promise<void> {
    const text = await this.heard((cid, pin) => this.server.temperatureListing(cid, pin), FAILURE.startTemperature);
    if (text === null) return;
    readTemperatureListing(text).forEach((suhu, k) => {
      for (const record of this.todo2s) if (integerReading(record.Number) === k + 1) record.Suhu = suhu;
    });
  }

  async refreshItems(): Promise<void> {
    this.itemmans = [];
    this.offerReady = false;
    const text = await this.heard(
      (cid, pin) => this.server.socketListing(cid, pin),
      FAILURE.refreshItems,
      () => {
        this.views.status = false;
        this.itemmans = [];
      },
    );
    if (text === null) return;
    // Against the records current now; set whole, so two refreshes that overlap leave one list.
    this.itemmans = readSocketListing(text)
      .filter((socket) => !this.todo2s.some((record) => integerReading(record.Number) === socket))
      .map((socket) => ({ id: socket, name: `Lamp ${socket}` }));
    this.offerReady = true;
  }

  /**
   * The records again, their states read anew; the temperatures read this visit stay on them. A list
   * that could not be read before has none yet, so they are read for it.
   */
  async refreshListItems(): Promise<void> {
    this.itemmans = [];
    const unreadBefore = this.unreadable;
    const records = await this.loadRecords();
    if (this.ended || records === null) return;
    this.todo2s = this.keepReadings(records);
    for (const record of this.todo2s) void this.readState(record, FAILURE.refreshListState);
    if (unreadBefore) await this.readTemperatures();
  }

  async getKondisi(record: Todo2): Promise<void> {
    this.todo2 = record;
    record.Onoff = false;
    const text = await this.heard(this.stateOf(record), FAILURE.getKondisi);
    if (text === null) return;
    record.Onoff = readSocketState(text);
    this.views.status = true;
  }

  /**
   * One switch of a record at a time: a tap while its switch is under way does nothing, and its
   * buttons show that it is working until the answer.
   */
  private async oneSwitch(record: Todo2, steps: () => Promise<void>): Promise<void> {
    if (this.isSwitching(record)) return;
    this.switching = [...this.switching, record.id];
    try {
      await steps();
    } finally {
      const done = this.switching.indexOf(record.id);
      this.switching = this.switching.filter((_, index) => index !== done);
    }
  }

  /** The toggle: off when the socket answers on, on otherwise; the card then shows the state switched to. */
  setKondisi(record: Todo2): Promise<void> {
    return this.oneSwitch(record, () => this.toggle(record));
  }

  private async toggle(record: Todo2): Promise<void> {
    this.todo2 = record;
    const state = await this.heard(this.stateOf(record), FAILURE.setKondisiState);
    if (state === null) return;
    const on = readSocketState(state);
    record.Onoff = on;
    const switched = await this.heard(
      this.switched(record, !on),
      on ? FAILURE.setKondisiToOff : FAILURE.setKondisiToOn,
      () => (record.Onoff = on),
    );
    if (switched === null) return;
    record.Onoff = !on;
    this.showState(record, !on);
    void this.env.ui.error_alert(on ? "Status : Down" : "Status : Live");
  }

  setKondisiOn(record: Todo2): Promise<void> {
    return this.oneSwitch(record, () => this.switchTo(record, true));
  }

  setKondisiOff(record: Todo2): Promise<void> {
    return this.oneSwitch(record, () => this.switchTo(record, false));
  }

  /** Switches whatever the state is; the state is read first all the same. */
  private async switchTo(record: Todo2, on: boolean): Promise<void> {
    this.todo2 = record;
    const state = await this.heard(this.stateOf(record), FAILURE.kondisiState);
    if (state === null) return;
    record.Onoff = readSocketState(state);
    const switched = await this.heard(this.switched(record, on), on ? FAILURE.switchOn : FAILURE.switchOff, () => (record.Onoff = !on));
    if (switched === null) return;
    record.Onoff = on;
    this.showState(record, on);
    void this.env.ui.error_alert(on ? "Status : Live (ON) Success" : "Status : Down (OFF) Success");
    this.refreshBoth();
    this.views.socket = false;
  }

  private refreshBoth(): void {
    void this.refreshItems();
    void this.refreshListItems();
  }

  /**
   * The one way into the socket view: the record becomes current (a new, empty one to add) and the
   * view opens in the mode. Adding and editing first refresh the offer and the list.
   */
  openView(mode: SocketMode, record: Todo2 = {}): void {
    this.todo2 = record;
    this.views.mode = mode;
    if (mode !== "Show") this.refreshBoth();
    this.views.socket = true;
  }

  /** "Muat ulang": the offer and the list again, with no record current and the socket view closed. */
  refresh(): void {
    this.todo2 = null;
    this.refreshBoth();
    this.views.socket = false;
  }

  /** Closes a view; the views also report their own closing (a swipe down, a tap beside them). */
  closeView(view: "socket" | "status"): void {
    this.views[view] = false;
  }

  /**
   * "Simpan": the current record with the view's changes is added or stored again. The view closes
   * once the store has taken it; when it will not, the view stays with what was typed, the card as
   * it was, and says so. An edit of a record deleted meanwhile (in another tab) is not written back.
   */
  async saveTodo2(changes: Pick<Todo2, "Number" | "Note"> = {}): Promise<void> {
    const current = this.todo2;
    if (this.saving) return;
    if (!current) {
      this.views.socket = false;
      return;
    }
    // A copy: the list shows what the store holds, so a write that fails changes no card.
    const record: Todo2 = { ...current, ...changes };
    // "Show" adds as "Add" does; a record the store holds already is kept in place, not added twice.
    const adds = this.views.mode !== "Edit";
    const added = adds && record.id === undefined;
    if (adds) {
      record.On = true;
      record.Off = false;
    }
    this.saving = true;
    let outcome: "saved" | "gone" | "failed";
    try {
      if (added) await this.store.addTodo2(record);
      outcome = added || (await this.store.updateTodo2(record)) ? "saved" : "gone";
    } catch {
      outcome = "failed";
    } finally {
      this.saving = false;
    }
    if (this.ended) return;
    if (outcome === "failed") {
      void this.env.ui.error_alert(STORE_TEXT.notSaved);
      return;
    }
    if (this.todo2 === current) this.todo2 = outcome === "saved" ? record : null;
    this.views.socket = false;
    if (outcome === "gone") void this.env.ui.error_alert(STORE_TEXT.gone);
    await this.followStore(added ? record.id : undefined);
  }

  /**
   * The list after a save: reloaded from the store, so the saved record shows at once, with the
   * states and temperatures already read this visit kept on the records that had them. A record just
   * added has none yet, so its state and the temperatures are read for it.
   */
  private async followStore(addedId?: number): Promise<void> {
    const records = await this.loadRecords();
    if (this.ended || records === null) return;
    this.todo2s = this.keepReadings(records);
    const added = addedId === undefined ? undefined : this.todo2s.find((entry) => entry.id === addedId);
    if (!added) return;
    void this.readState(added, FAILURE.refreshListState);
    await this.readTemperatures();
  }

  /** Records loaded from the store, each with what this visit has read for it since. */
  private keepReadings(records: Todo2[]): Todo2[] {
    const known = new Map(this.todo2s.map((record) => [record.id, record]));
    return records.map((record) => {
      const earlier = record.id === undefined ? undefined : known.get(record.id);
      if (!earlier) return record;
      const kept: Todo2 = { ...record };
      for (const field of READ_FIELDS) if (earlier[field] !== undefined) Object.assign(kept, { [field]: earlier[field] });
      return kept;
    });
  }

  /** The current record out of the store; when the store will not, the view stays and says so. */
  async deleteTodo2(): Promise<void> {
    const record = this.todo2;
    if (record) {
      try {
        await this.store.deleteTodo2(record);
      } catch {
        if (!this.ended) void this.env.ui.error_alert(STORE_TEXT.notDeleted);
        return;
      }
      if (this.ended) return;
    }
    this.refresh();
  }

  /** "Hapus" asks first; the record goes only on the confirm button, and only if it is still the current one. */
  async askDeleteTodo2(): Promise<void> {
    const record = this.todo2;
    if (!record) return;
    const confirmed = await this.env.ui.confirm({
      title: "Hapus Soket",
      message: `${lampName(record)} dihapus dari daftar?`,
      cancelText: "Batal",
      confirmText: "Hapus",
    });
    if (confirmed && !this.ended && this.todo2 === record) await this.deleteTodo2();
  }

  /** "Keluar": once confirmed, the stored CID and PIN are removed and the login opens; the socket records stay. */
  async keluar(): Promise<void> {
    if (!(await this.env.ui.confirm(KELUAR_CONFIRM)) || this.ended) return;
    try {
      await forgetCredentials(this.env.smart.credentials);
    } catch {
      if (!this.ended) void this.env.ui.error_alert(KELUAR_FAILED);
      return;
    }
    // Back, so the socket screen ends rather than waiting behind the login without a CID or PIN.
    if (!this.ended) this.go(LOGIN_PATH, "back");
  }
}
