/*
 * Builds the settings module with Vite in memory and searches the emitted code for values that
 * must, or must not, be compiled in.
 */
import { build, type Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { compiledSettings } from "./readSettings";

const STRAY = "deploy-token-7f3a9c";
const TEST_IDPEL = "532199990001";
const TEST_CLAIMID = "K2699990001";

/**
 * The settings module as the app's build compiles it: with the build's defines, and with the build
 * machine's environment, where Vite puts every VITE_ variable into `import.meta.env`.
 */
async function compiled(env: Record<string, string>): Promise<string> {
  // Set before the build starts, because Vite collects the VITE_ variables from process.env while
  // it resolves its config.
  Object.assign(process.env, env);
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    define: compiledSettings(env),
    build: { write: false, minify: false, lib: { entry: "src/config/settings.ts", formats: ["es"] } },
  })) as Rolldown.RolldownOutput[];
  return output.flatMap((bundle) => bundle.output.map((item) => (item.type === "chunk" ? item.code : ""))).join("\n");
}

/**
 * Every name a case sets belongs here, or its value stays in process.env for later builds.
 */
const VARIABLES = ["VITE_API_SERVER", "VITE_IS_FILLFORM_IDPEL", "VITE_TEST_IDPEL", "VITE_TEST_CLAIMID", "VITE_DEPLOY_TOKEN"];
afterEach(() => {
  for (const name of VARIABLES) delete process.env[name];
});

describe("the settings the build compiles in", () => {
  // With "0", readSettings leaves both test numbers empty, so neither is found; with "1" both must
  // appear.
  it.each([
    ["off", "0", false],
    ["on", "1", true],
  ])("are the app's own alone; with pre-filling %s, the test numbers go in: %s", async (_case, fill, carried) => {
    const code = await compiled({
      VITE_API_SERVER: "https://info.example.id/api",
      VITE_IS_FILLFORM_IDPEL: fill,
      VITE_TEST_IDPEL: TEST_IDPEL,
      VITE_TEST_CLAIMID: TEST_CLAIMID,
      VITE_DEPLOY_TOKEN: STRAY,
    });

    // Shows that the settings reached the output, so the absence checked next cannot come from an
    // empty build.
    expect(code).toContain("https://info.example.id/api");
    expect(code).not.toContain(STRAY);
    for (const number of [TEST_IDPEL, TEST_CLAIMID]) expect(code.includes(number)).toBe(carried);
  });
});
