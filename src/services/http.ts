import ky, { type KyInstance } from "ky";
import { isTokenExpired, type Auth } from "./auth";

export interface HttpClientDeps {
  auth: Pick<Auth, "getToken" | "dropToken">;
  /**
   * Fetches and stores a new token through the given client (whose hook exempts `tokenUrl`),
   * ending with `signal`, the signal of the request that waits for it.
   */
  fetchToken: (http: KyInstance, signal: AbortSignal) => Promise<string>;
  /** Address of the token request; it is sent without a token. */
  tokenUrl: string;
  log?: (line: string) => void;
  now?: () => number;
  /** What sends the requests; the browser's own fetch unless set. */
  fetch?: typeof fetch;
}

function withoutQuery(url: URL): string {
  return url.origin + url.pathname;
}

const BEARER = /^Bearer (.+)$/;

/**
 * The app's one HTTP client. Its beforeRequest hook attaches a bearer token to every request,
 * fetching one first when none is stored or the stored one has expired. ky runs this hook
 * before it starts a request's time-out, so a token fetch never eats into it.
 * Each request runs its own step: concurrent requests with no valid token each fetch their own.
 * A token refused with 401 before its `exp` (the service's key has changed) is dropped, and the
 * request is sent once more with a new one; a second 401 is the request's answer.
 */
export function createHttpClient(deps: HttpClientDeps): KyInstance {
  const log = deps.log ?? ((line: string) => console.log(line));
  const now = deps.now ?? Date.now;
  const send = deps.fetch ?? ((input: Request) => fetch(input));

  const client: KyInstance = ky.create({
    retry: 0,
    timeout: false,
    ...(deps.fetch ? { fetch: deps.fetch } : {}),
    hooks: {
      beforeRequest: [
        async (request) => {
          const url = new URL(request.url);
          // Resolved against the page in a browser, so a relative API_SERVER compares right.
          const base = typeof document === "undefined" ? request.url : document.baseURI;
          if (withoutQuery(url) === withoutQuery(new URL(deps.tokenUrl, base))) return;
          // The app's own page files carry no token.
          if (url.pathname.endsWith(".html")) return;

          let token = await deps.auth.getToken();
          if (token === "") {
            log("--- new token");
            token = await deps.fetchToken(client, request.signal);
          } else if (isTokenExpired(token, now())) {
            log("--- token expired");
            token = await deps.fetchToken(client, request.signal);
          }
          request.headers.set("Authorization", `Bearer ${token}`);
        },
      ],
      afterResponse: [
        async (request, _options, response) => {
          // Only a request that carried a token has one to renew; the retry itself comes back here no more.
          const refused = response.status === 401 ? BEARER.exec(request.headers.get("Authorization") ?? "")?.[1] : undefined;
          if (refused === undefined) return;
          log("--- token refused");
          await deps.auth.dropToken(refused);
          const token = await deps.fetchToken(client, request.signal);
          // ky hands the hook an unsent copy of the request. Its body is read whole: a request made
          // with a stream for a body could not be sent as the first one was.
          const headers = new Headers(request.headers);
          headers.set("Authorization", `Bearer ${token}`);
          const body = request.method === "GET" || request.method === "HEAD" ? null : await request.arrayBuffer();
          const { method, cache, credentials, signal } = request;
          return send(new Request(request.url, { method, headers, body, cache, credentials, signal }));
        },
      ],
    },
  });
  return client;
}
