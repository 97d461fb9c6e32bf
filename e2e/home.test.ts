/*
 * Checks the home screen and the ways to and from it: its menu and slides, the menu painted before
 * the app's code runs, starts at other addresses, and the back controls. The slide tests run on a
 * paused page clock that homeOnClock sets up, so time passes there only when a test runs it. Tests
 * that ask whether the home screen was kept put a mark on its element and look for the mark after
 * coming back. Most others begin with openHome or openScreen, which also accept the agreement.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, fromMenu, holdAppCode, MENU_TITLES, menuRow, openHome, openScreen, screenTitled, test } from "./fixtures";

/**
 * In the order shown, since the tests tell by index which slide must be up.
 */
const SLIDES = [
  "Pengecekan tagihan dan riwayat token menjadi lebih mudah",
  "Infomasi prediksi perhitungan biaya permohonan aliran tenaga listrik",
  "Informasi status permohonan aliran tenaga listrik",
  "Informasi status pengaduan pelanggan",
  "Informasi Lokasi Pembayaran melalui ATM/Banking resmi terdekat",
  "Informasi TDL berlaku dan informasi kontak Voltari 123",
];

/** The slides' box, a carousel region. */
const slides = (page: Page): Locator => page.getByRole("region", { name: "Informasi" });

/** The slide shown: the others are hidden from screen readers, so its heading is the one the box gives. */
const shownSlide = (page: Page): Locator => slides(page).getByRole("heading", { level: 2 });

test.describe("home screen", () => {
  test("shows the nine menu rows in order, upper-cased, with their icons", async ({ page }) => {
    await openHome(page);
    const rows = page.getByRole("navigation", { name: "Menu" }).getByRole("button");
    // Given an array, this checks the number and the order of the rows as well as their texts.
    await expect(rows).toHaveText(MENU_TITLES);
    await expect(page.getByRole("navigation", { name: "Menu" }).locator("img").first()).toHaveAttribute("src", "/img/home/b-tagihan.png");
    const box = await page.locator(".slides").boundingBox();
    // A precision of -1 allows a difference below 5, so 34% of 844, about 287 pixels, passes from
    // roughly 282 to 292.
    expect(box?.height).toBeCloseTo(0.34 * 844, -1);
  });

  test("the slides move on every 3 s and wrap from the sixth to the first", async ({ page }) => {
    const active = await homeOnClock(page);
    // homeOnClock has already run 100 ms, and the slides' timer may have begun at any point in
    // them. The first move is therefore due between 2900 and 3000 ms from here, which the two runs
    // enclose.
    await page.clock.runFor(2900);
    await expect(active).toHaveText(SLIDES[0]!);
    await page.clock.runFor(100);
    await expect(active).toHaveText(SLIDES[1]!);
    // Five more moves: the third to the sixth slide, then the first again, which proves the wrap.
    for (const text of [...SLIDES.slice(2), SLIDES[0]!]) {
      await page.clock.runFor(3000);
      await expect(active).toHaveText(text);
    }
    await expect(slides(page).getByRole("button", { name: /^Slide \d+$/ })).toHaveCount(6);
  });

  /** The home screen under a paused clock, its slides about to move on by themselves. */
  async function homeOnClock(page: Page): Promise<Locator> {
    // The clock must be installed before the page loads, or the app would take the real timers.
    // pauseAt moves forward to its time, so that has to be later than the installed one.
    await page.clock.install({ time: new Date("2026-12-01T08:00:00") });
    await page.clock.pauseAt(new Date("2026-12-01T08:00:01"));
    // openHome can't be used here: it waits for the painted shell to go, which under the paused
    // clock needs the run below.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
    await page.goto("/");
    // The app starts after the first frame, so the paused clock must let that frame pass.
    await page.clock.runFor(100);
    // Expectations still poll in real time, as only the page's clock stands still.
    await expect(page.locator("#home-shell")).toHaveCount(0);
    const active = shownSlide(page);
    await expect(active).toHaveText(SLIDES[0]!);
    return active;
  }

  // The button's name tells what a press would do, so it changes with the state; the pattern finds
  // it in both.
  const toggle = (page: Page) => slides(page).getByRole("button", { name: /^(Jeda|Putar) slide$/ });

  for (const [why, stop, release] of [
    [
      "focus is on a dot",
      (page: Page) => page.getByRole("button", { name: "Slide 1" }).focus(),
      (page: Page) => page.getByRole("button", { name: "Slide 1" }).blur(),
    ],
    ["a pointer is over them", (page: Page) => page.mouse.move(300, 120), (page: Page) => page.mouse.move(200, 700)],
    [
      "the pause control has been pressed",
      async (page: Page) => {
        // The click can leave focus and pointer on the control, and either would hold the slides
        // by itself. Both are taken away so that only the pressed pause can be what stops them. By
        // then the button has its other name.
        await page.getByRole("button", { name: "Jeda slide" }).click();
        await page.getByRole("button", { name: "Putar slide" }).blur();
        await page.mouse.move(200, 700);
      },
      // Played from the keyboard, they move once focus has left the box.
      async (page: Page) => {
        // The key press focuses the button, so the slides must still stand through the next 9 s
        // although they are set to play. Only the blur lets them go.
        await page.getByRole("button", { name: "Putar slide" }).press("Enter");
        await page.clock.runFor(9000);
        await expect(shownSlide(page)).toHaveText(SLIDES[0]!);
        await page.getByRole("button", { name: "Jeda slide" }).blur();
      },
    ],
  ] as const) {
    test(`the slides stand still while ${why}, and move on once let go`, async ({ page }) => {
      const active = await homeOnClock(page);
      await stop(page);
      // Time for three moves, which would show the fourth slide. A full round of 18 s would end on
      // the first again and hide a failure.
      await page.clock.runFor(9000);
      await expect(active).toHaveText(SLIDES[0]!);
      await release(page);
      await page.clock.runFor(3000);
      await expect(active).toHaveText(SLIDES[1]!);
    });
  }

  test.describe("where the phone asks for less motion", () => {
    test.use({ reducedMotion: "reduce" });

    test("the slides do not move by themselves; the control starts them", async ({ page }) => {
      const active = await homeOnClock(page);
      await expect(toggle(page)).toHaveAccessibleName("Putar slide");
      await page.clock.runFor(9000);
      await expect(active).toHaveText(SLIDES[0]!);
      // A dot still works while the slides stand, and the later move must go on from the slide it
      // chose: from the third to the fourth.
      await page.getByRole("button", { name: "Slide 3" }).click();
      await expect(active).toHaveText(SLIDES[2]!);
      await toggle(page).click();
      // Pointer and focus have to leave the box, since either would hold the slides that the
      // control has just started.
      await page.mouse.move(200, 700);
      await toggle(page).blur();
      await page.clock.runFor(3000);
      await expect(active).toHaveText(SLIDES[3]!);
    });
  });

  for (const address of ["/nowhere", "/app", "/app/masuk", "/app/home/extra"]) {
    test(`the unknown address ${address} opens the home screen`, async ({ page }) => {
      // This first visit stores the accepted agreement, so the unknown address is then loaded
      // without the agreement in the way.
      await openHome(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(menuRow(page, "INFO TAGIHAN")).toBeVisible();
    });
  }
});

test.describe("before the app has started", () => {
  test("the menu is painted at once, and a row tapped then opens when the app is ready", async ({ page }) => {
    // The hold has to be in place before the page loads, or the boot script could arrive before
    // the tap.
    const release = await holdAppCode(page);
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
    await page.goto("/");
    const shellRows = page.locator("#home-shell .menu-row");
    await expect(shellRows).toHaveText(MENU_TITLES);
    // The painted rows are inert, so the tap lands on the shell around them, where a finger's would.
    await shellRows.filter({ hasText: "TENTANG APLIKASI" }).click({ force: true });
    // The boot script comes through only after the tap, so the screen can open only if that early
    // tap was remembered.
    release();
    await expect(page).toHaveURL(/\/app\/info$/);
    await expect(page.locator("ion-title", { hasText: "Tentang Aplikasi" })).toBeVisible();
    await expect(page.locator("#home-shell")).toHaveCount(0);
  });
});

test.describe("starting the app at a screen's address", () => {
  test("opens the home screen first, then that screen, and back returns to that same home", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
    await page.goto("/app/kontak");
    await expect(page.locator("ion-title", { hasText: "Info Kontak Voltari" })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/kontak$/);
    await expect(page.locator("#home-shell")).toHaveCount(0);
    await expect(page.locator(".home")).toHaveCount(1);
    // The mark lives on the element itself: a home screen made anew would lack it, although it
    // looked the same.
    await page.evaluate(() => ((document.querySelector(".home") as HTMLElement).dataset.visit = "first"));
    await page.getByRole("button", { name: "Kembali" }).click();
    await expect(menuRow(page, "KONTAK VOLTARI")).toBeVisible();
    await expect(page.locator(".home")).toHaveAttribute("data-visit", "first");
  });

  // Nothing is stored beforehand, and each test has a fresh browser context, so the app finds no
  // accepted agreement.
  test("a first start there still asks for the agreement", async ({ page }) => {
    await page.goto("/app/info");
    await expect(page.getByText("Perjanjian Penggunaan Aplikasi Lumora (EULA)")).toBeVisible();
  });
});

/** The version the build writes in, which the phone projects carry too. */
const VERSION = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

test.describe("contact and about screens", () => {
  for (const [row, title, picture] of [
    ["KONTAK VOLTARI", "Info Kontak Voltari", "kontak.png"],
    ["TENTANG APLIKASI", "Tentang Aplikasi", "about.png"],
  ] as const) {
    test(`${row} opens its screen and back returns to the same home screen`, async ({ page }) => {
      await openHome(page);
      await page.evaluate(() => {
        (document.querySelector(".home") as HTMLElement).dataset.visit = "first";
      });
      const screen = await fromMenu(page, row, title);
      await expect(screen.locator(`img[src$="${picture}"]`)).toBeVisible();
      if (row === "TENTANG APLIKASI") await expect(screen.getByText(`Versi ${VERSION}`)).toBeVisible();

      await screen.getByRole("button", { name: "Kembali" }).click();
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(menuRow(page, row)).toBeVisible();
      // The home screen was kept, not made again, and the screen left has ended.
      await expect(page.locator(".home")).toHaveAttribute("data-visit", "first");
      await expect(page.locator(".home")).toHaveCount(1);
      // The count includes hidden elements, so the screen left must be gone from the page, not
      // merely covered.
      await expect(page.locator("ion-title", { hasText: title })).toHaveCount(0);
    });
  }
});

test("the contact lines are text that can be copied, each address a link", async ({ page }) => {
  const screen = await openScreen(page, "KONTAK VOLTARI", "Info Kontak Voltari");
  await expect(screen.getByRole("heading", { name: "Layanan Pelanggan 24 Jam" })).toBeVisible();
  for (const [name, href] of [
    ["123", "tel:123"],
    ["(021) 555 0123", "tel:+62215550123"],
    ["kontak@voltari.co.id", "mailto:kontak@voltari.co.id"],
    ["www.voltari.co.id", "https://www.voltari.co.id"],
  ] as const) {
    await expect(screen.getByRole("link", { name, exact: true })).toHaveAttribute("href", href);
  }
  // Selects the lines as a user would and reads the selection back, which gives nothing for text
  // drawn as shapes. Blanks are collapsed because line breaks in the selection depend on the
  // layout.
  const selected = await screen.locator("svg.text").evaluate((lines) => {
    getSelection()!.selectAllChildren(lines);
    return getSelection()!.toString().replace(/\s+/g, " ").trim();
  });
  expect(selected).toBe("Layanan Pelanggan 24 Jam Telepon: 123 / (021) 555 0123 Email: kontak@voltari.co.id Web: www.voltari.co.id");
});

test.describe("history", () => {
  for (const touched of [false, true]) {
    test(`a start at a screen's address: the browser's back goes home${touched ? " after a first tap there" : ""}, the next one leaves the app`, async ({
      page,
    }) => {
      await page.addInitScript(() => {
        // The page left for is the browser's empty one, which has no storage.
        if (location.protocol.startsWith("http")) localStorage.setItem("CapacitorStorage.eula_shown", "1");
      });
      // The tab's history holds only the empty page before this, so the home entry that the first
      // back reaches must come from the app itself.
      await page.goto("/app/kontak");
      const screen = screenTitled(page, "Info Kontak Voltari");
      await expect(screen).toBeVisible();
      // The screen has finished sliding in over the home screen.
      await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      // A tap lays the home entry again (WebKit passes over the one laid before any touch).
      if (touched) await screen.locator("ion-title").click();
      await page.goBack();
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(menuRow(page, "KONTAK VOLTARI")).toBeVisible();
      await expect(screen).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL("about:blank");
    });
  }

  test("after the header's back control, the browser's back leads on and never to the same screen again", async ({ page }) => {
    const menu = await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
    await menu.getByRole("button", { name: "PASANG BARU" }).click();
    const form = screenTitled(page, "Simulasi Pasang Baru");
    await expect(form).toBeVisible();
    // Had this control added an entry, the history would read home, menu, form, menu, and the
    // browser's back would show the form again.
    await form.getByRole("button", { name: "Kembali" }).click();
    await expect(page).toHaveURL(/\/app\/simulasi$/);
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(menuRow(page, "SIMULASI PERMOHONAN")).toBeVisible();
  });
});
