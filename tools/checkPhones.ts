// Fails when the committed Android and iOS projects no longer match the web build's settings:
// `cap sync` must run cleanly and leave android/ and ios/ as committed, the app id and name must be
// the ones capacitor.config.ts gives, the version package.json's, the iOS deployment target and the
// Android WebView floor those of src/config/floors.ts; and the projects must keep what
// tools/phoneRules.ts holds them to (no logged plugin calls, no backups, only the permissions used).
// Run after a web build (make phones-check); LUMORA_OUT_DIR names the build's folder as for Vite.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import config, { WEBVIEW_UPDATE_PAGE } from "../capacitor.config";
import { SHORTCUTS } from "../src/app/shortcuts.ts";
import { FLOORS } from "../src/config/floors.ts";
import {
  backupRulesProblems,
  dataExtractionProblems,
  deploymentTargetProblems,
  errorPageProblems,
  manifestProblems,
  nativeConfigProblems,
  plistProblems,
  plistText,
  pluginManifestProblems,
  pluginProblems,
  shortcutIconProblems,
  shortcutsProblems,
} from "./phoneRules.ts";

const root = join(import.meta.dirname, "..");
const read = (path: string): string => readFileSync(join(root, path), "utf8");
const problems: string[] = [];
const expect = (ok: boolean, problem: string): void => {
  if (!ok) problems.push(problem);
};
const report = (path: string, found: string[]): void => {
  for (const problem of found) problems.push(`${path}: ${problem}`);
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
report(manifest, manifestProblems(read(manifest)));
const xml = "android/app/src/main/res/xml";
report(`${xml}/backup_rules.xml`, backupRulesProblems(read(`${xml}/backup_rules.xml`)));
report(`${xml}/data_extraction_rules.xml`, dataExtractionProblems(read(`${xml}/data_extraction_rules.xml`)));
expect(!existsSync(join(root, `${xml}/file_paths.xml`)), `${xml}/file_paths.xml is back: the app declares no file provider`);
// The launcher's shortcuts, as scripts/drawPhoneArt.ts writes them from src/app/shortcuts.ts.
const res = "android/app/src/main/res";
const values = ["strings.xml", "shortcuts.xml"].map((name) => `${res}/values/${name}`).filter((path) => existsSync(join(root, path)));
if (existsSync(join(root, `${xml}/shortcuts.xml`)))
  report(`${xml}/shortcuts.xml`, shortcutsProblems(read(`${xml}/shortcuts.xml`), values.map(read).join("\n"), appId, SHORTCUTS));
else problems.push(`${xml}/shortcuts.xml is missing: run npx tsx scripts/drawPhoneArt.ts`);
const resFiles = readdirSync(join(root, res), { recursive: true, encoding: "utf8" }).map((file) => file.split(sep).join("/"));
report(res, shortcutIconProblems(resFiles, SHORTCUTS));
// The plugins' manifests are merged into the app's when it is built.
const pluginDirs = [...read("android/capacitor.settings.gradle").matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => m[1] ?? "");
expect(pluginDirs.length > 0, "android/capacitor.settings.gradle names no Capacitor project");
for (const dir of pluginDirs) {
  const pluginManifest = join("android", dir, "src/main/AndroidManifest.xml");
  if (existsSync(join(root, pluginManifest))) report(pluginManifest, pluginManifestProblems(read(pluginManifest), read(manifest)));
}
// Every plugin the web code calls is in both projects (the notifications' and the clipboard's among them).
const { dependencies = {} } = JSON.parse(read("package.json")) as { dependencies?: Record<string, string> };
const plugins = Object.keys(dependencies).filter(
  (name) => "capacitor" in (JSON.parse(read(`node_modules/${name}/package.json`)) as object),
);
report("android, ios", pluginProblems(plugins, read("android/capacitor.settings.gradle"), read("ios/App/CapApp-SPM/Package.swift")));
// What a sync wrote from capacitor.config.ts is what the phones read at start.
for (const synced of ["android/app/src/main/assets/capacitor.config.json", "ios/App/App/capacitor.config.json"]) {
  if (existsSync(join(root, synced))) report(synced, nativeConfigProblems(JSON.parse(read(synced)) as object, FLOORS, WEBVIEW_UPDATE_PAGE));
  else problems.push(`${synced} is missing after cap sync`);
}
const errorPage = join(webDir, WEBVIEW_UPDATE_PAGE);
if (existsSync(join(root, errorPage))) report(errorPage, errorPageProblems(read(errorPage)));
else problems.push(`${errorPage} is missing: the page shown below the WebView floor must be in the build`);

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
report("ios/App/App.xcodeproj/project.pbxproj", deploymentTargetProblems(pbxproj, FLOORS));
const plist = "ios/App/App/Info.plist";
expect(plistText(read(plist), "CFBundleDisplayName") === appName, `${plist}: CFBundleDisplayName is not ${appName}`);
report(plist, plistProblems(read(plist)));

if (problems.length > 0) {
  console.error(`\nThe phone projects are out of date:\n- ${problems.join("\n- ")}`);
  process.exit(1);
}
console.log("The phone projects match the web build's settings and plugins.");
