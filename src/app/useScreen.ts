import { inject, markRaw, onUnmounted, reactive, type InjectionKey } from "vue";
import { closeKeyboard } from "../platform/keyboard";
import type { ScreenCtrl, ScreenEnv } from "./screen";

export const ScreenEnvKey: InjectionKey<ScreenEnv> = Symbol("ScreenEnv");

/** The page's controller, reactive so that state set later in async code shows at once. */
export function useScreen<C extends ScreenCtrl>(Ctrl: new (env: ScreenEnv) => C): C {
  const env = inject(ScreenEnvKey);
  if (!env) throw new Error("useScreen needs the screen environment");
  // The world stays raw: only the screen's own state is made reactive.
  const ctrl = reactive(new Ctrl(markRaw(env))) as C;
  ctrl.init();
  onUnmounted(() => ctrl.dispose());
  return ctrl;
}

/** Closes the soft keyboard, or on the web takes the focus from the field. */
export function useCloseKeyboard(): () => void {
  const keyboard = inject(ScreenEnvKey)?.keyboard ?? null;
  return () => void closeKeyboard(keyboard, document);
}
