import { HTTPError, type KyInstance } from "ky";
import { canSend } from "./channel";
import { isSocketState, isSwitchDone } from "./homeServerAnswers";
import { HOME_SERVER_LIMIT, withinLimit } from "./limit";
import type { Result } from "./result";

/** A home-server answer as plain text, untouched; or the description of the failure. */
export type HomeServerAnswer = Result<string>;

/** The requests of the home-automation server. A CID or PIN that is not stored goes as "". */
export interface HomeServer {
  socketListing(cid: string, pin: string): Promise<HomeServerAnswer>;
  /** `value` such as "L3>1" (socket 3 on) or "L3>0" (off). */
  switchSocket(value: string, cid: string, pin: string): Promise<HomeServerAnswer>;
  socketState(soket: string, cid: string, pin: string): Promise<HomeServerAnswer>;
  customerId(idpel: string): Promise<HomeServerAnswer>;
  temperatureListing(cid: string, pin: string): Promise<HomeServerAnswer>;
}

/** The switch value for a socket: "L", its number, ">", and "1" for on or "0" for off. */
export function switchValue(socket: string, on: boolean): string {
  return `L${socket}>${on ? "1" : "0"}`;
}

export const NO_ANSWER = "tidak ada jawaban dari server";
/** A success status with an answer that is not the home server's, such as a captive portal's page. */
export const NOT_HOME_SERVER = "jawaban server tidak dikenali";
/** A value that no address can carry, such as a lone half of a surrogate pair pasted into a field. */
export const UNSENDABLE = "CID atau PIN berisi karakter yang tidak dapat dikirim";

/** A query pair: its value is percent-encoded unless it is one of the protocol's fixed words. */
type Pair = readonly [key: string, value: string] | readonly [key: string, word: string, "fixed"];

/** Throws a URIError for a value that cannot be percent-encoded. */
export function homeServerQuery(pairs: readonly Pair[]): string {
  return pairs.map(([key, value, fixed]) => `${key}=${fixed ? value : encodeURIComponent(value)}`).join("&");
}

/**
 * What ends a failure alert: the HTTP status, or a short text when no answer came. Never the
 * error's message, which holds the address and with it the PIN.
 */
export function describeFailure(error: unknown, path: string): string {
  if (error instanceof HTTPError) {
    const { status, statusText } = error.response;
    const described = statusText ? `${status} ${statusText}` : String(status);
    // The token step's own request failed before this one could leave.
    const ours = new URL(error.request.url).pathname.endsWith(path);
    return ours ? described : `token ${described}`;
  }
  return NO_ANSWER;
}

/**
 * The home-server client over the app's one HTTP client, so the token step runs; no JSON, nothing
 * logged. Every address carries the CID and PIN, and a home server may send no cache rule (or
 * `private`, as ASP.NET does), so no answer may go into the HTTP cache, where the address would lie
 * in clear on disk. A request with no answer within `limit` ms, token step included, has none.
 */
export function createHomeServer(http: KyInstance, base: string, limit = HOME_SERVER_LIMIT): HomeServer {
  async function send(path: string, pairs: readonly Pair[], signal: AbortSignal): Promise<HomeServerAnswer> {
    try {
      const response = await http.get(`${base}${path}?${homeServerQuery(pairs)}`, {
        cache: "no-store",
        headers: { accept: "text/plain" },
        signal,
      });
      // Taken exactly as it arrives: a byte-order mark is kept, as any other character.
      const text = new TextDecoder("utf-8", { ignoreBOM: true }).decode(await response.arrayBuffer());
      return { ok: true, value: text };
    } catch (error) {
      return { ok: false, failure: describeFailure(error, path) };
    }
  }

  /**
   * `inForm` tells an answer of the home server from one that only carries a success status: for the
   * requests whose answer switches a card or a socket, anything else is a failure.
   */
  async function get(path: string, pairs: readonly Pair[], inForm?: (text: string) => boolean): Promise<HomeServerAnswer> {
    if (!canSend(...pairs.map(([, value]) => value))) return { ok: false, failure: UNSENDABLE };
    const answer = await withinLimit<HomeServerAnswer>(
      limit,
      (signal) => send(path, pairs, signal),
      () => ({ ok: false, failure: NO_ANSWER }),
    );
    return answer.ok && inForm && !inForm(answer.value) ? { ok: false, failure: NOT_HOME_SERVER } : answer;
  }

  return {
    socketListing: (cid, pin) =>
      get("/iot.aspx", [
        ["ref", "soket", "fixed"],
        ["mid", cid],
        ["pin", pin],
      ]),
    switchSocket: (value, cid, pin) =>
      get(
        "/iot.aspx",
        [
          ["ref", "set", "fixed"],
          ["set", value],
          ["mid", cid],
          ["pin", pin],
        ],
        isSwitchDone,
      ),
    socketState: (soket, cid, pin) =>
      get(
        "/iot2.aspx",
        [
          ["ref", "soket", "fixed"],
          ["soket", soket],
          ["mid", cid],
          ["pin", pin],
        ],
        isSocketState,
      ),
    customerId: (idpel) => get("/iot3.aspx", [["idpel", idpel]]),
    temperatureListing: (cid, pin) =>
      get("/iotx.aspx", [
        ["mid", cid],
        ["pin", pin],
      ]),
  };
}
