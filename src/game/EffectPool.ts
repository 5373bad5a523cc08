import type { Object3D } from "three";
import type { Handler } from "../engine/core/Handler";
import { Pool } from "../engine/core/Pool";
import { Node3D } from "../engine/d3/Node3D";
import { EffectLoader } from "./EffectLoader";

/** Recycles effect nodes by their node name, so a money pickup never builds a new effect. */
export class EffectPool {
  static _instance: EffectPool | null = null;

  static get _Instance(): EffectPool {
    if (!EffectPool._instance) EffectPool._instance = new EffectPool();
    return EffectPool._instance;
  }

  readonly pool = new Pool();

  /** A pooled node of that name at once (its particles restart when it is added again), else a new copy. */
  getEffect(name: string, complete?: Handler | null): void {
    const node = this.pool.getItem(name) as Object3D | null;
    if (node) {
      complete?.runWith(node);
      return;
    }
    EffectLoader._Instance.selectEffect(name, complete ?? null);
  }

  /** Takes the node out of the scene and keeps it; a node that still plays is handed back by its controller. */
  recoverNode(node: Object3D): void {
    Node3D.removeSelf(node);
    this.pool.recover(node.name, node);
  }
}
