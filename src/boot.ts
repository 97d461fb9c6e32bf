// Mounts the app: router first, then the screens, then the start-up steps once the platform is ready.
import { IonicVue } from "@ionic/vue";
import { createApp } from "vue";
import App from "./App.vue";
import { whenIdle } from "./app/idle";
import { TAGIHAN_PATH } from "./app/paths";
import { routePaths, routes } from "./app/routes";
import { appLink } from "./app/shortcuts";
import { createStart } from "./app/start";
import { runStartup } from "./app/startup";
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

const app = createApp(App).use(IonicVue);
const start = createStart(app, routes, routePaths);

void start.ready().then(async () => {
  app.mount("#app");
  installBackKey(document, start);
  // The launcher's shortcuts open the app by its own links.
  listenForUrlOpen((url) => start.openLink(url));
  // A bill's reminder tapped opens the bill screen as the app's own link to it does.
  void start.env.reminders.listen(() => start.openLink(appLink(TAGIHAN_PATH)));
  // The platform's steps measure the screen and talk to the phone: they wait until the rows are drawn.
  await new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
  await runStartup({
    keyboard: start.env.keyboard,
    statusBar: nativeStatusBar(),
    screenMetrics: () => readScreenMetrics(window),
  });
  // The copy for starts without network is fetched once the home screen stands, never before it.
  if (import.meta.env.PROD) {
    whenIdle(() => void registerOfflineWeb(import.meta.env.BASE_URL), 3000);
  }
});
