import { type DirectionalLight, type Object3D, OrthographicCamera, Vector3 } from "three";
import { Node3D } from "./Node3D";
import { Script3D } from "./Script3D";

const targetPos = new Vector3();
const lightPos = new Vector3();

/**
 * Shadows of a directional light over a moving subject. Put it on the light: the light keeps its direction
 * and is moved once a frame so that its shadow box, `size` units across, stays centred on `target`.
 * Softness comes from the renderer's soft shadow filter; `radius` widens it.
 */
export class DirectionalShadow extends Script3D {
  /** What the shadow box follows; none: the light stays where it is. */
  target: Object3D | null = null;
  /** Edge of the square shadow box, world units. */
  size = 60;
  /** Shadow map resolution, texels per edge. */
  mapSize = 2048;
  /** How far back from the target the light stands, world units. */
  distance = 60;
  radius = 2;

  /** Unit vector along which the light shines, fixed when the component wakes. */
  private readonly direction = new Vector3(0, -1, 0);

  get light(): DirectionalLight {
    return this.owner as DirectionalLight;
  }

  override onAwake(): void {
    const light = this.light;
    light.updateWorldMatrix(true, true);
    Node3D.getWorldPosition(light.target, targetPos);
    Node3D.getWorldPosition(light, lightPos);
    const dir = targetPos.sub(lightPos);
    if (dir.lengthSq() > 0) this.direction.copy(dir).normalize();
    this.apply();
  }

  /** Applies `size`, `mapSize`, `distance` and `radius` to the light's shadow. */
  apply(): void {
    const light = this.light;
    light.castShadow = true;
    const shadow = light.shadow;
    if (shadow.mapSize.x !== this.mapSize) {
      shadow.mapSize.set(this.mapSize, this.mapSize);
      shadow.map?.dispose();
      shadow.map = null;
    }
    const half = this.size / 2;
    const camera = shadow.camera instanceof OrthographicCamera ? shadow.camera : null;
    if (camera) {
      camera.left = camera.bottom = -half;
      camera.right = camera.top = half;
      camera.near = 0.5;
      camera.far = this.distance * 2;
      camera.updateProjectionMatrix();
    }
    shadow.radius = this.radius;
    shadow.bias = -0.0005;
    shadow.normalBias = 0.02;
  }

  override onUpdate(): void {
    if (!this.target || Node3D.isDestroyed(this.target)) return;
    this.follow();
  }

  /** Moves the light (and its aim) to the target now. */
  follow(): void {
    if (!this.target) return;
    const light = this.light;
    Node3D.getWorldPosition(this.target, targetPos);
    lightPos.copy(targetPos).addScaledVector(this.direction, -this.distance);
    Node3D.setWorldPosition(light, lightPos);
    if (light.target.parent !== light) Node3D.setWorldPosition(light.target, targetPos);
    else {
      light.updateWorldMatrix(true, false);
      light.target.position.copy(targetPos);
      light.worldToLocal(light.target.position);
    }
    light.target.updateMatrixWorld();
  }
}
