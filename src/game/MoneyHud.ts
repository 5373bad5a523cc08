import type { XYZ } from "../framework/BezierUtil";

/**
 * The screen that shows the run's money: a coin flies from a world point and adds `amount` on landing.
 * The point is read at once, never kept, so callers may pass a scratch vector.
 */
export interface MoneyHud {
  flyMoney(worldPos: XYZ, amount: number): void;
}
