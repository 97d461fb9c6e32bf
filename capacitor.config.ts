import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.voltari.lumora",
  appName: "Lumora",
  webDir: "dist",
};

export default config;
