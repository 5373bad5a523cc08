import { type Material, type Mesh, type Object3D, SRGBColorSpace } from "three";
import type { Rgba } from "./BandMath";
import { InstanceBatcher } from "./InstanceBatcher";

const WHITE: Rgba = { r: 1, g: 1, b: 1, a: 1 };

type Colored = Material & { color?: { setRGB(r: number, g: number, b: number, space?: string): unknown } };

/**
 * Tinted copies of a prop's materials, shared by every node of the same base material and colour, so a
 * hundred gates in eight colours make eight materials, not a hundred. Copies are made on first use and
 * kept for the page's life (the palette is small and fixed).
 */
export class TintCache {
  private static readonly byBase = new WeakMap<Material, Map<number, Material>>();
  /** The untinted material each mesh came with (the template's), so a retint never stacks. */
  private static readonly baseOf = new WeakMap<Mesh, Material>();

  /** Gives every mesh at and under `node` the shared copy of its base material in `color`. */
  static tint(node: Object3D, color: Rgba): void {
    node.traverse((child) => {
      const mesh = child as Mesh;
      if (mesh.isMesh) mesh.material = TintCache.material(TintCache.base(mesh), color);
    });
  }

  private static material(base: Material, color: Rgba): Material {
    const copies = TintCache.copiesOf(base);
    const key = TintCache.key(color);
    let copy = copies.get(key);
    if (!copy) {
      copy = TintCache.copy(base, color);
      InstanceBatcher.drawAs(copy, copies.get(TintCache.key(WHITE)) as Material);
      copies.set(key, copy);
    }
    return copy;
  }

  /**
   * The copies of `base` by colour. The white one, made first, is the one the scene's batches draw them all
   * with, the base too, each instance in its own material's colour: a material in many colours is one draw.
   */
  private static copiesOf(base: Material): Map<number, Material> {
    let copies = TintCache.byBase.get(base);
    if (!copies) {
      const white = TintCache.copy(base, WHITE);
      copies = new Map([[TintCache.key(WHITE), white]]);
      TintCache.byBase.set(base, copies);
      InstanceBatcher.drawAs(base, white);
    }
    return copies;
  }

  private static copy(base: Material, color: Rgba): Material {
    const copy = base.clone();
    (copy as Colored).color?.setRGB(color.r, color.g, color.b, SRGBColorSpace);
    return copy;
  }

  private static base(mesh: Mesh): Material {
    let base = TintCache.baseOf.get(mesh);
    if (!base) {
      base = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as Material;
      TintCache.baseOf.set(mesh, base);
    }
    return base;
  }

  private static key(c: Rgba): number {
    return (Math.round(c.r * 255) << 16) | (Math.round(c.g * 255) << 8) | Math.round(c.b * 255);
  }
}
