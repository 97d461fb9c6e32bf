import { expect, MENU_TITLES, menuRow, openHome, test } from "./fixtures";

test.describe("home screen", () => {
  test("shows the nine menu rows in order, upper-cased", async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole("navigation", { name: "Menu" }).getByRole("button")).toHaveText(MENU_TITLES);
    await expect(page.locator(".menu-icon").first()).toHaveAttribute("src", "/img/home/b-tagihan.png");
  });
});
