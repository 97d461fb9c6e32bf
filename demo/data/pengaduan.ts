// Complaint histories as the information service sends them: in the order its database returns
// them, not by time. Times are text ("YYYY-MM-DD HH:mm:ss"); a status begun with "*" was set from the
// field crew's app; some rows carry no `updatedate` at all.

export interface PengaduanRow {
  status: string;
  updatedate?: string;
  keterangan: string;
}

export const PENGADUAN: Readonly<Record<string, readonly PengaduanRow[]>> = {
  // Power back on after a night-time outage; two pairs of updates share their time.
  K2612000123: [
    { status: "Dalam Pengerjaan", updatedate: "2026-01-12 08:42:10", keterangan: "Penggantian kabel SR" },
    { status: "Lapor", updatedate: "2026-01-12 07:41:05", keterangan: "Padam satu rumah sejak pukul 07.30" },
    { status: "*Penugasan Regu", updatedate: "2026-01-12 07:55:30", keterangan: "Regu Yantek Bandung Utara 03" },
    { status: "Penugasan Regu", updatedate: "2026-01-12 07:55:30", keterangan: "Dikonfirmasi petugas posko" },
    { status: "*Dalam Perjalanan", updatedate: "2026-01-12 08:03:44", keterangan: "Regu berangkat dari posko" },
    { status: "*Dalam Pengerjaan", updatedate: "2026-01-12 08:42:10", keterangan: "Foto pekerjaan diunggah" },
    { status: "Verifikasi Pelanggan", keterangan: "Menunggu konfirmasi pelanggan melalui telepon" },
    { status: "*Nyala", updatedate: "2026-01-12 09:15:02", keterangan: "Aliran normal kembali" },
  ],
  // Reported from the field app; closed after the power came back.
  K2612000456: [
    { status: "*Lapor", updatedate: "2026-01-15 19:02:11", keterangan: "Dilaporkan petugas patroli" },
    { status: "Dalam Perjalanan", updatedate: "2026-01-15 19:20:00", keterangan: "Regu menuju lokasi" },
    { status: "Nyala", updatedate: "2026-01-15 20:31:47", keterangan: "Sekering trafo diganti" },
    { status: "Pengaduan Ditutup", updatedate: "2026-01-16 08:00:00", keterangan: "Pelanggan menyatakan puas" },
    { status: "Penugasan Regu", updatedate: "2026-01-15 19:10:25", keterangan: "Regu Yantek Cimahi 01" },
    { status: "Survei Kepuasan", keterangan: "Dikirim melalui SMS" },
  ],
  // Just reported.
  K2612000789: [{ status: "Lapor", updatedate: "2026-01-20 21:05:33", keterangan: "Tegangan naik turun" }],
};

/** Claim IDs that stand for the shared failure inputs, since a claim ID is not a 12-digit number. */
export const CLAIM_SCENARIO: Readonly<Record<string, string>> = {
  K9999999901: "999999999901",
  K9999999902: "999999999902",
  K9999999903: "999999999903",
  K9999999904: "999999999904",
};

/** A claim ID whose answer takes longer than the complaint screen's notice lasts. */
export const SLOW_CLAIMID = "K9999999905";
