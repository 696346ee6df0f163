/*
 * Keeps a registry that builds one instance per class on first request, and registers in it the
 * reporter that turns route changes into screen views. setupServiceLocator has to run before the
 * first get, and only that get awaits the analytics platform.
 */
import { analytics, type Analytics } from "../platform/analytics";
import type { StackEntry } from "../backend/navigator";

/** The analytics service of the default cloud app; reports a screen view per route change. */
export class AnalyticsService {
  constructor(readonly analytics: Analytics) {}

  getAnalyticsObserver(): (entry: StackEntry | undefined) => void {
    // An undefined entry is skipped, and the log call is not awaited, so navigation never waits
    // for analytics.
    return (entry) => {
      if (entry) void this.analytics.logScreenView(entry.name);
    };
  }
}

/** The app's service locator: lazy singletons, one registration. */
class Locator {
  private factories = new Map<unknown, () => Promise<unknown>>();
  private instances = new Map<unknown, Promise<unknown>>();

  registerLazySingleton<T>(type: abstract new (...a: never[]) => T, factory: () => Promise<T>): void {
    this.factories.set(type, factory);
  }

  get<T>(type: abstract new (...a: never[]) => T): Promise<T> {
    let instance = this.instances.get(type) as Promise<T> | undefined;
    if (!instance) {
      const factory = this.factories.get(type) as (() => Promise<T>) | undefined;
      // Thrown synchronously, not as a rejected promise: a catch on the returned promise would
      // miss it.
      if (!factory) throw new Error(`nothing registered for ${type.name}`);
      instance = factory();
      // The promise is stored before it settles, so callers asking meanwhile share one instance.
      this.instances.set(type, instance);
    }
    return instance;
  }

  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();

export async function setupServiceLocator(): Promise<void> {
  locator.registerLazySingleton(AnalyticsService, async () => new AnalyticsService(await analytics()));
}
