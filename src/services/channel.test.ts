import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { SignJWT } from "jose";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStore, type MemoryStore } from "../testing/memoryStore";
import { startStandIn, type StandIn } from "../testing/standIn";
import { createAppChannel, UNKNOWN_FAILURE, type ServiceResult } from "./channel";
import { OPERATION_LIMIT } from "./limit";

// --- scenario server -------------------------------------------------------------------------

interface Seen {
  method: string;
  /** Path and query exactly as they arrived on the wire. */
  url: string;
  /**
   * Undefined when the request carried no such header, which is how a test tells that no token was
   * attached.
   */
  authorization: string | undefined;
  contentType: string | undefined;
  body: string;
}

/**
 * The body comes as an argument because the server has already read the request stream to its end;
 * a handler cannot read it again.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void | Promise<void>;

const secret = new TextEncoder().encode("channel-test-secret");
/**
 * Holds a space, a slash and an ampersand, so a missing encoding would show: left as it is, the
 * `&` would cut the value short and start a second parameter.
 */
const APPID = "lumora app/1&x";

/**
 * `expSeconds` is in seconds since the epoch. Extra claims serve to tell tokens apart, as two with
 * the same expiry and claims would be the same text.
 */
async function makeToken(expSeconds: number, claims: Record<string, unknown> = {}): Promise<string> {
  return new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).setExpirationTime(expSeconds).sign(secret);
}

/**
 * Floored because `exp` is compared in whole seconds here, while Date.now() gives milliseconds.
 */
const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function send(res: ServerResponse, status: number, body: string, type = "application/json") {
  res.writeHead(status, { "content-type": type });
  res.end(body);
}

let server: Server;
let base: string; // API_SERVER of the scenario server
let closedBase: string; // API_SERVER on a port where nothing listens
let seen: Seen[];
/**
 * Tokens in the order they were answered, which need not be the order in which they were
 * requested.
 */
let issued: string[];
let routes: Map<string, Handler>;

/**
 * Builds a new map per call, so a route that one test replaces is back to normal in the next.
 */
function defaultRoutes(): Map<string, Handler> {
  return new Map<string, Handler>([
    [
      "/api/auth/token",
      async (_req, res) => {
        // The counter keeps tokens issued within the same second distinct: the first has n = 1,
        // the next n = 2.
        const token = await makeToken(inAnHour(), { n: issued.length + 1 });
        // Noted before the answer goes out, so a test never holds a token that is not yet in
        // `issued`.
        issued.push(token);
        send(res, 200, token, "text/plain");
      },
    ],
    // Echoes what arrived, inside an envelope.
    [
      "/api/echo",
      (req, res, body) => {
        send(res, 200, JSON.stringify({ code: 0, msg: "OK", data: { authorization: req.headers.authorization ?? null, body } }));
      },
    ],
  ]);
}

/**
 * Matches by prefix because `url` still has its query string, as in `/api/auth/token?appid=...`.
 */
const tokenRequests = () => seen.filter((s) => s.url.startsWith("/api/auth/token"));
const operationRequests = () => seen.filter((s) => !s.url.startsWith("/api/auth/token"));

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const url = req.url ?? "";
      // Recorded once the whole body is in and before the handler runs, so a request counts even
      // when its handler never answers it or destroys the socket.
      seen.push({
        method: req.method ?? "",
        url,
        authorization: req.headers.authorization,
        contentType: req.headers["content-type"],
        body,
      });
      // The host is a dummy that lets URL parse a bare path. Routes are looked up without the
      // query, so `/api/echo?idpel=1` finds `/api/echo`.
      const handler = routes.get(new URL(url, "http://x").pathname);
      if (handler === undefined) send(res, 404, JSON.stringify({ message: "no such route" }));
      else void handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;

  // Takes a free port and gives it up again, which leaves an address where a connection is refused
  // at once instead of hanging.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const closedPort = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  closedBase = `http://127.0.0.1:${closedPort}/api`;
});

afterAll(async () => {
  // Connections still open, such as kept-alive ones, can hold back the callback of close(), so
  // they are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let store: MemoryStore;
let log: string[];

// Runs before the tests of every group in the file, ahead of the groups' own beforeEach hooks,
// which may then add routes or fake the timers.
beforeEach(() => {
  seen = [];
  issued = [];
  routes = defaultRoutes();
  store = createMemoryStore();
  log = [];
});

/**
 * The default is evaluated at the call, when beforeAll has already set `base`. A test that wants a
 * token in place puts it in `store` first.
 */
function setup(apiServer = base) {
  return createAppChannel({ API_SERVER: apiServer, APPID }, store, { log: (line) => log.push(line) });
}

function envelopeData(result: ServiceResult): Record<string, unknown> {
  // Throwing here names the failure text in the test report, where a bare cast would end in a
  // puzzling undefined.
  if (!result.ok) throw new Error(`expected success, got ${result.failure}`);
  return result.value.data as Record<string, unknown>;
}

// --- token step ------------------------------------------------------------------------------

describe("token step", () => {
  it("fetches, stores and attaches a token when the store is empty", async () => {
    const { channel } = setup();

    const result = await channel.promiseFactory({ method: "GET", path: "/echo" });

    // The space, slash and ampersand of APPID arrive as %20, %2F and %26, so the server sees one
    // parameter.
    expect(tokenRequests().map((s) => s.url)).toEqual(["/api/auth/token?appid=lumora%20app%2F1%26x"]);
    expect(tokenRequests()[0]?.authorization).toBeUndefined();
    const token = issued[0];
    expect(store.writes).toEqual([["token", token]]);
    expect(envelopeData(result).authorization).toBe(`Bearer ${token}`);
    // The token request comes first; the log holds the debug line only, never the token.
    expect(seen.map((s) => s.url.split("?")[0])).toEqual(["/api/auth/token", "/api/echo"]);
    expect(log).toEqual(["--- new token"]);
  });

  it("gives three concurrent operations three token fetches, each sent with its own token", async () => {
    // Later fetches answer sooner, so the answers cross.
    let calls = 0;
    routes.set("/api/auth/token", async (_req, res) => {
      const n = ++calls;
      // The waits are 80, 40 and 0 ms for the first, second and third fetch, so the answers come
      // back in the order 3, 2, 1.
      await wait(120 - n * 40);
      const token = await makeToken(inAnHour(), { n });
      issued.push(token);
      send(res, 200, token, "text/plain");
    });
    const { channel } = setup();

    const results = await Promise.all([1, 2, 3].map(() => channel.promiseFactory({ method: "GET", path: "/echo" })));

    expect(tokenRequests()).toHaveLength(3);
    const sent = results.map((r) => envelopeData(r).authorization);
    expect(new Set(sent).size).toBe(3);
    // `sent` follows the order of the operations and `issued` the order of the answers, so both
    // are sorted before they are compared.
    expect(sent.toSorted()).toEqual(issued.map((t) => `Bearer ${t}`).toSorted());
    // Each fetch stored its own token; the one that arrived last stays.
    expect(store.writes.map(([, value]) => value)).toEqual(issued);
    expect(store.values.get("token")).toBe(issued.at(-1));
    expect(log).toEqual(["--- new token", "--- new token", "--- new token"]);
  });

  it("renews an expired token once and uses the new one", async () => {
    // Five seconds in the past is enough, since the expiry check has no margin in either
    // direction.
    const expired = await makeToken(Math.floor(Date.now() / 1000) - 5);
    store.values.set("token", expired);
    const { channel } = setup();

    const first = await channel.promiseFactory({ method: "GET", path: "/echo" });
    // Started after the first has ended, so it finds the renewed token stored; run side by side,
    // both could see the expired one and fetch.
    const second = await channel.promiseFactory({ method: "GET", path: "/echo" });

    expect(tokenRequests()).toHaveLength(1);
    expect(store.values.get("token")).toBe(issued[0]);
    expect(envelopeData(first).authorization).toBe(`Bearer ${issued[0]}`);
    expect(envelopeData(second).authorization).toBe(`Bearer ${issued[0]}`);
    expect(log).toEqual(["--- token expired"]);
  });

  it("uses a stored token that has not expired without fetching", async () => {
    const valid = await makeToken(inAnHour());
    // Put straight into the map, past `set`, so that `writes` lists just what the channel itself
    // stores.
    store.values.set("token", valid);
    const { channel } = setup();

    const result = await channel.promiseFactory({ method: "GET", path: "/echo" });

    expect(tokenRequests()).toHaveLength(0);
    expect(envelopeData(result).authorization).toBe(`Bearer ${valid}`);
    expect(store.writes).toEqual([]);
    expect(log).toEqual([]);
  });

  it("drops a token refused with 401 and sends the operation once more with a new one; a second 401 is its answer", async () => {
    // Refuses whatever token comes, so the renewed one is refused as well and the channel has to
    // stop by itself.
    routes.set("/api/op", (_req, res) => send(res, 401, JSON.stringify({ message: "Token tidak valid" })));
    const refused = await makeToken(inAnHour());
    store.values.set("token", refused);
    const { channel } = setup();

    const result = await channel.promiseFactory({ method: "POST", path: "/op", body: { idpel: "532110000012" } });

    expect(result).toEqual({ ok: false, failure: "SERVER:Token tidak valid" });
    expect(tokenRequests()).toHaveLength(1);
    // The body has to be sent whole both times; a request whose body was used up by the first
    // attempt would fail here.
    expect(operationRequests().map((s) => [s.authorization, s.body])).toEqual([
      [`Bearer ${refused}`, '{"idpel":"532110000012"}'],
      [`Bearer ${issued[0]}`, '{"idpel":"532110000012"}'],
    ]);
    // The second refusal does not drop the new token: it stays stored for the next operation.
    expect(store.values.get("token")).toBe(issued[0]);
    expect(log).toEqual(["--- token refused"]);
  });

  it("leaves no refused token behind when its renewal fails", async () => {
    routes.set("/api/op", (_req, res) => send(res, 401, JSON.stringify({ message: "Token tidak valid" })));
    routes.set("/api/auth/token", (_req, res) => send(res, 503, JSON.stringify({ message: "Token tidak tersedia" })));
    store.values.set("token", await makeToken(inAnHour()));
    const { channel } = setup();

    // The caller gets the message of the failed token fetch, not the one of the 401 that led to
    // it.
    expect(await channel.promiseFactory({ method: "GET", path: "/op" })).toEqual({ ok: false, failure: "SERVER:Token tidak tersedia" });
    // The refused token must be removed before the new one is fetched. Were it merely overwritten
    // on success, this failed fetch would leave it in place, and the next operation would send it
    // again.
    expect(store.values.has("token")).toBe(false);
  });

  it.each([
    ["refuses every write", { set: true }],
    ["refuses every read", { get: true }],
    ["refuses reads and writes", { get: true, set: true }],
  ])("works on a store that %s, with the token kept in memory", async (_case, refuses: { get?: boolean; set?: boolean }) => {
    // Replaced on the store object before `setup`, so the channel meets the refusal from its first
    // call on.
    if (refuses.get) store.get = () => Promise.reject(new Error("storage unavailable"));
    if (refuses.set) store.set = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    const { channel } = setup();

    const first = await channel.promiseFactory({ method: "GET", path: "/echo" });
    const second = await channel.promiseFactory({ method: "GET", path: "/echo" });

    // One fetch for two operations shows that the token outlives the refusing store. Without the
    // copy in memory, the second operation would find none and fetch again.
    expect(tokenRequests()).toHaveLength(1);
    expect([envelopeData(first).authorization, envelopeData(second).authorization]).toEqual([`Bearer ${issued[0]}`, `Bearer ${issued[0]}`]);
  });

  it("renews a stored token that is not a readable JWT", async () => {
    // Its expiry cannot be read, so it must count as no token; sent as it is, it would merely be
    // refused.
    store.values.set("token", "not-a-jwt");
    const { channel } = setup();

    const result = await channel.promiseFactory({ method: "GET", path: "/echo" });

    expect(tokenRequests()).toHaveLength(1);
    expect(envelopeData(result).authorization).toBe(`Bearer ${issued[0]}`);
  });

  it("sends page files ending in .html without a token, even with an empty store", async () => {
    routes.set("/templates/eula.html", (_req, res) => send(res, 200, "<p>EULA</p>", "text/html"));
    const { http } = setup();

    // `base` ends in /api, which is cut off to reach a path beside it. The query after `.html`
    // matters too: a check on the end of the whole address would miss this page and fetch a token.
    const page = await http.get(`${base.replace(/\/api$/, "")}/templates/eula.html?v=2`).text();

    expect(page).toBe("<p>EULA</p>");
    expect(seen).toHaveLength(1);
    expect(seen[0]?.authorization).toBeUndefined();
    expect(store.writes).toEqual([]);
  });

  it("puts the token on every request of the client, not only on channel operations", async () => {
    routes.set("/homeserver/login", (req, res) => send(res, 200, `auth ${req.headers.authorization ?? "-"}`, "text/plain"));
    const { http } = setup();

    // Uses the HTTP client directly, without promiseFactory, so the token has to be attached by
    // the client's own request handling.
    const answer = await http.get(`${base.replace(/\/api$/, "")}/homeserver/login?name=a`).text();

    expect(tokenRequests()).toHaveLength(1);
    expect(answer).toBe(`auth Bearer ${issued[0]}`);
  });

  it.each([
    ["no answer", (req: IncomingMessage) => void req.socket.destroy(), UNKNOWN_FAILURE],
    [
      "a failure answer with a message",
      (_req: IncomingMessage, res: ServerResponse) => send(res, 503, JSON.stringify({ message: "Token tidak tersedia" })),
      "SERVER:Token tidak tersedia",
    ],
    // Answers with a success status that hold no token.
    ["an answer of blanks", (_req: IncomingMessage, res: ServerResponse) => send(res, 200, "   ", "text/plain"), UNKNOWN_FAILURE],
    ["an empty answer", (_req: IncomingMessage, res: ServerResponse) => send(res, 200, "", "text/plain"), UNKNOWN_FAILURE],
    [
      "a page",
      (_req: IncomingMessage, res: ServerResponse) => send(res, 200, "<html><body>Login Wi-Fi</body></html>", "text/html"),
      UNKNOWN_FAILURE,
    ],
    [
      "a text of three parts that do not read",
      (_req: IncomingMessage, res: ServerResponse) => send(res, 200, "a.b.c", "text/plain"),
      UNKNOWN_FAILURE,
    ],
  ])("a token fetch with %s fails only its operation and stores nothing", async (_case, failToken, expected) => {
    // Kept so that the second half can bring the working route back and show that the failure left
    // nothing behind.
    const healthy = routes.get("/api/auth/token");
    routes.set("/api/auth/token", failToken);
    const { channel } = setup();

    const failed = await channel.promiseFactory({ method: "GET", path: "/echo" });

    expect(failed).toEqual({ ok: false, failure: expected });
    // Without a token the operation must not go out at all, not even without its header.
    expect(operationRequests()).toEqual([]);
    expect(store.writes).toEqual([]);

    if (healthy !== undefined) routes.set("/api/auth/token", healthy);
    const next = await channel.promiseFactory({ method: "GET", path: "/echo" });

    // One failed fetch and one good one. ky repeats a failed GET by default, 503 among the
    // statuses, so a count of 2 also shows that the token fetch is not retried.
    expect(tokenRequests()).toHaveLength(2);
    expect(envelopeData(next).authorization).toBe(`Bearer ${issued[0]}`);
  });
});

// --- sending and answers ---------------------------------------------------------------------

describe("sending an operation", () => {
  it("percent-encodes GET parameters into the query string and sends no body", async () => {
    const { channel } = setup();

    await channel.promiseFactory({ method: "GET", path: "/echo", params: { idpel: "a b&c/d=e+f", "nama kota": "Bandung", daya: 1300 } });

    const op = operationRequests()[0];
    expect(op?.method).toBe("GET");
    // A space must become %20 and a plus sign %2B. A bare plus would be read back as a space,
    // turning `e+f` into `e f`. The number 1300 goes out as plain text.
    expect(op?.url).toBe("/api/echo?idpel=a%20b%26c%2Fd%3De%2Bf&nama%20kota=Bandung&daya=1300");
    const query = new URL(op?.url ?? "", "http://x").searchParams;
    expect(query.get("idpel")).toBe("a b&c/d=e+f");
    expect(query.get("nama kota")).toBe("Bandung");
    expect(op?.body).toBe("");
  });

  it("sends a POST body as a JSON object with no query string", async () => {
    const { channel } = setup();
    // The null is there on purpose: `lama` has to arrive as null and not be left out of the body.
    const body = { idpel: "532110000012", daya: 1300, lama: null, nama: "Sri Wahyuni & Anak" };

    const result = await channel.promiseFactory({ method: "POST", path: "/echo", body });

    const op = operationRequests()[0];
    expect(op?.method).toBe("POST");
    expect(op?.url).toBe("/api/echo");
    // Open at the end, so a charset after the media type is accepted.
    expect(op?.contentType).toMatch(/^application\/json/);
    expect(JSON.parse(op?.body ?? "")).toEqual(body);
    expect(result.ok).toBe(true);
  });

  it("hands on a 2xx envelope as received, a refusal with code -1 included", async () => {
    // Success is decided by the HTTP status and the shape of the body, not by `code`; judging the
    // -1 is left to the caller. Fields the envelope does not usually have, like `extra`, pass
    // through as well.
    const envelope = { code: -1, msg: "Data tidak ditemukan!", data: [], extra: { x: 1 } };
    routes.set("/api/info/getDataInfoRekeningByIdpel/v1", (_req, res) => send(res, 200, JSON.stringify(envelope)));
    const { channel } = setup();

    const result = await channel.promiseFactory({ method: "POST", path: "/info/getDataInfoRekeningByIdpel/v1", body: { idpel: "1" } });

    expect(result).toEqual({ ok: true, value: envelope });
  });

  // Each row holds a name, the server address, the handler and the expected text. The address is a
  // function because the table is built while tests are collected, before beforeAll has set `base`
  // and `closedBase`; a plain value would be undefined. The 401 row passes through a token renewal
  // first, and its second 401 gives the text.
  const failures: Array<[string, () => string, Handler | undefined, string]> = [
    [
      "a JSON message",
      () => base,
      (_q, res) => send(res, 500, JSON.stringify({ message: "Idpel tidak valid" })),
      "SERVER:Idpel tidak valid",
    ],
    ["a JSON message on 401", () => base, (_q, res) => send(res, 401, JSON.stringify({ message: "Unauthorized" })), "SERVER:Unauthorized"],
    ["an empty message", () => base, (_q, res) => send(res, 500, JSON.stringify({ message: "" })), UNKNOWN_FAILURE],
    ["no message", () => base, (_q, res) => send(res, 500, JSON.stringify({ error: "x" })), UNKNOWN_FAILURE],
    ["a message that is not text", () => base, (_q, res) => send(res, 500, JSON.stringify({ message: 42 })), UNKNOWN_FAILURE],
    ["a JSON list", () => base, (_q, res) => send(res, 500, JSON.stringify(["message"])), UNKNOWN_FAILURE],
    ["a page of text", () => base, (_q, res) => send(res, 502, "<html><body>Bad Gateway</body></html>", "text/html"), UNKNOWN_FAILURE],
    ["no body", () => base, (_q, res) => send(res, 500, ""), UNKNOWN_FAILURE],
    ["a 2xx body that is not JSON", () => base, (_q, res) => send(res, 200, "OK", "text/plain"), UNKNOWN_FAILURE],
    ["a 2xx JSON body that is not an object", () => base, (_q, res) => send(res, 200, "[1,2]"), UNKNOWN_FAILURE],
    ["an empty 2xx body", () => base, (_q, res) => send(res, 204, ""), UNKNOWN_FAILURE],
    ["no connection", () => closedBase, undefined, UNKNOWN_FAILURE],
  ];

  it.each(failures)("ends with the failure text for %s", async (_case, apiServer, handler, expected) => {
    // The row without a connection has no handler, as its request never reaches this server.
    if (handler !== undefined) routes.set("/api/op", handler);
    // A stored valid token keeps the closed-port case about the operation itself.
    store.values.set("token", await makeToken(inAnHour()));
    const { channel } = setup(apiServer());

    const result = await channel.promiseFactory({ method: "GET", path: "/op" });

    expect(result).toEqual({ ok: false, failure: expected });
  });
});

describe("time-out", () => {
  beforeEach(() => {
    routes.set("/api/master/getMasterTDL/v1", async (_req, res) => {
      await wait(400);
      // By then the timed request has closed its connection, so the answer is skipped for it and
      // sent for the other.
      if (!res.destroyed) send(res, 200, JSON.stringify({ code: 0, msg: "OK", data: [] }));
    });
  });

  it("ends a request with a time-out that gets no answer in time, while one without waits", async () => {
    store.values.set("token", await makeToken(inAnHour()));
    const { channel } = setup();
    const started = Date.now();

    // Both run at once against the same slow route, so the time-out of 150 ms must end its own
    // request and leave the neighbour waiting its 400 ms.
    const [timed, untimed] = await Promise.all([
      channel
        .promiseFactory({ method: "GET", path: "/master/getMasterTDL/v1", timeout: 150 })
        .then((r) => ({ r, ms: Date.now() - started })),
      channel.promiseFactory({ method: "GET", path: "/master/getMasterTDL/v1" }),
    ]);

    expect(timed.r).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
    // The bound lies below the 400 ms of the route, so a result within it cannot have waited for
    // the answer.
    expect(timed.ms).toBeLessThan(380);
    expect(untimed).toEqual({ ok: true, value: { code: 0, msg: "OK", data: [] } });
  });

  it.each([200, 500])("ends a request whose answer (status %i) starts in time but whose body comes too late", async (status) => {
    routes.set("/api/slow-body", async (_req, res) => {
      res.writeHead(status, { "content-type": "application/json" });
      // Node otherwise holds the headers back until the first part of the body. Flushing them
      // makes the answer start at once, so a timer that stopped at the headers would let the late
      // body through.
      res.flushHeaders();
      await wait(400);
      // For status 500 the late body carries a message. Had the channel waited for it, the result
      // would be `SERVER:terlambat` instead of the unknown failure.
      if (!res.destroyed) res.end(JSON.stringify({ code: 0, msg: "OK", data: [], message: "terlambat" }));
    });
    store.values.set("token", await makeToken(inAnHour()));
    const { channel } = setup();
    const started = Date.now();

    const result = await channel.promiseFactory({ method: "GET", path: "/slow-body", timeout: 150 });

    expect(result).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
    expect(Date.now() - started).toBeLessThan(380);
  });

  it("does not count the token fetch against the time-out", async () => {
    const healthy = routes.get("/api/auth/token");
    routes.set("/api/auth/token", async (req, res, body) => {
      // The token alone takes 300 ms, twice the time-out of the operation, so a clock started at
      // the call would fail it.
      await wait(300);
      await healthy?.(req, res, body);
    });
    const { channel } = setup();

    const result = await channel.promiseFactory({ method: "GET", path: "/echo", timeout: 150 });

    expect(tokenRequests()).toHaveLength(1);
    expect(envelopeData(result).authorization).toBe(`Bearer ${issued[0]}`);
  });
});

describe("the limit of every operation", () => {
  /** A service that takes every request and never answers; it notes which connections were closed. */
  function silentService() {
    const closed: string[] = [];
    // The promise can settle only through the abort signal. An operation that never aborts its
    // request would stay pending, and its path would be absent from `closed`.
    const stalled: typeof fetch = (input, init) => {
      const request = new Request(input, init);
      return new Promise((_answer, fail) => {
        request.signal.addEventListener("abort", () => {
          closed.push(new URL(request.url).pathname);
          fail(request.signal.reason);
        });
      });
    };
    return { stalled, closed };
  }

  // Lets 30 s pass in an instant. The real timers come back after each test, because the other
  // groups wait on real connections.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["on its answer", true, ["/api/info/getStatusPengaduan/v1"]],
    ["on its token", false, ["/api/auth/token"]],
  ])(
    "fails an operation that waits %s as a time-out does, 30 s after the call, and closes the connection",
    async (_name, tokenStored, shut) => {
      // With a token stored, the operation itself hangs; without one it hangs a step earlier, on
      // the token request. The path in `closed` tells which of the two was cut.
      if (tokenStored) store.values.set("token", await makeToken(inAnHour()));
      const { stalled, closed } = silentService();
      const { channel } = createAppChannel({ API_SERVER: "http://127.0.0.1:9/api", APPID }, store, {
        fetch: stalled,
        log: () => undefined,
      });
      let result: ServiceResult | undefined;
      // Not awaited, since the promise cannot settle until the timers below are moved; `result`
      // stays undefined up to that moment.
      void channel
        .promiseFactory({ method: "GET", path: "/info/getStatusPengaduan/v1", params: { reportnumber: "K1" } })
        .then((r) => (result = r));

      // Stops one millisecond short to show that the limit is not early; the next step lands
      // exactly on it. The limit runs from the call, so waiting for the token counts towards it.
      await vi.advanceTimersByTimeAsync(OPERATION_LIMIT - 1);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
      expect(closed).toEqual(shut);
    },
  );

  it("ends a token answer that trickles in with its operation, and keeps nothing of it", async () => {
    const cut: string[] = [];
    // The answer's status comes at once; its body, blanks, 42 s later.
    const trickling: typeof fetch = async (input, init) => {
      const request = new Request(input, init);
      // A body that stays open until the timer or the abort ends it. As the headers are already
      // in, the fetch has resolved, and the limit must reach the reading of the body too.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          const late = setTimeout(() => {
            controller.enqueue(new TextEncoder().encode("    "));
            controller.close();
          }, 42_000);
          request.signal.addEventListener("abort", () => {
            // Without this the blanks would still be put into a stream that has already failed.
            clearTimeout(late);
            cut.push(new URL(request.url).pathname);
            controller.error(request.signal.reason);
          });
        },
      });
      return new Response(body, { headers: { "content-type": "text/plain" } });
    };
    const { channel } = createAppChannel({ API_SERVER: "http://127.0.0.1:9/api", APPID }, store, {
      fetch: trickling,
      log: () => undefined,
    });
    let result: ServiceResult | undefined;
    void channel.promiseFactory({ method: "GET", path: "/info/getStatusPengaduan/v1" }).then((r) => (result = r));

    await vi.advanceTimersByTimeAsync(OPERATION_LIMIT);
    expect(result).toEqual({ ok: false, failure: UNKNOWN_FAILURE });
    expect(cut).toEqual(["/api/auth/token"]);
    // 30 s and 15 s make 45 s, past the 42 s at which the blanks would have come, so a late write
    // would show by now.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(store.writes).toEqual([]);
  });
});

describe("against the stand-in, whose signing key changes", () => {
  let demo: StandIn;
  // Requests that left the channel, in order and with their cache mode, noted on the way out
  // because the cache mode cannot be seen at the server.
  let left: { path: string; cache: RequestCache }[];
  /** Set to rotate the key as each token answer arrives, so that no token it issues is ever taken. */
  let rotateOnIssue: boolean;

  beforeAll(async () => {
    demo = await startStandIn();
  });
  afterAll(() => demo.close());
  beforeEach(() => {
    left = [];
    rotateOnIssue = false;
  });

  // Goes through the global fetch and not through `watched`, so a rotation never appears in
  // `left`. The status check stops a test whose rotation did not happen.
  const rotate = async () => expect((await fetch(`${demo.url}/demo/token/rotate`, { method: "POST" })).status).toBe(204);
  const watched: typeof fetch = async (input, init) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname;
    left.push({ path, cache: request.cache });
    const response = await fetch(request);
    // Happens before the answer is handed to the channel, so the token is already outdated when it
    // is first used.
    if (rotateOnIssue && path.endsWith("/auth/token")) await rotate();
    return response;
  };
  const standIn = () =>
    createAppChannel({ API_SERVER: `${demo.url}/api`, APPID: "test" }, store, { fetch: watched, log: (line) => log.push(line) });
  const tokenFetches = () => left.filter((request) => request.path === "/api/auth/token").length;
  // `as const` keeps the method as the literal type "POST" where it would otherwise widen to
  // string.
  const bill = { method: "POST", path: "/info/getDataInfoRekeningByIdpel/v1", body: { idpel: "532110000012" } } as const;
  const status = {
    method: "GET",
    path: "/info/getInfoStatusMohonByNomorKriteria/v1",
    params: { nomor: "532110000012", kriteria: "IDPEL" },
  } as const;

  it("renews a token refused after the key changed, once per operation, on the home server's requests too", async () => {
    const { channel, http } = standIn();
    expect(await channel.promiseFactory(bill)).toMatchObject({ ok: true, value: { code: 0 } });
    const first = store.values.get("token");

    await rotate();
    expect(await channel.promiseFactory(bill)).toMatchObject({ ok: true, value: { code: 0 } });
    expect(await channel.promiseFactory(status)).toMatchObject({ ok: true, value: { code: 0 } });
    // One fetch for the empty store and one after the rotation. The status query adds none,
    // because it goes out with the token that the bill query renewed.
    expect(tokenFetches()).toBe(2);
    expect(store.values.get("token")).not.toBe(first);

    await rotate();
    // A plain request of the client, outside promiseFactory, has to recover from the refusal in
    // the same way, which brings the count to 3.
    const listing = await http.get(`${demo.url}/homeserver/iot.aspx?ref=soket&mid=VH-2002&pin=7390`).text();
    expect(listing).toBe(">>>Kios Cimahi#Etalase#Kulkas<<<");
    expect(tokenFetches()).toBe(3);
    expect(log).toEqual(["--- new token", "--- token refused", "--- token refused"]);
  });

  it("tells a second refusal as the service words it, after one renewal", async () => {
    rotateOnIssue = true;
    const { channel } = standIn();

    expect(await channel.promiseFactory(bill)).toEqual({ ok: false, failure: "SERVER:Token tidak valid atau kedaluwarsa" });
    // Exactly four requests: token, refused operation, new token, refused operation. A renewal
    // without a bound would go on fetching here, as no token is ever accepted.
    expect(left.map((request) => request.path)).toEqual([
      "/api/auth/token",
      "/api/info/getDataInfoRekeningByIdpel/v1",
      "/api/auth/token",
      "/api/info/getDataInfoRekeningByIdpel/v1",
    ]);
  });

  it("sends every request of the channel past the HTTP cache, the token request and a renewed one included", async () => {
    const { channel } = standIn();
    await channel.promiseFactory(status);
    // Makes the token of the status query outdated, so the bill query is refused and the list also
    // covers a renewal and a repeated request.
    await rotate();
    await channel.promiseFactory(bill);

    expect(left.map((request) => request.path)).toEqual([
      "/api/auth/token",
      "/api/info/getInfoStatusMohonByNomorKriteria/v1",
      "/api/info/getDataInfoRekeningByIdpel/v1",
      "/api/auth/token",
      "/api/info/getDataInfoRekeningByIdpel/v1",
    ]);
    // The set folds equal modes into one, so a single request with another mode, even the repeated
    // one, would add a second member and fail.
    expect(new Set(left.map((request) => request.cache))).toEqual(new Set(["no-store"]));
  });
});
