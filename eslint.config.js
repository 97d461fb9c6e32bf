import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import vue from "eslint-plugin-vue";
import tseslint from "typescript-eslint";

/** The first lookup's warm-up is reached through its one entry, src/app/warmUp/index.ts. */
const warmUpEntry = { regex: "/warmUp/", message: "Import the warm-up from src/app/warmUp, its one entry." };
/** The stand-in is a peer that the app and its tests reach over HTTP only (src/testing/standIn.ts). */
const standIn = {
  regex: "(^|/)\\.\\./demo(/|$)",
  message: "Nothing in src/ imports demo/: tests start the stand-in through src/testing/standIn.",
};
/** Absolute paths and paths from the project's root, which would step round the rules below. */
const outside = "|^/|^src/";

export default tseslint.config(
  { ignores: ["dist/**", "dist-*/**", "node_modules/**", "android/**", "ios/**", "test-results/**", "playwright-report/**", ".bench/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs["flat/recommended"],
  // Layout is Prettier's: the rules it would fight are off.
  prettier,
  {
    files: ["**/*.vue"],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // TypeScript checks names itself, browser and Node globals included.
      "no-undef": "off",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_" }],
      // Screens are named as the system names them ("Home", "Tarif").
      "vue/multi-word-component-names": "off",
      // Ionic components take web-component slots, which are plain `slot` attributes.
      "vue/no-deprecated-slot-attribute": "off",
    },
  },
  {
    // Later blocks replace this rule for their folders, and repeat what holds for all of src/.
    files: ["src/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [warmUpEntry, standIn] }] },
  },
  {
    // Ports know nothing of the screens or services built on them: only the settings and each other.
    files: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\.\\.(/(?!config(/|$))|$)|/\\.\\.(/|$)|^/|^src/",
              message: "src/platform imports only from src/config and from itself.",
            },
          ],
        },
      ],
    },
  },
  {
    // The readers of answers sit below the services and the screens, which both read answers.
    files: ["src/readings/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: "^\\.\\.(/|$)|/\\.\\.(/|$)|^/|^src/", message: "src/readings imports nothing of the app's own." }] },
      ],
    },
  },
  {
    // The services speak to the outside parties and know nothing of the screens built on them.
    files: ["src/services/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\.\\.?/(.*/)?(app|modules|shared|templates)(/|$)" + outside,
              message: "src/services imports nothing of the screens: no src/app, src/modules, src/shared or src/templates.",
            },
            standIn,
          ],
        },
      ],
    },
  },
  {
    // The shell wires every feature's ports without importing a feature. The route table names the
    // features' pages through import(), which loads them later and is not an import to this rule.
    files: ["src/app/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { regex: "^\\.\\.?/(.*/)?modules(/|$)" + outside, message: "src/app imports no feature from src/modules." },
            warmUpEntry,
            standIn,
          ],
        },
      ],
    },
  },
  {
    // The home screen, the agreement and the login sit beside the features, and take nothing of them.
    files: ["src/templates/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { regex: "^\\.\\.?/(.*/)?modules(/|$)" + outside, message: "src/templates imports no feature from src/modules." },
            warmUpEntry,
            standIn,
          ],
        },
      ],
    },
  },
  {
    // What several screens share: below the features and the templates that use it.
    files: ["src/shared/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^\\.\\.?/(.*/)?(modules|templates)(/|$)" + outside,
              message: "src/shared imports no feature from src/modules and nothing of src/templates.",
            },
            warmUpEntry,
            standIn,
          ],
        },
      ],
    },
  },
  {
    // A feature stands alone: what two features share lives in src/shared. A feature's files sit in
    // its own folder, so a path up into a sibling folder, or back down through modules/, is another feature.
    files: ["src/modules/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^(\\./)?\\.\\.(/(?!\\.\\.(/|$))|$)|(^|/)modules(/|$)" + outside,
              message: "A feature imports no other feature; move what two share to src/shared.",
            },
            warmUpEntry,
            standIn,
          ],
        },
      ],
    },
  },
  {
    // The stand-in is a peer that speaks the wire format; sharing the app's code would let both agree on a wrong one.
    files: ["demo/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: "^\\.\\.?/(.*/)?src(/|$)|^/|^src/", message: "demo/ imports nothing from src/." }] },
      ],
    },
  },
);
