import { describe, expect, it } from "vitest";
import { createGo, directionOf, resolveAddress, type Direction } from "./navigation";

const routes = new Set(["/app/home", "/app/kontak", "/app/info", "/app/simulasi", "/app/simulasi/pb"]);

describe("go", () => {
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

  it.each<[string, string, Direction]>([
    ["/app/home", "/app/kontak", "forward"],
    ["/app/kontak", "/app/home", "back"],
    ["/app/simulasi", "/app/simulasi/pb", "forward"],
    ["/app/simulasi/pb", "/app/simulasi", "back"],
    ["/app/simulasi/pb", "/app/home", "back"],
  ])("from %s to %s moves %s", (from, to, expected) => {
    expect(directionOf(from, to)).toBe(expected);
  });

  it("navigates through the navigator, and not at all to where it already is", () => {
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
    go("/");
    go("/app/home");
    go("/nowhere");
    expect(moves).toEqual([
      ["/app/kontak", "forward"],
      ["/app/home", "back"],
    ]);
  });
});
