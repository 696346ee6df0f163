import { Suspense, use, useState, type ComponentType, type ReactNode } from "react";
import "./lazyComponent.css";

/** A component whose module loads on its first draw (or earlier, through `preload`). */
export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Starts loading the module; resolves once it is there, rejects when it could not be loaded. */
  preload(): Promise<void>;
  /** The module has loaded: the component draws at once. */
  readonly loaded: boolean;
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
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: Loaded<P> | undefined;
  let pending: Promise<Loaded<P>> | undefined;

  const attempt = (): Promise<Loaded<P>> => {
    pending ??= load().then(
      (m): Loaded<P> => {
        const component = m[exportName] as unknown;
        if (typeof component !== "function" && (typeof component !== "object" || component === null)) {
          return { error: new Error(`${exportName} is not a component`) };
        }
        return (loaded = { component: component as ComponentType<P> });
      },
      (error: unknown): Loaded<P> => ({ error }),
    );
    return pending;
  };

  function Loader({ props, retry }: { props: P; retry: () => void }) {
    const result = loaded ?? use(attempt());
    if ("error" in result) {
      console.log(`could not load ${exportName}: ${result.error instanceof Error ? result.error.message : String(result.error)}`);
      return <LoadFailed retry={retry} />;
    }
    const Component = result.component as ComponentType<object>;
    return <Component {...(props as object)} />;
  }

  function Lazy(props: P) {
    const [attemptNo, setAttemptNo] = useState(0);
    const retry = () => {
      pending = undefined;
      setAttemptNo((n) => n + 1);
    };
    return (
      <Suspense fallback={fallback}>
        <Loader key={attemptNo} props={props} retry={retry} />
      </Suspense>
    );
  }

  const lazy = Lazy as LazyComponent<P>;
  lazy.displayName = `Lazy(${exportName})`;
  lazy.preload = () =>
    attempt().then((r) => {
      if ("error" in r) {
        pending = undefined;
        throw r.error;
      }
    });
  Object.defineProperty(lazy, "loaded", { get: () => loaded !== undefined });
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
