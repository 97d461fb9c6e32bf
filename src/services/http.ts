import ky, { type KyInstance } from "ky";
import { isTokenExpired, type Auth } from "./auth";

export interface HttpClientDeps {
  auth: Pick<Auth, "getToken">;
  /** Fetches and stores a new token through the given client (whose hook exempts `tokenUrl`). */
  fetchToken: (http: KyInstance) => Promise<string>;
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

/**
 * The app's one HTTP client. Its beforeRequest hook attaches a bearer token to every request,
 * fetching one first when none is stored or the stored one has expired. ky runs this hook
 * before it starts a request's time-out, so a token fetch never eats into it.
 * Each request runs its own step: concurrent requests with no valid token each fetch their own.
 */
export function createHttpClient(deps: HttpClientDeps): KyInstance {
  const log = deps.log ?? ((line: string) => console.log(line));
  const now = deps.now ?? Date.now;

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
            token = await deps.fetchToken(client);
          } else if (isTokenExpired(token, now())) {
            log("--- token expired");
            token = await deps.fetchToken(client);
          }
          request.headers.set("Authorization", `Bearer ${token}`);
        },
      ],
    },
  });
  return client;
}
