import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layers, top to bottom: app -> features -> ui -> backend -> records/platform.
// A layer imports only from layers below it; demo-backend never imports the app.
const layer = (files, banned) => ({
  files,
  rules: {
    "no-restricted-imports": [
      "error",
      { patterns: banned.map((b) => ({ regex: `^(\\.\\./)+${b}(/|$)`, message: `this layer may not import ${b}` })) },
    ],
  },
});

export default tseslint.config(
  { ignores: ["dist/", "dist-bench/", "android/", "node_modules/", "public/mockServiceWorker.js", "test-results/", "e2e/artifacts/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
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
  layer(["src/ui/**"], ["app", "features"]),
  layer(["src/backend/**"], ["app", "features", "ui"]),
  layer(["src/records/**"], ["app", "features", "ui", "backend", "platform"]),
  layer(["src/platform/**"], ["app", "features", "ui", "backend", "records"]),
  layer(["demo-backend/**"], ["src"]),
);
