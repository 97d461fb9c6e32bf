import type { Hono } from "hono";
import { envelope, garbled, notJson, serverError, sleep } from "../answers";
import { TARIF_ROWS } from "../data/tarif";

/**
 * How the tariff operation answers until told otherwise. The request carries no customer number to
 * pick a failure by, so a demo-only control route sets it.
 */
export const TARIF_SCENARIOS = ["normal", "refused", "empty", "serverError", "notJson", "garbled", "slow"] as const;
export type TarifScenario = (typeof TARIF_SCENARIOS)[number];

/** Past the app's 3500 ms time-out on the tariff request. */
export const SLOW_TARIF_MS = 5000;

function isTarifScenario(value: string): value is TarifScenario {
  return (TARIF_SCENARIOS as readonly string[]).includes(value);
}

/** The master-data operations under /api, and their demo controls under /demo. */
export function registerMaster(api: Hono, control: Hono): void {
  let tarifScenario: TarifScenario = "normal";

  api.get("/master/getMasterTDL/v1", async (c) => {
    switch (tarifScenario) {
      case "refused":
        return envelope(c, -1, "Data tarif sedang diperbarui, silakan coba lagi nanti", []);
      case "empty":
        return envelope(c, 0, "Sukses", []);
      case "serverError":
        return serverError(c);
      case "notJson":
        return notJson(c);
      case "garbled":
        return garbled(c);
      case "slow":
        await sleep(SLOW_TARIF_MS);
        return envelope(c, 0, "Sukses", TARIF_ROWS);
      case "normal":
        return envelope(c, 0, "Sukses", TARIF_ROWS);
    }
  });

  control.post("/scenario/tarif/:name", (c) => {
    const name = c.req.param("name");
    if (!isTarifScenario(name)) return c.json({ message: `unknown scenario; one of ${TARIF_SCENARIOS.join(", ")}` }, 400);
    tarifScenario = name;
    return c.json({ tarif: tarifScenario });
  });
  control.delete("/scenario/tarif", (c) => {
    tarifScenario = "normal";
    return c.json({ tarif: tarifScenario });
  });
}
