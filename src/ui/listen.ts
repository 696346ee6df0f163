/** One listener per event name, with its options. */
export type Listeners = { [K in keyof HTMLElementEventMap]?: [(e: HTMLElementEventMap[K]) => void, AddEventListenerOptions?] };

/** Adds the listeners to `target`; the returned function removes them all (an effect's cleanup). */
export function listen(target: HTMLElement | Window, listeners: Listeners): () => void {
  const entries = Object.entries(listeners) as [string, [EventListener, AddEventListenerOptions?]][];
  for (const [name, [fn, options]] of entries) target.addEventListener(name, fn, options);
  return () => {
    for (const [name, [fn]] of entries) target.removeEventListener(name, fn);
  };
}
