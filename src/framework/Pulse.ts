import { Handler } from "../engine/core/Handler";
import { Tween } from "../engine/core/Tween";

type Values = Record<string, number>;

/**
 * A tween back and forth without end: to `there`, back to `back`, to `there` again. It lives as long as
 * its target's tweens: clearing them or destroying the target ends it.
 */
export class Pulse {
  /** Each leg takes `ms`, or `ms(to)` for a leg whose length depends on where the target stands. */
  static start(target: object, there: Values, back: Values, ms: number | ((to: Values) => number)): void {
    const leg = (to: Values, next: Values): void => {
      const duration = typeof ms === "number" ? ms : ms(to);
      Tween.to(
        target,
        to,
        duration,
        null,
        Handler.create(null, () => leg(next, to)),
      );
    };
    leg(there, back);
  }
}
