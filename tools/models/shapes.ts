import {
  type BufferGeometry,
  Color,
  ExtrudeGeometry,
  Mesh,
  Path,
  Shape,
  SphereGeometry,
  TorusGeometry,
  Vector2,
  type Vector3,
} from "three";
import { ParametricGeometry } from "three/examples/jsm/geometries/ParametricGeometry.js";
import type { Paint } from "./MeshBuilder";
import { toy } from "./materials";

/** Points of a stadium outline (a rectangle with round ends) centred on the origin, counter-clockwise. */
function stadium(halfLength: number, radius: number): Vector2[] {
  const points: Vector2[] = [];
  const steps = 6;
  for (let i = 0; i <= steps; i++) {
    const a = -Math.PI / 2 + (Math.PI * i) / steps;
    points.push(new Vector2(halfLength + Math.cos(a) * radius, Math.sin(a) * radius));
  }
  for (let i = 0; i <= steps; i++) {
    const a = Math.PI / 2 + (Math.PI * i) / steps;
    points.push(new Vector2(-halfLength + Math.cos(a) * radius, Math.sin(a) * radius));
  }
  return points;
}

/**
 * A rubber band stretched flat around two posts `2 * halfLength` apart: a loop lying in the xz plane,
 * `height` tall from y 0 up.
 */
export function bandLoop(
  halfLength: number,
  radius: number,
  thickness: number,
  height: number,
): BufferGeometry {
  const outer = new Shape(stadium(halfLength, radius + thickness));
  outer.holes.push(new Path(stadium(halfLength, radius).reverse()));
  const g = new ExtrudeGeometry(outer, { depth: height, bevelEnabled: false });
  g.rotateX(Math.PI / 2);
  g.translate(0, height, 0);
  return untextured(g);
}

/**
 * A toothed saw disc in the xy plane, `thickness` deep along z and centred on the origin. Its edges are
 * left sharp: a bevel this thin cannot be seen at the distance the saws are met from.
 */
export function sawDisc(radius: number, thickness: number, teeth: number): BufferGeometry {
  const shape = new Shape();
  const inner = radius * 0.84;
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const b = ((i + 0.7) / teeth) * Math.PI * 2;
    const [x0, y0] = [Math.cos(a) * inner, Math.sin(a) * inner];
    if (i === 0) shape.moveTo(x0, y0);
    else shape.lineTo(x0, y0);
    shape.lineTo(Math.cos(b) * radius, Math.sin(b) * radius);
  }
  shape.closePath();
  const hole = new Path();
  hole.absarc(0, 0, radius * 0.12, 0, Math.PI * 2, true);
  shape.holes.push(hole);
  const g = new ExtrudeGeometry(shape, { depth: thickness, bevelEnabled: false, curveSegments: 3 });
  g.translate(0, 0, -thickness / 2);
  return g;
}

/** An outline extruded `depth` along z and centred on z 0. */
export function slab(points: [number, number][], depth: number, bevel = 0.03): BufferGeometry {
  const shape = new Shape(points.map(([x, y]) => new Vector2(x, y)));
  const g = new ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: bevel > 0,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: 1,
  });
  g.translate(0, 0, -depth / 2);
  return g;
}

/**
 * A box standing on y 0 with bevelled top and bottom edges, its sides cut into `layers` equal bands so
 * each band can take its own colour: `width` along x, `height` up, `depth` along z, centred on x and z.
 */
export function layeredBlock(
  width: number,
  height: number,
  depth: number,
  layers: number,
  bevel: number,
): BufferGeometry {
  const [x, z] = [width / 2 - bevel, depth / 2 - bevel];
  const outline = new Shape([new Vector2(-x, -z), new Vector2(x, -z), new Vector2(x, z), new Vector2(-x, z)]);
  const g = new ExtrudeGeometry(outline, {
    depth: height - 2 * bevel,
    steps: layers,
    bevelEnabled: true,
    bevelThickness: bevel,
    bevelSize: bevel,
    bevelSegments: 1,
  });
  // Extruded along z from the outline in the xy plane: turn it upright, bottom bevel on the floor.
  g.rotateX(-Math.PI / 2);
  g.translate(0, bevel, 0);
  return untextured(g);
}

/** The head of a double axe: two curved bits left and right of a central eye, in the xy plane. */
export function axeHead(width: number, height: number, depth: number): BufferGeometry {
  const w = width / 2;
  const h = height / 2;
  const shape = new Shape();
  shape.moveTo(-0.12, -h * 0.35);
  shape.quadraticCurveTo(-w * 0.5, -h * 0.4, -w, -h);
  shape.quadraticCurveTo(-w * 1.12, 0, -w, h);
  shape.quadraticCurveTo(-w * 0.5, h * 0.4, -0.12, h * 0.35);
  shape.lineTo(0.12, h * 0.35);
  shape.quadraticCurveTo(w * 0.5, h * 0.4, w, h);
  shape.quadraticCurveTo(w * 1.12, 0, w, -h);
  shape.quadraticCurveTo(w * 0.5, -h * 0.4, 0.12, -h * 0.35);
  shape.closePath();
  const g = new ExtrudeGeometry(shape, {
    depth,
    bevelEnabled: true,
    bevelThickness: depth * 0.3,
    bevelSize: 0.04,
    bevelSegments: 1,
    curveSegments: 5,
  });
  g.translate(0, 0, -depth / 2);
  return g;
}

/**
 * A squeezable tube lying along x: round at the shoulder (x `shoulder`), pressed flat at the tail
 * (x `tail`), `height` tall with its bottom at y `bottom`, its front face near z `front` and its depth
 * growing towards +z.
 */
export function pasteTube(
  tail: number,
  shoulder: number,
  height: number,
  depth: number,
  bottom: number,
  front: number,
): BufferGeometry {
  const cy = bottom + height / 2;
  const cz = front + depth / 2;
  return new ParametricGeometry(
    (u: number, v: number, target: Vector3) => {
      const x = tail + (shoulder - tail) * u;
      const swell = Math.sqrt(Math.min(1, u * 1.4)) * (1 - 0.1 * u);
      const a = -v * Math.PI * 2;
      target.set(
        x,
        cy + Math.cos(a) * (height / 2) * (0.86 + 0.14 * swell),
        cz + Math.sin(a) * (depth / 2) * Math.max(0.04, swell),
      );
    },
    12,
    14,
  );
}

/** Great circles painted around a sphere: each vertex near one of the circles takes that circle's colour. */
export function stripes(axes: Vector3[], colors: Color[], width: number, base: Color): Paint {
  return (_p, n, out) => {
    out.copy(base);
    for (let i = 0; i < axes.length; i++) {
      if (Math.abs(n.dot(axes[i])) < width) {
        out.copy(colors[i % colors.length]);
        return;
      }
    }
  };
}

/**
 * Meshes painted one flat colour, which the game tints, take no texture coordinates. Only the number
 * planes keep theirs, for the digit images.
 */
export function untextured<T extends BufferGeometry>(geometry: T): T {
  geometry.deleteAttribute("uv");
  return geometry;
}

/**
 * A band for the band balls: a thin ring just above a ball of radius `ballRadius`, in the xy plane. A
 * tube this thin reads as round with four sides; `segments` go round the ring.
 */
export function ballBand(ballRadius: number, segments: number): TorusGeometry {
  return untextured(new TorusGeometry(ballRadius * 1.02, ballRadius * 0.065, 4, segments));
}

/** A band ball's core: `rings` rows of twice as many faces, enough for its painted stripes to read as circles. */
export function ball(radius: number, rings: number): SphereGeometry {
  return new SphereGeometry(radius, rings * 2, rings);
}

/**
 * A plain sphere just inside a band ball that casts the ball's shadow in its place: a few dozen
 * triangles in the shadow pass instead of the ball and all its bands.
 */
export function shadowProxy(ballRadius: number): Mesh {
  const proxy = new Mesh(untextured(new SphereGeometry(ballRadius * 0.97, 8, 6)), toy);
  proxy.name = "shadowProxy";
  proxy.userData.castShadow = true;
  return proxy;
}

/** Eight band colours, bright and saturated, in the palette's order. */
export const PALETTE = [
  [255, 50, 65],
  [255, 95, 25],
  [255, 230, 15],
  [25, 220, 20],
  [5, 145, 225],
  [215, 5, 225],
  [255, 10, 115],
  [100, 100, 100],
].map(([r, g, b]) => new Color().setRGB(r / 255, g / 255, b / 255, "srgb"));

/** A colour given as sRGB bytes. */
export function rgb(r: number, g: number, b: number): Color {
  return new Color().setRGB(r / 255, g / 255, b / 255, "srgb");
}

/** Linear blend of two colours, for shading by height. */
export function mix(a: Color, b: Color, t: number): Color {
  return a.clone().lerp(b, Math.min(1, Math.max(0, t)));
}
