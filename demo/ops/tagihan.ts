import type { Context, Hono } from "hono";
import { envelope, garbled, input, scenarioAnswer } from "../answers";
import { BILLS, PURCHASES } from "../data/tagihan";

/** Answers HTTP 200 with a page instead of an envelope: a failure that the browser does not log as a failed request. */
export const GARBLED_IDPEL = "999999999990";

async function lookup(c: Context, rows: ReadonlyMap<string, readonly unknown[]>): Promise<Response> {
  const { idpel = "" } = await input(c);
  const scenario = scenarioAnswer(c, idpel);
  if (scenario) return scenario;
  const number = idpel.trim();
  if (number === GARBLED_IDPEL) return garbled(c);
  if (number === "") return envelope(c, -1, "ID Pelanggan belum diisi", []);
  return envelope(c, 0, "Sukses", rows.get(number) ?? []);
}

/** The bill and token-purchase operations under /api. */
export function registerTagihan(api: Hono): void {
  api.post("/info/getDataInfoRekeningByIdpel/v1", (c) => lookup(c, BILLS));
  api.post("/info/getDataInfoTransPrepaidByIdpel/v1", (c) => lookup(c, PURCHASES));
}
