import { setTimeout as wait } from "node:timers/promises";
import type { Context } from "hono";

/** The envelope every operation answers with. */
export function envelope(c: Context, code: number, msg: string, data: unknown = []): Response {
  return c.json({ code, msg, data });
}

/** The operation's input: the query of a GET, the JSON object of a POST. */
export async function input(c: Context): Promise<Record<string, string>> {
  if (c.req.method === "GET") return c.req.query();
  const body: unknown = await c.req.json().catch(() => ({}));
  const out: Record<string, string> = {};
  if (body && typeof body === "object") {
    for (const [key, value] of Object.entries(body)) out[key] = value === null || value === undefined ? "" : String(value);
  }
  return out;
}

/** HTTP 500 with a JSON `message`, as the service answers while it is down. */
export const serverError = (c: Context): Response => c.json({ message: "Layanan sedang dalam pemeliharaan" }, 500);

/** HTTP 502 with a page of text, as a gateway in front of the service answers. */
export const notJson = (c: Context): Response => c.text("<html><body>Bad gateway</body></html>", 502);

/** HTTP 200 with a page instead of an envelope, as a captive portal or a misrouted proxy sends. */
export const garbled = (c: Context): Response => c.html("<html><body><h1>Login Wi-Fi</h1></body></html>");

/** A slow answer's wait; it holds no process open once the server has closed. */
export const sleep = (ms: number): Promise<void> => wait(ms, undefined, { ref: false });

/**
 * Inputs that make the failure paths reachable by hand: each operation that takes a number
 * answers these the same way.
 */
export const SCENARIO = {
  refused: "999999999901",
  empty: "999999999902",
  serverError: "999999999903",
  notJson: "999999999904",
} as const;

export function scenarioAnswer(c: Context, value: string | undefined): Response | null {
  switch (value?.trim()) {
    case SCENARIO.refused:
      return envelope(c, -1, "Data pelanggan tidak ditemukan", []);
    case SCENARIO.empty:
      return envelope(c, 0, "Sukses", []);
    case SCENARIO.serverError:
      return serverError(c);
    case SCENARIO.notJson:
      return notJson(c);
    default:
      return null;
  }
}
