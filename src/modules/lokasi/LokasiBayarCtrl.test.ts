/*
 * Drives the payment map's controller from start to disposal against scripted position fixes, fake
 * maps and a fake places service. A fix sets the reference point and the centre, map events set
 * off searches around that point, answers become picture markers, and a tap on a marker asks for
 * details that fill the bubble and the panel. The beforeEach hook renews the places service and
 * the map factory, and the environment is set by the test or by startScreen. Timers are faked, so
 * a test has to run them before it looks at work that waits on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PositionOptions, PositionPort, PositionResult } from "../../platform/geolocation";
import { fakeEnv, type FakeEnv } from "../../testing/fakeEnv";
import { fakeMapPorts, type FakeMapView } from "../../testing/fakeMapView";
import { FakePlaces, placeResult } from "../../testing/fakePlaces";
import { LokasiBayarCtrl, mapHeightFor } from "./LokasiBayarCtrl";
import type { PlaceDetails } from "../../services/places";

/**
 * The kinds of failure are told apart because a time-out earns one second attempt, while the other
 * two end the centring at once.
 */
const TIMEOUT: PositionResult = { ok: false, failure: "timeout" };
const DENIED: PositionResult = { ok: false, failure: "denied" };
const UNAVAILABLE: PositionResult = { ok: false, failure: "unavailable" };
/**
 * A result may be ok and still lack a coordinate. The cases below expect the fallback's value for
 * the missing one alone: latitude -6.9147 without a longitude gives -6.9147, 106.80332.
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
      // The result is taken when the fix is asked for, not when it is released, so held answers
      // keep the order of their requests. A script that has run out answers as unavailable.
      const result = script.shift() ?? UNAVAILABLE;
      if (!holding) return Promise.resolve(result);
      return new Promise((resolve) => held.push(() => resolve(result)));
    },
  };
  return {
    port,
    requests,
    hold: () => void (holding = true),
    // Emptying the list first means a held answer is let go once. Holding stays on, so a fix asked
    // for after this call waits for another release.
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

// The fake clock has to be in place before a controller sets its first timer. The factory gets the
// same places object that the tests inspect, so the searches of a map can be counted there.
beforeEach(() => {
  vi.useFakeTimers();
  places = new FakePlaces();
  factory = fakeMapPorts(places);
});
afterEach(() => vi.useRealTimers());

/** A screen started with the given fixes; its map has settled. */
async function startScreen(...fixes: PositionResult[]) {
  // Fixes that the first centring does not use stay in the script for a later press of the locate
  // button.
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
 * Sorted as text, where "10000" comes before "2000", so the wide search stands first in the
 * expected lists whenever it was made.
 */
const radii = (): string[] => places.searches.map((search) => search.radius).sort();

describe("map height", () => {
  // From 500 px up the map takes 60 percent of the screen, rounded: 641 gives 384.6 and so 385.
  // Below that it is a fixed 240, which also covers a height of 0; 499 would otherwise give 299.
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
  it("asks for one fix, with the notice that has no backdrop, on a map made with zoom 15 and no centre", async () => {
    const { map, position, ctrl } = await startScreen(at(-6.9147, 107.6098));
    expect(map.options).toEqual({ zoom: 15, mapType: "roadmap", mapTypeControl: false });
    expect(position.requests).toEqual([{ timeout: 3000, enableHighAccuracy: true, maximumAge: 1000 }]);
    // The notice has to be the very first call to the interface, shown before the fix is known;
    // the next check sees it gone again once the map has settled.
    expect(env.ui.calls[0]).toEqual(["loading", { text: "Getting current location...", backdrop: false }]);
    expect(env.ui.noticeShown).toBe(false);
    expect(env.ui.popups).toEqual([]);
    expect(ctrl.place).toBeNull();
  });

  it.each([
    {
      name: "a fix",
      fixes: [at(-6.9147, 107.6098)],
      centre: { lat: -6.9147, lng: 107.6098 },
      asked: 1,
      radii: ["2000", "2000", "2000", "2000"],
    },
    {
      name: "a fix without longitude",
      fixes: [at(-6.9147, undefined)],
      centre: { lat: -6.9147, lng: 106.80332 },
      asked: 1,
      radii: ["2000", "2000", "2000", "2000"],
    },
    {
      name: "a fix without latitude",
      fixes: [at(undefined, 107.6098)],
      centre: { lat: -6.240486, lng: 107.6098 },
      asked: 1,
      radii: ["2000", "2000", "2000", "2000"],
    },
    {
      name: "a time-out, then a fix",
      fixes: [TIMEOUT, at(-7.25, 112.75)],
      centre: { lat: -7.25, lng: 112.75 },
      asked: 2,
      radii: ["2000", "2000", "2000", "2000"],
    },
    { name: "two time-outs", fixes: [TIMEOUT, TIMEOUT], centre: FALLBACK, asked: 2, radii: ["10000", "2000", "2000", "2000"] },
    {
      name: "a time-out, then permission denied",
      fixes: [TIMEOUT, DENIED],
      centre: FALLBACK,
      asked: 2,
      radii: ["10000", "2000", "2000", "2000"],
    },
    {
      name: "a time-out, then unavailable",
      fixes: [TIMEOUT, UNAVAILABLE],
      centre: FALLBACK,
      asked: 2,
      radii: ["10000", "2000", "2000", "2000"],
    },
  ])("$name centres there with one circle marker, searches around it, and hides the notice", async (c) => {
    const { ctrl, map, position } = await startScreen(...c.fixes);
    // Two is the most a centring asks for: after a time-out, the second result decides, whatever
    // kind of failure it is.
    expect(position.requests).toHaveLength(c.asked);
    expect(position.requests.every((o) => o.timeout === 3000 && o.enableHighAccuracy && o.maximumAge === 1000)).toBe(true);
    expect(map.center).toEqual(c.centre);
    expect(ctrl.myLatlng).toEqual(c.centre);
    expect(map.circleMarkers.map((m) => [m.position, m.look])).toEqual([[c.centre, 10]]);
    // The centre change, the centring itself, and the idle's resize; never more.
    expect(radii()).toEqual(c.radii);
    expect(places.searches.every((s) => s.location.lat === c.centre.lat && s.location.lng === c.centre.lng)).toBe(true);
    expect(places.searches[0]).toMatchObject({ types: ["atm", "bank"], rankby: "prominence" });
    expect(env.ui.noticeShown).toBe(false);
    // Even the cases that end on the fallback raise no popup.
    expect(env.ui.popups).toEqual([]);
  });

  it.each([
    ["permission denied", DENIED],
    ["position unavailable", UNAVAILABLE],
  ])("%s at the first attempt shows the fallback area as two time-outs do, with the note, asking once", async (_name, failure) => {
    const { ctrl, map, position } = await startScreen(failure);
    expect(position.requests).toHaveLength(1);
    expect(map.center).toEqual(FALLBACK);
    expect(ctrl.myLatlng).toEqual(FALLBACK);
    expect(map.circleMarkers.map((m) => [m.position, m.look])).toEqual([[FALLBACK, 10]]);
    // The wide radius belongs to the fallback area and appears in one of the four searches; the
    // others use the normal one.
    expect(radii()).toEqual(["10000", "2000", "2000", "2000"]);
    expect(ctrl.positionNote).toBe("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
    expect(env.ui.popups).toEqual([]);
    expect(env.ui.noticeShown).toBe(false);

    // The locate button starts over; a position then takes the note away.
    env.position = scriptedPosition(at(-6.9, 107.6)).port;
    // The port was swapped on the environment after the controller was built, so the controller
    // has to read it anew for this centring. No timers are run here either: the centre and the
    // emptied note must be in place when the call resolves.
    await ctrl.centerOnMe();
    expect(map.center).toEqual({ lat: -6.9, lng: 107.6 });
    expect(ctrl.positionNote).toBe("");
  });

  it.each([
    ["permission denied", [DENIED]],
    ["two time-outs", [TIMEOUT, TIMEOUT]],
  ])("%s at a later centring moves the map to the fallback area with the note", async (_name, failures) => {
    // The first fix serves the start and the failures are left for the press below.
    const { ctrl, map } = await startScreen(at(-6.9147, 107.6098), ...failures);
    expect(ctrl.positionNote).toBe("");
    await ctrl.centerOnMe();
    await vi.runAllTimersAsync();
    expect(map.center).toEqual(FALLBACK);
    expect(ctrl.myLatlng).toEqual(FALLBACK);
    // The marker of the first centring stays on the map and the new one is added to it.
    expect(map.circleMarkers).toHaveLength(2);
    expect(ctrl.positionNote).toBe("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
    expect(env.ui.noticeShown).toBe(false);
  });

  it("a second press while the first centring waits runs both to their end, each with its circle marker", async () => {
    const position = scriptedPosition(at(-6.9, 107.6), at(-6.8, 107.5));
    env = fakeEnv({ position: position.port, map: factory.ports });
    position.hold();
    const ctrl = new LokasiBayarCtrl(env);
    // This returns although the fix is still held, so initialize must not wait for the position.
    await ctrl.initialize(AREA);
    // Awaiting this would hang, since its fix comes only with the release below. The release
    // reaches just the requests already held, so the press has to ask for its fix right away,
    // without waiting for the first centring.
    void ctrl.centerOnMe();
    position.release();
    await vi.runAllTimersAsync();
    const map = factory.maps[0] as FakeMapView;
    expect(map.circleMarkers.map((m) => m.position)).toEqual([
      { lat: -6.9, lng: 107.6 },
      { lat: -6.8, lng: 107.5 },
    ]);
    // The centring that finishes last sets the reference point.
    expect(ctrl.myLatlng).toEqual({ lat: -6.8, lng: 107.5 });
    expect(env.ui.noticeShown).toBe(false);
  });
});

describe("searching", () => {
  it("every map event searches around the reference point, never the moved centre, and the map settles", async () => {
    const { ctrl, map } = await startScreen(at(-6.9147, 107.6098));
    // Running the timers again must add no search, which shows that the map's own resize and
    // centre changes do not keep setting each other off.
    const settled = places.searches.length;
    await vi.runAllTimersAsync();
    expect(places.searches).toHaveLength(settled);

    map.userMoves({ lat: -6.99, lng: 107.7 }, ["zoom_changed", "bounds_changed", "center_changed"]);
    await vi.runAllTimersAsync();
    // Three from the events and one from the idle's resize; the centre is set back as it was read.
    expect(places.searches).toHaveLength(settled + 4);
    // The map stays where the user moved it while the reference point keeps the fix; the two are
    // separate values from here on.
    expect(map.center).toEqual({ lat: -6.99, lng: 107.7 });
    expect(ctrl.myLatlng).toEqual({ lat: -6.9147, lng: 107.6098 });
    expect(places.searches.every((s) => s.location.lat === -6.9147 && s.location.lng === 107.6098 && s.radius === "2000")).toBe(true);
    // One idle belongs to the start and one to the move, so setting the centre back brings no
    // third.
    expect(map.reported.filter((event) => event === "idle")).toHaveLength(2);
  });

  it("markers only accumulate, one per result of every answer OK, and other answers add nothing", async () => {
    let answer = 0;
    places.nearby = () => {
      answer++;
      // The refused answer carries a place on purpose, at latitude -6.9 instead of -6.91. Four
      // searches less this one leave three markers, and the latitude check shows that none of them
      // is this place.
      if (answer === 2) return { status: "INVALID_REQUEST", results: [placeResult("x", -6.9, 107.6)] };
      return { status: "OK", results: [placeResult("a", -6.91, 107.61)] };
    };
    const { map } = await startScreen(at(-6.9147, 107.6098));
    expect(places.searches).toHaveLength(4);
    expect(map.pictureMarkers).toHaveLength(3);
    expect(map.pictureMarkers.every((m) => m.look === "/img/lokasi/marker.png" && m.position.lat === -6.91)).toBe(true);
  });

  it("an answer of 10,000 places draws only the first 20 it was asked for, in the answer's order", async () => {
    // Each place has its index as latitude, so the markers' latitudes show both which places were
    // drawn and in what order. Four searches with 20 places each make 80 markers.
    const flood = Array.from({ length: 10_000 }, (_, i) => placeResult(`p${i}`, i, 107));
    places.nearby = () => ({ status: "OK", results: flood });
    const { map } = await startScreen(at(-6.9147, 107.6098));
    expect(places.searches).toHaveLength(4);
    const firstTwenty = Array.from({ length: 20 }, (_, i) => i);
    expect(map.pictureMarkers.map((m) => m.position.lat)).toEqual([...firstTwenty, ...firstTwenty, ...firstTwenty, ...firstTwenty]);
  });

  it("results are marked in the order of the answer, and a late answer is still used", async () => {
    const gates: (() => void)[] = [];
    places.nearby = () =>
      new Promise((resolve) => gates.push(() => resolve({ status: "OK", results: [placeResult("p", 1, 2), placeResult("q", 3, 4)] })));
    const { map } = await startScreen(at(-6.9, 107.6));
    // The searches are still open, yet the screen has started: an unanswered search holds nothing
    // up.
    expect(map.pictureMarkers).toHaveLength(0);
    // Opened last to first. Each answer must still draw its two places together, 1 then 3; mixing
    // the answers would give something like 1, 1, 3, 3.
    gates.reverse().forEach((open) => open());
    await vi.runAllTimersAsync();
    expect(map.pictureMarkers.map((m) => m.position.lat)).toEqual([1, 3, 1, 3, 1, 3, 1, 3]);
  });
});

describe("a tap on a place marker", () => {
  async function screenWithTwoPlaces() {
    // Set before the start, because the searches run during it. Both places come back in the same
    // answer, so the first two markers are this pair.
    places.nearby = () => ({ status: "OK", results: [placeResult("bca", -6.24, 106.8), placeResult("atm", -6.25, 106.81)] });
    const started = await startScreen(at(-6.24, 106.8));
    return { ...started, bca: started.map.pictureMarkers[0]!, atm: started.map.pictureMarkers[1]! };
  }

  it("answered OK puts the name in the bubble at that marker and the place in the panel; a second replaces both", async () => {
    const { ctrl, map, bca, atm } = await screenWithTwoPlaces();
    places.details = (result) =>
      result.place_id === "bca"
        ? { status: "OK", place: bankBca }
        : { status: "OK", place: { name: "ATM Mandiri Pasaraya", formatted_address: "Jl. Iskandarsyah II" } };
    bca.tap();
    await vi.runAllTimersAsync();
    expect(places.detailRequests.map((r) => r.place_id)).toEqual(["bca"]);
    // The count of openings goes from 1 to 2 over this test, because one bubble is moved and
    // refilled for the second tap.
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
    // Details missing from the answer become empty strings and an empty list, so the website,
    // phone and types of the bank do not linger beside the second name.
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
    places.details = (result) => (result.place_id === "bca" ? { status: "OK", place: bankBca } : { status, place: null });
    // A good answer comes first so that there is a bubble and a panel to preserve when the second
    // tap fails.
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
    places.nearby = () => new Promise((resolve) => searches.push(() => resolve({ status: "OK", results: [placeResult("a", 1, 2)] })));
    const { ctrl, map } = await startScreen(at(-6.9, 107.6));
    // Does nothing until a details request puts the real release in its place.
    let releaseDetails = (): void => {};
    places.details = () => new Promise((resolve) => (releaseDetails = () => resolve({ status: "NOT_FOUND", place: null })));
    // One search is answered to get a marker to tap. The other three stay open until the screen
    // has been left.
    searches.shift()?.();
    await vi.runAllTimersAsync();
    const marked = map.pictureMarkers.length;
    map.pictureMarkers[0]?.tap();

    ctrl.dispose();
    expect(map.destroyed).toBe(true);
    expect(places.closed).toBe(true);
    searches.splice(0).forEach((open) => open());
    // On a live screen NOT_FOUND would raise an error alert, so the empty popup list below shows
    // that the answer was dropped.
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
    // The map was made without a centre, so null means that the late fix never touched it.
    expect(factory.maps[0]?.center).toBeNull();
    expect(places.searches).toEqual([]);
    expect(env.ui.noticeShown).toBe(false);
  });

  it("left while the map's code loads, the map and the places client end as they come, and no position is asked for", async () => {
    const position = scriptedPosition(at(-6.9, 107.6));
    let loaded = (): void => {};
    // Kept so that the delayed version can still make an ordinary fake map, which the factory
    // lists once the load is let through.
    const created = factory.ports.createView;
    env = fakeEnv({
      position: position.port,
      map: { ...factory.ports, createView: (area, options) => new Promise((resolve) => (loaded = () => resolve(created(area, options)))) },
    });
    const ctrl = new LokasiBayarCtrl(env);
    const starting = ctrl.initialize(AREA);
    ctrl.dispose();
    // The load can be finished here only if initialize has already called createView; otherwise
    // this would be the empty function and no map would be made.
    loaded();
    await starting;
    await vi.runAllTimersAsync();
    expect(factory.maps[0]?.destroyed).toBe(true);
    expect(places.closed).toBe(true);
    expect(position.requests).toEqual([]);
    // Not even the loading notice appears, as leaving comes before the first centring.
    expect(env.ui.calls).toEqual([]);
  });

  it("without a map the locate button does nothing", async () => {
    env = fakeEnv();
    // Nothing called initialize, so there is no map to centre.
    await new LokasiBayarCtrl(env).centerOnMe();
    expect(env.ui.calls).toEqual([]);
  });
});
