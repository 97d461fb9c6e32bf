/*
 * Runs LoadingNotice over a fake presenter that draws and hides one tick late, so calls can arrive
 * while a drawing is still under way. The tests make bursts of loading and loadingDone calls, let
 * fake time or settled() carry out the pending work, and compare the count on screen, the log or
 * shown with the last wish. Fake timers let lives of many seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingNotice, LOADING_TEXT, type NoticePresenter } from "./loading";
import { realTimers } from "../platform/timers";

/** Draws notices after a tick, as the real one does, and counts what is on screen. */
function presenter() {
  const log: string[] = [];
  let onScreen = 0;
  let next = 0;
  const p: NoticePresenter<number> = {
    async show(text, backdrop) {
      await Promise.resolve();
      onScreen += 1;
      next += 1;
      log.push(`show ${text} ${backdrop ? "backdrop" : "plain"}`);
      return next;
    },
    async hide() {
      await Promise.resolve();
      onScreen -= 1;
      log.push("hide");
    },
  };
  return { p, log, onScreen: () => onScreen };
}

describe("the loading notice", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows one notice however often it is asked, and hiding twice does nothing more", async () => {
    const { p, log, onScreen } = presenter();
    const notice = new LoadingNotice(p, realTimers);
    notice.loading();
    notice.loading();
    await vi.runAllTimersAsync();
    expect(onScreen()).toBe(1);
    notice.loadingDone();
    notice.loadingDone();
    await vi.runAllTimersAsync();
    expect(onScreen()).toBe(0);
    expect(log).toEqual([`show ${LOADING_TEXT} backdrop`, "hide"]);
  });

  // The first call starts a drawing, and the other three only flip the wish while it is pending.
  // When it resolves, the wish is false but a handle exists, so the same loop goes on to hide it.
  it("follows the last wish when calls come faster than it draws", async () => {
    const { p, onScreen } = presenter();
    const notice = new LoadingNotice(p, realTimers);
    notice.loading();
    notice.loadingDone();
    notice.loading();
    notice.loadingDone();
    await vi.runAllTimersAsync();
    expect(onScreen()).toBe(0);
    expect(notice.shown).toBe(false);
  });

  it("hides by itself when its life ends, and a later call's life replaces the earlier one", async () => {
    const { p, onScreen, log } = presenter();
    const notice = new LoadingNotice(p, realTimers);
    notice.loading({ life: 30000, text: "inisiasi ...", backdrop: false });
    await vi.advanceTimersByTimeAsync(20000);
    // Clears the first life, due at 30000, and starts a new one at 20000: the notice is still up
    // at 49999 and gone at 50000.
    notice.loading({ life: 30000 });
    await vi.advanceTimersByTimeAsync(29999);
    expect(onScreen()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(onScreen()).toBe(0);
    expect(log[0]).toBe("show inisiasi ... plain");
  });

  it("tells when what is on screen has caught up with the last wish", async () => {
    const { p, onScreen } = presenter();
    const notice = new LoadingNotice(p, realTimers);
    notice.loading();
    const caughtUp = notice.settled().then(() => onScreen());
    expect(onScreen()).toBe(0);
    expect(await caughtUp).toBe(1);
    // This hide gives up the handle at once and then waits; when it ends the wish is false again,
    // so nothing is drawn a second time.
    notice.loadingDone();
    notice.loading();
    notice.loadingDone();
    await notice.settled();
    expect(onScreen()).toBe(0);
  });

  it("stays without a life until hidden", async () => {
    const { p, onScreen } = presenter();
    const notice = new LoadingNotice(p, realTimers);
    notice.loading({ life: 1000 });
    // A call without a life still clears the earlier life of 1000.
    notice.loading();
    await vi.advanceTimersByTimeAsync(60000);
    expect(onScreen()).toBe(1);
  });

  const screen = Symbol("screen");
  const home = Symbol("home");
  it.each<[string, symbol | undefined, symbol | undefined, boolean]>([
    ["its owner hides it", screen, screen, false],
    ["another owner leaves it", screen, home, true],
    ["a hide without an owner hides any", screen, undefined, false],
    ["any owner hides one shown without an owner", undefined, home, false],
  ])("a notice: %s", (_name, shownBy, hiddenBy, stays) => {
    const notice = new LoadingNotice(presenter().p, realTimers);
    notice.loading({}, shownBy);
    notice.loadingDone(hiddenBy);
    // The wish behind shown changes within the call itself, so no timers have to run first.
    expect(notice.shown).toBe(stays);
  });

  it("belongs to whoever showed it last, and the life of the last show ends it whoever that was", async () => {
    const notice = new LoadingNotice(presenter().p, realTimers);
    notice.loading({}, screen);
    notice.loading({ life: 15000 }, home);
    notice.loadingDone(screen);
    expect(notice.shown).toBe(true);
    // The life ends through loadingDone without an owner, which passes the owner check that
    // refused screen above.
    await vi.advanceTimersByTimeAsync(15000);
    expect(notice.shown).toBe(false);
  });
});
