import { beforeEach, describe, expect, it } from "vitest";
import * as links from "./appLinks";
import { SHORTCUTS } from "./shortcuts";
import { StartTarget } from "./startTarget";

/**
 * The login address is left out, so a link to it falls back to home like any unknown name.
 */
const routes = new Set(["/app/home", "/app/tagihan", "/app/lokasi", "/app/kontak", "/app/simulasi", "/app/simulasi/pb"]);

// Each test starts the app afresh.
let start: StartTarget;
beforeEach(() => {
  start = new StartTarget();
});

describe("the app's links", () => {
  // The URL parser puts a scheme in lower case but leaves the host of a scheme it does not know as
  // written: `ID.VOLTARI.LUMORA` passes, `APP` does not. It does not decode the path either, so
  // `%74agihan` matches no route.
  it.each([
    ["id.voltari.lumora://app/tagihan", "/app/tagihan"],
    ["id.voltari.lumora://app/simulasi/pb", "/app/simulasi/pb"],
    ["id.voltari.lumora://app/kontak/", "/app/kontak"],
    ["id.voltari.lumora://app/lokasi?from=launcher#x", "/app/lokasi"],
    ["ID.VOLTARI.LUMORA://app/tagihan", "/app/tagihan"],
    // Not a screen, or not the app's own: home.
    ["id.voltari.lumora://app/nothing", "/app/home"],
    ["id.voltari.lumora://app", "/app/home"],
    ["id.voltari.lumora://app/login", "/app/home"],
    ["id.voltari.lumora://app/%74agihan", "/app/home"],
    ["id.voltari.lumora://APP/tagihan", "/app/home"],
    ["id.voltari.lumora://evil.example/app/tagihan", "/app/home"],
    ["id.voltari.lumora://app:8100/tagihan", "/app/home"],
    ["id.voltari.lumora://user@app/tagihan", "/app/home"],
    ["id.voltari.lumora:/app/tagihan", "/app/home"],
    ["https://localhost/app/tagihan", "/app/home"],
    ["https://evil.example/app/tagihan", "/app/home"],
    ["javascript:alert(1)", "/app/home"],
    ["/app/tagihan", "/app/home"],
    ["", "/app/home"],
  ])("%j opens %s", (link, address) => {
    expect(links.linkTarget(link, routes)).toBe(address);
  });

  it("are what the shortcuts send, and lead back to the shortcuts' screens", () => {
    expect(SHORTCUTS.map((shortcut) => [shortcut.link, shortcut.title])).toEqual([
      ["id.voltari.lumora://app/tagihan", "Info Tagihan"],
      ["id.voltari.lumora://app/lokasi", "Lokasi Pembayaran"],
      ["id.voltari.lumora://app/simulasi", "Simulasi Permohonan"],
    ]);
    // Ties the two lists together: a shortcut whose link and path drift apart fails here.
    for (const shortcut of SHORTCUTS) expect(links.linkTarget(shortcut.link, routes)).toBe(shortcut.path);
  });
});

/** A router whose screen changes arrive when `arrive` is called, as they do after a transition. */
function phone(at: string) {
  let current = at;
  const asked: string[] = [];
  const listeners = new Set<(path: string) => void>();
  const navigation = {
    go: (path: string) => void asked.push(path),
    currentPath: () => current,
    onArrival(listener: (path: string) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start,
  };
  const arrive = (path: string): void => {
    current = path;
    // Goes through a copy because a listener removes itself and may add the next step's while this
    // loop runs. A set also visits entries added meanwhile, so the next step's listener would be
    // called with the address just reached, take it for a foreign screen change and end the walk.
    for (const listener of [...listeners]) listener(path);
  };
  /** Lets each asked move arrive in turn until none is left. */
  const settle = (): void => {
    // The length is read afresh at each pass, since an arrival may ask for a further move.
    for (let done = 0; done < asked.length; done++) arrive(asked[done] ?? "");
  };
  return { navigation, asked, arrive, settle, listeners };
}

describe("opening a link", () => {
  it("before the home screen has shown waits for it, whatever the link", () => {
    const { navigation, asked } = phone("/app/home");
    links.openLink("id.voltari.lumora://app/tagihan", navigation, routes);
    expect(asked).toEqual([]);
    expect(start.takeAfterHome()).toBe("/app/tagihan");
    links.openLink("https://evil.example/", navigation, routes);
    expect(start.takeAfterHome()).toBeNull();
  });

  // From `/app/simulasi/pb` the way down is `/app/simulasi`, then home. A target on that way cuts
  // it short there: the simulation menu takes one move, home takes two. Any other target, such as
  // `/app/tagihan`, is added after home. A target equal to the current screen takes no move.
  it.each([
    ["/app/home", "id.voltari.lumora://app/tagihan", ["/app/tagihan"]],
    ["/app/kontak", "id.voltari.lumora://app/tagihan", ["/app/home", "/app/tagihan"]],
    ["/app/simulasi/pb", "id.voltari.lumora://app/tagihan", ["/app/simulasi", "/app/home", "/app/tagihan"]],
    ["/app/simulasi/pb", "id.voltari.lumora://app/simulasi", ["/app/simulasi"]],
    ["/app/simulasi/pb", "id.voltari.lumora://app/nothing", ["/app/simulasi", "/app/home"]],
    ["/app/simulasi", "id.voltari.lumora://app/simulasi/pb", ["/app/home", "/app/simulasi/pb"]],
    ["/app/kontak", "id.voltari.lumora://app/kontak", []],
    ["/app/home", "https://evil.example/app/tagihan", []],
  ])("from %s, %s goes through %j", (from, link, moves) => {
    const { navigation, asked, settle, listeners } = phone(from);
    // Puts the home screen's showing in the past; before it, `openLink` would only leave the
    // address waiting and ask for no move.
    start.takeAfterHome();
    links.openLink(link, navigation, routes);
    settle();
    expect(asked).toEqual(moves);
    expect(listeners.size).toBe(0);
    expect(start.takeAfterHome()).toBeNull();
  });

  it("takes each step only once the one before has arrived, and stops where another screen change leads", () => {
    const { navigation, asked, arrive, listeners } = phone("/app/simulasi/pb");
    start.takeAfterHome();
    links.openLink("id.voltari.lumora://app/tagihan", navigation, routes);
    expect(asked).toEqual(["/app/simulasi"]);
    arrive("/app/simulasi");
    expect(asked).toEqual(["/app/simulasi", "/app/home"]);
    // A tap took the user elsewhere before home was reached.
    arrive("/app/kontak");
    // The listener waiting for home got another address: it removed itself and went no further, so
    // the bill screen is never asked for.
    expect(asked).toEqual(["/app/simulasi", "/app/home"]);
    expect(listeners.size).toBe(0);
  });
});
