/**
 * Opens once the start check has pushed "/home": an app link that arrives at cold
 * start waits for it, so the shop lands on top of the landing screen.
 */
let open = false;
let waiters: Array<() => void> = [];

export function startCheckFinished(): void {
  open = true;
  for (const w of waiters.splice(0)) w();
}

export function afterStartCheck(): Promise<void> {
  return open ? Promise.resolve() : new Promise((r) => waiters.push(r));
}

export function resetStartGate(): void {
  open = false;
  waiters = [];
}
