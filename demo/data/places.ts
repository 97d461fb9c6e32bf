// Banks and ATMs for the places stand-in. `popularity` orders a search as the service's popularity
// ranking would; the ids are made up in the service's style.

export interface SeedPlace {
  /**
   * Has to stay unique in the list: `GONE_PLACE_ID` singles out one place by this value alone.
   */
  id: string;
  /**
   * Decimal degrees; negative because these places lie south of the equator.
   */
  latitude: number;
  longitude: number;
  /**
   * The kind comes first, "bank" or "atm"; the three entries after it are the same for both and do
   * not tell them apart.
   */
  types: string[];
  name: string;
  /**
   * Street, district, city, province with postal code, and country in one text; `short` repeats
   * only the street.
   */
  address: string;
  short: string;
  /**
   * Some ATMs have none, so a reader must cope with its absence.
   */
  website?: string;
  /**
   * Kept as dialled: usually an area code in brackets, but "14000" is a complete number too. No
   * ATM here has one.
   */
  phone?: string;
  /**
   * No two places of the same city share a value, so their order is never a tie. Across cities
   * values do repeat: 88 occurs in both Jakarta and Bandung.
   */
  popularity: number;
}

/** The app's fallback position (Kebayoran Baru, Jakarta Selatan). */
export const FALLBACK = { latitude: -6.240486, longitude: 106.80332 };
/** The browser tests' position (Alun-alun Bandung), the same as the registration's example. */
export const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
/** A spot with nothing within 10 km (Gunung Halimun). */
export const EMPTY_SPOT = { latitude: -6.72, longitude: 106.48 };
/** Its details answer NOT_FOUND, as for a place the service has since removed. */
export const GONE_PLACE_ID = "ChIJlumoraBdgBRI0gone";

/**
 * Takes its values by position. Latitude, longitude and popularity are three numbers in a row, so
 * the compiler does not notice two of them swapped; a mix-up moves the place far away instead.
 * Website and phone are required here, unlike in `atm`.
 */
function bank(
  id: string,
  latitude: number,
  longitude: number,
  popularity: number,
  name: string,
  street: string,
  city: string,
  website: string,
  phone: string,
): SeedPlace {
  // `city` carries the district, city, province and postal code. "Jl. Senopati No.61" with
  // "Kebayoran Baru, Kota Jakarta Selatan, Daerah Khusus Ibukota Jakarta 12190" becomes one
  // address with ", Indonesia" at the end, while `short` stays "Jl. Senopati No.61".
  return {
    id,
    latitude,
    longitude,
    popularity,
    types: ["bank", "finance", "point_of_interest", "establishment"],
    name,
    address: `${street}, ${city}, Indonesia`,
    short: street,
    website,
    phone,
  };
}

/**
 * The same order of values as `bank`, with the website optional and no phone at all.
 */
function atm(
  id: string,
  latitude: number,
  longitude: number,
  popularity: number,
  name: string,
  street: string,
  city: string,
  website?: string,
): SeedPlace {
  // Without a website the key is still there, holding undefined: JSON leaves it out, but an `in`
  // test finds it.
  return {
    id,
    latitude,
    longitude,
    popularity,
    types: ["atm", "finance", "point_of_interest", "establishment"],
    name,
    address: `${street}, ${city}, Indonesia`,
    short: street,
    website,
  };
}

/**
 * City and province only: each entry puts its district in front and its postal code behind. These
 * constants have to stand above `PLACES`, which reads them while the module loads.
 */
const JAKSEL = "Kota Jakarta Selatan, Daerah Khusus Ibukota Jakarta";
const JAKPUS = "Kota Jakarta Pusat, Daerah Khusus Ibukota Jakarta";
const BDG = "Kota Bandung, Jawa Barat";

/**
 * Distances decide which searches can find an entry, so moving a coordinate can change results.
 * One degree of latitude is about 111 km: the Kota branch at -6.1381 lies 0.102 degrees north of
 * the fallback position, some 11 km, and so outside a 10 km search. It also has the highest
 * popularity of the list, 99, so a search that ignored distance would not hide it. `GONE_PLACE_ID`
 * is listed like any other place, which lets a search offer it before its details fail. The array
 * is shared and can be changed, so copy it before sorting.
 */
export const PLACES: SeedPlace[] = [
  // Within 2 km of the fallback position.
  bank(
    "ChIJlumoraJks01BCA",
    -6.24395,
    106.80081,
    96,
    "Bank BCA KCP Blok M",
    "Jl. Melawai Raya No.10",
    `Kebayoran Baru, ${JAKSEL} 12160`,
    "https://www.bca.co.id/",
    "(021) 7209870",
  ),
  bank(
    "ChIJlumoraJks02MDR",
    -6.2362,
    106.80875,
    93,
    "Bank Mandiri KC Jakarta Senopati",
    "Jl. Senopati No.61",
    `Kebayoran Baru, ${JAKSEL} 12190`,
    "https://www.bankmandiri.co.id/",
    "(021) 5299777",
  ),
  atm(
    "ChIJlumoraJks03ATM",
    -6.2412,
    106.8029,
    88,
    "ATM BNI Pasaraya Blok M",
    "Jl. Iskandarsyah II No.2",
    `Melawai, ${JAKSEL} 12160`,
    "https://www.bni.co.id/",
  ),
  bank(
    "ChIJlumoraJks04BRI",
    -6.2471,
    106.7994,
    85,
    "Bank BRI KCP Blok M Square",
    "Jl. Melawai V No.1",
    `Melawai, ${JAKSEL} 12160`,
    "https://bri.co.id/",
    "(021) 7226410",
  ),
  atm(
    "ChIJlumoraJks05ATM",
    -6.2384,
    106.8011,
    79,
    "ATM Mandiri Gandaria",
    "Jl. Panglima Polim Raya No.55",
    `Kebayoran Baru, ${JAKSEL} 12160`,
  ),
  bank(
    "ChIJlumoraJks06BSI",
    -6.2331,
    106.8042,
    74,
    "Bank Syariah Indonesia KC Wolter Monginsidi",
    "Jl. Wolter Monginsidi No.88",
    `Kebayoran Baru, ${JAKSEL} 12170`,
    "https://www.bankbsi.co.id/",
    "(021) 7231820",
  ),
  atm("ChIJlumoraJks07ATM", -6.2448, 106.8072, 70, "ATM BCA Taman Langsat", "Jl. Taman Langsat No.3", `Kramat Pela, ${JAKSEL} 12130`),
  bank(
    "ChIJlumoraJks08CIM",
    -6.2359,
    106.7981,
    66,
    "Bank CIMB Niaga KCP Radio Dalam",
    "Jl. Radio Dalam Raya No.21",
    `Gandaria Utara, ${JAKSEL} 12140`,
    "https://www.cimbniaga.co.id/",
    "(021) 7206655",
  ),
  atm("ChIJlumoraJks09ATM", -6.2495, 106.8046, 61, "ATM BRI Bulungan", "Jl. Bulungan No.1", `Kramat Pela, ${JAKSEL} 12130`),
  bank(
    "ChIJlumoraJks10BTN",
    -6.231,
    106.8101,
    55,
    "Bank BTN KCP Senopati",
    "Jl. Suryo No.12",
    `Senopati, ${JAKSEL} 12180`,
    "https://www.btn.co.id/",
    "(021) 7245530",
  ),
  // 2 to 10 km from it.
  bank(
    "ChIJlumoraJks11BCA",
    -6.2245,
    106.8083,
    97,
    "Bank BCA KCU Sudirman",
    "Jl. Jend. Sudirman Kav. 22-23",
    `Karet, ${JAKSEL} 12920`,
    "https://www.bca.co.id/",
    "(021) 5208650",
  ),
  bank(
    "ChIJlumoraJks12MDR",
    -6.2146,
    106.8164,
    95,
    "Bank Mandiri KCP Plaza Mandiri",
    "Jl. Jend. Gatot Subroto Kav. 36-38",
    `Senayan, ${JAKSEL} 12190`,
    "https://www.bankmandiri.co.id/",
    "14000",
  ),
  atm("ChIJlumoraJks13ATM", -6.2263, 106.7976, 90, "ATM Center Senayan City", "Jl. Asia Afrika Lot. 19", `Gelora, ${JAKPUS} 10270`),
  bank(
    "ChIJlumoraJks14BNI",
    -6.2088,
    106.8203,
    92,
    "Bank BNI KC Sudirman",
    "Jl. Jend. Sudirman Kav. 1",
    `Karet Tengsin, ${JAKPUS} 10220`,
    "https://www.bni.co.id/",
    "(021) 2511946",
  ),
  atm("ChIJlumoraJks15ATM", -6.2612, 106.7811, 68, "ATM BCA Pondok Indah Mall", "Jl. Metro Pondok Indah", `Pondok Pinang, ${JAKSEL} 12310`),
  bank(
    "ChIJlumoraJks16BRI",
    -6.2588,
    106.8245,
    81,
    "Bank BRI KC Mampang",
    "Jl. Mampang Prapatan Raya No.32",
    `Mampang, ${JAKSEL} 12790`,
    "https://bri.co.id/",
    "(021) 7990210",
  ),
  bank(
    "ChIJlumoraJks17DKI",
    -6.2721,
    106.7962,
    58,
    "Bank DKI KCP Cipete",
    "Jl. Cipete Raya No.14",
    `Cipete Selatan, ${JAKSEL} 12410`,
    "https://www.bankdki.co.id/",
    "(021) 7511234",
  ),
  atm(
    "ChIJlumoraJks18ATM",
    -6.2226,
    106.8333,
    64,
    "ATM Mandiri Kuningan City",
    "Jl. Prof. DR. Satrio Kav. 18",
    `Setiabudi, ${JAKSEL} 12940`,
  ),
  bank(
    "ChIJlumoraJks19PMT",
    -6.2914,
    106.7995,
    52,
    "Bank Permata KCP Fatmawati",
    "Jl. RS. Fatmawati No.39",
    `Cilandak, ${JAKSEL} 12430`,
    "https://www.permatabank.com/",
    "(021) 7504410",
  ),
  atm(
    "ChIJlumoraJks20ATM",
    -6.2441,
    106.7687,
    49,
    "ATM BNI Kebayoran Lama",
    "Jl. Kebayoran Lama No.226",
    `Kebayoran Lama, ${JAKSEL} 12220`,
  ),
  bank(
    "ChIJlumoraJks21DNM",
    -6.1962,
    106.8228,
    76,
    "Bank Danamon KC Thamrin",
    "Jl. M.H. Thamrin No.5",
    `Menteng, ${JAKPUS} 10340`,
    "https://www.danamon.co.id/",
    "(021) 3157000",
  ),
  atm("ChIJlumoraJks22ATM", -6.2845, 106.8415, 45, "ATM BRI Pasar Minggu", "Jl. Raya Ragunan No.8", `Pasar Minggu, ${JAKSEL} 12520`),
  bank(
    "ChIJlumoraJks23OCB",
    -6.2352,
    106.8509,
    57,
    "Bank OCBC NISP KCP Tebet",
    "Jl. Prof. Dr. Soepomo No.45",
    `Tebet, ${JAKSEL} 12810`,
    "https://www.ocbc.id/",
    "(021) 8291234",
  ),
  atm("ChIJlumoraJks24ATM", -6.3012, 106.7813, 41, "ATM BCA Lebak Bulus", "Jl. Lebak Bulus Raya No.1", `Cilandak, ${JAKSEL} 12440`),
  // Beyond 10 km: never answered around the fallback position.
  bank(
    "ChIJlumoraJkt25BCA",
    -6.1381,
    106.8137,
    99,
    "Bank BCA KCU Kota",
    "Jl. Pintu Besar Selatan No.48",
    "Kota Jakarta Barat, Daerah Khusus Ibukota Jakarta 11110",
    "https://www.bca.co.id/",
    "(021) 6904321",
  ),

  // Around the browser tests' position in Bandung.
  bank(
    "ChIJlumoraBdg01BJB",
    -6.9154,
    107.6109,
    94,
    "Bank BJB KC Asia Afrika",
    "Jl. Asia Afrika No.130",
    `Paledang, ${BDG} 40112`,
    "https://www.bankbjb.co.id/",
    "(022) 4234868",
  ),
  bank(
    "ChIJlumoraBdg02MDR",
    -6.921,
    107.6066,
    90,
    "Bank Mandiri KC Bandung Alun-Alun",
    "Jl. Dalem Kaum No.2",
    `Balonggede, ${BDG} 40251`,
    "https://www.bankmandiri.co.id/",
    "(022) 4203055",
  ),
  atm("ChIJlumoraBdg03ATM", -6.9124, 107.6087, 84, "ATM BCA Braga", "Jl. Braga No.99", `Braga, ${BDG} 40111`, "https://www.bca.co.id/"),
  atm(GONE_PLACE_ID, -6.9169, 107.6133, 77, "ATM BRI Banceuy (sudah tutup)", "Jl. Banceuy No.7", `Braga, ${BDG} 40111`),
  bank(
    "ChIJlumoraBdg05BNI",
    -6.9092,
    107.6148,
    72,
    "Bank BNI KC Perintis Kemerdekaan",
    "Jl. Perintis Kemerdekaan No.3",
    `Babakan Ciamis, ${BDG} 40117`,
    "https://www.bni.co.id/",
    "(022) 4200620",
  ),
  atm("ChIJlumoraBdg06ATM", -6.9233, 107.6121, 63, "ATM Mandiri Pasar Baru", "Jl. Otto Iskandar Dinata No.70", `Kebon Jeruk, ${BDG} 40181`),
  bank(
    "ChIJlumoraBdg07BRI",
    -6.9051,
    107.6035,
    59,
    "Bank BRI KC Bandung Naripan",
    "Jl. Naripan No.44",
    `Kebon Pisang, ${BDG} 40112`,
    "https://bri.co.id/",
    "(022) 4232840",
  ),
  // Beyond 2 km but within 10 km of it.
  bank(
    "ChIJlumoraBdg08BCA",
    -6.8938,
    107.6312,
    88,
    "Bank BCA KCU Dago",
    "Jl. Ir. H. Juanda No.119",
    `Lebakgede, ${BDG} 40132`,
    "https://www.bca.co.id/",
    "(022) 2506666",
  ),
];
