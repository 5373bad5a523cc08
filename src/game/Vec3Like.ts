/** Any record with x, y and z: three's vectors and plain positions alike. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}
