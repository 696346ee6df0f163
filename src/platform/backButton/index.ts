import { isNative } from "../native";
import { webBackSource } from "./web";

/**
 * The system back key. Handlers are asked newest first; the first that returns
 * true has dealt with the press. A press nobody takes gets the fallback (by default
 * the platform's own: the shell's history back, or leaving the app).
 */
export type BackHandler = () => boolean;

/** Where presses come from: the phone's shell, or nothing in a browser. */
export interface BackButtonSource {
  /** Starts delivering presses; called once, when the first handler is added. */
  listen(onPress: (canGoBack: boolean) => void): void;
  /** What the platform does with a press that no handler took. */
  platformDefault(canGoBack: boolean): void;
}

export class BackButton {
  private readonly handlers: BackHandler[] = [];
  private listening = false;
  private fallback: ((canGoBack: boolean) => void) | undefined;

  constructor(private readonly source: BackButtonSource) {}

  /** Adds a handler; the returned function removes it. */
  addHandler(handler: BackHandler): () => void {
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    if (!this.listening) {
      this.listening = true;
      this.source.listen((canGoBack) => this.press(canGoBack));
    }
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** What happens to a press no handler takes (the app pops its navigator, say). */
  setFallback(fallback: ((canGoBack: boolean) => void) | undefined): void {
    this.fallback = fallback;
  }

  /** One press of the key: true when a handler took it. */
  press(canGoBack = false): boolean {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (handler()) return true;
      } catch (e) {
        console.log(`back key handler failed: ${e instanceof Error ? e.message : String(e)}`);
        return true;
      }
    }
    if (this.fallback) this.fallback(canGoBack);
    else this.source.platformDefault(canGoBack);
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}

let current: BackButton | undefined;

export function backButton(): BackButton {
  current ??= new BackButton(isNative() ? nativeSource() : webBackSource);
  return current;
}

/** Tests swap in their own (for example `new BackButton(silentBackSource)`). */
export function setBackButton(button: BackButton | undefined): void {
  current = button;
}

/** A source that never delivers a press and does nothing by default (the browser; tests). */
export const silentBackSource: BackButtonSource = webBackSource;

function nativeSource(): BackButtonSource {
  // Loaded on first use, so the browser build never touches the plugin.
  const plugin = import("./native");
  return {
    listen(onPress) {
      void plugin.then((m) => m.nativeBackSource.listen(onPress));
    },
    platformDefault(canGoBack) {
      void plugin.then((m) => m.nativeBackSource.platformDefault(canGoBack));
    },
  };
}
