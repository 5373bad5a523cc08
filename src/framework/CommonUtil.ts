import { Engine } from "../engine/Engine";

/** Options of `getDataRandom`: the source list and how many distinct positions to draw. */
export interface DataRandomOpt<T> {
  arry: readonly T[];
  range: number;
}

export interface Point2D {
  x: number;
  y: number;
}

/** Random numbers and picks plus small list, geometry and date helpers; every draw uses the engine's source. */
export class CommonUtil {
  static getAngle(x1: number, x2: number, y1: number, y2: number): number {
    return Math.atan2(x1 - x2, y1 - y2);
  }

  static getDistance(x1: number, x2: number, y1: number, y2: number): number {
    return CommonUtil.getDistanceSquare(x1, x2, y1, y2) ** 0.5;
  }

  static getDistanceSquare(x1: number, x2: number, y1: number, y2: number): number {
    return (x2 - x1) ** 2 + (y2 - y1) ** 2;
  }

  /** A real number from min up to but not including max. */
  static getRandFloat(min: number, max: number): number {
    return Engine.random.value() * (max - min) + min;
  }

  /**
   * A whole number from min to max, both included, by rounding a point of the range: the two end values
   * come half as often as the inner ones. Chest amounts and spin speeds were tuned with these odds.
   */
  static getRandInt(min: number, max: number): number {
    return Math.floor(Engine.random.value() * (max - min) + min + 0.5);
  }

  static randomHit(percent: number): boolean {
    return CommonUtil.getRandInt(1, 100) <= percent;
  }

  /** `length` values from min to max (distinct unless `repeat`), or null when the range cannot supply them. */
  static rangeArray(min: number, max: number, length: number, repeat: boolean): number[] | null {
    if (min > max || length > max - min + 1) return null;
    const out: number[] = [];
    while (out.length < length) {
      const v = CommonUtil.getRandInt(min, max);
      if (repeat || !out.includes(v)) out.push(v);
    }
    return out;
  }

  /** Up to `range` elements drawn from distinct positions, in drawing order; the source stays unchanged. */
  static getDataRandom<T>(opt: DataRandomOpt<T>): T[] {
    const pool = opt.arry.slice();
    const count = Math.min(opt.range, pool.length);
    const out: T[] = [];
    for (let i = 0; i < count; i++) {
      const at = Math.floor(Engine.random.value() * pool.length);
      out.push(pool.splice(at, 1)[0]);
    }
    return out;
  }

  static getDiffArrValue<T>(arr1: readonly T[], arr2: readonly T[]): T[] {
    const joined = [...arr1, ...arr2];
    return joined.filter((v) => joined.indexOf(v) === joined.lastIndexOf(v));
  }

  static getSameArrValue<T>(arr1: readonly T[], arr2: readonly T[]): T[] {
    return arr2.flatMap((b) => arr1.filter((a) => a === b));
  }

  static uniqueArray<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }

  /** Shuffles in place by length / 2 random swaps. */
  static shuffleArray<T>(list: T[]): T[] {
    const swaps = Math.floor(list.length / 2 + 0.5);
    for (let i = 0; i < swaps; i++) {
      const a = CommonUtil.getRandInt(0, list.length - 1);
      const b = CommonUtil.getRandInt(0, list.length - 1);
      [list[a], list[b]] = [list[b], list[a]];
    }
    return list;
  }

  static prefixZero(n: number): string | number {
    return n < 10 ? `0${n}` : n;
  }

  /** Whether two moments (ms) fall on the same local calendar day; a time2 of 0 means now. */
  static isSameDay(time1: number, time2 = 0): boolean {
    const a = new Date(time1);
    const b = new Date(time2 || Date.now());
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /** `startpos` moved by `distance` along `angle` (degrees); a new point, the start is left alone. */
  static getEndPos(angle: number, startpos: Point2D, distance = 1): Point2D {
    const rad = (angle * Math.PI) / 180;
    return { x: startpos.x + distance * Math.cos(rad), y: startpos.y + distance * Math.sin(rad) };
  }
}
