import js from "@eslint/js";
import vue from "eslint-plugin-vue";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist/**", "dist-*/**", "node_modules/**", "android/**", "ios/**", "test-results/**", "playwright-report/**", ".bench/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs["flat/recommended"],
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
      // Prettier-style formatting is not the linter's business.
      "vue/max-attributes-per-line": "off",
      "vue/singleline-html-element-content-newline": "off",
      "vue/html-self-closing": "off",
      "vue/multi-word-component-names": "off",
      "vue/html-indent": "off",
      "vue/html-closing-bracket-newline": "off",
      // Ionic components take web-component slots, which are plain `slot` attributes.
      "vue/no-deprecated-slot-attribute": "off",
    },
  },
  {
    // The first lookup's warm-up is reached through its one entry, src/app/warmUp/index.ts.
    files: ["src/**"],
    ignores: ["src/app/warmUp/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: "/warmUp/", message: "Import the warm-up from src/app/warmUp, its one entry." }] }],
    },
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
);
