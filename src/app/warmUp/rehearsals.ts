// The unseen runs of the warm-up that need no screen: a request through the app's client, token step
// and channel, and a loading notice; and the focus hand-back they and the views' modal rely on.
import type { KeyValueStore } from "../../platform/keyValueStore";
import { createAppChannel, type ServiceResult } from "../../services/channel";
import { LOADING_TEXT } from "../loading";

const REHEARSAL_SERVER = "https://rehearsal.invalid";
/** A token of no one's that ends in 2100: header `{}`, payload `{"exp":4102444800}`, no signature. */
const REHEARSAL_TOKEN = "e30.eyJleHAiOjQxMDI0NDQ4MDB9.x";

/**
 * Sends one operation through a throwaway client, token step and channel that answer it themselves,
 * so that the first real operation finds their code already compiled. Nothing leaves the device, and
 * the app's own client and stored token are not touched. Ends with the rehearsal's own answer.
 */
export function rehearseChannel(): Promise<ServiceResult> {
  const values = new Map([["token", REHEARSAL_TOKEN]]);
  const store: KeyValueStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  const answer: typeof fetch = async (request) => {
    // Read as a real sending would; ky waits for its copy of the body to be taken.
    if (request instanceof Request) await request.text();
    return new Response('{"code":0,"msg":"OK","data":[]}', { headers: { "content-type": "application/json" } });
  };
  const { channel } = createAppChannel({ API_SERVER: REHEARSAL_SERVER, APPID: "rehearsal" }, store, {
    fetch: answer,
    log: () => undefined,
  });
  return channel.promiseFactory({ method: "POST", path: "/rehearsal", body: { idpel: "0" } });
}

/**
 * Whether an overlay may be presented unseen ahead of its use now. Presenting one blurs whatever holds
 * the focus; `keepFocusWhilePresenting` hands it straight back, but a text field that lost it even for
 * a moment could close the phone's keyboard, so not while one is focused.
 */
export function mayRehearseOverlay(doc: Document = document): boolean {
  return !doc.activeElement?.matches("input, textarea, [contenteditable]:not([contenteditable='false'])");
}

/**
 * Keeps the focus where it is while an overlay under `scope` is presented unseen. Ionic blurs the
 * focused element when the presenting begins and fires the overlay's `willPresentEvent` in the same
 * run of code, so the element blurred just before that event is focused again at once, before
 * anything is drawn. Returns the function that stops watching.
 */
export function keepFocusWhilePresenting(scope: EventTarget, willPresentEvent: string, doc: Document = document): () => void {
  let blurred: HTMLElement | null = null;
  const onFocusOut = (event: Event): void => {
    // The element itself, also when it sits in a component's shadow root.
    const [target] = event.composedPath();
    if (!(target instanceof HTMLElement)) return;
    blurred = target;
    // Any later blur is not the presenting's.
    queueMicrotask(() => (blurred = null));
  };
  const onWillPresent = (): void => {
    const target = blurred;
    blurred = null;
    const free = doc.activeElement === null || doc.activeElement === doc.body;
    if (target?.isConnected && free) target.focus({ preventScroll: true });
  };
  doc.addEventListener("focusout", onFocusOut, true);
  scope.addEventListener(willPresentEvent, onWillPresent);
  return () => {
    doc.removeEventListener("focusout", onFocusOut, true);
    scope.removeEventListener(willPresentEvent, onWillPresent);
  };
}

type LoadingController = (typeof import("../overlays"))["loadingController"];

/** Longest the notice shown ahead may take to close. */
const GIVE_UP_MS = 2000;

/**
 * Builds one loading notice and presents and dismisses it unseen, so that the first notice a screen
 * shows is drawn as fast as the next (the element's first build and the first run of the presenting
 * code are what cost). It covers nothing, keeps the screens reachable and leaves the focus and the
 * keyboard alone.
 */
export async function rehearseLoading(loadingController: LoadingController): Promise<void> {
  const el = await loadingController.create({ message: LOADING_TEXT, animated: false, showBackdrop: false, keyboardClose: false });
  if (!mayRehearseOverlay()) {
    el.remove();
    return;
  }
  el.style.visibility = "hidden";
  el.style.pointerEvents = "none";
  const stopKeepingFocus = keepFocusWhilePresenting(el, "ionLoadingWillPresent");
  try {
    await el.present();
    // A closing that crosses another overlay's presenting may never report its end; this one is
    // taken away then, so that no notice is left standing unseen.
    await Promise.race([el.dismiss(), new Promise((done) => setTimeout(done, GIVE_UP_MS))]);
  } finally {
    stopKeepingFocus();
    el.remove();
  }
}
