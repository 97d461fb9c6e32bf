// The tariff list as the information service sends it: numbers come as text, as the service's
// database gives them, and a class without a reactive-power charge carries "0" or 0.

export interface TarifRow {
  produk: "PASCABAYAR" | "PRABAYAR";
  /**
   * The class alone does not identify a row: "R-1" appears with several power bands and under both
   * products, so a lookup needs produk and the power as well.
   */
  tarif: string;
  /**
   * Both bounds are whole VA written as text and belong to the band: "B-2" ends at 200000 and
   * "B-3" starts at 200001. Equal bounds, as in 450 to 450, mean a single power. Convert before
   * comparing, since as text "6600" sorts after "200000".
   */
  daya_min: string;
  daya_max: string;
  rplwbp: string;
  rpwbp: string;
  rpblok3: string;
  /**
   * Both types occur in the rows, so a test against "0" alone misses "R-1" at 900 VA and "L",
   * which carry the number 0. Number(rpkvar) treats them alike.
   */
  rpkvar: string | number;
  info: string;
  ket: string;
}

const INFO_PASCA = "Tarif Tenaga Listrik Pascabayar berlaku 1 Januari - 31 Maret 2026 (Rp/kWh)";
const KET_PASCA =
  "Tagihan dapat dibayar mulai tanggal 1 s.d. 20 setiap bulan. Harga belum termasuk Pajak Penerangan Jalan (PPJ) dan bea meterai. Kelebihan pemakaian kVArh dikenakan biaya KVAR.";
const INFO_PRA = "Tarif Tenaga Listrik Prabayar berlaku 1 Januari - 31 Maret 2026 (Rp/kWh)";
const KET_PRA =
  "Token listrik dapat dibeli di loket, ATM, mobile banking dan gerai resmi Voltari. Harga belum termasuk PPJ dan biaya administrasi bank.";

/**
 * The parameters go by position and nearly all are strings, so the compiler does not notice two
 * swapped prices. kvar is passed on unconverted, which keeps 0 and "0" distinct in the answer.
 */
function pasca(tarif: string, min: string, max: string, lwbp: string, wbp: string, blok3: string, kvar: string | number): TarifRow {
  return {
    produk: "PASCABAYAR",
    tarif,
    daya_min: min,
    daya_max: max,
    rplwbp: lwbp,
    rpwbp: wbp,
    rpblok3: blok3,
    rpkvar: kvar,
    info: INFO_PASCA,
    ket: KET_PASCA,
  };
}

/**
 * Prepaid has one price, repeated in all three price fields: "1444.70" for R-1 from 1300 to 2200
 * VA fills each of them.
 */
function pra(tarif: string, min: string, max: string, price: string): TarifRow {
  return {
    produk: "PRABAYAR",
    tarif,
    daya_min: min,
    daya_max: max,
    rplwbp: price,
    rpwbp: price,
    rpblok3: price,
    rpkvar: "0",
    info: INFO_PRA,
    ket: KET_PRA,
  };
}

/** Both products interleaved, as the service lists them: by class, not by product. */
export const TARIF_ROWS: readonly TarifRow[] = [
  pasca("R-1", "450", "450", "415.00", "415.00", "415.00", "0"),
  pra("R-1", "450", "450", "415.00"),
  pasca("R-1", "900", "900", "1352.00", "1352.00", "1352.00", 0),
  pra("R-1", "900", "900", "1352.00"),
  pasca("R-1", "1300", "2200", "1444.70", "1444.70", "1444.70", "0"),
  pra("R-1", "1300", "2200", "1444.70"),
  pasca("R-2", "3500", "5500", "1699.53", "1699.53", "1699.53", "0"),
  pra("R-2", "3500", "5500", "1699.53"),
  pasca("R-3", "6600", "200000", "1699.53", "1699.53", "1699.53", "0"),
  pasca("B-2", "6600", "200000", "1444.70", "1444.70", "1444.70", "0"),
  pra("B-2", "6600", "200000", "1444.70"),
  pasca("B-3", "200001", "30000000", "1114.74", "1672.11", "1114.74", "1206.20"),
  pasca("I-3", "200001", "30000000", "1114.74", "1672.11", "1114.74", "1206.20"),
  pasca("I-4", "30000001", "90000000", "996.74", "996.74", "996.74", "996.74"),
  pasca("P-1", "6600", "200000", "1699.53", "1699.53", "1699.53", "0"),
  pra("P-1", "6600", "200000", "1699.53"),
  pasca("P-2", "200001", "30000000", "1522.88", "2284.32", "1522.88", "1522.88"),
  pasca("L", "450", "30000000", "1644.52", "1644.52", "1644.52", 0),
];
