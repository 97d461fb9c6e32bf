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

export const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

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
      return c.json({ message: "Layanan sedang dalam pemeliharaan" }, 500);
    case SCENARIO.notJson:
      return c.text("<html><body>Bad gateway</body></html>", 502);
    default:
      return null;
  }
}
