// Bills and prepaid token purchases as the information service sends them: amounts, dates and
// readings come as text, newest row first. The "present" of the data is late March 2026.

export interface BillRow {
  idpel: string;
  blth: string;
  nama: string;
  tglbayar: string;
  tglbayar_fmt: string;
  rpbk: string;
  tarifdaya: string;
  pemkwh: string;
  rptag: string;
}

export interface PurchaseRow {
  idpel: string;
  nometer: string;
  tglbeli: string;
  tglbeli_fmt: string;
  nama: string;
  tarifdaya: string;
  pemkwh: string;
  rptag: string;
  rpptl: string;
  rpppj: string;
  rpppn: string;
  rpmaterai: string;
  rpangsuran: string;
  token_fmt: string;
}

/** Street-lighting tax on the energy cost, as the region charges it. */
const PPJ_RATE = 0.03;

interface PostpaidSeed {
  idpel: string;
  nama: string;
  tarifdaya: string;
  /** Rupiah per kWh. */
  price: number;
  baseKwh: number;
  months: number;
  /** The newest this many months are still unpaid. */
  unpaid: number;
  /** How the service marks an unpaid bill's payment date. */
  unpaidMark: "0" | "";
  /** Penalty carried by the newest month, "0" when none. */
  penalty: string;
  /** Months paid after the due day; the older ones carry a penalty of 3000. */
  paidLate?: number[];
}

const POSTPAID: PostpaidSeed[] = [
  {
    idpel: "532110000012",
    nama: "BUDI SANTOSO",
    tarifdaya: "R1 / 1300 VA",
    price: 1444.7,
    baseKwh: 215,
    months: 12,
    unpaid: 0,
    unpaidMark: "0",
    penalty: "0",
    paidLate: [4, 9],
  },
  {
    idpel: "532110000023",
    nama: "SITI RAHMAWATI",
    tarifdaya: "R1 / 900 VA",
    price: 1352,
    baseKwh: 128,
    months: 6,
    unpaid: 2,
    unpaidMark: "0",
    penalty: "5000",
  },
  {
    idpel: "532110000034",
    nama: "AHMAD FAUZI",
    tarifdaya: "R1 / 2200 VA",
    price: 1444.7,
    baseKwh: 342,
    months: 1,
    unpaid: 1,
    unpaidMark: "",
    penalty: "0",
  },
  {
    idpel: "532110000045",
    nama: "DEWI LESTARI",
    tarifdaya: "B1 / 5500 VA",
    price: 1444.7,
    baseKwh: 905,
    months: 3,
    unpaid: 0,
    unpaidMark: "0",
    penalty: "10000",
    paidLate: [0],
  },
  {
    idpel: "532110000056",
    nama: "HENDRA WIJAYA",
    tarifdaya: "R2 / 3500 VA",
    price: 1699.53,
    baseKwh: 610,
    months: 12,
    unpaid: 3,
    unpaidMark: "0",
    penalty: "15000",
  },
];

interface PrepaidSeed {
  idpel: string;
  nometer: string;
  nama: string;
  tarifdaya: string;
  price: number;
  /** Rupiah paid per purchase, newest first. */
  purchases: number[];
  ppnRate: number;
  angsuran: number;
}

const PREPAID: PrepaidSeed[] = [
  {
    idpel: "532120000016",
    nometer: "14100000017",
    nama: "RINA KARTIKA",
    tarifdaya: "R1 / 1300 VA",
    price: 1444.7,
    purchases: [100000, 50000, 100000, 200000, 50000, 100000, 100000, 50000, 200000, 100000, 20000, 100000],
    ppnRate: 0,
    angsuran: 0,
  },
  {
    idpel: "532120000027",
    nometer: "14100000028",
    nama: "AGUS PRASETYO",
    tarifdaya: "R1 / 900 VA",
    price: 1352,
    purchases: [50000],
    ppnRate: 0,
    angsuran: 0,
  },
  {
    idpel: "532120000038",
    nometer: "14100000039",
    nama: "YUNI ASTUTI",
    tarifdaya: "R1 / 2200 VA",
    price: 1444.7,
    purchases: [200000, 100000, 200000],
    ppnRate: 0,
    angsuran: 0,
  },
  {
    idpel: "532120000049",
    nometer: "14100000040",
    nama: "JOKO SUSILO",
    tarifdaya: "R1 / 1300 VA",
    price: 1444.7,
    purchases: [100000, 100000, 50000, 100000],
    ppnRate: 0,
    angsuran: 5000,
  },
  {
    idpel: "532120000050",
    nometer: "14100000051",
    nama: "LINA MARLINA",
    tarifdaya: "R2 / 3500 VA",
    price: 1699.53,
    purchases: [500000, 300000, 500000, 250000, 500000, 300000, 500000, 500000, 250000, 500000],
    ppnRate: 0.11,
    angsuran: 0,
  },
];

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const money = (n: number) => n.toFixed(2);

/** Year and month `back` months before March 2026. */
function monthBefore(back: number): { year: number; month: number } {
  const index = 2026 * 12 + 2 - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Usage swings with the season: more in the dry, hot months. */
function kwhFor(seed: PostpaidSeed, back: number): number {
  const { month } = monthBefore(back);
  const season = [0.96, 0.93, 0.98, 1.02, 1.06, 1.04, 1.0, 1.05, 1.1, 1.08, 1.0, 0.97][month - 1] ?? 1;
  const wobble = ((back * 37 + seed.baseKwh) % 17) - 8;
  return Math.max(1, Math.round(seed.baseKwh * season + wobble));
}

function billRows(seed: PostpaidSeed): BillRow[] {
  const rows: BillRow[] = [];
  for (let back = 0; back < seed.months; back += 1) {
    const { year, month } = monthBefore(back);
    const kwh = kwhFor(seed, back);
    const late = seed.paidLate?.includes(back) ?? false;
    const paid = back >= seed.unpaid;
    const paidDay = late ? 24 + (back % 4) : 5 + ((back * 7 + seed.baseKwh) % 15);
    rows.push({
      idpel: seed.idpel,
      blth: `${year}${pad(month)}`,
      nama: seed.nama,
      tglbayar: paid ? `${year}${pad(month)}${pad(paidDay)}` : seed.unpaidMark,
      tglbayar_fmt: paid ? `${pad(paidDay)}-${pad(month)}-${year}` : "",
      rpbk: back === 0 ? seed.penalty : late || !paid ? "3000" : "0",
      tarifdaya: seed.tarifdaya,
      pemkwh: String(kwh),
      rptag: String(Math.round(kwh * seed.price * (1 + PPJ_RATE))),
    });
  }
  return rows;
}

/** A fixed stream of digits per meter, so the tokens stay the same from start to start. */
function tokenDigits(meter: string, purchase: number): string {
  let state = (Number(meter.slice(-6)) * 7919 + purchase * 104729) % 2147483647;
  let digits = "";
  while (digits.length < 20) {
    state = (state * 48271) % 2147483647;
    digits += String(state % 10);
  }
  return digits.replace(/(\d{4})(?=\d)/g, "$1 ");
}

const FIRST_PURCHASE = Date.UTC(2026, 2, 21, 14, 35, 22);
const DAY = 86_400_000;

function purchaseRows(seed: PrepaidSeed): PurchaseRow[] {
  let when = FIRST_PURCHASE;
  return seed.purchases.map((paid, index) => {
    if (index > 0) when -= (9 + ((index * 5 + paid / 10000) % 12)) * DAY + (index % 3) * 3_600_000;
    const at = new Date(when);
    const [y, m, d] = [at.getUTCFullYear(), pad(at.getUTCMonth() + 1), pad(at.getUTCDate())];
    const [hh, mm, ss] = [pad(at.getUTCHours()), pad(at.getUTCMinutes()), pad(at.getUTCSeconds())];
    // Stamp duty on large purchases, as the service levies it.
    const materai = paid >= 250000 ? 3000 : 0;
    const base = paid - materai - seed.angsuran;
    const ptl = Math.round((base / (1 + PPJ_RATE + seed.ppnRate)) * 100) / 100;
    const ppj = Math.round(ptl * PPJ_RATE * 100) / 100;
    const ppn = Math.round((base - ptl - ppj) * 100) / 100;
    return {
      idpel: seed.idpel,
      nometer: seed.nometer,
      tglbeli: `${y}${m}${d}${hh}${mm}${ss}`,
      tglbeli_fmt: `${d}-${m}-${y} ${hh}:${mm}:${ss}`,
      nama: seed.nama,
      tarifdaya: seed.tarifdaya,
      pemkwh: (ptl / seed.price).toFixed(1),
      rptag: money(paid),
      rpptl: money(ptl),
      rpppj: money(ppj),
      rpppn: money(ppn),
      rpmaterai: money(materai),
      rpangsuran: money(seed.angsuran),
      token_fmt: tokenDigits(seed.nometer, index),
    };
  });
}

/** Bills by customer ID. */
export const BILLS: ReadonlyMap<string, readonly BillRow[]> = new Map(POSTPAID.map((seed) => [seed.idpel, billRows(seed)]));

/** Token purchases by customer ID and by meter number alike. */
export const PURCHASES: ReadonlyMap<string, readonly PurchaseRow[]> = new Map(
  PREPAID.flatMap((seed) => {
    const rows = purchaseRows(seed);
    return [
      [seed.idpel, rows],
      [seed.nometer, rows],
    ] as const;
  }),
);
