/*
 * Checks how a picture with fixed borders is cut into pieces, where these land on a canvas, and at
 * what pixel ratio the canvas is drawn. Nothing is painted: a fake context records the source and
 * target rectangle of each drawImage call, and the tests work on those numbers. A grid lists its
 * borders as top, right, bottom, left.
 */
import { describe, expect, it } from "vitest";
import { NineSlice, type SliceGrid } from "../../../src/engine/display/NineSlice";

/**
 * Holds x, y, width and height, in the order drawImage takes them.
 */
type Rect = [number, number, number, number];

/** A canvas whose context records where each piece lands. */
function recordingCanvas(): { canvas: HTMLCanvasElement; pieces: { from: Rect; to: Rect }[] } {
  const pieces: { from: Rect; to: Rect }[] = [];
  const context = {
    clearRect: () => {},
    // In the nine-argument form of drawImage, the first four numbers after the picture are the
    // source and the last four the target.
    drawImage: (_p: unknown, ...r: number[]) =>
      pieces.push({ from: [r[0], r[1], r[2], r[3]], to: [r[4], r[5], r[6], r[7]] }),
  };
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as HTMLCanvasElement;
  return { canvas, pieces };
}

const picture = { naturalWidth: 100, naturalHeight: 60 } as HTMLImageElement;

describe("NineSlice.draw", () => {
  // Pieces that end on fractions of a pixel are smoothed apart and show the page between them.
  it.each([
    ["a stretched box at a fractional ratio", [25, 25, 25, 25], 500, 85, 1.25],
    ["a box at the design size on a phone", [25, 25, 25, 25], 100, 60, 1.75],
    ["uneven borders", [30, 10, 20, 40], 333, 97, 0.75],
    ["borders wider together than the box", [25, 25, 25, 25], 30, 40, 2],
  ] as [string, SliceGrid, number, number, number][])(
    "tiles the whole canvas with whole-pixel pieces that meet edge to edge: %s",
    (_, grid, width, height, ratio) => {
      const { canvas, pieces } = recordingCanvas();
      NineSlice.draw(canvas, picture, grid, width, height, ratio);
      expect([canvas.width, canvas.height]).toEqual([Math.round(width * ratio), Math.round(height * ratio)]);
      let area = 0;
      for (const { to } of pieces) {
        expect(to.every(Number.isInteger)).toBe(true);
        area += to[2] * to[3];
      }
      // Equal area alone would allow a gap matched by an overlap. Together with at most four
      // distinct edges each way, it means that neighbours share their edges. For a width of 333 at
      // 0.75, the canvas is 249.75 rounded to 250, and the pieces must fill all 250.
      expect(area).toBe(canvas.width * canvas.height);
      const xs = new Set(pieces.flatMap(({ to }) => [to[0], to[0] + to[2]]));
      const ys = new Set(pieces.flatMap(({ to }) => [to[1], to[1] + to[3]]));
      expect(xs.size).toBeLessThanOrEqual(4);
      expect(ys.size).toBeLessThanOrEqual(4);
    },
  );

  it("keeps the corners at their size and stretches the edges and the middle", () => {
    const { canvas, pieces } = recordingCanvas();
    NineSlice.draw(canvas, picture, [25, 20, 15, 10], 300, 100, 1);
    expect(pieces[0]).toEqual({ from: [0, 0, 10, 25], to: [0, 0, 10, 25] });
    // The middle takes what the borders leave: 100 - 10 - 20 = 70 by 60 - 25 - 15 = 20 of the
    // picture, stretched to 270 x 60.
    expect(pieces[4]).toEqual({ from: [10, 25, 70, 20], to: [10, 25, 270, 60] });
    expect(pieces[8]).toEqual({ from: [80, 45, 20, 15], to: [280, 85, 20, 15] });
  });

  it("shrinks borders wider together than the box in proportion, keeping both ends", () => {
    const { canvas, pieces } = recordingCanvas();
    NineSlice.draw(canvas, picture, [0, 30, 0, 30], 30, 60, 1);
    // The borders ask for 30 + 30 in a box of 30, so each is halved. Pieces without area, here the
    // middle column and the top and bottom rows, are not drawn, which leaves two.
    expect(pieces.map(({ to }) => to[2])).toEqual([15, 15]);
  });
});

describe("NineSlice.ratio", () => {
  it.each([
    [0.5, 1, 0.5],
    [0.52, 3, 1.75],
    [0.81, 1, 1],
    [1.5, 3, 3],
  ])("a stage at %s CSS px per design px on a %sx screen draws at %s", (stage, device, expected) => {
    // The product of both numbers goes up to the next quarter: 0.52 * 3 = 1.56 gives 1.75, and
    // 0.81 gives 1. In the last row 4.5 comes down to 3.
    expect(NineSlice.ratio(stage, device)).toBe(expected);
  });
});
