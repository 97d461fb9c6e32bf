import { picture } from "../../app/picture";
import { ScreenCtrl } from "../../app/screen";
import type { ConfirmOptions } from "../../app/ui";

export const FORGET_CONFIRM: ConfirmOptions = {
  title: "Hapus nomor tersimpan",
  message: "Semua nomor yang diingat aplikasi di perangkat ini akan dihapus.",
  cancelText: "Batal",
  confirmText: "Hapus",
};
export const FORGOTTEN_TEXT = "Nomor tersimpan sudah dihapus";

/** The contact and about screens: pictures, the way back, and on the about screen the remembered numbers forgotten. */
export class InfoCtrl extends ScreenCtrl {
  readonly picture = picture;
  readonly version = __APP_VERSION__;
  /** Whether any lookup remembers a number, so there is something to forget. */
  hasRecent = false;

  async showRecent(): Promise<void> {
    this.hasRecent = await this.env.recentNumbers.any().catch(() => false);
  }

  /** "Hapus nomor tersimpan": every lookup forgets its numbers, once the user confirms. */
  async hapusNomorTersimpan(): Promise<void> {
    if (!(await this.env.ui.confirm(FORGET_CONFIRM))) return;
    const forgotten = await this.env.recentNumbers.forgetAll().then(
      () => true,
      () => false,
    );
    await this.showRecent();
    if (forgotten && !this.ended) this.env.ui.toast(FORGOTTEN_TEXT);
  }
}
