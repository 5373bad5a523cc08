import type { Vec3Like } from "./Vec3Like";

/** The screen that shows the run's money: a coin flies from a world point and adds `amount` on landing. */
export interface MoneyHud {
  flyMoney(worldPos: Vec3Like, amount: number): void;
}
