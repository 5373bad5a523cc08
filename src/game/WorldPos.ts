import type { Object3D, Vector3 } from "three";
import { Node3D } from "../engine/d3/Node3D";
import type { XYZ } from "../framework/BezierUtil";

/**
 * World positions for the per-frame tests. Props hang under unrotated, unscaled parents (the level, an end
 * point, a springboard), where the world position is the sum of the local ones: no matrix work at all.
 * Any turned or scaled parent on the way up falls back to the full matrix path.
 */
export class WorldPos {
  static of(node: Object3D, out: Vector3): Vector3 {
    out.copy(node.position);
    for (let p = node.parent; p !== null; p = p.parent) {
      if (!WorldPos.plain(p)) return Node3D.getWorldPosition(node, out);
      out.add(p.position);
    }
    return out;
  }

  /** Puts `node` at world point `at`, the same way round: plain parents only subtract their positions. */
  static set(node: Object3D, at: XYZ): void {
    const p = node.position;
    p.set(at.x, at.y, at.z);
    for (let a = node.parent; a !== null; a = a.parent) {
      if (!WorldPos.plain(a)) {
        Node3D.setWorldPosition(node, at);
        return;
      }
      p.sub(a.position);
    }
  }

  /** Neither `node` nor any node above it is turned or scaled: world offsets under it are sums. */
  static plainFrom(node: Object3D): boolean {
    for (let n: Object3D | null = node; n !== null; n = n.parent) if (!WorldPos.plain(n)) return false;
    return true;
  }

  private static plain(node: Object3D): boolean {
    const q = node.quaternion;
    const s = node.scale;
    return q.x === 0 && q.y === 0 && q.z === 0 && s.x === 1 && s.y === 1 && s.z === 1;
  }
}
