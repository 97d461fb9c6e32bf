/*
 * Drives the payment map in a browser and checks what it draws, what it asks the network for and
 * what it tells the user when a search or the position fails. Locator helpers find the map's parts
 * by role, name or Leaflet class, while a recorder of requests keeps live counts that the tests
 * compare with the drawing. The recorder has to be attached before the map opens, since it sees no
 * request sent earlier. A test then waits until the searches have ended and the markers are drawn,
 * acts, and compares again. Position and permission are set for the whole file, and nested groups
 * override what their case needs.
 */
import type { Locator, Page, Request, Route } from "@playwright/test";
import { expect, failedAnswer, menuRow, nativeAlerts, openScreen, screenTitled, test } from "./fixtures";

/**
 * Serves both as the browser's position and as the centre expected in each search body, so the app
 * has to pass the coordinates on unrounded.
 */
const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
/** The seven seeded places within 2 km of it, in the order a popularity ranking gives them. */
const NEARBY = 7;
/** The twenty most popular within 10 km of the fallback position, which hold the twelve within 2 km. */
const FALLBACK_PLACES = 20;

test.use({ geolocation: BANDUNG, permissions: ["geolocation"] });

/** The map, a region of its own. */
const mapOf = (scope: Page | Locator): Locator => scope.getByRole("region", { name: "Peta lokasi pembayaran" });

/** The places' markers: the map's buttons but for its zoom and its bubble's close. */
const markersOf = (scope: Page | Locator): Locator => mapOf(scope).getByRole("button", { name: /^(?!(Perbesar|Perkecil|Tutup)$)/ });

/** The circles that mark where the map was centred, one per centring. */
const circlesOf = (screen: Locator): Locator => screen.locator(".leaflet-overlay-pane path");

/** The detail panel of the place chosen, under the name it is headed by. */
const panelOf = (screen: Locator): Locator => screen.locator("section", { has: screen.page().getByRole("heading", { level: 2 }) });

/** The searches, details and tiles the page asks for, and anything sent to the information service. */
function traffic(page: Page) {
  // The listeners go on changing this object after it is returned, so a test reads current values
  // at any time. Whole requests are kept for searches and details because their bodies and headers
  // are read later. Searches begun minus `ended` gives the number still under way.
  const seen = { searches: [] as Request[], details: [] as Request[], tiles: 0, api: [] as string[], ended: 0 };
  page.on("request", (request) => {
    const url = request.url();
    // The branches exclude one another by the character after `places`: a colon for a search, a
    // slash for a detail. The first match wins, so a tile whose address also held `/api/` would
    // count as a tile.
    if (url.includes("/places/v1/places:searchNearby")) seen.searches.push(request);
    else if (url.includes("/places/v1/places/")) seen.details.push(request);
    else if (url.includes("/tiles/")) seen.tiles++;
    else if (url.includes("/api/")) seen.api.push(url);
  });
  // A search ends answered or failed.
  const ended = (request: Request) => {
    // Tiles and details end through the same events, so the address is tested again to count
    // searches alone.
    if (request.url().includes("places:searchNearby")) seen.ended++;
  };
  // An error status such as 500 still finishes a request; a dropped connection fails it. With one
  // of the two events missing, `ended` would stay behind the searches and `settled` would time
  // out.
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  return seen;
}

/** Waits until every search has ended and the places are drawn, one marker each, and no new one starts for a while. */
async function settled(page: Page, seen: ReturnType<typeof traffic>, places = NEARBY) {
  const markers = markersOf(page);
  // No count equals -1, so the first reading is never steady and at least two readings, 400 ms
  // apart, are needed.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = seen.searches.length;
        // With readings of 1 and 1, one search ended and seven markers, the second reading passes.
        // Had another search begun in between, 2 against 1 would fail and the wait would go on.
        // `now > 0` keeps a map that has not searched yet from passing.
        const steady = now > 0 && now === last && seen.ended === now && (await markers.count()) === places;
        last = now;
        return steady;
      },
      { intervals: [400], timeout: 10_000 },
    )
    .toBe(true);
}

/** The marker of one of the seven places, 0 the most popular. */
async function tapPlace(page: Page, index: number) {
  // The markers stand over the map's own layers; a finger's tap lands on them, Playwright's check does not.
  await markersOf(page).nth(index).click({ force: true });
}

test.describe("the payment map", () => {
  test("centres on the position with the places around, and a tap shows the place in the bubble and the panel", async ({ page }) => {
    const seen = traffic(page);
    const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
    await expect(page).toHaveURL(/\/app\/lokasi$/);
    await expect(screen.getByRole("button", { name: "Lokasi saya" })).toBeVisible();
    await expect(markersOf(page).first()).toBeVisible();
    // The loop over the searches below checks just those recorded by then, so they must have come
    // to rest first.
    await settled(page, seen);
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await expect(mapOf(screen)).toContainText("Peta contoh Lumora");
    await expect(circlesOf(screen)).toHaveCount(1);
    await expect(screen.locator(".leaflet-tile-loaded").first()).toBeVisible();
    // The panel is headed by the place's name, so no second-level heading means that no place is
    // chosen yet.
    await expect(screen.getByRole("heading", { level: 2 })).toHaveCount(0);
    await expect(screen.getByRole("status")).toHaveText("");
    expect(seen.tiles).toBeGreaterThan(0);

    // Every search runs around the position, with the key in its header and no token of the information service.
    for (const search of seen.searches) {
      const body = search.postDataJSON() as { locationRestriction: { circle: { center: unknown; radius: number } } };
      // `toEqual` compares the whole circle, so a different centre, radius or an extra field
      // fails.
      expect(body.locationRestriction.circle).toEqual({ center: BANDUNG, radius: 2000 });
      // `allHeaders` gives the headers as they were sent, with names in lower case, which the
      // lookups below depend on.
      const headers = await search.allHeaders();
      expect(headers["x-goog-api-key"]).toBe("lumora-demo-places-key");
      expect(headers.authorization).toBeUndefined();
      expect(search.url()).not.toContain("lumora-demo-places-key");
    }
    expect(seen.api).toEqual([]);

    await tapPlace(page, 0);
    const bubble = screen.locator(".leaflet-popup");
    await expect(bubble).toHaveText(/Bank BJB KC Asia Afrika/);
    const panel = panelOf(screen);
    await expect(panel.getByRole("heading", { level: 2 })).toHaveText("Bank BJB KC Asia Afrika");
    // A list given to `toHaveText` fixes the number and order of the paragraphs as well: address,
    // website, phone.
    await expect(panel.getByRole("paragraph")).toHaveText([
      "Jl. Asia Afrika No.130, Paledang, Kota Bandung, Jawa Barat 40112, Indonesia",
      "https://www.bankbjb.co.id/",
      "(022) 4234868",
    ]);
    // The link keeps the digits alone: (022) 4234868 loses its brackets and blank and becomes
    // 0224234868.
    await expect(panel.getByRole("link", { name: "(022) 4234868" })).toHaveAttribute("href", "tel:0224234868");
    await expect(panel.locator("img")).toBeVisible();

    // The next tap goes by index, so the seven markers must stand and no search may be under way
    // that could redraw them.
    await settled(page, seen);
    await tapPlace(page, 5);
    // The locator is looked up anew on each use, so a count of one shows that the second bubble
    // took the first one's place.
    await expect(bubble).toHaveCount(1);
    await expect(bubble).toHaveText(/ATM Mandiri Pasar Baru/);
    await expect(panel.getByRole("heading", { level: 2 })).toHaveText("ATM Mandiri Pasar Baru");
    // An ATM without a website or phone shows empty lines in their place.
    await expect(panel.getByRole("paragraph")).toHaveText([
      "Jl. Otto Iskandar Dinata No.70, Kebon Jeruk, Kota Bandung, Jawa Barat 40181, Indonesia",
      "",
      "",
    ]);
    // Asked a second time because showing the two places must not have reached the information
    // service either.
    expect(seen.api).toEqual([]);

    // Left and entered again: a new map, no place chosen.
    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await menuRow(page, "LOKASI PEMBAYARAN").click();
    const again = screenTitled(page, "Lokasi Pembayaran");
    await expect(markersOf(again).first()).toBeVisible();
    await expect(again.getByRole("heading", { level: 2 })).toHaveCount(0);
    // The map left behind is gone from the page, not only hidden.
    await expect(page.locator(".leaflet-container")).toHaveCount(1);
  });

  test.describe("its height", () => {
    /** Opens the map at its own address, as a reload or a link does, and reads the map area's height. */
    async function startAtMap(page: Page) {
      // An init script runs before the page's own scripts on each navigation, so the app finds the
      // flag at its very start. A write after `goto` would come too late.
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
      await page.goto("/app/lokasi");
      const screen = screenTitled(page, "Lokasi Pembayaran");
      await expect(markersOf(screen).first()).toBeVisible();
      return screen;
    }
    // A map without a box gives undefined instead of an error, so a poll on this goes on until
    // there is a height.
    const heightOf = async (screen: ReturnType<typeof screenTitled>) => (await mapOf(screen).boundingBox())?.height;

    test("is three fifths of the screen, started at the map's address as through the home screen", async ({ page }) => {
      const direct = await startAtMap(page);
      // 506 is three fifths of about 843 px. The same whole number is expected below after
      // entering through the home screen.
      await expect.poll(() => heightOf(direct)).toBe(506);

      // Started at its own address, the map has no earlier app screen behind it, yet Kembali must
      // still lead to the home screen and its menu.
      await direct.getByRole("button", { name: "Kembali" }).click();
      await menuRow(page, "LOKASI PEMBAYARAN").click();
      const viaHome = screenTitled(page, "Lokasi Pembayaran");
      await expect(markersOf(viaHome).first()).toBeVisible();
      await expect.poll(() => heightOf(viaHome)).toBe(506);
    });

    test.describe("in landscape", () => {
      test.use({ viewport: { width: 844, height: 390 } });

      test("is held to 225 px, started at the map's address", async ({ page }) => {
        const screen = await startAtMap(page);
        // Three fifths of 390 px would be 234, so the 225 expected here comes from the limit and
        // not from the share.
        await expect.poll(() => heightOf(screen)).toBe(225);
      });
    });
  });

  test.describe("a place whose details fail", () => {
    // The browser itself writes a console line for the 404, so this group has to allow it.
    test.use({ allowedConsole: [failedAnswer(404)] });

    test("shows the status word and leaves the bubble and the panel as they were", async ({ page }) => {
      const seen = traffic(page);
      const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
      await settled(page, seen);
      // A place that loads is chosen first, so that there is a bubble and a panel for the failure
      // to leave alone.
      await tapPlace(page, 2);
      await expect(screen.getByRole("heading", { level: 2 })).toHaveText("ATM BCA Braga");
      await settled(page, seen);

      const alerts = nativeAlerts(page);
      await tapPlace(page, 3);
      // The alert is awaited before the panel is read. Without that, the checks below could pass
      // before the failed answer had arrived.
      await expect.poll(() => alerts).toEqual(["NOT_FOUND"]);
      await expect(screen.getByRole("heading", { level: 2 })).toHaveText("ATM BCA Braga");
      await expect(screen.locator(".leaflet-popup")).toHaveText(/ATM BCA Braga/);
    });
  });

  test("once the places are drawn, moving the map or asking for the same position again sends no search and adds no marker", async ({
    page,
  }) => {
    const seen = traffic(page);
    const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
    await settled(page, seen);
    // The centring, the centre's change and the settling map all ask the same: one request.
    expect(seen.searches).toHaveLength(1);

    const map = mapOf(screen);
    // The mouse works in page coordinates, so the map's corner is added to each point. The box
    // exists because `settled` has already found markers on the map.
    const box = (await map.boundingBox())!;
    // Each number serves for both x and y. The first drag runs 80 px up and to the left, the
    // second 140 px down and to the right, which leaves the map 60 px away from its start on both
    // axes.
    for (const [from, to] of [
      [200, 120],
      [120, 260],
    ] as const) {
      await page.mouse.move(box.x + from, box.y + from);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + to, { steps: 8 });
      await page.mouse.up();
      // A request that must not happen cannot be awaited, so each drag gets a fixed pause in which
      // a wrong search would show up in the count.
      await page.waitForTimeout(600);
    }
    await screen.getByRole("button", { name: "Perbesar" }).click();
    await screen.getByRole("button", { name: "Lokasi saya" }).click();
    // The second circle proves that the button has centred the map again. Counting the searches
    // before that would prove nothing.
    await expect(circlesOf(screen)).toHaveCount(2);
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await page.waitForTimeout(1000);
    expect(seen.searches).toHaveLength(1);
    await expect(markersOf(screen)).toHaveCount(NEARBY);
  });

  test.describe("a place search that fails", () => {
    const FAILED = "Tempat pembayaran tidak dapat dimuat.";

    /** Drags the map a little, as a user looking around does. */
    async function pan(page: Page) {
      // The drag goes 50 px left and 40 px up. The map must be visible when this is called, or
      // there is no box to measure from.
      const box = (await mapOf(page).boundingBox())!;
      await page.mouse.move(box.x + 200, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + 150, box.y + 160, { steps: 6 });
      await page.mouse.up();
    }

    // Each entry pairs an answer with the console lines the browser writes for it. Together they
    // cover an error status with JSON, one with plain text, a success status with the wrong
    // content, and no response at all.
    const failures: { name: string; console: RegExp[]; answer: (route: Route) => Promise<void> }[] = [
      {
        name: "a 500 with the service's error",
        console: [failedAnswer(500)],
        answer: (route) => route.fulfill({ status: 500, json: { error: { code: 500, status: "INTERNAL", message: "Internal error." } } }),
      },
      {
        name: "a 503 from a proxy",
        console: [failedAnswer(503)],
        answer: (route) => route.fulfill({ status: 503, contentType: "text/plain", body: "Service Unavailable" }),
      },
      {
        name: "a 200 with a sign-in page",
        console: [],
        // The status says success and the browser logs nothing, so only the content shows that no
        // places came.
        answer: (route) =>
          route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>Wi-Fi</title><p>Masuk</p>" }),
      },
      { name: "a dropped connection", console: [/net::ERR_CONNECTION_RESET/], answer: (route) => route.abort("connectionreset") },
    ];
    for (const failure of failures) {
      // Options set with `test.use` hold for a group and cannot be changed inside a test, so each
      // failure gets a group of its own.
      test.describe(failure.name, () => {
        test.use({ allowedConsole: failure.console });

        test("is dropped but told under the map, and a later move of the map asks again", async ({ page }) => {
          // The route is in place before the screen opens, so the map's very first search already
          // fails.
          await page.route("**/places/v1/places:searchNearby", failure.answer);
          const alerts = nativeAlerts(page);
          const seen = traffic(page);
          const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
          const note = screen.getByRole("status");
          await expect(note).toHaveText(FAILED);
          await expect(page.locator("ion-loading")).toHaveCount(0);
          await expect(markersOf(screen)).toHaveCount(0);
          // Read once the note stands, so the failure has been handled by then and was told in the
          // note alone.
          expect(alerts).toEqual([]);

          await page.unroute("**/places/v1/places:searchNearby");
          // The count is taken just before the drag, so the test need not know how many searches
          // had failed until then.
          const failed = seen.searches.length;
          await pan(page);
          // The failed searches count as ended too, so this passes once the new one has ended and
          // its seven markers are drawn.
          await settled(page, seen);
          expect(seen.searches.length).toBeGreaterThan(failed);
          await expect(note).toHaveText("");
        });
      });
    }

    test.describe("offline", () => {
      test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

      test("the map's second visit without network says so, and the locate button asks again once it is back", async ({
        page,
        context,
      }) => {
        const seen = traffic(page);
        let screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
        await settled(page, seen);
        await screen.getByRole("button", { name: "Kembali" }).click();

        // The network goes only after the app has loaded and the map was left, so the second visit
        // is a move within the running app.
        await context.setOffline(true);
        await menuRow(page, "LOKASI PEMBAYARAN").click();
        screen = screenTitled(page, "Lokasi Pembayaran");
        await expect(screen.getByRole("status")).toHaveText(FAILED);
        // The first visit's places are not carried over to the new map.
        await expect(markersOf(screen)).toHaveCount(0);

        await context.setOffline(false);
        // The position is the same as before, but a failed search does not count as done, so the
        // button sends it again. After a search that succeeded, the same tap sends none.
        await screen.getByRole("button", { name: "Lokasi saya" }).click();
        await expect(markersOf(screen)).toHaveCount(NEARBY);
        await expect(screen.getByRole("status")).toHaveText("");
      });
    });

    test.describe("where there is none", () => {
      test.use({ geolocation: { latitude: -6.72, longitude: 106.48 } });

      test("an answer without places is no failure: no note, and it is not asked again", async ({ page }) => {
        const seen = traffic(page);
        const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
        await expect(circlesOf(screen)).toHaveCount(1);
        // An empty map looks the same before and after the answer, so the test waits for the
        // search itself to end.
        await expect.poll(() => seen.ended).toBe(1);
        await pan(page);
        await page.waitForTimeout(800);
        // The drag starts no second search: an empty answer settles the area, whereas a failed one
        // is asked again.
        expect(seen.searches).toHaveLength(1);
        await expect(markersOf(screen)).toHaveCount(0);
        await expect(screen.getByRole("status")).toHaveText("");
      });
    });
  });

  test("a position that never comes is asked for twice, then the map centres on the fallback and searches 10 km around it", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as { lumoraFixes?: number };
      navigator.geolocation.getCurrentPosition = () => void (w.lumoraFixes = (w.lumoraFixes ?? 0) + 1);
    });
    const seen = traffic(page);
    const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
    await expect(page.locator("ion-loading", { hasText: "Getting current location..." })).toBeVisible();
    // Two waits of 3 s each.
    await expect(circlesOf(screen)).toHaveCount(1, { timeout: 10_000 });
    await expect(page.locator("ion-loading")).toHaveCount(0);
    // One search for each radius, 2 km and 10 km.
    await expect.poll(() => seen.ended, { timeout: 5000 }).toBe(2);
    expect(await page.evaluate(() => (window as { lumoraFixes?: number }).lumoraFixes)).toBe(2);
    const circles = seen.searches.map(
      (s) => (s.postDataJSON() as { locationRestriction: { circle: { center: unknown; radius: number } } }).locationRestriction.circle,
    );
    // Comparing as JSON text makes the order of the keys count, latitude first. `every` would also
    // pass on an empty list; the radii below rule that out.
    expect(circles.every((c) => JSON.stringify(c.center) === JSON.stringify({ latitude: -6.240486, longitude: 106.80332 }))).toBe(true);
    // Without a comparer `sort` compares as text, and "10000" comes before "2000", hence the
    // larger radius first. Sorting makes the order of sending irrelevant.
    expect(circles.map((c) => c.radius).sort()).toEqual([10000, 2000]);
    // The twenty most popular within 10 km, among them the twelve within 2 km: each once.
    await expect(markersOf(screen)).toHaveCount(FALLBACK_PLACES);
    await expect(screen.getByRole("status")).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
  });

  test.describe("with the position refused", () => {
    // The empty list withholds the permission while the file's position stays set, so the refusal
    // alone sends the map to the fallback.
    test.use({ permissions: [] });

    test("the map shows the fallback area and its places with a note, and the locate button tries again", async ({ page }) => {
      const seen = traffic(page);
      const alerts = nativeAlerts(page);
      const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
      const note = screen.getByRole("status");
      await expect(note).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
      await expect(screen.locator(".leaflet-tile-loaded").first()).toBeVisible();
      await expect(circlesOf(screen)).toHaveCount(1);
      // As after two time-outs.
      await expect(markersOf(screen)).toHaveCount(FALLBACK_PLACES);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      const circles = seen.searches.map(
        (s) => (s.postDataJSON() as { locationRestriction: { circle: { center: unknown; radius: number } } }).locationRestriction.circle,
      );
      expect(circles.every((c) => JSON.stringify(c.center) === JSON.stringify({ latitude: -6.240486, longitude: 106.80332 }))).toBe(true);
      expect(circles.map((c) => c.radius).sort()).toEqual([10000, 2000]);

      // The same fallback area again: its places are drawn already.
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      await expect(circlesOf(screen)).toHaveCount(2);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await page.waitForTimeout(800);
      // Still the two searches of the first centring: neither radius is asked again.
      expect(seen.searches).toHaveLength(2);
      await expect(markersOf(screen)).toHaveCount(FALLBACK_PLACES);
      await expect(note).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
      expect(seen.details).toEqual([]);
      expect(seen.api).toEqual([]);
      expect(alerts).toEqual([]);
    });

    test("a position granted later centres there and takes the note away", async ({ page, context }) => {
      const screen = await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
      const note = screen.getByRole("status");
      await expect(note).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
      // Granted while the page is open, so the next tap on the button gets the file's position
      // without a reload.
      await context.grantPermissions(["geolocation"]);
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      // One circle from the fallback and one from the granted position.
      await expect(circlesOf(screen)).toHaveCount(2);
      await expect(note).toHaveText("");
      await expect(page.locator("ion-loading")).toHaveCount(0);
    });
  });
});
