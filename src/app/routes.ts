import type { RouteRecordRaw } from "vue-router";
import HomePage from "../templates/HomePage.vue";
import { HOME_PATH } from "./navigation";

/**
 * The screens, all under the abstract `app` parent: its single content area `menuContent` is the
 * app's one router outlet, so the records stay flat and `app.` names the parent. Only built screens
 * have a route; every other address falls back to the home screen.
 */
export const screenRoutes: RouteRecordRaw[] = [
  { name: "app.home", path: HOME_PATH, component: HomePage },
  { name: "app.tagihan", path: "/app/tagihan", component: () => import("../modules/tagihan/TagihanPage.vue") },
  { name: "app.info_kontak", path: "/app/kontak", component: () => import("../modules/info/KontakPage.vue") },
  { name: "app.info", path: "/app/info", component: () => import("../modules/info/InfoPage.vue") },
  // One screen for both tariff tables, each route with its product (`TarifCtrl`, `Tarif2Ctrl`).
  { name: "app.tarif", path: "/app/tarif", component: () => import("../modules/tarif/TarifPage.vue"), props: { produk: "PASCABAYAR" } },
  { name: "app.tarif2", path: "/app/tarif2", component: () => import("../modules/tarif/TarifPage.vue"), props: { produk: "PRABAYAR" } },
  { name: "app.status", path: "/app/status", component: () => import("../modules/status/StatusPermohonanPage.vue") },
  { name: "app.status_pengaduan", path: "/app/pengaduan", component: () => import("../modules/pengaduan/StatusPengaduanPage.vue") },
  { name: "app.simulasi", path: "/app/simulasi", component: () => import("../modules/simulasi/SimulasiPage.vue") },
  { name: "app.simulasipb", path: "/app/simulasi/pb", component: () => import("../modules/simulasi/SimulasiPBPage.vue") },
  { name: "app.simulasipd", path: "/app/simulasi/pd", component: () => import("../modules/simulasi/SimulasiPDPage.vue") },
  { name: "app.simulasips", path: "/app/simulasi/ps", component: () => import("../modules/simulasi/SimulasiPSPage.vue") },
  { name: "app.lokasi", path: "/app/lokasi", component: () => import("../modules/lokasi/LokasiBayarPage.vue") },
  { name: "app.login", path: "/app/login", component: () => import("../templates/LoginPage.vue") },
  { name: "app.smart", path: "/app/smart", component: () => import("../modules/smart/SmartPage.vue") },
];

export const routePaths: ReadonlySet<string> = new Set(screenRoutes.map((route) => route.path));

export const routes: RouteRecordRaw[] = [
  ...screenRoutes,
  { name: "app", path: "/app", redirect: HOME_PATH },
  { path: "/:unknown(.*)*", redirect: HOME_PATH },
];
