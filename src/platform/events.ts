// The app-wide event channel: send, listen and stop listening.
type Listener = (payload?: any) => void;
const listeners = new Map<string, Set<Listener>>();

/**
 * Listeners sit in a Set, so adding the same function twice under one name still calls it once.
 */
export function $on(name: string, fn: Listener): () => void {
  let set = listeners.get(name);
  if (!set) listeners.set(name, (set = new Set()));
  set.add(fn);
  return () => $off(name, fn);
}

export function $off(name: string, fn: Listener): void {
  listeners.get(name)?.delete(fn);
}

export function $emit(name: string, payload?: unknown): void {
  // Iterates over a copy, so listeners may unsubscribe while being called.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload);
}
