import type { Callback } from "./Handler";
import { TimerEntry } from "./TimerEntry";

/**
 * Owner-keyed timers on the game clock. Every call is registered for a caller; `clear(caller, fn)` and
 * `clearAll(caller)` find it again, so a destroyed component or a closed screen takes its timers along.
 *
 * Registering the same caller and function again with `coverBefore` (the default) replaces the earlier
 * registration instead of stacking a second one. A caller whose `destroyed` field turns truthy (a destroyed
 * node) loses its timers without another call.
 *
 * The frame loop advances the clock and calls `runTimed` and later `runFrames` once per logic step (a
 * "frame" here; a slow drawn frame holds several). Entries registered (or registered anew) while a walk
 * runs wait for a later walk; entries cleared during a walk never run again. Loops catch up on the clock: a
 * 15 ms loop runs twice in a 33 ms step, so a flight of N ticks always spans the same game time whatever
 * the frame rate, but never more than `maxRunsPerFrame` times in one step.
 */
export class Timer {
  /** The game clock in ms. */
  currTimer = 0;
  /** Logic steps run so far. */
  currFrame = 0;
  /** The ms of the current logic step. */
  delta = 0;
  /** Bound on the catch-up runs of one loop in one step; the backlog beyond it is dropped. */
  maxRunsPerFrame = 10;

  private readonly entries: TimerEntry[] = [];
  private readonly spare: TimerEntry[] = [];
  private walking = false;
  private walks = 0;

  /** Calls `fn` once, `delay` ms from now. */
  once(
    delay: number,
    caller: unknown,
    fn: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(delay, caller, fn, args, coverBefore, false, false);
  }

  /** Calls `fn` every `delay` ms. */
  loop(
    delay: number,
    caller: unknown,
    fn: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(delay, caller, fn, args, coverBefore, true, false);
  }

  /** Calls `fn` every `frames` frames. */
  frameLoop(
    frames: number,
    caller: unknown,
    fn: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(frames, caller, fn, args, coverBefore, true, true);
  }

  /** Calls `fn` once, `frames` frames from now. */
  frameOnce(
    frames: number,
    caller: unknown,
    fn: Callback,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(frames, caller, fn, args, coverBefore, false, true);
  }

  clear(caller: unknown, fn: Callback): void {
    for (const entry of this.entries) {
      if (entry.caller === caller && entry.method === fn) entry.kill();
    }
    this.compactUnlessWalking();
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    for (const entry of this.entries) {
      if (entry.caller === caller) entry.kill();
    }
    this.compactUnlessWalking();
  }

  /** Advances the clock by one frame of `deltaMs` and runs the timed entries that are due. */
  runTimed(deltaMs: number): void {
    this.delta = deltaMs;
    this.currTimer += deltaMs;
    this.currFrame++;
    this.walk(false);
  }

  /** Runs the frame entries that are due in the current frame. */
  runFrames(): void {
    this.walk(true);
  }

  private add(
    delay: number,
    caller: unknown,
    fn: Callback,
    args: unknown[] | null,
    coverBefore: boolean,
    repeat: boolean,
    byFrame: boolean,
  ): void {
    const span = Math.max(0, delay);
    const due =
      (byFrame ? this.currFrame : this.currTimer) + (byFrame ? Math.max(1, Math.round(span)) : span);
    const walk = this.walking ? this.walks : -1;
    const existing = coverBefore ? this.find(caller, fn) : null;
    if (existing !== null) {
      existing.set(caller, fn, args, span, repeat, byFrame, due, walk);
      return;
    }
    const entry = this.spare.pop() ?? new TimerEntry();
    entry.set(caller, fn, args, span, repeat, byFrame, due, walk);
    this.entries.push(entry);
  }

  private find(caller: unknown, fn: Callback): TimerEntry | null {
    for (const entry of this.entries) {
      if (entry.caller === caller && entry.method === fn) return entry;
    }
    return null;
  }

  private walk(byFrame: boolean): void {
    const entries = this.entries;
    const count = entries.length;
    const walk = ++this.walks;
    this.walking = true;
    try {
      for (let i = 0; i < count; i++) {
        const entry = entries[i];
        if (entry.method !== null && entry.byFrame === byFrame && entry.walk !== walk) {
          if (isDestroyed(entry.caller)) entry.kill();
          else if (byFrame) this.runFrameEntry(entry);
          else this.runTimedEntry(entry);
        }
      }
    } finally {
      this.walking = false;
      this.compact();
    }
  }

  private runFrameEntry(entry: TimerEntry): void {
    if (this.currFrame < entry.due) return;
    if (entry.repeat) entry.due = this.currFrame + Math.max(1, Math.round(entry.delay));
    entry.fire();
  }

  private runTimedEntry(entry: TimerEntry): void {
    const now = this.currTimer;
    if (now < entry.due) return;
    // A one-shot, or a zero-delay loop (its due time stays behind the clock, so it runs once a frame).
    if (!entry.repeat || entry.delay <= 0) {
      entry.fire();
      return;
    }
    const method = entry.method;
    for (let runs = 0; runs < this.maxRunsPerFrame && now >= entry.due; runs++) {
      const next = entry.due + entry.delay;
      entry.due = next;
      entry.fire();
      // Cleared or registered anew by its own callback: that decision stands.
      if (entry.method !== method || entry.due !== next) return;
    }
    if (now >= entry.due) entry.due = now + entry.delay;
  }

  private compactUnlessWalking(): void {
    if (!this.walking) this.compact();
  }

  private compact(): void {
    const entries = this.entries;
    let kept = 0;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i];
      if (entry.method !== null) entries[kept++] = entry;
      else this.spare.push(entry);
    }
    entries.length = kept;
  }
}

function isDestroyed(caller: unknown): boolean {
  return typeof caller === "object" && caller !== null && !!(caller as { destroyed?: unknown }).destroyed;
}
