import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import vue from "eslint-plugin-vue";
import tseslint from "typescript-eslint";

/** The first lookup's warm-up is reached through its one entry, src/app/warmUp/index.ts. */
const warmUpEntry = { regex: "/warmUp/", message: "Import the warm-up from src/app/warmUp, its one entry." };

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
    // Later blocks replace this rule for their folders, and those that may reach the warm-up repeat it.
    files: ["src/**"],
    rules: { "no-restricted-imports": ["error", { patterns: [warmUpEntry] }] },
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
              regex: "^\\.\\.?/(.*/)?(app|modules|templates)(/|$)|^/|^src/",
              message: "src/services imports nothing of the screens: no src/app, src/modules or src/templates.",
            },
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
            { regex: "^\\.\\.?/(.*/)?modules(/|$)|^/|^src/", message: "src/app imports no feature from src/modules." },
            warmUpEntry,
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
