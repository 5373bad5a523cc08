import type { Object3D } from "three";
import { Node3D } from "../engine/d3/Node3D";
import { Script3D } from "../engine/d3/Script3D";
import { Engine } from "../engine/Engine";
import type { XYZ } from "../framework/BezierUtil";
import { EffectPool } from "./EffectPool";
import { WorldPos } from "./WorldPos";

const TIMED = new Set(["get_money", "shengji"]);
const LIFE_MS = 1100;

/** Holds a running effect at its position and hands it back to the pool once it has played. */
export class EffectCtrl extends Script3D {
  target: Object3D | null = null;
  /** Kept by reference: a live position makes the effect follow it. */
  targetPos: XYZ | null = null;
  targetCtrl: unknown = null;

  /** Ends the node's controller, if it has one, and hands the node back to the pool. */
  static recover(node: Object3D): void {
    Node3D.getComponent<EffectCtrl>(node, EffectCtrl)?.destroy();
    EffectPool._Instance.recoverNode(node);
  }

  setParameter(target: Object3D | null, targetPos: XYZ | null, targetCtrl: unknown = null): void {
    this.target = target;
    this.targetPos = targetPos;
    this.targetCtrl = targetCtrl;
    if (!this.isTimed()) return;
    // A pooled node still stands where it last played; move it before it is drawn.
    this.follow();
    Engine.timer.once(LIFE_MS, this, this.onTimeUp);
  }

  override onUpdate(): void {
    if (this.isTimed()) this.follow();
  }

  private isTimed(): boolean {
    return TIMED.has(this.owner.name);
  }

  private follow(): void {
    if (this.targetPos) WorldPos.set(this.owner, this.targetPos);
  }

  private onTimeUp(): void {
    if (this.owner && !Node3D.isDestroyed(this.owner)) EffectCtrl.recover(this.owner);
  }
}
