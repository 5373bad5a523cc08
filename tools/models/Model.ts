import type { AnimationClip, Object3D } from "three";

/** A model ready to be written: its root node and the clips that belong to the root. */
export interface Model {
  root: Object3D;
  clips: AnimationClip[];
  /**
   * Mesh nodes whose place, turn or scale the game sets itself. Their positions are stored exactly: a
   * quantised mesh needs its node's scale, which the game would overwrite.
   */
  moved?: Object3D[];
}
