/*
 * Checks how the app ends on the web and on a phone, using a hand-made page of plain objects. Each
 * test builds its page and exit through one setup, calls exit, then compares the number of
 * unmounts and the texts left on the page.
 */
import { describe, expect, it } from "vitest";
import { createAppExit, ENDED_TEXT, ENDED_TEXT_NATIVE, type NativeExit } from "./appExit";

interface Node {
  tag: string;
  textContent: string;
  children: Node[];
  style: { cssText: string };
  setAttribute(name: string, value: string): void;
  append(...nodes: Node[]): void;
  replaceChildren(): void;
}

function node(tag: string): Node {
  const n: Node = {
    tag,
    textContent: "",
    children: [],
    style: { cssText: "" },
    setAttribute: () => undefined,
    append: (...nodes) => void n.children.push(...nodes),
    replaceChildren: () => void n.children.splice(0),
  };
  return n;
}

/** Just enough of a page to see what is left on it. */
function page() {
  const body = node("body");
  body.append(node("ion-app"));
  const doc = { body, createElement: node } as unknown as Document;
  // Walks the tree depth first, giving tag, then text, then children, and drops empty texts; the
  // page as built gives body, ion-app.
  const texts = (n: Node = body): string[] => [n.tag, n.textContent, ...n.children.flatMap((c) => texts(c))].filter((t) => t !== "");
  return { doc, texts };
}

function setup(native: NativeExit | null) {
  const { doc, texts } = page();
  let unmounts = 0;
  const exit = createAppExit(
    doc,
    () => void unmounts++,
    native ?? { isNative: () => false, exitApp: () => Promise.reject(new Error("not native")) },
  );
  return { exit, texts, unmounts: () => unmounts };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ending the app", () => {
  it("on the web unmounts the app once and leaves only the closing screen", async () => {
    const { exit, texts, unmounts } = setup(null);
    exit.exit();
    // The second call must stop at the ended flag; without it the count below would be 2.
    exit.exit();
    expect(unmounts()).toBe(1);
    expect(texts()).toEqual(["body", "main", "p", ENDED_TEXT]);
  });

  it.each([
    ["Android, which closes", () => Promise.resolve(), 0, ["body", "ion-app"]],
    ["iOS, which refuses", () => Promise.reject(new Error("not implemented on iOS")), 1, ["body", "main", "p", ENDED_TEXT_NATIVE]],
  ])("on %s", async (_case, exitApp, unmounted, left) => {
    let asked = 0;
    const { exit, texts, unmounts } = setup({ isNative: () => true, exitApp: () => (asked++, exitApp()) });
    exit.exit();
    // A refusal reaches the closing screen through the promise's catch, after exit() has returned,
    // so the checks wait one timer turn.
    await settle();
    expect(asked).toBe(1);
    expect(unmounts()).toBe(unmounted);
    expect(texts()).toEqual(left);
  });
});
