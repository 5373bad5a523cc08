import type { LevelRecipe, ObstacleKind } from "./levelRecipes";
import type { SeededRandom } from "./SeededRandom";

/** One node of the level table, as the game reads it: name, then "x,y,z" texts. */
export interface NodeRecord {
  a: string;
  b: string;
  c: string;
  d: string;
}

interface Item {
  name: string;
  x: number;
  turned?: boolean;
}

type RowKind = "gate" | "obstacle" | "yagao" | "rival";

interface Row {
  kind: RowKind;
  items: Item[];
}

interface Placed {
  z: number;
  y: number;
  record: NodeRecord;
}

/** The road between two springboards (or the start and the end) where rows of props may stand. */
interface Window {
  y: number;
  from: number;
  to: number;
  last: boolean;
}

const LANES = [-2.2, 0, 2.2];
const OBSTACLE_LANES = [-2, 0, 2];
/** Sweepers move across the road by themselves, so they stand near the middle and never in pairs. */
const SWEEPERS: readonly ObstacleKind[] = ["axe", "saw2"];
const COIN_STEP = 2.2;
/** Rivals from this number on are big enough to close the middle of the road, so they keep to a side. */
const BIG_RIVAL = 60;

/**
 * Lays out one level: rows of gates, obstacles, toothpaste gates and rivals along the road, money lines in
 * the gaps between rows. Rival numbers rise along the road so that a ball that takes what it can keeps up.
 */
export class LevelLayout {
  constructor(
    private readonly recipe: LevelRecipe,
    private readonly rng: SeededRandom,
  ) {}

  build(): NodeRecord[] {
    const rows = this.insertRivals(this.orderRows());
    const windows = this.windows();
    const depths = this.rowDepths(rows.length, windows);
    const placed: Placed[] = [];
    rows.forEach((row, i) => {
      for (const item of row.items) placed.push(this.place(item, depths[i].y, depths[i].z));
    });
    placed.push(...this.moneyLines(depths, windows));
    for (const [i, z] of this.recipe.boards.entries()) {
      placed.push(this.place({ name: "board", x: 0 }, this.recipe.tiers[i].y, z));
    }
    placed.sort((p, q) => p.z - q.z);
    return [...this.roads(), ...placed.map((p) => p.record)];
  }

  private roads(): NodeRecord[] {
    return this.recipe.tiers.map((t) => record("road", [0, t.y, t.z], [0, 0, 0], [1, 1, t.zScale]));
  }

  private place(item: Item, y: number, z: number): Placed {
    const yaw = item.turned ? -180 : 0;
    return { z, y, record: record(item.name, [item.x, y, z], [0, yaw, 0], [1, 1, 1]) };
  }

  /** Non-rival rows in the order they come along the road; gates lean to the front to feed the rivals. */
  private orderRows(): Row[] {
    const keyed = [
      ...spread(this.gateRows(), this.rng, 0.7),
      ...spread(this.obstacleRows(), this.rng, 1),
      ...spread(this.yagaoRows(), this.rng, 1),
    ];
    keyed.sort((p, q) => p.key - q.key);
    return keyed.map((k) => k.row);
  }

  private gateRows(): Row[] {
    const rows: Row[] = [];
    // With few gates for what the first rival asks, every gate row is a pair that a ball takes whole.
    const scarce = this.recipe.gates - (this.recipe.rivalMin - 4) < 4;
    for (let left = this.recipe.gates; left > 0; ) {
      const two = left >= 2 ? 1 : 0;
      const pattern = scarce
        ? two
          ? "pair2"
          : "single"
        : this.rng.weighted({ pair2: 3 * two, pair1: 2 * two, wide: 2, single: 2 });
      const items: Item[] =
        pattern === "pair2"
          ? [
              { name: "lastik2", x: -1.6 },
              { name: "lastik2", x: 1.6 },
            ]
          : pattern === "pair1"
            ? [
                { name: "lastik1", x: -1.9 },
                { name: "lastik1", x: 1.9 },
              ]
            : pattern === "wide"
              ? [{ name: "lastik3", x: 0 }]
              : [{ name: this.rng.pick(["lastik1", "lastik2"]), x: this.rng.pick(LANES) }];
      rows.push({ kind: "gate", items });
      left -= items.length;
    }
    return rows;
  }

  private obstacleRows(): Row[] {
    const rows: Row[] = [];
    for (let left = this.recipe.obstacles; left > 0; ) {
      const kind = this.rng.pick(this.recipe.obstacleKinds);
      rows.push({ kind: "obstacle", items: this.obstacleItems(kind, left) });
      left -= rows[rows.length - 1].items.length;
    }
    return rows;
  }

  private obstacleItems(kind: ObstacleKind, left: number): Item[] {
    if (kind === "axe") return [{ name: kind, x: 0 }];
    if (kind === "saw2") return [{ name: kind, x: this.rng.pick([-1, 0, 1]), turned: this.rng.chance(0.5) }];
    if (left >= 2 && this.rng.chance(this.recipe.doubleObstacles)) {
      const kinds = this.recipe.obstacleKinds.filter((k) => !SWEEPERS.includes(k));
      return [
        { name: kind, x: -2 },
        { name: this.rng.pick(kinds), x: 2 },
      ];
    }
    return [{ name: kind, x: this.rng.pick(OBSTACLE_LANES) }];
  }

  /** Every row of two or three toothpaste gates has one that a ball of 5 bands swallows. */
  private yagaoRows(): Row[] {
    const rows: Row[] = [];
    for (let left = this.recipe.yagao; left > 0; ) {
      const pattern = this.rng.weighted({ triple: left >= 3 ? 2 : 0, pair: left >= 2 ? 3 : 0, single: 1 });
      const xs =
        pattern === "triple" ? [-2.2, 0, 2.2] : pattern === "pair" ? [-1.7, 1.7] : [this.rng.pick(LANES)];
      const safe = this.rng.int(0, xs.length - 1);
      const items = xs.map((x, i) => {
        const digit = i === safe ? this.rng.int(1, 5) : this.rng.int(1, 9);
        return { name: `yagao${this.rng.int(1, 2)}_${digit}`, x, turned: this.rng.chance(0.5) };
      });
      rows.push({ kind: "yagao", items });
      left -= items.length;
    }
    return rows;
  }

  /**
   * Rivals go in rising order, spread evenly along the road but never before a ball that took every gain
   * so far (and swallowed the rivals before) has one band more than the rival carries. Each number is below
   * twice the one before, so swallowing one feeds the next.
   */
  private insertRivals(rows: Row[]): Row[] {
    const { rivals, rivalMin } = this.recipe;
    const numbers = rivalNumbers(rivalMin, this.recipe.rivalMax, rivals);
    let first = rows.length;
    for (let i = 0, count = 5; i < rows.length && first === rows.length; i++) {
      if (count > rivalMin) first = i;
      count = Math.max(5, count + estimatedGain(rows[i], count));
    }
    const out: Row[] = [];
    let next = 0;
    let count = 5;
    for (let i = 0; i <= rows.length; i++) {
      const due = () => first + Math.floor(((next + 0.5) * (rows.length - first)) / rivals) <= i;
      const last = i === rows.length;
      while (next < rivals && (last || (due() && count > numbers[next]))) {
        count = Math.min(9999, count + numbers[next]);
        out.push(this.rivalRow(numbers[next++]));
      }
      if (last) break;
      out.push(rows[i]);
      count = Math.max(5, count + estimatedGain(rows[i], count));
    }
    return out;
  }

  private rivalRow(n: number): Row {
    const x = n < BIG_RIVAL ? this.rng.pick([-1.8, 0, 1.8]) : this.rng.pick([-2, 2]);
    return { kind: "rival", items: [{ name: `enemy${n}`, x }] };
  }

  private windows(): Window[] {
    const { tiers, boards, farthestZ } = this.recipe;
    return tiers.map((t, i) => {
      const last = i === tiers.length - 1;
      // An upper tier keeps clear of the landing point (board + 60) so a prop never meets a ball in the air.
      const from = i === 0 ? 14 : boards[i - 1] + 72;
      return { y: t.y, from, to: last ? farthestZ : boards[i] - 10, last };
    });
  }

  /** Spreads the rows over the windows by length; the very last row stands exactly at the farthest z. */
  private rowDepths(count: number, windows: Window[]): { y: number; z: number }[] {
    const total = windows.reduce((sum, w) => sum + (w.to - w.from), 0);
    const out: { y: number; z: number }[] = [];
    let assigned = 0;
    windows.forEach((w, i) => {
      const n = w.last ? count - assigned : Math.max(1, Math.round((count * (w.to - w.from)) / total));
      assigned += n;
      const gap = (w.to - w.from) / n;
      for (let k = 0; k < n; k++) {
        const base = w.last ? w.from + (k + 1) * gap : w.from + (k + 0.5) * gap;
        const jitter = w.last && k === n - 1 ? 0 : this.rng.float(-0.15, 0.15) * gap;
        out.push({ y: w.y, z: i === windows.length - 1 && k === n - 1 ? w.to : round1(base + jitter) });
      }
    });
    return out;
  }

  /** Money lines fill the gaps between rows: one line per gap first, a second lane where it still runs short. */
  private moneyLines(depths: { y: number; z: number }[], windows: Window[]): Placed[] {
    const gaps = windows.flatMap((w) => {
      const zs = depths.filter((d) => d.y === w.y).map((d) => d.z);
      const edges = w.last ? [w.from - 4, ...zs] : [w.from - 4, ...zs, w.to];
      return edges
        .slice(1)
        .map((hi, i) => ({ y: w.y, lo: edges[i], hi, lanes: this.rng.shuffle([...LANES]) }));
    });
    const placed: Placed[] = [];
    let left = this.recipe.money;
    for (let pass = 0; pass < LANES.length && left > 0; pass++) {
      for (const gap of this.rng.shuffle([...gaps])) {
        const room = Math.min(4, Math.floor((gap.hi - gap.lo - 3) / COIN_STEP) + 1);
        const n = Math.min(left, room, this.rng.int(2, 4));
        if (n <= 0) continue;
        const start = (gap.lo + gap.hi) / 2 - ((n - 1) * COIN_STEP) / 2;
        for (let k = 0; k < n; k++)
          placed.push(this.coin(gap.lanes[pass], gap.y, round1(start + k * COIN_STEP)));
        left -= n;
        if (left === 0) break;
      }
    }
    if (left > 0) throw new Error(`level ${this.recipe.level}: no room for ${left} more money pickups`);
    return placed;
  }

  private coin(x: number, y: number, z: number): Placed {
    return { z, y, record: record("money", [x, y + 0.75, z], [0, -270, 0], [1, 1, 1]) };
  }
}

/** Gives each row a sort key spread evenly over [0, range) with a little noise. */
function spread(rows: Row[], rng: SeededRandom, range: number): { key: number; row: Row }[] {
  return rows.map((row, j) => ({ key: ((j + rng.value()) / rows.length) * range, row }));
}

/**
 * What a ball that steers well takes from a row: both gates of a close pair, the best toothpaste gate; a
 * sweeping obstacle may catch it whatever its lane.
 */
function estimatedGain(row: Row, count: number): number {
  if (row.kind === "gate") return row.items.length === 2 && row.items[0].name === "lastik2" ? 2 : 1;
  if (row.kind === "obstacle") return SWEEPERS.includes(row.items[0].name as ObstacleKind) ? -1 : 0;
  if (row.kind !== "yagao") return 0;
  const digits = row.items.map((i) => Number(i.name.slice(7))).filter((d) => d <= count);
  return Math.max(0, ...digits);
}

/** A geometric run from min to max, both included. */
export function rivalNumbers(min: number, max: number, count: number): number[] {
  if (count === 1) return [max];
  return Array.from({ length: count }, (_, i) => Math.round(min * (max / min) ** (i / (count - 1))));
}

function record(name: string, pos: number[], rot: number[], scale: number[]): NodeRecord {
  return { a: name, b: triple(pos), c: triple(rot), d: triple(scale) };
}

function triple(v: number[]): string {
  return v.map((n) => String(Math.round(n * 1000) / 1000 || 0)).join(",");
}

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}
