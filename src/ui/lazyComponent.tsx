import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import "./lazyComponent.css";

/** A component whose module loads on its first draw (or earlier, through `preload`). */
export interface LazyComponent<P, M = unknown> {
  (props: P): ReactNode;
  /** Starts loading the module; resolves once it is there, rejects when it could not be loaded. */
  preload(): Promise<void>;
  /** The module has loaded: the component draws at once. */
  readonly loaded: boolean;
  /** The loaded module; undefined until it is there. */
  readonly module: M | undefined;
  displayName: string;
}

export const LOAD_FAILED = "Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.";
export const TRY_AGAIN = "Tekrar dene";

type Loaded<P> = { component: ComponentType<P> } | { error: unknown };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PropsOf<C> = C extends ComponentType<infer P> ? P : C extends (props: infer P) => any ? P : never;

/**
 * The component `exportName` of the module `load` imports, loaded when it is first
 * drawn: `const MapPage = lazyComponent(() => import("../features/map/MapPage"), "MapPage")`.
 * Until the module is there it draws `fallback` (nothing by default); when it cannot be
 * loaded it says so with a button to try again. Once loaded it draws at once.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  fallback: ReactNode = null,
): LazyComponent<PropsOf<M[K]>, M> {
  type P = PropsOf<M[K]>;
  let loaded: { component: ComponentType<P> } | undefined;
  let module: M | undefined;
  /** The last attempt's outcome, failures included, until a retry. */
  let settled: Loaded<P> | undefined;
  let pending: Promise<Loaded<P>> | undefined;

  const attempt = (): Promise<Loaded<P>> => {
    pending ??= load().then(
      (m): Loaded<P> => {
        const component = m[exportName] as unknown;
        if (typeof component !== "function" && (typeof component !== "object" || component === null)) {
          return { error: new Error(`${exportName} is not a component`) };
        }
        module = m;
        return (settled = loaded = { component: component as ComponentType<P> });
      },
      (error: unknown): Loaded<P> => {
        console.log(`could not load ${exportName}: ${error instanceof Error ? error.message : String(error)}`);
        return (settled = { error });
      },
    );
    return pending;
  };

  // Plain state rather than Suspense: React holds a revealed Suspense boundary back for a
  // while after its fallback showed, and a screen should draw the moment its code is there.
  function Lazy(props: P) {
    const [, setTick] = useState(0);
    const result = loaded ?? settled;
    // Starting the load while drawing (not after it) saves a frame; it is started only once.
    if (!result) void attempt();
    useEffect(() => {
      // Drawn from an outcome: nothing to wait for. Drawn as the fallback: draw again once the load settles.
      if (result) return;
      let live = true;
      void attempt().then(() => {
        if (live) setTick((n) => n + 1);
      });
      return () => {
        live = false;
      };
    });
    const retry = () => {
      pending = undefined;
      settled = undefined;
      setTick((n) => n + 1);
    };
    if (!result) return <>{fallback}</>;
    if ("error" in result) return <LoadFailed retry={retry} />;
    const Component = result.component as ComponentType<object>;
    return <Component {...(props as object)} />;
  }

  const lazy = Lazy as LazyComponent<P, M>;
  lazy.displayName = `Lazy(${exportName})`;
  lazy.preload = () =>
    attempt().then((r) => {
      if ("error" in r) {
        pending = undefined;
        settled = undefined;
        throw r.error;
      }
    });
  Object.defineProperty(lazy, "loaded", { get: () => loaded !== undefined });
  Object.defineProperty(lazy, "module", { get: () => module });
  return lazy;
}

function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <div className="kv-load-failed" role="alert">
      <p>{LOAD_FAILED}</p>
      <button type="button" onClick={retry}>
        {TRY_AGAIN}
      </button>
    </div>
  );
}
