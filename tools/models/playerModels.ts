import { Mesh, Object3D } from "three";
import { Clips } from "./Clips";
import { labelNode } from "./labelNode";
import { MeshBuilder } from "./MeshBuilder";
import type { Model } from "./Model";
import { rubber, toy } from "./materials";
import { bandAxes, bandRotation } from "./rivalModels";
import { ball, ballBand, PALETTE, rgb, shadowProxy, stripes } from "./shapes";

const BALL_RADIUS = 0.75;
export const BAND_SLOTS = 20;
/** The ball mesh sits under this child of the root; the clips squash the holder, never the ball itself. */
export const HOLDER_NAME = "ballHolder";

/** One band geometry for the slots and the loose band, so a new band lands exactly on its slot. */
const BAND = ballBand(BALL_RADIUS, 28);

/**
 * The player: a cream ball wrapped in painted bands, its 20 band slots (the first children of `rubberball`,
 * each a band in a palette colour turned its own way) and the count label behind it. The clips squash the holder
 * about the ball's contact point, so the ball stays on the road and the code keeps its own transforms.
 */
export function player(): Model {
  const painted = bandAxes(11, 5);
  const core = new MeshBuilder()
    .add(ball(BALL_RADIUS, 12), stripes(painted, PALETTE.slice(0, 7), 0.07, rgb(255, 236, 200)))
    .build("rubberball", toy);
  const materials = PALETTE.slice(0, 7).map((c, i) => rubber(c, `slot${i}`));
  const slots = bandAxes(23, BAND_SLOTS).map((axis, i) => {
    const slot = new Mesh(BAND, materials[i % materials.length]);
    slot.name = `rubber${i + 1}`;
    slot.rotation.copy(bandRotation(axis));
    return slot;
  });
  // The slots lie on the ball, so their shadow is the ball's. The proxy comes after the slots, so slot k
  // stays child k - 1.
  core.add(...slots, shadowProxy(BALL_RADIUS));
  core.position.y = BALL_RADIUS;
  const holder = new Object3D();
  holder.name = HOLDER_NAME;
  holder.add(core);
  const root = new Object3D();
  root.name = "player";
  root.add(holder, labelNode(-0.405, 0.25, -1.5));
  // A gained band takes its slot's transform, so the slots keep theirs exact.
  return { root, clips: playerClips(holder), moved: slots };
}

/** Breathing at rest, a bouncy roll, and a wobble from side to side; all loop. */
function playerClips(holder: Object3D): Model["clips"] {
  const squash = (seconds: number, keys: [number, number, number][]) =>
    Clips.scale(holder, Clips.times(seconds, keys.length - 1), keys);
  return [
    Clips.clip("idle", 1.6, [
      squash(1.6, [
        [1, 1, 1],
        [1.03, 0.96, 1.03],
        [1, 1, 1],
      ]),
    ]),
    Clips.clip("run_ball", 0.4, [
      squash(0.4, [
        [1, 1, 1],
        [1.06, 0.92, 1.06],
        [0.98, 1.03, 0.98],
        [1, 1, 1],
      ]),
    ]),
    Clips.clip("run_bar", 0.5, [
      squash(0.5, [
        [1, 1, 1],
        [1.1, 0.95, 0.92],
        [0.92, 1.02, 1.1],
        [1, 1, 1],
      ]),
    ]),
  ];
}

/** One loose band, the shape of a slot: it grows onto the ball when the ball gains a band. */
export function rubberBand(): Model {
  const band = new Mesh(BAND, rubber(PALETTE[0], "band"));
  band.name = "rubber";
  return { root: band, clips: [], moved: [band] };
}
