import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vitest/config";
import { homeShell } from "./scripts/homeShell.ts";
import { ionicPerComponent } from "./scripts/ionicPerComponent.ts";

export default defineConfig({
  plugins: [vue(), ionicPerComponent(), homeShell("src/templates/home.css")],
  build: {
    outDir: process.env.LUMORA_OUT_DIR ?? "dist",
    rolldownOptions: {
      treeshake: {
        // @ionic/core declares no side effects of its own, so without this every component it
        // reaches is kept; each component used is still registered through its own import.
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/]@ionic[\\/]core[\\/]/.test(id) || /\.css$/.test(id),
      },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts"],
  },
});
