// The first lookup's warm-up, the one entry to it. A screen's first lookup costs a slow phone more
// than the next: the browser compiles the code a lookup runs through (the client, token step and
// channel, the loading notice, the modal and the result views) only when it first runs, and the
// number formats and any code that loads apart (the chart) are made on first use. While the number is
// typed, the warm-up pays these once per start, unseen: a request answered on the device, a notice
// and the screen's views presented hidden, the focus handed straight back. The setting WARM_UP turns
// it off; e2e/warmUp.test.ts holds its contract: nothing leaves the device, and no element, focus or
// aria-hidden is left behind.
import { onIonViewDidEnter } from "@ionic/vue";
import { getCurrentInstance, h, nextTick, onUnmounted, render, watch, type VNode } from "vue";
import { WARM_UP } from "../../config/settings";
import { prepareFormats } from "../format";
import { whenIdle } from "../idle";
import { loadOverlays } from "../ionicUi";
import type { ModalScreen } from "../resultView";
import { rehearseChannel, rehearseLoading } from "./rehearsals";
import ViewRehearsal from "./ViewRehearsal.vue";

/** Measured in the page's performance timeline once everything run ahead has ended; the browser test and the bench read it. */
const WARM_UP_MEASURE = "lumora-warm-up";

/** The kinds of screen warmed up in this start: what ran unseen stays compiled for the rest of the run. */
const warmed = new WeakSet<object>();

/**
 * Called once in the page's setup. Once the screen has been entered and the browser has a quiet moment,
 * `views` (the screen's result views with its state) are built and presented unseen, and `code` (what
 * the answer loads apart) is fetched; a lookup begun meanwhile (the screen's view is made) ends it.
 */
export function useFirstLookupWarmUp(screen: ModalScreen, views: () => VNode[], code?: () => Promise<unknown>): void {
  if (!WARM_UP) return;
  const kind = screen.constructor;
  const appContext = getCurrentInstance()?.appContext ?? null;
  let alive = true;
  let box: HTMLElement | null = null;
  let viewsEnded = (): void => undefined;

  const endViews = (): void => {
    if (!box) return;
    render(null, box);
    box.remove();
    box = null;
    viewsEnded();
  };
  const buildViews = (): Promise<void> =>
    new Promise((done) => {
      viewsEnded = done;
      box = document.body.appendChild(document.createElement("div"));
      // Taken away after the modal's own closing has run to its end.
      const rehearsal = h(ViewRehearsal, { onDone: () => void nextTick(endViews) }, { default: views });
      rehearsal.appContext = appContext;
      render(rehearsal, box);
    });

  // The views built ahead would otherwise stand, unseen, beside the real one.
  watch(
    () => screen.modal !== null,
    (made) => made && endViews(),
  );
  onUnmounted(() => {
    alive = false;
    endViews();
  });

  onIonViewDidEnter(() => {
    if (warmed.has(kind)) return;
    const started = performance.now();
    // Only head starts: a failed load here is tried again, and reported, by the real use.
    void code?.().catch(() => undefined);
    const notice = loadOverlays()
      .then(
        ({ loadingController }) =>
          new Promise<void>((done) =>
            whenIdle(
              () =>
                void rehearseLoading(loadingController)
                  .catch(() => undefined)
                  .then(done),
            ),
          ),
      )
      .catch(() => undefined);
    whenIdle(() => {
      if (!alive || warmed.has(kind)) return;
      warmed.add(kind);
      prepareFormats();
      const runs: Promise<unknown>[] = [notice, rehearseChannel()];
      if (!screen.modal) runs.push(buildViews());
      void Promise.allSettled(runs).then(() => performance.measure(WARM_UP_MEASURE, { start: started }));
    });
  });
}
