/*
 * Drives the payment map in a browser and checks which place searches it sends, what it draws, and
 * what it shows when the position is known, never comes or is refused. The request log has to be
 * started before the map is opened, since its listeners catch only what is sent afterwards. Each
 * search adds its own markers on top of the earlier ones, so the waiting and tapping helpers count
 * markers in blocks of seven. That block size holds around the granted position only; the tests on
 * the fallback area use fixed marker totals instead.
 */
import type { Page, Request } from "@playwright/test";
import { expect, failedAnswer, menuRow, nativeAlerts, openHome, screenTitled, test } from "./fixtures";

/**
 * Used both as the browser's position and as the expected centre in the search body, so the key
 * names and digits must match what the page sends.
 */
const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
/** The seven seeded places within 2 km of it, in the order a popularity ranking gives them. */
const NEARBY = 7;

// Holds for the whole file unless a group overrides it. The group with the position refused
// replaces only the permissions, so this position is still in place when permission is granted
// later.
test.use({ geolocation: BANDUNG, permissions: ["geolocation"] });

/** The searches, details and tiles the page asks for, and anything sent to the information service. */
function traffic(page: Page) {
  // The returned object stays live: the listeners keep filling it, so a test must read it again
  // after each wait. Started and answered searches are counted apart, which is how a search still
  // under way is noticed.
  const seen = { searches: [] as Request[], details: [] as Request[], tiles: 0, api: [] as string[], answered: 0 };
  page.on("request", (request) => {
    const url = request.url();
    // The colon keeps searches apart from details, whose path has a slash after "places". The
    // "/api/" check comes last, so a URL caught by an earlier branch is not also logged there.
    if (url.includes("/places/v1/places:searchNearby")) seen.searches.push(request);
    else if (url.includes("/places/v1/places/")) seen.details.push(request);
    else if (url.includes("/tiles/")) seen.tiles++;
    else if (url.includes("/api/")) seen.api.push(url);
  });
  // This event fires once the answer's body has arrived, whatever its HTTP status. A search that
  // breaks off on the network does not fire it, so the answered count would stay behind the
  // started count.
  page.on("requestfinished", (request) => {
    if (request.url().includes("places:searchNearby")) seen.answered++;
  });
  return seen;
}

async function openMap(page: Page) {
  await openHome(page);
  await menuRow(page, "LOKASI PEMBAYARAN").click();
  const screen = screenTitled(page, "Lokasi Pembayaran");
  await expect(screen).toBeVisible();
  return screen;
}

/** Waits until every search has been answered and drawn, and no new one starts for a while. */
async function settled(page: Page, seen: ReturnType<typeof traffic>) {
  const markers = page.locator(".leaflet-marker-icon");
  let last = -1;
  // With last at -1 the first check cannot pass, so two checks 400 ms apart must see the same
  // number of searches. For example, 3 searches pass when 3 were also counted before, 3 are
  // answered and 21 markers are drawn.
  await expect
    .poll(
      async () => {
        const now = seen.searches.length;
        const steady = now === last && seen.answered === now && (await markers.count()) === now * NEARBY;
        last = now;
        return steady;
      },
      { intervals: [400], timeout: 10_000 },
    )
    .toBe(true);
}

/** The marker of one of the seven places (0 the most popular), from the last search drawn. */
async function tapPlace(page: Page, index: number) {
  const markers = page.locator(".leaflet-marker-icon");
  const count = await markers.count();
  // Earlier searches drew the same places underneath; the tap lands on whichever is on top.
  await markers.nth(count - NEARBY + index).click({ force: true });
}

test.describe("the payment map", () => {
  test("centres on the position with the places around, and a tap shows the place in the bubble and the panel", async ({ page }) => {
    const seen = traffic(page);
    const screen = await openMap(page);
    await expect(page).toHaveURL(/\/app\/lokasi$/);
    await expect(screen.getByRole("button", { name: "Lokasi saya" })).toBeVisible();
    await expect(page.locator(".leaflet-marker-icon").first()).toBeVisible();
    await settled(page, seen);
    await expect(page.locator("ion-loading")).toHaveCount(0);
    await expect(screen.locator(".leaflet-control-attribution")).toContainText("Peta contoh Lumora");
    await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(1);
    await expect(screen.locator(".leaflet-tile-loaded").first()).toBeVisible();
    await expect(screen.locator(".detail")).toHaveCount(0);
    // The same status element carries the note about an unknown position, so empty text here means
    // the position was found.
    await expect(screen.getByRole("status")).toHaveText("");
    expect(seen.tiles).toBeGreaterThan(0);

    // Every search runs around the position, with the key in its header and no token of the information service.
    for (const search of seen.searches) {
      const body = search.postDataJSON() as { locationRestriction: { circle: { center: unknown; radius: number } } };
      // The whole circle is compared, so a centre that is off in the last digit fails as well as a
      // wrong radius.
      expect(body.locationRestriction.circle).toEqual({ center: BANDUNG, radius: 2000 });
      const headers = await search.allHeaders();
      expect(headers["x-goog-api-key"]).toBe("lumora-demo-places-key");
      expect(headers.authorization).toBeUndefined();
      expect(search.url()).not.toContain("lumora-demo-places-key");
    }
    expect(seen.api).toEqual([]);

    await tapPlace(page, 0);
    const bubble = screen.locator(".leaflet-popup");
    await expect(bubble).toHaveText(/Bank BJB KC Asia Afrika/);
    const panel = screen.locator(".detail");
    await expect(panel.locator(".detail-title")).toHaveText("Bank BJB KC Asia Afrika");
    await expect(panel.locator(".detail-lines p")).toHaveText([
      "Jl. Asia Afrika No.130, Paledang, Kota Bandung, Jawa Barat 40112, Indonesia",
      "https://www.bankbjb.co.id/",
      "(022) 4234868",
    ]);
    // The link drops the brackets and the space that the visible number keeps.
    await expect(panel.getByRole("link", { name: "(022) 4234868" })).toHaveAttribute("href", "tel:0224234868");
    await expect(panel.locator("img.pin")).toBeVisible();

    // A search still being drawn would change the marker count that the next tap is worked out
    // from.
    await settled(page, seen);
    await tapPlace(page, 5);
    // The second tap has to replace the first bubble, not open another beside it.
    await expect(bubble).toHaveCount(1);
    await expect(bubble).toHaveText(/ATM Mandiri Pasar Baru/);
    await expect(panel.locator(".detail-title")).toHaveText("ATM Mandiri Pasar Baru");
    // An ATM without a website or phone shows empty lines in their place.
    await expect(panel.locator(".detail-lines p")).toHaveText([
      "Jl. Otto Iskandar Dinata No.70, Kebon Jeruk, Kota Bandung, Jawa Barat 40181, Indonesia",
      "",
      "",
    ]);
    expect(seen.api).toEqual([]);

    // Left and entered again: a new map, no place chosen.
    await screen.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await menuRow(page, "LOKASI PEMBAYARAN").click();
    const again = screenTitled(page, "Lokasi Pembayaran");
    await expect(again.locator(".leaflet-marker-icon").first()).toBeVisible();
    await expect(again.locator(".detail")).toHaveCount(0);
    // Counted over the whole page, so a map left behind by the first visit would fail this.
    await expect(page.locator(".leaflet-container")).toHaveCount(1);
  });

  test.describe("its height", () => {
    /** Opens the map at its own address, as a reload or a link does, and reads the map area's height. */
    async function startAtMap(page: Page) {
      // An init script runs before the page's own scripts, so the flag is already stored when the
      // app starts directly at the map.
      await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
      await page.goto("/app/lokasi");
      const screen = screenTitled(page, "Lokasi Pembayaran");
      await expect(screen.locator(".leaflet-marker-icon").first()).toBeVisible();
      return screen;
    }
    // The bounding box is null while the area is not visible; the result is then undefined, and
    // the polls try again instead of throwing.
    const heightOf = async (screen: ReturnType<typeof screenTitled>) => (await screen.locator(".map-area").boundingBox())?.height;

    test("is three fifths of the screen, started at the map's address as through the home screen", async ({ page }) => {
      const direct = await startAtMap(page);
      await expect.poll(() => heightOf(direct)).toBe(506);

      // Started at the map's address, the app has no earlier screen of its own to return to, yet
      // the back button must still lead to the home menu.
      await direct.getByRole("button", { name: "Kembali" }).click();
      await menuRow(page, "LOKASI PEMBAYARAN").click();
      const viaHome = screenTitled(page, "Lokasi Pembayaran");
      await expect(viaHome.locator(".leaflet-marker-icon").first()).toBeVisible();
      await expect.poll(() => heightOf(viaHome)).toBe(506);
    });

    test.describe("in landscape", () => {
      test.use({ viewport: { width: 844, height: 390 } });

      test("is held to 225 px, started at the map's address", async ({ page }) => {
        const screen = await startAtMap(page);
        // Three fifths of 390 would be 234, so 225 shows that a limit applies here and not the
        // share.
        await expect.poll(() => heightOf(screen)).toBe(225);
      });
    });
  });

  test.describe("a place whose details fail", () => {
    test.use({ allowedConsole: [failedAnswer(404)] });

    test("shows the status word and leaves the bubble and the panel as they were", async ({ page }) => {
      const seen = traffic(page);
      const screen = await openMap(page);
      await settled(page, seen);
      // A place that loads is opened first, so there is a bubble and a panel that the failure
      // could wrongly change.
      await tapPlace(page, 2);
      await expect(screen.locator(".detail-title")).toHaveText("ATM BCA Braga");
      await settled(page, seen);

      const alerts = nativeAlerts(page);
      await tapPlace(page, 3);
      // The poll rereads the same array, which fills as alerts appear. The exact match also rules
      // out an alert from the first tap onwards.
      await expect.poll(() => alerts).toEqual(["NOT_FOUND"]);
      await expect(screen.locator(".detail-title")).toHaveText("ATM BCA Braga");
      await expect(screen.locator(".leaflet-popup")).toHaveText(/ATM BCA Braga/);
    });
  });

  test("once the map has settled, searches start again only when the user moves the map or asks for the position", async ({ page }) => {
    const seen = traffic(page);
    const screen = await openMap(page);
    await settled(page, seen);
    const atStart = seen.searches.length;
    // Longer than the 400 ms gap used for settling, to catch a map whose own movements set off
    // further searches.
    await page.waitForTimeout(1500);
    expect(seen.searches).toHaveLength(atStart);

    // A press on the map that does not move it starts nothing.
    const map = screen.locator(".leaflet-container");
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + box.height - 60);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForTimeout(800);
    expect(seen.searches).toHaveLength(atStart);

    // A pan searches again, around the position rather than the new centre, and then settles.
    await page.mouse.move(box.x + 200, box.y + 200);
    await page.mouse.down();
    // Moves 80 px left and up in small steps, so the map receives a run of move events as in a
    // real drag.
    await page.mouse.move(box.x + 120, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await settled(page, seen);
    const afterPan = seen.searches.length;
    expect(afterPan).toBeGreaterThan(atStart);
    // Covers the searches from before and after the pan; one sent around the new centre would
    // carry another latitude.
    expect(seen.searches.every((s) => JSON.stringify(s.postDataJSON()).includes(`"latitude":${BANDUNG.latitude}`))).toBe(true);
    await page.waitForTimeout(1500);
    expect(seen.searches).toHaveLength(afterPan);

    await screen.getByRole("button", { name: "Lokasi saya" }).click();
    await settled(page, seen);
    expect(seen.searches.length).toBeGreaterThan(afterPan);
    // One path dates from opening the map and one from the button, as centring again leaves the
    // earlier path in place.
    await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(2);
    await expect(page.locator("ion-loading")).toHaveCount(0);
  });

  test("a position that never comes is asked for twice, then the map centres on the fallback and searches 10 km around it", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as { lumoraFixes?: number };
      // The replacement calls neither callback, so the page gets no position and no error and must
      // run into its own time limit. The counter sits on window so that the test can read it from
      // outside the page.
      navigator.geolocation.getCurrentPosition = () => void (w.lumoraFixes = (w.lumoraFixes ?? 0) + 1);
    });
    const seen = traffic(page);
    const screen = await openMap(page);
    await expect(page.locator("ion-loading", { hasText: "Getting current location..." })).toBeVisible();
    // Two waits of 3 s each.
    await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(1, { timeout: 10_000 });
    await expect(page.locator("ion-loading")).toHaveCount(0);
    // Settling by blocks of seven does not work here, because the fallback searches return 12 or
    // 20 places.
    await expect.poll(() => seen.answered, { timeout: 5000 }).toBeGreaterThanOrEqual(4);
    expect(await page.evaluate(() => (window as { lumoraFixes?: number }).lumoraFixes)).toBe(2);
    const circles = seen.searches.map(
      (s) => (s.postDataJSON() as { locationRestriction: { circle: { center: unknown; radius: number } } }).locationRestriction.circle,
    );
    // Comparing as text depends on key order: latitude must come before longitude in the request.
    expect(circles.every((c) => JSON.stringify(c.center) === JSON.stringify({ latitude: -6.240486, longitude: 106.80332 }))).toBe(true);
    // Sorting without a comparator goes by text, which puts 10000 before 2000. The array match
    // also fixes the number of searches at exactly four.
    expect(circles.map((c) => c.radius).sort()).toEqual([10000, 2000, 2000, 2000]);
    // Twelve places within 2 km three times, and the twenty most popular within 10 km once.
    await expect(screen.locator(".leaflet-marker-icon")).toHaveCount(3 * 12 + 20);
    await expect(screen.getByRole("status")).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
  });

  test.describe("with the position refused", () => {
    test.use({ permissions: [] });

    test("the map shows the fallback area and its places with a note, and the locate button tries again", async ({ page }) => {
      const seen = traffic(page);
      const alerts = nativeAlerts(page);
      const screen = await openMap(page);
      const note = screen.getByRole("status");
      await expect(note).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
      await expect(screen.locator(".leaflet-tile-loaded").first()).toBeVisible();
      await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(1);
      // As after two time-outs: twelve places within 2 km three times, the twenty most popular within 10 km once.
      await expect(screen.locator(".leaflet-marker-icon")).toHaveCount(3 * 12 + 20);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      const circles = seen.searches.map(
        (s) => (s.postDataJSON() as { locationRestriction: { circle: { center: unknown; radius: number } } }).locationRestriction.circle,
      );
      expect(circles.every((c) => JSON.stringify(c.center) === JSON.stringify({ latitude: -6.240486, longitude: 106.80332 }))).toBe(true);
      expect(circles.map((c) => c.radius).sort()).toEqual([10000, 2000, 2000, 2000]);

      const before = seen.searches.length;
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      // The second path shows that the retry has finished. The note already has its text from
      // before, so checking it first would prove nothing.
      await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(2);
      await expect.poll(() => seen.searches.length).toBeGreaterThan(before);
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await expect(note).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
      expect(seen.details).toEqual([]);
      expect(seen.api).toEqual([]);
      // A refused position is reported by the note alone, without a native alert.
      expect(alerts).toEqual([]);
    });

    test("a position granted later centres there and takes the note away", async ({ page, context }) => {
      const screen = await openMap(page);
      const note = screen.getByRole("status");
      await expect(note).toHaveText("Lokasi Anda tidak diketahui. Peta menampilkan daerah bawaan.");
      // The grant reaches the open page without a reload, and the button press then makes it ask
      // for the position again.
      await context.grantPermissions(["geolocation"]);
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(2);
      await expect(note).toHaveText("");
      await expect(page.locator("ion-loading")).toHaveCount(0);
    });
  });
});
