/** Any record with numeric x, y and z (the engine's vectors included). */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** Points on the Bezier curve of any number of 3D control points; the flights step along them. */
export class BezierUtil {
  /** The binomial coefficient C(n, k), with one division at the end. */
  static erxiangshi(n: number, k: number): number {
    let num = 1;
    let den = 1;
    for (; k > 0; n--, k--) {
      num *= n;
      den *= k;
    }
    return num / den;
  }

  static getBezierPoint(points: readonly XYZ[], t: number): XYZ {
    const last = points.length - 1;
    const out = { x: 0, y: 0, z: 0 };
    for (let i = 0; i <= last; i++) {
      const w = (1 - t) ** (last - i) * t ** i * BezierUtil.erxiangshi(last, i);
      out.x += points[i].x * w;
      out.y += points[i].y * w;
      out.z += points[i].z * w;
    }
    return out;
  }

  /** count + 1 fresh points at equal steps of t, both ends included. */
  static getBezierPoints(points: readonly XYZ[], count: number): XYZ[] {
    const out: XYZ[] = [];
    for (let i = 0; i <= count; i++) out.push(BezierUtil.getBezierPoint(points, i / count));
    return out;
  }
}
