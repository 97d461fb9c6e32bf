import { HTTPError, type KyInstance } from "ky";
import { canSend } from "./channel";
import { acceptsLogin, isSocketState, isSwitchDone, readSocketListing, readSocketState, readTemperatureListing } from "./homeServerAnswers";
import { HOME_SERVER_LIMIT, NO_ANSWER, withinLimit } from "./limit";
import type { Result } from "./result";

/** A home-server answer as plain text, untouched, as it came off the wire; or the description of the failure. */
export type HomeServerAnswer = Result<string>;

/** A socket listing, read: whether it accepts the CID and PIN it was asked with, and the numbers of the sockets it names. */
export interface SocketListing {
  accepted: boolean;
  sockets: readonly number[];
}

/** The temperatures in °C of a temperature listing, by socket number; NaN for a socket whose field does not read. */
export type Temperatures = ReadonlyMap<number, number>;

/**
 * The requests of the home-automation server, their answers read. A CID or PIN that is not stored
 * goes as "". An answer that only carries a success status, where the home server has a form of its
 * own (a state, a switch), is a failure.
 */
export interface HomeServer {
  socketListing(cid: string, pin: string): Promise<Result<SocketListing>>;
  /** Socket `socket` (its number in decimal) on or off; its answer is not read: only success counts. */
  switchSocket(socket: string, on: boolean, cid: string, pin: string): Promise<Result<string>>;
  /** Whether the socket is on. */
  socketState(soket: string, cid: string, pin: string): Promise<Result<boolean>>;
  /** Its answer is not read: only success counts. */
  customerId(idpel: string): Promise<Result<string>>;
  temperatureListing(cid: string, pin: string): Promise<Result<Temperatures>>;
}

/** The switch value for a socket: "L", its number, ">", and "1" for on or "0" for off. */
export function switchValue(socket: string, on: boolean): string {
  return `L${socket}>${on ? "1" : "0"}`;
}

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

  async function get<T>(path: string, pairs: readonly Pair[], read: (text: string) => Result<T>): Promise<Result<T>> {
    if (!canSend(...pairs.map(([, value]) => value))) return { ok: false, failure: UNSENDABLE };
    const answer = await withinLimit<HomeServerAnswer>(
      limit,
      (signal) => send(path, pairs, signal),
      () => ({ ok: false, failure: NO_ANSWER }),
    );
    return readAnswer(answer, read);
  }

  return {
    socketListing: (cid, pin) =>
      get(
        "/iot.aspx",
        [
          ["ref", "soket", "fixed"],
          ["mid", cid],
          ["pin", pin],
        ],
        answerReaders.socketListing,
      ),
    switchSocket: (socket, on, cid, pin) =>
      get(
        "/iot.aspx",
        [
          ["ref", "set", "fixed"],
          ["set", switchValue(socket, on)],
          ["mid", cid],
          ["pin", pin],
        ],
        answerReaders.switchSocket,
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
        answerReaders.socketState,
      ),
    customerId: (idpel) => get("/iot3.aspx", [["idpel", idpel]], answerReaders.customerId),
    temperatureListing: (cid, pin) =>
      get(
        "/iotx.aspx",
        [
          ["mid", cid],
          ["pin", pin],
        ],
        answerReaders.temperatureListing,
      ),
  };
}

/** The value a request of `HomeServer` answers with. */
type ValueOf<R extends keyof HomeServer> = Awaited<ReturnType<HomeServer[R]>> extends Result<infer T> ? T : never;

const accepted = <T>(value: T): Result<T> => ({ ok: true, value });

/** Only the answers in the home server's own form: one that merely carries a success status, such as a captive portal's page, did not come from it. */
const inForm =
  (theirs: (text: string) => boolean) =>
  (text: string): Result<string> =>
    theirs(text) ? accepted(text) : { ok: false, failure: NOT_HOME_SERVER };

/**
 * How each request's answer text is read. The listings have no form to hold them to: an answer
 * without marks is read whole, and the login tells a refusal by `accepted`.
 */
export const answerReaders: { readonly [R in keyof HomeServer]: (text: string) => Result<ValueOf<R>> } = {
  socketListing: (text) => accepted({ accepted: acceptsLogin(text), sockets: readSocketListing(text) }),
  switchSocket: inForm(isSwitchDone),
  socketState: (text) => (isSocketState(text) ? accepted(readSocketState(text)) : { ok: false, failure: NOT_HOME_SERVER }),
  customerId: accepted,
  temperatureListing: (text) => accepted(readTemperatureListing(text)),
};

/** A text answer read by `read`; a failure stays as it is. */
export function readAnswer<T>(answer: HomeServerAnswer, read: (text: string) => Result<T>): Result<T> {
  return answer.ok ? read(answer.value) : answer;
}
