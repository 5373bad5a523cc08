/** Reusable objects kept by sign (a name per kind), so effects and coins are not rebuilt every time. */
export class Pool {
  private readonly items = new Map<string, unknown[]>();

  /** A kept object of `sign`, or null when none is left. */
  getItem<T>(sign: string): T | null {
    const list = this.items.get(sign);
    return list && list.length > 0 ? (list.pop() as T) : null;
  }

  /** A kept object of `sign`, or a new one from `create`. */
  getItemByCreateFun<T>(sign: string, create: () => T): T {
    return this.getItem<T>(sign) ?? create();
  }

  /** Keeps `item` for the next request of `sign`; an object already kept is not kept twice. */
  recover(sign: string, item: unknown): void {
    if (item === null || item === undefined) return;
    let list = this.items.get(sign);
    if (!list) {
      list = [];
      this.items.set(sign, list);
    }
    if (!list.includes(item)) list.push(item);
  }

  clearBySign(sign: string): void {
    this.items.delete(sign);
  }

  /** How many objects of `sign` are kept. */
  count(sign: string): number {
    return this.items.get(sign)?.length ?? 0;
  }
}
