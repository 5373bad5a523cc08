/**
 * Key-value storage that never throws. Writes the backend refuses (disabled storage, a sandboxed frame,
 * a full quota) are kept in memory and read back from there, so the game loses no state while the page
 * lives; a backend that cannot be read reads as empty.
 */
export class SafeStorage {
  private readonly backend: Storage | null;
  /** Values the backend did not take; null marks a removal the backend did not take. */
  private readonly memory = new Map<string, string | null>();

  constructor(backend: Storage | null = null) {
    this.backend = backend;
  }

  /** The page's local storage, or null where reaching it throws or there is none (Node). */
  static localBackend(): Storage | null {
    if (typeof window === "undefined") return null;
    try {
      return window.localStorage ?? null;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    if (this.backend === null) return null;
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    if (this.backend !== null) {
      try {
        this.backend.setItem(key, text);
        this.memory.delete(key);
        return;
      } catch {
        // Kept in memory below.
      }
    }
    this.memory.set(key, text);
  }

  removeItem(key: string): void {
    if (this.backend !== null) {
      try {
        this.backend.removeItem(key);
        this.memory.delete(key);
        return;
      } catch {
        // Remembered as removed below.
      }
    }
    if (this.backend === null) this.memory.delete(key);
    else this.memory.set(key, null);
  }
}
