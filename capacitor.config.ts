import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.voltari.lumora",
  appName: "Lumora",
  // The same folder Vite builds into, so a build into its own folder syncs from there.
  webDir: process.env.LUMORA_OUT_DIR ?? "dist",
};

export default config;
