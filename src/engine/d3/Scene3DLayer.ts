import {
  AmbientLight,
  type Camera,
  Color,
  type Light,
  type LightShadow,
  type Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  Scene,
  Vector2,
  type WebGLProgram,
  WebGLRenderer,
} from "three";
import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import type { StageLayer } from "../stage/StageLayer";
import { Node3D } from "./Node3D";
import { RendererPool } from "./RendererPool";

/** Scratch for the size a renderer has. */
const FITTED = new Vector2();
/** A light whose shadow map the renderer draws. */
type LightShadowCaster = Light & { shadow: LightShadow };
/** A layer no mesh is on: the lights join it for a shadow pass drawn alone. */
const SHADOW_PASS_LAYER = 30;

export interface Scene3DLayerOptions {
  /**
   * No canvas and no renderer (Node, or a scene that is only simulated). Default: when there is no page or
   * the stage is headless, since nothing would show the canvas.
   */
  headless?: boolean;
}

/**
 * A 3D scene as one layer of the stage, drawn on a canvas of its own. The layers under it show through where
 * it does not clear its colour (`clearColor` null), so a 3D preview can stand on a 2D background.
 */
export class Scene3DLayer implements StageLayer {
  /** Where layers take their renderer and give it back when destroyed. */
  static renderers = new RendererPool(createRenderer);

  readonly scene = new Scene();
  readonly element: HTMLCanvasElement | null;
  readonly renderer: WebGLRenderer | null;
  /** Colour the canvas is cleared to before drawing; null clears to transparent (depth only shows). */
  clearColor: Color | null = new Color(0, 0, 0);
  clearAlpha = 1;
  /** True once destroyed; timers and tweens owned by the layer end with it. */
  destroyed = false;
  /** An opaque screen hides the layer: it is not drawn each frame (its warm-up still draws its one frame). */
  covered = false;

  private explicitCamera: Camera | null = null;
  private ambient: AmbientLight | null = null;

  constructor(options: Scene3DLayerOptions = {}) {
    if (options.headless ?? Scene3DLayer.undrawn()) {
      this.element = null;
      this.renderer = null;
      return;
    }
    this.renderer = Scene3DLayer.renderers.take();
    this.element = this.renderer.domElement;
    // A renderer given back still has its last owner's size and clear.
    const stage = Stage.main;
    if (stage) this.fitRenderer(stage.width, stage.height);
    this.applyClear(this.renderer);
  }

  /**
   * Makes the renderer the next layer takes, where layers are drawn, so that a context (which can take longer
   * than a frame) is not made in the same frame as the scene that needs it.
   */
  static prepareRenderer(): void {
    if (Scene3DLayer.undrawn()) return;
    try {
      Scene3DLayer.renderers.prepare();
    } catch {
      // A browser that refuses the context refuses it again to the layer, whose load tells the player.
    }
  }

  /** No page, or a headless stage: nothing would show a canvas. */
  private static undrawn(): boolean {
    return typeof document === "undefined" || Stage.main?.root === null;
  }

  /** A layer whose scene takes over the children (and clips) of `root`. */
  static fromRoot(root: Object3D): Scene3DLayer {
    const layer = new Scene3DLayer();
    layer.scene.name = root.name;
    layer.scene.animations = root.animations;
    for (const child of root.children.slice()) layer.scene.add(child);
    return layer;
  }

  /** The camera set here, else the first camera found in the scene. */
  get camera(): Camera | null {
    this.explicitCamera ??= findCamera(this.scene);
    return this.explicitCamera;
  }

  set camera(value: Camera | null) {
    this.explicitCamera = value;
    this.fitCamera();
  }

  /** Colour of the scene-wide ambient light (made on first use). */
  get ambientColor(): Color {
    return this.ambientLight().color;
  }

  set ambientColor(value: Color) {
    this.ambientLight().color.copy(value);
  }

  get ambientIntensity(): number {
    return this.ambientLight().intensity;
  }

  set ambientIntensity(value: number) {
    this.ambientLight().intensity = value;
  }

  onStageResize(width: number, height: number): void {
    this.fitRenderer(width, height);
    this.fitCamera(width / height);
  }

  render(): void {
    if (!this.covered) this.draw();
  }

  private draw(): void {
    if (!this.renderer || this.destroyed) return;
    const camera = this.camera;
    if (!camera) return;
    this.applyClear(this.renderer);
    this.renderer.render(this.scene, camera);
  }

  /**
   * Draws the shadow pass alone, then in the next drawn frame compiles the shaders of every material now in
   * the scene for its camera and lights and draws the whole scene: a frame drawn later never waits on a
   * compile. Resolves at once without a renderer. Meshes off the camera's layers are left out: the camera
   * never draws them, and each would cost the compile its shader's key and, in a form no draw uses, a program
   * to link.
   */
  async warmUp(): Promise<void> {
    const camera = this.camera;
    if (!this.renderer || this.destroyed || !camera) return;
    if (this.drawShadowsAlone(this.renderer, camera)) {
      await new Promise<void>((resolve) => Engine.loop.nextFrame(resolve));
    }
    if (this.destroyed) return;
    await this.renderer.compileAsync(drawnBy([this.scene], camera), camera, this.scene);
    this.draw();
  }

  /**
   * The shadow pass alone, a frame ahead of the rest of the warm-up, whose draw would otherwise build and
   * link the depth shaders and upload every caster's buffers in the same task as the main pass: every light
   * the camera sees joins a layer no mesh is on (a shader's build depends on the lights there are), the
   * camera sees only that layer and each shadow camera what the camera sees. False when the scene casts no
   * shadow.
   */
  private drawShadowsAlone(renderer: WebGLRenderer, camera: Camera): boolean {
    const lights: Light[] = [];
    this.scene.traverseVisible((node) => {
      if ((node as Light).isLight && node.layers.test(camera.layers)) lights.push(node as Light);
    });
    const casters = lights.filter((l): l is LightShadowCaster => l.castShadow && "shadow" in l && !!l.shadow);
    if (!renderer.shadowMap.enabled || casters.length === 0) return false;
    const seen = camera.layers.mask;
    const lightLayers = lights.map((light) => light.layers.mask);
    const shadowLayers = casters.map((light) => light.shadow.camera.layers.mask);
    for (const light of lights) light.layers.enable(SHADOW_PASS_LAYER);
    for (const light of casters) light.shadow.camera.layers.mask = seen | (1 << SHADOW_PASS_LAYER);
    camera.layers.set(SHADOW_PASS_LAYER);
    try {
      this.draw();
    } finally {
      camera.layers.mask = seen;
      lights.forEach((light, i) => {
        light.layers.mask = lightLayers[i]!;
      });
      casters.forEach((light, i) => {
        light.shadow.camera.layers.mask = shadowLayers[i]!;
      });
    }
    return true;
  }

  /**
   * Starts building the shaders of what `roots` hold, as this scene's camera, lights and fog will draw it,
   * and waits for none of them: the driver links them while the page goes on (a download, the loading
   * screen's frames), so the warm-up's draw finds them linked instead of waiting for each in turn.
   */
  precompile(roots: readonly Object3D[]): void {
    const camera = this.camera;
    const renderer = this.renderer;
    if (!renderer || this.destroyed || !camera) return;
    const programs = renderer.info.programs ?? [];
    const known = programs.length;
    renderer.compile(drawnBy(roots, camera), camera, this.scene);
    // Sends the queued compiles to the driver now rather than when the next frame flushes them.
    renderer.getContext().flush();
    const made = programs.slice(known);
    if (made.length > 0)
      Engine.loop.nextFrame(() => Engine.loop.nextFrame(() => readUniforms(made, programs)));
  }

  /** Leaves the stage, destroys every node of the scene and gives the canvas and its renderer back. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    Stage.main?.removeChild(this);
    Node3D.destroy(this.scene);
    if (this.renderer) Scene3DLayer.renderers.give(this.renderer);
  }

  private fitRenderer(width: number, height: number): void {
    if (this.renderer) fitToStage(this.renderer, width, height);
  }

  private applyClear(renderer: WebGLRenderer): void {
    if (this.clearColor) renderer.setClearColor(this.clearColor, this.clearAlpha);
    else renderer.setClearColor(0x000000, 0);
  }

  private fitCamera(aspect = Stage.main ? Stage.main.width / Stage.main.height : 0): void {
    const camera = this.camera;
    if (camera instanceof PerspectiveCamera && aspect > 0) {
      camera.aspect = aspect;
      camera.updateProjectionMatrix();
    }
  }

  private ambientLight(): AmbientLight {
    if (!this.ambient) {
      this.ambient = new AmbientLight(0xffffff, 1);
      this.ambient.name = "ambientLight";
      this.scene.add(this.ambient);
    }
    return this.ambient;
  }
}

/** A canvas of its own and a renderer drawing on it, with the filtered shadows every scene of the game uses. */
function createRenderer(): WebGLRenderer {
  const canvas = document.createElement("canvas");
  canvas.style.display = "block";
  let renderer: WebGLRenderer;
  try {
    renderer = new WebGLRenderer({ canvas, antialias: true, alpha: true });
  } catch (err) {
    Engine.browser.noWebGL = true;
    throw err;
  }
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  // A spare made ahead is sized for the stage then, not in the frame that takes it.
  const stage = Stage.main;
  if (stage) fitToStage(renderer, stage.width, stage.height);
  return renderer;
}

/** Sizes the renderer for the stage; one already of that size keeps its canvas, which a resize reallocates. */
function fitToStage(renderer: WebGLRenderer, width: number, height: number): void {
  const stage = Stage.main;
  const ratio = (stage?.scaleX ?? 1) * (stage?.pixelRatio ?? 1);
  const size = renderer.getSize(FITTED);
  if (renderer.getPixelRatio() === ratio && size.x === width && size.y === height) return;
  renderer.setPixelRatio(ratio);
  renderer.setSize(width, height);
}

/**
 * A program's first use reads its uniforms and attributes back from the driver, which waits for its link:
 * two frames after the compile was sent the link is most likely done, and the warm-up's draw, which would
 * otherwise read them all in one frame, finds them read. A program released meanwhile is left alone.
 */
function readUniforms(made: readonly WebGLProgram[], alive: readonly WebGLProgram[]): void {
  for (const program of made) if (alive.includes(program)) program.getUniforms();
}

/**
 * The nodes under `roots` on `camera`'s layers, hidden ones included (they may show later), in the one walk
 * the renderer's compile makes of what it is given. Lights are left out: the compile takes the scene's own.
 */
function drawnBy(roots: readonly Object3D[], camera: Camera): Object3D {
  const nodes: Object3D[] = [];
  const keep = (node: Object3D) => {
    if (node.layers.test(camera.layers) && !(node as { isLight?: boolean }).isLight) nodes.push(node);
  };
  for (const root of roots) root.traverse(keep);
  const drawn = {
    traverse: (visit: (node: Object3D) => void) => {
      for (const node of nodes) visit(node);
    },
    traverseVisible: () => {},
  };
  return drawn as unknown as Object3D;
}

/** The first camera of the tree, depth first in child order (as `traverse` visits), without a callback. */
function findCamera(node: Object3D): Camera | null {
  if ((node as Camera).isCamera) return node as Camera;
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const found = findCamera(children[i]);
    if (found) return found;
  }
  return null;
}
