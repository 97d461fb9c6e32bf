import { expect, it, vi } from "vitest";

// The popups' chunk, as the network gives it: not at first (offline), then once it is back.
const network = vi.hoisted(() => ({ up: false }));
vi.mock("./overlays", () => {
  if (!network.up) throw new TypeError("Failed to fetch dynamically imported module");
  return { fetched: true };
});

it("the popups' code that could not be fetched (offline before it ever came) is fetched again at the next use", async () => {
  const { loadOverlays } = await import("./ionicUi");
  await expect(loadOverlays()).rejects.toThrow();
  network.up = true;
  await expect(loadOverlays()).resolves.toMatchObject({ fetched: true });
});
