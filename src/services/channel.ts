import { HTTPError, type KyInstance, type Options } from "ky";
import type { KeyValueStore } from "../platform/keyValueStore";
import type { Settings } from "../config/settings";
import { createAuth, getTokenFromServer, tokenAddress, type Auth } from "./auth";
import { createHttpClient } from "./http";
import { OPERATION_LIMIT, withinLimit } from "./limit";
import type { Failure, Result } from "./result";

/** The body of every information-service answer, handed on as received; fields are untrusted. */
export interface ServiceEnvelope {
  readonly code?: unknown;
  readonly msg?: unknown;
  readonly data?: unknown;
  readonly [field: string]: unknown;
}

/** An operation's answer: the envelope, or the failure text. */
export type ServiceResult = Result<ServiceEnvelope>;

export type QueryParams = Readonly<Record<string, string | number>>;

interface RequestBase {
  /** Below API_SERVER, such as "/info/getDataInfoRekeningByIdpel/v1". */
  path: string;
  /**
   * Milliseconds from the sending, the token fetch not counted. Without one the operation still
   * ends within the channel's limit, which counts from the call.
   */
  timeout?: number;
}

export type ServiceRequest =
  (RequestBase & { method: "GET"; params?: QueryParams }) | (RequestBase & { method: "POST"; body: Readonly<Record<string, unknown>> });

export const UNKNOWN_FAILURE = "SERVER: An unknown error occurred.";

export interface Channel {
  promiseFactory(request: ServiceRequest): Promise<ServiceResult>;
  handleSuccess(response: Response): Promise<ServiceResult>;
  errHandlerFactory(): (error: unknown) => Promise<Failure>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether every value can go into an address: text with a lone surrogate cannot. */
export function canSend(...values: string[]): boolean {
  return values.every((value) => {
    try {
      encodeURIComponent(value);
      return true;
    } catch {
      return false;
    }
  });
}

/** Percent-encodes keys and values (URLSearchParams would turn spaces into "+"). Throws a URIError where `canSend` refuses. */
export function queryString(params: QueryParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join("&");
}

/** The failure text for a failure answer's body. */
export function failureText(body: unknown): string {
  if (isJsonObject(body) && typeof body.message === "string" && body.message !== "") {
    return `SERVER:${body.message}`;
  }
  return UNKNOWN_FAILURE;
}

/**
 * A 2xx answer's body as the envelope. A body that is not a JSON object cannot be an envelope,
 * so it fails like any other unreadable answer.
 */
export async function handleSuccess(response: Response): Promise<ServiceResult> {
  try {
    const body = parseJson(await response.text());
    if (isJsonObject(body)) return { ok: true, value: body };
  } catch {
    // The connection broke while the body was read.
  }
  return { ok: false, failure: UNKNOWN_FAILURE };
}

/** The failure mapper: an HTTP failure answer, a time-out, a lost connection or a failed token fetch. */
export function errHandlerFactory(): (error: unknown) => Promise<Failure> {
  return async (error) => {
    let body: unknown;
    if (error instanceof HTTPError) {
      try {
        body = parseJson(await error.response.text());
      } catch {
        body = undefined;
      }
    }
    return { ok: false, failure: failureText(body) };
  };
}

export interface ChannelDeps {
  http: KyInstance;
  apiServer: string;
}

/**
 * ky's own time-out ends once the answer's headers are in, so a body that trickles in late would
 * outlast it. This one covers the whole answer; it starts in the last hook before the request
 * leaves, after the token step, as ky's does.
 */
function deadline(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire: (failure: Failure) => void = () => undefined;
  const expired = new Promise<Failure>((resolve) => (expire = resolve));
  return {
    expired,
    start() {
      clearTimeout(timer);
      timer = setTimeout(() => expire({ ok: false, failure: UNKNOWN_FAILURE }), ms);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

export function createChannel({ http, apiServer }: ChannelDeps): Channel {
  async function send(request: ServiceRequest, options: Options): Promise<ServiceResult> {
    const onError = errHandlerFactory();
    let address = apiServer + request.path;
    let response: Response;
    try {
      if (request.method === "GET") {
        const query = request.params === undefined ? "" : queryString(request.params);
        if (query !== "") address += `?${query}`;
        response = await http.get(address, options);
      } else {
        response = await http.post(address, { ...options, json: request.body });
      }
    } catch (error) {
      return onError(error);
    }
    return handleSuccess(response);
  }

  async function sendTimed(request: ServiceRequest, signal: AbortSignal): Promise<ServiceResult> {
    // An explicit `timeout: undefined` would bring back ky's default of 10 s. No answer goes into
    // the HTTP cache: it would be served again without asking, and kept on disk, names and ID numbers
    // with it, where forgetting the remembered numbers cannot reach.
    const options: Options = { headers: { accept: "application/json" }, cache: "no-store", signal };
    if (request.timeout === undefined) return send(request, options);
    const own = deadline(request.timeout);
    // ky's own time-out also aborts the connection when no answer comes at all.
    options.timeout = request.timeout;
    options.hooks = { beforeRequest: [() => own.start()] };
    try {
      return await Promise.race([send(request, options), own.expired]);
    } finally {
      own.stop();
    }
  }

  /**
   * A service that never answers must not hold a screen for as long as the connection stays open:
   * past the limit the operation fails as a time-out does, whether it waits on its token or its answer.
   */
  function promiseFactory(request: ServiceRequest): Promise<ServiceResult> {
    return withinLimit(
      OPERATION_LIMIT,
      (signal) => sendTimed(request, signal),
      () => ({ ok: false, failure: UNKNOWN_FAILURE }),
    );
  }

  return { promiseFactory, handleSuccess, errHandlerFactory };
}

export interface AppChannel {
  /** The app's one HTTP client, token step included; the home-server requests use it too. */
  http: KyInstance;
  auth: Auth;
  channel: Channel;
}

export interface AppChannelOptions {
  log?: (line: string) => void;
  now?: () => number;
  fetch?: typeof fetch;
}

/** The real client, token holder and channel for the given settings and store. */
export function createAppChannel(
  settings: Pick<Settings, "API_SERVER" | "APPID">,
  store: KeyValueStore,
  options: AppChannelOptions = {},
): AppChannel {
  const auth = createAuth(store);
  const http = createHttpClient({
    auth,
    fetchToken: (client, signal) => getTokenFromServer(client, auth, settings, signal),
    tokenUrl: tokenAddress(settings.API_SERVER),
    ...options,
  });
  return { http, auth, channel: createChannel({ http, apiServer: settings.API_SERVER }) };
}
