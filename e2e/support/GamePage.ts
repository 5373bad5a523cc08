import type { Page } from "playwright-core";
import type {
  ControlBox,
  GameClock,
  BandballTestHook as Hook,
  PageBox,
  RunState,
} from "../../src/page/TestHook";
import { E2EAssertionError } from "./E2EContext";
import { framesDrawn } from "./framesDrawn";
import { RequestWatch } from "./RequestWatch";
import { TouchScreen } from "./TouchScreen";

/** The page's window as the test build leaves it; the functions handed to `evaluate` run in the page. */
type HookWindow = { __bandball: Hook };

/** How `steerToWin` sweeps the held pointer across the screen, in CSS px of the page. */
export interface Sweep {
  y: number;
  left: number;
  right: number;
  /** Game time the run may take; a run past it fails with how far it got. */
  timeoutMs: number;
  /** Called with each state read during the run, for screenshots at chosen moments. */
  onState?: (state: RunState) => Promise<void>;
}

/** Where a steered run ended and how far to each side the ball went. */
export interface SteeredRun {
  state: RunState | null;
  minX: number;
  maxX: number;
  /** Game time the run took. */
  ms: number;
}

/** Reports whether a control did what it is for; read before its press and again after. */
export type Acted = () => Promise<boolean>;

interface Pointer {
  move(x: number, y: number, options?: { steps?: number }): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
}

/** Budget of a wait on something the game does (a screen opening, a tween ending), in ms of game time. */
const WAIT_MS = 30_000;
/** Budget of the start-up, from the page's first frame to the start screen over a built level. */
const LOAD_MS = 60_000;
/** One swing of the sweep, from side to side and back, in ms of game time: a slow machine sweeps as fast. */
const SWEEP_MS = 2000;
/** A step back this long, in world units, is a push-back, not the noise of a read. */
const PUSHED_BACK = 0.5;
/** How long a press is held before its release, so that a control that acts only on the click is seen not to. */
const HOLD_FRAMES = 3;
/** The frames the engine would step in one ms at 60 a second. */
const FRAMES_PER_MS = 60 / 1000;

/**
 * One step of a wait, run in the page once a frame: the wait's condition, else whether its budget is spent.
 * A budget is game time, and the page must also have stepped the frames that 60 a second give in it: on a
 * machine where frames come slowly, loading (which takes frames, not game time) still gets its share. On a
 * page whose game never put up its hook, the steps themselves count the frames, so the wait still ends and
 * says so. Kept free of inner functions, which the test runner's compiler would wrap in a helper the page
 * lacks.
 */
const WAIT_STEP = (met: unknown, deadline: GameClock): unknown => {
  if (met) return { met: true };
  const w = window as unknown as Partial<HookWindow> & { __e2eWaitSteps?: number };
  w.__e2eWaitSteps = (w.__e2eWaitSteps ?? 0) + 1;
  const clock = w.__bandball?.clock() ?? { ms: (w.__e2eWaitSteps * 1000) / 60, frames: w.__e2eWaitSteps };
  return clock.ms > deadline.ms && clock.frames > deadline.frames ? { met: false, clock } : false;
};

/**
 * The game's page as a browser test drives it: reads through the test build's read-only hook, presses
 * controls at their centre with real pointer events (the mouse's, or a finger's with `input` "touch" on a
 * page with touch), and waits on the game's own clock, never on the wall clock, so a slow machine only makes
 * a test take longer.
 */
export class GamePage {
  private readonly pointer: Pointer;
  private readonly requests: RequestWatch;

  constructor(
    readonly page: Page,
    input: "mouse" | "touch" = "mouse",
  ) {
    this.pointer = input === "touch" ? new TouchScreen(page) : page.mouse;
    this.requests = new RequestWatch(page);
  }

  openScreens(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__bandball.openScreens());
  }

  run(): Promise<RunState | null> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__bandball.run());
  }

  userData(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => (window as unknown as HookWindow).__bandball.userData());
  }

  /** The game clock; zero before the game's page has its hook. */
  clock(): Promise<GameClock> {
    return this.page.evaluate(
      () => (window as unknown as Partial<HookWindow>).__bandball?.clock() ?? { ms: 0, frames: 0 },
    );
  }

  control(screen: string, name: string, cell?: number): Promise<ControlBox | null> {
    return this.page.evaluate(
      ([s, n, c]) => (window as unknown as HookWindow).__bandball.control(s, n, c ?? undefined),
      [screen, name, cell ?? null] as const,
    );
  }

  /** Where the last line of text inside the control is laid out on the page. */
  lastLine(screen: string, name: string, cell?: number): Promise<PageBox | null> {
    return this.page.evaluate(
      ([s, n, c]) => (window as unknown as HookWindow).__bandball.lastLine(s, n, c ?? undefined),
      [screen, name, cell ?? null] as const,
    );
  }

  /** Opens a screen that nothing in this edition opens, through the test build's opener. */
  openScreen(name: string, closeOthers = true, params: unknown = null): Promise<boolean> {
    return this.page.evaluate(
      ([n, c, p]) => (window as unknown as HookWindow).__bandball.openScreen(n, c, p),
      [name, closeOthers, params] as const,
    );
  }

  /**
   * Waits until `predicate(arg)`, run in the page, is true; fails saying `what` did not happen once `ms` of
   * game time (and their frames) have gone by. The predicate must not name inner functions.
   */
  async until<A>(what: string, predicate: (arg: A) => unknown, arg: A, ms = WAIT_MS): Promise<void> {
    const start = await this.clock();
    const deadline: GameClock = { ms: start.ms + ms, frames: start.frames + ms * FRAMES_PER_MS };
    // Made into a function of its own here: a page under a content security policy runs no strings.
    const step = new Function(`return ([arg, deadline]) => (${WAIT_STEP})((${predicate})(arg), deadline);`)();
    const outcome = await this.page.waitForFunction(step, [arg, deadline] as const, { timeout: 0 });
    const result = (await outcome.jsonValue()) as { met: boolean; clock?: GameClock };
    if (!result.met) throw new E2EWaitError(waitedFor(what, ms, result.clock));
  }

  /**
   * Waits until `check`, run here, answers true, reading it again after every frame; fails as `until` does.
   * For conditions that compare with what the test read before.
   */
  async poll(what: string, check: () => Promise<boolean>, ms = WAIT_MS): Promise<void> {
    const start = await this.clock();
    for (;;) {
      if (await check()) return;
      const now = await this.clock();
      if (now.ms - start.ms > ms && now.frames - start.frames > ms * FRAMES_PER_MS)
        throw new E2EWaitError(waitedFor(what, ms, now));
      await this.framesDrawn(1);
    }
  }

  /** Lets `ms` of game time go by: a tween or a timer of that length has ended. */
  async gameTimePassed(ms: number): Promise<void> {
    const { ms: now } = await this.clock();
    await this.until(
      `${ms} ms of game time to pass`,
      (end) => ((window as unknown as Partial<HookWindow>).__bandball?.clock().ms ?? 0) >= end,
      now + ms,
      ms * 2,
    );
  }

  /** Lets the page draw `count` more frames. */
  framesDrawn(count = 2): Promise<void> {
    return framesDrawn(this.page, count);
  }

  /** Waits until every file asked for is in: the pictures a screen just asked for are drawn. */
  settled(): Promise<void> {
    return this.requests.settled();
  }

  /** Opens the game and waits for the start screen over a built level; `timeout` is game time. */
  async load(baseUrl: string, timeout = LOAD_MS): Promise<void> {
    await this.page.goto(`${baseUrl}/`);
    await this.waitForStart(timeout);
  }

  /** Waits for the start screen over a built level; `timeout` is game time. */
  async waitForStart(timeout = WAIT_MS): Promise<void> {
    await this.until(
      "the start screen over a built level",
      () => {
        const h = (window as unknown as Partial<HookWindow>).__bandball;
        return h?.openScreens().includes("startView") && h.run()?.endZ != null;
      },
      null,
      timeout,
    );
  }

  /** Waits until the screen of that name is open; `timeout` is game time. */
  async waitForScreen(name: string, timeout = WAIT_MS): Promise<void> {
    await this.until(
      `the screen ${name}`,
      (screen) => (window as unknown as Partial<HookWindow>).__bandball?.openScreens().includes(screen),
      name,
      timeout,
    );
  }

  /**
   * Clicks the visible control at its centre: press, then release on the same spot at once. Fails with the
   * control's name when it is missing or hidden.
   */
  async press(screen: string, name: string, cell?: number): Promise<ControlBox> {
    const box = await this.down(screen, name, cell);
    await this.up();
    return box;
  }

  /**
   * Presses `name` until its screen closes, at most `max` times, checking after each press; the presses it
   * took, or null when the screen is still open after the last.
   */
  async pressUntilClosed(screen: string, name: string, max: number): Promise<number | null> {
    for (let presses = 0; presses < max; presses++) {
      if (!(await this.openScreens()).includes(screen)) return presses;
      await this.press(screen, name);
    }
    return (await this.openScreens()).includes(screen) ? null : max;
  }

  /**
   * Puts the pointer down at the centre of the visible control and keeps it there, once the control's screen
   * has been open long enough to take a tap.
   */
  async down(screen: string, name: string, cell?: number): Promise<ControlBox> {
    const label = controlName(screen, name, cell);
    await this.whenPressable(screen, name, cell);
    const box = await this.control(screen, name, cell);
    if (!box) throw new Error(`${label} is not on an open screen`);
    if (!box.visible) throw new Error(`${label} is hidden`);
    await this.pointer.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.pointer.down();
    return box;
  }

  /** Waits out, on the game's clock, the first moments of a screen just opened, in which it takes no press. */
  async whenPressable(screen: string, name: string, cell?: number): Promise<void> {
    await this.until(
      `${controlName(screen, name, cell)} to take a press`,
      ([s, n, c]) =>
        (window as unknown as HookWindow).__bandball.control(s, n, c ?? undefined)?.pressable ?? true,
      [screen, name, cell ?? null] as const,
    );
  }

  /** Lifts the pointer where it is. */
  async up(): Promise<void> {
    await this.pointer.up();
  }

  /**
   * Presses a control that acts on the press: `acted` turns true while the pointer is still down, within a
   * few frames of the press (read at once and after each frame: on a slow machine one frame holds many logic
   * steps, so what the press started may already be over a few frames later); then the pointer lifts.
   */
  async pressDriven(screen: string, name: string, acted: Acted, cell?: number): Promise<void> {
    const label = controlName(screen, name, cell);
    await this.down(screen, name, cell);
    try {
      for (let frame = 0; !(await acted()); frame++) {
        if (frame === HOLD_FRAMES) throw new E2EAssertionError(`${label} did not act on the press`);
        await this.framesDrawn(1);
      }
    } finally {
      await this.up();
    }
  }

  /**
   * Clicks a control that acts on the click: held for a few frames it has not acted, and once released it
   * acts (within the wait's game time).
   */
  async clickDriven(screen: string, name: string, acted: Acted, cell?: number): Promise<void> {
    const label = controlName(screen, name, cell);
    await this.down(screen, name, cell);
    let early: boolean;
    try {
      await this.framesDrawn(HOLD_FRAMES);
      early = await acted();
    } finally {
      await this.up();
    }
    if (early) throw new E2EAssertionError(`${label} acted on the press, before its release`);
    await this.poll(`${label} to act on its click`, acted);
  }

  /** An `Acted` that turns true once the open screens or the player's data differ from what they are now. */
  async changes(): Promise<Acted> {
    const state = () =>
      this.page.evaluate(() => {
        const h = (window as unknown as HookWindow).__bandball;
        return JSON.stringify([h.openScreens(), h.userData()]);
      });
    const before = await state();
    return async () => (await state()) !== before;
  }

  /**
   * Holds the pointer down and sweeps it slowly from side to side until the run is won: the first press
   * starts the run, the moves steer it. A ball pushed back by what it cannot swallow is steered to the other
   * side, as a player goes round it; a plain sweep can meet the same rival on every pass.
   */
  async steerToWin(sweep: Sweep): Promise<SteeredRun> {
    const pointer = this.pointer;
    // A press in the run screen's first moments is not its first touch: the run would never start.
    await this.whenPressable("gameView", "moveBg");
    await pointer.move((sweep.left + sweep.right) / 2, sweep.y);
    await pointer.down();
    const started = await this.clock();
    const run: SteeredRun = { state: await this.run(), minX: 0, maxX: 0, ms: 0 };
    let turns = 0;
    let lastZ = run.state?.z ?? 0;
    while (run.state && !run.state.isWin) {
      const { z, endZ, bands } = run.state;
      run.ms = (await this.clock()).ms - started.ms;
      if (run.ms > sweep.timeoutMs) {
        throw new E2EWaitError(
          `the run did not end within ${sweep.timeoutMs} ms of game time: z ${z.toFixed(1)} of ${endZ}, ${bands} bands`,
        );
      }
      await sweep.onState?.(run.state);
      if (z < lastZ - PUSHED_BACK) turns++;
      lastZ = z;
      const along = (Math.sin((2 * Math.PI * run.ms) / SWEEP_MS + turns * Math.PI) + 1) / 2;
      await pointer.move(sweep.left + (sweep.right - sweep.left) * along, sweep.y, { steps: 2 });
      run.minX = Math.min(run.minX, run.state.x);
      run.maxX = Math.max(run.maxX, run.state.x);
      run.state = await this.run();
    }
    await pointer.up();
    run.ms = (await this.clock()).ms - started.ms;
    return run;
  }
}

/** A wait that ran out of game time; the runner adds where the game stood. */
export class E2EWaitError extends Error {
  override name = "E2EWaitError";
}

function controlName(screen: string, name: string, cell?: number): string {
  return cell === undefined ? `${screen}.${name}` : `${screen}.${name}[${cell}]`;
}

function waitedFor(what: string, ms: number, clock: GameClock | undefined): string {
  const at = clock ? `, game time ${(clock.ms / 1000).toFixed(1)} s, frame ${clock.frames}` : "";
  return `waited ${ms} ms of game time for ${what}${at}`;
}
