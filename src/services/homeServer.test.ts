import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStore } from "../testing/memoryStore";
import { startStandIn, type StandIn } from "../testing/standIn";
import { createAppChannel } from "./channel";
import { createHomeServer, NOT_HOME_SERVER, UNSENDABLE, type HomeServer } from "./homeServer";
import { HOME_SERVER_LIMIT, NO_ANSWER } from "./limit";
import type { Result } from "./result";

// A home server that records each request as it arrived on the wire and answers as `reply` says.
interface Seen {
  /**
   * Path and query exactly as received, still percent-encoded, so the encoding itself can be
   * checked.
   */
  url: string;
  authorization: string | undefined;
}
type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let origin: string;
let seen: Seen[];
let reply: Reply;
/**
 * Status of the next token answers; with anything but 200 the body is "down" instead of a token.
 */
let tokenStatus: number;
let logLines: string[];
/** Each request as it left the client, the token request included, with its cache mode. */
let left: { path: string; cache: RequestCache }[];

/** A token whose `exp` (1970) has long passed. */
const TOKEN = `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from('{"exp":1}').toString("base64url")}.`;

/**
 * Builds a reply that ignores the request: `text(503, "down")` answers everything with that status
 * and body.
 */
const text =
  (status: number, body: string): Reply =>
  (_req, res) => {
    res.writeHead(status, { "content-type": "text/plain" });
    res.end(body);
  };

beforeAll(async () => {
  // `reply` and `tokenStatus` are read when a request arrives, so a test can change them between
  // two calls.
  server = createServer((req, res) => {
    if (req.url?.startsWith("/api/auth/token")) {
      // Expired as it comes: the client renews it before each request, which keeps the token step busy.
      res.writeHead(tokenStatus, { "content-type": "text/plain" });
      res.end(tokenStatus === 200 ? TOKEN : "down");
      // Returning here keeps token requests out of `seen`; the tests that expect one entry or none
      // count on that.
      return;
    }
    // Recorded before the reply runs, so a request whose connection the reply destroys is still
    // listed.
    seen.push({ url: req.url ?? "", authorization: req.headers.authorization });
    reply(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // must therefore be set after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = text(200, ">>>OK<<<");
  tokenStatus = 200;
  logLines = [];
  left = [];
});

const watchedFetch: typeof fetch = (input, init) => {
  // Merging `input` and `init` into one Request gives the path and cache mode that really apply,
  // whichever of the two carried them.
  const request = new Request(input, init);
  // Noted before the sending, so a request that fails to connect is listed as well.
  left.push({ path: new URL(request.url).pathname, cache: request.cache });
  return fetch(request);
};

/**
 * The default base is evaluated at each call, when `beforeAll` has set `origin`; calling this
 * while the tests are still being collected would give an address without a host. Each call also
 * gets its own store and token holder.
 */
function homeServer(base = `${origin}/homeserver`): HomeServer {
  const { http } = createAppChannel({ API_SERVER: `${origin}/api`, APPID: "test" }, createMemoryStore(), {
    log: (line) => logLines.push(line),
    fetch: watchedFetch,
  });
  return createHomeServer(http, base);
}

/** The query pairs as the server reads them. */
const pairsOf = (url: string) => [...new URL(url, origin).searchParams.entries()];

describe("the requests", () => {
  // Holds characters with a meaning of their own in an address: a bare "&" would split the pair, a
  // bare "#" would cut off the rest, and "%5" is no complete escape.
  const cid = "VH 1&2#3?4%5";
  // The blanks at both ends show that nothing trims the value on its way.
  const pin = " 12&#?% ";

  // Each row holds a name, the call, the expected path and the expected pairs in order. Switching
  // socket "3" on must give "L3>1", and socket "03" must keep its leading zero.
  it.each<[string, (hs: HomeServer) => Promise<unknown>, string, [string, string][]]>([
    [
      "socket listing",
      (hs) => hs.socketListing(cid, pin),
      "/homeserver/iot.aspx",
      [
        ["ref", "soket"],
        ["mid", cid],
        ["pin", pin],
      ],
    ],
    [
      "switch",
      (hs) => hs.switchSocket("3", true, cid, pin),
      "/homeserver/iot.aspx",
      [
        ["ref", "set"],
        ["set", "L3>1"],
        ["mid", cid],
        ["pin", pin],
      ],
    ],
    [
      "socket state",
      (hs) => hs.socketState("03", cid, pin),
      "/homeserver/iot2.aspx",
      [
        ["ref", "soket"],
        ["soket", "03"],
        ["mid", cid],
        ["pin", pin],
      ],
    ],
    ["customer ID", (hs) => hs.customerId("5321 1&"), "/homeserver/iot3.aspx", [["idpel", "5321 1&"]]],
    [
      "temperature listing",
      (hs) => hs.temperatureListing(cid, pin),
      "/homeserver/iotx.aspx",
      [
        ["mid", cid],
        ["pin", pin],
      ],
    ],
  ])("the %s goes out as a GET with its pairs in order, each value whole, past the HTTP cache", async (_, send, path, pairs) => {
    await send(homeServer());

    expect(seen).toHaveLength(1);
    const url = seen[0]!.url;
    expect(url.split("?")[0]).toBe(path);
    // `searchParams` decodes both "%20" and "+" to a blank, so this comparison cannot tell them
    // apart; the raw address is checked for that below.
    expect(pairsOf(url)).toEqual(pairs);
    // Percent-encoded, not "+" for a blank; the fixed words go as they are.
    expect(url).not.toContain("+");
    // The customer ID and temperature rows have no `ref` pair and skip this check.
    if (pairs[0]?.[0] === "ref") expect(url).toContain(`?ref=${pairs[0][1]}&`);
    expect(seen[0]!.authorization).toBe(`Bearer ${TOKEN}`);
    // Its address holds the PIN: neither it nor the answer may be written to the cache on disk.
    expect(left.filter((request) => request.path === path).map((request) => request.cache)).toEqual(["no-store"]);
  });

  it.each<[string, (hs: HomeServer) => Promise<unknown>]>([
    ["a CID", (hs) => hs.socketListing("VH-\uD800", "4821")],
    ["a PIN", (hs) => hs.temperatureListing("VH-1001", "\uDC00")],
    ["a socket number", (hs) => hs.socketState("\uD83D", "VH-1001", "4821")],
  ])("%s that cannot be percent-encoded fails the request before anything leaves", async (_, send) => {
    expect(await send(homeServer())).toEqual({ ok: false, failure: UNSENDABLE });
    // `left` counts the token request too, so this shows that the values are checked before the
    // token step starts, not merely before the home server is asked.
    expect(left).toEqual([]);
  });

  it("writes no address, PIN or answer to the log", async () => {
    const consoleSpy = vi.spyOn(console, "log");
    reply = text(200, ">>>SECRET-ANSWER<<<");
    await homeServer().socketListing("VH-1", "98765");
    reply = text(500, "boom");
    await homeServer().socketState("1", "VH-1", "98765");

    // Gathers both ways out, the `log` option and direct console calls, and does so before the spy
    // is restored, since restoring may clear its calls.
    const logged = [...logLines, ...consoleSpy.mock.calls.flat().map(String)].join("\n");
    consoleSpy.mockRestore();
    expect(logged).not.toMatch(/98765|iot|SECRET|homeserver/);
  });
});

describe("the answers", () => {
  // `customerId` takes any text as its value, so what is compared is the decoding alone. The
  // byte-order mark in the first row survives because the decoder is told to keep it;
  // `response.text()` would drop it.
  it.each([
    [200, "\uFEFF >>>A#B<<<\r\n"],
    [200, ""],
    [201, "$11*"],
    [299, "whatever"],
  ])("a %i answer is a success, its text untouched", async (status, body) => {
    reply = text(status, body);
    expect(await homeServer().customerId("")).toEqual({ ok: true, value: body });
  });

  // The refusal row is refused because a line break precedes ">>>", yet its sockets are still
  // read. In the temperature row the eleven "#" make twelve fields: 0 to 9 are empty, field 10 is
  // socket 1 with 275 / 100 = 2.75, and field 11, "x", gives NaN for socket 2.
  it.each<[string, (hs: HomeServer) => Promise<unknown>, string, unknown]>([
    ["a socket listing", (hs) => hs.socketListing("c", "p"), ">>>VH#A##C<<<", { accepted: true, sockets: [1, 2, 3] }],
    ["a refusal", (hs) => hs.socketListing("c", "p"), "\n>>>VH#A<<<", { accepted: false, sockets: [1] }],
    [
      "a temperature listing",
      (hs) => hs.temperatureListing("c", "p"),
      `>>>${"#".repeat(9)}#275#x<<<`,
      new Map([
        [1, 2.75],
        [2, NaN],
      ]),
    ],
  ])("%s is read", async (_, send, body, value) => {
    reply = text(200, body);
    expect(await send(homeServer())).toEqual({ ok: true, value });
  });

  const PORTAL = "<!DOCTYPE html><html><body><h1>Masuk ke Wi-Fi</h1></body></html>";
  const state = (hs: HomeServer) => hs.socketState("1", "c", "p");
  const switching = (hs: HomeServer) => hs.switchSocket("1", true, "c", "p");
  // `false` and null differ: "$11*" with a line break after it still passes as a state answer but
  // does not read as on, while a portal page is no state at all and fails.
  it.each<[string, (hs: HomeServer) => Promise<Result<unknown>>, string, unknown]>([
    // which answer, its text, its value (null: not the home server's)
    ["state", state, "$11*", true],
    ["state", state, "$01*", false],
    ["state", state, "$00*", false],
    ["state", state, "$11*\r\n", false],
    ["state", state, "", null],
    ["state", state, PORTAL, null],
    ["state", state, "$11*<html>", null],
    ["state", state, ">>>OK<<<", null],
    ["switch", switching, ">>>OK#L1#1<<<", ">>>OK#L1#1<<<"],
    ["switch", switching, PORTAL, null],
    ["switch", switching, "", null],
    ["switch", switching, "ERR#SOKET TIDAK ADA", null],
  ])("a 200 %s answer %j reads as %j", async (_, send, body, value) => {
    reply = text(200, body);
    expect(await send(homeServer())).toEqual(value === null ? { ok: false, failure: NOT_HOME_SERVER } : { ok: true, value });
  });

  // fetch does not follow a 300, so it arrives as an answer outside 2xx and fails like the 404.
  // Destroying the socket leaves no HTTP answer to describe, hence `NO_ANSWER`.
  it.each([
    ["503 with its reason", text(503, "down"), "503 Service Unavailable"],
    ["a 404", text(404, "gone"), "404 Not Found"],
    ["a 300", text(300, "choices"), "300 Multiple Choices"],
    ["no answer at all", (req: IncomingMessage) => void req.socket.destroy(), NO_ANSWER],
  ])("%s is a failure described without the address", async (_, failing, description) => {
    reply = failing;
    const answer = await homeServer().socketListing("VH-1", "98765");
    expect(answer).toEqual({ ok: false, failure: description });
  });

  it("a failed token fetch fails the request before it leaves", async () => {
    tokenStatus = 500;
    const answer = await homeServer().socketListing("VH-1", "98765");
    // The prefix comes from `describeFailure`: the failed request's path ends in "/auth/token",
    // not "/iot.aspx", so the status is attributed to the token step.
    expect(answer).toEqual({ ok: false, failure: "token 500 Internal Server Error" });
    expect(seen).toEqual([]);
  });

  it("a server that is not there is no answer", async () => {
    // Only the base is unreachable; the token still comes from the local server. Port 9 is among
    // the ports fetch blocks, so the request fails whether or not something listens there.
    expect(await homeServer("http://127.0.0.1:9/homeserver").customerId("")).toEqual({ ok: false, failure: NO_ANSWER });
  });
});

describe("a home server that never answers", () => {
  // Installed before the client makes its request, so the limit's timer runs on the fake clock and
  // the 15 s pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Answers the token request and takes every other request without ever answering it. */
  function silentServer(stallToken: boolean) {
    // Paths of the stalled requests that were aborted, in the order they ended.
    const closed: string[] = [];
    const fetchStalled: typeof fetch = (input, init) => {
      const request = new Request(input, init);
      const path = new URL(request.url).pathname;
      if (path.endsWith("/auth/token") && !stallToken) return Promise.resolve(new Response(TOKEN));
      // Settles on abort only, rejecting with the signal's reason as a real fetch does; if the
      // client did not pass its signal on, `closed` would stay empty.
      return new Promise((_answer, fail) => {
        request.signal.addEventListener("abort", () => {
          closed.push(path);
          fail(request.signal.reason);
        });
      });
    };
    const { http } = createAppChannel({ API_SERVER: "http://127.0.0.1:9/api", APPID: "test" }, createMemoryStore(), {
      log: () => undefined,
      fetch: fetchStalled,
    });
    return { server: createHomeServer(http, "http://127.0.0.1:9/homeserver"), closed };
  }

  it.each([
    ["its answer", false, ["/homeserver/iot.aspx"]],
    // The token request ends with the request that waits for it.
    ["the token it waits for", true, ["/api/auth/token"]],
  ])("is no answer 15 s after the request, when %s does not come", async (_name, stallToken, shut) => {
    const { server, closed } = silentServer(stallToken);
    let answer: Result<unknown> | undefined;
    // Not awaited: the promise settles only once the clock is moved below.
    void server.socketListing("VH-1", "98765").then((a) => (answer = a));
    // The async variant also lets pending promise callbacks run, which the token step needs to get
    // as far as the home-server request. One millisecond short of the limit there must be no
    // answer yet.
    await vi.advanceTimersByTimeAsync(HOME_SERVER_LIMIT - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ ok: false, failure: NO_ANSWER });
    // Shows which request was open at the limit; with a stalled token the home-server request
    // never left, so it is absent.
    expect(closed).toEqual(shut);
  });
});

describe("against the stand-in home server", () => {
  let demo: StandIn;
  beforeAll(async () => {
    demo = await startStandIn();
  });
  afterAll(() => demo.close());

  const standIn = () => {
    const { http } = createAppChannel({ API_SERVER: `${demo.url}/api`, APPID: "test" }, createMemoryStore(), { log: () => undefined });
    return createHomeServer(http, `${demo.url}/homeserver`);
  };

  it("keeps a switched state, refuses a wrong PIN, and fails its faulty controllers", async () => {
    const hs = standIn();
    expect(await hs.socketListing("VH-2002", "7390")).toEqual({ ok: true, value: { accepted: true, sockets: [1, 2] } });
    // A wrong PIN is still an answer: the result is ok, and only `accepted` tells the refusal.
    expect(await hs.socketListing("VH-2002", "0000")).toMatchObject({ ok: true, value: { accepted: false } });
    // The order matters from here: the socket is read as on, switched off, then read as off. "02"
    // and "2" reach the same socket.
    expect(await hs.socketState("02", "VH-2002", "7390")).toEqual({ ok: true, value: true });
    expect(await hs.switchSocket("2", false, "VH-2002", "7390")).toMatchObject({ ok: true });
    expect(await hs.socketState("2", "VH-2002", "7390")).toEqual({ ok: true, value: false });
    expect(await hs.customerId("")).toMatchObject({ ok: true });

    expect(await hs.socketListing("VH-5030", "0000")).toEqual({ ok: false, failure: "503 Service Unavailable" });
    // This controller lists its sockets but fails on their state, so a successful listing does not
    // promise that later requests succeed.
    expect(await hs.socketListing("VH-3003", "1357")).toMatchObject({ ok: true });
    expect(await hs.socketState("1", "VH-3003", "1357")).toEqual({ ok: false, failure: "503 Service Unavailable" });
    expect(await hs.switchSocket("1", true, "VH-4004", "2468")).toEqual({ ok: false, failure: "503 Service Unavailable" });
  });

  it("demands a valid token", async () => {
    // Uses plain fetch because the client would send its own token. The CID and PIN are the pair
    // accepted above, which leaves the token as the cause of the 401.
    const response = await fetch(`${demo.url}/homeserver/iot.aspx?ref=soket&mid=VH-2002&pin=7390`, {
      headers: { authorization: "Bearer forged" },
    });
    expect(response.status).toBe(401);
  });
});
