import { jwtDecode } from "jwt-decode";
import type { KyInstance } from "ky";
import { keptWhileRunning, type KeyValueStore } from "../platform/keyValueStore";
import { OPERATION_LIMIT } from "./limit";

const TOKEN_KEY = "token";
/** Far longer than any token the service issues, and short enough for a request header. */
const TOKEN_MAX = 8192;
/** A JSON Web Token in its compact form: three base64url parts, the signature possibly empty. */
const COMPACT_JWT = /^[\w-]+\.[\w-]+\.[\w-]*$/;

/**
 * The token in `text`, or null when it holds none: a JSON Web Token whose payload reads, blanks
 * around it left out. Both the token answer and the stored value are read this way, so a page, a
 * trickle of blanks or a damaged value is never sent as a token.
 */
export function readToken(text: string | null): string | null {
  const token = text?.trim() ?? "";
  if (token.length > TOKEN_MAX || !COMPACT_JWT.test(token)) return null;
  try {
    jwtDecode(token);
  } catch {
    return null;
  }
  return token;
}

/** Holder of the stored token. */
export interface Auth {
  /** The stored token, or "" when none is stored (or what is stored is no token). */
  getToken(): Promise<string>;
  setToken(token: string): Promise<void>;
  /** Forgets `refused`, the token the service has just refused, unless a newer one has taken its place. */
  dropToken(refused: string): Promise<void>;
}

/** The token lives in `store`, and in memory while the store refuses it, so a full store fails no request. */
export function createAuth(store: KeyValueStore): Auth {
  const kept = keptWhileRunning(store);
  const getToken = async (): Promise<string> => readToken(await kept.get(TOKEN_KEY)) ?? "";
  return {
    getToken,
    setToken: (token) => kept.set(TOKEN_KEY, token),
    async dropToken(refused) {
      if ((await getToken()) === refused) await kept.remove(TOKEN_KEY);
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

/** A token answer that holds no token: a fetch that fails, as a failure answer does. */
class NoTokenError extends Error {
  constructor() {
    super("the token answer holds no token");
    this.name = "NoTokenError";
  }
}

/**
 * Fetches a new token and stores it. Rejects with the failure (an HTTPError carrying the answer,
 * the transport error, or a NoTokenError for an answer that holds no token) and stores nothing when
 * the fetch fails. It ends with the operation that waits for it (`signal`), however slowly its
 * answer comes; the time-out closes a connection that never answers, for a request without one.
 */
export async function getTokenFromServer(http: KyInstance, auth: Auth, server: TokenServer, signal?: AbortSignal): Promise<string> {
  const address = `${tokenAddress(server.API_SERVER)}?appid=${encodeURIComponent(server.APPID)}`;
  const answer = await http.get(address, { timeout: OPERATION_LIMIT, cache: "no-store", ...(signal ? { signal } : {}) }).text();
  const token = readToken(answer);
  if (token === null) throw new NoTokenError();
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
