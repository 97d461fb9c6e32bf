// Each screen names itself by its level-1 heading: the title of its header (the home screen's is the
// app's name, read by screen readers only). The page's title follows it, and after a change of
// screen the heading takes the focus, so that a screen reader says where the user has arrived.

export const APP_NAME = "Lumora";

/** The page's title for a screen's heading: the screen's title and the app's name. */
export function pageTitle(heading: string): string {
  const screen = heading.trim();
  return screen === "" || screen === APP_NAME ? APP_NAME : `${screen} – ${APP_NAME}`;
}

/** The screen in front: the last page of the content area that the screen framework has not hidden. */
export function activeScreen(doc: Document): HTMLElement | null {
  const pages = doc.querySelectorAll<HTMLElement>("#menuContent > .ion-page:not(.ion-page-hidden)");
  return pages[pages.length - 1] ?? null;
}

/** The heading of the screen in front. Views and their headings stand apart from it (they are dialogs). */
export function screenHeading(doc: Document): HTMLElement | null {
  const screen = activeScreen(doc);
  return [...(screen?.querySelectorAll<HTMLElement>("h1") ?? [])].find((h1) => !h1.closest("ion-modal")) ?? null;
}

/**
 * A screen has come to the front: the page's title names it, and, unless a popup stands over it or
 * the user is already inside it, its heading takes the focus.
 */
export function screenArrived(doc: Document, popupStanding: () => boolean): void {
  const heading = screenHeading(doc);
  if (!heading) return;
  doc.title = pageTitle(heading.textContent ?? "");
  if (popupStanding()) return;
  const active = doc.activeElement;
  if (active && active !== doc.body && activeScreen(doc)?.contains(active)) return;
  heading.focus({ preventScroll: true });
}
