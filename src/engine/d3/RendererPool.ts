import type { WebGLRenderer } from "three";

/** Spares kept: only the trial bonus's preview comes and goes, and browsers allow only a few contexts. */
const SPARES = 1;

/**
 * Renderers, each with its canvas and WebGL context, that destroyed 3D layers gave back for the next layer.
 * A preview opened before every run then keeps one context and the programs compiled in it, instead of
 * paying for a new context and its shaders at every opening.
 */
export class RendererPool {
  private readonly spares: WebGLRenderer[] = [];

  /** @param create makes a renderer when no spare is left. */
  constructor(private readonly create: () => WebGLRenderer) {}

  /** Spares waiting for a layer. */
  get size(): number {
    return this.spares.length;
  }

  /**
   * Makes the spare ahead of the first layer that needs one, at a moment when the time a new context takes
   * is not felt (it can take longer than a frame); nothing when a spare waits already.
   */
  prepare(): void {
    if (this.spares.length === 0) this.spares.push(this.make());
  }

  /** A spare, which leaves the pool so no other layer gets it, else a new renderer. */
  take(): WebGLRenderer {
    return this.spares.pop() ?? this.make();
  }

  /**
   * A new renderer that has read the driver's anisotropy limit already. three.js reads it only at the first
   * upload of a picture that asks for anisotropy (the count labels' digits), and that read waits until the
   * GPU has done all it was given: mid-game, behind a busy scene, a stall of a frame or more; here, with
   * nothing drawn yet, nothing.
   */
  private make(): WebGLRenderer {
    const renderer = this.create();
    renderer.capabilities.getMaxAnisotropy();
    return renderer;
  }

  /** Keeps the renderer for the next layer, or frees its context when the pool is full. */
  give(renderer: WebGLRenderer): void {
    if (this.spares.length < SPARES) {
      this.spares.push(renderer);
      return;
    }
    renderer.dispose();
    renderer.forceContextLoss();
  }
}
