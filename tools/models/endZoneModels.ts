import { BoxGeometry, type Color, CylinderGeometry, Mesh, Object3D, TorusGeometry } from "three";
import { RoundedBoxGeometry } from "three/examples/jsm/geometries/RoundedBoxGeometry.js";
import { Clips } from "./Clips";
import { MeshBuilder } from "./MeshBuilder";
import type { Model } from "./Model";
import { gold, rubber, toy } from "./materials";
import { ROAD_HALF_WIDTH } from "./propModels";
import { rgb } from "./shapes";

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
 * bands of colour by kind. A chequered arch marks the line.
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
  const arch = new MeshBuilder();
  for (const x of [-4.3, 4.3]) {
    arch.add(new CylinderGeometry(0.22, 0.26, 5, 12), rgb(255, 255, 255), { at: [x, 2.5, 3] });
  }
  for (let i = 0; i < 18; i++) {
    for (let row = 0; row < 2; row++) {
      const dark = (i + row) % 2 === 0;
      arch.add(new BoxGeometry(0.48, 0.48, 0.12), dark ? rgb(30, 30, 40) : rgb(255, 255, 255), {
        at: [-4.08 + 0.48 * i, 4.45 + 0.48 * row, 3],
      });
    }
  }
  const root = new Object3D();
  root.name = "endPoint";
  root.add(floorMesh, arch.build("arch", toy));
  return { root, clips: [] };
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

/** A stack of money: bills in layers with a paper band round the middle (gold bars for the last kind). */
function moneyStack(look: BlockLook): MeshBuilder {
  const b = new MeshBuilder();
  const layers = Math.max(3, Math.round(look.height / 0.16));
  const h = look.height / layers;
  for (let i = 0; i < layers; i++) {
    b.add(
      new RoundedBoxGeometry(look.width, h * 0.96, look.depth, 1, Math.min(0.04, h * 0.3)),
      look.layers[i % 2],
      {
        at: [0, h * (i + 0.5), 0],
      },
    );
  }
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
  const geometry = new TorusGeometry(0.45, 0.08, 6, 14, Math.PI * 0.9);
  const material = rubber(rgb(255, 255, 255), "piece");
  for (let i = 0; i < 27; i++) {
    const piece = new Mesh(geometry, material);
    piece.name = "fly_rubber";
    root.add(piece);
  }
  return { root, clips: [] };
}
