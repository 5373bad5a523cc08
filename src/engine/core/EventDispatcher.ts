import { type Callback, Handler } from "./Handler";

/**
 * Named events with caller identity: a listener is the pair (caller, function), so `off(type, caller, fn)`
 * removes exactly what that caller put on, whatever arguments it bound.
 *
 * Each type's listener list is replaced, never changed in place, so a dispatch walks the list as it stood
 * when the event fired. A listener taken off during a dispatch is not called later in that dispatch.
 */
export class EventDispatcher {
  private listeners: Map<string, readonly Handler[]> | null = null;

  on(type: string, caller: unknown, fn: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, false);
  }

  /** Like `on`, but the listener is removed before its first call. */
  once(type: string, caller: unknown, fn: Callback, args: unknown[] | null = null): this {
    return this.add(type, caller, fn, args, true);
  }

  off(type: string, caller: unknown, fn: Callback): this {
    const list = this.listeners?.get(type);
    if (!list) return this;
    this.replace(type, list, (h) => h.caller === caller && h.method === fn);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    const map = this.listeners;
    if (!map) return this;
    for (const [key, list] of map) {
      if (type !== undefined && key !== type) continue;
      for (const h of list) h.clear();
      map.delete(key);
    }
    return this;
  }

  /** Removes every listener that `caller` put on, of any type. */
  offAllCaller(caller: unknown): this {
    const map = this.listeners;
    if (!map) return this;
    for (const [type, list] of map) {
      this.replace(type, list, (h) => h.caller === caller);
    }
    return this;
  }

  /**
   * Calls the listeners of `type`, each with its bound arguments and then `data` when given.
   * Returns whether there was any listener.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners?.get(type);
    if (!list || list.length === 0) return false;
    for (let i = 0; i < list.length; i++) {
      const h = list[i];
      if (h.method === null) continue;
      // Off the list before the call, so a dispatch from inside the listener cannot run it again.
      if (h.once) this.replace(type, this.listeners!.get(type) ?? [], (x) => x === h, false);
      if (data === undefined) h.run();
      else h.runWith(data);
    }
    return true;
  }

  hasListener(type: string): boolean {
    const list = this.listeners?.get(type);
    return list !== undefined && list.length > 0;
  }

  private add(type: string, caller: unknown, fn: Callback, args: unknown[] | null, once: boolean): this {
    this.listeners ??= new Map();
    const list = this.listeners.get(type) ?? [];
    this.listeners.set(type, [...list, new Handler(caller, fn, args, once)]);
    return this;
  }

  /** Puts a copy of `list` without the handlers that `drop` picks in place; those are cleared unless told. */
  private replace(type: string, list: readonly Handler[], drop: (h: Handler) => boolean, clear = true): void {
    const kept: Handler[] = [];
    for (const h of list) {
      if (!drop(h)) kept.push(h);
      else if (clear) h.clear();
    }
    if (kept.length === list.length) return;
    if (kept.length === 0) this.listeners!.delete(type);
    else this.listeners!.set(type, kept);
  }
}
