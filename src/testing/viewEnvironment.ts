// The unit tests of views (`// @vitest-environment view`): Node, as every unit test runs, but with
// the views compiled as the app's page gets them, not for a server's rendering, so that
// `viewRenderer.ts` can draw them.
import type { Environment } from "vitest/environments";

export default {
  name: "view",
  viteEnvironment: "client",
  setup: () => ({ teardown: () => {} }),
} satisfies Environment;
