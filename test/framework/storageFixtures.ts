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
