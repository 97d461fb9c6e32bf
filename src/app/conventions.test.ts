/*
 * Checks the two shared popups of the screens: what they say, and that a failed connection leads
 * home without waiting for the user.
 */
import { describe, expect, it } from "vitest";
import { fakeEnv } from "../testing/fakeEnv";
import { connectionFailure, info } from "./conventions";

describe("screen conventions", () => {
  it("the connection-failure alert goes home at once and shows Perhatian", () => {
    const env = fakeEnv();
    const order: string[] = [];
    let okTapped = false;
    env.ui.alert = (title, message) => {
      order.push(`alert ${title}: ${message}`);
      // Never settles, so a `connectionFailure` that waited for the popup would not reach its move
      // home.
      return new Promise<void>(() => undefined); // the user has not tapped OK
    };
    const go = (path: string): void => void order.push(`go ${path} ${okTapped ? "after" : "before"} OK`);
    connectionFailure(env.ui, go, env.settings);
    // Set only after the call has returned: a move made any later would be recorded as "after".
    okTapped = true;
    expect(order).toEqual(["alert Perhatian: Gangguan koneksi / server. Silakan coba beberapa saat lagi", "go / before OK"]);
  });

  it("info shows the text under the title Info", () => {
    const env = fakeEnv();
    info(env.ui, "<b>Data</b> tidak ditemukan!");
    expect(env.ui.popups).toEqual([["alert", "Info", "<b>Data</b> tidak ditemukan!"]]);
  });
});
