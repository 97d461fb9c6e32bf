// Ionic names a few of its own controls in English and offers no way to name them otherwise: the
// calendar's arrows, its month and year columns and its today, a sheet's handle. On this Indonesian
// page they are renamed where Ionic draws them, inside the shadow roots of the overlay that shows them,
// and renamed again whenever Ionic draws them anew while the overlay stands.

const LABELS: Readonly<Record<string, string>> = {
  "Previous month": "Bulan sebelumnya",
  "Next month": "Bulan berikutnya",
  "Select a month": "Pilih bulan",
  "Select a year": "Pilih tahun",
  "Activate to adjust the size of the dialog overlaying the screen": "Ubah ukuran dialog",
};
/** The calendar names today "Today, " and then the day, which it already writes in the page's language. */
const TODAY = "Today, ";

/** The Indonesian name for one of Ionic's English ones; null for any other name. */
export function indonesianLabel(label: string): string | null {
  if (label.startsWith(TODAY)) return `Hari ini, ${label.slice(TODAY.length)}`;
  return LABELS[label] ?? null;
}

const LABELLED = [...Object.keys(LABELS).map((label) => `[aria-label="${label}"]`), `[aria-label^="${TODAY}"]`].join(",");

/** Every shadow root at or under `root`, however deep. */
function shadowRootsUnder(root: Element): ShadowRoot[] {
  const found: ShadowRoot[] = [];
  const visit = (scope: Element | ShadowRoot): void => {
    for (const element of scope instanceof Element ? [scope, ...scope.querySelectorAll("*")] : scope.querySelectorAll("*")) {
      if (!element.shadowRoot) continue;
      found.push(element.shadowRoot);
      visit(element.shadowRoot);
    }
  };
  visit(root);
  return found;
}

/**
 * Renames the English labels in `root`'s shadow roots. A button drawn by `ion-button` takes its name
 * from its host, which watches that name: the host is renamed, so the next drawing keeps it.
 */
export function renameIonicLabels(root: Element): void {
  for (const shadow of shadowRootsUnder(root)) {
    for (const element of shadow.querySelectorAll(LABELLED)) {
      const label = indonesianLabel(element.getAttribute("aria-label") ?? "");
      if (!label) continue;
      const host = shadow.host;
      if (host.localName === "ion-button" && host.getAttribute("aria-label") !== label) host.setAttribute("aria-label", label);
      element.setAttribute("aria-label", label);
    }
  }
}

const watched = new WeakSet<Element>();

/** From a modal's presenting until its dismissal, its Ionic controls carry Indonesian names. */
export function renameWhileShown(modal: EventTarget | null): void {
  if (!(modal instanceof Element) || watched.has(modal)) return;
  watched.add(modal);
  const observed = new WeakSet<ShadowRoot>();
  const observer = new MutationObserver(() => rename());
  const rename = (): void => {
    renameIonicLabels(modal);
    // Ionic draws its parts later, some in shadow roots of their own: each is watched as it comes.
    for (const shadow of shadowRootsUnder(modal)) {
      if (observed.has(shadow)) continue;
      observed.add(shadow);
      observer.observe(shadow, { childList: true, subtree: true, attributes: true, attributeFilter: ["aria-label"] });
    }
  };
  observer.observe(modal, { childList: true, subtree: true });
  modal.addEventListener(
    "ionModalDidDismiss",
    () => {
      observer.disconnect();
      watched.delete(modal);
    },
    { once: true },
  );
  rename();
}
