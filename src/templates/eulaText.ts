/** A headed, numbered list of the agreement. */
export interface EulaSection {
  heading: string;
  /**
   * The texts carry no numbers of their own; their place in the array is their order in the list.
   */
  items: readonly string[];
}

/**
 * The escapes are curly quotation marks. The word between them has to stay the same as confirmText
 * in EULA_PROMPT, or the text names a button that is not there.
 */
export const EULA_INTRO =
  "Sebelum menggunakan aplikasi Lumora, bacalah ketentuan berikut. Dengan memilih \u201cSetuju\u201d, Anda menyatakan telah membaca, memahami dan menerima seluruh ketentuan ini.";

/**
 * The last list speaks of location and operating system; HomeCtrl reads the position and the
 * device facts only after the agreement is accepted.
 */
export const EULA_SECTIONS: readonly EulaSection[] = [
  {
    heading: "Pengguna diperbolehkan:",
    items: [
      "Memasang aplikasi ini pada perangkat bergerak yang didukung.",
      "Menjalankan aplikasi ini beserta fitur-fitur yang disediakannya.",
    ],
  },
  {
    heading: "Pengguna tidak diperbolehkan:",
    items: [
      "Membongkar berkas pemasangan aplikasi ini untuk tujuan apa pun, baik untuk mengubahnya, merekayasa ulang, maupun memanfaatkan jalur interkoneksi sistem.",
      "Mengubah isi aplikasi ini tanpa persetujuan tertulis dari pembuatnya.",
      "Menggunakan versi aplikasi selain versi resmi.",
    ],
  },
  {
    heading: "Aplikasi diperbolehkan:",
    items: [
      "Membaca lokasi pengguna untuk menampilkan titik pembayaran resmi terdekat (bank dan ATM).",
      "Membaca lokasi pengguna saat aplikasi pertama kali dipasang, untuk mengetahui sebaran penggunanya.",
      "Membaca jenis dan versi sistem operasi perangkat.",
    ],
  },
];
