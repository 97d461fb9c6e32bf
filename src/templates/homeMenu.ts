// The home screen's fixed content; the build also draws it into the page shell, so it imports only the
// picture helper and the screens' addresses, which import nothing.
import {
  INFO_KONTAK_PATH,
  INFO_PATH,
  LOKASI_PATH,
  SIMULASI_PATH,
  STATUS_PATH,
  STATUS_PENGADUAN_PATH,
  TAGIHAN_PATH,
  TARIF2_PATH,
  TARIF_PATH,
} from "../app/paths";
import { picture } from "../app/picture";

export interface MenuEntry {
  icon: string;
  url: string;
  title: string;
}

export const MENU: readonly MenuEntry[] = [
  { icon: "b-tagihan", url: TAGIHAN_PATH, title: "Info Tagihan" },
  { icon: "b-simulasi", url: SIMULASI_PATH, title: "Simulasi Permohonan" },
  { icon: "b-lokasi", url: LOKASI_PATH, title: "Lokasi Pembayaran" },
  { icon: "b-tarif", url: TARIF_PATH, title: "Tarif Listrik PascaBayar" },
  { icon: "b-tarif2", url: TARIF2_PATH, title: "Tarif Listrik Prabayar" },
  { icon: "b-status", url: STATUS_PATH, title: "Status Permohonan" },
  { icon: "b-laporan", url: STATUS_PENGADUAN_PATH, title: "Status Pengaduan" },
  { icon: "b-kontak", url: INFO_KONTAK_PATH, title: "Kontak Voltari" },
  { icon: "b-info", url: INFO_PATH, title: "Tentang Aplikasi" },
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
