// What the committed phone projects must keep, as checks over the files' texts, so that a later
// `cap add`, a plugin or a hand edit cannot undo it unnoticed. tools/checkPhones.ts runs them.
import type { Shortcut } from "../src/app/shortcuts.ts";
import type { Floors } from "../src/config/floors.ts";

/**
 * The Android permissions the app asks for: the network; the position for the registration and the
 * map; notifications for a bill's reminder, and the start of the phone, after which its alarm is set again.
 */
export const ANDROID_PERMISSIONS = [
  "INTERNET",
  "ACCESS_COARSE_LOCATION",
  "ACCESS_FINE_LOCATION",
  "POST_NOTIFICATIONS",
  "RECEIVE_BOOT_COMPLETED",
];

/** Every data domain of Android's backup rules: all stay out of a backup and of a device transfer. */
export const BACKUP_DOMAINS = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];

const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, "");

/** The opening tags named `tag`, comments left out. */
function tags(xml: string, tag: string): string[] {
  return [...withoutComments(xml).matchAll(new RegExp(`<${tag}\\b[^>]*>`, "g"))].map((m) => m[0]);
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name.replace(/[.:]/g, "\\$&")}="([^"]*)"`).exec(tag)?.[1];
}

/** A tag that takes what a library's manifest brings out of the merged one. */
const removes = (tag: string): boolean => attribute(tag, "tools:node") === "remove";

const permissionName = (tag: string): string | undefined => attribute(tag, "android:name")?.replace(/^android\.permission\./, "");

/**
 * The app's manifest: no backup, the rules that also stop device transfers, exactly the permissions
 * it uses, no file provider (the app shares only text, which needs none), and the launcher's
 * shortcuts on the activity the launcher starts.
 */
export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const [application] = tags(manifest, "application");
  if (!application) return ["no <application>"];
  const expected: [string, string][] = [
    ["android:allowBackup", "false"],
    ["android:fullBackupContent", "@xml/backup_rules"],
    ["android:dataExtractionRules", "@xml/data_extraction_rules"],
  ];
  for (const [name, value] of expected) {
    const found = attribute(application, name);
    if (found !== value) problems.push(`<application> ${name} is ${found === undefined ? "missing" : `"${found}"`}, not "${value}"`);
  }
  const permissions = tags(manifest, "uses-permission")
    .filter((tag) => !removes(tag))
    .map(permissionName);
  for (const permission of ANDROID_PERMISSIONS) if (!permissions.includes(permission)) problems.push(`${permission} is not declared`);
  for (const permission of permissions)
    if (!permission || !ANDROID_PERMISSIONS.includes(permission)) problems.push(`${permission} is asked for`);
  problems.push(...providerProblems(manifest));
  const launcher = [...withoutComments(manifest).matchAll(/<activity\b[^>]*>([\s\S]*?)<\/activity>/g)].find((m) =>
    m[1]?.includes('"android.intent.category.LAUNCHER"'),
  )?.[1];
  const declared = tags(launcher ?? "", "meta-data").some(
    (tag) => attribute(tag, "android:name") === "android.app.shortcuts" && attribute(tag, "android:resource") === "@xml/shortcuts",
  );
  if (!declared) problems.push("the launcher's activity does not declare its shortcuts (android.app.shortcuts, @xml/shortcuts)");
  return problems;
}

/** The text of a string resource, by its reference ("@string/name"). */
function stringResource(values: string, reference: string | undefined): string | undefined {
  const name = reference?.replace(/^@string\//, "");
  if (!name || name === reference) return undefined;
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(withoutComments(values))?.[1];
}

/**
 * The launcher's shortcuts (res/xml/shortcuts.xml, their labels in `values`): the ones the app
 * offers, in order, with their labels, each opening the app's own activity by the app's own link to
 * its screen, and nothing else.
 */
export function shortcutsProblems(xml: string, values: string, appId: string, expected: readonly Shortcut[]): string[] {
  const problems: string[] = [];
  const found = [...withoutComments(xml).matchAll(/<shortcut\b[^>]*>[\s\S]*?<\/shortcut>/g)].map((m) => m[0]);
  const ids = found.map((block) => attribute(tags(block, "shortcut")[0] ?? "", "android:shortcutId"));
  if (ids.join() !== expected.map((shortcut) => shortcut.id).join())
    problems.push(`the shortcuts are ${ids.join(", ") || "none"}, not ${expected.map((shortcut) => shortcut.id).join(", ")}`);
  for (const [i, shortcut] of expected.entries()) {
    const block = found[i];
    if (!block || ids[i] !== shortcut.id) continue;
    const tag = tags(block, "shortcut")[0] ?? "";
    const say = (problem: string): void => void problems.push(`shortcut ${shortcut.id}: ${problem}`);
    if (attribute(tag, "android:enabled") === "false") say("is not enabled");
    const icon = attribute(tag, "android:icon");
    if (icon !== `@drawable/shortcut_${shortcut.id}`) say(`its icon is ${icon ?? "missing"}, not @drawable/shortcut_${shortcut.id}`);
    for (const [label, text] of [
      ["android:shortcutShortLabel", shortcut.short],
      ["android:shortcutLongLabel", shortcut.title],
    ] as const) {
      const shown = stringResource(values, attribute(tag, label));
      if (shown !== text) say(`${label} reads ${shown === undefined ? "nothing" : `"${shown}"`}, not "${text}"`);
    }
    const intents = tags(block, "intent");
    if (intents.length !== 1) say(`has ${intents.length} intents, not one`);
    const intent = intents[0] ?? "";
    const wanted: [string, string][] = [
      ["android:action", "android.intent.action.VIEW"],
      ["android:targetPackage", appId],
      ["android:targetClass", `${appId}.MainActivity`],
      ["android:data", shortcut.link],
    ];
    for (const [name, value] of wanted) {
      const given = attribute(intent, name);
      if (given !== value) say(`its intent's ${name} is ${given === undefined ? "missing" : `"${given}"`}, not "${value}"`);
    }
  }
  return problems;
}

/**
 * Each shortcut's icon, by the files under res/: a picture that Android 7.1 draws as it is, and the
 * adaptive icon that Android 8 on takes in its place.
 */
export function shortcutIconProblems(resFiles: readonly string[], expected: readonly Shortcut[]): string[] {
  const problems: string[] = [];
  for (const { id } of expected) {
    if (!resFiles.some((file) => new RegExp(`^drawable(-[a-z]+dpi)?/shortcut_${id}\\.(png|xml)$`).test(file)))
      problems.push(`shortcut ${id}: no icon drawable/shortcut_${id} without a version, for Android 7.1`);
    if (!resFiles.includes(`drawable-anydpi-v26/shortcut_${id}.xml`))
      problems.push(`shortcut ${id}: no adaptive icon in drawable-anydpi-v26`);
  }
  return problems;
}

/**
 * A plugin's manifest is merged into the app's: it may add no permission and no provider, except a
 * permission the app asks for itself and what the app's manifest takes out again.
 */
export function pluginManifestProblems(manifest: string, appManifest = ""): string[] {
  const takenOut = (kind: string, tag: string): boolean =>
    tags(appManifest, kind).some((own) => removes(own) && attribute(own, "android:name") === attribute(tag, "android:name"));
  const problems = tags(manifest, "provider")
    .filter((tag) => !takenOut("provider", tag))
    .map((tag) => `declares the provider ${attribute(tag, "android:name")}`);
  const permission = "uses-permission(?:-sdk-23)?";
  for (const tag of tags(manifest, permission)) {
    if (!takenOut(permission, tag) && !ANDROID_PERMISSIONS.includes(permissionName(tag) ?? ""))
      problems.push(`asks for ${attribute(tag, "android:name")}`);
  }
  return problems;
}

/**
 * Each Capacitor plugin the app depends on (by its package's name) is built into both phone projects:
 * Android's Gradle settings and iOS's Swift package name its folder.
 */
export function pluginProblems(plugins: readonly string[], settingsGradle: string, packageSwift: string): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    if (!settingsGradle.includes(`node_modules/${plugin}/android'`))
      problems.push(`android: ${plugin} is not in capacitor.settings.gradle`);
    if (!packageSwift.includes(`node_modules/${plugin}"`)) problems.push(`ios: ${plugin} is not in CapApp-SPM/Package.swift`);
  }
  return problems;
}

function providerProblems(manifest: string): string[] {
  return tags(manifest, "provider")
    .filter((tag) => !removes(tag))
    .map((tag) => `declares the provider ${attribute(tag, "android:name")}`);
}

/** A backup rules section (`full-backup-content`, `cloud-backup`, `device-transfer`): nothing in, every domain out. */
function sectionProblems(xml: string, section: string): string[] {
  const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(withoutComments(xml))?.[1];
  if (body === undefined) return [`no <${section}>`];
  const problems = tags(body, "include").map((tag) => `<${section}> includes ${attribute(tag, "domain")}`);
  const excluded = new Set(
    tags(body, "exclude")
      .filter((tag) => attribute(tag, "path") === ".")
      .map((tag) => attribute(tag, "domain")),
  );
  for (const domain of BACKUP_DOMAINS) if (!excluded.has(domain)) problems.push(`<${section}> does not exclude the domain ${domain}`);
  return problems;
}

export function backupRulesProblems(backupRules: string): string[] {
  return sectionProblems(backupRules, "full-backup-content");
}

export function dataExtractionProblems(rules: string): string[] {
  return [...sectionProblems(rules, "cloud-backup"), ...sectionProblems(rules, "device-transfer")];
}

/** The text of a plist's string key. */
export function plistText(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(withoutComments(plist))?.[1]?.trim();
}

/**
 * The iOS permission texts: the position's, and nothing else asked for. The "always" text stays
 * because the location library that the geolocation plugin links can ask for the position in the
 * background, and App Store Connect refuses a build whose code can ask without a text; the app only
 * ever asks while in use, so that prompt never shows, and its text may promise no more.
 */
export function plistProblems(plist: string): string[] {
  const problems: string[] = [];
  const whenInUse = plistText(plist, "NSLocationWhenInUseUsageDescription");
  if (!whenInUse) problems.push("NSLocationWhenInUseUsageDescription has no usage text");
  const always = plistText(plist, "NSLocationAlwaysAndWhenInUseUsageDescription");
  if (always !== undefined && always !== whenInUse)
    problems.push("NSLocationAlwaysAndWhenInUseUsageDescription says something else than the when-in-use text");
  const allowed = new Set(["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"]);
  for (const [, key] of withoutComments(plist).matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    if (key && !allowed.has(key)) problems.push(`${key} asks for something the app does not use`);
  }
  return problems;
}

/** Every deployment target of the Xcode project is the iOS floor. */
export function deploymentTargetProblems(pbxproj: string, floors: Floors): string[] {
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((m) => m[1]);
  if (targets.length === 0) return ["no IPHONEOS_DEPLOYMENT_TARGET"];
  const wrong = targets.filter((target) => target !== floors.ios);
  return wrong.length > 0 ? [`IPHONEOS_DEPLOYMENT_TARGET is ${wrong.join(", ")}, not the iOS floor ${floors.ios}`] : [];
}

interface NativeConfig {
  loggingBehavior?: unknown;
  server?: { errorPath?: unknown };
  android?: { loggingBehavior?: unknown; minWebViewVersion?: unknown };
  ios?: { loggingBehavior?: unknown };
}

/**
 * The Capacitor settings a sync wrote into a phone project: no build logs plugin calls (Capacitor
 * logs each with its arguments, PINs among them), the WebView floor and the page shown below it.
 */
export function nativeConfigProblems(config: NativeConfig, floors: Floors, errorPage: string): string[] {
  const problems: string[] = [];
  const logging = [config.loggingBehavior, config.android?.loggingBehavior, config.ios?.loggingBehavior];
  if (config.loggingBehavior !== "none") problems.push(`loggingBehavior is ${JSON.stringify(config.loggingBehavior)}, not "none"`);
  else if (logging.some((value) => value !== undefined && value !== "none")) problems.push('a platform\'s loggingBehavior is not "none"');
  if (config.android?.minWebViewVersion !== floors.androidWebView) {
    problems.push(
      `android.minWebViewVersion is ${JSON.stringify(config.android?.minWebViewVersion)}, not the floor ${floors.androidWebView}`,
    );
  }
  if (config.server?.errorPath !== errorPage)
    problems.push(`server.errorPath is ${JSON.stringify(config.server?.errorPath)}, not ${errorPage}`);
  return problems;
}

/** The page shown on a WebView below the floor runs on that WebView: nothing but HTML and CSS. */
export function errorPageProblems(page: string): string[] {
  const problems: string[] = [];
  if (!/<html lang="id"/.test(page)) problems.push("is not marked as Indonesian");
  if (/<script\b|<link\b|\son\w+=/i.test(withoutComments(page))) problems.push("loads a script or another file");
  return problems;
}
