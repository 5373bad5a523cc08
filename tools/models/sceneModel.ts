import {
  type Color,
  CylinderGeometry,
  DirectionalLight,
  Object3D,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SphereGeometry,
  type Vector3,
} from "three";
import { SeededRandom } from "../levels/SeededRandom";
import { MeshBuilder } from "./MeshBuilder";
import type { Model } from "./Model";
import { toy } from "./materials";
import { mix, rgb } from "./shapes";

/** The scenery runs from behind the start to past the end zone of the longest level. */
const FROM_Z = -80;
const TO_Z = 1150;
const FLOOR_Y = -45;

/** Scenery is painted in greys: the game tints all of it with the level's theme colour. */
const LOW = rgb(150, 150, 160);
const HIGH = rgb(255, 255, 255);

function shadeByHeight(bottom: number, top: number): (p: Vector3, n: Vector3, out: Color) => void {
  return (p, n, out) => {
    out.copy(mix(LOW, HIGH, (p.y - bottom) / (top - bottom)));
    if (n.y > 0.7) out.copy(HIGH);
  };
}

/** Round towers with domed tops on one side of the road, thinning out with distance. */
function towers(side: -1 | 1, rng: SeededRandom): MeshBuilder {
  const b = new MeshBuilder();
  for (let z = FROM_Z; z < TO_Z; z += rng.float(14, 24)) {
    const x = side * rng.float(12, 34);
    const r = rng.float(2.5, 6);
    const top = rng.float(-12, 42);
    const h = top - FLOOR_Y;
    b.shade(new CylinderGeometry(r, r * 1.08, h, 8, 1, true), shadeByHeight(-h / 2, h / 2), {
      at: [x, FLOOR_Y + h / 2, z],
    });
    b.add(new SphereGeometry(r, 8, 3, 0, Math.PI * 2, 0, Math.PI / 2), HIGH, { at: [x, top, z] });
  }
  return b;
}

/** Soft floating islands far out to the sides, so the sky is not empty. */
function clouds(rng: SeededRandom): MeshBuilder {
  const b = new MeshBuilder();
  for (let z = FROM_Z; z < TO_Z; z += rng.float(40, 70)) {
    const side = rng.chance(0.5) ? -1 : 1;
    const x = side * rng.float(40, 70);
    const y = rng.float(30, 70);
    for (let k = 0; k < 3; k++) {
      b.add(new SphereGeometry(rng.float(4, 7), 8, 5), HIGH, {
        at: [x + k * 5 - 5, y + rng.float(-1, 1), z],
        scale: [1, 0.6, 1],
      });
    }
  }
  return b;
}

/**
 * The game scene: the sun "Directional Light", the camera "Main Camera" behind the ball looking down the
 * road (+z), the empty "effectBox" for running effects and "buildNode" with the scenery, which the game
 * tints per level. The root is the scene itself, untransformed.
 */
export function gameScene(): Model {
  const scene = new Scene();
  scene.name = "scene";
  const sun = new DirectionalLight(0xffffff, 2.4);
  sun.name = "Directional Light";
  sun.position.set(-12, 30, -18);
  sun.add(sun.target);
  sun.target.position.set(0, 0, -1);
  sun.lookAt(0, 0, 0);
  // The fog hides everything past 230 units, so nothing farther needs drawing.
  const camera = new PerspectiveCamera(60, 750 / 1334, 0.3, 260);
  camera.name = "Main Camera";
  camera.position.set(0, 7, -15.5);
  camera.rotation.order = "YXZ";
  camera.rotation.set((-23.5 * Math.PI) / 180, Math.PI, 0);
  camera.userData = { euler: [-23.5, 180, 0], eulerOrder: "YXZ" };
  const effectBox = new Object3D();
  effectBox.name = "effectBox";
  const rng = new SeededRandom(99);
  const buildNode = new Object3D();
  buildNode.name = "buildNode";
  const floor = new MeshBuilder().add(new PlaneGeometry(900, TO_Z - FROM_Z + 400), LOW, {
    at: [0, FLOOR_Y, (FROM_Z + TO_Z) / 2],
    deg: [-90, 0, 0],
  });
  buildNode.add(
    floor.build("ground", toy),
    towers(-1, rng).build("towersLeft", toy),
    towers(1, rng).build("towersRight", toy),
    clouds(rng).build("clouds", toy),
  );
  scene.add(sun, camera, effectBox, buildNode);
  return { root: scene, clips: [] };
}
