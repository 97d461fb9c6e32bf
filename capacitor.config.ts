import type { CapacitorConfig } from "@capacitor/cli";
import { FLOORS } from "./src/config/floors.ts";

/** The page the Android app shows instead of the app on a WebView below its floor; a static file of public/. */
export const WEBVIEW_UPDATE_PAGE = "update-webview.html";

const config: CapacitorConfig = {
  appId: "id.voltari.lumora",
  appName: "Lumora",
  // The same folder Vite builds into, so a build into its own folder syncs from there.
  webDir: process.env.LUMORA_OUT_DIR ?? "dist",
  // Capacitor would log every plugin call with its arguments in debuggable builds: the smart-home
  // CID and PIN on their way to the keystore, the customer numbers on theirs to the preferences.
  loggingBehavior: "none",
  server: { errorPath: WEBVIEW_UPDATE_PAGE },
  android: { minWebViewVersion: FLOORS.androidWebView },
  // A bill's reminder shows the app's bolt in the status bar, in the brand's blue where Android tints it.
  plugins: { LocalNotifications: { smallIcon: "ic_stat_reminder", iconColor: "#0b6fb8" } },
};

export default config;
