// Every screen's address, the one place they are written: the route table, the menus, the launcher's
// shortcuts and the screens that move to another all take them from here. Read by the build and the
// phone tools too (through the home menu and the shortcuts), so it imports nothing.

/** `app.home`: the home screen, where every back path leads. */
export const HOME_PATH = "/app/home";
/** `app.tagihan`: the bill and token lookup. */
export const TAGIHAN_PATH = "/app/tagihan";
/** `app.simulasi`: the simulation menu, the three simulations' way back. */
export const SIMULASI_PATH = "/app/simulasi";
/** `app.simulasipb`: the new-connection simulation. */
export const SIMULASI_PB_PATH = "/app/simulasi/pb";
/** `app.simulasipd`: the tariff and power change simulation. */
export const SIMULASI_PD_PATH = "/app/simulasi/pd";
/** `app.simulasips`: the temporary-connection simulation. */
export const SIMULASI_PS_PATH = "/app/simulasi/ps";
/** `app.tarif`: the postpaid tariff table. */
export const TARIF_PATH = "/app/tarif";
/** `app.tarif2`: the prepaid tariff table. */
export const TARIF2_PATH = "/app/tarif2";
/** `app.lokasi`: the payment location map. */
export const LOKASI_PATH = "/app/lokasi";
/** `app.status`: the application status. */
export const STATUS_PATH = "/app/status";
/** `app.status_pengaduan`: the complaint status. */
export const STATUS_PENGADUAN_PATH = "/app/pengaduan";
/** `app.info_kontak`: the contact screen. */
export const INFO_KONTAK_PATH = "/app/kontak";
/** `app.info`: the about screen. */
export const INFO_PATH = "/app/info";
/** `app.login`: the smart-home login, reached by its address alone. */
export const LOGIN_PATH = "/app/login";
/** `app.smart`: the socket screen, after a complete login. */
export const SMART_PATH = "/app/smart";
