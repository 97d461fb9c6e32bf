// @vitest-environment view
import { defineComponent, h } from "vue";
import { describe, expect, it, vi } from "vitest";
import { drawView, type ViewNode } from "../testing/viewRenderer";
import ResultModal from "./ResultModal.vue";
import { freshView, type ResultView } from "./resultView";

// The helper is imported inside the factory because vitest lifts this call above the file's
// imports, where a name imported at the top would not be ready yet.
vi.mock("@ionic/vue", async () => (await import("../testing/viewRenderer")).ionicStubs(["IonModal"]));

/** What the slot draws: the view's page, counting each time it is drawn afresh. */
let drawnAfresh = 0;
const Content = defineComponent({
  props: { page: { type: String, required: true } },
  // Setup runs once per mounted instance, while the function it returns runs again when `page`
  // changes. Counting here therefore tells a fresh mount from a mere redraw.
  setup(props) {
    drawnAfresh += 1;
    return () => h("p", props.page);
  },
});

const open = (view: ResultView): ResultView => ({ ...view, isOpen: true });

/**
 * Mounts the modal with a slot that keeps the `close` it is handed, so a test can call it as the
 * view's button would. The counter goes back to zero here, which makes each test's counts its own.
 */
async function modalOf(view: ResultView | null) {
  drawnAfresh = 0;
  let close: (() => void) | undefined;
  const drawn = await drawView(
    ResultModal,
    { view },
    {
      default: (slot) => {
        close = slot.close as () => void;
        return h(Content, { page: (slot.view as ResultView).page });
      },
    },
  );
  // Looked up at each call, so that a test reads the element as it stands after an update.
  const element = (): ViewNode => drawn.root.all("ion-modal")[0] ?? drawn.root;
  /** The element's own events, or one bubbled up from an overlay inside it. */
  const report = async (name: "willDismiss" | "didDismiss", from: object = element()) =>
    (element().props[`on${name[0]?.toUpperCase()}${name.slice(1)}`] as (event: object) => void)({ target: from, currentTarget: element() });
  return { ...drawn, element, report, close: () => close?.() };
}

describe("the element of a screen's view", () => {
  it("shows its view while open, each new view drawn afresh, none while the screen has none", async () => {
    const first = open(freshView("PostpaidResult", null));
    const modal = await modalOf(first);
    expect([modal.element().props["is-open"], modal.element().textContent, drawnAfresh]).toEqual([true, "PostpaidResult", 1]);

    // Closing alone must leave the content mounted: the count stays at 1.
    await modal.update({ view: { ...first, isOpen: false } });
    expect([modal.element().props["is-open"], drawnAfresh]).toEqual([false, 1]);

    // A new view must mount its content anew, which takes the count to 2, rather than pass a new
    // page to the old instance.
    await modal.update({ view: open(freshView("PrepaidResult", first)) });
    expect([modal.element().textContent, drawnAfresh]).toEqual(["PrepaidResult", 2]);

    await modal.update({ view: null });
    expect([modal.element().props["is-open"], modal.element().textContent]).toEqual([false, ""]);
  });

  it("tells the screen when it has let its view go by itself, or the view's close button was tapped", async () => {
    const modal = await modalOf(open(freshView("PostpaidResult", null)));
    await modal.report("willDismiss");
    // The start of the dismissal tells the screen nothing; only its end does.
    expect(modal.emitted).toEqual([]);
    await modal.report("didDismiss");
    expect(modal.emitted).toEqual([["close"]]);
    modal.close();
    expect(modal.emitted).toEqual([["close"], ["close"]]);
  });

  it("does not close a newer view that took the place of the one going", async () => {
    const first = open(freshView("PostpaidResult", null));
    const modal = await modalOf(first);
    await modal.report("willDismiss");
    // The newer view arrives between the two events, so the `didDismiss` that follows belongs to
    // the first view. A `close` sent for it would shut the newer one.
    await modal.update({ view: open(freshView("PostpaidResult", first)) });
    await modal.report("didDismiss");
    expect(modal.emitted).toEqual([]);
  });

  it("does not take the going of a popup inside the view for its own", async () => {
    const modal = await modalOf(open(freshView("PostpaidResult", null)));
    // With the paragraph as the target, `target` and `currentTarget` differ, as they do for an
    // event that bubbles up from an overlay.
    const inside = modal.element().all("p")[0] ?? {};
    await modal.report("willDismiss", inside);
    await modal.report("didDismiss", inside);
    expect(modal.emitted).toEqual([]);
  });
});
