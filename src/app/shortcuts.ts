// The screens that the web app's manifest and the Android launcher offer as shortcuts, and the form
// of the app's own links. Read by the build (vite.config.ts) and the phone tools
// (scripts/drawPhoneArt.ts, tools/checkPhones.ts) too, so it imports only the home menu's data and the
// screens' addresses.
import { MENU } from "../templates/homeMenu";
import { LOKASI_PATH, SIMULASI_PATH, TAGIHAN_PATH } from "./paths";

/**
 * The app's own links name a screen's address under the app's scheme, whose host is the routes'
 * parent: `id.voltari.lumora://app/tagihan` is `/app/tagihan`. The scheme is the app id, the one
 * Capacitor's projects already reserve for the app (`custom_url_scheme`).
 */
export const APP_LINK_SCHEME = "id.voltari.lumora";
export const APP_LINK_HOST = "app";

/** The link that opens the screen at `path` (an address under `/app`). */
export function appLink(path: string): string {
  if (!path.startsWith(`/${APP_LINK_HOST}/`)) throw new Error(`${path} is no screen's address`);
  return `${APP_LINK_SCHEME}://${path.slice(1)}`;
}

export interface Shortcut {
  /** Names the shortcut on Android and its resources (`shortcut_<id>`). */
  id: string;
  path: string;
  /** The app's own link to the screen, which the Android shortcut sends. */
  link: string;
  /** The menu entry's title, where there is room. */
  title: string;
  /** A launcher's label under an icon. */
  short: string;
  /** The menu entry's picture, under "img/home/". */
  icon: string;
}

const SHORT_LABELS: [id: string, path: string, short: string][] = [
  ["tagihan", TAGIHAN_PATH, "Tagihan"],
  ["lokasi", LOKASI_PATH, "Lokasi"],
  ["simulasi", SIMULASI_PATH, "Simulasi"],
];

// Read by the build and the tools only: marked so that the app's bundle leaves it out.
export const SHORTCUTS: readonly Shortcut[] = /* @__PURE__ */ SHORT_LABELS.map(([id, path, short]) => {
  const entry = MENU.find((item) => item.url === path);
  if (!entry) throw new Error(`no menu entry leads to ${path}`);
  return { id, path, link: appLink(path), title: entry.title, short, icon: entry.icon };
});
