import { picture } from "../../app/picture";
import { ScreenCtrl } from "../../app/screen";
import type { ConfirmOptions } from "../../app/ui";

export const FORGET_CONFIRM: ConfirmOptions = {
  title: "Hapus nomor tersimpan",
  message: "Semua nomor yang diingat aplikasi di perangkat ini, dengan nama dan data terakhirnya, akan dihapus.",
  cancelText: "Batal",
  confirmText: "Hapus",
};
export const FORGOTTEN_TEXT = "Nomor tersimpan sudah dihapus";
export const NOT_FORGOTTEN_TEXT = "Sebagian nomor tersimpan tidak dapat dihapus. Coba lagi.";

/** The contact and about screens: pictures, the way back, and on the about screen the remembered numbers forgotten. */
export class InfoCtrl extends ScreenCtrl {
  readonly picture = picture;
  readonly version = __APP_VERSION__;
  /** Whether any lookup's numbers are stored, so there is something to forget. */
  hasRecent = false;

  async showRecent(): Promise<void> {
    this.hasRecent = await this.env.recentNumbers.anyStored();
  }

  /**
   * "Hapus nomor tersimpan": every lookup forgets its numbers, their names and kept answers, and the
   * bills' reminders go with them, once the user confirms; the user hears of any left.
   */
  async hapusNomorTersimpan(): Promise<void> {
    if (!(await this.env.ui.confirm(FORGET_CONFIRM))) return;
    const [left] = await Promise.all([this.env.recentNumbers.forgetAll(), this.env.reminders.cancelAll()]);
    await this.showRecent();
    if (this.ended) return;
    if (left.length === 0) this.env.ui.toast(FORGOTTEN_TEXT);
    else this.info(NOT_FORGOTTEN_TEXT);
  }
}
