// Mounts the app: router first, then the screens, then the start-up steps once the platform is ready.
import { IonicVue } from "@ionic/vue";
import { createRouter, createWebHistory } from "@ionic/vue-router";
import { createApp } from "vue";
import App from "./App.vue";
import { openLink, type LinkNavigation } from "./app/appLinks";
import { createScreenEnv, stepBack } from "./app/env";
import { whenIdle } from "./app/idle";
import { HOME_PATH } from "./app/navigation";
import { routePaths, routes } from "./app/routes";
import { openAfterHome } from "./app/startTarget";
import { appLink } from "./app/shortcuts";
import { runStartup } from "./app/startup";
import { ScreenEnvKey } from "./app/useScreen";
import { readScreenMetrics } from "./config/screen";
import { installBackKey } from "./platform/backKey";
import { nativeStatusBar } from "./platform/statusBar";
import { registerOfflineWeb } from "./platform/offlineWeb";
import { listenForUrlOpen } from "./platform/urlOpen";

import "@ionic/vue/css/core.css";
import "@ionic/vue/css/normalize.css";
import "@ionic/vue/css/structure.css";
import "@ionic/vue/css/typography.css";
// The app follows the phone's light or dark setting.
import "@ionic/vue/css/palettes/dark.system.css";
import "./theme/app.css";

const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
const env = createScreenEnv({ unmountApp: () => app.unmount() });

const app = createApp(App).use(IonicVue).use(router).provide(ScreenEnvKey, env);

void router.isReady().then(async () => {
  const start = router.currentRoute.value;
  if (start.name !== "app.home") {
    openAfterHome(start.fullPath);
    await router.replace(HOME_PATH);
  }
  app.mount("#app");
  installBackKey(document, { atHome: () => router.currentRoute.value.path === HOME_PATH, stepBack });
  // The launcher's shortcuts open the app by its own links.
  const navigation: LinkNavigation = {
    go: env.go,
    currentPath: () => router.currentRoute.value.path,
    onArrival: (listener) =>
      router.afterEach((to: { path: string }, _from: unknown, failure: unknown) => {
        if (!failure) listener(to.path);
      }),
  };
  listenForUrlOpen((url) => openLink(url, navigation, routePaths));
  // A bill's reminder tapped opens the bill screen as the app's own link to it does.
  void env.reminders.listen(() => openLink(appLink("/app/tagihan"), navigation, routePaths));
  // The platform's steps measure the screen and talk to the phone: they wait until the rows are drawn.
  await new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
  await runStartup({
    keyboard: env.keyboard,
    statusBar: nativeStatusBar(),
    screenMetrics: () => readScreenMetrics(window),
  });
  // The copy for starts without network is fetched once the home screen stands, never before it.
  if (import.meta.env.PROD) {
    whenIdle(() => void registerOfflineWeb(import.meta.env.BASE_URL), 3000);
  }
});
