import { Vector3 } from "three";
import { Tween } from "../engine/core/Tween";
import { Node3D } from "../engine/d3/Node3D";
import { Script3D } from "../engine/d3/Script3D";
import { GameSceneCtrl } from "./GameSceneCtrl";
import { GameSettings } from "./GameSettings";
import { WorldPos } from "./WorldPos";

/** One camera framing: height and distance behind the ball, pitch, and the ms taken to reach it. */
interface CameraState {
  difPosY: number;
  difPosZ: number;
  rotationX: number;
  time: number;
}

/** Follow, springboard flight, landing. */
const STATES: readonly CameraState[] = [
  { difPosY: 7, difPosZ: -15.5, rotationX: -23.5, time: 0 },
  { difPosY: 2, difPosZ: -15.5, rotationX: 0, time: 400 },
  { difPosY: 7, difPosZ: -15.5, rotationX: -23.5, time: 300 },
];

/** Sideways catch-up per frame: a tenth of the remaining gap. */
const SMOOTH_X = 0.1;

/**
 * Keeps the camera behind and above the ball. The ball calls `toPlayer` from its own frame hook; only
 * the sideways move is smoothed, height and distance follow the ball exactly.
 */
export class CameraCtrl extends Script3D {
  stateIndex = 0;
  readonly tweenConfig = STATES;
  difPosY = STATES[0].difPosY;
  difPosZ = STATES[0].difPosZ;
  rotationX = STATES[0].rotationX;

  /** The heading comes from the scene file and is never changed. */
  private yaw = 0;
  private roll = 0;
  private readonly goal = new Vector3();
  private readonly pos = new Vector3();

  override onAwake(): void {
    const state = STATES[0];
    this.difPosY = state.difPosY;
    this.difPosZ = state.difPosZ;
    this.rotationX = state.rotationX;
    const euler = Node3D.getLocalEuler(this.owner);
    this.yaw = euler.y;
    this.roll = euler.z;
    // Heading first, then pitch: a negative pitch looks down whatever the heading.
    this.owner.rotation.order = "YXZ";
  }

  changeState(index: number): void {
    if (this.stateIndex === index) return;
    const state = STATES[index];
    if (!state) return;
    this.stateIndex = index;
    Tween.clearAll(this);
    if (state.time <= 0) {
      this.difPosY = state.difPosY;
      this.difPosZ = state.difPosZ;
      this.rotationX = state.rotationX;
      return;
    }
    const to = { difPosY: state.difPosY, difPosZ: state.difPosZ, rotationX: state.rotationX };
    Tween.to(this, to, state.time, GameSettings.stateEase);
  }

  toPlayer(): void {
    const scene = GameSceneCtrl._Instance;
    if (!scene?.player || !scene.playerCtrl) return;
    WorldPos.of(scene.player, this.goal);
    WorldPos.of(this.owner, this.pos);
    this.pos.x += (this.goal.x - this.pos.x) * SMOOTH_X;
    this.pos.y = this.goal.y + this.difPosY;
    this.pos.z = this.goal.z + this.difPosZ;
    WorldPos.set(this.owner, this.pos);
    Node3D.setLocalEuler(this.owner, this.rotationX, this.yaw, this.roll);
  }
}
