/*
 * Plays the map screen's controller through its life: start, centring on a position, searching for
 * places, tapping a marker and leaving. Scripted position results go in through the fake
 * environment; the fake map and fake places client record the markers, searches and detail
 * requests that come out, and the assertions compare these with the controller's notes and panel.
 * Timers are faked, so a test lets the map settle by running them to their end before it looks.
 * The places client and map factory are made anew for each test, while the environment is set by
 * startScreen or by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PositionOptions, PositionPort, PositionResult } from "../../platform/geolocation";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { fakeMapPorts, type FakeMapView } from "../../testing/fakeMapView";
import { FakePlaces, found, placeResult, placesFailure } from "../../testing/fakePlaces";
import { LokasiBayarCtrl, mapHeightFor } from "./LokasiBayarCtrl";
import type { PlaceDetails, PlaceResult } from "../../services/places";
import type { Result } from "../../services/result";

const TIMEOUT: PositionResult = { ok: false, failure: "timeout" };
const DENIED: PositionResult = { ok: false, failure: "denied" };
const UNAVAILABLE: PositionResult = { ok: false, failure: "unavailable" };
/**
 * A successful fix may lack either coordinate; the centring cases use this to show how the missing
 * half is filled in.
 */
const at = (latitude: number | undefined, longitude: number | undefined): PositionResult => ({ ok: true, latitude, longitude });
const FALLBACK = { lat: -6.240486, lng: 106.80332 };
/** The page's map area; the fake maps draw nowhere. */
const AREA = {} as HTMLElement;

/** Answers each fix with the next result; a result held back with `hold` waits for `release`. */
function scriptedPosition(...script: PositionResult[]) {
  const requests: PositionOptions[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const port: PositionPort = {
    getCurrentPosition(options) {
      requests.push(options);
      // The result is taken when the position is asked for, not when it is released, so held
      // requests keep the script's order. Once the script is used up, a further request answers
      // unavailable, which makes an unplanned attempt show up as the fallback area.
      const result = script.shift() ?? UNAVAILABLE;
      // The flag is read at the moment of the request, so hold must be called before the
      // controller asks. Release does not clear it: a request made after a release waits for
      // another one.
      if (!holding) return Promise.resolve(result);
      return new Promise((resolve) => held.push(() => resolve(result)));
    },
  };
  return {
    port,
    requests,
    hold: () => void (holding = true),
    // Emptying the list while taking its entries means a second release does not resolve the same
    // requests again.
    release: () => held.splice(0).forEach((go) => go()),
  };
}

const bankBca: PlaceDetails = {
  name: "Bank BCA KCP Blok M",
  formatted_address: "Jl. Melawai Raya No. 10, Jakarta Selatan",
  website: "https://www.bca.co.id/",
  formatted_phone_number: "(021) 7201234",
  icon: "https://maps.example/icons/bank",
  types: ["bank", "finance"],
  vicinity: "Jl. Melawai Raya No. 10",
};

let env: FakeEnv;
let places: FakePlaces;
let factory: ReturnType<typeof fakeMapPorts>;

// Fake timers go in before a controller exists, so the timers it sets while starting can be run by
// the test. Places and factory are replaced together because the factory hands out that very
// places client.
beforeEach(() => {
  vi.useFakeTimers();
  places = new FakePlaces();
  factory = fakeMapPorts(places);
});
afterEach(() => vi.useRealTimers());

/** A screen started with the given fixes; its map has settled. */
async function startScreen(...fixes: PositionResult[]) {
  // Fixes beyond the first stay in the script for later centrings. A test that needs its own
  // search answers sets places.nearby before calling this, since the first search is sent during
  // the start.
  const position = scriptedPosition(...fixes);
  env = fakeEnv({ position: position.port, map: factory.ports });
  const ctrl = new LokasiBayarCtrl(env);
  ctrl.init();
  await ctrl.initialize(AREA);
  // Vitest gives up on a chain of timers that never ends, so this also shows the map settles.
  await vi.runAllTimersAsync();
  const map = factory.maps[0] as FakeMapView;
  return { ctrl, map, position };
}

/**
 * The radii are strings and sort as text, so "10000" comes before "2000". Sorting keeps the
 * expectations free of the order in which the two searches of the fallback area were sent.
 */
const radii = (): string[] => places.searches.map((search) => search.radius).sort();

// From 500 px up the map takes six tenths of the screen, rounded: 641 gives 384.6, so 385. Below
// 500 it is a flat 240, which is why 499 does not give 299, and a screen height of 0 still leaves
// a visible map.
describe("map height", () => {
  it.each([
    [499, 240],
    [500, 300],
    [641, 385],
    [800, 480],
    [1000, 600],
    [0, 240],
  ])("a screen of %i px gives %i px", (screen, height) => {
    expect(mapHeightFor(screen)).toBe(height);
  });
});

describe("centring", () => {
  // The map is made without a centre, so nothing is centred until the fix or the fallback arrives.
  // With a good first fix a single request is made and the notice is hidden again by the end.
  it("asks for one fix, with the notice that has no backdrop, on a map made with zoom 15 and no centre", async () => {
    const { map, position, ctrl } = await startScreen(at(-6.9147, 107.6098));
    expect(map.options).toEqual({ zoom: 15, mapType: "roadmap", mapTypeControl: false });
    expect(position.requests).toEqual([{ timeout: 3000, enableHighAccuracy: true, maximumAge: 1000 }]);
    expect(env.ui.calls[0]).toEqual(["loading", { text: "Getting current location...", backdrop: false }]);
    expect(env.ui.noticeShown).toBe(false);
    expect(env.ui.popups).toEqual([]);
    expect(ctrl.place).toBeNull();
  });

  // A missing coordinate is replaced on its own: latitude -6.9147 without a longitude is centred
  // at -6.9147, 106.80332, the second number coming from the fallback. Such a half fix still
  // counts as a position, so it is searched with the one radius of 2000. A time-out is tried once
  // more; if the second attempt fails in whatever way listed here, the fallback is used and
  // searched with 10000 as well.
  it.each([
    {
      name: "a fix",
      fixes: [at(-6.9147, 107.6098)],
      centre: { lat: -6.9147, lng: 107.6098 },
      asked: 1,
      radii: ["2000"],
    },
    {
      name: "a fix without longitude",
      fixes: [at(-6.9147, undefined)],
      centre: { lat: -6.9147, lng: 106.80332 },
      asked: 1,
      radii: ["2000"],
    },
    {
      name: "a fix without latitude",
      fixes: [at(undefined, 107.6098)],
      centre: { lat: -6.240486, lng: 107.6098 },
      asked: 1,
      radii: ["2000"],
    },
    {
      name: "a time-out, then a fix",
      fixes: [TIMEOUT, at(-7.25, 112.75)],
      centre: { lat: -7.25, lng: 112.75 },
      asked: 2,
      radii: ["2000"],
    },
    { name: "two time-outs", fixes: [TIMEOUT, TIMEOUT], centre: FALLBACK, asked: 2, radii: ["10000", "2000"] },
    {
      name: "a time-out, then permission denied",
      fixes: [TIMEOUT, DENIED],
      centre: FALLBACK,
      asked: 2,
      radii: ["10000", "2000"],
    },
    {
      name: "a time-out, then unavailable",
      fixes: [TIMEOUT, UNAVAILABLE],
      centre: FALLBACK,
      asked: 2,
      radii: ["10000", "2000"],
    },
  ])("$name centres there with one circle marker, searches around it, and hides the notice", async (c) => {
    const { ctrl, map, position } = await startScreen(...c.fixes);
    expect(position.requests).toHaveLength(c.asked);
    // The second attempt uses the same options as the first; it is neither longer nor less exact.
    expect(position.requests.every((o) => o.timeout === 3000 && o.enableHighAccuracy && o.maximumAge === 1000)).toBe(true);
    expect(map.center).toEqual(c.centre);
    expect(ctrl.myLatlng).toEqual(c.centre);
    expect(map.circleMarkers.map((m) => [m.position, m.look])).toEqual([[c.centre, 10]]);
    // The centre change, the centring itself and the idle's resize ask the same: it is sent once per radius.
    expect(radii()).toEqual(c.radii);
    expect(places.searches.every((s) => s.location.lat === c.centre.lat && s.location.lng === c.centre.lng)).toBe(true);
    expect(places.searches[0]).toMatchObject({ types: ["atm", "bank"], rankby: "prominence" });
    expect(env.ui.noticeShown).toBe(false);
    expect(env.ui.popups).toEqual([]);
  });

  // Only a time-out earns a second attempt. A refusal or an unavailable position goes straight to
  // the fallback, hence one request here against two in the time-out cases above.
  it.each([
    ["permission denied", DENIED],
    ["position unavailable", UNAVAILABLE],
  ])("%s at the first attempt shows the fallback area as two time-outs do, with the note, asking once", async (_name, failure) => {
    const { ctrl, map, position } = await startScreen(failure);
    expect(position.requests).toHaveLength(1);
    expect(map.center).toEqual(FALLBACK);
    expect(ctrl.myLatlng).toEqual(FALLBACK);
    expect(map.circleMarkers.map((m) => [m.position, m.look])).toEqual([[FALLBACK, 10]]);
    expect(radii()).toEqual(["10000", "2000"]);
    expect(ctrl.positionNote).toBe("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
    expect(env.ui.popups).toEqual([]);
    expect(env.ui.noticeShown).toBe(false);

    // The locate button starts over; a position then takes the note away.
    env.position = scriptedPosition(at(-6.9, 107.6)).port;
    // The first port's script is used up and would answer unavailable, so the new centre also
    // shows that the port is read from the environment at each centring and not kept from the
    // start.
    await ctrl.centerOnMe();
    expect(map.center).toEqual({ lat: -6.9, lng: 107.6 });
    expect(ctrl.positionNote).toBe("");
  });

  it.each([
    ["permission denied", [DENIED]],
    ["two time-outs", [TIMEOUT, TIMEOUT]],
  ])("%s at a later centring moves the map to the fallback area with the note", async (_name, failures) => {
    // The first fix serves the start and the remaining results serve the button press, so the
    // screen has a known position to lose. The old circle marker stays, which makes two in the
    // end.
    const { ctrl, map } = await startScreen(at(-6.9147, 107.6098), ...failures);
    expect(ctrl.positionNote).toBe("");
    await ctrl.centerOnMe();
    await vi.runAllTimersAsync();
    expect(map.center).toEqual(FALLBACK);
    expect(ctrl.myLatlng).toEqual(FALLBACK);
    expect(map.circleMarkers).toHaveLength(2);
    expect(ctrl.positionNote).toBe("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a second press while the first centring waits runs both to their end, each with its circle marker", async () => {
    const position = scriptedPosition(at(-6.9, 107.6), at(-6.8, 107.5));
    env = fakeEnv({ position: position.port, map: factory.ports });
    position.hold();
    const ctrl = new LokasiBayarCtrl(env);
    // Initialize resolves although the fix is still held back: it starts the first centring
    // without waiting for it. That leaves room for the second press below.
    await ctrl.initialize(AREA);
    void ctrl.centerOnMe();
    // Release resolves just the requests already made, and later ones would stay held. Both
    // centrings must therefore have asked by now, so the press has to reach the position port
    // before its first wait.
    position.release();
    await vi.runAllTimersAsync();
    const map = factory.maps[0] as FakeMapView;
    expect(map.circleMarkers.map((m) => m.position)).toEqual([
      { lat: -6.9, lng: 107.6 },
      { lat: -6.8, lng: 107.5 },
    ]);
    // Both fixes are drawn, but the reference point is the one that came last.
    expect(ctrl.myLatlng).toEqual({ lat: -6.8, lng: 107.5 });
    expect(env.ui.noticeShown).toBe(false);
  });
});

describe("searching", () => {
  const BANDUNG = { lat: -6.9147, lng: 107.6098 };
  // Comparing as JSON text needs the location to carry lat and lng in that order and nothing else.
  // The radius is compared as a string, as it is sent.
  const aroundBandung = (search: { location: unknown; radius: string }) =>
    JSON.stringify(search.location) === JSON.stringify(BANDUNG) && search.radius === "2000";

  it("a search answered OK is not sent again while the reference point stays; the map still settles after a move", async () => {
    places.nearby = () => found([placeResult("a", -6.91, 107.61)]);
    const { ctrl, map } = await startScreen(at(BANDUNG.lat, BANDUNG.lng));
    expect(places.searches).toHaveLength(1);

    for (let pan = 0; pan < 50; pan++) {
      // Each pan moves the centre by a thousandth of a degree, from -6.99 up to -6.941, and
      // reports the events that could set off a search. The reference point stays at the fix, so
      // the one search already answered covers them.
      map.userMoves({ lat: -6.99 + pan / 1000, lng: 107.7 }, ["zoom_changed", "bounds_changed", "center_changed"]);
      await vi.runAllTimersAsync();
    }
    expect(places.searches).toHaveLength(1);
    expect(map.pictureMarkers).toHaveLength(1);
    // One idle from the start and one for each of the 50 pans. An idle whose resize caused a
    // further idle would push the count above 51.
    expect(map.reported.filter((event) => event === "idle")).toHaveLength(51);
    expect(map.center).toEqual({ lat: -6.99 + 49 / 1000, lng: 107.7 });
    expect(ctrl.myLatlng).toEqual(BANDUNG);

    // The same position again from the locate button: a new circle marker, nothing to ask.
    env.position = scriptedPosition(at(BANDUNG.lat, BANDUNG.lng)).port;
    await ctrl.centerOnMe();
    await vi.runAllTimersAsync();
    expect(map.circleMarkers).toHaveLength(2);
    expect(places.searches).toHaveLength(1);
  });

  it("a failed search is told in the note, and the next map event asks again around the reference point, not the moved centre", async () => {
    // Two failures are needed because the start itself sends the search twice; the third answer is
    // left for the first move. A failure is not remembered as answered, and that is what lets the
    // same search go out again.
    const answers: Result<PlaceResult[]>[] = [
      placesFailure("UNKNOWN_ERROR"),
      placesFailure("UNKNOWN_ERROR"),
      found([placeResult("a", -6.91, 107.61)]),
    ];
    places.nearby = () => answers.shift() ?? found([]);
    const { ctrl, map } = await startScreen(at(BANDUNG.lat, BANDUNG.lng));
    // The centring's search failed, and so did the one the settling map's resize sent again.
    expect(places.searches).toHaveLength(2);
    expect(map.pictureMarkers).toHaveLength(0);
    expect(ctrl.note).toBe("Tempat pembayaran tidak dapat dimuat.");
    expect(env.ui.popups).toEqual([]);

    map.userMoves({ lat: -6.99, lng: 107.7 });
    await vi.runAllTimersAsync();
    expect(places.searches).toHaveLength(3);
    expect(places.searches.every(aroundBandung)).toBe(true);
    expect(map.pictureMarkers).toHaveLength(1);
    expect(ctrl.note).toBe("");

    // The third search was answered OK, so this move finds nothing left to ask and the count stays
    // at 3.
    map.userMoves({ lat: -6.98, lng: 107.7 });
    await vi.runAllTimersAsync();
    expect(places.searches).toHaveLength(3);
  });

  // An empty list is a successful answer and leaves the note blank, while each failure gives the
  // same sentence whatever its status. Neither opens a popup, since these searches are not
  // something the user asked for by a tap.
  it.each<[string, Result<PlaceResult[]>, string]>([
    ["no answer or a dropped one", placesFailure("UNKNOWN_ERROR"), "Tempat pembayaran tidak dapat dimuat."],
    ["a refused key", placesFailure("PERMISSION_DENIED"), "Tempat pembayaran tidak dapat dimuat."],
    ["a server fault", placesFailure("INTERNAL"), "Tempat pembayaran tidak dapat dimuat."],
    ["none near", found([]), ""],
  ])("%s draws nothing and leaves the note %j", async (_name, answer, note) => {
    places.nearby = () => answer;
    const { ctrl, map } = await startScreen(at(BANDUNG.lat, BANDUNG.lng));
    expect(map.pictureMarkers).toEqual([]);
    expect(ctrl.placesNote).toBe(note);
    expect(env.ui.popups).toEqual([]);
  });

  // A denied position and a failed search each set their own note; the line on the screen joins
  // them with a space, the position first.
  it("on the fallback area both notes stand in the one line", async () => {
    places.nearby = () => placesFailure("UNAVAILABLE");
    const { ctrl } = await startScreen(DENIED);
    expect(ctrl.note).toBe("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan. Tempat pembayaran tidak dapat dimuat.");
  });

  it("searches alike that are under way are sent once; each of two reference points is searched and drawn as it answers", async () => {
    // Each search waits at its own gate, so the test decides which answer arrives first. Place q
    // is in both answers, to show that it is drawn once.
    const gates: { lat: number; open: () => void }[] = [];
    const resultsFor = (lat: number) =>
      lat === BANDUNG.lat ? [placeResult("p", 1, 2), placeResult("q", 3, 4)] : [placeResult("q", 3, 4), placeResult("r", 5, 6)];
    places.nearby = (request) =>
      new Promise((resolve) => gates.push({ lat: request.location.lat, open: () => resolve(found(resultsFor(request.location.lat))) }));
    const { ctrl, map } = await startScreen(at(BANDUNG.lat, BANDUNG.lng), at(-6.95, 107.65));
    // The start asks for this search more than once, but while the first is unanswered the repeats
    // are dropped.
    expect(places.searches).toHaveLength(1);
    void ctrl.centerOnMe();
    await vi.runAllTimersAsync();
    expect(places.searches.map((s) => s.location.lat)).toEqual([BANDUNG.lat, -6.95]);
    expect(map.pictureMarkers).toHaveLength(0);

    // The later point answers first; the earlier answer, arriving after it, is still drawn.
    gates[1]!.open();
    await vi.runAllTimersAsync();
    gates[0]!.open();
    await vi.runAllTimersAsync();
    // The later point's answer draws q and r, at latitudes 3 and 5. The earlier answer then adds p
    // at 1 and skips q, which already has a marker.
    expect(map.pictureMarkers.map((m) => m.position.lat)).toEqual([3, 5, 1]);
  });

  it("one marker per place, however often and in whatever answer it comes back", async () => {
    // Place a is repeated within the first answer and again in the second, so duplicates are
    // caught both inside one answer and between answers. Six results leave three markers.
    const answers: Result<PlaceResult[]>[] = [
      found([placeResult("a", 1, 1), placeResult("b", 2, 2), placeResult("a", 1, 1)]),
      found([placeResult("b", 2, 2), placeResult("c", 3, 3), placeResult("a", 1, 1)]),
    ];
    places.nearby = () => answers.shift() ?? found([]);
    // Two centrings at other points, so both searches are sent.
    const { ctrl, map } = await startScreen(at(-6.9, 107.6), at(-6.8, 107.5));
    await ctrl.centerOnMe();
    await vi.runAllTimersAsync();
    expect(places.searches).toHaveLength(2);
    expect(map.pictureMarkers.map((m) => [m.position.lat, m.look])).toEqual([
      [1, "/img/lokasi/marker.png"],
      [2, "/img/lokasi/marker.png"],
      [3, "/img/lokasi/marker.png"],
    ]);
  });

  // Each place has its index as latitude, so the expected 0 to 19 shows both the limit and that
  // the answer's order is kept.
  it("an answer of 10,000 places draws only the first 20 it was asked for, in the answer's order", async () => {
    const flood = Array.from({ length: 10_000 }, (_, i) => placeResult(`p${i}`, i, 107));
    places.nearby = () => found(flood);
    const { map } = await startScreen(at(-6.9147, 107.6098));
    expect(map.pictureMarkers.map((m) => m.position.lat)).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });
});

describe("markers told apart by ear", () => {
  it("are counted in their order until a place's details give its name; the count follows new places", async () => {
    const answers: Result<PlaceResult[]>[] = [
      found([placeResult("a", 1, 1), placeResult("b", 2, 2), placeResult("c", 3, 3)]),
      found([placeResult("c", 3, 3), placeResult("d", 4, 4)]),
    ];
    places.nearby = () => answers.shift() ?? found([]);
    // One outcome for each kind: b has a name, c answers OK with a name of blanks, and a fails. A
    // blank name must count as none, or the marker would have nothing to be read out.
    places.details = (result) =>
      result.place_id === "b" ? found(bankBca) : result.place_id === "c" ? found({ name: "  " }) : placesFailure("NOT_FOUND");
    const { ctrl, map } = await startScreen(at(-6.9, 107.6), at(-6.8, 107.5));
    const labels = () => map.pictureMarkers.map((m) => m.label);
    expect(labels()).toEqual(["Tempat pembayaran 1 dari 3", "Tempat pembayaran 2 dari 3", "Tempat pembayaran 3 dari 3"]);

    // Named by an answer OK with a name; an unnamed answer and a failed one leave the count.
    for (const marker of map.pictureMarkers) {
      marker.tap();
      await vi.runAllTimersAsync();
    }
    expect(labels()).toEqual(["Tempat pembayaran 1 dari 3", "Bank BCA KCP Blok M", "Tempat pembayaran 3 dari 3"]);

    await ctrl.centerOnMe();
    await vi.runAllTimersAsync();
    // The second answer repeats c and adds d, so the total grows to 4 and the labels already drawn
    // are rewritten. The named marker keeps its name but still takes up second place, so the next
    // one is 3 and not 2.
    expect(labels()).toEqual([
      "Tempat pembayaran 1 dari 4",
      "Bank BCA KCP Blok M",
      "Tempat pembayaran 3 dari 4",
      "Tempat pembayaran 4 dari 4",
    ]);
  });
});

describe("a tap on a place marker", () => {
  async function screenWithTwoPlaces() {
    // The search answer is set before the start because the first search is sent there. Markers
    // are drawn in the answer's order, which is how the two are told apart.
    places.nearby = () => found([placeResult("bca", -6.24, 106.8), placeResult("atm", -6.25, 106.81)]);
    const started = await startScreen(at(-6.24, 106.8));
    return { ...started, bca: started.map.pictureMarkers[0]!, atm: started.map.pictureMarkers[1]! };
  }

  it("answered OK puts the name in the bubble at that marker and the place in the panel; a second replaces both", async () => {
    const { ctrl, map, bca, atm } = await screenWithTwoPlaces();
    places.details = (result) =>
      result.place_id === "bca" ? found(bankBca) : found({ name: "ATM Mandiri Pasaraya", formatted_address: "Jl. Iskandarsyah II" });
    bca.tap();
    await vi.runAllTimersAsync();
    expect(places.detailRequests.map((r) => r.place_id)).toEqual(["bca"]);
    // The bubble's opened count rises to 2 with the second tap below: one bubble is moved from
    // marker to marker, not one made for each.
    expect(map.bubble).toEqual({ content: "Bank BCA KCP Blok M", at: bca, opened: 1 });
    expect(ctrl.place).toEqual({
      name: "Bank BCA KCP Blok M",
      address_fmt: "Jl. Melawai Raya No. 10, Jakarta Selatan",
      website: "https://www.bca.co.id/",
      phone: "(021) 7201234",
      icon: "https://maps.example/icons/bank",
      types: ["bank", "finance"],
      vicinity: "Jl. Melawai Raya No. 10",
    });

    atm.tap();
    await vi.runAllTimersAsync();
    expect(map.bubble).toEqual({ content: "ATM Mandiri Pasaraya", at: atm, opened: 2 });
    // Details that the answer lacks become empty strings and an empty list. Nothing of the first
    // bank, such as its website or phone, may linger in the panel.
    expect(ctrl.place).toEqual({
      name: "ATM Mandiri Pasaraya",
      address_fmt: "Jl. Iskandarsyah II",
      website: "",
      phone: "",
      icon: "",
      types: [],
      vicinity: "",
    });
    expect(env.ui.popups).toEqual([]);
  });

  it.each(["NOT_FOUND", "UNKNOWN_ERROR", "PERMISSION_DENIED"])("answered %s shows that word and changes nothing", async (status) => {
    const { ctrl, map, bca, atm } = await screenWithTwoPlaces();
    // The first tap succeeds so that there is a bubble and a panel to preserve; the failed second
    // tap must leave both on the first place.
    places.details = (result) => (result.place_id === "bca" ? found(bankBca) : placesFailure(status));
    bca.tap();
    await vi.runAllTimersAsync();
    atm.tap();
    await vi.runAllTimersAsync();
    expect(env.ui.popups).toEqual([["error_alert", status]]);
    expect(map.bubble).toEqual({ content: "Bank BCA KCP Blok M", at: bca, opened: 1 });
    expect(ctrl.place?.name).toBe("Bank BCA KCP Blok M");
  });
});

describe("leaving the screen", () => {
  it("ends the map and the requests; late answers add nothing and show nothing", async () => {
    const searches: (() => void)[] = [];
    places.nearby = () => new Promise((resolve) => searches.push(() => resolve(found([placeResult("a", 1, 2)]))));
    const { ctrl, map } = await startScreen(at(-6.9, 107.6));
    // Does nothing until details are asked for; the tap then puts the waiting request's resolver
    // here.
    let releaseDetails = (): void => {};
    places.details = () => new Promise((resolve) => (releaseDetails = () => resolve(placesFailure("NOT_FOUND"))));
    // The first search is let through before leaving, so that there is a marker to tap and a
    // details request under way when the screen ends.
    searches.shift()?.();
    await vi.runAllTimersAsync();
    const marked = map.pictureMarkers.length;
    map.pictureMarkers[0]?.tap();

    ctrl.dispose();
    expect(map.destroyed).toBe(true);
    expect(places.closed).toBe(true);
    searches.splice(0).forEach((open) => open());
    // On an open screen this failure would raise an alert with its status, so the empty popups
    // below show that the answer was dropped.
    releaseDetails();
    await vi.runAllTimersAsync();
    expect(map.pictureMarkers).toHaveLength(marked);
    expect(env.ui.popups).toEqual([]);
  });

  it("a fix that arrives after leaving centres nothing and only hides the notice", async () => {
    const position = scriptedPosition(at(-6.9, 107.6));
    position.hold();
    env = fakeEnv({ position: position.port, map: factory.ports });
    const ctrl = new LokasiBayarCtrl(env);
    await ctrl.initialize(AREA);
    ctrl.dispose();
    position.release();
    await vi.runAllTimersAsync();
    // The map was made without a centre, so null shows that the late fix never moved it.
    expect(factory.maps[0]?.center).toBeNull();
    expect(places.searches).toEqual([]);
    expect(env.ui.noticeShown).toBe(false);
  });

  it("left while the map's code loads, the map and the places client end as they come, and no position is asked for", async () => {
    const position = scriptedPosition(at(-6.9, 107.6));
    let loaded = (): void => {};
    const created = factory.ports.createView;
    env = fakeEnv({
      position: position.port,
      map: { ...factory.ports, createView: (area, options) => new Promise((resolve) => (loaded = () => resolve(created(area, options)))) },
    });
    const ctrl = new LokasiBayarCtrl(env);
    const starting = ctrl.initialize(AREA);
    ctrl.dispose();
    // This relies on initialize having called createView at once. Otherwise loaded would still do
    // nothing and the wait below would not end.
    loaded();
    await starting;
    await vi.runAllTimersAsync();
    expect(factory.maps[0]?.destroyed).toBe(true);
    expect(places.closed).toBe(true);
    expect(position.requests).toEqual([]);
    expect(env.ui.calls).toEqual([]);
  });

  // Initialize is not called, so there is no map to centre; the press must return before it shows
  // the loading notice.
  it("without a map the locate button does nothing", async () => {
    env = fakeEnv();
    await new LokasiBayarCtrl(env).centerOnMe();
    expect(env.ui.calls).toEqual([]);
  });
});
