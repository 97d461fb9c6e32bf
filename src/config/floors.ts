// The oldest phones the app is made for. Read by the build (vite.config.ts, which lowers the code for
// them), by the phone projects (capacitor.config.ts, and tools/checkPhones.ts for the Xcode project)
// and by the floor check (scripts/checkFloors.ts); nothing in the app imports it.

export interface Floors {
  /** iOS and iPadOS as "major.minor": the Xcode deployment target, and the Safari its web view is. */
  ios: string;
  /** The major version of the Android System WebView (Chrome up to Android 9) that the app starts on. */
  androidWebView: number;
}

/**
 * iOS 15.4, not 15.0: it brought `Object.hasOwn`, `Array.prototype.at`, `structuredClone` and
 * `findLast`, which the app and its HTTP client use, and every iPhone that runs iOS 15 can update
 * to it, so no phone is left out and the app ships no polyfills. WebView 100 is the Chrome of the
 * same spring, the first with all of those and `AbortSignal.throwIfAborted`.
 */
export const FLOORS: Floors = { ios: "15.4", androidWebView: 100 };

/** The build's targets in Vite's (esbuild's) notation: the transpiler lowers syntax beyond them. */
export function buildTargets(floors: Floors = FLOORS): string[] {
  return [`safari${floors.ios}`, `ios${floors.ios}`, `chrome${floors.androidWebView}`];
}
