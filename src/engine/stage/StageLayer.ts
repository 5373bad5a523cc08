import type { Object3D } from "three";

/**
 * One entry of the stage's ordered layer list: a 3D scene with its own canvas, or a 2D node tree.
 *
 * The stage puts every layer's element in design space: positioned at the stage's top left, sized to the
 * stage in design pixels and scaled to the page by a CSS transform, so a layer lays itself out in design
 * pixels only. The element is null where there is no page (headless runs in Node).
 */
export interface StageLayer {
  readonly element: HTMLElement | null;
  /** The root of the 3D scene this layer draws; components under it update while the layer is on the stage. */
  readonly scene?: Object3D;
  /** The stage changed size; width and height are in design pixels. Also called when the layer is added. */
  onStageResize?(width: number, height: number): void;
  /** Draw this layer; the stage calls it once a frame, bottom layer first. */
  render?(): void;
}
