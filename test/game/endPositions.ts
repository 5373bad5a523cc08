/** Where each table level's end point stands, level 1 first: the table's roads must meet these. */
export const END_POSITIONS: readonly [number, number, number][] = [
  [0, 0, 224.5],
  [0, 0, 245.5],
  [0, 15, 378.5],
  [0, 30, 506.75],
  [0, 30, 573.3],
  [0, 15, 458.4],
  [0, 15, 472.4],
  [0, 30, 638.3],
  [0, 30, 614.5],
  [0, 30, 656.5],
  [0, 30, 628.5],
  [0, 30, 604],
  [0, 30, 604],
  [0, 30, 614.5],
  [0, 30, 719.5],
];
