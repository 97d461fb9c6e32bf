import { jwtDecode } from "jwt-decode";
import type { KyInstance } from "ky";
import type { KeyValueStore } from "../platform/keyValueStore";
import { OPERATION_LIMIT } from "./limit";

const TOKEN_KEY = "token";

/** Holder of the stored token. */
export interface Auth {
  /** The stored token, or "" when none is stored. */
  getToken(): Promise<string>;
  setToken(token: string): Promise<void>;
}

export function createAuth(store: KeyValueStore): Auth {
  return {
    async getToken() {
      return (await store.get(TOKEN_KEY)) ?? "";
    },
    async setToken(token) {
      await store.set(TOKEN_KEY, token);
    },
  };
}

export interface TokenServer {
  API_SERVER: string;
  APPID: string;
}

/** Address of the token request, without its query string. */
export function tokenAddress(apiServer: string): string {
  return `${apiServer}/auth/token`;
}

/**
 * Fetches a new token and stores it. Rejects with the failure (an HTTPError carrying the
 * answer, or the transport error) and stores nothing when the fetch fails. The operation that
 * waits for it has a limit of its own; this one closes a connection that never answers.
 */
export async function getTokenFromServer(http: KyInstance, auth: Auth, server: TokenServer): Promise<string> {
  const address = `${tokenAddress(server.API_SERVER)}?appid=${encodeURIComponent(server.APPID)}`;
  const token = await http.get(address, { timeout: OPERATION_LIMIT }).text();
  await auth.setToken(token);
  return token;
}

/** True when the token's `exp` is not later than `nowMs`; no margin. */
export function isTokenExpired(token: string, nowMs: number): boolean {
  let exp: unknown;
  try {
    exp = jwtDecode(token).exp;
  } catch {
    // Unreadable as a JWT: the app cannot tell when it ends, so it renews it.
    return true;
  }
  // Same for a token without a usable `exp`.
  if (typeof exp !== "number" || !Number.isFinite(exp)) return true;
  return exp * 1000 <= nowMs;
}
