/*
 * Checks the expiry test and the token holder of auth.ts with tokens signed on the spot and an
 * in-memory store. The expiry cases pass the current time in as an argument, so no clock is
 * involved; the holder cases look at both the answers of `getToken` and the raw contents of the
 * store.
 */
import { SignJWT, UnsecuredJWT } from "jose";
import { describe, expect, it } from "vitest";
import { createMemoryStore } from "../testing/memoryStore";
import { createAuth, isTokenExpired } from "./auth";

const secret = new TextEncoder().encode("auth-test-secret");
/**
 * In seconds, as `exp` counts; the `now` values are milliseconds, hence EXP * 1000 in the table.
 */
const EXP = 1_900_000_000;

// jose types `exp` as a number, so odd payloads are put together by hand.
const unsigned = (payload: unknown) =>
  `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify(payload)).toString("base64url")}.`;

describe("isTokenExpired", () => {
  it.each([
    ["exp well ahead", EXP * 1000 - 60_000, false],
    ["one millisecond before exp", EXP * 1000 - 1, false],
    ["exactly at exp (no margin)", EXP * 1000, true],
    ["after exp", EXP * 1000 + 1, true],
  ])("%s", async (_case, now, expired) => {
    const token = await new SignJWT({}).setProtectedHeader({ alg: "HS256" }).setExpirationTime(EXP).sign(secret);
    expect(isTokenExpired(token, now)).toBe(expired);
  });

  it.each([
    ["no exp claim", new UnsecuredJWT({ sub: "x" }).encode()],
    ["a non-numeric exp", unsigned({ exp: "soon" })],
    ["text that is not a JWT", "not-a-jwt"],
    ["a JWT whose payload is not JSON", "eyJhbGciOiJub25lIn0.bm90IGpzb24.x"],
  ])("treats a token with %s as expired", (_case, token) => {
    // With the clock at 0, a usable `exp` would lie in the future, so true can come only from the
    // fallbacks.
    expect(isTokenExpired(token, 0)).toBe(true);
  });
});

describe("auth", () => {
  it("reads a missing token as the empty text and stores under 'token'", async () => {
    const store = createMemoryStore();
    const auth = createAuth(store);
    const token = await new SignJWT({}).setProtectedHeader({ alg: "HS256" }).setExpirationTime(EXP).sign(secret);

    expect(await auth.getToken()).toBe("");
    await auth.setToken(token);
    expect(store.writes).toEqual([["token", token]]);
    expect(await auth.getToken()).toBe(token);
  });

  it("drops a refused token only while it is still the one stored, and in memory where the store cannot remove it", async () => {
    // HS256 gives the same text for the same claims, so EXP + 1 is what makes the two tokens
    // differ.
    const [refused, newer] = await Promise.all(
      [EXP, EXP + 1].map((exp) => new SignJWT({}).setProtectedHeader({ alg: "HS256" }).setExpirationTime(exp).sign(secret)),
    );
    const store = createMemoryStore({ token: newer! });
    const auth = createAuth(store);
    await auth.dropToken(refused!);
    expect(await auth.getToken()).toBe(newer);

    store.values.set("token", refused!);
    // The store goes on holding the refused token after this failed removal, so the empty answer
    // below has to come from memory.
    store.remove = () => Promise.reject(new Error("storage unavailable"));
    await auth.dropToken(refused!);
    expect(await auth.getToken()).toBe("");
  });
});
