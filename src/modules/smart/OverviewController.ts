import { asText } from "../../readings/readings";
import { LOGIN_PATH } from "../../app/paths";
import { freshView, type ResultView } from "../../app/resultView";
import { ScreenCtrl } from "../../app/screen";
import type { Result } from "../../services/result";
import { forgetCredentials, signedIn, type SignedInHomeServer } from "../../shared/smartCredentials";
import type { Todo2 } from "../../platform/todo2Store";
import { lampName, socketName, SocketRecords, switchNumber, type OfferItem, type SaveOutcome } from "./socketRecords";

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

export const LOG_OUT_CONFIRM = {
  title: "Keluar",
  message: "CID dan PIN yang tersimpan di perangkat ini akan dihapus. Daftar soket tetap tersimpan.",
  cancelText: "Batal",
  confirmText: "Keluar",
} as const;
export const LOG_OUT_FAILED = "CID dan PIN tidak dapat dihapus dari perangkat ini. Coba lagi.";

/** The socket records kept on the device, when the device will not give them or take a change. */
export const STORE_TEXT = {
  unreadable: "Daftar soket di perangkat ini tidak dapat dibaca. Ketuk Muat ulang untuk mencoba lagi.",
  notSaved: "Soket tidak dapat disimpan di perangkat ini. Coba lagi.",
  notDeleted: "Soket tidak dapat dihapus dari perangkat ini. Coba lagi.",
  gone: "Soket ini sudah dihapus dari daftar, mungkin di tab lain. Perubahan tidak disimpan.",
} as const;

/** How the socket view works on the current record: a new one, one to change, or one shown with its switches. */
export type SocketMode = "Add" | "Edit" | "Show";

/** What the socket view's form gives on "Simpan": the socket picked from the offer (when adding) and the note. */
export type SocketDraft = Pick<Todo2, "Number" | "Note">;

/** The screen's two sheets: the socket view (adding, editing, a socket's detail) and the status view. */
export type SocketSheet = "socket" | "status";

const VIEW_TITLES: Record<SocketMode, string> = { Add: "Tambah Soket", Edit: "Ubah Soket", Show: "Detail Soket" };

/**
 * The socket screen: the user's socket records with the state and temperature the home server
 * reports, the offer list of sockets without a record, and the switch actions. Feedback goes through
 * native alerts only; a late answer after the screen has ended shows nothing.
 */
export class OverviewController extends ScreenCtrl {
  /** The socket records kept on the device, with what this visit has read of each; the screen lists their `todo2s`. */
  readonly records = new SocketRecords(() => this.env.smart.todo2s);
  /** The current record, the one the views work on; a new, empty one while adding. */
  todo2: Todo2 | null = null;
  /** The offer list: the sockets the socket listing names that no record has. */
  itemmans: OfferItem[] = [];
  /** True once the latest offer list has been built from an answer, so an empty one can be told apart from one on its way. */
  offerReady = false;
  /** The mode in which the socket view was last opened; it stays as the view closes, so that it leaves as it was. */
  action: SocketMode = "Add";
  /** The socket view, on the current record in the mode of `action`; none before it is first opened. */
  socketView: ResultView<"socket"> | null = null;
  /** The status view, the current record's state as last read; the socket view may open over it. */
  statusView: ResultView<"status"> | null = null;
  /** A save is under way: "Simpan" takes no second tap, and the view stays until the store has answered. */
  saving = false;
  /** The records, by id, whose switch is under way: their switches take no second tap until the answer. */
  switching: (number | undefined)[] = [];

  override init(): void {
    void this.start();
  }

  get viewTitle(): string {
    return VIEW_TITLES[this.action];
  }

  /** A save adds the current record, rather than storing it again, in the modes "Add" and "Show". */
  get isAdd(): boolean {
    return this.action !== "Edit";
  }

  /** The card's "Ubah status" and "Ubah" for a screen reader: which socket they act on. */
  toggleLabel(record: Todo2): string {
    return `Ubah status ${socketName(record)}`;
  }

  editLabel(record: Todo2): string {
    return `Ubah ${socketName(record)}`;
  }

  isSwitching(record: Todo2 | null): boolean {
    return record !== null && this.switching.includes(record.id);
  }

  /**
   * The home server as the CID and PIN stored now reach it. Without either there is nobody to ask for
   * (signed out, here or in another tab): the screen gives way to the login and sends nothing; null
   * then, as once the screen has ended.
   */
  private async signedInServer(): Promise<SignedInHomeServer | null> {
    const server = await signedIn(this.env.smart.homeServer, this.env.smart.credentials);
    if (this.ended) return null;
    if (server === null) {
      // Ended first, so the other requests under way show nothing and send nothing more.
      this.leave();
      this.go(LOGIN_PATH, "back");
    }
    return server;
  }

  /**
   * A home-server answer's value; null once the screen has ended, or once a failure has been alerted
   * (its fixed start, then the description) and `afterFailure` has run, which by default closes the
   * status view.
   */
  private async heard<T>(
    ask: (server: SignedInHomeServer) => Promise<Result<T>>,
    failureText: string,
    afterFailure = (): void => this.closeView("status"),
  ): Promise<T | null> {
    const server = await this.signedInServer();
    if (server === null) return null;
    return this.exchange(() => ask(server), {
      failed: (failure) => {
        void this.env.ui.error_alert(failureText + failure);
        afterFailure();
      },
    });
  }

  /** Whether the record's socket is on; null when that could not be read. */
  private stateOf(record: Todo2, failureText: string): Promise<boolean | null> {
    return this.heard((server) => server.socketState(asText(record.Number)), failureText);
  }

  /** Null when the switch failed. */
  private switched(record: Todo2, on: boolean, failureText: string, afterFailure: () => void): Promise<string | null> {
    return this.heard((server) => server.switchSocket(switchNumber(record), on), failureText, afterFailure);
  }

  async start(): Promise<void> {
    // Nothing is loaded or sent without a CID and PIN: the login opens instead.
    if ((await this.signedInServer()) === null) return;
    await this.records.load();
    if (this.ended) return;
    for (const record of this.records.todo2s) void this.readState(record, FAILURE.startState);
    await this.readTemperatures();
  }

  private async readState(record: Todo2, failureText: string): Promise<void> {
    const on = await this.stateOf(record, failureText);
    if (on !== null) this.records.showState(record, on);
  }

  private async readTemperatures(): Promise<void> {
    const temperatures = await this.heard((server) => server.temperatureListing(), FAILURE.startTemperature);
    if (temperatures !== null) this.records.showTemperatures(temperatures);
  }

  async refreshItems(): Promise<void> {
    this.itemmans = [];
    this.offerReady = false;
    const listing = await this.heard(
      (server) => server.socketListing(),
      FAILURE.refreshItems,
      () => {
        this.closeView("status");
        this.itemmans = [];
      },
    );
    if (listing === null) return;
    // Against the records current now; set whole, so two refreshes that overlap leave one list.
    this.itemmans = this.records.offer(listing.sockets);
    this.offerReady = true;
  }

  /**
   * The records again, their states read anew; the temperatures read this visit stay on them. A list
   * that could not be read before has none yet, so they are read for it.
   */
  async refreshListItems(): Promise<void> {
    this.itemmans = [];
    const unreadBefore = this.records.unreadable;
    if (!(await this.records.load()) || this.ended) return;
    for (const record of this.records.todo2s) void this.readState(record, FAILURE.refreshListState);
    if (unreadBefore) await this.readTemperatures();
  }

  async getKondisi(record: Todo2): Promise<void> {
    this.todo2 = record;
    record.Onoff = false;
    const on = await this.stateOf(record, FAILURE.getKondisi);
    if (on === null) return;
    record.Onoff = on;
    this.showView("status");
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
    const on = await this.stateOf(record, FAILURE.setKondisiState);
    if (on === null) return;
    record.Onoff = on;
    const failureText = on ? FAILURE.setKondisiToOff : FAILURE.setKondisiToOn;
    if ((await this.switched(record, !on, failureText, () => (record.Onoff = on))) === null) return;
    record.Onoff = !on;
    this.records.showState(record, !on);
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
    const state = await this.stateOf(record, FAILURE.kondisiState);
    if (state === null) return;
    record.Onoff = state;
    if ((await this.switched(record, on, on ? FAILURE.switchOn : FAILURE.switchOff, () => (record.Onoff = !on))) === null) return;
    record.Onoff = on;
    this.records.showState(record, on);
    void this.env.ui.error_alert(on ? "Status : Live (ON) Success" : "Status : Down (OFF) Success");
    this.refreshBoth();
    this.closeView("socket");
  }

  private refreshBoth(): void {
    void this.refreshItems();
    void this.refreshListItems();
  }

  /** The socket view opens in `mode` on `record`; adding and editing first refresh the offer and the list. */
  private openSocketView(mode: SocketMode, record: Todo2): void {
    this.todo2 = record;
    this.action = mode;
    if (mode !== "Show") this.refreshBoth();
    this.showView("socket");
  }

  /** "Tambah": the socket view on a new, empty record. */
  showAddTodo2Modal(): void {
    this.openSocketView("Add", {});
  }

  /** A card's "Ubah": the socket view on its record, to change its note or delete it. */
  showEditTodo2Modal(record: Todo2): void {
    this.openSocketView("Edit", record);
  }

  /** The status view's "Detail": the socket view on the record, with its two switches. */
  showShowTodo2Modal(record: Todo2): void {
    this.openSocketView("Show", record);
  }

  /** "Muat ulang", and after a delete: the offer and the list again, with `record` current (none by default) and the socket view closed. */
  showRefreshModal(record: Todo2 | null = null): void {
    this.todo2 = record;
    this.action = "Edit";
    this.refreshBoth();
    this.closeView("socket");
  }

  /** Each opening is a view of its own, drawn afresh (a new form, a new draft). */
  private showView(sheet: SocketSheet): void {
    if (sheet === "socket") this.socketView = { ...freshView("socket", this.socketView), isOpen: true };
    else this.statusView = { ...freshView("status", this.statusView), isOpen: true };
  }

  /** Closes a view; its element also reports the view's own going (a swipe down, the back key). */
  closeView(sheet: SocketSheet): void {
    const view = sheet === "socket" ? this.socketView : this.statusView;
    if (view) view.isOpen = false;
  }

  /**
   * "Simpan": the current record with the view's draft is added or stored again. The view closes once
   * the store has taken it; when it will not, the view stays with what was typed, the card as it was,
   * and says so. An edit of a record deleted meanwhile (in another tab) is not written back.
   */
  async saveTodo2(draft: SocketDraft = {}): Promise<void> {
    const current = this.todo2;
    if (this.saving) return;
    if (!current) {
      this.closeView("socket");
      return;
    }
    // A copy: the list shows what the store holds, so a write that fails changes no card.
    const record: Todo2 = { ...current, ...draft };
    const added = this.isAdd && record.id === undefined;
    this.saving = true;
    let outcome: SaveOutcome;
    try {
      outcome = await this.records.save(record, this.isAdd);
    } finally {
      this.saving = false;
    }
    if (this.ended) return;
    if (outcome === "failed") {
      void this.env.ui.error_alert(STORE_TEXT.notSaved);
      return;
    }
    if (this.todo2 === current) this.todo2 = outcome === "saved" ? (this.records.find(record.id) ?? null) : null;
    this.closeView("socket");
    if (outcome === "gone") void this.env.ui.error_alert(STORE_TEXT.gone);
    await this.followStore(added ? record.id : undefined);
  }

  /**
   * The list after a save: reloaded from the store, with the states and temperatures already read this
   * visit kept. A record just added has none yet, so its state and the temperatures are read for it.
   */
  private async followStore(addedId?: number): Promise<void> {
    if (!(await this.records.load()) || this.ended) return;
    const added = this.records.find(addedId);
    if (!added) return;
    void this.readState(added, FAILURE.refreshListState);
    await this.readTemperatures();
  }

  /** The current record out of the store; when the store will not, the view stays and says so. */
  async deleteTodo2(): Promise<void> {
    const record = this.todo2;
    if (record) {
      const removed = await this.records.remove(record);
      if (this.ended) return;
      if (!removed) {
        void this.env.ui.error_alert(STORE_TEXT.notDeleted);
        return;
      }
    }
    this.showRefreshModal();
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
  async logOut(): Promise<void> {
    if (!(await this.env.ui.confirm(LOG_OUT_CONFIRM)) || this.ended) return;
    try {
      await forgetCredentials(this.env.smart.credentials);
    } catch {
      if (!this.ended) void this.env.ui.error_alert(LOG_OUT_FAILED);
      return;
    }
    // Back, so the socket screen ends rather than waiting behind the login without a CID or PIN.
    if (!this.ended) this.go(LOGIN_PATH, "back");
  }
}
