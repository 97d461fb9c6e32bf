// The home screen's fixed content; the build also draws it into the page shell, so it imports only the
// picture helper, which imports nothing.
import { picture } from "../app/picture";

export interface MenuEntry {
  icon: string;
  url: string;
  title: string;
}

export const MENU: readonly MenuEntry[] = [
  { icon: "b-tagihan", url: "/app/tagihan", title: "Info Tagihan" },
  { icon: "b-simulasi", url: "/app/simulasi", title: "Simulasi Permohonan" },
  { icon: "b-lokasi", url: "/app/lokasi", title: "Lokasi Pembayaran" },
  { icon: "b-tarif", url: "/app/tarif", title: "Tarif Listrik PascaBayar" },
  { icon: "b-tarif2", url: "/app/tarif2", title: "Tarif Listrik Prabayar" },
  { icon: "b-status", url: "/app/status", title: "Status Permohonan" },
  { icon: "b-laporan", url: "/app/pengaduan", title: "Status Pengaduan" },
  { icon: "b-kontak", url: "/app/kontak", title: "Kontak Voltari" },
  { icon: "b-info", url: "/app/info", title: "Tentang Aplikasi" },
];

export const SLIDES: readonly string[] = [
  "Pengecekan tagihan dan riwayat token menjadi lebih mudah",
  "Infomasi prediksi perhitungan biaya permohonan aliran tenaga listrik",
  "Informasi status permohonan aliran tenaga listrik",
  "Informasi status pengaduan pelanggan",
  "Informasi Lokasi Pembayaran melalui ATM/Banking resmi terdekat",
  "Informasi TDL berlaku dan informasi kontak Voltari 123",
];

export const SLIDE_INTERVAL = 3000;

/** The menu pictures' own size: set on them, their rows take their final height before they arrive. */
export const MENU_ICON_SIZE = 128;

/** The address of a menu entry's picture, for the home screen and for the menu the build draws. */
export const menuIcon = (entry: MenuEntry, base?: string): string => picture(`home/${entry.icon}.png`, base);

/** The slides' background as CSS declarations: WebP where the browser takes it, else the PNG. */
export const slideBackground = (base?: string): string =>
  `background-image:url(${picture("bg.png", base)});` +
  `background-image:image-set(url(${picture("bg.webp", base)}) type("image/webp"),url(${picture("bg.png", base)}) type("image/png"))`;
