// The stand-in home server's controllers. A CID and PIN here are demo values, not secrets.

export interface SocketSeed {
  /** What the socket listing carries in the socket's field; the app reads only the position. */
  label: string;
  on: boolean;
  /** Degrees Celsius; the temperature listing sends it multiplied by 100. */
  suhu: number;
}

/** How a controller misbehaves, so each failure alert of the app can be reached by hand. */
export type Fault =
  /** Every request answers HTTP 503, the login's check included. */
  | "down"
  /** The socket listing (and so the login) works; state, switch and temperature requests answer 503. */
  | "stateDown"
  /** Listing, state and temperatures work; switch requests answer 503. */
  | "switchDown";

export interface ControllerSeed {
  cid: string;
  pin: string;
  /** Field 0 of the listings, which the app does not read. */
  name: string;
  sockets: SocketSeed[];
  fault?: Fault;
}

export const CONTROLLERS: readonly ControllerSeed[] = [
  {
    cid: "VH-1001",
    pin: "4821",
    name: "Rumah Bandung",
    sockets: [
      { label: "Ruang Tamu", on: true, suhu: 27.5 },
      { label: "Dapur", on: false, suhu: 29.25 },
      { label: "Kamar Tidur", on: false, suhu: 26.8 },
      { label: "Teras", on: true, suhu: 31.05 },
    ],
  },
  {
    cid: "VH-2002",
    pin: "7390",
    name: "Kios Cimahi",
    sockets: [
      { label: "Etalase", on: true, suhu: 28.4 },
      { label: "Kulkas", on: true, suhu: 33.6 },
    ],
  },
  {
    cid: "VH-3003",
    pin: "1357",
    name: "Gudang Soreang",
    sockets: [
      { label: "Pompa", on: false, suhu: 30 },
      { label: "Lampu Gudang", on: true, suhu: 30.5 },
      { label: "Kipas", on: false, suhu: 29 },
    ],
    fault: "stateDown",
  },
  {
    cid: "VH-4004",
    pin: "2468",
    name: "Kantor Dago",
    sockets: [
      { label: "Meja Kerja", on: false, suhu: 25.5 },
      { label: "Dispenser", on: true, suhu: 34.25 },
    ],
    fault: "switchDown",
  },
  {
    cid: "VH-5030",
    pin: "0000",
    name: "Villa Lembang",
    sockets: [
      { label: "Ruang Keluarga", on: false, suhu: 21 },
      { label: "Pemanas Air", on: false, suhu: 45 },
    ],
    fault: "down",
  },
];
