import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

const noWebSdk = fileURLToPath(new URL("./src/platform/cloud/noWebSdk.ts", import.meta.url));

/**
 * Ionic's packages declare no `sideEffects`, and `@ionic/react`'s index imports every
 * component, so the whole library would land in the entry. Its modules only define
 * classes and functions (custom elements are registered when a component is first
 * drawn), so they are marked free of side effects: what no screen uses is left out.
 */
const sideEffectFree = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
  { test: /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/].*\.js$/, sideEffects: false },
];

/**
 * A few of `@ionic/react`'s top-level wrappers lack the pure annotation the rest have, which
 * keeps components no screen draws (nav, tabs, router outlet, back button) in the bundle.
 */
function ionicReactPure(): Plugin {
  const wrapper = /^(const [A-Za-z_$][\w$]* = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
  return {
    name: "kelvora:ionic-react-pure",
    apply: "build",
    transform: {
      filter: { id: /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/ },
      handler: (code) => ({
        code:
          'import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from "react";\n' +
          code
            .replace(wrapper, "$1/*@__PURE__*/ $2(")
            .replace(/ extends React\.Component \{/g, " extends ReactComponent$ {")
            .replace(/ extends React\.PureComponent \{/g, " extends ReactPureComponent$ {"),
        map: null,
      }),
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactPure()],
  resolve: {
    alias: { "firebase/analytics": noWebSdk, "firebase/messaging": noWebSdk },
  },
  build: {
    outDir: "dist",
    target: "es2022",
    rolldownOptions: { treeshake: { moduleSideEffects: sideEffectFree } },
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
