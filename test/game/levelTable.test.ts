/*
 * Holds the shipped level.json to the rules a playable level must follow, reading the file
 * directly and not through the game's loader. The table is parsed once when the module loads;
 * nodesOf() turns its strings into typed nodes, and the small selectors after it feed the tests.
 * First come rules checked for each of the 15 levels, then exact figures for levels 1 to 12 and
 * the trend up to 15. Last, a simplified model plays every level row by row and then pays out the
 * end zone, to show that each can be won.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { END_POSITIONS } from "./endPositions";

/**
 * a is the node's name, b its position, c its rotation and d its scale, the last three written as
 * "x,y,z" text.
 */
interface NodeRecord {
  a: string;
  b: string;
  c: string;
  d: string;
}
interface LevelRecord {
  level: number;
  nodeData: NodeRecord[];
}

/**
 * Resolved against this module, so the working directory does not matter. A missing or malformed
 * file stops the whole module before a test runs.
 */
const levels: LevelRecord[] = JSON.parse(
  readFileSync(new URL("../../public/json/level.json", import.meta.url), "utf8"),
);

/**
 * Length of a road at z scale 1. Level 1's road starts at -10 with scale 1.675 and so ends at -10
 * + 234.5 = 224.5.
 */
const ROAD_LENGTH = 140;
const TIER_HEIGHTS = [0, 15, 30];
/**
 * Levels 8 to 12 have the same three roads except for the scale of the last one.
 */
const LATER_TIERS = (last: number): [number, number, number][] => [
  [0, -10, 1.1],
  [15, 192.4, 1.42],
  [30, 439.5, last],
];

/** The shipped levels: roads as (y, start z, z scale), springboards, farthest z, kind counts, rival range. */
const SUMMARY = [
  {
    level: 1,
    nodes: 35,
    roads: [[0, -10, 1.675]],
    boards: [],
    far: 210,
    kinds: [9, 8, 9, 8, 0],
    rivals: [5, 55],
  },
  {
    level: 2,
    nodes: 35,
    roads: [[0, -10, 1.825]],
    boards: [],
    far: 235,
    kinds: [13, 10, 2, 9, 0],
    rivals: [15, 1280],
  },
  {
    level: 3,
    nodes: 61,
    roads: [
      [0, -10, 1.18],
      [15, 203.5, 1.25],
    ],
    boards: [153.5],
    far: 363,
    kinds: [12, 26, 13, 7, 0],
    rivals: [10, 300],
  },
  {
    level: 4,
    nodes: 74,
    roads: [
      [0, -10, 0.95],
      [15, 171.35, 1.2],
      [30, 387.75, 0.85],
    ],
    boards: [121.35, 337.75],
    far: 492,
    kinds: [8, 28, 10, 15, 8],
    rivals: [5, 601],
  },
  {
    level: 5,
    nodes: 92,
    roads: [
      [0, -10, 1.1],
      [15, 192.4, 1.2],
      [30, 408.8, 1.175],
    ],
    boards: [142.4, 358.8],
    far: 563.05,
    kinds: [13, 26, 24, 19, 5],
    rivals: [7, 2001],
  },
  {
    level: 6,
    nodes: 78,
    roads: [
      [0, -10, 1.1],
      [15, 192.4, 1.9],
    ],
    boards: [142.4],
    far: 446,
    kinds: [18, 24, 21, 12, 0],
    rivals: [10, 486],
  },
  {
    level: 7,
    nodes: 78,
    roads: [
      [0, -10, 1.1],
      [15, 192.4, 2],
    ],
    boards: [142.4],
    far: 460,
    kinds: [19, 12, 24, 15, 5],
    rivals: [10, 986],
  },
  {
    level: 8,
    nodes: 118,
    roads: LATER_TIERS(1.42),
    boards: [142.4, 389.5],
    far: 629,
    kinds: [25, 52, 14, 16, 6],
    rivals: [10, 666],
  },
  {
    level: 9,
    nodes: 116,
    roads: LATER_TIERS(1.25),
    boards: [142.4, 389.5],
    far: 601,
    kinds: [18, 42, 13, 17, 21],
    rivals: [5, 345],
  },
  {
    level: 10,
    nodes: 171,
    roads: LATER_TIERS(1.55),
    boards: [142.4, 389.5],
    far: 648,
    kinds: [18, 55, 19, 18, 56],
    rivals: [20, 5678],
  },
  {
    level: 11,
    nodes: 119,
    roads: LATER_TIERS(1.35),
    boards: [142.4, 389.5],
    far: 618,
    kinds: [17, 45, 22, 25, 5],
    rivals: [5, 8888],
  },
  {
    level: 12,
    nodes: 104,
    roads: LATER_TIERS(1.175),
    boards: [142.4, 389.5],
    far: 592,
    kinds: [9, 37, 17, 15, 21],
    rivals: [5, 666],
  },
];

/**
 * Here "gate" is a lastik node, which gives a band, and "yagao" a toothpaste gate, which carries a
 * number like a rival does.
 */
type Kind = "road" | "board" | "gate" | "money" | "obstacle" | "rival" | "yagao";

interface Node {
  name: string;
  kind: Kind;
  pos: number[];
  rot: number[];
  scale: number[];
  /** The number a rival or a toothpaste gate carries. */
  n: number;
}

const OBSTACLES = ["stick", "saw1", "saw2", "saw3", "blade", "axe"];

/**
 * The patterns are strict on purpose: a number with a leading zero, lastik4 or a two-digit
 * toothpaste gate yields null and is then reported as unknown.
 */
function kindOf(name: string): Kind | null {
  if (name === "road" || name === "board" || name === "money") return name;
  if (/^lastik[1-3]$/.test(name)) return "gate";
  if (OBSTACLES.includes(name)) return "obstacle";
  if (/^enemy[1-9]\d*$/.test(name)) return "rival";
  if (/^yagao[12]_[1-9]$/.test(name)) return "yagao";
  return null;
}

/** Three decimal numbers separated by commas, as the game splits and reads them. */
const VECTOR = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;
/**
 * Number() would quietly read an empty part as 0, so the written form is checked against VECTOR on
 * the raw text.
 */
const vector = (text: string): number[] => text.split(",").map(Number);

/** Unknown names parse as kind null; the name test reports them. */
function nodesOf(level: LevelRecord): Node[] {
  return level.nodeData.map((r) => {
    const kind = kindOf(r.a);
    // slice(5) drops "enemy" and slice(7) drops "yagao1_" or "yagao2_": enemy40 carries 40 and
    // yagao2_4 carries 4. Other kinds get 0.
    const n = kind === "rival" ? Number(r.a.slice(5)) : kind === "yagao" ? Number(r.a.slice(7)) : 0;
    return { name: r.a, kind: kind as Kind, pos: vector(r.b), rot: vector(r.c), scale: vector(r.d), n };
  });
}

/**
 * A repeated level number would overwrite the earlier entry here; the first test below catches
 * that.
 */
const byLevel = new Map(levels.map((l) => [l.level, nodesOf(l)]));
const nodes = (level: number): Node[] => byLevel.get(level) ?? [];
const roads = (level: number) => nodes(level).filter((n) => n.kind === "road");
const props = (level: number) => nodes(level).filter((n) => n.kind !== "road" && n.kind !== "board");
/**
 * A road's position is its near end, and it stretches towards larger z.
 */
const roadEnd = (road: Node) => road.pos[2] + ROAD_LENGTH * road.scale[2];
/** The tier a prop stands on: money floats 0.75 above it. */
const tierOf = (n: Node) => n.pos[1] - (n.kind === "money" ? 0.75 : 0);
const levelNumbers = Array.from({ length: 15 }, (_, i) => i + 1);

describe("level table", () => {
  it("holds levels 1 to 15, once each, in order", () => {
    expect(levels.map((l) => l.level)).toEqual(levelNumbers);
  });

  describe.each(levelNumbers)("level %d", (level) => {
    const end = END_POSITIONS[level - 1];

    it("names only known kinds, rivals 5 to 9999 and toothpaste gates 1 to 9", () => {
      for (const n of nodes(level)) {
        expect(n.kind, `unknown node name "${n.name}"`).not.toBeNull();
        // Toothpaste gates need no range check here, since kindOf() already accepts only 1 to 9
        // for them.
        if (n.kind === "rival") expect(n.n, n.name).toBeGreaterThanOrEqual(5);
        if (n.kind === "rival") expect(n.n, n.name).toBeLessThanOrEqual(9999);
      }
      // The end point is not a table entry; its place comes from END_POSITIONS.
      expect(nodes(level).some((n) => n.name === "endPoint" || n.name.startsWith("dolar"))).toBe(false);
    });

    it("writes every position, rotation and scale as three decimal numbers", () => {
      // Indexing by level - 1 relies on the table being in order, which the first test checks.
      for (const r of levels[level - 1].nodeData) {
        for (const text of [r.b, r.c, r.d]) expect(text, r.a).toMatch(VECTOR);
      }
    });

    it("keeps every node within x -3 to 3 and on a tier height", () => {
      for (const n of nodes(level)) {
        expect(Math.abs(n.pos[0]), n.name).toBeLessThanOrEqual(3);
        expect(TIER_HEIGHTS, `${n.name} at y ${n.pos[1]}`).toContain(tierOf(n));
      }
    });

    it("turns money (0,-270,0), toothpaste gates and saw2 0 or -180 about y, nothing else", () => {
      for (const n of nodes(level)) {
        const turnable = n.kind === "yagao" || n.name === "saw2";
        // Compared as numbers joined to text, so 90 is refused although it is the same turn as
        // -270.
        const allowed = n.kind === "money" ? ["0,-270,0"] : turnable ? ["0,0,0", "0,-180,0"] : ["0,0,0"];
        expect(allowed, `${n.name} turned ${n.rot}`).toContain(n.rot.join(","));
      }
    });

    it("scales nothing but a road's length", () => {
      for (const n of nodes(level)) {
        if (n.kind === "road") expect(n.scale.slice(0, 2), n.name).toEqual([1, 1]);
        else expect(n.scale, n.name).toEqual([1, 1, 1]);
      }
    });

    it("has one road per tier at x 0, rising 15 a tier from (0, 0, -10), the last ending at the end point", () => {
      const rs = roads(level);
      expect(rs[0].pos).toEqual([0, 0, -10]);
      rs.forEach((r, i) => {
        expect(r.pos[0]).toBe(0);
        expect(r.pos[1]).toBe(TIER_HEIGHTS[i]);
      });
      const last = rs[rs.length - 1];
      expect(end[1]).toBe(last.pos[1]);
      // The road's end is a product of decimals, so it is compared to six places and not exactly.
      expect(roadEnd(last)).toBeCloseTo(end[2], 6);
    });

    it("puts every prop on the road of its tier", () => {
      for (const n of props(level)) {
        // A prop between tiers finds no road; the check for that comes first, so the failure names
        // the prop before the road is used.
        const road = roads(level).find((r) => r.pos[1] === tierOf(n));
        expect(road, n.name).toBeDefined();
        expect(n.pos[2], n.name).toBeGreaterThan(road!.pos[2]);
        expect(n.pos[2], n.name).toBeLessThan(roadEnd(road!));
      }
    });

    it("ends 8.5 to 15.5 past its farthest node", () => {
      const farthest = Math.max(...nodes(level).map((n) => n.pos[2]));
      // In level 1 the road and the end point are at 224.5 and the farthest node at 210, a gap of
      // 14.5.
      expect(end[2] - farthest).toBeGreaterThanOrEqual(8.5);
      expect(end[2] - farthest).toBeLessThanOrEqual(15.5);
    });

    it("throws the ball from each tier but the last onto the next, clear of props until the landing", () => {
      const rs = roads(level);
      const boards = nodes(level).filter((n) => n.kind === "board");
      // One springboard leads from each road to the next, so a level with a single road has none.
      expect(boards).toHaveLength(rs.length - 1);
      boards.forEach((b, i) => {
        expect(b.pos.slice(0, 2)).toEqual([0, rs[i].pos[1]]);
        // In level 4 the first road ends at 123 and the board stands at 121.35, leaving 1.65. The
        // next road starts 50 past the board at 171.35, and the ball is taken to land at 181.35.
        const short = roadEnd(rs[i]) - b.pos[2];
        expect(short).toBeGreaterThanOrEqual(1.5);
        expect(short).toBeLessThanOrEqual(2);
        expect(rs[i + 1].pos[1]).toBe(b.pos[1] + 15);
        expect(rs[i + 1].pos[2]).toBeCloseTo(b.pos[2] + 50, 6);
        const landing = b.pos[2] + 60;
        for (const n of props(level).filter((p) => tierOf(p) === rs[i + 1].pos[1])) {
          expect(n.pos[2], n.name).toBeGreaterThan(landing);
        }
        for (const n of props(level).filter((p) => tierOf(p) === b.pos[1])) {
          expect(n.pos[2], n.name).toBeLessThan(b.pos[2]);
        }
      });
    });
  });

  it.each(SUMMARY)("level $level matches its summary", (s) => {
    const ns = nodes(s.level);
    const count = (k: Kind) => ns.filter((n) => n.kind === k).length;
    expect(ns).toHaveLength(s.nodes);
    expect(roads(s.level).map((r) => [r.pos[1], r.pos[2], r.scale[2]])).toEqual(s.roads);
    expect(ns.filter((n) => n.kind === "board").map((n) => n.pos[2])).toEqual(s.boards);
    expect(Math.max(...ns.map((n) => n.pos[2]))).toBe(s.far);
    // Same order as kinds in SUMMARY. Level 1's 9, 8, 9, 8 and 0 plus its one road add up to its
    // 35 nodes.
    expect([count("gate"), count("money"), count("obstacle"), count("rival"), count("yagao")]).toEqual(
      s.kinds,
    );
    const rivals = ns.filter((n) => n.kind === "rival").map((n) => n.n);
    expect([Math.min(...rivals), Math.max(...rivals)]).toEqual(s.rivals);
  });

  // Only positions are compared: the road scales are left free for these three levels.
  it.each([13, 14, 15])("level %d opens like levels 8 to 12", (level) => {
    expect(
      roads(level)
        .map((r) => r.pos.slice(1))
        .slice(0, 2),
    ).toEqual([
      [0, -10],
      [15, 192.4],
    ]);
    expect(
      nodes(level)
        .filter((n) => n.kind === "board")
        .map((n) => n.pos[2]),
    ).toEqual([142.4, 389.5]);
  });

  it("grows harder from level 12 to 15: more obstacles and rivals, bigger top rivals", () => {
    const measure = (level: number) => {
      const ns = nodes(level);
      const rivals = ns.filter((n) => n.kind === "rival").map((n) => n.n);
      return [ns.filter((n) => n.kind === "obstacle").length, rivals.length, Math.max(...rivals)];
    };
    const rows = [12, 13, 14, 15].map(measure);
    for (let i = 1; i < rows.length; i++) {
      rows[i].forEach((v, j) => {
        // Every column must rise strictly at each step. Level 12 has 17 obstacles, 15 rivals and a
        // top rival of 666, so level 13 needs at least 18, 16 and 667.
        expect(v).toBeGreaterThan(rows[i - 1][j]);
      });
    }
  });
});

/**
 * A run from 5 bands by a player who, row by row, steers to the lane that leaves the most bands, using the
 * band arithmetic of the rules: a gate gives one band; an obstacle takes one (a cut, or a push-back after
 * which the player steers round it); a rival or toothpaste gate of at most the count is swallowed for its
 * number, a bigger one pushes back for as long as the ball stays in its lane, so a row of them with no
 * lane free bars the road for good. Counts never fall below 5 or rise above 9999 on the road. Springboard
 * rings are left out: a run must not need them.
 */
describe("a run from 5 bands", () => {
  // Width across the road in world units. saw2 and axe are missing because meets() answers for
  // them before looking here, and rivals are treated as balls.
  const WIDTH: Record<string, number> = {
    lastik1: 1.7,
    lastik2: 2.8,
    lastik3: 6.1,
    money: 0.6,
    stick: 2.2,
    saw1: 1.2,
    saw3: 1.7,
    blade: 1,
    yagao1: 1.6,
    yagao2: 2,
  };
  /** These move across the whole road: the run is taken to meet them whatever its lane. */
  const SWEEPERS = ["saw2", "axe"];
  // Lanes run from -3.25 to 3.25 in steps of 0.25.
  const LANES = Array.from({ length: 27 }, (_, i) => -3.25 + i * 0.25);

  // Ball size for a band count: 1 up to 5 bands, 1.675 at 50, 2.41 at 99 and 2.5 from 100 on.
  const scale = (n: number) => (n <= 5 ? 1 : n >= 100 ? 2.5 : (n - 5) * 0.015 + 1);
  const clamp = (n: number) => Math.min(9999, Math.max(5, n));

  function meets(x: number, count: number, n: Node): boolean {
    if (SWEEPERS.includes(n.name)) return true;
    const r = 0.75 * scale(count);
    const dx = x - n.pos[0];
    if (n.kind === "rival") {
      // Both balls rest on the road, so their centres differ in height by r - rr, and they touch
      // once the distance between centres is at most the sum of the radii. Two balls of radius
      // 0.75 meet up to 1.5 apart.
      const rr = 0.75 * scale(Math.min(9999, n.n));
      return Math.hypot(dx, r - rr) <= r + rr;
    }
    const width = WIDTH[n.kind === "yagao" ? n.name.slice(0, 6) : n.name];
    return Math.abs(dx) <= r + width / 2;
  }

  /** The count after crossing the row in lane x, or null when something the ball cannot swallow bars it. */
  function cross(row: Node[], x: number, start: number): number | null {
    // The count changes within the row, so order matters: a rival swallowed first makes the ball
    // wider and may make the next one small enough to swallow.
    let count = start;
    for (const n of row) {
      if (!meets(x, count, n)) continue;
      // Money matches none of these branches and leaves the count alone.
      if (n.kind === "gate") count = clamp(count + 1);
      else if (n.kind === "obstacle") count = clamp(count - 1);
      else if (n.kind === "rival" || n.kind === "yagao") {
        // An equal number is still swallowed; only a bigger one bars the lane.
        if (n.n > count) return null;
        count = clamp(count + n.n);
      }
    }
    return count;
  }

  /** Pays the end zone from x 0: the row (0 to 69) whose block took the last band, or -1. */
  function payOut(bands: number): number {
    // x0 is the centre of a row's first block and step the distance to the next. The single blocks
    // of the last kind grow dearer with each one paid: 50, 70, 90 and so on.
    const rows = [
      { rows: 10, x0: -3.2075, step: 1.285, blocks: 6, width: 1.25, cost: () => 1 },
      { rows: 10, x0: -2.4, step: 2.4, blocks: 3, width: 2.4, cost: () => 10 },
      { rows: 10, x0: -1.8, step: 3.6, blocks: 2, width: 3.6, cost: () => 25 },
      { rows: 40, x0: 0, step: 0, blocks: 1, width: 8, cost: (paid: number) => 50 + 20 * paid },
    ];
    let count = bands;
    let paid4 = 0;
    let row = 0;
    for (const kind of rows) {
      for (let r = 0; r < kind.rows; r++, row++) {
        for (let j = 0; j < kind.blocks; j++) {
          // The ball stays at x 0 and pays only for blocks it reaches. Its size is worked out
          // again for every block, so it narrows as the bands run out.
          if (Math.abs(kind.x0 + kind.step * j) > 0.75 * scale(count) + kind.width / 2) continue;
          count -= kind.cost(paid4);
          if (kind.blocks === 1) paid4++;
          if (count <= 0) return row;
        }
      }
    }
    // The forty single blocks cost 40 * 50 + 20 * 780 = 17600 together, more than the 9999 a run
    // can bring, so such a count ends before this line.
    return -1;
  }

  /** Rows are the props that share a z; the run meets them in z order and each row's nodes in table order. */
  function run(level: number): { barredAt: number | null; bands: number; winRow: number } {
    const rows = new Map<number, Node[]>();
    for (const n of props(level)) rows.set(n.pos[2], [...(rows.get(n.pos[2]) ?? []), n]);
    let count = 5;
    // The map keeps table order, so the rows are sorted by z here; nodes within a row stay as the
    // table lists them.
    for (const [z, row] of [...rows].sort((p, q) => p[0] - q[0])) {
      // Any lane may be chosen at each row, however far it is from the last one.
      const options = LANES.map((x) => cross(row, x, count)).filter((c): c is number => c !== null);
      if (options.length === 0) return { barredAt: z, bands: count, winRow: -1 };
      count = Math.max(...options);
    }
    return { barredAt: null, bands: count, winRow: payOut(count) };
  }

  it.each(levelNumbers)(
    "wins level %d: no row bars the road and the end zone takes the last band",
    (level) => {
      const result = run(level);
      expect(result.barredAt).toBeNull();
      expect(result.winRow).toBeGreaterThanOrEqual(0);
    },
  );

  it.each(levelNumbers)(
    "level %d lets a ball that takes what it can grow past its biggest rival",
    (level) => {
      const biggest = Math.max(
        ...props(level)
          .filter((n) => n.kind === "rival")
          .map((n) => n.n),
      );
      // Rivals of at most the count can be swallowed, so the final count is measured against the
      // biggest number in the level.
      expect(run(level).bands).toBeGreaterThanOrEqual(biggest);
    },
  );

  it("finds a barred row and a lost end zone when they happen", () => {
    // cross() does not read rotation or scale, so they stay empty.
    const wall = [-2, 0, 2].map((x) => ({
      name: "enemy90",
      kind: "rival" as Kind,
      pos: [x, 0, 50],
      rot: [],
      scale: [],
      n: 90,
    }));
    // At 20 bands the ball touches a 90 rival up to about 2.5 away (twice the root of 0.91875 *
    // 1.70625), so three rivals at -2, 0 and 2 cover every lane.
    expect(LANES.map((x) => cross(wall, x, 20))).toEqual(LANES.map(() => null));
    expect(LANES.some((x) => cross(wall, x, 90) !== null)).toBe(true);
    // With 5 bands the ball reaches 0.75 + 0.625 = 1.375 to each side, which takes in the two
    // middle blocks of a row. It goes from 5 to 3 to 1 and runs out in the third row, index 2.
    expect(payOut(5)).toBe(2);
    // Row 30 is the first with a single block. A count of 9999 spends 40, 300 and 500 on the first
    // three kinds and runs out at row 58.
    expect(payOut(9999)).toBeGreaterThan(30);
  });
});
