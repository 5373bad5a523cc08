import {
  BoxGeometry,
  type Color,
  CylinderGeometry,
  Mesh,
  Object3D,
  SphereGeometry,
  TorusGeometry,
  type Vector3,
} from "three";
import { Clips } from "./Clips";
import { MeshBuilder } from "./MeshBuilder";
import type { Model } from "./Model";
import { gold, rubber, toy } from "./materials";
import { ROAD_HALF_WIDTH } from "./propModels";
import { layeredBlock, rgb, untextured } from "./shapes";

/** Row r of blocks stands at z 4 r + 8; the last of the 70 rows at 284. The floor runs a little past it. */
export const END_FLOOR_LENGTH = 292;

/** The floor zones, one colour for each kind of block standing on it: [from z, to z, colour]. */
const ZONES: [number, number, Color][] = [
  [0, 6, rgb(250, 250, 250)],
  [6, 46, rgb(150, 235, 150)],
  [46, 86, rgb(120, 210, 255)],
  [86, 126, rgb(210, 160, 255)],
  [126, END_FLOOR_LENGTH, rgb(255, 215, 110)],
];

/**
 * The end point carries its own floor, since the road stops at it: the 70 rows of blocks stand on it, in
 * bands of colour by kind. A chequered arch marks the line (`finishArch`).
 */
export function endPoint(): Model {
  const floor = new MeshBuilder();
  for (const [from, to, color] of ZONES) {
    floor.add(new BoxGeometry(ROAD_HALF_WIDTH * 2, 0.6, to - from), color, {
      at: [0, -0.3, (from + to) / 2],
    });
  }
  for (const x of [-1, 1]) {
    floor.add(new BoxGeometry(0.35, 0.3, END_FLOOR_LENGTH), rgb(255, 255, 255), {
      at: [x * (ROAD_HALF_WIDTH - 0.17), 0.15, END_FLOOR_LENGTH / 2],
    });
  }
  const floorMesh = floor.build("endFloor", toy);
  floorMesh.userData.receiveShadow = true;
  const root = new Object3D();
  root.name = "endPoint";
  root.add(floorMesh, finishArch());
  return { root, clips: [] };
}

/** The camera rides 7 above the floor; the banner's lower edge stays well above it (see `finishArch`). */
const BANNER_BOTTOM = 10.2;
const SQUARE = 0.6;
const BANNER_COLUMNS = 14;
const ARCH_Z = 3;
const POST_X = 4.3;

/**
 * Two posts and a chequered banner across the line. The camera flies through the arch while the ball pays
 * its first rows: the banner hangs over its course, so from the camera it only ever crosses the sky above
 * the far rows, never the ball or the blocks near it.
 */
function finishArch(): Mesh {
  const arch = new MeshBuilder();
  const top = BANNER_BOTTOM + 2 * SQUARE;
  for (const x of [-POST_X, POST_X]) {
    arch
      .add(new CylinderGeometry(0.24, 0.3, top + 0.3, 10, 1, true), rgb(255, 255, 255), {
        at: [x, (top + 0.3) / 2, ARCH_Z],
      })
      .add(new SphereGeometry(0.3, 10, 5), rgb(255, 80, 80), { at: [x, top + 0.3, ARCH_Z] });
  }
  const width = BANNER_COLUMNS * SQUARE;
  const dark = rgb(30, 30, 40);
  const light = rgb(255, 255, 255);
  arch.add(
    new BoxGeometry(width, 2 * SQUARE, 0.15, BANNER_COLUMNS, 2, 1),
    (p: Vector3, n: Vector3, out: Color) => {
      const column = Math.floor((p.x + width / 2) / SQUARE);
      const row = Math.floor((p.y + SQUARE) / SQUARE);
      out.copy(Math.abs(n.z) > 0.5 && (column + row) % 2 === 0 ? dark : light);
    },
    { at: [0, BANNER_BOTTOM + SQUARE, ARCH_Z] },
  );
  return arch.build("arch", toy);
}

interface BlockLook {
  width: number;
  depth: number;
  height: number;
  /** Bill layers from bottom to top, alternating. */
  layers: [Color, Color];
  band: Color;
  shiny: boolean;
}

/** Widths leave a sliver between neighbours of a row; heights match where the coin leaves the block. */
const BLOCKS: BlockLook[] = [
  {
    width: 1.2,
    depth: 0.7,
    height: 0.48,
    layers: [rgb(70, 200, 90), rgb(140, 235, 150)],
    band: rgb(255, 255, 255),
    shiny: false,
  },
  {
    width: 2.34,
    depth: 1.0,
    height: 0.91,
    layers: [rgb(40, 175, 120), rgb(120, 230, 180)],
    band: rgb(255, 230, 90),
    shiny: false,
  },
  {
    width: 3.54,
    depth: 1.0,
    height: 1.35,
    layers: [rgb(60, 130, 240), rgb(140, 190, 255)],
    band: rgb(255, 230, 90),
    shiny: false,
  },
  {
    width: 7.9,
    depth: 0.78,
    height: 2.1,
    layers: [rgb(255, 190, 30), rgb(255, 225, 110)],
    band: rgb(255, 120, 40),
    shiny: true,
  },
];

/** Bills, or gold bars, about this thick make one coloured layer of a stack. */
const LAYER = 0.3;

/**
 * A stack of money: one bevelled block whose layers alternate in colour, with a paper band round the
 * middle (gold bars for the last kind). Each block is a few dozen triangles, since 150 of them stand in view.
 */
function moneyStack(look: BlockLook): MeshBuilder {
  const layers = Math.max(3, Math.round(look.height / LAYER));
  const bevel = 0.04;
  const step = (look.height - 2 * bevel) / layers;
  const b = new MeshBuilder().add(
    layeredBlock(look.width, look.height, look.depth, layers, bevel),
    (p: Vector3, _n: Vector3, out: Color) => {
      const layer = Math.min(layers - 1, Math.max(0, Math.floor((p.y - bevel) / step)));
      out.copy(look.layers[layer % 2]);
    },
  );
  const bandWidth = Math.min(0.4, look.width * 0.2);
  b.add(new BoxGeometry(bandWidth, look.height * 1.01, look.depth * 1.03), look.band, {
    at: [0, look.height / 2, 0],
  });
  return b;
}

/**
 * A money block of kind `kind` (1 to 4): `idle` rests, `run` squashes the block flat with a bounce and
 * leaves it there once the ball has paid for it. Only the child `block` moves.
 */
export function dolar(kind: number): Model {
  const look = BLOCKS[kind - 1];
  const block = moneyStack(look).build("block", look.shiny ? gold : toy);
  const root = new Object3D();
  root.name = `dolar${kind}`;
  root.add(block);
  const idle = Clips.clip("idle", 1, [
    Clips.scale(
      block,
      [0, 1],
      [
        [1, 1, 1],
        [1, 1, 1],
      ],
    ),
  ]);
  const run = Clips.clip("run", 30, [
    Clips.scale(
      block,
      [0, 0.08, 0.2, 0.3, 30],
      [
        [1, 1, 1],
        [1.15, 0.55, 1.15],
        [0.95, 0.15, 0.95],
        [1, 0.2, 1],
        [1, 0.2, 1],
      ],
    ),
  ]);
  return { root, clips: [idle, run] };
}

/** A burst of 27 pieces of broken band `fly_rubber`; the game places, scales, tints and flies each one. */
export function smashRubber(): Model {
  const root = new Object3D();
  root.name = "smashRubber";
  const geometry = untextured(new TorusGeometry(0.45, 0.08, 4, 10, Math.PI * 0.9));
  const material = rubber(rgb(255, 255, 255), "piece");
  const pieces = Array.from({ length: 27 }, () => {
    const piece = new Mesh(geometry, material);
    piece.name = "fly_rubber";
    return piece;
  });
  root.add(...pieces);
  return { root, clips: [], moved: pieces };
}
