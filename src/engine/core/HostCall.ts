/**
 * Calls into objects the game does not own: what the page or the app around it provides (hosts, portals,
 * ad objects). Any of their reads may be a getter that throws, any member may be missing or not a
 * function, any call may throw. Each of these counts as that one call failing: it is logged and the caller
 * takes its fallback road, so a broken host never stops a screen or the loading.
 */
export class HostCall {
  /**
   * Runs `use`, which reads or calls host objects, and answers its result; a throw anywhere in it answers
   * `fallback`. `what` names the call in the warning.
   */
  static attempt<T>(what: string, use: () => T, fallback: T): T {
    try {
      return use();
    } catch (err) {
      console.warn(`${what} failed`, err);
      return fallback;
    }
  }

  /**
   * Calls `target[name](...args)` with `target` as `this` and answers whether the call went through: false
   * when the target is absent, the member is not a function, or reading or calling it throws.
   */
  static call(what: string, target: unknown, name: string, ...args: unknown[]): boolean {
    return HostCall.attempt(
      what,
      () => {
        const member = HostCall.member(target, name);
        if (typeof member !== "function") return false;
        member.apply(target, args);
        return true;
      },
      false,
    );
  }

  /**
   * What `target[name](...args)` answers, or `undefined` when the call did not go through (see `call`).
   */
  static answer(what: string, target: unknown, name: string, ...args: unknown[]): unknown {
    return HostCall.attempt(
      what,
      () => {
        const member = HostCall.member(target, name);
        return typeof member === "function" ? member.apply(target, args) : undefined;
      },
      undefined,
    );
  }

  /** Whether `target[name]` is a function; a read that throws counts as no. */
  static has(target: unknown, name: string): boolean {
    return HostCall.attempt(
      "reading a host member",
      () => typeof HostCall.member(target, name) === "function",
      false,
    );
  }

  private static member(target: unknown, name: string): unknown {
    if ((typeof target !== "object" && typeof target !== "function") || target === null) return undefined;
    return (target as Record<string, unknown>)[name];
  }
}
