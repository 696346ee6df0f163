import { readdirSync } from "node:fs";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import jsxA11y from "eslint-plugin-jsx-a11y";
import globals from "globals";

// Layers, top to bottom: app -> features -> ui -> backend -> records/platform.
// A layer imports only from layers below it; demo-backend never imports the app.
const layer = (files, banned, message = (b) => `this layer may not import ${b}`) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      { patterns: banned.map((b) => ({ regex: `^(\\.\\./)+${b}(/|$)`, message: message(b) })) },
    ],
  },
});

// A feature never imports another feature: screens meet through the navigator.
// One rule per folder of src/features, found when lint runs, so a new area is covered too.
const features = readdirSync(new URL("./src/features", import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const feature = (name) =>
  layer([`src/features/${name}/**`], ["app", "features", ...features.filter((other) => other !== name)], (b) =>
    b === "app" ? "this layer may not import app" : `the ${name} feature may not import another feature (${b}); push its screen through the navigator`,
  );

export default tseslint.config(
  { ignores: ["dist/", "android/", "node_modules/", "public/mockServiceWorker.js", "test-results/", "e2e/artifacts/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  jsxA11y.flatConfigs.recommended,
  {
    rules: {
      // A row that scrolls sideways takes the focus so that a keyboard can scroll it (a named region).
      "jsx-a11y/no-noninteractive-tabindex": ["error", { tags: [], roles: ["tabpanel", "region"], allowExpressionValues: true }],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": "off",
    },
  },
  layer(["src/features/**"], ["app"]),
  ...features.map(feature),
  layer(["src/ui/**"], ["app", "features"]),
  layer(["src/backend/**"], ["app", "features", "ui"]),
  layer(["src/records/**"], ["app", "features", "ui", "backend", "platform"]),
  layer(["src/platform/**"], ["app", "features", "ui", "backend", "records"]),
  layer(["demo-backend/**"], ["src"]),
);
