/**
 * The built page with every script taken out: its markup, Ionic's rules, the palette and the menu's
 * pictures, painted as the browser paints them with no code at all. `make bench` weighs the app's
 * first paint against it, so that the figure shows what the app's own code costs the first frame.
 */
export function withoutScripts(html: string): string {
  return html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, "").replace(/<link\b[^>]*\brel="modulepreload"[^>]*>/gi, "");
}
