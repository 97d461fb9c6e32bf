import { defineConfig } from "vitest/config";

// The engines' suite: each file drives one browser against its own stand-in; `make engines`.
export default defineConfig({
  test: {
    root: new URL("..", import.meta.url).pathname,
    include: ["engines/*.test.ts"],
    environment: "node",
    // A flow is a few dozen steps of at most 15 s each; a hung browser fails the flow, never the run.
    testTimeout: 120_000,
    hookTimeout: 60_000,
    teardownTimeout: 20_000,
    // Each flow builds on the one before it (the agreement first), in one browser per engine.
    sequence: { concurrent: false },
    fileParallelism: true,
    bail: 0,
  },
});
