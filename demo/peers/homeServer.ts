import { Hono, type Context } from "hono";
import { CONTROLLERS, type ControllerSeed } from "../data/homeServer";
import type { TokenCheck } from "./index";

interface Controller extends ControllerSeed {
  /** The sockets' on/off state as the switch requests leave it. */
  states: boolean[];
}

/** What the listings carry in fields 1 to 9 of the temperature listing: facts the app does not read. */
const TEMPERATURE_HEAD = ["FW 2.4.1", "RSSI -61", "UPTIME 86400", "V 221", "HZ 50", "-", "-", "-", "-"];

const REFUSED = "ERR#CID ATAU PIN SALAH";

/**
 * The home-automation server in its plain-text protocol, under /homeserver. It keeps each
 * controller's socket states in memory (fresh per stand-in), answers every request with HTTP 200
 * and text unless a fault or a wrong CID or PIN says otherwise, and writes nothing to the output:
 * its addresses carry PINs.
 */
export function registerHomeServer(app: Hono, control: Hono, tokenOk: TokenCheck): void {
  const controllers = new Map<string, Controller>(
    CONTROLLERS.map((seed) => [seed.cid, { ...seed, states: seed.sockets.map((socket) => socket.on) }]),
  );
  /** Set through the demo control: every request of every controller answers 503 while it holds. */
  let allDown = false;

  // As ASP.NET pages answer unless told otherwise. `private` lets a browser keep the answer in its
  // own cache, under its address, which holds the PIN.
  const text = (c: Context, body: string, status: 200 | 401 | 403 | 503 = 200): Response =>
    c.text(body, status, { "cache-control": "private" });
  const unavailable = (c: Context): Response => text(c, "Controller tidak terhubung", 503);

  function controllerOf(c: Context): Controller | null {
    const found = controllers.get(c.req.query("mid") ?? "");
    return found && found.pin === (c.req.query("pin") ?? "") ? found : null;
  }

  const home = new Hono();
  // Like the information service, it takes only requests that carry a valid token of its.
  home.use("*", async (c, next) => {
    if (!(await tokenOk(c.req.header("authorization")))) return text(c, "Token tidak valid", 401);
    if (allDown) return unavailable(c);
    await next();
  });

  home.get("/iot.aspx", (c) => {
    const ref = c.req.query("ref");
    const found = controllerOf(c);
    if (ref === "soket") {
      // A wrong CID or PIN is refused in the answer, not by its status: the login reads it.
      if (!found) return text(c, REFUSED);
      if (found.fault === "down") return unavailable(c);
      return text(c, `>>>${[found.name, ...found.sockets.map((socket) => socket.label)].join("#")}<<<`);
    }
    if (ref === "set") {
      if (!found) return text(c, REFUSED, 403);
      if (found.fault) return unavailable(c);
      const match = /^L(\d+)>([01])$/.exec(c.req.query("set") ?? "");
      const index = match ? Number(match[1]) - 1 : -1;
      if (!match || index < 0 || index >= found.states.length) return text(c, "ERR#SOKET TIDAK ADA");
      found.states[index] = match[2] === "1";
      return text(c, `>>>OK#L${index + 1}#${match[2]}<<<`);
    }
    return text(c, "ERR#REF");
  });

  home.get("/iot2.aspx", (c) => {
    const found = controllerOf(c);
    if (!found) return text(c, REFUSED, 403);
    if (found.fault === "down" || found.fault === "stateDown") return unavailable(c);
    const soket = c.req.query("soket") ?? "";
    const index = /^\d+$/.test(soket) ? Number(soket) - 1 : -1;
    if (index < 0 || index >= found.states.length) return text(c, "$00*");
    return text(c, found.states[index] ? "$11*" : "$01*");
  });

  // The customer ID is taken as it comes; the app sends none of the user's.
  home.get("/iot3.aspx", (c) => text(c, ">>>OK<<<"));

  home.get("/iotx.aspx", (c) => {
    const found = controllerOf(c);
    if (!found) return text(c, REFUSED, 403);
    if (found.fault === "down" || found.fault === "stateDown") return unavailable(c);
    // A socket that is on runs a little warmer.
    const temperatures = found.sockets.map((socket, i) => String(Math.round(socket.suhu * 100) + (found.states[i] ? 150 : 0)));
    return text(c, `>>>${[found.name, ...TEMPERATURE_HEAD, ...temperatures].join("#")}<<<`);
  });

  app.route("/homeserver", home);

  control.post("/homeserver/down", (c) => {
    allDown = true;
    return c.json({ down: true });
  });
  control.delete("/homeserver/down", (c) => {
    allDown = false;
    return c.json({ down: false });
  });
}
