import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import prettier from "eslint-config-prettier";
import { readdirSync } from "node:fs";

// The app's layers point down: shared code never imports a feature, and a feature reaches another
// feature only through that feature's navigation module. Tests and test-only wiring are exempt.
const sharedLayers = [
  "core",
  "services",
  "platform",
  "models",
  "network_provider",
  "repository",
  "cubits",
  "common_widgets",
];
const featureNames = readdirSync(new URL("app/src/features", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const testFiles = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**"];
const upwardImport = {
  regex: "(^|/)features(/|$)",
  message:
    "Shared code imports no feature: move a one-feature piece into its feature, or open the screen through core/feature_routes.tsx.",
};
/** Imports from a file `depth` folders below features/ into another feature, its navigation module aside. */
const sidewaysImports = (feature, depth) => [
  {
    regex: `^(\\.\\./){${depth}}(?!${feature}/)[^./][^/]*/(?!([^/]+_navigation|navigation/[^/]+_navigation)$)`,
    message: "A feature reaches another feature only through that feature's navigation module.",
  },
  {
    regex: `^(\\.\\./){${depth + 1}}features/`,
    message: "Reach a feature's siblings with ../, not through src.",
  },
];
/** `no-restricted-imports` reads only static imports; this applies the same patterns to `import()`. */
const layersPlugin = {
  rules: {
    "no-restricted-dynamic-imports": {
      meta: { type: "problem", schema: [{ type: "array" }] },
      create(context) {
        const patterns = (context.options[0] ?? []).map((p) => ({ ...p, matcher: new RegExp(p.regex) }));
        return {
          ImportExpression(node) {
            if (node.source.type !== "Literal" || typeof node.source.value !== "string") return;
            const hit = patterns.find((p) => p.matcher.test(node.source.value));
            if (hit)
              context.report({
                node,
                message: `'${node.source.value}' import is restricted: ${hit.message}`,
              });
          },
        };
      },
    },
  },
};
const layerRules = (patterns) => ({
  "no-restricted-imports": ["error", { patterns }],
  "layers/no-restricted-dynamic-imports": ["error", patterns],
});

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
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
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
  {
    files: sharedLayers.map((layer) => `app/src/${layer}/**/*.{ts,tsx}`),
    ignores: testFiles,
    plugins: { layers: layersPlugin },
    rules: layerRules([upwardImport]),
  },
  ...featureNames.flatMap((feature) =>
    [1, 2, 3, 4, 5].map((depth) => ({
      files: [`app/src/features/${feature}/${"*/".repeat(depth - 1)}*.{ts,tsx}`],
      ignores: testFiles,
      plugins: { layers: layersPlugin },
      rules: layerRules(sidewaysImports(feature, depth)),
    })),
  ),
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
          message: "Tap with tap(locator) from ./fixtures: it checks the control is on top and the screen fits.",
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
          selector: "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
          message:
            'An ion-icon is an image: aria-hidden="true" beside its own text or inside a named control, else an aria-label.',
        },
      ],
    },
  },
  prettier,
);
