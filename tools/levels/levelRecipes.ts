/** What the generator needs to know about one level: its road, its springboards and how much goes on it. */
export interface TierRoad {
  /**
   * Height of the road, given to the props on it. Rows are matched to their tier by this value
   * when money is laid, so no two tiers of a level may share it.
   */
  y: number;
  /** Where the tier's road starts. */
  z: number;
  /** The road's z scale: a road is 140 units long per unit of scale. */
  zScale: number;
}

/**
 * Each kind is written as the node's name unchanged. "axe" and "saw2" always stand alone in their
 * row, and the rival placing counts each as one band lost.
 */
export type ObstacleKind = "stick" | "saw1" | "saw2" | "saw3" | "blade" | "axe";

/**
 * The counts are exact totals of single props, not rows. Changing one also changes how many random
 * draws the layout takes, so props laid later move too.
 */
export interface LevelRecipe {
  level: number;
  /**
   * In road order, with exactly one more entry than `boards`. Level 3, with its board at 153.5,
   * gets rows from 14 to 143.5 and from 225.5 to 363.
   */
  tiers: TierRoad[];
  /** z of the springboard at the end of every tier but the last. */
  boards: number[];
  /** z of the last row of props; the end point lies 8.5 to 15.5 beyond it. */
  farthestZ: number;
  /**
   * When `gates - (rivalMin - 4)` is below 4, gates come in close pairs worth 2 bands each. Level
   * 2 gives 13 - 11 = 2, so six pairs and a single.
   */
  gates: number;
  /**
   * The layout throws when the gaps between rows cannot hold this many.
   */
  money: number;
  obstacles: number;
  rivals: number;
  yagao: number;
  /**
   * The first rival waits until the estimated count, which starts at 5, is above this. In level 2
   * six pairs give 5 + 12 = 17, the first count over 15.
   */
  rivalMin: number;
  /**
   * The numbers between grow by a constant ratio: level 1 gets 5, 7, 10, 14, 20, 28, 39, 55. Keep
   * that ratio below 2, so raising this may call for more rivals.
   */
  rivalMax: number;
  /**
   * Drawn with equal chance, so it must not be empty while `obstacles` is above 0.
   */
  obstacleKinds: ObstacleKind[];
  /** Share of obstacle rows that carry two obstacles side by side (the harder levels). */
  doubleObstacles: number;
}

/** The opening of levels 8 to 15: three tiers, springboards at 142.4 and 389.5. */
function threeTiers(lastScale: number): TierRoad[] {
  // Each upper road starts 50 beyond its springboard (142.4 + 50 = 192.4), so these depths and the
  // recipes' `boards` must change together. The last road ends at 439.5 + 140 * `lastScale`, which
  // has to stay beyond `farthestZ`: 614.5 against 601 in level 9.
  return [
    { y: 0, z: -10, zScale: 1.1 },
    { y: 15, z: 192.4, zScale: 1.42 },
    { y: 30, z: 439.5, zScale: lastScale },
  ];
}

/**
 * No sweepers here, so obstacles never lower the estimated count.
 */
const EARLY: ObstacleKind[] = ["stick", "saw1", "blade"];
const MIDDLE: ObstacleKind[] = ["stick", "saw1", "saw3", "blade", "axe"];
/**
 * Two of the six kinds never pair up, so a `doubleObstacles` of 0.4 doubles only about 4/6 * 0.4,
 * or 27%, of the rows.
 */
const ALL: ObstacleKind[] = ["stick", "saw1", "saw2", "saw3", "blade", "axe"];

export const LEVEL_RECIPES: readonly LevelRecipe[] = [
  {
    level: 1,
    tiers: [{ y: 0, z: -10, zScale: 1.675 }],
    boards: [],
    farthestZ: 210,
    gates: 9,
    money: 8,
    obstacles: 9,
    rivals: 8,
    yagao: 0,
    rivalMin: 5,
    rivalMax: 55,
    obstacleKinds: EARLY,
    doubleObstacles: 0,
  },
  {
    level: 2,
    tiers: [{ y: 0, z: -10, zScale: 1.825 }],
    boards: [],
    farthestZ: 235,
    gates: 13,
    money: 10,
    obstacles: 2,
    rivals: 9,
    yagao: 0,
    rivalMin: 15,
    rivalMax: 1280,
    obstacleKinds: ["stick", "saw1"],
    doubleObstacles: 0,
  },
  {
    level: 3,
    tiers: [
      { y: 0, z: -10, zScale: 1.18 },
      { y: 15, z: 203.5, zScale: 1.25 },
    ],
    boards: [153.5],
    farthestZ: 363,
    gates: 12,
    money: 26,
    obstacles: 13,
    rivals: 7,
    yagao: 0,
    rivalMin: 10,
    rivalMax: 300,
    obstacleKinds: MIDDLE,
    doubleObstacles: 0,
  },
  {
    level: 4,
    tiers: [
      { y: 0, z: -10, zScale: 0.95 },
      { y: 15, z: 171.35, zScale: 1.2 },
      { y: 30, z: 387.75, zScale: 0.85 },
    ],
    boards: [121.35, 337.75],
    farthestZ: 492,
    gates: 8,
    money: 28,
    obstacles: 10,
    rivals: 15,
    yagao: 8,
    rivalMin: 5,
    rivalMax: 601,
    obstacleKinds: ALL,
    doubleObstacles: 0,
  },
  {
    level: 5,
    tiers: [
      { y: 0, z: -10, zScale: 1.1 },
      { y: 15, z: 192.4, zScale: 1.2 },
      { y: 30, z: 408.8, zScale: 1.175 },
    ],
    boards: [142.4, 358.8],
    farthestZ: 563.05,
    gates: 13,
    money: 26,
    obstacles: 24,
    rivals: 19,
    yagao: 5,
    rivalMin: 7,
    rivalMax: 2001,
    obstacleKinds: ALL,
    doubleObstacles: 0.2,
  },
  {
    level: 6,
    tiers: [
      { y: 0, z: -10, zScale: 1.1 },
      { y: 15, z: 192.4, zScale: 1.9 },
    ],
    boards: [142.4],
    farthestZ: 446,
    gates: 18,
    money: 24,
    obstacles: 21,
    rivals: 12,
    yagao: 0,
    rivalMin: 10,
    rivalMax: 486,
    obstacleKinds: ALL,
    doubleObstacles: 0.2,
  },
  {
    level: 7,
    tiers: [
      { y: 0, z: -10, zScale: 1.1 },
      { y: 15, z: 192.4, zScale: 2 },
    ],
    boards: [142.4],
    farthestZ: 460,
    gates: 19,
    money: 12,
    obstacles: 24,
    rivals: 15,
    yagao: 5,
    rivalMin: 10,
    rivalMax: 986,
    obstacleKinds: ALL,
    doubleObstacles: 0.25,
  },
  {
    level: 8,
    tiers: threeTiers(1.42),
    boards: [142.4, 389.5],
    farthestZ: 629,
    gates: 25,
    money: 52,
    obstacles: 14,
    rivals: 16,
    yagao: 6,
    rivalMin: 10,
    rivalMax: 666,
    obstacleKinds: ALL,
    doubleObstacles: 0.1,
  },
  {
    level: 9,
    tiers: threeTiers(1.25),
    boards: [142.4, 389.5],
    farthestZ: 601,
    gates: 18,
    money: 42,
    obstacles: 13,
    rivals: 17,
    yagao: 21,
    rivalMin: 5,
    rivalMax: 345,
    obstacleKinds: ALL,
    doubleObstacles: 0.1,
  },
  {
    level: 10,
    tiers: threeTiers(1.55),
    boards: [142.4, 389.5],
    farthestZ: 648,
    gates: 18,
    money: 55,
    obstacles: 19,
    rivals: 18,
    yagao: 56,
    rivalMin: 20,
    rivalMax: 5678,
    obstacleKinds: ALL,
    doubleObstacles: 0.2,
  },
  {
    level: 11,
    tiers: threeTiers(1.35),
    boards: [142.4, 389.5],
    farthestZ: 618,
    gates: 17,
    money: 45,
    obstacles: 22,
    rivals: 25,
    yagao: 5,
    rivalMin: 5,
    rivalMax: 8888,
    obstacleKinds: ALL,
    doubleObstacles: 0.25,
  },
  {
    level: 12,
    tiers: threeTiers(1.175),
    boards: [142.4, 389.5],
    farthestZ: 592,
    gates: 9,
    money: 37,
    obstacles: 17,
    rivals: 15,
    yagao: 21,
    rivalMin: 5,
    rivalMax: 666,
    obstacleKinds: ALL,
    doubleObstacles: 0.25,
  },
  {
    level: 13,
    tiers: threeTiers(1.175),
    boards: [142.4, 389.5],
    farthestZ: 591.5,
    gates: 16,
    money: 40,
    obstacles: 26,
    rivals: 18,
    yagao: 14,
    rivalMin: 10,
    rivalMax: 1500,
    obstacleKinds: ALL,
    doubleObstacles: 0.3,
  },
  {
    level: 14,
    tiers: threeTiers(1.25),
    boards: [142.4, 389.5],
    farthestZ: 603,
    gates: 18,
    money: 44,
    obstacles: 30,
    rivals: 21,
    yagao: 18,
    rivalMin: 12,
    rivalMax: 3000,
    obstacleKinds: ALL,
    doubleObstacles: 0.35,
  },
  {
    level: 15,
    tiers: threeTiers(2),
    boards: [142.4, 389.5],
    farthestZ: 708.5,
    gates: 22,
    money: 52,
    obstacles: 40,
    rivals: 27,
    yagao: 24,
    rivalMin: 15,
    rivalMax: 9999,
    obstacleKinds: ALL,
    doubleObstacles: 0.4,
  },
];
