import type { Callback } from "./Handler";

/** One scheduled call of a `Timer`. A cleared entry has no method and is dropped at the end of the walk. */
export class TimerEntry {
  caller: unknown = null;
  method: Callback | null = null;
  args: unknown[] | null = null;
  /** Milliseconds, or frames for a frame entry. */
  delay = 0;
  repeat = false;
  byFrame = false;
  /** Clock time (ms) or frame number at which the entry is due next. */
  due = 0;
  /** The walk during which the entry was registered (-1: outside a walk); that walk skips it. */
  walk = -1;

  set(
    caller: unknown,
    method: Callback,
    args: unknown[] | null,
    delay: number,
    repeat: boolean,
    byFrame: boolean,
    due: number,
    walk: number,
  ): void {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.delay = delay;
    this.repeat = repeat;
    this.byFrame = byFrame;
    this.due = due;
    this.walk = walk;
  }

  kill(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }

  /** Runs the call; a one-shot entry is killed first so its callback may schedule the same call again. */
  fire(): void {
    const method = this.method!;
    const caller = this.caller;
    const args = this.args;
    if (!this.repeat) this.kill();
    if (args === null) method.call(caller);
    else method.apply(caller, args as never[]);
  }
}
