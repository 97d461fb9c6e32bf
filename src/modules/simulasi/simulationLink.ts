import type { ServicePolicy } from "../../app/screen";
import type { ScreenEnv } from "../../app/screenEnv";

/** The simulation screens' loading notice hides itself this long after it was shown. */
export const SIM_LOADING_LIFE = 30_000;

/** How a simulation screen takes a failed request: the native alert with the failure text. */
export function alertOnFailure(env: ScreenEnv): ServicePolicy {
  return { failed: (failure) => void env.ui.error_alert(failure) };
}

/** Under the simulation screens' notice, whose life ends it should nothing else. */
export function underSimNotice(env: ScreenEnv): ServicePolicy {
  return { ...alertOnFailure(env), notice: { life: SIM_LOADING_LIFE } };
}

/** The lists take `data` whatever `code` says. */
export const anyCode = (): boolean => true;
