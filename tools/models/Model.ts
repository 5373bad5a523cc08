import type { AnimationClip, Object3D } from "three";

/** A model ready to be written: its root node and the clips that belong to the root. */
export interface Model {
  root: Object3D;
  clips: AnimationClip[];
}
