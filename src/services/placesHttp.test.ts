import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { placeResult } from "../testing/fakePlaces";
import { startStandIn, type StandIn } from "../testing/standIn";
import { createPlacesHttp } from "./placesHttp";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let seen: Seen[] = [];
let reply: (res: ServerResponse) => void = (res) => res.end();
let base = "";
const server = createServer((req, res) => {
  let body = "";
  req.on("data", (chunk: Buffer) => (body += chunk.toString()));
  // The request is recorded once its body is complete and before the reply goes out, so a test
  // that has awaited its answer finds the entry in `seen`.
  req.on("end", () => {
    seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
    reply(res);
  });
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // is therefore built after this. Its trailing slash must be dropped by the client for the
  // expected addresses below to match.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/places/`;
});
afterAll(
  () =>
    new Promise<void>((done) => {
      // The close callback waits for open connections to end, so any a test has left behind are
      // cut first.
      server.closeAllConnections();
      server.close(() => done());
    }),
);
beforeEach(() => {
  seen = [];
});

/**
 * Builds a handler and sends nothing yet: the answer is written when a request reaches `reply`.
 */
const json = (status: number, value: unknown) => (res: ServerResponse) => {
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify(value));
};
const text = (status: number, page: string) => (res: ServerResponse) => {
  res.writeHead(status, { "content-type": "text/html" });
  res.end(page);
};
/**
 * Cuts the connection before any status is written, so fetch rejects instead of giving a response.
 */
const hangUp = (res: ServerResponse) => res.socket?.destroy();

/**
 * A new client for each call, so no pending request is shared between tests; the two seconds bound
 * a call whose answer fails to come.
 */
const places = () => createPlacesHttp({ server: base, key: "the-key", timeoutMs: 2000 });
const search = () =>
  places().nearbySearch({ location: { lat: -6.240486, lng: 106.80332 }, radius: "10000", types: ["atm", "bank"], rankby: "prominence" });

describe("the requests", () => {
  it("a nearby search posts the body the service expects, with the key and field mask in headers only", async () => {
    reply = json(200, {});
    await search();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe("POST");
    // The comparison covers the whole address, so a key or any other query added to it would fail
    // here.
    expect(request?.url).toBe("/places/v1/places:searchNearby");
    expect(request?.headers["x-goog-api-key"]).toBe("the-key");
    expect(request?.headers["x-goog-fieldmask"]).toBe("places.id,places.location");
    expect(request?.headers["content-type"]).toBe("application/json");
    // The app's bearer token belongs to the other service and must not reach this one.
    expect(request?.headers.authorization).toBeUndefined();
    // Two values change on the way: the radius text "10000" becomes the number 10000, and
    // "prominence" becomes "POPULARITY".
    expect(JSON.parse(request?.body ?? "")).toEqual({
      includedTypes: ["atm", "bank"],
      rankPreference: "POPULARITY",
      maxResultCount: 20,
      locationRestriction: { circle: { center: { latitude: -6.240486, longitude: 106.80332 }, radius: 10000 } },
    });
  });

  it("details are a GET of the place's own address with its field mask", async () => {
    reply = json(200, { id: "a/b" });
    // The id holds a space and a slash on purpose: they must arrive as %20 and %2F, since a bare
    // slash would split the id into two path segments.
    await places().getDetails(placeResult("ChIJ a/b", 0, 0));
    expect(seen.map((r) => [r.method, r.url, r.headers["x-goog-api-key"], r.headers["x-goog-fieldmask"], r.body])).toEqual([
      [
        "GET",
        "/places/v1/places/ChIJ%20a%2Fb",
        "the-key",
        "id,displayName,formattedAddress,websiteUri,nationalPhoneNumber,iconMaskBaseUri,types,shortFormattedAddress",
        "",
      ],
    ]);
  });
});

describe("the answers", () => {
  it("search results become positions with their ids, unreadable entries left out", async () => {
    // The second entry has a text for its latitude and the third has no id; both are dropped, and
    // p1 and p3 keep their order.
    reply = json(200, {
      places: [
        { id: "p1", location: { latitude: -6.24, longitude: 106.8 } },
        { id: "p2", location: { latitude: "x", longitude: 106.8 } },
        { location: { latitude: -6.2, longitude: 106.7 } },
        { id: "p3", location: { latitude: -6.25, longitude: 106.81 } },
      ],
    });
    expect(await search()).toEqual({ ok: true, value: [placeResult("p1", -6.24, 106.8), placeResult("p3", -6.25, 106.81)] });
  });

  it("details take their fields from the service's names", async () => {
    // The 7 among the types is left out because only texts are kept, and of `displayName` only the
    // text is carried over.
    reply = json(200, {
      id: "p1",
      displayName: { text: "Bank Mandiri KC Bandung Asia Afrika", languageCode: "id" },
      formattedAddress: "Jl. Asia Afrika No. 107, Bandung",
      websiteUri: "https://www.bankmandiri.co.id/",
      nationalPhoneNumber: "(022) 4201234",
      iconMaskBaseUri: "https://maps.example/icon/bank",
      types: ["bank", 7, "finance"],
      shortFormattedAddress: "Jl. Asia Afrika No. 107",
    });
    expect(await places().getDetails(placeResult("p1", 0, 0))).toEqual({
      ok: true,
      value: {
        name: "Bank Mandiri KC Bandung Asia Afrika",
        formatted_address: "Jl. Asia Afrika No. 107, Bandung",
        website: "https://www.bankmandiri.co.id/",
        formatted_phone_number: "(022) 4201234",
        icon: "https://maps.example/icon/bank",
        types: ["bank", "finance"],
        vicinity: "Jl. Asia Afrika No. 107",
      },
    });
  });

  // A missing list and an empty one are both a successful search with no places, not a failure.
  it.each([
    ["an answer without places", json(200, {})],
    ["an empty list", json(200, { places: [] })],
  ])("a search given %s found no place", async (_name, answer) => {
    reply = answer;
    expect(await search()).toEqual({ ok: true, value: [] });
  });

  // The failure word comes from the error body and not from the HTTP status: a 500 without a word
  // gives "UNKNOWN_ERROR". A status of 200 is not enough either, as the text page and the list
  // show.
  it.each([
    [
      "an error answer",
      json(403, { error: { code: 403, message: "API key not valid.", status: "PERMISSION_DENIED" } }),
      "PERMISSION_DENIED",
    ],
    ["a quota answer", json(429, { error: { code: 429, status: "RESOURCE_EXHAUSTED" } }), "RESOURCE_EXHAUSTED"],
    ["an error without a status word", json(500, { error: { code: 500 } }), "UNKNOWN_ERROR"],
    ["a page of text", text(502, "<html>Bad gateway</html>"), "UNKNOWN_ERROR"],
    ["a page of text with 200", text(200, "<html>Login Wi-Fi</html>"), "UNKNOWN_ERROR"],
    ["JSON that is not an object", json(200, [1, 2]), "UNKNOWN_ERROR"],
    ["no answer", hangUp, "UNKNOWN_ERROR"],
  ])("a search given %s fails with %s", async (_name, answer, status) => {
    reply = answer;
    expect(await search()).toEqual({ ok: false, failure: status });
  });

  it.each([
    ["a place it does not know", json(404, { error: { code: 404, status: "NOT_FOUND" } }), "NOT_FOUND"],
    ["a page of text", text(200, "oops"), "UNKNOWN_ERROR"],
    ["no answer", hangUp, "UNKNOWN_ERROR"],
  ])("details given %s fail with %s", async (_name, answer, status) => {
    reply = answer;
    expect(await places().getDetails(placeResult("p1", 0, 0))).toEqual({ ok: false, failure: status });
  });

  it("an answer that never comes counts as none after the time-out, and so does a request closed early", async () => {
    // The response is left open, so only the client's own time-out or `close` can end these
    // requests.
    reply = () => {};
    const slow = createPlacesHttp({ server: base, key: "k", timeoutMs: 50 });
    expect(await slow.getDetails(placeResult("p1", 0, 0))).toEqual({ ok: false, failure: "UNKNOWN_ERROR" });
    // With a minute allowed, the time-out cannot be what ends this request; the `close` 20 ms
    // later is.
    const closing = createPlacesHttp({ server: base, key: "k", timeoutMs: 60_000 });
    const pending = closing.nearbySearch({ location: { lat: 0, lng: 0 }, radius: "2000", types: ["atm"], rankby: "prominence" });
    setTimeout(() => closing.close(), 20);
    expect(await pending).toEqual({ ok: false, failure: "UNKNOWN_ERROR" });
  });
});

describe("against the stand-in", () => {
  let demo: StandIn;
  beforeAll(async () => {
    demo = await startStandIn();
  });
  afterAll(() => demo.close());

  const standIn = (key = "lumora-demo-places-key") => createPlacesHttp({ server: `${demo.url}/places`, key });
  // An omitted `key` arrives as undefined, which makes `standIn` fall back to its default key.
  const near = (lat: number, lng: number, radius: string, key?: string) =>
    standIn(key).nearbySearch({ location: { lat, lng }, radius, types: ["atm", "bank"], rankby: "prominence" });

  it("finds the places within the circle, the most popular first, at most 20", async () => {
    const found = async (...args: Parameters<typeof near>) => {
      const answer = await near(...args);
      // Throwing the status word makes a failed search show its cause, where a comparison of lists
      // would hide it.
      if (!answer.ok) throw new Error(answer.failure);
      return answer.value;
    };
    // The comparison includes the order, so this also checks that the client keeps the ranking it
    // was sent.
    expect((await found(-6.914744, 107.60981, "2000")).map((r) => r.place_id)).toEqual([
      "ChIJlumoraBdg01BJB",
      "ChIJlumoraBdg02MDR",
      "ChIJlumoraBdg03ATM",
      "ChIJlumoraBdgBRI0gone",
      "ChIJlumoraBdg05BNI",
      "ChIJlumoraBdg06ATM",
      "ChIJlumoraBdg07BRI",
    ]);
    // The wider circle adds one place to the seven above. Around the second centre it goes from 12
    // to 20, which is the limit the client asks for.
    expect(await found(-6.914744, 107.60981, "10000")).toHaveLength(8);
    expect(await found(-6.240486, 106.80332, "2000")).toHaveLength(12);
    expect(await found(-6.240486, 106.80332, "10000")).toHaveLength(20);
    expect(await near(-6.72, 106.48, "10000")).toEqual({ ok: true, value: [] });
  });

  it("answers details by id, NOT_FOUND for the closed place, and PERMISSION_DENIED for a wrong key", async () => {
    const details = await standIn().getDetails(placeResult("ChIJlumoraBdg01BJB", 0, 0));
    expect(details).toMatchObject({ ok: true });
    // A failed answer would make this expression false and fail the match; the check also lets the
    // compiler accept `value`.
    expect(details.ok && details.value).toMatchObject({
      name: "Bank BJB KC Asia Afrika",
      formatted_phone_number: "(022) 4234868",
      types: expect.arrayContaining(["bank"]),
    });
    const refusal = (failure: string) => ({ ok: false, failure });
    // This id was among the search results above, so a place that is found can still have no
    // details.
    expect(await standIn().getDetails(placeResult("ChIJlumoraBdgBRI0gone", 0, 0))).toEqual(refusal("NOT_FOUND"));
    expect(await near(-6.914744, 107.60981, "2000", "wrong")).toEqual(refusal("PERMISSION_DENIED"));
    expect(await standIn("wrong").getDetails(placeResult("ChIJlumoraBdg01BJB", 0, 0))).toEqual(refusal("PERMISSION_DENIED"));
  });
});
