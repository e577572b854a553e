/*
 * Builds the lint setup for the app's TypeScript, its stylesheets and the browser tests. Entries
 * apply in order, and a later one overrides an earlier one where both match a file, so the broad
 * presets come first and narrower entries loosen or add rules. The layer rules come from the local
 * plugin, once for code and once for CSS. Prettier's entry stands last so that it can switch off
 * rules that clash with the formatter.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import css from "@eslint/css";
import { layersPlugin } from "./eslint_layers.js";

/**
 * Left out of both layer entries, so test code may import from any layer.
 */
const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**", "app/src/test/**"];
/**
 * Also put on the shared presets below, because rules that need type information cannot run on the
 * CSS files.
 */
const typeScript = ["**/*.ts", "**/*.tsx"];

/**
 * The first entry has nothing but ignores, so it applies to the whole run and plain .js files are
 * not linted; ignores beside files narrows only its own entry. Setting a rule twice for one file
 * replaces its options and does not join them. The two no-restricted-syntax lists both hold
 * because one covers e2e and the other app/src; a third list overlapping either would have to
 * repeat its selectors.
 */
export default tseslint.config(
  {
    ignores: [
      "**/dist/**",
      "**/node_modules/**",
      "app/android/**",
      "test-results/**",
      "playwright-report/**",
      "bench-results/**",
      "**/*.js",
      "**/*.mjs",
    ],
  },
  ...[js.configs.recommended, ...tseslint.configs.recommendedTypeChecked].map((config) => ({
    ...config,
    files: typeScript,
  })),
  {
    files: typeScript,
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/require-await": "off",
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "off",
    },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**"],
    rules: {
      "@typescript-eslint/no-non-null-assertion": "off",
      "@typescript-eslint/unbound-method": "off",
    },
  },
  // The layer order (eslint_layers.js): every import points down it, in code and in styles.
  {
    files: ["app/src/**/*.{ts,tsx}"],
    ignores: testFiles,
    plugins: { layers: layersPlugin },
    rules: { "layers/order": "error" },
  },
  {
    files: ["app/src/**/*.css"],
    ignores: testFiles,
    language: "css/css",
    plugins: { css, layers: layersPlugin },
    rules: { "layers/css-order": "error" },
  },
  {
    // Browser tests tap as a finger does, through the helper, and each worker uses its own sandbox.
    files: ["e2e/**"],
    ignores: ["e2e/fixtures.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test", "expect"],
              message: "Import test and expect from ./fixtures (each worker has its own sandbox).",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.property.name=/^(click|dblclick|tap)$/]",
          message:
            "Tap with tap(locator) from ./fixtures: it checks the control is on top and the screen fits.",
        },
        {
          selector: "Property[key.name='force'][value.value=true]",
          message: "A browser test never forces a tap.",
        },
      ],
    },
  },
  {
    // Ionic's elements are custom elements: React writes a bare `aria-hidden` on them as
    // aria-hidden="", which hides nothing, and an ion-icon is always an image to a screen reader.
    files: ["app/src/**/*.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name='aria-hidden'][value=null]",
          message: 'Write aria-hidden="true": on an Ionic element a bare aria-hidden hides nothing.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
          message:
            'An ion-icon is an image: aria-hidden="true" beside its own text or inside a named control, else an aria-label.',
        },
      ],
    },
  },
  prettier,
);
