import { inject, markRaw, onUnmounted, reactive, type InjectionKey } from "vue";
import { useRouter } from "vue-router";
import { closeKeyboard } from "../platform/keyboard";
import { directionOf } from "./navigation";
import type { ScreenCtrl } from "./screen";
import type { ScreenEnv } from "./screenEnv";

export const ScreenEnvKey: InjectionKey<ScreenEnv> = Symbol("ScreenEnv");

/** The page's controller, reactive so that state set later in async code shows at once. */
export function useScreen<C extends ScreenCtrl>(Ctrl: new (env: ScreenEnv) => C): C {
  const env = inject(ScreenEnvKey);
  if (!env) throw new Error("useScreen needs the screen environment");
  // The world stays raw: only the screen's own state is made reactive.
  const ctrl = reactive(new Ctrl(markRaw(env))) as C;
  ctrl.init();
  // A move up the menu tree ends the screen left (the route table's rule, which `go` follows too):
  // it ends as the move is made, by whatever means, not once the change of screens has run.
  const router = useRouter();
  const at = router.currentRoute.value.path;
  const stopWatching = router.afterEach((to, from, failure) => {
    if (!failure && from.path === at && directionOf(at, to.path) === "back") ctrl.leave();
  });
  onUnmounted(() => {
    stopWatching();
    ctrl.dispose();
  });
  return ctrl;
}

/** Closes the soft keyboard, or on the web takes the focus from the field. */
export function useCloseKeyboard(): () => void {
  const keyboard = inject(ScreenEnvKey)?.keyboard ?? null;
  return () => void closeKeyboard(keyboard, document);
}
