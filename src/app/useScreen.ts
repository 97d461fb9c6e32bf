import { markRaw, onUnmounted, reactive } from "vue";
import { closeKeyboard } from "../platform/keyboard";
import type { ScreenCtrl } from "./screen";
import type { ScreenEnv } from "./screenEnv";
import { useStart } from "./start";

/** The page's controller, reactive so that state set later in async code shows at once. */
export function useScreen<C extends ScreenCtrl>(Ctrl: new (env: ScreenEnv) => C): C {
  const start = useStart();
  // The world stays raw: only the screen's own state is made reactive.
  const ctrl = reactive(new Ctrl(markRaw(start.env))) as C;
  ctrl.init();
  // It ends as a move up the menu tree is made, by whatever means, not once the change of screens has run.
  const stopWatching = start.whenLeft(() => ctrl.leave());
  onUnmounted(() => {
    stopWatching();
    ctrl.dispose();
  });
  return ctrl;
}

/** Closes the soft keyboard, or on the web takes the focus from the field. */
export function useCloseKeyboard(): () => void {
  const { keyboard } = useStart().env;
  return () => void closeKeyboard(keyboard, document);
}
