/**
 * Key-value storage that never throws. Writes the backend refuses (disabled storage, a sandboxed frame,
 * a full quota) are kept in memory and read back from there, so the game loses no state while the page
 * lives; a backend that cannot be read reads as empty.
 *
 * What the backend holds stays a state the game was in: once a write is refused, every later write is
 * held in memory as well, and each one tries again to store everything held, as one. Either all of it
 * goes through, or the keys it had written go back to what they held before. So a grant that writes its
 * stamp or level before its money never leaves the money stored without the stamp, whichever write the
 * quota refuses.
 */
export class SafeStorage {
  private readonly backend: Storage | null;
  /** Values the backend did not take, in the order they were held; null marks a removal it did not take. */
  private readonly memory = new Map<string, string | null>();
  private warned = false;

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
    return this.stored(key);
  }

  /** Answers whether the backend now holds the value; when not, it lives in memory for the visit. */
  setItem(key: string, value: string): boolean {
    return this.write(key, String(value));
  }

  /** Answers whether the backend no longer holds the key; when not, it reads as absent for the visit. */
  removeItem(key: string): boolean {
    return this.write(key, null);
  }

  private write(key: string, value: string | null): boolean {
    if (this.backend === null) {
      if (value === null) this.memory.delete(key);
      else this.memory.set(key, value);
      return false;
    }
    this.memory.delete(key);
    this.memory.set(key, value);
    if (this.storeHeld()) return true;
    if (!this.warned) {
      this.warned = true;
      console.warn("the browser's storage refused a write: progress is kept for this visit only");
    }
    return false;
  }

  /** Stores every held value as one; on a refusal the keys written so far get back their stored values. */
  private storeHeld(): boolean {
    const backend = this.backend as Storage;
    const written: [string, string | null][] = [];
    try {
      for (const [key, value] of this.memory) {
        const before = backend.getItem(key);
        if (value === null) backend.removeItem(key);
        else backend.setItem(key, value);
        written.push([key, before]);
      }
    } catch {
      for (let i = written.length - 1; i >= 0; i--) this.restore(written[i][0], written[i][1]);
      return false;
    }
    this.memory.clear();
    return true;
  }

  private restore(key: string, before: string | null): void {
    const backend = this.backend as Storage;
    try {
      if (before === null) backend.removeItem(key);
      else backend.setItem(key, before);
    } catch {
      // The held value still reads back from memory; the backend keeps what it has.
    }
  }

  private stored(key: string): string | null {
    if (this.backend === null) return null;
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }
}
