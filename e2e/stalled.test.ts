/*
 * Drives lookups whose requests stay open or fail, and checks what becomes of the loading notice,
 * the failure message and the URL. Most tests set a route that holds the request, open the app,
 * run an entry of the lookup table and then move the page's fake clock past a limit, so that 30 s
 * or 15 s pass without real waiting. The clock and the held route have to be in place before the
 * lookup sends its request. Other tests leave the screen while the request is pending, by the
 * browser's back, the header's button or the Android back key. The last group aborts the requests
 * instead and runs on real time.
 */
import type { Page } from "@playwright/test";
import {
  complaintUpdates,
  expect,
  fromMenu,
  infoPopup,
  IPHONE_SAFARI,
  menuRow,
  nativeAlerts,
  openHome,
  popupTitled,
  screenTitled,
  settled,
  test,
  typeOnKeypad,
} from "./fixtures";
import { asAndroidPhone, phoneCalls, pressBackKey, untilBackKeyTaken } from "./phoneShell";

/** How long the information service's operations and the home server's requests may take. */
const OPERATION_LIMIT = 30_000;
const HOME_SERVER_LIMIT = 15_000;
/**
 * Compared whole, both as the info popup's accessible description and as the native alert's text;
 * the timeout message below is only looked for as a part of its popup.
 */
const UNKNOWN_FAILURE = "SERVER: An unknown error occurred.";
const TIMEOUT_MESSAGE = "Gangguan koneksi / server. Silakan coba beberapa saat lagi";

/** Requests to `path` are taken and never answered, as by a service that has stalled. */
async function stall(page: Page, path: string): Promise<void> {
  // The handler neither fulfils, continues nor aborts the route, so the request stays open from
  // the page's side. The leading `**` matches the path on whichever origin the test server runs.
  // Only requests made after this call are held.
  await page.route(`**${path}`, () => new Promise<void>(() => undefined));
}

/**
 * A locator is looked up anew at each use. The tests expect a count of 0, which asks for the
 * element to be gone from the document, not merely invisible.
 */
const notice = (page: Page) => page.locator("ion-loading");

/** Each lookup up to the moment its request has left, with the notice up. */
const LOOKUPS = {
  // The number has twelve digits because this screen turns down other lengths for a postpaid
  // customer: ten digits bring up a popup about the length.
  async tagihan(page: Page) {
    await fromMenu(page, "INFO TAGIHAN", "Info Tagihan & Token");
    await typeOnKeypad(page, "532110000012");
    await page.getByRole("button", { name: "PROSES" }).click();
  },
  // The criterion is left at the screen's preselected one, IDPEL.
  async status(page: Page) {
    await menuRow(page, "STATUS PERMOHONAN").click();
    const screen = screenTitled(page, "Status Permohonan");
    await screen.getByRole("textbox", { name: "Nomor" }).fill("532110000012");
    await screen.getByRole("button", { name: "Cari" }).click();
  },
  // Ends on the search screen with the number still in the field, so a test can press "Cari" again
  // without filling it in.
  async pengaduan(page: Page) {
    await menuRow(page, "STATUS PENGADUAN").click();
    const screen = screenTitled(page, "Status Pengaduan");
    await screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill("K2612000123");
    await screen.getByRole("button", { name: "Cari" }).click();
  },
  // The new-connection screen asks for its regions under the notice as it opens.
  async simulasi(page: Page) {
    await menuRow(page, "SIMULASI PERMOHONAN").click();
    await screenTitled(page, "Simulasi Biaya Permohonan").getByRole("button", { name: "PASANG BARU" }).click();
    await expect(screenTitled(page, "Simulasi Pasang Baru")).toBeVisible();
  },
};

/**
 * The `Record` type asks for a path for every lookup, so a new entry above without one fails the
 * type check. A trailing `*` lets a query string follow; a path without it matches only when
 * nothing comes after.
 */
const STALLED_PATHS: Record<keyof typeof LOOKUPS, string> = {
  tagihan: "/api/info/getDataInfoRekeningByIdpel/v1",
  status: "/api/info/getInfoStatusMohonByNomorKriteria/v1*",
  pengaduan: "/api/info/getStatusPengaduan/v1*",
  simulasi: "/api/master/getMasterUnitupi/v1",
};

test.describe("a service that never answers", () => {
  test.beforeEach(async ({ page }) => {
    // The page's clock runs as usual until a test moves it on.
    await page.clock.install();
  });

  // The two lookups here end differently: the bill lookup stays on its screen, the status search
  // goes home. `told` completes the test's title, and `failure` is a function because the check
  // needs the page of the running test.
  const GIVING_UP: { lookup: "tagihan" | "status"; told: string; failure: (page: Page) => Promise<void>; at: RegExp }[] = [
    {
      lookup: "tagihan",
      told: "the failure text on the screen",
      failure: (page) => expect(infoPopup(page)).toHaveAccessibleDescription(UNKNOWN_FAILURE),
      at: /\/app\/tagihan$/,
    },
    {
      lookup: "status",
      told: "the connection-failure alert over the home screen",
      failure: (page) => expect(popupTitled(page, "Perhatian")).toContainText(TIMEOUT_MESSAGE),
      at: /\/app\/home$/,
    },
  ];
  for (const { lookup, told, failure, at } of GIVING_UP) {
    test(`the ${lookup} lookup gives up at the limit: the notice goes, and ${told}`, async ({ page }) => {
      await stall(page, STALLED_PATHS[lookup]);
      await openHome(page);
      await LOOKUPS[lookup](page);
      await expect(notice(page)).toBeVisible();
      // Runs to 29 s, where the notice must still stand, and then 2 s more to 31 s, past the limit
      // of 30 s. The clock also runs on its own, so real time spent since the request left uses up
      // part of the one-second margin.
      await page.clock.runFor(OPERATION_LIMIT - 1000);
      await expect(notice(page)).toBeVisible();
      await page.clock.runFor(2000);
      await failure(page);
      await expect(notice(page)).toHaveCount(0);
      await expect(page).toHaveURL(at);
    });
  }

  test("the complaint search's notice goes after 5 s, and at the limit the connection-failure alert takes the user home", async ({
    page,
  }) => {
    await stall(page, STALLED_PATHS.pengaduan);
    await openHome(page);
    await LOOKUPS.pengaduan(page);
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(5000);
    await expect(notice(page)).toHaveCount(0);
    // After the 5 s above this adds 24 s, which makes 29 s: the notice is long gone, but the
    // search is still pending and the user still on its screen. The next 2 s reach 31 s and bring
    // the failure.
    await page.clock.runFor(OPERATION_LIMIT - 5000 - 1000);
    await expect(page).toHaveURL(/\/app\/pengaduan$/);
    await page.clock.runFor(2000);
    await expect(popupTitled(page, "Perhatian")).toContainText(TIMEOUT_MESSAGE);
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test("a second complaint search after the notice has gone: the first one's late failure neither alerts nor takes the user home", async ({
    page,
  }) => {
    // Only the first search stalls; the second is answered.
    let searches = 0;
    // `stall` would hold both searches, so this handler counts them: call 1 gets a promise that
    // stays pending, call 2 goes on to the server.
    await page.route(`**${STALLED_PATHS.pengaduan}`, async (route) => {
      searches += 1;
      if (searches === 1) return new Promise<void>(() => undefined);
      await route.continue();
    });
    await openHome(page);
    await LOOKUPS.pengaduan(page);
    await page.clock.runFor(5000);
    await expect(notice(page)).toHaveCount(0);
    const screen = screenTitled(page, "Status Pengaduan");
    await screen.getByRole("button", { name: "Cari" }).click();
    await expect(complaintUpdates(screen)).toHaveCount(8);
    // The first search is already 5 s old, so another 30 s takes it to about 35 s, well past its
    // limit. The second answer's eight updates must still be there afterwards.
    await page.clock.runFor(OPERATION_LIMIT);
    await expect(page).toHaveURL(/\/app\/pengaduan$/);
    await expect(popupTitled(page, "Perhatian")).toHaveCount(0);
    await expect(complaintUpdates(screen)).toHaveCount(8);
  });

  test("a simulation's list gives up at the limit with the native alert, and its notice goes with it", async ({ page }) => {
    // The list fills as alerts come, so it is set up before the page opens and compared again at
    // each stage.
    const alerts = nativeAlerts(page);
    await stall(page, STALLED_PATHS.simulasi);
    await openHome(page);
    await LOOKUPS.simulasi(page);
    await expect(notice(page)).toBeVisible();
    await page.clock.runFor(OPERATION_LIMIT - 1000);
    expect(alerts).toEqual([]);
    await page.clock.runFor(2000);
    // Polled, as the alert may reach the list a moment after the clock has moved. The comparison
    // is with the whole list, so a second alert in it would fail too.
    await expect.poll(() => alerts).toEqual([UNKNOWN_FAILURE]);
    await expect(notice(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/simulasi\/pb$/);
  });

  test("the smart-home login gives up on the home server with its failure alert", async ({ page }) => {
    const alerts = nativeAlerts(page);
    await stall(page, "/homeserver/iot.aspx*");
    // An init script runs before the page's own scripts, so the app finds the flag already stored
    // when it starts directly at the login address.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
    await page.goto("/app/login");
    const screen = screenTitled(page, "Smart Home");
    await screen.getByRole("textbox", { name: "CID" }).fill("VH-1001");
    await screen.getByLabel("PIN").fill("4821");
    await screen.getByRole("button", { name: "Login" }).click();
    // The same bracket around the shorter limit: 14 s with no alert, then 16 s with one.
    await page.clock.runFor(HOME_SERVER_LIMIT - 1000);
    expect(alerts).toEqual([]);
    await page.clock.runFor(2000);
    await expect.poll(() => alerts).toEqual(["SERVER DOWN/ERROR MOHON CEK SERVER :tidak ada jawaban dari server"]);
    await expect(page).toHaveURL(/\/app\/login$/);
  });

  // `as const` keeps the names as literal types, so that each can index both the lookup table and
  // the path table.
  for (const lookup of ["tagihan", "pengaduan", "simulasi"] as const) {
    test(`the browser's back during the ${lookup} notice leaves no notice behind, and the late failure shows nothing`, async ({ page }) => {
      const alerts = nativeAlerts(page);
      await stall(page, STALLED_PATHS[lookup]);
      await openHome(page);
      await LOOKUPS[lookup](page);
      await expect(notice(page)).toBeVisible();
      await page.goBack();
      await expect(notice(page)).toHaveCount(0);
      await page.clock.runFor(OPERATION_LIMIT + 1000);
      await expect(notice(page)).toHaveCount(0);
      // A late failure could show in two ways, as a popup inside the page or as a native alert, so
      // both are checked once the limit has passed.
      await expect(page.locator("ion-alert")).toHaveCount(0);
      expect(alerts).toEqual([]);
    });
  }
});

for (const [look, userAgent] of [
  ["Material", undefined],
  // The iOS look has no back key: the header's back button is the way out.
  ["iOS", IPHONE_SAFARI],
] as const) {
  test.describe(`in the ${look} look, a service that never answers`, () => {
    // `test.use` works for a whole group and not inside a test, which is why the loop makes one
    // group per look. With `undefined` the configured user agent stays.
    if (userAgent) test.use({ userAgent });
    test.beforeEach(async ({ page }) => {
      await page.clock.install();
    });

    // Back goes one level up: from the bill lookup to the home screen, from the simulation form to
    // the simulation menu. `row` names a button on the screen where the user lands; finding it by
    // role also shows that this screen is no longer hidden from assistive technology.
    const BACK: [lookup: keyof typeof LOOKUPS, title: string, lands: RegExp, row: string][] = [
      ["tagihan", "Info Tagihan & Token", /\/app\/home$/, "INFO TAGIHAN"],
      ["simulasi", "Simulasi Pasang Baru", /\/app\/simulasi$/, "PASANG BARU"],
    ];
    for (const [lookup, title, lands, row] of BACK) {
      test(`the header's back button under the ${lookup} notice leaves the screen and ends the notice; the late failure shows nothing`, async ({
        page,
      }) => {
        const alerts = nativeAlerts(page);
        await stall(page, STALLED_PATHS[lookup]);
        await openHome(page);
        await LOOKUPS[lookup](page);
        await expect(notice(page)).toBeVisible();
        await settled(page);
        // A tap where a user taps, not a click sent to the element, which the backdrop would take. Ionic
        // hides the screens from assistive technology under the notice, as under any popup.
        const back = screenTitled(page, title).getByRole("button", { name: "Kembali", includeHidden: true });
        // The position is measured once, so the screen must have stopped moving by now, or the tap
        // would land beside the button. A button at x 8 that is 48 wide is tapped at x 32.
        const box = await back.boundingBox();
        if (!box) throw new Error("no back button");
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(page).toHaveURL(lands);
        await expect(notice(page)).toHaveCount(0);
        await expect(page.getByRole("button", { name: row })).toBeVisible();
        await page.clock.runFor(OPERATION_LIMIT + 1000);
        await expect(page.locator("ion-alert")).toHaveCount(0);
        expect(alerts).toEqual([]);
      });
    }
  });
}

test.describe("on an Android phone, a service that never answers", () => {
  test("the back key during the notice leaves the screen as its back button would, and no notice follows", async ({ page }) => {
    // Both paths are held before the app starts, because the two lookups run one after the other
    // in the same session.
    for (const path of [STALLED_PATHS.status, STALLED_PATHS.simulasi]) await stall(page, path);
    await asAndroidPhone(page, { eula_shown: "1" });
    await page.goto("/");
    // A key pressed before the app has registered its listener would reach nobody, so the test
    // waits for the registration first.
    await expect.poll(() => phoneCalls(page)).toContain("App.addListener(backButton)");
    await untilBackKeyTaken(page);

    await LOOKUPS.status(page);
    await expect(notice(page)).toBeVisible();
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(notice(page)).toHaveCount(0);
    // The screen must be gone from the document, which leaves the home menu as the starting point
    // that the next lookup needs.
    await expect(screenTitled(page, "Status Permohonan")).toHaveCount(0);

    // A simulation form's back leads to the simulation menu.
    await LOOKUPS.simulasi(page);
    await expect(notice(page)).toBeVisible();
    await pressBackKey(page);
    await expect(page).toHaveURL(/\/app\/simulasi$/);
    await expect(notice(page)).toHaveCount(0);
    expect(await phoneCalls(page)).not.toContain("App.exitApp");
  });
});

test.describe("without any answer from the service", () => {
  test.use({ allowedConsole: [/net::ERR_INTERNET_DISCONNECTED/] });

  test("opening a simulation tells the failure once, and its notice goes as its last request fails", async ({ page }) => {
    const alerts = nativeAlerts(page);
    await openHome(page);
    // Set only after the home screen has opened, so the requests of the app's start still get
    // through and the simulation's are the ones that fail.
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    await LOOKUPS.simulasi(page);
    // Far short of the notice's 30 s life.
    await expect(notice(page)).toHaveCount(0, { timeout: 3000 });
    await expect.poll(() => alerts).toEqual([UNKNOWN_FAILURE]);
    // Nothing more comes once the four requests have failed.
    await page.waitForTimeout(500);
    // The poll above stops at its first match; this second look, half a second later, is what
    // would catch a repeated alert.
    expect(alerts).toEqual([UNKNOWN_FAILURE]);
  });
});
