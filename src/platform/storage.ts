// Synchronous key-value storage of records, kept as JSON in localStorage.
const PREFIX = 'tv:';

/**
 * A missing key and text that does not parse both read as '', so callers see one empty value for
 * either.
 */
export function getStorage<T = unknown>(key: string): T | '' {
  const raw = localStorage.getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorage(key: string, value: unknown): void {
  localStorage.setItem(PREFIX + key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  localStorage.removeItem(PREFIX + key);
}

export function clearStorage(): void {
  // Object.keys copies the names first, so removing entries during the loop skips none.
  for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k);
}
