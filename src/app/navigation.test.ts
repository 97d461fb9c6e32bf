/*
 * Checks the path from an address to a move: resolveAddress gives a known route, directionOf the
 * way to move, createGo uses both over a router, and TransitionGate holds moves back while a
 * screen change runs. The router is a fake that records its moves, and the gate runs on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGo, directionOf, resolveAddress, TransitionGate, type Direction } from "./navigation";
import { realTimers } from "../platform/timers";

const routes = new Set(["/app/home", "/app/kontak", "/app/info", "/app/simulasi", "/app/simulasi/pb"]);

describe("go", () => {
  // Spelling differences fall away: "app/kontak", "/app/kontak/" and "/app/kontak?x=1" all give
  // "/app/kontak". An address that matches no entry of routes, such as "/app/login", lands on
  // home.
  it.each([
    ["/", "/app/home"],
    ["", "/app/home"],
    ["/app", "/app/home"],
    ["app", "/app/home"],
    ["/app/", "/app/home"],
    ["app/kontak", "/app/kontak"],
    ["/app/kontak", "/app/kontak"],
    ["/app/kontak/", "/app/kontak"],
    ["app/simulasi", "/app/simulasi"],
    ["/app/tidakada", "/app/home"],
    ["/app/login", "/app/home"],
    ["/app/kontak?x=1", "/app/kontak"],
    ["//evil.example/app", "/app/home"],
  ])("%j lands on %s", (path, expected) => {
    expect(resolveAddress(path, routes)).toBe(expected);
  });

  // Home ranks above the other screens although its path is as deep as "/app/kontak", so leaving
  // it is forward and returning to it is back.
  it.each<[string, string, Direction]>([
    ["/app/home", "/app/kontak", "forward"],
    ["/app/kontak", "/app/home", "back"],
    ["/app/simulasi", "/app/simulasi/pb", "forward"],
    ["/app/simulasi/pb", "/app/simulasi", "back"],
    ["/app/simulasi/pb", "/app/home", "back"],
  ])("from %s to %s moves %s", (from, to, expected) => {
    expect(directionOf(from, to)).toBe(expected);
  });

  it("navigates through the router, and not at all to where it already is", () => {
    const moves: [string, Direction][] = [];
    let current = "/app/home";
    const go = createGo(
      {
        navigate: (path, direction) => {
          moves.push([path, direction]);
          current = path;
        },
        currentPath: () => current,
      },
      routes,
    );
    go("app/kontak");
    // Moves back from kontak to home; the next two calls also resolve to home, now the current
    // path, and so record nothing.
    go("/");
    go("/app/home");
    go("/nowhere");
    // A screen that ends itself on its way to another says so.
    go("/app/info", "back");
    expect(moves).toEqual([
      ["/app/kontak", "forward"],
      ["/app/home", "back"],
      ["/app/info", "back"],
    ]);
  });
});

describe("moves during a change of screen", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("waits for the change to end and then makes only the latest move", () => {
    const moves: string[] = [];
    const gate = new TransitionGate(realTimers);
    gate.run(() => moves.push("/app/tarif"));
    gate.started(); // the framework announces the change the move started
    gate.run(() => moves.push("/app/kontak"));
    gate.run(() => moves.push("/app/home"));
    expect(moves).toEqual(["/app/tarif"]);
    gate.finished();
    expect(moves).toEqual(["/app/tarif", "/app/home"]);
    // Ends the change that the released move to home began; without this call the gate would still
    // hold "/app/info".
    gate.finished();
    gate.run(() => moves.push("/app/info"));
    expect(moves).toEqual(["/app/tarif", "/app/home", "/app/info"]);
  });

  it("stops holding when a change never reports its end", () => {
    const moves: string[] = [];
    const gate = new TransitionGate(realTimers, 2000);
    gate.run(() => moves.push("a"));
    // Nothing reports an end here, so this move waits out the 2000 limit: held at 1999, made at
    // 2000.
    gate.run(() => moves.push("b"));
    vi.advanceTimersByTime(1999);
    expect(moves).toEqual(["a"]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(["a", "b"]);
  });
});
