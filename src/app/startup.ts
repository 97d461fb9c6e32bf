import { getScreenInfo, type ScreenMetrics } from "../config/screen";
import type { KeyboardPort } from "../platform/keyboard";
import type { StatusBarPort } from "../platform/statusBar";

export interface StartupPorts {
  keyboard: KeyboardPort | null;
  statusBar: StatusBarPort | null;
  screenMetrics: () => ScreenMetrics;
}

/** Runs once when the platform is ready. A facility that is missing or refuses is skipped silently. */
export async function runStartup(ports: StartupPorts): Promise<void> {
  if (ports.keyboard) await ports.keyboard.hideAccessoryBar().catch(() => undefined);
  if (ports.statusBar) await ports.statusBar.setLightContent().catch(() => undefined);
  getScreenInfo(ports.screenMetrics());
}
