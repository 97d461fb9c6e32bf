// Master data of the cost simulations: products, purposes, first tokens, powers, the region tree and
// the customers known to the customer check. Ids keep the service's mix of numbers and texts.

export interface MasterRow {
  id: string | number;
  keterangan: string;
}

/**
 * The service's own "choose" row has the number 0; postpaid is the text "0" (no first token), prepaid
 * the text "1".
 */
export const PAKET_SAR: readonly MasterRow[] = [
  { id: 0, keterangan: "- PILIH PRODUK -" },
  { id: "0", keterangan: "PASCABAYAR" },
  { id: "1", keterangan: "PRABAYAR" },
];

export const PERUNTUKAN: readonly MasterRow[] = [
  { id: "RT", keterangan: "RUMAH TANGGA" },
  { id: "B", keterangan: "BISNIS" },
  { id: "I", keterangan: "INDUSTRI" },
  { id: "S", keterangan: "SOSIAL" },
  { id: "P", keterangan: "KANTOR PEMERINTAH" },
];

/** First-token amounts; the id is the amount in rupiah. */
export const TOKEN_PERDANA: readonly MasterRow[] = [20000, 50000, 100000, 200000, 500000].map((rp) => ({
  id: rp,
  keterangan: `Rp ${rp.toLocaleString("de-DE")}`,
}));

/** Powers in VA a new connection can have, per purpose; prepaid meters go up to 23000 VA only. */
export const DAYA_BY_PERUNTUKAN: Readonly<Record<string, readonly number[]>> = {
  RT: [900, 1300, 2200, 3500, 4400, 5500, 7700, 11000, 13200],
  B: [1300, 2200, 3500, 5500, 7700, 11000, 23000, 33000, 53000],
  I: [5500, 11000, 23000, 33000, 53000, 82500, 105000, 197000],
  S: [900, 1300, 2200, 3500, 5500, 7700],
  P: [1300, 2200, 3500, 5500, 7700, 11000, 23000],
};
export const PRABAYAR_MAX_VA = 23000;

export function dayaRows(peruntukan: string, paketSar: string): MasterRow[] {
  const powers = Object.hasOwn(DAYA_BY_PERUNTUKAN, peruntukan) ? (DAYA_BY_PERUNTUKAN[peruntukan] ?? []) : [];
  if (paketSar !== "0" && paketSar !== "1") return [];
  return powers
    .filter((va) => paketSar === "0" || va <= PRABAYAR_MAX_VA)
    .map((va) => ({ id: String(va), keterangan: `${va.toLocaleString("de-DE")} VA` }));
}

/** A local government with its code (a number, as the service sends it). */
export interface Pemda {
  id: number;
  keterangan: string;
}

export interface UnitUp {
  id: string;
  keterangan: string;
  pemda: readonly Pemda[];
}

export interface UnitAp {
  id: string;
  keterangan: string;
  units: readonly UnitUp[];
}

export interface UnitUpi {
  id: string;
  keterangan: string;
  areas: readonly UnitAp[];
}

const KOTA_BANDUNG = { id: 3273, keterangan: "PEMKOT BANDUNG" };
const KAB_BANDUNG = { id: 3204, keterangan: "PEMKAB BANDUNG" };
const KAB_BANDUNG_BARAT = { id: 3217, keterangan: "PEMKAB BANDUNG BARAT" };

/** Regions, their service areas and units, and the local governments each unit serves. */
export const WILAYAH: readonly UnitUpi[] = [
  {
    id: "53",
    keterangan: "WILAYAH JAWA BARAT",
    areas: [
      {
        id: "53110",
        keterangan: "AREA BANDUNG",
        units: [
          { id: "53111", keterangan: "RAYON BANDUNG UTARA", pemda: [KOTA_BANDUNG, KAB_BANDUNG_BARAT] },
          { id: "53112", keterangan: "RAYON BANDUNG SELATAN", pemda: [KOTA_BANDUNG, KAB_BANDUNG] },
          { id: "53113", keterangan: "RAYON CIJAWURA", pemda: [KOTA_BANDUNG] },
        ],
      },
      {
        id: "53120",
        keterangan: "AREA BOGOR",
        units: [
          { id: "53121", keterangan: "RAYON BOGOR KOTA", pemda: [{ id: 3271, keterangan: "PEMKOT BOGOR" }] },
          { id: "53122", keterangan: "RAYON CIBINONG", pemda: [{ id: 3201, keterangan: "PEMKAB BOGOR" }] },
        ],
      },
    ],
  },
  {
    id: "51",
    keterangan: "WILAYAH JAWA TIMUR",
    areas: [
      {
        id: "51110",
        keterangan: "AREA SURABAYA SELATAN",
        units: [
          { id: "51111", keterangan: "RAYON DARMO PERMAI", pemda: [{ id: 3578, keterangan: "PEMKOT SURABAYA" }] },
          {
            id: "51112",
            keterangan: "RAYON RUNGKUT",
            pemda: [
              { id: 3578, keterangan: "PEMKOT SURABAYA" },
              { id: 3515, keterangan: "PEMKAB SIDOARJO" },
            ],
          },
        ],
      },
      {
        id: "51130",
        keterangan: "AREA MALANG",
        units: [
          { id: "51131", keterangan: "RAYON MALANG KOTA", pemda: [{ id: 3573, keterangan: "PEMKOT MALANG" }] },
          { id: "51132", keterangan: "RAYON BATU", pemda: [{ id: 3579, keterangan: "PEMKOT BATU" }] },
        ],
      },
    ],
  },
  {
    id: "55",
    keterangan: "WILAYAH BALI",
    areas: [
      {
        id: "55110",
        keterangan: "AREA BALI SELATAN",
        units: [
          {
            id: "55111",
            keterangan: "RAYON DENPASAR",
            pemda: [
              { id: 5171, keterangan: "PEMKOT DENPASAR" },
              { id: 5103, keterangan: "PEMKAB BADUNG" },
            ],
          },
          { id: "55112", keterangan: "RAYON KUTA", pemda: [{ id: 5103, keterangan: "PEMKAB BADUNG" }] },
        ],
      },
    ],
  },
];

/** Local governments of the trial unit, whose calculations reach the answers other regions never give. */
export const PEMDA_UJI = { totalSaja: 9900, ditolak: 9901, gangguan: 9903 } as const;

/** A trial region at the end of the list, for trying the calculation's rarer answers by hand. */
export const WILAYAH_UJI: UnitUpi = {
  id: "99",
  keterangan: "WILAYAH UJI COBA",
  areas: [
    {
      id: "99100",
      keterangan: "AREA UJI COBA",
      units: [
        {
          id: "99101",
          keterangan: "RAYON UJI COBA",
          pemda: [
            { id: PEMDA_UJI.totalSaja, keterangan: "PEMDA UJI: TOTAL SAJA" },
            { id: PEMDA_UJI.ditolak, keterangan: "PEMDA UJI: DITOLAK" },
            { id: PEMDA_UJI.gangguan, keterangan: "PEMDA UJI: GANGGUAN" },
          ],
        },
      ],
    },
  ],
};

/** The service lists its own "choose" row first, with the text "0": it names no region. */
export const PILIH_WILAYAH: MasterRow = { id: "0", keterangan: "- PILIH WILAYAH -" };

/** What the customer check knows: present tariff and power. */
export interface PelangganPendek {
  idpel: string;
  nama: string;
  tarif: string;
  daya: string;
}

export const PELANGGAN: readonly PelangganPendek[] = [
  { idpel: "532110000012", nama: "BUDI SANTOSO", tarif: "R1", daya: "1300" },
  { idpel: "532110000023", nama: "SITI RAHMAWATI", tarif: "R1", daya: "900" },
  { idpel: "532110000034", nama: "AHMAD FAUZI", tarif: "R1", daya: "2200" },
  { idpel: "532110000045", nama: "DEWI LESTARI", tarif: "B1", daya: "5500" },
  { idpel: "532110000056", nama: "HENDRA WIJAYA", tarif: "R2", daya: "3500" },
  { idpel: "532120000016", nama: "RINA KARTIKA", tarif: "R1", daya: "1300" },
];

/** Powers in VA of a temporary connection; offered from the customer's present power upwards. */
export const DAYA_PESTA: readonly number[] = [1300, 2200, 3500, 4400, 5500, 7700, 10600, 13200, 16500, 23000];
