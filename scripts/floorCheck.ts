// What the built JavaScript asks of an engine, against the floors the app declares: syntax read off
// the parsed code, and a list of newer built-ins. A built-in that the code tests for before it uses
// it (`typeof AbortSignal.any == "function"`, `x.at ? x.at(-1) : ...`, a flag made from such a test)
// asks nothing, nor does a library's method that hands a call on to the same method of the array it wraps.
import { parseAst } from "vite";
import type { Floors } from "../src/config/floors.ts";

/** The first Safari (and iOS) and Chrome versions with a feature; Infinity where none has it yet. */
export interface Support {
  safari: number | string;
  chrome: number;
}

interface Feature extends Support {
  name: string;
}

/** Found in the code: what it is, where, and which versions it needs. */
export interface Beyond {
  feature: string;
  file: string;
  line: number;
  column: number;
  needs: Support;
}

type Node = { type: string; start: number; end: number } & Record<string, unknown>;

// Syntax that engines at the floors lack cannot be polyfilled: the whole script fails to load.
const SYNTAX = {
  logicalAssignment: { name: "logical assignment (??=, ||=, &&=)", safari: 14, chrome: 85 },
  classFields: { name: "class fields", safari: 14.1, chrome: 74 },
  privateMethods: { name: "private methods", safari: 15, chrome: 84 },
  privateIn: { name: "#field in object", safari: 15, chrome: 91 },
  topLevelAwait: { name: "top-level await", safari: 15, chrome: 89 },
  regexIndices: { name: "RegExp flag d", safari: 15, chrome: 90 },
  staticBlock: { name: "class static block", safari: 16.4, chrome: 94 },
  regexLookbehind: { name: "RegExp lookbehind", safari: 16.4, chrome: 62 },
  regexUnicodeSets: { name: "RegExp flag v", safari: 17, chrome: 112 },
  regexDuplicateNames: { name: "RegExp duplicate group names", safari: 17, chrome: 125 },
  importAttributes: { name: "import attributes", safari: 17.2, chrome: 123 },
  using: { name: "using declarations", safari: Infinity, chrome: 134 },
} satisfies Record<string, Feature>;

/** Called or read as `Name.member` (also through `globalThis.`, `window.` or `self.`). */
const STATIC_MEMBERS: (Feature & { object: string; member: string })[] = [
  { name: "Object.hasOwn", object: "Object", member: "hasOwn", safari: 15.4, chrome: 93 },
  { name: "Array.fromAsync", object: "Array", member: "fromAsync", safari: 16.4, chrome: 121 },
  { name: "Object.groupBy", object: "Object", member: "groupBy", safari: 17.4, chrome: 117 },
  { name: "Map.groupBy", object: "Map", member: "groupBy", safari: 17.4, chrome: 117 },
  { name: "Promise.withResolvers", object: "Promise", member: "withResolvers", safari: 17.4, chrome: 119 },
  { name: "Promise.try", object: "Promise", member: "try", safari: 18.2, chrome: 128 },
  { name: "AbortSignal.timeout", object: "AbortSignal", member: "timeout", safari: 16, chrome: 103 },
  { name: "AbortSignal.any", object: "AbortSignal", member: "any", safari: 17.4, chrome: 116 },
  { name: "Iterator.from", object: "Iterator", member: "from", safari: 18.4, chrome: 122 },
  { name: "RegExp.escape", object: "RegExp", member: "escape", safari: 18.2, chrome: 136 },
  { name: "URL.canParse", object: "URL", member: "canParse", safari: 17, chrome: 120 },
  { name: "URL.parse", object: "URL", member: "parse", safari: 18, chrome: 126 },
  { name: "Response.json", object: "Response", member: "json", safari: 17, chrome: 105 },
  { name: "Uint8Array.fromBase64", object: "Uint8Array", member: "fromBase64", safari: 18.2, chrome: 140 },
  { name: "Intl.DurationFormat", object: "Intl", member: "DurationFormat", safari: 16.4, chrome: 129 },
];

/** Called as `anything.method(...)`: the receiver's type is not known, so every such call counts. */
const METHODS: (Feature & { method: string })[] = [
  ...["at"].map((method) => ({ method, name: `.${method}()`, safari: 15.4, chrome: 92 })),
  ...["findLast", "findLastIndex"].map((method) => ({ method, name: `.${method}()`, safari: 15.4, chrome: 97 })),
  ...["toSorted", "toReversed", "toSpliced", "with"].map((method) => ({ method, name: `.${method}()`, safari: 16, chrome: 110 })),
  ...["isWellFormed", "toWellFormed"].map((method) => ({ method, name: `.${method}()`, safari: 16.4, chrome: 111 })),
  ...["union", "intersection", "difference", "symmetricDifference", "isSubsetOf", "isSupersetOf", "isDisjointFrom"].map((method) => ({
    method,
    name: `Set .${method}()`,
    safari: 17,
    chrome: 122,
  })),
  { method: "randomUUID", name: "crypto.randomUUID()", safari: 15.4, chrome: 92 },
  { method: "throwIfAborted", name: "AbortSignal .throwIfAborted()", safari: 15.4, chrome: 100 },
];

/** Globals used by name. */
const GLOBALS: (Feature & { global: string })[] = [{ global: "structuredClone", name: "structuredClone", safari: 15.4, chrome: 98 }];

/** "15.4" as 15.4, "16" as 16; a version compares by its major and then its minor number. */
function version(value: number | string): [number, number] {
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return [Infinity, 0];
    const [major = "0", minor = "0"] = String(value).split(".");
    return [Number(major), Number(minor)];
  }
  const [major = "0", minor = "0"] = value.split(".");
  return [Number(major), Number(minor)];
}

/** Whether an engine at `floor` has a feature that came with `since`. */
export function reaches(floor: number | string, since: number | string): boolean {
  const [fMajor, fMinor] = version(floor);
  const [sMajor, sMinor] = version(since);
  return fMajor > sMajor || (fMajor === sMajor && fMinor >= sMinor);
}

function isNode(value: unknown): value is Node {
  return typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";
}

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === "parent") continue;
    if (Array.isArray(value)) for (const item of value) if (isNode(item)) found.push(item);
    if (isNode(value)) found.push(value);
  }
  return found;
}

function walk(node: Node, visit: (node: Node, ancestors: readonly Node[]) => void, ancestors: Node[] = []): void {
  visit(node, ancestors);
  ancestors.push(node);
  for (const child of children(node)) walk(child, visit, ancestors);
  ancestors.pop();
}

const isFunction = (node: Node): boolean => /^(FunctionDeclaration|FunctionExpression|ArrowFunctionExpression)$/.test(node.type);

/** The name a member expression reads (`x.name` or `x["name"]`), if it is fixed. */
function memberName(node: Node): string | null {
  if (node.type !== "MemberExpression") return null;
  const property = node.property as Node;
  if (!node.computed && property.type === "Identifier") return property.name as string;
  if (node.computed && property.type === "Literal" && typeof property.value === "string") return property.value;
  return null;
}

const GLOBAL_OBJECTS = new Set(["globalThis", "window", "self"]);

/** `Name` itself, or `globalThis.Name` and the like. */
function isGlobal(node: Node, name: string): boolean {
  if (node.type === "Identifier") return node.name === name;
  const object = node.object as Node | undefined;
  return memberName(node) === name && object?.type === "Identifier" && GLOBAL_OBJECTS.has(object.name as string);
}

/** The names in an expression that could test for a feature: identifiers, member names and `"name" in x`. */
function mentions(node: Node): Set<string> {
  const names = new Set<string>();
  walk(node, (inner) => {
    if (inner.type === "Identifier") names.add(inner.name as string);
    const member = memberName(inner);
    if (member !== null) names.add(member);
    if (inner.type === "Literal" && typeof inner.value === "string") names.add(inner.value);
  });
  return names;
}

/** The regular expression features of a pattern and its flags. */
function regexFeatures(pattern: string, flags: string): Feature[] {
  const found: Feature[] = [];
  if (flags.includes("d")) found.push(SYNTAX.regexIndices);
  if (flags.includes("v")) found.push(SYNTAX.regexUnicodeSets);
  const groupNames: string[] = [];
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === "\\") {
      i++;
      continue;
    }
    if (inClass) {
      if (char === "]") inClass = false;
      continue;
    }
    if (char === "[") inClass = true;
    if (char !== "(" || pattern[i + 1] !== "?" || pattern[i + 2] !== "<") continue;
    const next = pattern[i + 3];
    if (next === "=" || next === "!") found.push(SYNTAX.regexLookbehind);
    else groupNames.push(pattern.slice(i + 3, pattern.indexOf(">", i + 3)));
  }
  if (new Set(groupNames).size < groupNames.length) found.push(SYNTAX.regexDuplicateNames);
  return found;
}

type BuiltIn = Feature & { mentioned: string };

/** The built-in that a node uses, with the name a test for it would mention. */
function builtInAt(node: Node, parent: Node | undefined): BuiltIn | null {
  const member = memberName(node);
  if (member !== null) {
    const object = node.object as Node;
    for (const entry of STATIC_MEMBERS)
      if (member === entry.member && isGlobal(object, entry.object)) return { ...entry, mentioned: member };
    for (const entry of GLOBALS) if (isGlobal(node, entry.global)) return { ...entry, mentioned: entry.global };
    if (parent?.type === "CallExpression" && parent.callee === node) {
      for (const entry of METHODS) if (member === entry.method) return { ...entry, mentioned: member };
    }
    return null;
  }
  if (node.type === "Identifier") {
    // A property's key or a member's name is not a reference to the global.
    if (parent?.type === "MemberExpression" && parent.property === node && !parent.computed) return null;
    if (
      (parent?.type === "Property" || parent?.type === "MethodDefinition" || parent?.type === "PropertyDefinition") &&
      parent.key === node
    )
      return null;
    for (const entry of GLOBALS) if (node.name === entry.global) return { ...entry, mentioned: entry.global };
  }
  return null;
}

/** The identifiers whose value is a test of some feature: `w = typeof AbortSignal.any == "function"`. */
function featureFlags(program: Node): Map<string, Set<string>> {
  const flags = new Map<string, Set<string>>();
  walk(program, (node) => {
    let name: unknown;
    let value: Node | undefined;
    if (node.type === "VariableDeclarator" && (node.id as Node).type === "Identifier") {
      name = (node.id as Node).name;
      value = node.init as Node | undefined;
    } else if (node.type === "AssignmentExpression" && (node.left as Node).type === "Identifier") {
      name = (node.left as Node).name;
      value = node.right as Node;
    }
    if (typeof name !== "string" || !value) return;
    const tested = new Set<string>();
    walk(value, (inner) => {
      if (inner.type === "UnaryExpression" && inner.operator === "typeof") for (const n of mentions(inner.argument as Node)) tested.add(n);
      if (inner.type === "BinaryExpression" && inner.operator === "in") for (const n of mentions(inner.left as Node)) tested.add(n);
    });
    if (tested.size > 0) flags.set(name, new Set([...(flags.get(name) ?? []), ...tested]));
  });
  return flags;
}

/** Whether the use at the end of `path` is a test for the feature, or runs only once such a test has passed. */
function guarded(path: readonly Node[], use: Node, feature: BuiltIn, flags: Map<string, Set<string>>): boolean {
  const testsFor = (test: Node): boolean => {
    for (const name of mentions(test)) if (name === feature.mentioned || flags.get(name)?.has(feature.mentioned)) return true;
    return false;
  };
  const called = path.at(-1)?.type === "CallExpression" && path.at(-1)?.callee === use;
  let inner: Node = use;
  for (let i = path.length - 1; i >= 0; i--) {
    const outer = path[i] as Node;
    if (outer.type === "UnaryExpression" && outer.operator === "typeof") return true;
    const isTestOf = (slot: unknown): boolean => slot === inner;
    if ((outer.type === "IfStatement" || outer.type === "ConditionalExpression") && isTestOf(outer.test) && !called) return true;
    if (outer.type === "LogicalExpression" && isTestOf(outer.left) && !called) return true;
    if ((outer.type === "IfStatement" || outer.type === "ConditionalExpression") && !isTestOf(outer.test) && testsFor(outer.test as Node))
      return true;
    if (outer.type === "LogicalExpression" && outer.operator === "&&" && isTestOf(outer.right) && testsFor(outer.left as Node)) return true;
    // A wrapper's method that calls the same method on what it wraps: the need is its caller's.
    if (isFunction(outer)) {
      const holder = path[i - 1];
      const key = holder && (holder.type === "Property" || holder.type === "MethodDefinition") ? (holder.key as Node) : null;
      if (called && key?.type === "Identifier" && key.name === feature.mentioned) return true;
    }
    inner = outer;
  }
  return false;
}

function lineAndColumn(code: string, offset: number): { line: number; column: number } {
  const before = code.slice(0, offset).split("\n");
  return { line: before.length, column: (before.at(-1)?.length ?? 0) + 1 };
}

/** The features of one script that an engine at the floors lacks. Throws when it cannot be parsed at all. */
export function beyondFloors(code: string, file: string, floors: Floors): Beyond[] {
  const program = parseAst(code) as unknown as Node;
  const flags = featureFlags(program);
  const found: Beyond[] = [];
  const note = (feature: Feature, node: Node): void => {
    if (reaches(floors.ios, feature.safari) && floors.androidWebView >= feature.chrome) return;
    const { name, safari, chrome } = feature;
    found.push({ feature: name, file, ...lineAndColumn(code, node.start), needs: { safari, chrome } });
  };
  walk(program, (node, ancestors) => {
    const parent = ancestors.at(-1);
    switch (node.type) {
      case "StaticBlock":
        note(SYNTAX.staticBlock, node);
        break;
      case "PropertyDefinition":
        note(SYNTAX.classFields, node);
        break;
      case "MethodDefinition":
        if ((node.key as Node).type === "PrivateIdentifier") note(SYNTAX.privateMethods, node);
        break;
      case "BinaryExpression":
        if (node.operator === "in" && (node.left as Node).type === "PrivateIdentifier") note(SYNTAX.privateIn, node);
        break;
      case "AssignmentExpression":
        if (["??=", "||=", "&&="].includes(node.operator as string)) note(SYNTAX.logicalAssignment, node);
        break;
      case "AwaitExpression":
      case "ForOfStatement":
        if ((node.type === "AwaitExpression" || node.await === true) && !ancestors.some(isFunction)) note(SYNTAX.topLevelAwait, node);
        break;
      case "ImportDeclaration":
      case "ExportNamedDeclaration":
      case "ExportAllDeclaration":
        if (Array.isArray(node.attributes) && node.attributes.length > 0) note(SYNTAX.importAttributes, node);
        break;
      case "ImportExpression":
        if (node.options) note(SYNTAX.importAttributes, node);
        break;
      case "VariableDeclaration":
        if (node.kind === "using" || node.kind === "await using") note(SYNTAX.using, node);
        break;
      case "Literal": {
        const regex = node.regex as { pattern: string; flags: string } | undefined;
        if (regex) for (const feature of regexFeatures(regex.pattern, regex.flags)) note(feature, node);
        break;
      }
      case "NewExpression":
      case "CallExpression": {
        // RegExp("(?<=x)") is a lookbehind as much as /(?<=x)/ is.
        const [pattern, flagText] = node.arguments as Node[];
        if (isGlobal(node.callee as Node, "RegExp") && pattern?.type === "Literal" && typeof pattern.value === "string") {
          const flagValue = flagText?.type === "Literal" && typeof flagText.value === "string" ? flagText.value : "";
          for (const feature of regexFeatures(pattern.value, flagValue)) note(feature, node);
        }
        break;
      }
    }
    const builtIn = builtInAt(node, parent);
    if (builtIn && !guarded(ancestors, node, builtIn, flags)) note(builtIn, node);
  });
  return found;
}

/** What `beyondFloors` found, one line each. */
export function describe(found: readonly Beyond[]): string[] {
  return found.map(({ feature, file, line, column, needs }) => {
    const safari = Number.isFinite(Number(needs.safari)) ? `Safari ${needs.safari}` : "no Safari yet";
    return `${file}:${line}:${column}: ${feature} (needs ${safari}, Chrome ${needs.chrome})`;
  });
}
