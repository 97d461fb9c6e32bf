/*
 * Starts a demo server on a free port, then drives WebKit and Firefox in turn through two
 * simulation screens and saves a screenshot of each. Each engine gets its own browser, closed
 * before the next one starts, while the server is shared and closed last. The fixed sleeps give
 * screens time to draw; only the select lists are polled.
 */
import { startDemo } from "./demo/server";
import { startFirefox, startWebKit } from "./engines/browsers";
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const demo = await startDemo({ port: 0, dist: process.env.LUMORA_DIST ?? "dist", tokenLifetime: 600 });
const tag = process.env.TAG ?? "after";
for (const [name, start, dark] of [["wk", startWebKit, false], ["ff", startFirefox, false]] as const) {
  const b = await start({ baseUrl: demo.url, dark, size: process.env.NARROW ? { width: 320, height: 600 } : undefined });
  const pickIn = async (label: string, text: string) => {
    // Finds the select by its label's trimmed text, and the height test skips a label of the same
    // text that is not laid out.
    const sel = `(pick) => [...document.querySelectorAll(".sim-select-label")].find((e) => e.textContent.trim() === ${JSON.stringify(label)} && e.getBoundingClientRect().height > 0)?.closest("label").querySelector("select")`;
    // Waits up to 40 × 150 ms, about 6 s, for a second option to appear, since one may be just a
    // placeholder.
    for (let i = 0; i < 40; i++) { if (await b.run(`(pick) => (${sel})(pick)?.options.length > 1`)) break; await sleep(150); }
    await b.run(`(pick) => (${sel})(pick).focus()`);
    for (let i = 0; i < 15; i++) {
      // Reads before each key press, so an option already chosen needs none, and one more than 14
      // steps down ends in the error.
      const now = await b.run<string>(`(pick) => (${sel})(pick).selectedOptions[0]?.textContent.trim() ?? ""`);
      if (now === text) return;
      await b.press("ArrowDown"); await sleep(100);
    }
    throw new Error("no " + text);
  };
  try {
    await b.open("/");
    await sleep(1500);
    await b.run(`() => localStorage.setItem("CapacitorStorage.eula_shown", "1")`);
    await b.open("/app/simulasi/pb"); await sleep(2000);
    await pickIn("Wilayah", "WILAYAH JAWA BARAT"); await sleep(500);
    await pickIn("Area Pelayanan", "AREA BANDUNG"); await sleep(500);
    await pickIn("Unit Pelayanan", "RAYON BANDUNG UTARA"); await sleep(500);
    await pickIn("Pemda", "PEMKOT BANDUNG"); await sleep(500);
    await b.run(`() => document.activeElement.blur()`);
    await b.screenshot(`/tmp/eng/sel-${name}-${tag}.png`);
    await b.open("/app/simulasi/pd"); await sleep(2000);
    await b.type(`(pick) => pick("input[aria-label='IDPEL']")`, "532110000012");
    await sleep(300);
    await b.screenshot(`/tmp/eng/idpel-${name}-${tag}.png`);
  } catch (e) { console.log("ERR", String(e).slice(0, 300)); await b.screenshot(`/tmp/eng/sel-${name}-err.png`); } finally { console.log(name, await b.problems()); await b.close(); }
}
await demo.close();
