/*
 * Drives the app in a browser and checks that it can be seen, reached and understood without a
 * mouse. Tables of rows say how to open a state, what closes it and what must then hold, and loops
 * turn the rows into tests for Ionic's Material and iOS looks. For the colour checks `findings`
 * joins axe's report with two measurements of its own, of icons and of focus rings; these run
 * inside the page on axe's colour functions and so depend on axe having been put there first. The
 * payment map has its own tests, which walk it by Tab and count the requests it sends.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { fillNewConnectionForm } from "./forms";
import {
  applicationCards,
  chartIn,
  checkCustomer,
  complaintUpdates,
  expect,
  failedAnswer,
  holdAppCode,
  infoPopup,
  IPHONE_SAFARI,
  lookUp,
  menuRow,
  openHome,
  openScreen,
  openSimulation,
  pick,
  pickDay,
  popupTitled,
  remembered,
  screenTitled,
  settled,
  simulationResult,
  socketButton,
  socketCards,
  test,
  typeOnKeypad,
  viewTitled,
} from "./fixtures";
import { asAndroidPhone } from "./phoneShell";

/** A state of the app to check: a screen, or a view or popup opened over one. */
interface View {
  /**
   * Becomes the title of the test group, so it must differ from the other rows' names: Playwright
   * refuses two tests with the same full title in one file.
   */
  name: string;
  /**
   * Awaited for its end only, hence `unknown`: a row may return whatever its last helper gives. A
   * row that ends in an expect on what it opened keeps the measurements from starting on a screen
   * that is still on its way.
   */
  open(page: Page): Promise<unknown>;
  /** Console lines the way there makes, such as the browser's report of a failing answer. */
  allowedConsole?: RegExp[];
}

/**
 * Material's ripple is an empty layer laid over each button; axe cannot see the button's ground
 * through it and leaves the button's text unchecked. The ripples go before axe looks.
 */
async function withoutRipples(page: Page): Promise<void> {
  // The hiding is written into each ripple's own style and stays for as long as that element
  // lives. A ripple that is added later is not covered, so the view must be fully open before this
  // runs.
  await page.evaluate(() => {
    const hide = (root: Document | ShadowRoot): void => {
      // querySelectorAll stops at a shadow root's edge, and Ionic keeps its ripples inside the
      // buttons' shadow roots. Each root found is therefore searched by a call of its own, to any
      // depth.
      for (const element of root.querySelectorAll("*")) {
        if (element.localName === "ion-ripple-effect") (element as HTMLElement).style.display = "none";
        if (element.shadowRoot) hide(element.shadowRoot);
      }
    };
    hide(document);
  });
}

/**
 * Icons that stand out from their ground by less than 3:1 (axe checks text only). The ground is
 * read from axe's own stack of what lies under the icon's middle, as axe reads a text's; an icon
 * that something else covers, or that lies over a picture, is not judged.
 */
async function faintIcons(page: Page): Promise<string[]> {
  // The function is sent to the page as text, so it can use nothing from this module. The helpers
  // and the parts of axe's interface it needs are declared inside it, and only plain strings come
  // back.
  return page.evaluate(() => {
    interface Colour {
      alpha: number;
      toHexString(): string;
    }
    interface Axe {
      setup(node: Document): unknown;
      teardown(): void;
      commons: {
        dom: { getElementStack(element: Element): Element[] };
        color: {
          elementHasImage(element: Element, style: CSSStyleDeclaration): boolean;
          getOwnBackgroundColor(style: CSSStyleDeclaration): Colour;
          flattenColors(fore: Colour, ground: Colour): Colour;
          getContrast(ground: Colour, fore: Colour): number;
          Color: new (red?: number, green?: number, blue?: number, alpha?: number) => Colour & { parseString(text: string): Colour };
        };
      };
    }
    // `window.axe` is there because AxeBuilder's analysis has put it into the page. Called on a
    // page where no analysis has run, the next line would throw.
    const axe = (window as unknown as { axe: Axe }).axe;
    const { color, dom } = axe.commons;
    const icons: Element[] = [];
    // Gathers the icons from the document and from each nested shadow root. The list is filled
    // before anything is measured, so the measuring can treat an icon in a button's shadow like
    // one in the open page.
    const collect = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll("*")) {
        if (element.localName === "ion-icon") icons.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    // Works out the one opaque colour that an icon is seen against, or null when there is nothing
    // to judge. Null leads to no finding, so an icon skipped here counts as passed.
    const groundOf = (icon: Element): Colour | null => {
      // The stack is asked for the drawn shape inside ion-icon's shadow root where there is one,
      // and for the icon element itself otherwise. Its first entry is what lies uppermost.
      const stack = dom.getElementStack(icon.shadowRoot?.querySelector(".icon-inner") ?? icon);
      // The icon and everything in its shadow root count as the icon itself. They must be
      // uppermost, or something covers the icon; and they are left out of the layers, or the icon
      // would be measured against its own parts.
      const part = (element: Element): boolean => element === icon || Boolean(icon.shadowRoot?.contains(element));
      if (!stack[0] || !part(stack[0])) return null;
      const layers: Colour[] = [];
      for (const element of stack.filter((element) => !part(element))) {
        const style = getComputedStyle(element);
        if (color.elementHasImage(element, style)) return null;
        // Clear layers add nothing and are skipped; the first fully opaque one ends the search,
        // since nothing beneath it can show through. A half-transparent layer is kept and the
        // search goes on below it.
        const own = color.getOwnBackgroundColor(style);
        if (own.alpha === 0) continue;
        layers.push(own);
        if (own.alpha === 1) break;
      }
      // Folds the layers from the lowest up, starting on white, the browser's usual canvas. With
      // half-transparent black over opaque white, white is laid on white first, then the black at
      // 0.5 on that, which gives a middle grey as the ground.
      return layers.reduceRight((under, over) => color.flattenColors(over, under), new color.Color(255, 255, 255, 1));
    };
    // Ionicons draw in the text colour, faded by every opacity on the way up.
    const foreOf = (icon: Element): Colour => {
      const fore = new color.Color().parseString(getComputedStyle(icon).color);
      // Climbs through the tree as it is drawn: a slotted element goes to its slot, others to
      // their parent, and the top of a shadow root to its host. Opacities multiply on the way, so
      // a solid icon at 0.5 inside a box at 0.6 ends with an alpha of 0.3. Past the document's
      // root there is no host and the loop ends.
      for (let at: Element | null = icon; at; at = at.assignedSlot ?? at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null)) {
        fore.alpha *= Number(getComputedStyle(at).opacity);
      }
      return fore;
    };
    collect(document);
    // getElementStack reads the tree that setup builds. The teardown stands in a `finally` because
    // axe refuses a second setup while the first still stands, and an error halfway would
    // otherwise leave it so.
    axe.setup(document);
    try {
      return icons.flatMap((icon) => {
        const box = icon.getBoundingClientRect();
        // checkVisibility covers what a box cannot tell: an icon that keeps its size but has an
        // opacity of 0 or is hidden by `visibility`.
        const shown = icon.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        // Only icons that reach into the window are judged. One that lies wholly below the fold,
        // with its top at or past innerHeight, gives an empty list and so no finding.
        if (!shown || box.width === 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return [];
        // A disabled control's icon is exempt, as its text is.
        if (icon.closest("[disabled], .button-disabled, [aria-disabled='true']")) return [];
        const ground = groundOf(icon);
        if (!ground) return [];
        // The colour may be partly transparent after the climb, so it is laid over the ground
        // first; the contrast is then taken between two solid colours.
        const fore = color.flattenColors(foreOf(icon), ground);
        const ratio = color.getContrast(ground, fore);
        // Exactly 3 passes. The comparison uses the unrounded ratio while the message rounds to
        // two places, so 2.996 is reported although it prints as 3.00:1.
        if (ratio >= 3) return [];
        // Names the place from the outside in: the host of the shadow root, the icon's parent, its
        // label. An icon in the open document has no host and one without a label has none to
        // give; the empty parts drop out.
        const host = (icon.getRootNode() as ShadowRoot).host?.localName;
        const where = [host, icon.parentElement?.localName, icon.getAttribute("aria-label")].filter(Boolean).join(" > ");
        return [`faint icon in ${where}: ${fore.toHexString()} on ${ground.toHexString()}, ${ratio.toFixed(2)}:1`];
      });
    } finally {
      axe.teardown();
    }
  });
}

/**
 * The focus ring of the control that has the focus, measured against what lies around it: the
 * ground just outside the ring and just inside it, at the middle of each side. Returns the control's
 * place in the walk (the same number for the same control) and what is wrong with its ring, if
 * anything. A ring is the app's outline on the control or on the element that draws it (an Ionic
 * control's own element, the item a field stands in); the browser's own ring is none of the app's.
 */
async function focusRing(page: Page): Promise<{ stop: number | null; fault: string | null }> {
  // Measures one control per call: find the innermost focused element, number it, find its
  // outline, then compare the outline's colour with the ground at eight points. Each early return
  // stands for a case with nothing further to measure, with or without a fault.
  return page.evaluate(async () => {
    // Ionic draws a field's focus in its next frame.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    interface Colour {
      alpha: number;
      toHexString(): string;
    }
    interface Axe {
      commons: {
        color: {
          elementHasImage(element: Element, style: CSSStyleDeclaration): boolean;
          getOwnBackgroundColor(style: CSSStyleDeclaration): Colour;
          flattenColors(fore: Colour, ground: Colour): Colour;
          getContrast(ground: Colour, fore: Colour): number;
          Color: new (red?: number, green?: number, blue?: number, alpha?: number) => Colour & { parseString(text: string): Colour };
        };
      };
    }
    const axe = (window as unknown as { axe: Axe }).axe;
    const { color } = axe.commons;
    // The numbering lives on the page's window, since each evaluate call starts with fresh
    // variables. It lasts from one press of Tab to the next and is gone after a page load. The
    // WeakMap holds elements without keeping removed ones alive.
    const walk = window as unknown as { lumoraStops?: WeakMap<Element, number>; lumoraStopCount?: number };
    // One step outward: to the parent, or from the top of a shadow root to its host. From the
    // document's root element it gives null, which ends the loops that use it.
    const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

    let focused: Element | null = document.activeElement;
    // From outside, a shadow root shows only its host as the active element. Going down to the
    // innermost one finds the real button or input, so two controls in one host get numbers of
    // their own.
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    // With the focus on the body or on nothing, no number is used up and the walk's count stays as
    // it was.
    if (!focused || focused === document.body) return { stop: null, fault: null };
    walk.lumoraStops ??= new WeakMap();
    const known = walk.lumoraStops.get(focused);
    // A control met again returns its number at once and no fault, so each bad ring is listed once
    // however many times Tab comes past it.
    if (known !== undefined) return { stop: known, fault: null };
    // Numbers start at 1 and are given before anything is measured, so each later return carries
    // one. The walk recognises its starting point by the number 1.
    const stop = (walk.lumoraStopCount = (walk.lumoraStopCount ?? 0) + 1);
    walk.lumoraStops.set(focused, stop);

    const box = focused.getBoundingClientRect();
    // A box without width or height has no sides to measure at. The control keeps its number, and
    // the walk goes on.
    if (box.width === 0 || box.height === 0) return { stop, fault: null };
    // A popup or notice that holds the focus itself (one with nothing to press, such as the loading notice) is no control.
    if (focused.matches("ion-loading, ion-modal, ion-alert, ion-action-sheet, ion-popover, .ion-overlay-wrapper"))
      return { stop, fault: null };
    const host = (focused.getRootNode() as ShadowRoot).host?.localName;
    // The label wins over the text. Text is reduced to single spaces and cut at 30 characters, so
    // that a whole card that takes the focus does not fill the message.
    const name = focused.getAttribute("aria-label") ?? (focused.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
    const where = [
      host,
      focused.localName,
      focused.className && typeof focused.className === "string" ? `.${focused.className.split(" ")[0]}` : "",
      name && `"${name}"`,
    ]
      .filter(Boolean)
      .join(" ");

    // The ring: on the focused element, or on one of the few around it that draw the control.
    let ring: Element | null = null;
    // Looks at the focused element and at most three around it. Page-sized containers stop the
    // search before their own outline is read, so an outline on a list or a popup is not taken for
    // that of the control inside it.
    for (let at: Element | null = focused, steps = 0; at && steps < 4; at = up(at), steps++) {
      if (at.matches(".ion-page, ion-content, ion-modal, ion-alert, ion-action-sheet, ion-list, body")) break;
      const style = getComputedStyle(at);
      if (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0) {
        ring = at;
        break;
      }
    }
    if (!ring) return { stop, fault: `no focus ring on ${where}` };
    const style = getComputedStyle(ring);
    // A style of `auto` leaves the drawing to the browser, so the width and colour read here need
    // not be what is seen. It is reported as it is, without measuring.
    if (style.outlineStyle === "auto") return { stop, fault: `the browser's own focus ring on ${where}` };
    const width = parseFloat(style.outlineWidth);
    // At least 2 px is asked: a width of 2 goes on to the contrast, a width of 1 ends here.
    if (width < 2) return { stop, fault: `a focus ring of ${width}px on ${where}` };
    // The outline's colour as the page computes it, alpha included. It is laid over each ground
    // only when that ground is known.
    const fore = new color.Color().parseString(style.outlineColor);

    // Where the ring can be drawn at all: the boxes around it that clip what overflows them.
    const clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    // Starts above the ring's element, because an element's own overflow does not clip its own
    // outline. Each box narrows only the axis on which it clips: in a window 400 px wide, a list
    // that scrolls sideways from 16 to 384 leaves 16 to 384 for the ring, and its height does not
    // matter.
    for (let at = up(ring); at; at = up(at)) {
      const { overflowX, overflowY } = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      if (overflowX !== "visible") [clip.left, clip.right] = [Math.max(clip.left, box.left), Math.min(clip.right, box.right)];
      if (overflowY !== "visible") [clip.top, clip.bottom] = [Math.max(clip.top, box.top), Math.min(clip.bottom, box.bottom)];
    }
    // The popup an element belongs to, or null for the page itself. Comparing two of these answers
    // tells whether a point and the ring lie in the same layer of the app.
    const overlayOf = (el: Element): Element | null => {
      for (let at: Element | null = el; at; at = up(at)) {
        if (at.matches("ion-toast, ion-alert, ion-action-sheet, ion-modal, ion-loading, ion-popover")) return at;
      }
      return null;
    };
    /** The ground at a point; "cut" where the ring is not drawn there, "picture" where it lies over one (not judged). */
    const groundAt = (x: number, y: number): Colour | "cut" | "picture" => {
      // The right and bottom edges count as outside, as a pixel at innerWidth is no longer in the
      // window. This comes before the reading, since a clipped point would show the ground of some
      // other part of the page.
      if (x < clip.left || y < clip.top || x >= clip.right || y >= clip.bottom) return "cut";
      // What lies at the point, uppermost first, through the shadow roots (a host's own layers under its shadow's).
      const stack: Element[] = [];
      // Builds one list across the shadow roots. A root's list may also name elements from outside
      // it, so those of another root are left to their own call. A host is added after its
      // shadow's contents, because its background lies beneath them, and `includes` keeps an
      // element from being added twice.
      const visit = (root: Document | ShadowRoot): void => {
        for (const element of root.elementsFromPoint(x, y)) {
          if (element.getRootNode() !== root || stack.includes(element)) continue;
          if (element.shadowRoot) visit(element.shadowRoot);
          stack.push(element);
        }
      };
      visit(document);
      const layers: Colour[] = [];
      for (const element of stack) {
        const own = getComputedStyle(element);
        // Gradients are the app's own drawings (a select's chevron), not pictures.
        if (color.elementHasImage(element, own) && !/^(?:(?:linear|radial)-gradient\(.*?\)(?:,\s*)?)+$/.test(own.backgroundImage))
          return "picture";
        // A layer with a gradient counts by its background colour alone; the gradient's own
        // colours do not enter the ground.
        const ground = color.getOwnBackgroundColor(own);
        if (ground.alpha === 0) continue;
        layers.push(ground);
        if (ground.alpha === 1) break;
      }
      // The same fold as for the icons: lowest layer first, on white. Where the loop met an opaque
      // layer, that layer is the lowest and hides the white.
      return layers.reduceRight((under, over) => color.flattenColors(over, under), new color.Color(255, 255, 255, 1));
    };
    const r = ring.getBoundingClientRect();
    // The gap between the box and the ring, negative when the ring is drawn inward. With an offset
    // of 2 and a width of 2 the ring covers 2 to 4 px outside the box, so the points lie at 5 and
    // at 1. With -2 and 2 it covers the box's outermost 2 px, and they lie at 1 and at -3.
    const offset = parseFloat(style.outlineOffset);
    const outer = offset + width + 1;
    const inner = offset - 1;
    const [midX, midY] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    // Eight points: the four just outside the ring, then the four just inside, each four in the
    // order top, bottom, left, right. A negative distance falls within the box. The position in
    // this list also links a point to its entry in `covered`.
    const points = [outer, inner].flatMap((d) => [
      [midX, r.top - d],
      [midX, r.bottom + d],
      [r.left - d, midY],
      [r.right + d, midY],
    ]);
    // A popup or note that a tap at a point reaches before the ring's control (a toast at the
    // bottom, for its two seconds) stands over the ring there: nothing to judge.
    const covered = points.map(([x, y]) => {
      // Asked before the style sheet below is added, because the question here is what a tap would
      // really reach. Outside the window the answer is null, which does not count as covered;
      // groundAt then calls that point cut.
      const top = document.elementFromPoint(x!, y!);
      return top !== null && overlayOf(top) !== overlayOf(ring);
    });
    // What lies under a point is read by hit-testing, which passes over the layers that take no
    // taps, such as Ionic's toolbar grounds: for the reading, every layer takes them.
    const hit = new CSSStyleSheet();
    // A constructed sheet can be shared by the document and its shadow roots. A plain style
    // element in the page would not reach into the roots, where Ionic's layers are.
    hit.replaceSync("* { pointer-events: auto !important; }");
    const roots: (Document | ShadowRoot)[] = [document];
    // The list grows while it is walked: roots found inside a root are added at its end and
    // searched in their turn. An index loop over the current length reaches them all.
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i]!.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    // The sheet joins the ones a root already has. Replacing the list would take away the
    // component's own styles, and the grounds read next would be wrong.
    for (const root of roots) root.adoptedStyleSheets = [...root.adoptedStyleSheets, hit];
    try {
      // A covered point is not read at all. After this each entry is either a colour or one of
      // three words: covered, cut or picture.
      const grounds = points.map(([x, y], at) => (covered[at] ? "covered" : groundAt(x!, y!)));
      // A fault only when no point can show the ring. A ring cut on one side, at the edge of a
      // scrolling list for instance, is judged by the sides that are left.
      if (grounds.every((ground) => ground === "cut")) return { stop, fault: `a focus ring cut away on ${where}` };
      // The words drop out and the colours become ratios. The ring's colour is laid over each
      // ground separately, since a partly transparent ring looks different on each.
      const ratios = grounds.flatMap((ground) =>
        typeof ground === "string" ? [] : [{ ratio: color.getContrast(ground, color.flattenColors(fore, ground)), ground }],
      );
      // The lowest ratio decides. With 4.1 outside and 2.4 inside the ring fails on the 2.4. With
      // no ratio at all, when the points are covered or over pictures, there is nothing to report.
      const worst = ratios.sort((a, b) => a.ratio - b.ratio)[0];
      if (!worst) return { stop, fault: null };
      if (worst.ratio >= 3) return { stop, fault: null };
      return {
        stop,
        fault: `faint focus ring on ${where}: ${fore.toHexString()} on ${worst.ground.toHexString()}, ${worst.ratio.toFixed(2)}:1`,
      };
    } finally {
      // Finds the sheet by identity and leaves the others in place. This runs on the early returns
      // and on errors too, because the next Tab and the tests after it need the page to take taps
      // as before.
      for (const root of roots) root.adoptedStyleSheets = root.adoptedStyleSheets.filter((sheet) => sheet !== hit);
    }
  });
}

/** Tab through the controls in front, once round, and the faults of their focus rings. */
async function faintFocusRings(page: Page): Promise<string[]> {
  const faults: string[] = [];
  // At most 80 presses. If the walk has not come round by then, it ends with the faults found so
  // far and raises no error of its own.
  for (let presses = 0; presses < 80; presses++) {
    // Tab goes first and the reading follows, so the numbering starts at the control that Tab
    // reaches and not at one that opening the view has left focused.
    await page.keyboard.press("Tab");
    const { stop, fault } = await focusRing(page);
    if (fault) faults.push(fault);
    // Round once: back at the first control, or out of the page.
    if (stop === 1 && presses > 0) break;
  }
  return faults;
}

/** What axe could not decide about a text's contrast but did measure: a ratio below the one needed still fails. */
function measuredTooLow(check: { data?: unknown }): boolean {
  // The needed ratio comes as text such as "4.5:1", of which parseFloat takes the 4.5. A measured
  // 3.9 is then too low and 4.5 is not. A missing measurement becomes 0 and a missing requirement
  // NaN; both make the result false, so the text stays undecided.
  const data = check.data as { contrastRatio?: number; expectedContrastRatio?: string } | null | undefined;
  const ratio = data?.contrastRatio ?? 0;
  const needed = Number.parseFloat(data?.expectedContrastRatio ?? "");
  return ratio > 0 && ratio < needed;
}

/**
 * Serious and critical WCAG 2.2 A/AA findings, one line each: rule, what it asks, where; and the
 * texts and icons whose contrast is measured too low although axe leaves them undecided.
 */
async function findings(page: Page): Promise<string[]> {
  // A phone has no pointer resting over a control; the last tap's would leave it drawn as hovered
  // (the iOS look fades a hovered button to 60 %).
  await page.mouse.move(0, 0);
  // The wait follows the pointer's move, because a hover that ends can itself set off a change of
  // colour.
  await settled(page);
  // Before the analysis, since the ripples would leave button texts among the undecided ones.
  await withoutRipples(page);
  // Besides its report, this run leaves axe in the page for faintIcons and faintFocusRings, so
  // neither of them can be moved ahead of it.
  const { violations, incomplete } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"])
    .analyze();
  // Findings of a lower impact, minor or moderate, are dropped here. The list is compared with an
  // empty one by the tests, so whatever passes this filter makes a test fail.
  const found = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => {
      // One violation can hit several elements. They share one line, each with its selector and
      // the messages of its checks; the brackets are left out where no check has a message.
      const where = violation.nodes.map((node) => {
        const why = [...node.any, ...node.all].map((check) => check.message).join("; ");
        return `${node.target.join(" >>> ")}${why ? ` [${why}]` : ""}`;
      });
      return `${violation.id} (${violation.impact}): ${violation.help} at ${where.join(", ")}`;
    });
  // An undecided result is no failure for axe. It is taken in only for the contrast rule, and only
  // where a check carries a measured ratio below the one needed.
  const undecided = incomplete
    .filter((result) => result.id === "color-contrast")
    .flatMap((result) => result.nodes)
    .filter((node) => node.any.some(measuredTooLow))
    .map((node) => `color-contrast, undecided by axe: ${node.target.join(" >>> ")} [${node.any.map((check) => check.message).join("; ")}]`);
  // The two awaits run one after the other. The icons come first because the walk by Tab moves the
  // focus and can scroll the view, which would change the icons that lie in the window.
  return [...found, ...undecided, ...(await faintIcons(page)), ...(await faintFocusRings(page))];
}

/**
 * Returns as soon as "Cari" is clicked, without waiting for an answer. What follows differs by
 * number, a card or an alert, so each caller waits for its own.
 */
async function searchStatus(page: Page, kriteria: string, nomor: string): Promise<void> {
  await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
  const screen = screenTitled(page, "Status Permohonan");
  await screen.getByRole("combobox", { name: "Kriteria" }).selectOption(kriteria);
  await screen.getByRole("textbox", { name: "Nomor" }).fill(nomor);
  await screen.getByRole("button", { name: "Cari" }).click();
}

/**
 * Goes from the search to the application's open detail and then to one tab. The click on the card
 * needs exactly one card on the screen, since Playwright refuses to click when several match.
 */
async function statusDetailTab(page: Page, tab: string): Promise<void> {
  await searchStatus(page, "NOREGISTER", "5321101260001287");
  await applicationCards(screenTitled(page, "Status Permohonan")).click();
  const detail = page.locator("ion-modal");
  // The click goes to Ionic's element, while the check that follows asks the tab role for its
  // state. The tab must be reported as selected before its contents are read.
  await detail.locator("ion-segment-button").filter({ hasText: tab }).click();
  await expect(detail.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
  // The tap's ripple and the pointer's hover tint the tab's ground for a moment; axe reads the ground that stays.
  await page.mouse.move(0, 0);
  // The ripple appears inside a shadow root, which Playwright's locators enter by themselves. A
  // count of 0 waits until it has been removed, not merely until it has faded.
  await expect(detail.locator(".ripple-effect")).toHaveCount(0);
}

/** Opens a simulation that begins with the customer check, and checks a seeded customer. */
async function checkedCustomer(page: Page, row: string, title: string): Promise<void> {
  // The screen is opened first, and what openSimulation returns is handed on to the check.
  await checkCustomer(await openSimulation(page, row, title));
}

/**
 * Leaves the form filled in with nothing calculated. Rows that need the result press "Hitung" or
 * call simulationResult after it.
 */
async function changeForm(page: Page): Promise<void> {
  await checkedCustomer(page, "MUTASI TARIF / DAYA", "Simulasi Mutasi Tarif / Daya");
  await pick(page, "Produk Layanan", 1);
  await pick(page, "Peruntukan", 0);
  // Both choices ask for the list of powers; the last answer is the one that stays.
  await page.waitForLoadState("networkidle");
  await pick(page, "Daya", -1);
}

/**
 * Ends with the form complete but not sent. With both days in one month the span is 12 - 10 + 1 =
 * 3 days, as the demo's calculation counts it, and an end before the start would be refused there.
 */
async function temporaryForm(page: Page): Promise<void> {
  await checkedCustomer(page, "PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara");
  await pick(page, "Pilih Daya", 1);
  await pickDay(page, "TGL START", 10);
  await pickDay(page, "TGL END", 12);
  await pick(page, "Pilih Durasi", 0);
}

async function newConnectionForm(page: Page): Promise<void> {
  await fillNewConnectionForm(await openSimulation(page, "PASANG BARU", "Simulasi Pasang Baru"));
}

/**
 * Permission and position are set before the screen opens, so that they are in place when the map
 * first asks. Otherwise the browser would have no position to give.
 */
async function openMapDetail(page: Page): Promise<void> {
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: -6.914744, longitude: 107.60981 });
  await openScreen(page, "LOKASI PEMBAYARAN", "Lokasi Pembayaran");
  const markers = page.locator(".leaflet-marker-icon");
  await expect(markers.first()).toBeVisible();
  // A forced tap goes where the marker is at that moment: wait until the screen's slide in (long in the
  // iOS look) and the map's own moves have ended.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((run) => run.playState !== "running" || run.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
  // The markers stand over the map's own layers; a finger's tap lands on them, Playwright's check does not.
  await markers.last().click({ force: true });
  // A forced click succeeds whatever it lands on. The title in the panel is the sign that it hit a
  // marker and the place was opened.
  await expect(page.locator(".detail .detail-title")).toBeVisible();
}

/**
 * Goes to the login by its address and signs in with a seeded controller. It waits for the new
 * address and for a button of the new screen, because both screens have the title "Smart Home" and
 * the title alone would not tell them apart.
 */
async function signInToSmartHome(page: Page): Promise<void> {
  await openHome(page);
  await page.goto("/app/login");
  const screen = screenTitled(page, "Smart Home");
  await screen.getByRole("textbox", { name: "CID" }).fill("VH-1001");
  await screen.getByLabel("PIN").fill("4821");
  await screen.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(/\/app\/smart$/);
  await expect(screenTitled(page, "Smart Home").getByRole("button", { name: "Tambah" })).toBeVisible();
}

/**
 * Adds one socket to a list that must be empty, as the count of 1 at the end shows. The choice and
 * the note made here become part of the card's name: the row for the edit sheet looks for "Ubah
 * Lamp 1, Lampu teras", so changing either breaks it.
 */
async function addSocket(page: Page): Promise<void> {
  await signInToSmartHome(page);
  await page.getByRole("button", { name: "Tambah" }).click();
  const sheet = viewTitled(page, "Tambah Soket");
  await pick(page, "Soket", 1);
  await sheet.getByRole("textbox", { name: "Catatan" }).fill("Lampu teras");
  await sheet.getByRole("button", { name: "Simpan" }).click();
  await expect(sheet).toBeHidden();
  await expect(socketCards(page)).toHaveCount(1);
}

/** A bill looked up, its view closed: the number is offered with its kept answer. */
async function keptBill(page: Page, mode: "PRABAYAR" | "PASKABAYAR", number: string, title: string): Promise<void> {
  // The answer has to be shown once before it can be kept, so the bill or history is really opened
  // and its chart awaited, then closed.
  await lookUp(page, mode, number, { fromHome: true });
  const view = viewTitled(page, title);
  await expect(chartIn(view)).toBeVisible();
  await view.getByRole("button", { name: "Tutup" }).click();
  await expect(view).toBeHidden();
  // Ends with the number's actions open. One row checks just that sheet, while keptView goes on to
  // press "Lihat terakhir" in it.
  await page.getByRole("button", { name: `Pilihan untuk ${number}` }).click();
  await expect(page.locator("ion-action-sheet").getByRole("button", { name: "Lihat terakhir" })).toBeVisible();
}

/** A kept answer shown again from its number's choice. */
async function keptView(page: Page, mode: "PRABAYAR" | "PASKABAYAR", number: string, title: string): Promise<void> {
  await keptBill(page, mode, number, title);
  await page.locator("ion-action-sheet").getByRole("button", { name: "Lihat terakhir" }).click();
  const view = viewTitled(page, title);
  // The line "Data per" must be there when a kept answer is shown. The pattern allows for white
  // space before it, which the page's layout may bring.
  await expect(view.getByText(/^\s*Data per /)).toBeVisible();
  await expect(chartIn(view)).toBeVisible();
}

/** On an Android phone, an unpaid bill's view, which offers its reminder. */
async function unpaidBillOnPhone(page: Page): Promise<void> {
  // The phone's surroundings are set up before the first screen is opened.
  await asAndroidPhone(page, { eula_shown: "1" });
  await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
  const view = viewTitled(page, "Info Tagihan (Paskabayar)");
  await expect(view.locator(".usage-line")).toBeVisible();
  // The sheet's row presses this button next, so its being visible is the end of this step and not
  // only a check.
  await expect(view.getByRole("button", { name: "Ingatkan saya" })).toBeVisible();
}

/**
 * Each row is opened four times: in two looks, each in a light and a dark scheme. A row must
 * therefore start from nothing and reach its state alone, without relying on the row before it.
 */
const VIEWS: View[] = [
  { name: "home", open: (page) => openHome(page) },
  {
    name: "the usage agreement",
    open: async (page) => {
      await openHome(page, { agreed: false });
      // The dialog is found by its role and full name, so the row also fails if the agreement is
      // not announced as an alert dialog.
      await expect(page.getByRole("alertdialog", { name: "Perjanjian Penggunaan Aplikasi Lumora (EULA)" })).toBeVisible();
    },
  },
  {
    name: "the app ended after the agreement is declined",
    open: async (page) => {
      await openHome(page, { agreed: false });
      await page.getByRole("alertdialog").getByRole("button", { name: "Tidak" }).click();
      await expect(page.getByText("Aplikasi telah ditutup.", { exact: false })).toBeVisible();
    },
  },
  { name: "bill lookup", open: (page) => openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token") },
  {
    name: "bill lookup with remembered numbers",
    open: async (page) => {
      // Both stored forms are used: the first entry is an object with a number and a name, the
      // others are bare numbers. One view thus shows named and unnamed rows together.
      await remembered(page, {
        recent_tagihan_pasca: [{ nomor: "532110000012", nama: "Toko Ibu" }, "532110000023", "532110000034", "532110000045", "532110000056"],
      });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      // The last number stands for the whole list: once its button is there, the five rows can be
      // measured.
      await expect(page.getByRole("button", { name: "Pilihan untuk 532110000056" })).toBeVisible();
    },
  },
  { name: "bill lookup: a number's actions", open: (page) => keptBill(page, "PASKABAYAR", "532110000023", "Info Tagihan (Paskabayar)") },
  {
    name: "bill lookup with numbers marked unpaid, one of them named",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: [{ nomor: "532110000023", nama: "Rumah" }] });
      const view = viewTitled(page, "Info Tagihan (Paskabayar)");
      for (const [number, fromHome] of [
        ["532110000023", true],
        ["532110000056", false],
      ] as const) {
        // The second lookup stays on the same screen, where the first number still stands in the
        // field. Without the emptying the new number would meet the old one.
        if (!fromHome) await page.locator("#tagihan-idpel").fill("");
        await lookUp(page, "PASKABAYAR", number, { fromHome });
        await expect(chartIn(view)).toBeVisible();
        await view.getByRole("button", { name: "Tutup" }).click();
        await expect(view).toBeHidden();
      }
      // A list of texts demands exactly that many elements. One mark missing or a third one fails
      // here, before any colour is measured.
      await expect(page.locator(".recent-mark")).toHaveText(["Belum lunas", "Belum lunas"]);
    },
  },
  {
    name: "bill lookup: the form that names a number",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: ["532110000012"] });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await page.getByRole("button", { name: "Pilihan untuk 532110000012" }).click();
      await page.locator("ion-action-sheet").getByRole("button", { name: "Beri nama" }).click();
      // The wait is for the focus in the field, not just for the form, so the measurements start
      // from the state in which a person would begin to type.
      await expect(page.locator("ion-alert").getByRole("textbox", { name: "Nama" })).toBeFocused();
    },
  },
  {
    name: "bill lookup: a kept bill shown again",
    open: (page) => keptView(page, "PASKABAYAR", "532110000023", "Info Tagihan (Paskabayar)"),
  },
  {
    name: "bill lookup: a kept token history shown again",
    open: (page) => keptView(page, "PRABAYAR", "14100000051", "History Pembelian Token (PRABAYAR)"),
  },
  {
    name: "bill lookup: the toast of a summary copied",
    open: async (page) => {
      // Reading and writing the clipboard need the browser's permission in a test, so it is given
      // before the button that copies is pressed.
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
      await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Bagikan" }).click();
      await expect(page.locator("ion-toast")).toBeVisible();
    },
  },
  {
    name: "bill lookup: postpaid bill with its chart",
    open: async (page) => {
      await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
      await expect(chartIn(viewTitled(page, "Info Tagihan (Paskabayar)"))).toBeVisible();
    },
  },
  {
    name: "bill lookup: prepaid token history",
    open: async (page) => {
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      await expect(chartIn(viewTitled(page, "History Pembelian Token (PRABAYAR)"))).toBeVisible();
    },
  },
  {
    name: "bill lookup: the toast of a token copied",
    open: async (page) => {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      // A history has many such buttons, one to a token. `first()` picks one, as a click on all
      // that match would be refused.
      await viewTitled(page, "History Pembelian Token (PRABAYAR)")
        .getByRole("button", { name: /^Salin token / })
        .first()
        .click();
      await expect(page.locator("ion-toast")).toBeVisible();
    },
  },
  { name: "bill lookup on a phone: an unpaid bill with Ingatkan saya", open: unpaidBillOnPhone },
  {
    name: "bill lookup on a phone: the reminder's sheet",
    open: async (page) => {
      // Builds on the row before it by its helper and not by its state, so either row can run
      // alone.
      await unpaidBillOnPhone(page);
      await page.getByRole("button", { name: "Ingatkan saya" }).click();
      await expect(page.locator("ion-action-sheet").getByRole("button", { name: "1 minggu lagi" })).toBeVisible();
    },
  },
  {
    name: "bill lookup: token purchase detail",
    open: async (page) => {
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      await viewTitled(page, "History Pembelian Token (PRABAYAR)")
        .getByRole("listitem")
        .first()
        .getByRole("button", { name: "Detail" })
        .click();
      await expect(viewTitled(page, "Detail History Pembelian Token").locator("ion-card").first()).toBeVisible();
    },
  },
  {
    name: "bill lookup: info popup of a refusal",
    open: async (page) => {
      await lookUp(page, "PASKABAYAR", "999999999901", { fromHome: true });
      await expect(infoPopup(page)).toBeVisible();
    },
  },
  {
    name: "bill lookup: the loading notice",
    open: async (page) => {
      // The handler neither answers nor passes the request on, so the lookup stays open and the
      // loading notice stays up while it is measured.
      await page.route("**/api/info/getDataInfoRekeningByIdpel/v1", () => undefined);
      await lookUp(page, "PASKABAYAR", "532110000023", { fromHome: true });
      await expect(page.locator("ion-loading")).toBeVisible();
    },
  },
  {
    name: "postpaid tariffs",
    open: async (page) => {
      await openScreen(page, "TARIF LISTRIK PASCABAYAR", "Tarif Listrik Pasca Bayar");
      // The count doubles as the wait for the tariffs to be drawn. With fewer groups on the
      // screen, part of the table would go unmeasured.
      await expect(screenTitled(page, "Tarif Listrik Pasca Bayar").getByRole("rowgroup")).toHaveCount(12);
    },
  },
  {
    name: "prepaid tariffs",
    open: async (page) => {
      await openScreen(page, "TARIF LISTRIK PRABAYAR", "Tarif Listrik PraBayar");
      await expect(screenTitled(page, "Tarif Listrik PraBayar").getByRole("rowgroup")).toHaveCount(6);
    },
  },
  {
    name: "the connection-failure alert",
    allowedConsole: [failedAnswer(500)],
    open: async (page) => {
      // This number gets an answer with HTTP 500. The browser writes a line about it to the
      // console by itself, which is why the row lists that line as allowed.
      await searchStatus(page, "IDPEL", "999999999903");
      await expect(popupTitled(page, "Perhatian")).toBeVisible();
    },
  },
  { name: "application status", open: (page) => openScreen(page, "STATUS PERMOHONAN", "Status Permohonan") },
  {
    name: "complaint status with remembered numbers",
    open: async (page) => {
      // Complaint numbers are remembered under a key of their own, apart from the customer numbers
      // of the bill lookup.
      await remembered(page, { recent_pengaduan: ["K2612000123", "K2612000456"] });
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      await expect(page.getByRole("button", { name: "Pilihan untuk K2612000456" })).toBeVisible();
    },
  },
  {
    name: "application status: result card",
    open: async (page) => {
      await searchStatus(page, "NOREGISTER", "5321101260001287");
      await expect(applicationCards(screenTitled(page, "Status Permohonan"))).toHaveCount(1);
    },
  },
  ...["Pemohon", "Permohonan", "Status", "Biaya"].map((tab) => ({
    name: `application status: detail, tab ${tab}`,
    // The tab's name is fixed for each of the four rows. They open the same application and differ
    // in the tab alone.
    open: (page: Page) => statusDetailTab(page, tab),
  })),
  {
    name: "complaint status with its history",
    open: async (page) => {
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      const screen = screenTitled(page, "Status Pengaduan");
      await screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill("K2612000123");
      await screen.getByRole("button", { name: "Cari" }).click();
      await expect(complaintUpdates(screen)).toHaveCount(8);
    },
  },
  { name: "simulation menu", open: (page) => openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan") },
  { name: "new-connection simulation, filled in", open: newConnectionForm },
  { name: "new-connection simulation: its result", open: (page) => newConnectionForm(page).then(() => simulationResult(page)) },
  { name: "tariff and power change simulation, filled in", open: changeForm },
  { name: "tariff and power change simulation: its result", open: (page) => changeForm(page).then(() => simulationResult(page)) },
  {
    name: "temporary-connection simulation: the calendar",
    open: async (page) => {
      await checkedCustomer(page, "PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara");
      // The click goes to the whole item that holds the field, found by the field's name, as the
      // item is what a finger meets.
      await page.locator("ion-item", { has: page.getByRole("textbox", { name: "TGL START" }) }).click();
      await expect(viewTitled(page, "TGL START").locator("ion-datetime")).toBeVisible();
    },
  },
  { name: "temporary-connection simulation, filled in", open: temporaryForm },
  { name: "temporary-connection simulation: its result", open: (page) => temporaryForm(page).then(() => simulationResult(page)) },
  { name: "payment map: a place's detail panel", open: openMapDetail },
  {
    name: "smart-home login",
    open: async (page) => {
      await openHome(page);
      await page.goto("/app/login");
      await expect(screenTitled(page, "Smart Home").getByRole("textbox", { name: "CID" })).toBeVisible();
    },
  },
  { name: "smart-home sockets", open: signInToSmartHome },
  {
    name: "smart-home: the sheet that adds a socket",
    open: async (page) => {
      await signInToSmartHome(page);
      await page.getByRole("button", { name: "Tambah" }).click();
      await expect(viewTitled(page, "Tambah Soket").getByRole("button", { name: "Simpan" })).toBeVisible();
    },
  },
  {
    name: "smart-home: a socket and its status sheet",
    open: async (page) => {
      await addSocket(page);
      await socketButton(page).click();
      await expect(viewTitled(page, "Status Soket").getByText("Status Soket")).toBeVisible();
    },
  },
  {
    name: "smart-home: a socket's detail sheet",
    open: async (page) => {
      await addSocket(page);
      await socketButton(page).click();
      // The detail sheet is reached only through the status sheet, so both steps are walked.
      await viewTitled(page, "Status Soket").getByRole("button", { name: "Detail" }).click();
      await expect(viewTitled(page, "Detail Soket").getByRole("button", { name: "Nyalakan" })).toBeVisible();
    },
  },
  {
    name: "smart-home: the edit sheet and its delete question",
    open: async (page) => {
      await addSocket(page);
      await page.getByRole("button", { name: "Ubah Lamp 1, Lampu teras" }).click();
      await viewTitled(page, "Ubah Soket").getByRole("button", { name: "Hapus" }).click();
      await expect(page.locator("ion-alert")).toBeVisible();
    },
  },
  { name: "contact", open: (page) => openScreen(page, "KONTAK VOLTARI", "Info Kontak Voltari") },
  { name: "about", open: (page) => openScreen(page, "TENTANG APLIKASI", "Tentang Aplikasi") },
  {
    name: "about with remembered numbers",
    open: async (page) => {
      await remembered(page, { recent_pelanggan: ["532110000012"] });
      await openScreen(page, "TENTANG APLIKASI", "Tentang Aplikasi");
      // Waits until the button can be pressed: a disabled control is exempt from contrast rules,
      // and measuring it in that state would prove nothing.
      await expect(page.getByRole("button", { name: "Hapus nomor tersimpan" })).toBeEnabled();
    },
  },
];

// Ionic's two looks: Material (Android and the browser) and iOS, which it takes for an iPhone's user agent.
for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  // Nested under the looks, so each view is tested in 2 x 2 = 4 combinations, each a group with
  // its own browser settings.
  for (const colorScheme of ["light", "dark"] as const) {
    test.describe(`axe, ${look} look, ${colorScheme} scheme`, () => {
      // For the Material look the user agent is left out altogether, not passed as undefined, so
      // the browser's own stays in force.
      test.use({ colorScheme, ...(userAgent ? { userAgent } : {}) });

      for (const view of VIEWS) {
        test.describe(view.name, () => {
          // Settings made by test.use hold for the enclosing group. That is why each view has a
          // group of its own: one view's allowed lines do not excuse the same lines in another.
          if (view.allowedConsole) test.use({ allowedConsole: view.allowedConsole });

          test("has no serious or critical finding", async ({ page }) => {
            await view.open(page);
            // Confirms that Ionic took the look the group is named after. If the user agent had no
            // effect, both groups would measure the same look and still pass.
            expect(await page.evaluate(() => document.documentElement.getAttribute("mode"))).toBe(look);
            // Comparing with an empty list makes a failure print each finding, not just that there
            // were some.
            expect(await findings(page)).toEqual([]);
          });
        });
      }

      test("the painted menu before the app runs has none either, and takes no focus", async ({ page }) => {
        // Holds back the app's code so that the painted menu stays alone on the page. Calling
        // `release` lets the code through.
        const release = await holdAppCode(page);
        // Runs before the page's own scripts. The key carries the prefix under which Capacitor's
        // Preferences store values in a browser, and marks the agreement as accepted before the
        // page loads.
        await page.addInitScript(() => localStorage.setItem("CapacitorStorage.eula_shown", "1"));
        await page.goto("/");
        await expect(page.locator("#home-shell .menu-row")).toHaveCount(9);
        expect(await findings(page)).toEqual([]);
        // The focus walk in findings has already pressed Tab here. One more press and a look at
        // the active element confirm that no row of the painted menu takes the focus.
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => Boolean(document.activeElement?.closest("#home-shell")))).toBe(false);
        release();
        // Once the code runs the painted menu must be gone entirely; left in the page, it would
        // put a second set of rows beneath the real ones.
        await expect(page.locator("#home-shell")).toHaveCount(0);
      });
    });
  }
}

/** The bill lookup reached from the home screen, a number typed on its keypad and "PROSES" pressed by the keyboard. */
async function lookUpByKeyboard(page: Page, mode: "PRABAYAR" | "PASKABAYAR", number: string): Promise<void> {
  // Nothing is awaited after the last key, so a caller can go on to a bill, a history or a
  // refusal.
  await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
  const screen = screenTitled(page, "Info Tagihan & Token");
  await screen.getByRole("radio", { name: mode }).click();
  await typeOnKeypad(screen, number);
  // A locator's `press` focuses the element before it sends the key. The focus is therefore on
  // "PROSES" when the view opens, which is where the rows expect it back.
  await proses(page).press("Enter");
}

const proses = (page: Page): Locator => screenTitled(page, "Info Tagihan & Token").getByRole("button", { name: "PROSES" });

/** A remembered number's "⋮" pressed, and one of its actions chosen, by the keyboard. */
async function numberAction(page: Page, number: string, action?: string): Promise<void> {
  // Without an action the sheet is left open for the row to close. "Batal" is awaited in both
  // cases, because a key sent while the sheet is still coming could be lost.
  await page.getByRole("button", { name: `Pilihan untuk ${number}` }).press("Enter");
  const sheet = page.locator("ion-action-sheet");
  await expect(sheet.getByRole("button", { name: "Batal" })).toBeVisible();
  if (action) await sheet.getByRole("button", { name: action }).press("Enter");
}

/**
 * Three, so that the middle one has a neighbour on either side. Removing 532110000023 must move
 * the focus on to 532110000034; removing 532110000034, the last, must move it back to
 * 532110000023.
 */
const THREE_NUMBERS = ["532110000012", "532110000023", "532110000034"];

/** The heading that names the screen in front, focused. */
const screenHeadingNamed = (page: Page, title: string): Locator =>
  page.locator("#menuContent > .ion-page:not(.ion-page-hidden)").getByRole("heading", { level: 1, name: title, exact: true });

async function pressOk(page: Page): Promise<void> {
  // Done once the key is sent, not once the popup has gone. The focus check after it repeats until
  // it holds, which covers the closing.
  await page.locator("ion-alert").getByRole("button", { name: "OK" }).press("Enter");
}

/** Closes the view titled `title` by its "Tutup". */
const tutup = (title: string) => async (page: Page) => viewTitled(page, title).getByRole("button", { name: "Tutup" }).press("Enter");

/** An application's card, a button of its own (Ionic's, inside the card). */
const resultCard = (page: Page): Locator => applicationCards(screenTitled(page, "Status Permohonan")).getByRole("button");

/**
 * Sent to the page and not to an element, so it goes to whatever holds the focus, as a real key
 * does.
 */
const escape = async (page: Page): Promise<void> => page.keyboard.press("Escape");

/** Something over a screen, how a keyboard opens and closes it, and where the focus must be once it has gone. */
interface FocusBack {
  /**
   * Used as the name of the test group, with `overlay` as the test's title. The two together must
   * be unique.
   */
  screen: string;
  overlay: string;
  open(page: Page): Promise<unknown>;
  /** The name of the dialog it is, where it is a view. */
  dialog?: string;
  /**
   * Not always a key: where the notice goes by itself, this only waits for the result that follows
   * it.
   */
  close(page: Page): Promise<void>;
  /**
   * Returns a locator, which is looked up when the check is made. It can therefore name an element
   * that appears only after the closing.
   */
  focus(page: Page): Locator;
  allowedConsole?: RegExp[];
}

/**
 * For each row the test opens, closes and then asks for the focus. Where the control that opened
 * the overlay is still there, the focus goes back to it; where it has gone, a neighbour or the
 * screen's heading takes it.
 */
const FOCUS_BACK: FocusBack[] = [
  {
    screen: "bill lookup",
    overlay: "a postpaid bill, closed by Tutup",
    open: (page) => lookUpByKeyboard(page, "PASKABAYAR", "532110000023"),
    dialog: "Info Tagihan (Paskabayar)",
    close: tutup("Info Tagihan (Paskabayar)"),
    focus: proses,
  },
  {
    screen: "bill lookup",
    overlay: "a token history, closed by Escape",
    open: (page) => lookUpByKeyboard(page, "PRABAYAR", "14100000051"),
    dialog: "History Pembelian Token (PRABAYAR)",
    close: escape,
    focus: proses,
  },
  {
    screen: "bill lookup",
    overlay: "a postpaid bill under its note that the summary was copied, closed by Escape",
    open: async (page) => {
      await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
      await lookUpByKeyboard(page, "PASKABAYAR", "532110000023");
      await viewTitled(page, "Info Tagihan (Paskabayar)").getByRole("button", { name: "Bagikan" }).press("Enter");
      // The note must be showing when Escape is pressed, or the row would only repeat the plain
      // case of a bill that is closed.
      await expect(page.locator("ion-toast")).toContainText("Ringkasan disalin");
    },
    close: escape,
    focus: proses,
  },
  {
    screen: "bill lookup",
    overlay: "a token purchase's detail over its history",
    open: async (page) => {
      await lookUpByKeyboard(page, "PRABAYAR", "14100000051");
      await viewTitled(page, "History Pembelian Token (PRABAYAR)").getByRole("button", { name: "Detail" }).first().press("Enter");
    },
    dialog: "Detail History Pembelian Token",
    close: tutup("Detail History Pembelian Token"),
    // Two views lie on top of each other here. Closing the upper one must return to the button in
    // the lower one, not to "PROSES" on the screen beneath both.
    focus: (page) => viewTitled(page, "History Pembelian Token (PRABAYAR)").getByRole("button", { name: "Detail" }).first(),
  },
  {
    screen: "bill lookup",
    overlay: "the info popup of a refusal",
    open: (page) => lookUpByKeyboard(page, "PASKABAYAR", "999999999901"),
    close: pressOk,
    focus: proses,
  },
  {
    screen: "bill lookup",
    overlay: "a number's actions",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: THREE_NUMBERS });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      // No action is given, so the sheet stays open and Escape has something to close.
      await numberAction(page, "532110000023");
    },
    close: escape,
    focus: (page) => page.getByRole("button", { name: "Pilihan untuk 532110000023" }),
  },
  {
    screen: "bill lookup",
    overlay: "the form that names a number",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: THREE_NUMBERS });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await numberAction(page, "532110000023", "Beri nama");
      // Escape goes to what has the focus, so the form must hold it before the row goes on to
      // close it.
      await expect(page.locator("ion-alert").getByRole("textbox", { name: "Nama" })).toBeFocused();
    },
    close: escape,
    focus: (page) => page.getByRole("button", { name: "Pilihan untuk 532110000023" }),
  },
  {
    screen: "bill lookup",
    overlay: "a number's actions, Hapus: the next number",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: THREE_NUMBERS });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await numberAction(page, "532110000023");
    },
    // The choice itself closes the sheet, and the number's own button disappears with its row, so
    // the focus cannot go back to where it came from.
    close: (page) => page.locator("ion-action-sheet").getByRole("button", { name: "Hapus" }).press("Enter"),
    // `exact` is needed because names match by part otherwise, and "Pilihan untuk 532110000034"
    // contains the number too.
    focus: (page) => page.getByRole("button", { name: "532110000034", exact: true }),
  },
  {
    screen: "bill lookup",
    overlay: "a number's actions, Hapus on the last of the list: the one before",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: THREE_NUMBERS });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await numberAction(page, "532110000034");
    },
    close: (page) => page.locator("ion-action-sheet").getByRole("button", { name: "Hapus" }).press("Enter"),
    focus: (page) => page.getByRole("button", { name: "532110000023", exact: true }),
  },
  {
    screen: "bill lookup",
    overlay: "a number's actions, Hapus on the only one: the screen's heading",
    open: async (page) => {
      await remembered(page, { recent_tagihan_pasca: ["532110000012"] });
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      await numberAction(page, "532110000012");
    },
    close: (page) => page.locator("ion-action-sheet").getByRole("button", { name: "Hapus" }).press("Enter"),
    // With the list empty there is no neighbour left to take the focus, and the heading does.
    focus: (page) => screenHeadingNamed(page, "Info Tagihan & Token"),
  },
  {
    screen: "new-connection simulation",
    overlay: "the popup of a form check",
    open: async (page) => {
      await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
      await page.getByRole("button", { name: "PASANG BARU" }).press("Enter");
      // Pressed on an untouched form, so the first check fails and its popup comes without a
      // request having to fail.
      await screenTitled(page, "Simulasi Pasang Baru").getByRole("button", { name: "Hitung" }).press("Enter");
      await expect(infoPopup(page)).toContainText("belum diisi!");
    },
    close: pressOk,
    focus: (page) => screenTitled(page, "Simulasi Pasang Baru").getByRole("button", { name: "Hitung" }),
  },
  {
    screen: "tariff and power change simulation",
    overlay: "the customer check's busy button",
    open: async (page) => {
      await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
      await page.getByRole("button", { name: "MUTASI TARIF / DAYA" }).press("Enter");
      await page.getByRole("textbox", { name: "IDPEL" }).fill("532110000012");
      await page.getByRole("button", { name: "Validasi Pelanggan" }).press("Enter");
    },
    // Nothing is pressed: the check ends when the customer's tariff arrives in its field. What is
    // tested is that the button still has the focus after having been busy.
    close: (page) => expect(page.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue(/R1/),
    focus: (page) => page.getByRole("button", { name: "Validasi Pelanggan" }),
  },
  {
    screen: "tariff and power change simulation",
    overlay: "the customer check after Enter in its field",
    open: async (page) => {
      await openScreen(page, "SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan");
      await page.getByRole("button", { name: "MUTASI TARIF / DAYA" }).press("Enter");
      await page.getByRole("textbox", { name: "IDPEL" }).fill("532110000012");
      // The same check started from the field. The focus must stay there and not jump to the
      // button that does the same work.
      await page.getByRole("textbox", { name: "IDPEL" }).press("Enter");
    },
    close: (page) => expect(page.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue(/R1/),
    focus: (page) => page.getByRole("textbox", { name: "IDPEL" }),
  },
  {
    screen: "tariff and power change simulation",
    overlay: "its result view",
    open: async (page) => {
      await changeForm(page);
      // The form is filled by pointer, but the last step is by keyboard, so "Hitung" has the focus
      // when the result opens.
      await page.getByRole("button", { name: "Hitung" }).press("Enter");
    },
    dialog: "Simulasi Mutasi Tarif / Daya",
    close: escape,
    focus: (page) => screenTitled(page, "Simulasi Mutasi Tarif / Daya").getByRole("button", { name: "Hitung" }),
  },
  {
    screen: "temporary-connection simulation",
    overlay: "the calendar",
    open: async (page) => {
      await checkedCustomer(page, "PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara");
      // The tariff shows that the customer check itself has been answered; the two waits below
      // cover what it sets off.
      await expect(page.getByRole("textbox", { name: "TARIF / DAYA" })).toHaveValue(/R1/);
      // The check asks for the powers under the loading notice, whose coming takes the focus from the
      // field: the key is pressed once the list has come, as a person types after the wait.
      await page.waitForLoadState("networkidle");
      await expect(page.locator("ion-loading")).toHaveCount(0);
      await page.getByRole("textbox", { name: "TGL START" }).press("Enter");
    },
    dialog: "TGL START",
    close: escape,
    focus: (page) => page.getByRole("textbox", { name: "TGL START" }),
  },
  {
    screen: "application status",
    overlay: "the loading notice of Cari",
    open: async (page) => {
      await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
      const screen = screenTitled(page, "Status Permohonan");
      await screen.getByRole("combobox", { name: "Kriteria" }).selectOption("NOREGISTER");
      await screen.getByRole("textbox", { name: "Nomor" }).fill("5321101260001287");
      await screen.getByRole("button", { name: "Cari" }).press("Enter");
    },
    // The notice goes by itself when the answer comes, so the single card is the sign that it is
    // over.
    close: (page) => expect(applicationCards(screenTitled(page, "Status Permohonan"))).toHaveCount(1),
    focus: (page) => screenTitled(page, "Status Permohonan").getByRole("button", { name: "Cari" }),
  },
  {
    screen: "application status",
    overlay: "the loading notice after Enter in the number field",
    open: async (page) => {
      await openScreen(page, "STATUS PERMOHONAN", "Status Permohonan");
      const screen = screenTitled(page, "Status Permohonan");
      await screen.getByRole("combobox", { name: "Kriteria" }).selectOption("NOREGISTER");
      await screen.getByRole("textbox", { name: "Nomor" }).fill("5321101260001287");
      // Enter in the field starts the search without the button being touched, so the expected
      // place is the field.
      await screen.getByRole("textbox", { name: "Nomor" }).press("Enter");
    },
    close: (page) => expect(applicationCards(screenTitled(page, "Status Permohonan"))).toHaveCount(1),
    focus: (page) => screenTitled(page, "Status Permohonan").getByRole("textbox", { name: "Nomor" }),
  },
  {
    screen: "application status",
    overlay: "an application's detail",
    open: async (page) => {
      await searchStatus(page, "NOREGISTER", "5321101260001287");
      await resultCard(page).press("Enter");
    },
    dialog: "Status Permohonan",
    close: tutup("Status Permohonan"),
    focus: resultCard,
  },
  {
    screen: "application status",
    overlay: "the connection-failure alert over the home screen: its heading",
    allowedConsole: [failedAnswer(500)],
    open: async (page) => {
      await searchStatus(page, "IDPEL", "999999999903");
      await expect(popupTitled(page, "Perhatian")).toBeVisible();
    },
    close: pressOk,
    // The alert is closed over the home screen, where the "Cari" button that started the search is
    // no longer in front.
    focus: (page) => screenHeadingNamed(page, "Lumora"),
  },
  {
    screen: "smart-home login",
    overlay: "the popup of a refused login",
    open: async (page) => {
      await openHome(page);
      await page.goto("/app/login");
      const screen = screenTitled(page, "Smart Home");
      await screen.getByRole("textbox", { name: "CID" }).fill("VH-1001");
      // Differs from the PIN that signInToSmartHome uses. The demo's home server refuses it in the
      // text of an answer with HTTP 200, so the browser logs no failed request and the row needs
      // no allowed console line.
      await screen.getByLabel("PIN").fill("0000");
      await screen.getByRole("button", { name: "Login" }).press("Enter");
      await expect(page.locator("ion-alert")).toContainText("Login failed!");
    },
    close: pressOk,
    focus: (page) => screenTitled(page, "Smart Home").getByRole("button", { name: "Login" }),
  },
  {
    screen: "smart home",
    overlay: "the question of Keluar, answered by Escape",
    open: async (page) => {
      await signInToSmartHome(page);
      await page.getByRole("button", { name: "Keluar" }).press("Enter");
      await expect(page.locator("ion-alert")).toBeVisible();
    },
    close: async (page) => {
      await page.keyboard.press("Escape");
      await expect(page.locator("ion-alert")).toHaveCount(0);
      // Escape must count as a no: still being at this address shows that the user was not signed
      // out.
      await expect(page).toHaveURL(/\/app\/smart$/);
    },
    focus: (page) => page.getByRole("button", { name: "Keluar" }),
  },
  {
    screen: "smart home",
    overlay: "the sheet that adds a socket",
    open: async (page) => {
      await signInToSmartHome(page);
      await page.getByRole("button", { name: "Tambah" }).press("Enter");
    },
    dialog: "Tambah Soket",
    close: tutup("Tambah Soket"),
    focus: (page) => page.getByRole("button", { name: "Tambah" }),
  },
  {
    screen: "smart home",
    overlay: "a socket's status sheet",
    open: async (page) => {
      await addSocket(page);
      // Opened from the keyboard, so that the socket's own button is the place to return to when
      // the sheet goes.
      await socketButton(page).press("Enter");
    },
    dialog: "Status Soket",
    close: escape,
    focus: (page) => socketButton(page),
  },
  {
    screen: "home",
    overlay: "the agreement, accepted: the heading",
    open: async (page) => {
      await openHome(page, { agreed: false });
      // The agreement comes up by itself, so no control opened it and the heading of the screen
      // beneath is where the focus starts.
      await page.getByRole("alertdialog").getByRole("button", { name: "Setuju" }).press("Enter");
    },
    close: (page) => expect(page.getByRole("alertdialog")).toHaveCount(0),
    focus: (page) => screenHeadingNamed(page, "Lumora"),
  },
];

/** The screens, how each is reached, its title, and the one its Kembali returns to. */
const SCREENS: { title: string; reach(page: Page): Promise<unknown>; back?: string }[] = [
  ...[
    ["INFO TAGIHAN", "Info Tagihan & Token"],
    ["SIMULASI PERMOHONAN", "Simulasi Biaya Permohonan"],
    ["LOKASI PEMBAYARAN", "Lokasi Pembayaran"],
    ["TARIF LISTRIK PASCABAYAR", "Tarif Listrik Pasca Bayar"],
    ["TARIF LISTRIK PRABAYAR", "Tarif Listrik PraBayar"],
    ["STATUS PERMOHONAN", "Status Permohonan"],
    ["STATUS PENGADUAN", "Status Pengaduan"],
    ["KONTAK VOLTARI", "Info Kontak Voltari"],
    ["TENTANG APLIKASI", "Tentang Aplikasi"],
  ].map(([row, title]) => ({
    title: title!,
    // Each screen is reached from a freshly opened home screen with Enter on its row, so the test
    // shows that the focus moves from the row to the new heading.
    reach: async (page: Page) => {
      await openHome(page);
      await menuRow(page, row!).press("Enter");
    },
    back: "Lumora",
  })),
  ...[
    ["PASANG BARU", "Simulasi Pasang Baru"],
    ["MUTASI TARIF / DAYA", "Simulasi Mutasi Tarif / Daya"],
    ["PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara"],
  ].map(([row, title]) => ({
    title: title!,
    // Two levels down, so the way back leads to the simulation menu and not to the home screen.
    reach: async (page: Page) => {
      await openHome(page);
      await menuRow(page, "SIMULASI PERMOHONAN").press("Enter");
      await page.getByRole("button", { name: row }).press("Enter");
    },
    back: "Simulasi Biaya Permohonan",
  })),
  {
    title: "Tarif Listrik PraBayar",
    reach: async (page) => {
      await openHome(page);
      // Reached without the menu, then loaded again, so there is no earlier screen to name as
      // `back`. The title also occurs in the list above; the test's title stays unique through its
      // ending.
      await page.goto("/app/tarif2");
      await page.reload();
    },
  },
  {
    title: "Smart Home",
    reach: async (page) => {
      await openHome(page);
      await page.goto("/app/login");
    },
  },
];

/** A name or a role that axe cannot judge: whether it tells a listener what a control acts on, or what a text is. */
interface Naming {
  /**
   * The test's title, worded as the fact that must hold.
   */
  name: string;
  check(page: Page): Promise<void>;
}

const NAMINGS: Naming[] = [
  {
    name: "the bill lookup's two modes form a named group",
    check: async (page) => {
      await openScreen(page, "INFO TAGIHAN", "Info Tagihan & Token");
      const modes = page.getByRole("radiogroup", { name: "Produk Layanan" }).getByRole("radio");
      // Compares the texts in the order of the page, so a mode added, missing or moved shows up as
      // well.
      expect(await modes.evaluateAll((radios) => radios.map((radio) => radio.textContent?.trim()))).toEqual(["PRABAYAR", "PASKABAYAR"]);
    },
  },
  {
    name: "each Detail of a token history names the purchase it opens",
    check: async (page) => {
      await lookUp(page, "PRABAYAR", "14100000051", { fromHome: true });
      const purchases = viewTitled(page, "History Pembelian Token (PRABAYAR)").getByRole("listitem");
      // Comes before `all()`, which takes the items present at that moment and does not wait. On a
      // list still empty the loop would check nothing and pass.
      await expect(purchases).toHaveCount(10);
      for (const purchase of await purchases.all()) {
        // The expected name is put together from the item's own heading and date, so the check
        // needs no list of tokens and catches a button that names the wrong purchase.
        const token = (await purchase.getByRole("heading", { level: 3 }).textContent())?.trim();
        const tgl = (await purchase.getByText("Tgl :").textContent())?.replace("Tgl :", "").trim();
        await expect(purchase.getByRole("button", { name: /^Detail/ })).toHaveAccessibleName(`Detail token ${token}, Tgl ${tgl}`);
      }
    },
  },
  {
    name: "the complaint history is a list of its updates",
    check: async (page) => {
      await openScreen(page, "STATUS PENGADUAN", "Status Pengaduan");
      const screen = screenTitled(page, "Status Pengaduan");
      await screen.getByRole("textbox", { name: "Claim ID / Nomor Laporan" }).fill("K2612000123");
      await screen.getByRole("button", { name: "Cari" }).click();
      // The screen may hold other lists, so the right one is picked by the status cards inside it.
      const history = screen.getByRole("list").filter({ has: page.locator("ion-card.status-row") });
      await expect(history.getByRole("listitem")).toHaveCount(8);
    },
  },
  {
    name: "the application detail gives each value as the definition of its term, with no heading or paragraph among them",
    check: async (page) => {
      await statusDetailTab(page, "Pemohon");
      const facts = page.locator("ion-modal ion-content");
      // Given as a list, so the terms must be exactly these seven in this order. With seven
      // definitions below, each term has one value.
      await expect(facts.getByRole("term")).toHaveText([
        "Nama",
        "ID Pelanggan",
        "Identitas",
        "No Identitas",
        "Wilayah",
        "Area Pelayanan",
        "Unit Pelayanan",
      ]);
      await expect(facts.getByRole("definition").first()).toHaveText("BUDI SANTOSO");
      await expect(facts.getByRole("definition")).toHaveCount(7);
      // The two counts of 0 come after the terms have been found; on a sheet not yet filled they
      // would hold without meaning anything.
      await expect(facts.getByRole("heading")).toHaveCount(0);
      await expect(facts.getByRole("paragraph")).toHaveCount(0);
    },
  },
  {
    name: "the calendar's own controls and its sheet's handle are named in Indonesian",
    check: async (page) => {
      await checkedCustomer(page, "PEMASANGAN SEMENTARA", "Simulasi Pasang Sementara");
      await page.locator("ion-item", { has: page.getByRole("textbox", { name: "TGL START" }) }).click();
      // The class `show-modal` narrows the search to the sheet that is open.
      const sheet = page.locator("ion-modal.tanggal-sheet.show-modal");
      await expect(sheet.locator("ion-datetime.datetime-ready")).toBeVisible();
      await expect(sheet.getByRole("button", { name: "Ubah ukuran dialog" })).toHaveCount(1);
      await expect(sheet.getByRole("button", { name: /^Hari ini, / })).toHaveCount(1);
      // Forward and back again: both arrows are found by their Indonesian names, and the calendar
      // ends on the month it started with.
      await sheet.getByRole("button", { name: "Bulan berikutnya" }).click();
      await sheet.getByRole("button", { name: "Bulan sebelumnya" }).click();
      // The button's name begins with the month shown, which changes with the day the test runs,
      // so only its ending is matched.
      await sheet.getByRole("button", { name: /pilih bulan dan tahun$/ }).click();
      await expect(sheet.getByRole("slider", { name: "Pilih bulan" })).toBeVisible();
      await expect(sheet.getByRole("slider", { name: "Pilih tahun" })).toBeVisible();
      // No English name is left anywhere in the sheet, however deep Ionic draws it.
      const names = await sheet.evaluate((modal) => {
        const found: string[] = [];
        // Reads the labels as they stand in the page, hidden controls included, which a search by
        // role would leave out.
        const visit = (root: Element | ShadowRoot): void => {
          for (const element of root.querySelectorAll("*")) {
            const name = element.getAttribute("aria-label");
            if (name) found.push(name);
            if (element.shadowRoot) visit(element.shadowRoot);
          }
        };
        // Both calls are needed: querySelectorAll on the modal sees its contents but not the
        // modal's own shadow root, where Ionic draws the sheet's handle.
        visit(modal.shadowRoot!);
        visit(modal);
        return found;
      });
      // Matches whole English words in any case. The comparison with an empty list makes a failure
      // name the labels that are left.
      expect(names.filter((name) => /\b(month|year|today|select|activate|adjust)\b/i.test(name))).toEqual([]);
    },
  },
];

/**
 * The home screen's title is the app's name alone; another becomes, for instance, "Status
 * Permohonan – Lumora".
 */
const pageTitleOf = (title: string): string => (title === "Lumora" ? title : `${title} – Lumora`);

async function expectScreenNamed(page: Page, title: string): Promise<void> {
  // Title and heading are checked together: the first is what a browser tab or a page change
  // announces, the second is where reading begins.
  await expect(page).toHaveTitle(pageTitleOf(title));
  await expect(screenHeadingNamed(page, title)).toBeFocused();
}

/** The payment map as a keyboard and screen-reader user meets it, at the browser tests' position in Bandung. */
const BANDUNG = { latitude: -6.914744, longitude: 107.60981 };
/** The seven places within 2 km of it, the most popular first. */
const BANDUNG_PLACES = [
  "Bank BJB KC Asia Afrika",
  "Bank Mandiri KC Bandung Alun-Alun",
  "ATM BCA Braga",
  "ATM BRI Banceuy (sudah tutup)",
  "Bank BNI KC Perintis Kemerdekaan",
  "ATM Mandiri Pasar Baru",
  "Bank BRI KC Bandung Naripan",
];

/** What a screen reader says for the focused element: its role and name, as the accessibility tree has them. */
async function focused(page: Page): Promise<string> {
  // Within a control's shadow root its host has the focus too: the innermost is the one.
  const snapshot = await page
    .locator(":focus")
    .last()
    .ariaSnapshot({ timeout: 1000 })
    .catch(() => "- nothing");
  // The first line describes the element itself, the rest its contents. "- button "Tutup":"
  // becomes "button "Tutup"": the list dash goes, and so does the colon that marks an element with
  // children. Without a focused element the result is "nothing".
  return snapshot.split("\n")[0]!.replace(/^- /, "").replace(/:$/, "");
}

/** Presses Tab until the focus is on `name` (a role and name as `focused` gives them), and returns what it passed. */
async function tabTo(page: Page, name: string | RegExp, most = 40): Promise<string[]> {
  // The names passed on the way, without the target itself, so a caller can check the order of the
  // stops as well as the arrival.
  const passed: string[] = [];
  for (let press = 0; press < most; press++) {
    // Tab is pressed before the first look. A target that already has the focus is therefore not
    // noticed until the walk comes round to it.
    await page.keyboard.press("Tab");
    const now = await focused(page);
    // A text must match in full, role included; a pattern may match a part, which suits links
    // whose address varies at its end.
    if (typeof name === "string" ? now === name : name.test(now)) return passed;
    passed.push(now);
  }
  // Lists the stops that were passed, as the usual cause is a name that differs slightly from the
  // expected one.
  throw new Error(`${String(name)} not reached by Tab; passed ${passed.join(", ")}`);
}

for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  test.describe(`by keyboard, ${look} look`, () => {
    test.use(userAgent ? { userAgent } : {});

    test.describe("the focus comes back when what covered the screen has gone", () => {
      for (const row of FOCUS_BACK) {
        test.describe(row.screen, () => {
          if (row.allowedConsole) test.use({ allowedConsole: row.allowedConsole });

          // The dialog is seen open before the closing and gone after it, so the focus is not
          // judged while the view still holds it. Rows without a dialog rely on `open` and `close`
          // for this.
          test(row.overlay, async ({ page }) => {
            await row.open(page);
            if (row.dialog) await expect(page.getByRole("dialog", { name: row.dialog, exact: true })).toBeVisible();
            await row.close(page);
            if (row.dialog) await expect(page.getByRole("dialog", { name: row.dialog, exact: true })).toHaveCount(0);
            await expect(row.focus(page)).toBeFocused();
          });
        });
      }
    });

    test.describe("each screen names itself in the page's title and its focused heading", () => {
      for (const screen of SCREENS) {
        // The ending of the title tells the two kinds of row apart: those with a way back, and
        // those opened at their address, which end after the first check.
        test(`${screen.title}${screen.back ? `, and Kembali to ${screen.back}` : ", opened at its address"}`, async ({ page }) => {
          await screen.reach(page);
          await expectScreenNamed(page, screen.title);
          if (!screen.back) return;
          await screenTitled(page, screen.title).getByRole("button", { name: "Kembali" }).press("Enter");
          // The way back is held to the same rule: the screen returned to takes over both the
          // page's title and the focus.
          await expectScreenNamed(page, screen.back);
        });
      }
    });
  });
}

for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  test.describe(`names that say what they act on, ${look} look`, () => {
    if (userAgent) test.use({ userAgent });
    // One test for each naming rule; its check opens what it needs by itself.
    for (const naming of NAMINGS) test(naming.name, ({ page }) => naming.check(page));
  });
}

for (const [look, userAgent] of [
  ["md", undefined],
  ["ios", IPHONE_SAFARI],
] as const) {
  test.describe(`the payment map by keyboard, ${look} look`, () => {
    test.use({ geolocation: BANDUNG, permissions: ["geolocation"], ...(userAgent ? { userAgent } : {}) });

    /** From the home screen by Tab and Enter to the map with its places drawn; counts the searches sent. */
    async function mapByKeyboard(page: Page): Promise<{ searches: string[]; details: string[] }> {
      // The lists are filled by the listener for as long as the page lives. The test gets the same
      // object, so what it reads later includes requests sent after this function has returned.
      const sent = { searches: [] as string[], details: [] as string[] };
      // Set before the first screen is opened, so the map's first search is counted as well.
      page.on("request", (request) => {
        if (request.url().includes("places:searchNearby")) sent.searches.push(request.postData() ?? "");
        else if (request.url().includes("/places/v1/places/")) sent.details.push(request.url());
      });
      await openHome(page);
      await tabTo(page, 'button "LOKASI PEMBAYARAN"');
      await page.keyboard.press("Enter");
      const screen = screenTitled(page, "Lokasi Pembayaran");
      // Seven markers mean that the first search has been answered and drawn.
      await expect(screen.locator(".leaflet-marker-icon")).toHaveCount(BANDUNG_PLACES.length);
      // The loading notice takes the focus while it is up, so Tab is of use only after it has
      // gone.
      await expect(page.locator("ion-loading")).toHaveCount(0);
      return sent;
    }

    test("Tab reaches each place, told apart by its place in the list, Enter and Space open it as a tap does, and Tab goes on to the zoom and the panel", async ({
      page,
    }) => {
      const sent = await mapByKeyboard(page);
      const screen = screenTitled(page, "Lokasi Pembayaran");
      await tabTo(page, 'button "Tempat pembayaran 1 dari 7"');
      const walk = [];
      // Reads first and presses after, so the eight entries are the seven places and "Perbesar".
      // The last press then leaves the focus on "Perkecil", the ninth stop.
      for (let press = 0; press < 8; press++) {
        walk.push(await focused(page));
        await page.keyboard.press("Tab");
      }
      expect(walk).toEqual([...BANDUNG_PLACES.map((_, i) => `button "Tempat pembayaran ${i + 1} dari 7"`), 'button "Perbesar"']);
      expect(await focused(page)).toBe('button "Perkecil"');

      // Back to the first place; Enter opens it, and from then on it is called by its name.
      for (let press = 0; press < 8; press++) await page.keyboard.press("Shift+Tab");
      expect(await focused(page)).toBe('button "Tempat pembayaran 1 dari 7"');
      await page.keyboard.press("Enter");
      await expect(screen.locator(".detail .detail-title")).toHaveText(BANDUNG_PLACES[0]!);
      await expect(screen.locator(".leaflet-popup")).toContainText(BANDUNG_PLACES[0]!);
      // Opening a place must not take the focus away from its marker, although the marker's name
      // changes from its number to the place's own.
      expect(await focused(page)).toBe(`button "${BANDUNG_PLACES[0]}"`);

      await page.keyboard.press("Tab");
      await page.keyboard.press("Space");
      await expect(screen.locator(".detail .detail-title")).toHaveText(BANDUNG_PLACES[1]!);
      expect(await focused(page)).toBe(`button "${BANDUNG_PLACES[1]}"`);
      // One request for each of the two places opened, and none for those that Tab merely passed.
      expect(sent.details).toHaveLength(2);

      // Past the last place: the bubble's close, the zoom, and on to the panel's links.
      const passed = await tabTo(page, /^link "https:\/\/www\.bankmandiri\.co\.id\//, 12);
      // After the first two places are taken off, the index starts again at 0, so `i + 3` gives
      // the numbers 3 to 7.
      expect(passed).toEqual([
        ...BANDUNG_PLACES.slice(2).map((_, i) => `button "Tempat pembayaran ${i + 3} dari 7"`),
        'button "Tutup"',
        'button "Perbesar"',
        'button "Perkecil"',
      ]);
      // Still the first search: opening places and moving the focus across the map has not sent
      // another.
      expect(sent.searches).toHaveLength(1);
    });

    test("a place keeps one marker however often the map searches: moves, zooms, focus, the same position again, a new one nearby", async ({
      page,
      context,
    }) => {
      const sent = await mapByKeyboard(page);
      const screen = screenTitled(page, "Lokasi Pembayaran");
      const markers = screen.locator(".leaflet-marker-icon");
      // The map itself must have the focus, as the arrow keys and the zoom keys act on it only
      // then.
      await tabTo(page, 'region "Peta lokasi pembayaran"');
      // The moves cancel out: two right and two left, one down and one up, one zoom in and one
      // out. The map ends about where it began, with each step a chance to search again.
      for (const key of ["ArrowRight", "ArrowRight", "ArrowDown", "ArrowLeft", "ArrowLeft", "ArrowUp", "Equal", "Minus"]) {
        await page.keyboard.press(key);
        // Gives each move time to end, so that the next key does not merge with it.
        await page.waitForTimeout(350);
      }
      // Each marker reached pans the map to it.
      for (let press = 0; press < 2 * BANDUNG_PLACES.length; press++) await page.keyboard.press(press < 7 ? "Tab" : "Shift+Tab");
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      await expect(screen.locator(".leaflet-overlay-pane path")).toHaveCount(2);
      // A search that is not sent gives nothing to wait for. The pause leaves time for one to go
      // out before the count is taken.
      await page.waitForTimeout(800);
      expect(sent.searches).toHaveLength(1);
      await expect(markers).toHaveCount(BANDUNG_PLACES.length);

      // 1.5 km away: of its six places five are drawn already, one is new.
      await context.setGeolocation({ latitude: BANDUNG.latitude + 0.01, longitude: BANDUNG.longitude + 0.01 });
      await screen.getByRole("button", { name: "Lokasi saya" }).click();
      await expect(markers).toHaveCount(8);
      // A second search is right this time, because the position has changed. Polling is used
      // since the list grows outside any locator.
      await expect.poll(() => sent.searches.length).toBe(2);
      // Each name once: a listener meets every place once.
      const region = screen.getByRole("region", { name: "Peta lokasi pembayaran" });
      // The names are numbered anew when a place is added: what was "dari 7" must now read "dari
      // 8" on the old markers too, and a number given twice or left out fails.
      for (let place = 1; place <= 8; place++) {
        await expect(region.getByRole("button", { name: `Tempat pembayaran ${place} dari 8`, exact: true })).toHaveCount(1);
      }
    });
  });
}
