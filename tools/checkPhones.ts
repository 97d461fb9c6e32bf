// Fails when the committed Android and iOS projects no longer match the web build's settings:
// `cap sync` must run cleanly and leave android/ and ios/ as committed, the app id and name must be
// the ones capacitor.config.ts gives, the version package.json's, and the position must be declared
// with its usage text.
// Run after a web build (make phones-check); LUMORA_OUT_DIR names the build's folder as for Vite.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import config from "../capacitor.config";

const root = join(import.meta.dirname, "..");
const read = (path: string): string => readFileSync(join(root, path), "utf8");
const problems: string[] = [];
const expect = (ok: boolean, problem: string): void => {
  if (!ok) problems.push(problem);
};

const webDir = config.webDir ?? "";
expect(existsSync(join(root, webDir, "index.html")), `no web build in ${webDir}/: build it first`);

const sync = spawnSync(join(root, "tools/cap.sh"), ["sync"], { cwd: root, encoding: "utf8", env: process.env });
const said = `${sync.stdout}${sync.stderr}`;
process.stdout.write(said);
expect(sync.status === 0, `cap sync failed (exit ${String(sync.status)})`);
for (const line of said.split("\n")) {
  // A version mismatch between @capacitor packages is only a warning to the CLI.
  if (/\[(warn|error)\]|doesn't match/i.test(line)) problems.push(`cap sync said: ${line.trim()}`);
}

const changed = execFileSync("git", ["status", "--porcelain", "--untracked-files=all", "--", "android", "ios"], {
  cwd: root,
  encoding: "utf8",
}).trim();
expect(changed === "", `android/ or ios/ differ from what is committed after cap sync; commit what sync wrote:\n${changed}`);

const { appId = "", appName = "" } = config;
const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const has = (path: string, pattern: RegExp, what: string): void => expect(pattern.test(read(path)), `${path}: ${what}`);

const gradle = "android/app/build.gradle";
has(gradle, new RegExp(`applicationId "${escaped(appId)}"`), `applicationId is not ${appId}`);
has(gradle, new RegExp(`namespace = "${escaped(appId)}"`), `namespace is not ${appId}`);
const strings = "android/app/src/main/res/values/strings.xml";
has(strings, new RegExp(`<string name="app_name">${escaped(appName)}</string>`), `app_name is not ${appName}`);
has(strings, new RegExp(`<string name="title_activity_main">${escaped(appName)}</string>`), `title_activity_main is not ${appName}`);
has(strings, new RegExp(`<string name="package_name">${escaped(appId)}</string>`), `package_name is not ${appId}`);
// The version people see in the stores is the app's own, which its about screen shows too.
const { version = "" } = JSON.parse(read("package.json")) as { version?: string };
has(gradle, new RegExp(`versionName "${escaped(version)}"`), `versionName is not ${version} (package.json)`);
const activity = `android/app/src/main/java/${appId.split(".").join("/")}/MainActivity.java`;
expect(existsSync(join(root, activity)), `${activity} is missing`);

const manifest = "android/app/src/main/AndroidManifest.xml";
for (const permission of ["INTERNET", "ACCESS_COARSE_LOCATION", "ACCESS_FINE_LOCATION"]) {
  has(manifest, new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"\\s*/>`), `${permission} is not declared`);
}

const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
expect(
  bundleIds.length > 0 && bundleIds.every((id) => id === appId),
  `ios: PRODUCT_BUNDLE_IDENTIFIER is ${bundleIds.join(", ")}, not ${appId}`,
);
const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
expect(
  marketing.length > 0 && marketing.every((v) => v === version),
  `ios: MARKETING_VERSION is ${marketing.join(", ")}, not ${version} (package.json)`,
);
const plist = "ios/App/App/Info.plist";
const plistText = (key: string): string | undefined =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(read(plist))?.[1]?.trim();
expect(plistText("CFBundleDisplayName") === appName, `${plist}: CFBundleDisplayName is not ${appName}`);
for (const key of ["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"]) {
  expect(Boolean(plistText(key)), `${plist}: ${key} has no usage text`);
}

if (problems.length > 0) {
  console.error(`\nThe phone projects are out of date:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log("The phone projects match the web build's settings and plugins.");
