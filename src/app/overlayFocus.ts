import type { Timers } from "../platform/timers";

// Ionic gives the focus back, when an overlay closes, to what had it when the overlay opened. That
// breaks wherever something else had it meanwhile: a view opened under the loading notice gives it
// back to the notice, gone by then; a popup opened after the keyboard was closed (which takes the
// focus from the field) gives it back to nothing. The focus then falls to the page's body, and a
// keyboard or screen-reader user starts again from the top. So the app keeps, for every overlay, the
// control that opened it, and puts the focus back there when the overlay has closed and the focus
// is lost; where that control has gone, to the nearest item of its list, or else to the heading of
// the screen. What is noted comes with the first screen; what puts the focus back comes when first
// needed (screenFocus.ts), after the first screen.

export const OVERLAYS = "ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover";
const KINDS = ["Alert", "ActionSheet", "Loading", "Modal", "Popover"];
const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

/** Where the focus was when something came over the screen, and where it may go when that control is gone. */
export interface Return {
  opener: HTMLElement | null;
  nearby: HTMLElement[];
}

/** The element above `el`, across a shadow root's edge. */
export const above = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

/** `closest`, across the shadow roots on the way up. */
export function closestComposed(el: Element, selector: string): Element | null {
  for (let at: Element | null = el; at; at = above(at)) if (at.matches(selector)) return at;
  return null;
}

/**
 * The other items of the list the control stands in (a remembered number among the others), nearest
 * first: the ones after it, then the ones before it, each by its first control.
 */
function nearbyItems(opener: Element): HTMLElement[] {
  const item = closestComposed(opener, "li, [role='listitem']");
  const list = item?.parentElement;
  if (!item || !list) return [];
  const items = [...list.children];
  const at = items.indexOf(item);
  return [...items.slice(at + 1), ...items.slice(0, at).reverse()]
    .map((other) => other.querySelector<HTMLElement>(FOCUSABLE))
    .filter((el): el is HTMLElement => el !== null);
}

/** The element a tap lands on as far as the focus goes: the nearest that can take it, or none. */
function focusableOf(path: EventTarget[]): HTMLElement | null {
  for (const target of path) {
    if (!(target instanceof HTMLElement)) continue;
    if (target.matches(OVERLAYS)) return null;
    if (target.tabIndex >= 0 && !target.matches(":disabled")) return target;
  }
  return null;
}

export interface FocusReturn {
  /** Runs `show` (a dialog the screen framework does not draw) and puts the focus back as an overlay's close does. */
  around<T>(show: () => Promise<T>): Promise<T>;
  /** Notes where the focus is, for a wait that may take it (a busy button); the call returned puts it back. */
  hold(): () => void;
}

const installed = new WeakMap<Document, FocusReturn>();

/** Installs the return of the focus in `doc` once; later calls get the one installed. */
export function returnFocusAfterOverlays(doc: Document, timers: Timers): FocusReturn {
  const done = installed.get(doc);
  if (done) return done;
  const focus = install(doc, timers);
  installed.set(doc, focus);
  return focus;
}

function install(doc: Document, timers: Timers): FocusReturn {
  /** The control that had the focus last, kept when something takes it away without giving it to another. */
  let last: HTMLElement | null = null;
  const returns = new WeakMap<Element, Return>();

  doc.addEventListener(
    "focusin",
    (event) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement) last = target;
    },
    true,
  );
  // A tap on what cannot take the focus leaves it nowhere, whatever had it before.
  doc.addEventListener("pointerdown", (event) => (last = focusableOf(event.composedPath())), true);

  /** Where the focus is now, as an overlay that opens over it would return it. */
  const capture = (): Return => {
    let opener = last;
    // The notice holds no control: what opens over it returns to what the notice returns to.
    const notice = opener ? closestComposed(opener, "ion-loading") : null;
    if (notice) opener = returns.get(notice)?.opener ?? null;
    return { opener, nearby: opener ? nearbyItems(opener) : [] };
  };

  const giveBack = (back: Return, closed?: Element): void =>
    void import("./screenFocus").then(({ giveFocusBack }) => giveFocusBack(doc, timers, back, closed));

  for (const kind of KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, (event) => {
      if (event.target instanceof Element && event.target.matches(OVERLAYS)) returns.set(event.target, capture());
    });
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => {
      const overlay = event.target;
      const back = overlay instanceof Element ? returns.get(overlay) : undefined;
      // After Ionic's own return of the focus, which follows this event.
      if (back) timers.setTimeout(() => giveBack(back, overlay as Element), 0);
    });
  }

  const hold = (): (() => void) => {
    const back = capture();
    return () => giveBack(back);
  };
  return {
    async around(show) {
      const back = hold();
      try {
        return await show();
      } finally {
        back();
      }
    },
    hold,
  };
}
