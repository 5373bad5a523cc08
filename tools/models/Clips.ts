import {
  AnimationClip,
  Euler,
  type KeyframeTrack,
  type Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
} from "three";

const DEG = Math.PI / 180;

/**
 * Keyframe tracks for the models' clips. Tracks name their node by id, so the exporter finds the right
 * node even where a child shares its name with the root (`saw2`, `axe`).
 */
export class Clips {
  static clip(name: string, duration: number, tracks: KeyframeTrack[]): AnimationClip {
    return new AnimationClip(name, duration, tracks);
  }

  static position(node: Object3D, times: number[], xyz: [number, number, number][]): VectorKeyframeTrack {
    return new VectorKeyframeTrack(`${node.uuid}.position`, times, xyz.flat());
  }

  static scale(node: Object3D, times: number[], xyz: [number, number, number][]): VectorKeyframeTrack {
    return new VectorKeyframeTrack(`${node.uuid}.scale`, times, xyz.flat());
  }

  /** Rotation keys from Euler angles in degrees (XYZ). */
  static rotation(node: Object3D, times: number[], deg: [number, number, number][]): QuaternionKeyframeTrack {
    const values = deg.flatMap(([x, y, z]) =>
      new Quaternion().setFromEuler(new Euler(x * DEG, y * DEG, z * DEG)).toArray(),
    );
    return new QuaternionKeyframeTrack(`${node.uuid}.quaternion`, times, values);
  }

  /** Whole turns about one axis, keyed every 45 degrees so the turn never takes the short way back. */
  static spin(node: Object3D, axis: "x" | "y" | "z", seconds: number, turns = 1): QuaternionKeyframeTrack {
    const steps = 8 * Math.abs(turns);
    const times: number[] = [];
    const deg: [number, number, number][] = [];
    for (let i = 0; i <= steps; i++) {
      times.push((seconds * i) / steps);
      const a = (360 * Math.sign(turns) * i) / 8;
      deg.push(axis === "x" ? [a, 0, 0] : axis === "y" ? [0, a, 0] : [0, 0, a]);
    }
    return Clips.rotation(node, times, deg);
  }

  /** `count` + 1 evenly spaced key times over `seconds`. */
  static times(seconds: number, count: number): number[] {
    return Array.from({ length: count + 1 }, (_, i) => (seconds * i) / count);
  }
}
