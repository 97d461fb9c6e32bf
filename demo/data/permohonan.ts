// Connection applications as the information service keeps them: every value is text, amounts
// included, and the last cost line is the total of the ones before it.

export interface ProgressRow {
  prosedur: string;
  /** A leading "*" marks a step recorded by the utility's own system. */
  keterangan: string;
  /**
   * Day first, then the time, as in "13-01-2026 10:02"; sorting this text would not sort by time.
   * A step not yet carried out leaves it blank, as PELAKSANAAN does in the first record.
   */
  tanggal: string;
  /**
   * Counts calendar dates since the row before, not full 24-hour spans: from 14-01 15:47 to 15-01
   * 08:30 is "1 hari", though under 17 hours passed. An application's first row has "0 hari".
   */
  durasi: string;
  /**
   * Whoever carried out the step: a person, a bank, a field crew or "SISTEM".
   */
  transaksiby: string;
}

export interface BiayaRow {
  nmpiutang: string;
  /**
   * Rupiah with a decimal point, two decimals and no thousands separator. `withTotal` feeds it to
   * Number, so a value like "872.100,00" would turn the total into "NaN".
   */
  rpbiaya: string;
}

export interface PermohonanRecord {
  permohonan: {
    nama: string;
    idpel: string;
    identitas_pemohon: string;
    /**
     * Its form follows the kind in `identitas_pemohon`: a KTP is digits only, an NPWP has dots and
     * a hyphen, so it cannot be handled as a number.
     */
    noidentitas_pemohon: string;
    namaunitupi: string;
    namaunitap: string;
    namaunitup: string;
    jenis_transaksi: string;
    tglpermohonan: string;
    noagenda: string;
    noregister: string;
    tarif_lama: string;
    /**
     * A new connection has no earlier supply: its old power is "0" and its old tariff is blank.
     */
    daya_lama: string;
    tarif: string;
    daya: string;
  };
  /**
   * Oldest step first, since each `durasi` is measured from the row before. Only a star at the
   * very start of a remark is a mark; the one in "material *MCB 10A" is plain text.
   */
  progress: ProgressRow[];
  biaya: BiayaRow[];
}

/**
 * Appends the total to a new array and leaves the given lines as they are. An empty list would
 * give a single total line of "0.00".
 */
function withTotal(lines: BiayaRow[]): BiayaRow[] {
  // For the first record: 872100 + 118800 + 10000 = 1000900, written below as "1000900.00".
  const total = lines.reduce((sum, line) => sum + Number(line.rpbiaya), 0);
  return [...lines, { nmpiutang: "TOTAL BIAYA", rpbiaya: total.toFixed(2) }];
}

/**
 * Built once when the module loads, totals included. The first record's old tariff and power, R1
 * and 1300, match the same customer's entry in simulasi.ts; change them together.
 */
export const PERMOHONAN: readonly PermohonanRecord[] = [
  {
    permohonan: {
      nama: "BUDI SANTOSO",
      idpel: "532110000012",
      identitas_pemohon: "KTP",
      noidentitas_pemohon: "3273011204780003",
      namaunitupi: "DISTRIBUSI JAWA BARAT",
      namaunitap: "AREA BANDUNG",
      namaunitup: "RAYON BANDUNG UTARA",
      jenis_transaksi: "PERUBAHAN DAYA",
      tglpermohonan: "12-01-2026",
      noagenda: "532110126000341",
      noregister: "5321101260001287",
      tarif_lama: "R1",
      daya_lama: "1300",
      tarif: "R1",
      daya: "2200",
    },
    progress: [
      {
        prosedur: "PERMOHONAN",
        keterangan: "*Diterima melalui aplikasi",
        tanggal: "12-01-2026 09:14",
        durasi: "0 hari",
        transaksiby: "SISTEM",
      },
      {
        prosedur: "SURVEY",
        keterangan: "Lokasi sesuai, APP layak",
        tanggal: "13-01-2026 10:02",
        durasi: "1 hari",
        transaksiby: "ASEP KURNIA",
      },
      { prosedur: "PEMBAYARAN", keterangan: "*Lunas melalui bank", tanggal: "14-01-2026 15:47", durasi: "1 hari", transaksiby: "BANK BJB" },
      {
        prosedur: "PERINTAH KERJA",
        keterangan: "Regu teknik dijadwalkan, material *MCB 10A",
        tanggal: "15-01-2026 08:30",
        durasi: "1 hari",
        transaksiby: "DEDI SUPRIADI",
      },
      { prosedur: "PELAKSANAAN", keterangan: "", tanggal: "", durasi: "", transaksiby: "" },
    ],
    biaya: withTotal([
      { nmpiutang: "BIAYA PENYAMBUNGAN", rpbiaya: "872100.00" },
      { nmpiutang: "UANG JAMINAN LANGGANAN", rpbiaya: "118800.00" },
      { nmpiutang: "BIAYA MATERAI", rpbiaya: "10000.00" },
    ]),
  },
  {
    permohonan: {
      nama: "SITI RAHMAWATI",
      idpel: "532120045678",
      identitas_pemohon: "KTP",
      noidentitas_pemohon: "3204055906910002",
      namaunitupi: "DISTRIBUSI JAWA BARAT",
      namaunitap: "AREA BANDUNG",
      namaunitup: "RAYON CIMAHI",
      jenis_transaksi: "PASANG BARU",
      tglpermohonan: "05-01-2026",
      noagenda: "532120126000118",
      noregister: "5321201260000452",
      tarif_lama: "",
      daya_lama: "0",
      tarif: "R1",
      daya: "1300",
    },
    progress: [
      {
        prosedur: "PERMOHONAN",
        keterangan: "Diterima di loket",
        tanggal: "05-01-2026 11:20",
        durasi: "0 hari",
        transaksiby: "RINA MARLINA",
      },
      {
        prosedur: "SURVEY",
        keterangan: "*Tiang tersedia 20 m dari bangunan",
        tanggal: "07-01-2026 09:05",
        durasi: "2 hari",
        transaksiby: "ASEP KURNIA",
      },
      { prosedur: "PEMBAYARAN", keterangan: "Lunas di loket", tanggal: "08-01-2026 13:32", durasi: "1 hari", transaksiby: "RINA MARLINA" },
      {
        prosedur: "PEMASANGAN APP",
        keterangan: "*Meter prabayar terpasang",
        tanggal: "10-01-2026 14:18",
        durasi: "2 hari",
        transaksiby: "YANTEK CIMAHI 02",
      },
      {
        prosedur: "NYALA",
        keterangan: "*Aliran tersambung",
        tanggal: "10-01-2026 14:55",
        durasi: "0 hari",
        transaksiby: "YANTEK CIMAHI 02",
      },
    ],
    biaya: withTotal([
      { nmpiutang: "BIAYA PENYAMBUNGAN", rpbiaya: "1259700.00" },
      { nmpiutang: "UANG JAMINAN LANGGANAN", rpbiaya: "0.00" },
      { nmpiutang: "PPJ", rpbiaya: "30000.00" },
      { nmpiutang: "BIAYA MATERAI", rpbiaya: "10000.00" },
    ]),
  },
  {
    permohonan: {
      nama: "CV MAKMUR JAYA",
      idpel: "532130078901",
      identitas_pemohon: "NPWP",
      noidentitas_pemohon: "01.234.567.8-423.000",
      namaunitupi: "DISTRIBUSI JAWA BARAT",
      namaunitap: "AREA CIREBON",
      namaunitup: "RAYON KUNINGAN",
      jenis_transaksi: "PERUBAHAN TARIF",
      tglpermohonan: "20-01-2026",
      noagenda: "532130126000077",
      noregister: "5321301260000139",
      tarif_lama: "R1",
      daya_lama: "3500",
      tarif: "B1",
      daya: "3500",
    },
    progress: [
      {
        prosedur: "PERMOHONAN",
        keterangan: "*Diterima melalui aplikasi",
        tanggal: "20-01-2026 08:05",
        durasi: "0 hari",
        transaksiby: "SISTEM",
      },
      {
        prosedur: "VERIFIKASI",
        keterangan: "Menunggu dokumen izin usaha",
        tanggal: "21-01-2026 10:40",
        durasi: "1 hari",
        transaksiby: "LINA HERLINA",
      },
    ],
    // A change of tariff at the same power costs nothing but the stamp duty: the total is the only line.
    biaya: [{ nmpiutang: "TOTAL BIAYA", rpbiaya: "10000.00" }],
  },
];

/**
 * Criterion names as a request gives them, mapped to the field to compare. Matching is
 * case-sensitive: "idpel" is no criterion, "IDPEL" is.
 */
const KEYS = { IDPEL: "idpel", NOAGENDA: "noagenda", NOREGISTER: "noregister" } as const;

/** The application the number names under the criterion; null for an unknown criterion or number. */
export function findPermohonan(nomor: string, kriteria: string): PermohonanRecord | null {
  // The cast on the next line is only true after this check. An own-property test also turns away
  // inherited names such as "toString", which `in` would accept.
  if (!Object.hasOwn(KEYS, kriteria)) return null;
  const key = KEYS[kriteria as keyof typeof KEYS];
  // Compares whole text, so a stray space means no match. "532110126000341" under NOAGENDA finds
  // the first record; the same number under IDPEL gives null. The result is the shared record
  // itself, not a copy, so changing it would change later answers.
  return PERMOHONAN.find((record) => record.permohonan[key] === nomor) ?? null;
}
