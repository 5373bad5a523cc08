import type { Material, Texture } from "three";
import type { Script3D } from "./Script3D";

/**
 * What the engine keeps about one three.js node beside the node itself (held in a WeakMap, so a node that
 * is dropped takes its record along): its components, whether it was destroyed, the Euler angles as they
 * were authored, and the materials and textures that this node owns and so frees.
 */
export class NodeRecord {
  readonly components: Script3D[] = [];
  destroyed = false;
  /** Authored angles in degrees, valid while the rotation still holds `radX/Y/Z`. */
  degX = 0;
  degY = 0;
  degZ = 0;
  radX = Number.NaN;
  radY = Number.NaN;
  radZ = Number.NaN;
  /** Cloned for this node (tinted copies); never a template's. */
  ownedMaterials: Material[] | null = null;
  ownedTextures: Texture[] | null = null;

  ownsMaterial(material: Material): boolean {
    return this.ownedMaterials !== null && this.ownedMaterials.indexOf(material) >= 0;
  }
}
