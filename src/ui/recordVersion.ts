import { useSyncExternalStore } from "react";

/**
 * Records are shared: a tile, a sheet and another screen may all show the same
 * object. Whoever changes a field in place calls `touchRecord`, and every
 * component that drew it with `useRecordVersion` draws again.
 */
const versions = new WeakMap<object, number>();
const listeners = new Set<() => void>();

export function touchRecord(record: object): void {
  versions.set(record, (versions.get(record) ?? 0) + 1);
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function useRecordVersion(record: object | undefined): number {
  const get = () => (record ? (versions.get(record) ?? 0) : 0);
  return useSyncExternalStore(subscribe, get, get);
}
