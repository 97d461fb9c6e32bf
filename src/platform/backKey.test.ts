import { describe, expect, it } from "vitest";
import { installBackKey, type BackKeyShell } from "./backKey";

type Handler = (processNextHandler: () => void) => Promise<unknown> | void;

/**
 * A page with Ionic's back-key chain as its router and overlays take part in it: the router steps
 * back through the history (priority 0, then hands on), an open popup closes itself (100).
 */
function page(options: { popupOpen?: boolean } = {}) {
  const doc = new EventTarget();
  const taken: string[] = [];
  doc.addEventListener("ionBackButton", (event) => {
    const { register } = (event as CustomEvent<{ register(p: number, h: Handler): void }>).detail;
    register(0, (next) => {
      taken.push("history back");
      next();
    });
    if (options.popupOpen) register(100, () => void taken.push("popup closed"));
  });

  /** What Ionic does with a press: the highest priority first, each may hand on to the next. */
  async function press(): Promise<void> {
    const handlers: { priority: number; handler: Handler }[] = [];
    doc.dispatchEvent(
      new CustomEvent("ionBackButton", {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      }),
    );
    const runNext = async (): Promise<void> => {
      handlers.sort((a, b) => b.priority - a.priority);
      const first = handlers.shift();
      if (first) await first.handler(() => void runNext());
    };
    await runNext();
  }
  return { doc, taken, press };
}

/** Where the user is; the app's own step back is written down beside what the page takes. */
function place(atHome: () => boolean, taken: string[]) {
  return { atHome, stepBack: () => void taken.push("the app's step back") };
}

function shell(native: boolean, exit: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const fake: BackKeyShell = {
    isNative: () => native,
    listen: async () => void calls.push("listen"),
    exitApp: () => {
      calls.push("exitApp");
      return exit();
    },
  };
  return { fake, calls };
}

describe("the phone's back key", () => {
  it.each([
    { where: "home screen", atHome: true, popupOpen: false, taken: [], exits: true },
    // The app steps back itself, waiting out a change of screen; the router's own step is not taken too.
    { where: "feature screen", atHome: false, popupOpen: false, taken: ["the app's step back"], exits: false },
    { where: "home screen with a popup open", atHome: true, popupOpen: true, taken: ["popup closed"], exits: false },
    { where: "feature screen with a popup open", atHome: false, popupOpen: true, taken: ["popup closed"], exits: false },
  ])("on a phone, on the $where", async ({ atHome, popupOpen, taken, exits }) => {
    const { doc, taken: done, press } = page({ popupOpen });
    const { fake, calls } = shell(true);
    installBackKey(
      doc,
      place(() => atHome, done),
      fake,
    );
    await press();
    expect(done).toEqual(taken);
    expect(calls).toEqual(exits ? ["listen", "exitApp"] : ["listen"]);
  });

  it("in a browser leaves the page's own back alone and never ends the app", async () => {
    const { doc, taken, press } = page();
    const { fake, calls } = shell(false);
    installBackKey(
      doc,
      place(() => true, taken),
      fake,
    );
    await press();
    expect(taken).toEqual(["history back"]);
    expect(calls).toEqual([]);
  });

  it("asks where the user is at each press, not once", async () => {
    const { doc, taken, press } = page();
    const { fake, calls } = shell(true);
    let atHome = false;
    installBackKey(
      doc,
      place(() => atHome, taken),
      fake,
    );
    await press();
    atHome = true;
    await press();
    expect(taken).toEqual(["the app's step back"]);
    expect(calls).toEqual(["listen", "exitApp"]);
  });

  it("settles quietly where the system refuses to end the app", async () => {
    const { doc, press } = page();
    const { fake } = shell(true, () => Promise.reject(new Error("not implemented on iOS")));
    installBackKey(
      doc,
      place(() => true, []),
      fake,
    );
    await expect(press()).resolves.toBeUndefined();
  });
});
