// A view drawn in memory, for unit tests of views through their props: Vue's own renderer over a
// small tree of nodes instead of a page, so that a test reads what the view shows, taps what it
// offers and hears the events it gives, in Node. Ionic's components are drawn as plain elements of
// their own names (`ionicStubs`), their attributes and listeners kept as given.
/* eslint-disable vue/one-component-per-file -- the host of a drawn view and the stubs are components made in code */
import { createRenderer, defineComponent, h, nextTick, shallowRef, type Component, type VNodeChild } from "vue";

type Slots = Record<string, (props: Record<string, unknown>) => VNodeChild>;

export class ViewNode {
  parent: ViewNode | null = null;
  children: ViewNode[] = [];
  props: Record<string, unknown> = {};

  /** `tag` is "#text" for text and "#comment" for Vue's placeholders. */
  constructor(
    readonly tag: string,
    public text = "",
  ) {}

  /** Everything it shows as text, its descendants' run together. */
  get textContent(): string {
    if (this.tag === "#comment") return "";
    return this.tag === "#text" ? this.text : this.children.map((child) => child.textContent).join("");
  }

  /** Itself, then its parent, and so on up. */
  *upwards(): Generator<ViewNode> {
    yield this;
    if (this.parent) yield* this.parent.upwards();
  }

  /** The nearest of itself and its ancestors with this tag, as `Element.closest` by a tag name. */
  closest(tag: string): ViewNode | null {
    for (const node of this.upwards()) if (node.tag === tag) return node;
    return null;
  }

  /** Every element under it, in the order shown, that `test` accepts. */
  findAll(test: (node: ViewNode) => boolean): ViewNode[] {
    return this.children.flatMap((child) => [...(test(child) ? [child] : []), ...child.findAll(test)]);
  }

  /** Elements of a tag, or with a class (".info-box"). */
  all(selector: string): ViewNode[] {
    return this.findAll((node) => (selector.startsWith(".") ? node.classes().includes(selector.slice(1)) : node.tag === selector));
  }

  classes(): string[] {
    const value = this.props.class;
    const list = Array.isArray(value) ? value.flat() : [value];
    return list.flatMap((entry) =>
      typeof entry === "string"
        ? entry.split(/\s+/).filter(Boolean)
        : entry && typeof entry === "object"
          ? Object.entries(entry).flatMap(([name, on]) => (on ? [name] : []))
          : [],
    );
  }

  /** The innermost element showing exactly `text` (blanks at its ends aside), or named so. */
  byText(text: string): ViewNode {
    const found = this.findAll((node) => node.tag !== "#text" && (node.textContent.trim() === text || node.props["aria-label"] === text));
    const node = found.find((outer) => !found.some((inner) => inner.isUnder(outer)));
    if (!node) throw new Error(`nothing shows "${text}" in: ${this.textContent}`);
    return node;
  }

  isUnder(ancestor: ViewNode): boolean {
    return this !== ancestor && [...this.upwards()].includes(ancestor);
  }

  /** A tap: the click listener of the node or of its nearest ancestor that has one. */
  async tap(): Promise<void> {
    for (const node of this.upwards()) {
      const listener = node.props.onClick;
      if (typeof listener === "function") {
        listener({ target: this, currentTarget: node });
        await nextTick();
        return;
      }
    }
    throw new Error(`no tap reaches ${this.tag} "${this.textContent}"`);
  }

  /** Sends the element its event `name` ("ionChange") as the component would. */
  async fire(name: string, event: Record<string, unknown> = {}): Promise<void> {
    const listener = this.props[`on${name[0]?.toUpperCase()}${name.slice(1)}`];
    if (typeof listener !== "function") throw new Error(`${this.tag} does not listen to ${name}`);
    listener({ target: this, currentTarget: this, ...event });
    await nextTick();
  }
}

const { createApp } = createRenderer<ViewNode, ViewNode>({
  createElement: (tag) => new ViewNode(tag),
  createText: (text) => new ViewNode("#text", text),
  createComment: (text) => new ViewNode("#comment", text),
  setText: (node, text) => void (node.text = text),
  setElementText: (el, text) => {
    for (const child of el.children) child.parent = null;
    const node = new ViewNode("#text", text);
    node.parent = el;
    el.children = text ? [node] : [];
  },
  insert: (child, parent, anchor) => {
    if (child.parent) child.parent.children.splice(child.parent.children.indexOf(child), 1);
    const at = anchor ? parent.children.indexOf(anchor) : -1;
    parent.children.splice(at < 0 ? parent.children.length : at, 0, child);
    child.parent = parent;
  },
  remove: (child) => {
    if (!child.parent) return;
    child.parent.children.splice(child.parent.children.indexOf(child), 1);
    child.parent = null;
  },
  parentNode: (node) => node.parent,
  nextSibling: (node) => {
    const siblings = node.parent?.children ?? [];
    return siblings[siblings.indexOf(node) + 1] ?? null;
  },
  patchProp: (el, key, _previous, next) => {
    if (next === undefined || next === null) delete el.props[key];
    else el.props[key] = next;
  },
});

/** A view drawn with `props`: what it shows, and the events it gave, by name, each with its arguments. */
export interface DrawnView<P> {
  root: ViewNode;
  emitted: [name: string, ...args: unknown[]][];
  /** Draws it again with some props changed, as its page would pass them. */
  update(changes: Partial<P>): Promise<void>;
}

/** Draws `view` with `props` and `slots`, listening to every event it declares. */
export async function drawView<P extends object>(view: Component, props: P, slots: Slots = {}): Promise<DrawnView<P>> {
  const declared = (view as { emits?: readonly string[] }).emits ?? [];
  const emitted: [string, ...unknown[]][] = [];
  const listeners = Object.fromEntries(
    declared.map((name) => [`on${name[0]?.toUpperCase()}${name.slice(1)}`, (...args: unknown[]) => emitted.push([name, ...args])]),
  );
  const drawn = shallowRef<P>({ ...props });
  const Host = defineComponent({ render: () => h(view, { ...drawn.value, ...listeners }, slots) });
  const root = new ViewNode("#root");
  createApp(Host).mount(root);
  await nextTick();
  return {
    root,
    emitted,
    update: async (changes) => {
      drawn.value = { ...drawn.value, ...changes };
      await nextTick();
    },
  };
}

/**
 * Ionic's components by name as plain elements that draw their slots: for `vi.mock("@ionic/vue")`.
 * Each takes whatever it is given as attributes and listeners.
 */
export function ionicStubs(names: readonly string[]): Record<string, Component> {
  return Object.fromEntries(
    names.map((name) => {
      const tag = name.replace(/([a-z])([A-Z])/g, "$1-$2").toLowerCase();
      return [
        name,
        defineComponent({
          name,
          setup:
            (_props, { slots }) =>
            () =>
              h(tag, {}, slots.default?.()),
        }),
      ];
    }),
  );
}
