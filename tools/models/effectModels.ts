import { Object3D } from "three";
import type { Model } from "./Model";

/** Particle settings, read by the game's particle system from the node's extras. */
interface Particles {
  maxParticles: number;
  burst: number;
  rate: number;
  duration: number;
  loop: boolean;
  lifetime: [number, number];
  speed: [number, number];
  spread: number;
  gravity: number;
  size: number;
  startColor: [number, number, number, number];
}

function effect(name: string, particles: Particles): Model {
  const root = new Object3D();
  root.name = name;
  root.userData.particles = particles;
  return { root, clips: [] };
}

/** Gold sparks that jump up from a taken coin and fall back. */
export function getMoney(): Model {
  return effect("get_money", {
    maxParticles: 18,
    burst: 18,
    rate: 0,
    duration: 0.1,
    loop: false,
    lifetime: [0.35, 0.7],
    speed: [3, 6],
    spread: 60,
    gravity: -14,
    size: 0.35,
    startColor: [1, 0.85, 0.25, 1],
  });
}

/** A rising fountain round the ball after a band upgrade; the game tints it. */
export function shengji(): Model {
  return effect("shengji", {
    maxParticles: 48,
    burst: 12,
    rate: 45,
    duration: 0.7,
    loop: false,
    lifetime: [0.5, 0.9],
    speed: [2, 4.5],
    spread: 35,
    gravity: 3,
    size: 0.4,
    startColor: [1, 1, 1, 1],
  });
}
