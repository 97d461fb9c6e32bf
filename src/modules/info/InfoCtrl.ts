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

/** An address on the contact screen: the text shown, and where it leads. */
export interface KontakLink {
  text: string;
  href: string;
}

/** The utility's contact lines as the contact screen draws them, under their heading; each address a link. */
export const KONTAK: { heading: string; lines: readonly { label: string; parts: readonly (string | KontakLink)[] }[] } = {
  heading: "Layanan Pelanggan 24 Jam",
  lines: [
    {
      label: "Telepon:",
      parts: [{ text: "123", href: "tel:123" }, " / ", { text: "(021) 555 0123", href: "tel:+62215550123" }],
    },
    { label: "Email:", parts: [{ text: "kontak@voltari.co.id", href: "mailto:kontak@voltari.co.id" }] },
    { label: "Web:", parts: [{ text: "www.voltari.co.id", href: "https://www.voltari.co.id" }] },
  ],
};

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
  async forgetRemembered(): Promise<void> {
    if (!(await this.env.ui.confirm(FORGET_CONFIRM))) return;
    const [left] = await Promise.all([this.env.recentNumbers.forgetAll(), this.env.reminders.cancelAll()]);
    await this.showRecent();
    if (this.ended) return;
    if (left.length === 0) this.env.ui.toast(FORGOTTEN_TEXT);
    else this.info(NOT_FORGOTTEN_TEXT);
  }
}
