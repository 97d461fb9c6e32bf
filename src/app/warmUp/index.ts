// The first lookup's warm-up, the one entry to it. What a lookup's answer needs that loads apart (the
// chart, the loading notice's code) and the number formats are made ahead while the number is typed,
// once per start, so that the first answer does not wait for them. The lookup's chunks are compiled as
// they load (compileHints in scripts/webBuild.ts). Nothing is built or shown ahead: measured, running
// a request, a notice or the result views unseen saved the first lookup too little for its weight.
// The setting WARM_UP turns it off; e2e/warmUp.test.ts holds its contract: nothing leaves the device,
// and no element, focus or aria-hidden is left behind.
import { onIonViewDidEnter } from "@ionic/vue";
import { WARM_UP } from "../../config/settings";
import { prepareFormats } from "../format";
import { whenIdle } from "../idle";
import { loadOverlays } from "../ionicUi";
import { useStart } from "../start";

/** Measured in the page's performance timeline once everything run ahead has ended; the browser test and the bench read it. */
const WARM_UP_MEASURE = "lumora-warm-up";

/**
 * Called once in the page's setup. Once the screen has been entered, `code` (what the answer loads
 * apart) and the notice's code are fetched, and at the browser's next quiet moment the number formats
 * are made. Only head starts: a failed load here is tried again, and reported, by the real use.
 */
export function useFirstLookupWarmUp(code?: () => Promise<unknown>): void {
  if (!WARM_UP) return;
  const start = useStart();
  onIonViewDidEnter(() => {
    if (!start.takeWarmUp()) return;
    const started = performance.now();
    const loads = [code?.(), loadOverlays()].map((load) => Promise.resolve(load).catch(() => undefined));
    const formats = new Promise<void>((done) =>
      whenIdle(() => {
        prepareFormats();
        done();
      }),
    );
    void Promise.all([...loads, formats]).then(() => performance.measure(WARM_UP_MEASURE, { start: started }));
  });
}
