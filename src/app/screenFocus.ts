// Where the focus goes on a screen: back after an overlay has closed (overlayFocus.ts notes where it
// was), and onto the screen's heading after a change of screen. Each screen names itself by its
// level-1 heading, the title of its header (the home screen's is the app's name, read by screen
// readers only); the page's title follows it, and the heading takes the focus so that a screen reader
// says where the user has arrived.
import { APP_NAME } from "./appName";
import { above, closestComposed, OVERLAYS, type Return } from "./overlayFocus";
import type { Timers } from "../platform/timers";

/** How long a control that is there but refuses the focus is waited for: a few frames. */
const RETRIES = 10;
const RETRY_MS = 20;

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
}

/** The page's title for a screen's heading: the screen's title and the app's name. */
export function pageTitle(heading: string): string {
  const screen = heading.trim();
  return screen === "" || screen === APP_NAME ? APP_NAME : `${screen} – ${APP_NAME}`;
}

/** The screen in front: the last page of the content area that the screen framework has not hidden. */
function activeScreen(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>("#menuContent > .ion-page:not(.ion-page-hidden)");
  return pages[pages.length - 1] ?? null;
}

/** The heading of the screen in front. Views and their headings stand apart from it (they are dialogs). */
function screenHeading(doc: Document): HTMLElement | null {
  const screen = activeScreen(doc);
  return [...(screen?.querySelectorAll<HTMLElement>("h1") ?? [])].find((h1) => !h1.closest("ion-modal")) ?? null;
}

/** The element a focused shadow host has the focus in. */
function deepActive(doc: Document): Element | null {
  let at = doc.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at;
}

function within(outer: Element, el: Element): boolean {
  for (let at: Element | null = el; at; at = above(at)) if (at === outer) return true;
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

function tryFocus(doc: Document, el: Element): boolean {
  if (!(el instanceof HTMLElement) || !el.isConnected || closestComposed(el, ".ion-page-hidden")) return false;
  el.focus();
  const active = deepActive(doc);
  return active !== null && within(el, active);
}

/** The control given the focus back, watched until the focus moves on: it may still go (a number removed). */
const watching = new WeakMap<Document, () => void>();

function stopWatching(doc: Document): void {
  watching.get(doc)?.();
  watching.delete(doc);
}

/** Puts the focus back after something over the screen has gone (`closed`), if it is lost. */
export function giveFocusBack(doc: Document, timers: Timers, back: Return, closed?: Element, tries = 0): void {
  stopWatching(doc);
  if (!focusLost(doc)) return watch(doc, timers, back);
  const cover = topCover(doc, closed);
  const reachable = (el: HTMLElement): boolean => !cover || within(cover, el);
  const { opener } = back;
  const standsThere = opener !== null && opener.isConnected && !closestComposed(opener, ".ion-page-hidden");
  if (standsThere && reachable(opener) && !tryFocus(doc, opener) && tries < RETRIES) {
    // Still there, but not taking the focus yet (a busy button that Ionic has not drawn enabled again).
    timers.setTimeout(() => giveFocusBack(doc, timers, back, closed, tries + 1), RETRY_MS);
    return;
  }
  if (focusLost(doc) && !back.nearby.some((el) => reachable(el) && tryFocus(doc, el))) {
    const place = cover ?? screenHeading(doc);
    if (place) tryFocus(doc, place);
  }
  watch(doc, timers, back);
}

/** The control that has the focus may yet be removed by what the overlay's answer does: the focus then goes on from it. */
function watch(doc: Document, timers: Timers, back: Return): void {
  const el = deepActive(doc);
  if (!el || el === doc.body || !back.opener || !within(back.opener, el)) return;
  const observer = new MutationObserver(() => {
    if (el.isConnected) return;
    stopWatching(doc);
    if (focusLost(doc)) giveFocusBack(doc, timers, { opener: null, nearby: back.nearby.filter((near) => near.isConnected) });
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  const moved = (event: Event): void => {
    if (event.composedPath()[0] !== el) stopWatching(doc);
  };
  doc.addEventListener("focusin", moved, true);
  watching.set(doc, () => {
    observer.disconnect();
    doc.removeEventListener("focusin", moved, true);
  });
}

/**
 * A screen has come to the front: the page's title names it, and, unless a popup stands over it or
 * the user is already inside it, its heading takes the focus.
 */
export function screenArrived(doc: Document): void {
  const heading = screenHeading(doc);
  if (!heading) return;
  doc.title = pageTitle(heading.textContent ?? "");
  if (topCover(doc)) return;
  const active = doc.activeElement;
  if (active && active !== doc.body && activeScreen(doc)?.contains(active)) return;
  heading.focus({ preventScroll: true });
}
