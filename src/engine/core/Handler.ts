/** Any function a handler may call; parameters are checked by the caller that binds them. */
export type Callback = (...args: never[]) => unknown;

/**
 * A function bound to the object it runs for, with optional bound arguments. Timers, tweens and events
 * keep the caller so everything one object registered can be found and removed again by that object.
 */
export class Handler {
  caller: unknown;
  method: Callback | null;
  args: unknown[] | null;
  /** A one-shot handler clears itself before it runs, so it can never run twice. */
  once: boolean;

  constructor(caller: unknown, method: Callback | null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(
    caller: unknown,
    method: Callback | null,
    args: unknown[] | null = null,
    once = true,
  ): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Calls the method with the bound arguments; a cleared handler does nothing. */
  run(): unknown {
    const method = this.method;
    if (method === null) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    return args === null ? method.call(caller) : method.apply(caller, args as never[]);
  }

  /** Calls the method with the bound arguments followed by `data` as one more argument (never spread). */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (method === null) return undefined;
    const caller = this.caller;
    const args = this.args;
    if (this.once) this.clear();
    if (args === null) return method.call(caller, data as never);
    return method.apply(caller, [...args, data] as never[]);
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    return this;
  }
}
