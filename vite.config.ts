import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

const noWebSdk = fileURLToPath(new URL("./src/platform/cloud/noWebSdk.ts", import.meta.url));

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

/** The landing screen's module: its chunk is always the first one the app loads. */
const LANDING_SCREEN = "/src/features/home/NewHomePage.tsx";

/**
 * The landing screen's chunk, the chunks it imports and their CSS, asked for by
 * `index.html` itself: they arrive while the entry is still loading, rather than one
 * after the other once it has run. (Fonts are not: a preloaded font holds the start
 * picture's first paint back.)
 */
function preloadFirstScreen(): Plugin {
  let base = "/";
  return {
    name: "kelvora:preload-first-screen",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const entry = chunks.find((c) => c.isEntry);
        const landing = chunks.find((c) => c.facadeModuleId?.endsWith(LANDING_SCREEN));
        if (!entry || !landing) return [];
        const inEntry = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== "chunk" || inEntry.has(fileName) || scripts.includes(fileName)) return;
          scripts.push(fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          chunk.imports.forEach(visit);
        };
        visit(landing.fileName);
        return [
          ...[...styles].map((f) => ({ tag: "link", attrs: { rel: "preload", as: "style", href: base + f, crossorigin: "" }, injectTo: "head" as const })),
          ...scripts.map((f) => ({ tag: "link", attrs: { rel: "modulepreload", href: base + f, crossorigin: "" }, injectTo: "head" as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ioniconsOnePerModule(), preloadFirstScreen()],
  resolve: {
    alias: { "firebase/analytics": noWebSdk, "firebase/messaging": noWebSdk },
  },
  build: {
    outDir: "dist",
    target: "es2022",
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
