import {
  type Color,
  CylinderGeometry,
  type Euler,
  type Mesh,
  Object3D,
  SphereGeometry,
  TorusGeometry,
  Vector3,
} from "three";
import { SeededRandom } from "../levels/SeededRandom";
import { Clips } from "./Clips";
import { labelNode } from "./labelNode";
import { MeshBuilder } from "./MeshBuilder";
import type { Model } from "./Model";
import { toy } from "./materials";
import { ball, ballBand, PALETTE, pasteTube, rgb, shadowProxy } from "./shapes";

const BALL_RADIUS = 0.75;

/** Random band directions, the same on every run. */
export function bandAxes(seed: number, count: number): Vector3[] {
  const rng = new SeededRandom(seed);
  return Array.from({ length: count }, () =>
    new Vector3(rng.float(-1, 1), rng.float(-1, 1), rng.float(-1, 1)).normalize(),
  );
}

/** Euler angles that turn a band lying in the xy plane (axis z) onto the great circle around `axis`. */
export function bandRotation(axis: Vector3): Euler {
  const m = new Object3D();
  m.lookAt(axis);
  return m.rotation.clone();
}

/**
 * A rival: a dark ball packed with bright bands, centred on its pivot, with its number label above. The
 * bands are real rings rather than painted ones, whose edges would break into teeth on a sphere this
 * coarse, and have fewer segments than the player's, since a rival is seen from farther away. A low
 * sphere inside casts the ball's shadow, as the player's does.
 */
export function enemy(): Model {
  const b = new MeshBuilder().add(ball(BALL_RADIUS, 9), rgb(70, 60, 95));
  bandAxes(7, 7).forEach((axis, i) => {
    const r = bandRotation(axis);
    const deg: [number, number, number] = [r.x, r.y, r.z].map((a) => (a * 180) / Math.PI) as [
      number,
      number,
      number,
    ];
    b.add(ballBand(BALL_RADIUS, 20), PALETTE[(i * 3) % 7], { deg });
  });
  const mesh = b.build("rubberball", toy);
  mesh.position.y = BALL_RADIUS;
  mesh.add(shadowProxy(BALL_RADIUS));
  const root = new Object3D();
  root.name = "enemy";
  root.add(mesh, labelNode(-0.405, 2, 0));
  return { root, clips: [], moved: [mesh] };
}

interface TubeLook {
  name: string;
  /** Ends of the tube along x: the crimped tail, the round shoulder, the tip of the cap. */
  tail: number;
  shoulder: number;
  tip: number;
  height: number;
  depth: number;
  body: Color;
  panel: Color;
  cap: Color;
  labelY: number;
}

const FRONT = 0.05;

/** The tube body; its front face carries a coloured panel where the number is printed. */
function tubeBody(look: TubeLook): Mesh {
  const cy = 0.1 + look.height / 2;
  const mid = (look.tail + look.shoulder) / 2;
  const b = new MeshBuilder().add(
    pasteTube(look.tail, look.shoulder, look.height, look.depth, 0.1, FRONT),
    (p: Vector3, n: Vector3, out: Color) => {
      const onFront = n.z < -0.4 && Math.abs(p.y - cy) < look.height * 0.32 && Math.abs(p.x - mid) < 0.5;
      out.copy(onFront ? look.panel : look.body);
    },
  );
  b.add(new SphereGeometry(1, 12, 4, 0, Math.PI * 2, 0, Math.PI / 2), look.body, {
    at: [look.shoulder, cy, FRONT + look.depth / 2],
    deg: [0, 0, -90],
    scale: [look.height * 0.5 * 0.98, 0.14, look.depth * 0.5 * 0.9],
  });
  return b.build("yagaoshen", toy);
}

/** The nozzle and its ridged cap at the shoulder end. */
function tubeCap(look: TubeLook): Mesh {
  const cy = 0.1 + look.height / 2;
  const cz = FRONT + look.depth / 2;
  const capLength = look.tip - look.shoulder - 0.12;
  return new MeshBuilder()
    .add(new CylinderGeometry(0.12, 0.16, 0.14, 10), rgb(245, 245, 245), {
      at: [look.shoulder + 0.12, cy, cz],
      deg: [0, 0, -90],
    })
    .add(new CylinderGeometry(0.24, 0.24, capLength, 12), look.cap, {
      at: [look.shoulder + 0.12 + capLength / 2 + 0.06, cy, cz],
      deg: [0, 0, -90],
    })
    .build("yagaozui", toy);
}

/** The parts sink into the road and stay there once the ball has swallowed the gate. */
function tubeClips(parts: Object3D[]): Model["clips"] {
  const bob = Clips.times(1.2, 4);
  const idle = parts.flatMap((p) => [
    Clips.position(p, bob, [
      [0, 0, 0],
      [0, 0.06, 0],
      [0, 0, 0],
      [0, 0.03, 0],
      [0, 0, 0],
    ]),
  ]);
  const sinkTimes = [0, 0.12, 0.45, 30];
  const run = parts.flatMap((p) => [
    Clips.position(p, sinkTimes, [
      [0, 0, 0],
      [0, 0.25, 0],
      [0, -1.6, 0],
      [0, -1.6, 0],
    ]),
    Clips.rotation(p, sinkTimes, [
      [0, 0, 0],
      [0, 0, 8],
      [-60, 0, 0],
      [-60, 0, 0],
    ]),
  ]);
  return [Clips.clip("idle", 1.2, idle), Clips.clip("run", 30, run)];
}

function tubeRoot(look: TubeLook, parts: Mesh[]): Model {
  const root = new Object3D();
  root.name = look.name;
  parts[0].userData.castShadow = true;
  root.add(...parts, labelNode(-0.405, look.labelY, 0));
  return { root, clips: tubeClips(parts) };
}

/** Toothpaste gate 1: a white tube with a blue panel and a red cap. */
export function yagao1(): Model {
  const look: TubeLook = {
    name: "yagao1",
    tail: -0.8,
    shoulder: 0.42,
    tip: 0.8,
    height: 1.1,
    depth: 0.5,
    body: rgb(250, 250, 255),
    panel: rgb(40, 130, 240),
    cap: rgb(240, 50, 60),
    labelY: 0.9,
  };
  return tubeRoot(look, [tubeBody(look), tubeCap(look)]);
}

/** Toothpaste gate 2: a longer blue tube with white stripes, a crimped silver tail and a green cap. */
export function yagao2(): Model {
  const look: TubeLook = {
    name: "yagao2",
    tail: -0.95,
    shoulder: 0.6,
    tip: 1.0,
    height: 1.0,
    depth: 0.42,
    body: rgb(70, 170, 255),
    panel: rgb(255, 255, 255),
    cap: rgb(40, 200, 90),
    labelY: 0.775,
  };
  const cy = 0.1 + look.height / 2;
  const cz = FRONT + look.depth / 2;
  const stripeParts = new MeshBuilder();
  for (const x of [-0.55, 0.42]) {
    stripeParts.add(new TorusGeometry(1, 0.05, 4, 16), rgb(255, 70, 90), {
      at: [x, cy, cz],
      deg: [0, 90, 0],
      scale: [look.depth * 0.5 * (x < 0 ? 0.75 : 1.02), look.height * 0.5 * 0.98, 1],
    });
  }
  const tailParts = new MeshBuilder().add(
    new CylinderGeometry(0.06, 0.06, look.height * 0.92, 4, 1),
    rgb(200, 205, 215),
    { at: [look.tail - 0.02, cy, cz], scale: [1.4, 1, 0.5] },
  );
  return tubeRoot(look, [
    tubeBody(look),
    tubeCap(look),
    stripeParts.build("yagaotiaowen", toy),
    tailParts.build("yagaowei", toy),
  ]);
}
