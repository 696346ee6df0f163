import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { encodeForm } from "./src/backend/frame";
import { sessionRequestFields, sessionRequestScript } from "./src/backend/sessionInPage";
import { DEMO_HOST } from "./src/platform/config";
import { WEB_PREFERENCES_PREFIX } from "./src/platform/preferences/web";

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

/** What the app always loads first besides the entry: the drawing (React's DOM code) and the landing screen. */
const FIRST_CHUNKS = ["/src/app/renderApp.tsx", "/src/features/home/NewHomePage.tsx"];

type Bundle = Parameters<NonNullable<Extract<Plugin["generateBundle"], (...args: never[]) => unknown>>>[1];
type Chunk = Extract<Bundle[string], { type: "chunk" }>;

/** The entry chunk, and the landing screen's chunk with the chunks it imports beyond the entry's, in load order. */
function firstScreenChunks(bundle: Bundle): { entry: Chunk; landing: Chunk[] } | undefined {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === "chunk");
  const entry = chunks.find((c) => c.isEntry);
  const first = FIRST_CHUNKS.map((m) => chunks.find((c) => c.facadeModuleId?.endsWith(m)));
  if (!entry || first.some((c) => c === undefined)) return undefined;
  const inEntry = new Set([entry.fileName, ...entry.imports]);
  const found: Chunk[] = [];
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== "chunk" || inEntry.has(fileName) || found.includes(chunk)) return;
    found.push(chunk);
    chunk.imports.forEach(visit);
  };
  for (const chunk of first) visit(chunk!.fileName);
  return { entry, landing: found };
}

/**
 * The code that runs at start (the entry, the chunks it imports, the landing screen's
 * chunks) begins with the JavaScript engine's compile-at-load comment: the engine
 * compiles all of its functions at once when the file is compiled, instead of
 * pre-parsing them then parsing and compiling each again the first time it is called.
 * Later screens keep the usual lazy compiling.
 */
function compileFirstScreenAtLoad(): Plugin {
  const comment = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "kelvora:compile-first-screen-at-load",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After Vite's own last touches (it puts a chunk's table of dynamic imports at its top): the comment must come first.
      order: "post",
      handler(_options, bundle) {
        const first = firstScreenChunks(bundle);
        if (!first) return;
        const files = [first.entry.fileName, ...first.entry.imports, ...first.landing.map((c) => c.fileName)];
        for (const fileName of files) {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== "chunk" || chunk.code.startsWith(comment)) continue;
          chunk.code = comment + chunk.code;
          // One line more at the top: the source map's lines move down with it (by now the map is a file of the bundle).
          const map = bundle[fileName + ".map"];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: ";" + json.mappings });
          } else if (chunk.map) chunk.map.mappings = ";" + chunk.map.mappings;
        }
      },
    },
  };
}

/**
 * With a real consumer back end, index.html sends the start check's session request
 * itself, first thing in the page, unless a session identifier is stored: its reply is
 * on its way while the app's code loads (`takePageSessionRequest` hands it to the
 * app). The demo back end answers from a worker that starts with the app: no request
 * is sent ahead for it.
 */
function sessionRequestInPage(): Plugin {
  let host = DEMO_HOST;
  return {
    name: "kelvora:session-request-in-page",
    configResolved(config) {
      const set = config.env.VITE_CONSUMER_HOST;
      if (typeof set === "string" && set !== "") host = set.endsWith("/") ? set : set + "/";
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (host === DEMO_HOST) return html;
        const url = host + "appLog/getSessionID.php";
        const script = sessionRequestScript(url, encodeForm(sessionRequestFields()), WEB_PREFERENCES_PREFIX + "sessionID");
        // Right after the character set and before any style sheet, which a script would have to wait for.
        const at = html.search(/<meta charset[^>]*>/i);
        if (at < 0) throw new Error("index.html has no <meta charset>");
        const end = html.indexOf(">", at) + 1;
        return `${html.slice(0, end)}\n    <script>\n${script}\n    </script>${html.slice(end)}`;
      },
    },
  };
}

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
        const first = ctx.bundle && firstScreenChunks(ctx.bundle);
        if (!first) return [];
        const scripts = first.landing.map((c) => c.fileName);
        const styles = new Set(first.landing.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...styles].map((f) => ({ tag: "link", attrs: { rel: "preload", as: "style", href: base + f, crossorigin: "" }, injectTo: "head" as const })),
          ...scripts.map((f) => ({ tag: "link", attrs: { rel: "modulepreload", href: base + f, crossorigin: "" }, injectTo: "head" as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ioniconsOnePerModule(), sessionRequestInPage(), preloadFirstScreen(), compileFirstScreenAtLoad()],
  resolve: {
    alias: { "firebase/analytics": noWebSdk, "firebase/messaging": noWebSdk },
  },
  build: {
    outDir: "dist",
    target: "es2022",
  },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
