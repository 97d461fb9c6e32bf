import { screenHeading } from "./screenHeading";
import type { Timers } from "./timers";

// Ionic gives the focus back, when an overlay closes, to what had it when the overlay opened. That
// breaks wherever something else had it meanwhile: a view opened under the loading notice gives it
// back to the notice, gone by then; a popup opened after the keyboard was closed (which takes the
// focus from the field) gives it back to nothing. The focus then falls to the page's body, and a
// keyboard or screen-reader user starts again from the top. So the app keeps, for every overlay, the
// control that opened it, and puts the focus back there when the overlay has closed and the focus
// is lost; where that control has gone, to the nearest item of its list, or else to the heading of
// the screen.

const OVERLAYS = "ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover";
const KINDS = ["Alert", "ActionSheet", "Loading", "Modal", "Popover"];
/** How long a control that is there but refuses the focus is waited for: a few frames. */
const RETRIES = 10;
const RETRY_MS = 20;
const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])";

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  showBackdrop?: boolean;
  focusTrap?: boolean;
}

/** Where the focus was when something came over the screen, and where it may go when that control is gone. */
interface Return {
  opener: HTMLElement | null;
  nearby: HTMLElement[];
}

/** The element a focused shadow host has the focus in. */
function deepActive(doc: Document): Element | null {
  let at = doc.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at;
}

/** `closest`, across the shadow roots on the way up. */
function closestComposed(el: Element, selector: string): Element | null {
  for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
    if (at.matches(selector)) return at;
  }
  return null;
}

function within(outer: Element, el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
    if (at === outer) return true;
  }
  return false;
}

const standing = (overlay: Element): boolean => overlay.isConnected && !overlay.classList.contains("overlay-hidden");

/** The overlay in front that holds the focus inside it (a toast, or a sheet that leaves the screen usable, does not). */
function topCover(doc: Document, except?: Element): OverlayElement | null {
  const covers = [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
    (el) => el !== except && (el.overlayIndex ?? 0) > 0 && standing(el) && el.focusTrap !== false,
  );
  return covers[covers.length - 1] ?? null;
}

/** The focus is nowhere a user can go on from: on the body, or on what has gone or been hidden. */
function focusLost(doc: Document): boolean {
  const active = deepActive(doc);
  if (!active || active === doc.body || active === doc.documentElement || !active.isConnected) return true;
  const overlay = closestComposed(active, OVERLAYS);
  if (overlay && !standing(overlay)) return true;
  return Boolean(closestComposed(active, ".ion-page-hidden"));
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
    if (target instanceof HTMLElement && target.tabIndex >= 0 && !target.matches(":disabled")) return target;
    if (target instanceof HTMLElement && target.matches(OVERLAYS)) return null;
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
  /** The control given the focus back, watched until the focus moves on: it may still go (a number removed). */
  let watching: { el: Element; stop(): void } | null = null;

  const stopWatching = (): void => {
    watching?.stop();
    watching = null;
  };

  doc.addEventListener(
    "focusin",
    (event) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement) last = target;
      if (watching && target !== watching.el) stopWatching();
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

  const tryFocus = (el: Element): boolean => {
    if (!(el instanceof HTMLElement) || !el.isConnected || closestComposed(el, ".ion-page-hidden")) return false;
    el.focus();
    const active = deepActive(doc);
    return active !== null && within(el, active);
  };

  /** Puts the focus back after something over the screen has gone, if it is lost. */
  const giveBack = (back: Return, closed?: Element, tries = 0): void => {
    if (!focusLost(doc)) return watch(back);
    const cover = topCover(doc, closed);
    const reachable = (el: HTMLElement): boolean => !cover || within(cover, el);
    const { opener } = back;
    const standsThere = opener !== null && opener.isConnected && !closestComposed(opener, ".ion-page-hidden");
    if (standsThere && reachable(opener) && !tryFocus(opener) && tries < RETRIES) {
      // Still there, but not taking the focus yet (a busy button that Ionic has not drawn enabled again).
      timers.setTimeout(() => giveBack(back, closed, tries + 1), RETRY_MS);
      return;
    }
    if (focusLost(doc) && !back.nearby.some((el) => reachable(el) && tryFocus(el))) {
      const heading = cover ? null : screenHeading(doc);
      if (cover) tryFocus(cover);
      else if (heading) tryFocus(heading);
    }
    watch(back);
  };

  /** The control that has the focus may yet be removed by what the overlay's answer does: the focus then goes on from it. */
  const watch = (back: Return): void => {
    stopWatching();
    const el = deepActive(doc);
    if (!el || el === doc.body || !back.opener || !within(back.opener, el)) return;
    const observer = new MutationObserver(() => {
      if (el.isConnected) return;
      stopWatching();
      if (focusLost(doc)) giveBack({ opener: null, nearby: back.nearby.filter((near) => near.isConnected) });
    });
    observer.observe(doc.body, { childList: true, subtree: true });
    watching = { el, stop: () => observer.disconnect() };
  };

  for (const kind of KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, (event) => {
      if (!(event.target instanceof Element) || !event.target.matches(OVERLAYS)) return;
      stopWatching();
      returns.set(event.target, capture());
    });
    doc.addEventListener(`ion${kind}DidDismiss`, (event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element)) return;
      const back = returns.get(overlay);
      if (!back) return;
      // After Ionic's own return of the focus, which follows this event.
      timers.setTimeout(() => giveBack(back, overlay), 0);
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

/** Whether an overlay that keeps the focus inside it stands over the screens. */
export function overlayStanding(doc: Document): boolean {
  return topCover(doc) !== null;
}
