import { type Material, type Mesh, RepeatWrapping, type Texture } from "three";

type Mapped = Material & { map?: Texture | null };

/**
 * Road surfaces repeat their texture along the road in step with the segment's stretch. Segments of the
 * same stretch share one material; the few stretches the table uses are kept for the page's life.
 */
export class RoadTiling {
  private static readonly byRepeat = new Map<string, Material>();

  static apply(surface: Mesh, repeat: number): void {
    const base = surface.material as Mapped;
    if (Array.isArray(base) || !base.map) return;
    const key = `${base.uuid}:${repeat}`;
    let material = RoadTiling.byRepeat.get(key);
    if (!material) {
      const copy = base.clone() as Mapped;
      const map = (base.map as Texture).clone();
      map.wrapS = RepeatWrapping;
      map.wrapT = RepeatWrapping;
      map.repeat.y = repeat;
      map.needsUpdate = true;
      copy.map = map;
      material = copy;
      RoadTiling.byRepeat.set(key, material);
    }
    surface.material = material;
  }
}
