/** A Storage kept in a Map, optionally pre-filled with full keys. */
export function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => {
      map.delete(key);
    },
    setItem: (key, value) => {
      map.set(key, String(value));
    },
  };
}

/** A Storage that refuses everything, as a disabled, sandboxed or full storage does. */
export function throwingStorage(): Storage {
  const fail = (): never => {
    throw new Error("SecurityError: storage is disabled");
  };
  return { length: 0, clear: fail, getItem: fail, key: fail, removeItem: fail, setItem: fail };
}

/** Stored entries under the game's prefix. */
export function saved(entries: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [`bandball_${k}`, v]));
}

/**
 * A Storage in memory with a browser's quota: `spare` characters more than `entries` take. Once full it
 * refuses a new key or a longer value, while an overwrite of the same length (or shorter) still fits.
 */
export function quotaStorage(entries: Record<string, string> = {}, spare = 0): Storage {
  const inner = memoryStorage(entries);
  const size = (key: string, value: string | null) => (value === null ? 0 : key.length + value.length);
  let used = Object.entries(entries).reduce((sum, [k, v]) => sum + size(k, v), 0);
  const quota = used + spare;
  return {
    ...inner,
    get length() {
      return inner.length;
    },
    removeItem: (key) => {
      used -= size(key, inner.getItem(key));
      inner.removeItem(key);
    },
    setItem: (key, value) => {
      const text = String(value);
      const next = used - size(key, inner.getItem(key)) + size(key, text);
      if (next > quota) throw new DOMException("the quota has been exceeded", "QuotaExceededError");
      used = next;
      inner.setItem(key, text);
    },
  };
}
