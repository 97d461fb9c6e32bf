// The stand-in as its own tests reach it: through its request handler, with a token as the app holds
// one, and no port opened. It speaks the wire format only, as every peer of the stand-in does.
import { createDemoApp, type DemoOptions } from "./server";

export interface Answer {
  status: number;
  /** The JSON body, or the text when the body is not JSON. */
  body: unknown;
}

export interface StandInClient {
  get(path: string, query?: Record<string, string | number>): Promise<Answer>;
  post(path: string, body: unknown): Promise<Answer>;
  /** A demo control request under /demo; its status. */
  control(method: "POST" | "DELETE", path: string): Promise<number>;
}

export function standInClient(options: DemoOptions = {}): StandInClient {
  const app = createDemoApp(options);
  let token: Promise<string> | undefined;
  const bearer = (): Promise<string> => (token ??= Promise.resolve(app.request("/api/auth/token?appid=test")).then((r) => r.text()));

  async function send(path: string, init: RequestInit = {}): Promise<Answer> {
    const headers = { ...(init.headers as Record<string, string>), authorization: `Bearer ${await bearer()}` };
    const response = await app.request(`/api${path}`, { ...init, headers });
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // A page of text, kept as it came.
    }
    return { status: response.status, body };
  }

  return {
    get: (path, query = {}) => send(`${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`),
    post: (path, body) => send(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    control: async (method, path) => (await app.request(`/demo${path}`, { method })).status,
  };
}

/** The envelope of an answer with HTTP 200, as every operation sends it. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function envelopeOf(answer: Answer): Envelope {
  if (answer.status !== 200 || typeof answer.body !== "object" || answer.body === null) {
    throw new Error(`no envelope: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return answer.body as Envelope;
}

/** The rows of an envelope's `data`. */
export function rowsOf(answer: Answer): Record<string, unknown>[] {
  const data = envelopeOf(answer).data;
  return Array.isArray(data) ? (data as Record<string, unknown>[]) : [];
}
