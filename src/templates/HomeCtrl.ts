import { safePicture } from "../app/format";
import { ScreenCtrl } from "../app/screen";
import type { TimerHandle } from "../app/timers";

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

export class HomeCtrl extends ScreenCtrl {
  readonly menu = MENU;
  readonly slides = SLIDES;
  /** Index of the slide shown; moves on every SLIDE_INTERVAL and wraps to the first. */
  slide = 0;
  private slideTimer: TimerHandle | null = null;

  override init(): void {
    this.scheduleSlide();
    this.onDispose(() => this.stopSlides());
  }

  /** The user moved the box by hand: show that slide its full time before moving on. */
  showSlide(index: number): void {
    if (index === this.slide || index < 0 || index >= this.slides.length) return;
    this.slide = index;
    this.scheduleSlide();
  }

  private scheduleSlide(): void {
    this.stopSlides();
    this.slideTimer = this.env.timers.setTimeout(() => {
      this.slideTimer = null;
      this.slide = (this.slide + 1) % this.slides.length;
      this.scheduleSlide();
    }, SLIDE_INTERVAL);
  }

  private stopSlides(): void {
    if (this.slideTimer !== null) this.env.timers.clearTimeout(this.slideTimer);
    this.slideTimer = null;
  }

  /** The entry's picture, or nothing when its address is not one of the app's own pictures. */
  iconOf(entry: MenuEntry): string | undefined {
    return safePicture(`${import.meta.env.BASE_URL}img/home/${entry.icon}.png`);
  }
}
