/*
 * Tests the phone projects' rules in two directions: the committed files must give no problems,
 * and copies with one thing spoiled must give the expected ones. The files are read once as text
 * when the module loads, and each test edits its own copy with replace, which leaves the shared
 * constants as they were. An edit that no longer finds its text leaves the copy unchanged, so a
 * case that expects a problem then fails instead of passing unnoticed. A change to a native file
 * may therefore need the matching edit here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, sep } from "node:path";
import { describe, expect, it } from "vitest";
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
  pluginManifestProblems,
  pluginProblems,
  shortcutIconProblems,
  shortcutsProblems,
} from "./phoneRules.ts";

/**
 * Paths are relative to the repository's root, one folder above this one. A missing file throws
 * while the module loads, before any test runs.
 */
const committed = (path: string): string => readFileSync(join(import.meta.dirname, "..", path), "utf8");
const MANIFEST = committed("android/app/src/main/AndroidManifest.xml");
const BACKUP = committed("android/app/src/main/res/xml/backup_rules.xml");
const EXTRACTION = committed("android/app/src/main/res/xml/data_extraction_rules.xml");
const PLIST = committed("ios/App/App/Info.plist");
const PBXPROJ = committed("ios/App/App.xcodeproj/project.pbxproj");
const SETTINGS_GRADLE = committed("android/capacitor.settings.gradle");
const PACKAGE_SWIFT = committed("ios/App/CapApp-SPM/Package.swift");
/**
 * Read from the installed package, so the dependencies must be installed before these tests run.
 */
const NOTIFICATIONS_MANIFEST = committed("node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml");
const RES = "android/app/src/main/res";
const SHORTCUTS_XML = committed(`${RES}/xml/shortcuts.xml`);
const VALUES = committed(`${RES}/values/shortcuts.xml`);
/**
 * Folders are listed along with files, and separators become slashes so that the names compare the
 * same on Windows.
 */
const RES_FILES = readdirSync(join(import.meta.dirname, "..", RES), { recursive: true, encoding: "utf8" }).map((f) =>
  f.split(sep).join("/"),
);
/**
 * The edits to the shortcuts below spell this id out as well, so the two have to change together.
 */
const APP_ID = "id.voltari.lumora";
/**
 * The backslash keeps ${applicationId} as literal text, the placeholder Gradle fills in, instead
 * of a value inserted by this template string.
 */
const PROVIDER = `<provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider" />`;

describe("the phone projects' rules", () => {
  // The baseline for the edited copies below: since the untouched files give no problems, whatever
  // a spoiled copy reports comes from its edit.
  it("hold for the committed projects", () => {
    expect(manifestProblems(MANIFEST)).toEqual([]);
    expect(backupRulesProblems(BACKUP)).toEqual([]);
    expect(dataExtractionProblems(EXTRACTION)).toEqual([]);
    expect(plistProblems(PLIST)).toEqual([]);
    expect(deploymentTargetProblems(PBXPROJ, FLOORS)).toEqual([]);
    expect(shortcutsProblems(SHORTCUTS_XML, VALUES, APP_ID, SHORTCUTS)).toEqual([]);
    expect(shortcutIconProblems(RES_FILES, SHORTCUTS)).toEqual([]);
  });

  // Each row holds one edit of the committed manifest and a pattern for the problem it must cause.
  it.each([
    ["backups allowed again", MANIFEST.replace('android:allowBackup="false"', 'android:allowBackup="true"'), /allowBackup is "true"/],
    ["the transfer rules dropped", MANIFEST.replace(/\s+android:dataExtractionRules="[^"]*"/, ""), /dataExtractionRules is missing/],
    ["a file provider back", MANIFEST.replace("</application>", `${PROVIDER}</application>`), /declares the provider androidx\.core/],
    [
      "a permission more",
      MANIFEST.replace("</manifest>", '<uses-permission android:name="android.permission.CAMERA" /></manifest>'),
      /CAMERA is asked for/,
    ],
    [
      "the position no longer asked for",
      MANIFEST.replace(/<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, ""),
      /ACCESS_FINE_LOCATION is not declared/,
    ],
    [
      "the reminders' notifications no longer asked for",
      MANIFEST.replace(/<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/, ""),
      /POST_NOTIFICATIONS is not declared/,
    ],
    [
      "the shortcuts no longer declared",
      MANIFEST.replace(/<meta-data[^>]*android\.app\.shortcuts[^>]*\/>/, ""),
      /does not declare its shortcuts/,
    ],
  ])("catch the manifest with %s", (_what, manifest, problem) => {
    // The problems are joined into one text, so the expected one may stand among others. An empty
    // list gives an empty text, which none of the patterns match.
    expect(manifestProblems(manifest).join("\n")).toMatch(problem);
  });

  // Checked both ways: a provider inside a comment must not be reported, and a required attribute
  // inside a comment must not count as present.
  it("read nothing out of a comment", () => {
    expect(manifestProblems(MANIFEST.replace("</application>", `<!-- ${PROVIDER} --></application>`))).toEqual([]);
    expect(manifestProblems(MANIFEST.replace('android:allowBackup="false"', '<!-- android:allowBackup="false" -->'))).not.toEqual([]);
  });

  it("catch a plugin that adds a provider or a permission to the merged manifest", () => {
    const plugin = `<manifest><uses-permission android:name="android.permission.READ_CONTACTS" /><application>${PROVIDER}</application></manifest>`;
    // The provider comes first in the result although the permission comes first in the manifest,
    // so the order of the checks is part of what is expected.
    expect(pluginManifestProblems(plugin)).toEqual([
      "declares the provider androidx.core.content.FileProvider",
      "asks for android.permission.READ_CONTACTS",
    ]);
    expect(pluginManifestProblems('<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n</manifest>')).toEqual([]);
  });

  // The second argument is the app's own manifest. Its entries marked tools:node="remove" take a
  // plugin's additions out when the manifests are merged, so the rule has to take them into
  // account.
  it("let the notifications plugin add only what the app asks for itself, once the app takes the rest out", () => {
    expect(pluginManifestProblems(NOTIFICATIONS_MANIFEST, MANIFEST)).toEqual([]);
    // Drops the app's two entries for the plugin's wake lock and asset provider, after which both
    // additions must be reported again.
    const kept = MANIFEST.replace(/<uses-permission android:name="android.permission.WAKE_LOCK" tools:node="remove" \/>/, "").replace(
      /<provider\b[^>]*LocalNotificationsAssetProvider[^>]*\/>/,
      "",
    );
    expect(pluginManifestProblems(NOTIFICATIONS_MANIFEST, kept)).toEqual([
      "declares the provider com.capacitorjs.plugins.localnotifications.LocalNotificationsAssetProvider",
      "asks for android.permission.WAKE_LOCK",
    ]);
  });

  it("find every plugin in both phone projects", () => {
    const plugins = ["@capacitor/local-notifications", "@capacitor/clipboard"];
    expect(pluginProblems(plugins, SETTINGS_GRADLE, PACKAGE_SWIFT)).toEqual([]);
    // Removes every line that names the plugin, not just the first. The clipboard plugin stays in
    // both files, so only the notifications may be reported, once for each platform.
    const noNotifications = (text: string): string => text.replace(/.*local-notifications.*\n/g, "");
    expect(pluginProblems(plugins, noNotifications(SETTINGS_GRADLE), noNotifications(PACKAGE_SWIFT))).toEqual([
      "android: @capacitor/local-notifications is not in capacitor.settings.gradle",
      "ios: @capacitor/local-notifications is not in CapApp-SPM/Package.swift",
    ]);
  });

  // Rows edit either the shortcuts' XML or the label values and pass the other as committed. A
  // replace with a plain string changes the first match only, so a single shortcut is spoiled even
  // where several share the attribute. The pattern that removes "simulasi" may not run past a
  // closing shortcut tag, otherwise it would start at an earlier shortcut and take that one out
  // too.
  it.each([
    [
      "a link out of the app",
      SHORTCUTS_XML.replace('android:data="id.voltari.lumora://app/lokasi"', 'android:data="https://example.com/"'),
      VALUES,
    ],
    [
      "another app's activity",
      SHORTCUTS_XML.replace('android:targetPackage="id.voltari.lumora"', 'android:targetPackage="com.example"'),
      VALUES,
    ],
    [
      "an intent that only launches",
      SHORTCUTS_XML.replace('android:action="android.intent.action.VIEW"', 'android:action="android.intent.action.MAIN"'),
      VALUES,
    ],
    [
      "a shortcut gone",
      SHORTCUTS_XML.replace(/<shortcut\b(?:(?!<\/shortcut>)[\s\S])*shortcutId="simulasi"[\s\S]*?<\/shortcut>/, ""),
      VALUES,
    ],
    ["a label reworded", SHORTCUTS_XML, VALUES.replace(">Lokasi Pembayaran<", ">Lokasi ATM<")],
    ["a label missing", SHORTCUTS_XML, VALUES.replace(/<string name="shortcut_tagihan_short">[^<]*<\/string>/, "")],
    [
      "an icon of another",
      SHORTCUTS_XML.replace('android:icon="@drawable/shortcut_tagihan"', 'android:icon="@mipmap/ic_launcher"'),
      VALUES,
    ],
  ])("catch launcher shortcuts with %s", (_what, xml, values) => {
    // Exactly one problem: one mistake must be neither missed nor reported twice.
    expect(shortcutsProblems(xml, values, APP_ID, SHORTCUTS)).toHaveLength(1);
  });

  // Android 8.0 is API level 26, so it can use the -v26 folder, while 7.1 cannot and needs an icon
  // in a folder without a version. Taking out one file at a time shows that neither kind stands in
  // for the other.
  it("catch a shortcut without an icon for Android 7.1 or for Android 8 on", () => {
    const without = (file: string) => RES_FILES.filter((f) => f !== file);
    expect(shortcutIconProblems(without("drawable-xxxhdpi/shortcut_lokasi.png"), SHORTCUTS)).toEqual([
      "shortcut lokasi: no icon drawable/shortcut_lokasi without a version, for Android 7.1",
    ]);
    expect(shortcutIconProblems(without("drawable-anydpi-v26/shortcut_tagihan.xml"), SHORTCUTS)).toEqual([
      "shortcut tagihan: no adaptive icon in drawable-anydpi-v26",
    ]);
  });

  // Each domain has to be excluded whole, with the path ".". Excluding only "cache" would leave
  // the rest of that domain in the backup.
  it.each([
    ["a domain let into the backup", BACKUP.replace('<exclude domain="database" path="." />', '<include domain="database" path="." />')],
    ["a domain no longer excluded", BACKUP.replace('<exclude domain="sharedpref" path="." />', "")],
    ["a domain excluded only in part", BACKUP.replace('<exclude domain="file" path="." />', '<exclude domain="file" path="cache" />')],
  ])("catch the backup rules with %s", (_what, rules) => {
    expect(backupRulesProblems(rules)).not.toEqual([]);
  });

  it("catch data-extraction rules that let the device transfer take anything", () => {
    // Empties the section but keeps its tags, unlike the cloud backup below, which is removed
    // altogether and reported as a missing section.
    const transfer = EXTRACTION.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, "<device-transfer></device-transfer>");
    // An empty section excludes no domain at all, so the one named here may be among several
    // problems.
    expect(dataExtractionProblems(transfer)).toContain("<device-transfer> does not exclude the domain sharedpref");
    expect(dataExtractionProblems(EXTRACTION.replace(/<cloud-backup>[\s\S]*<\/cloud-backup>/, ""))).toEqual(["no <cloud-backup>"]);
  });

  it("catch permission texts that ask for more than the position while in use", () => {
    // The $1 puts back the captured key and opening tag, so only the text between the string tags
    // changes.
    const always = PLIST.replace(
      /(<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/,
      "$1Lumora memakai lokasi Anda setiap saat.",
    );
    expect(plistProblems(always)).toEqual(["NSLocationAlwaysAndWhenInUseUsageDescription says something else than the when-in-use text"]);
    const camera = PLIST.replace(
      "<key>LSRequiresIPhoneOS</key>",
      "<key>NSCameraUsageDescription</key><string>Foto</string><key>LSRequiresIPhoneOS</key>",
    );
    expect(plistProblems(camera)).toEqual(["NSCameraUsageDescription asks for something the app does not use"]);
    // With nothing after $1 the text becomes empty while the key stays. Other problems may be
    // reported beside this one, hence toContain.
    const none = PLIST.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, "$1");
    expect(plistProblems(none)).toContain("NSLocationWhenInUseUsageDescription has no usage text");
  });

  it("hold the Xcode project to the iOS floor", () => {
    // The message lists the project's value four times, so this also fails when the number of
    // targets reported changes. It needs a real floor other than 15.0, as an equal one would give
    // no problem.
    expect(deploymentTargetProblems(PBXPROJ, { ...FLOORS, ios: "15.0" })).toEqual([
      `IPHONEOS_DEPLOYMENT_TARGET is ${FLOORS.ios}, ${FLOORS.ios}, ${FLOORS.ios}, ${FLOORS.ios}, not the iOS floor 15.0`,
    ]);
  });

  // In the last row the top-level setting is right but the iOS section overrides it, which must be
  // caught as well.
  it.each([
    [{}, ['loggingBehavior is undefined, not "none"']],
    [{ loggingBehavior: "debug" }, ['loggingBehavior is "debug", not "none"']],
    [{ loggingBehavior: "none", ios: { loggingBehavior: "production" } }, ['a platform\'s loggingBehavior is not "none"']],
  ])("catch a synced configuration that logs plugin calls: %j", (logging, expected) => {
    // The error page and the WebView floor are already correct here, so that only the logging
    // settings spread in at the end can cause a problem.
    const config = { server: { errorPath: "page.html" }, android: { minWebViewVersion: FLOORS.androidWebView }, ...logging };
    expect(nativeConfigProblems(config, FLOORS, "page.html")).toEqual(expected);
  });

  // The reverse of the cases above: logging is right, and the two missing settings must be
  // reported in this order.
  it("catch a synced configuration without the WebView floor or its page", () => {
    expect(nativeConfigProblems({ loggingBehavior: "none" }, FLOORS, "page.html")).toEqual([
      `android.minWebViewVersion is undefined, not the floor ${FLOORS.androidWebView}`,
      "server.errorPath is undefined, not page.html",
    ]);
  });

  it("keep the WebView page free of anything that needs a newer WebView", () => {
    // The real page must pass first; the small page after it shows that a script tag is enough to
    // be caught.
    expect(errorPageProblems(committed("public/update-webview.html"))).toEqual([]);
    expect(errorPageProblems('<html lang="id"><body><script src="app.js"></script></body></html>')).toEqual([
      "loads a script or another file",
    ]);
  });
});
