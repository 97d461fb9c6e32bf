import type { RouteRecordRaw } from "vue-router";
import HomePage from "../templates/HomePage.vue";
import {
  HOME_PATH,
  INFO_KONTAK_PATH,
  INFO_PATH,
  LOGIN_PATH,
  LOKASI_PATH,
  SIMULASI_PATH,
  SIMULASI_PB_PATH,
  SIMULASI_PD_PATH,
  SIMULASI_PS_PATH,
  SMART_PATH,
  STATUS_PATH,
  STATUS_PENGADUAN_PATH,
  TAGIHAN_PATH,
  TARIF2_PATH,
  TARIF_PATH,
} from "./paths";

/**
 * The screens, all under the abstract `app` parent: its single content area `menuContent` is the
 * app's one router outlet, so the records stay flat and `app.` names the parent. Only built screens
 * have a route; every other address falls back to the home screen.
 */
export const screenRoutes: RouteRecordRaw[] = [
  { name: "app.home", path: HOME_PATH, component: HomePage },
  { name: "app.tagihan", path: TAGIHAN_PATH, component: () => import("../modules/tagihan/TagihanPage.vue") },
  { name: "app.info_kontak", path: INFO_KONTAK_PATH, component: () => import("../modules/info/KontakPage.vue") },
  { name: "app.info", path: INFO_PATH, component: () => import("../modules/info/InfoPage.vue") },
  // One screen for both tariff tables, each route with its product (`TarifCtrl`, `Tarif2Ctrl`).
  { name: "app.tarif", path: TARIF_PATH, component: () => import("../modules/tarif/TarifPage.vue"), props: { produk: "PASCABAYAR" } },
  { name: "app.tarif2", path: TARIF2_PATH, component: () => import("../modules/tarif/TarifPage.vue"), props: { produk: "PRABAYAR" } },
  { name: "app.status", path: STATUS_PATH, component: () => import("../modules/status/StatusPermohonanPage.vue") },
  { name: "app.status_pengaduan", path: STATUS_PENGADUAN_PATH, component: () => import("../modules/pengaduan/StatusPengaduanPage.vue") },
  { name: "app.simulasi", path: SIMULASI_PATH, component: () => import("../modules/simulasi/SimulasiPage.vue") },
  { name: "app.simulasipb", path: SIMULASI_PB_PATH, component: () => import("../modules/simulasi/SimulasiPBPage.vue") },
  { name: "app.simulasipd", path: SIMULASI_PD_PATH, component: () => import("../modules/simulasi/SimulasiPDPage.vue") },
  { name: "app.simulasips", path: SIMULASI_PS_PATH, component: () => import("../modules/simulasi/SimulasiPSPage.vue") },
  { name: "app.lokasi", path: LOKASI_PATH, component: () => import("../modules/lokasi/LokasiBayarPage.vue") },
  { name: "app.login", path: LOGIN_PATH, component: () => import("../templates/LoginPage.vue") },
  { name: "app.smart", path: SMART_PATH, component: () => import("../modules/smart/SmartPage.vue") },
];

export const routePaths: ReadonlySet<string> = new Set(screenRoutes.map((route) => route.path));

export const routes: RouteRecordRaw[] = [
  ...screenRoutes,
  { name: "app", path: "/app", redirect: HOME_PATH },
  { path: "/:unknown(.*)*", redirect: HOME_PATH },
];
