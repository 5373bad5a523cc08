import {
  type BufferGeometry,
  Color,
  type ColorRepresentation,
  Euler,
  Float32BufferAttribute,
  type Material,
  Matrix4,
  Mesh,
  Quaternion,
  Vector3,
} from "three";
import { mergeGeometries, mergeVertices } from "three/examples/jsm/utils/BufferGeometryUtils.js";

/** Where a part goes inside its mesh: position, Euler angles in degrees (XYZ) and scale. */
export interface Placement {
  at?: [number, number, number];
  deg?: [number, number, number];
  scale?: [number, number, number] | number;
}

/**
 * Colours a triangle from its centre and normal inside the part (before placement): painted stripes and
 * patches stay crisp instead of blending across a triangle.
 */
export type Paint = (p: Vector3, n: Vector3, out: Color) => void;

const DEG = Math.PI / 180;

/**
 * Merges the static parts of a model into one vertex-coloured mesh, so a prop costs one draw call however
 * many shapes make it up. Parts are copied, so one geometry can be added many times.
 */
export class MeshBuilder {
  private readonly parts: BufferGeometry[] = [];

  /** Adds a part in one colour, or painted triangle by triangle. */
  add(geometry: BufferGeometry, color: ColorRepresentation | Paint, place: Placement = {}): this {
    return this.push(geometry, place, (part) => MeshBuilder.colors(part, color));
  }

  /**
   * Adds a part whose `paint` colours each corner from the corner's own position and normal: colours blend
   * across triangles, for smooth gradients, and corners that triangles share stay shared in the file.
   */
  shade(geometry: BufferGeometry, paint: Paint, place: Placement = {}): this {
    return this.push(geometry, place, (part) => MeshBuilder.cornerColors(part, paint));
  }

  /** Texture coordinates are dropped: vertex colours need none. */
  private push(
    geometry: BufferGeometry,
    place: Placement,
    colors: (part: BufferGeometry) => Float32BufferAttribute,
  ): this {
    const part = geometry.index ? geometry.toNonIndexed() : geometry.clone();
    part.deleteAttribute("uv");
    part.deleteAttribute("uv1");
    part.setAttribute("color", colors(part));
    part.applyMatrix4(MeshBuilder.matrix(place));
    this.parts.push(part);
    return this;
  }

  geometry(): BufferGeometry {
    const parts = mergeGeometries(this.parts);
    if (!parts) throw new Error("MeshBuilder: parts do not share their attributes");
    // Corners that agree in position, normal and colour are shared again: smaller files, same look.
    const merged = mergeVertices(parts);
    merged.computeBoundingBox();
    merged.computeBoundingSphere();
    return merged;
  }

  build(name: string, material: Material): Mesh {
    const mesh = new Mesh(this.geometry(), material);
    mesh.name = name;
    return mesh;
  }

  static matrix(place: Placement): Matrix4 {
    const [x, y, z] = place.at ?? [0, 0, 0];
    const [a, b, c] = place.deg ?? [0, 0, 0];
    const s = place.scale ?? 1;
    const scale = typeof s === "number" ? new Vector3(s, s, s) : new Vector3(...s);
    const q = new Quaternion().setFromEuler(new Euler(a * DEG, b * DEG, c * DEG));
    return new Matrix4().compose(new Vector3(x, y, z), q, scale);
  }

  private static colors(part: BufferGeometry, color: ColorRepresentation | Paint): Float32BufferAttribute {
    const pos = part.getAttribute("position");
    const nor = part.getAttribute("normal");
    const out = new Float32Array(pos.count * 3);
    const c = new Color();
    const p = new Vector3();
    const n = new Vector3();
    const corner = new Vector3();
    if (typeof color !== "function") c.set(color);
    for (let i = 0; i < pos.count; i += 3) {
      if (typeof color === "function") {
        p.set(0, 0, 0);
        n.set(0, 0, 0);
        for (let k = 0; k < 3; k++) {
          p.add(corner.fromBufferAttribute(pos, i + k));
          n.add(corner.fromBufferAttribute(nor, i + k));
        }
        color(p.divideScalar(3), n.normalize(), c);
      }
      for (let k = 0; k < 3; k++) c.toArray(out, (i + k) * 3);
    }
    return new Float32BufferAttribute(out, 3);
  }

  private static cornerColors(part: BufferGeometry, paint: Paint): Float32BufferAttribute {
    const pos = part.getAttribute("position");
    const nor = part.getAttribute("normal");
    const out = new Float32Array(pos.count * 3);
    const c = new Color();
    const p = new Vector3();
    const n = new Vector3();
    for (let i = 0; i < pos.count; i++) {
      paint(p.fromBufferAttribute(pos, i), n.fromBufferAttribute(nor, i), c);
      c.toArray(out, i * 3);
    }
    return new Float32BufferAttribute(out, 3);
  }
}
