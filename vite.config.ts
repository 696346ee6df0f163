import { readFileSync } from "node:fs";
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

/**
 * `ionicons/icons` is one module of some 1,300 constants: whichever icons any screen
 * uses would all stay in the chunk that first imports it, the entry. Each icon the app
 * imports becomes a module of its own, so a lazy screen's icons load with that screen.
 */
function ioniconsOnePerModule(): Plugin {
  const prefix = "\0kelvora-icon:";
  let icons: Map<string, string> | undefined;
  const table = () => {
    if (icons) return icons;
    const source = readFileSync(fileURLToPath(new URL("./node_modules/ionicons/icons/index.mjs", import.meta.url)), "utf8");
    icons = new Map([...source.matchAll(/^export const ([\w$]+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    return icons;
  };
  const named = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
  return {
    name: "kelvora:ionicons-one-per-module",
    apply: "build",
    enforce: "pre",
    resolveId: (id) => (id.startsWith(prefix) ? id : undefined),
    load(id) {
      if (!id.startsWith(prefix)) return undefined;
      const name = id.slice(prefix.length);
      const svg = table().get(name);
      if (svg === undefined) throw new Error(`no ionicon named ${name}`);
      return `export default ${svg};`;
    },
    transform: {
      filter: { id: /[\\/]src[\\/].*\.tsx?$/ },
      handler: (code) => {
        if (!code.includes("ionicons/icons")) return undefined;
        const out = code.replace(named, (_all, list: string) =>
          list
            .split(",")
            .map((part) => part.trim())
            .filter((part) => part !== "")
            .map((part) => {
              const [name, local = name] = part.split(/\s+as\s+/);
              return `import ${local} from ${JSON.stringify(prefix + name)};`;
            })
            .join("\n"),
        );
        return { code: out, map: null };
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactPure(), ioniconsOnePerModule()],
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
