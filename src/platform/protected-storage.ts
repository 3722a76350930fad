// Protected storage for secrets. A browser has no keystore, so on the web the values live
// in memory only and are gone when the tab closes.
const memory = new Map<string, unknown>();

export function getProtected<T = unknown>(key: string): T | '' {
  return memory.has(key) ? (memory.get(key) as T) : '';
}

export function setProtected(key: string, value: unknown): void {
  memory.set(key, value);
}

export function removeProtected(key: string): void {
  memory.delete(key);
}
