import { type Object3D, Vector3 } from "three";
import { Node3D } from "../engine/d3/Node3D";
import { Engine } from "../engine/Engine";
import { SoundConfig } from "../framework/SoundConfig";
import { SoundUtil } from "../framework/SoundUtil";
import type { CollisionRules } from "./CollisionRules";
import { GameSceneCtrl } from "./GameSceneCtrl";
import { GameSettings } from "./GameSettings";
import { LevelData } from "./LevelData";
import type { PlayerCtrl } from "./PlayerCtrl";
import { PropCtrl } from "./PropCtrl";
import { WorldPos } from "./WorldPos";

/** By block kind 1 to 4: bands it costs, money it pays (base + level bonus x multiplier), coin height. */
const COST = [1, 10, 25, 50];
const DOLAR4_RAISE = 20;
const BASE_PAY = [10, 30, 120, 350];
const LEVEL_MULT = [1, 3, 10, 20];
const LEVEL_BONUS_CAP = 20;
const COIN_HEIGHT = [0.48, 0.91, 1.35, 2.1];
const SOUND_GAP_MS = 100;
const FIRST_ROW_Z = 8;
const REACH = 5;

const coinAt = new Vector3();
const endAt = new Vector3();

/**
 * The ball's side of the end zone: paying bands into the blocks it meets, and the win when the bands
 * run out. Every run ends here.
 */
export class EndZone {
  constructor(private readonly ball: PlayerCtrl) {}

  /** The end-zone rule for one end point; true when the run was won in this pass. */
  pass(endPoint: Object3D, rules: CollisionRules): boolean {
    const ballZ = this.ball.owner.position.z;
    const endZ = WorldPos.of(endPoint, endAt).z;
    // A frame long enough to carry the ball beyond the last row still ends the run.
    if (ballZ > endZ + GameSettings.endZoneLength) {
      this.win();
      return true;
    }
    // Nothing to test before the ball can reach the first row (it is never wider than 3.75, a block never
    // longer than 1.03).
    const zone = Node3D.getComponent<PropCtrl>(endPoint, PropCtrl);
    if (!zone || ballZ < endZ + FIRST_ROW_Z - REACH) return false;
    // The end point's blocks in child order; nothing adds or removes one during the pass.
    const blocks = zone.blocks;
    for (let i = 0; i < blocks.length; i++) {
      const prop = blocks[i];
      const block = prop.owner;
      if (prop.isRun || prop.destroyed || !rules.touches(block, prop)) continue;
      prop.isRun = true;
      this.throttledFeedback();
      const paid = this.hitDolar(prop.dolarType);
      if (paid) this.pay(block, prop);
      if (GameSceneCtrl._Instance?.isWin) return true;
    }
    return false;
  }

  /** Pays a block of kind `n`; true when the bands covered it. The count is not held to 5 here. */
  hitDolar(n: number): boolean {
    const ball = this.ball;
    let cost = COST[n - 1] ?? 0;
    if (n === 4) cost += DOLAR4_RAISE * ball.dolarIndex++;
    ball.rubberLv -= cost;
    if (ball.rubberLv > 0) {
      ball.drawLabel();
      ball.applyBallScale();
      ball.pulse();
    } else {
      this.win();
    }
    return ball.rubberLv >= 0;
  }

  private pay(block: Object3D, prop: PropCtrl): void {
    const k = prop.dolarType - 1;
    prop.playAni("run");
    Node3D.getWorldPosition(block, coinAt);
    coinAt.y += COIN_HEIGHT[k];
    const bonus = Math.min(Math.ceil(LevelData.realLevel() / 3), LEVEL_BONUS_CAP);
    GameSceneCtrl._Instance?.flyMoney(coinAt, BASE_PAY[k] + bonus * LEVEL_MULT[k]);
    this.ball.rubberSmash(3);
  }

  /** Several blocks met within 100 ms make one sound and one vibration. */
  private throttledFeedback(): void {
    const ball = this.ball;
    if (ball.soundDelay !== 0) return;
    ball.soundDelay = SOUND_GAP_MS;
    SoundUtil.playVibrateShort();
    SoundUtil.playSound(SoundConfig.saw);
    Engine.timer.once(SOUND_GAP_MS, ball, this.endSoundDelay);
  }

  private readonly endSoundDelay = (): void => {
    this.ball.soundDelay = 0;
  };

  private win(): void {
    const scene = GameSceneCtrl._Instance;
    if (!scene) return;
    const ball = this.ball;
    scene.isStartGame = false;
    scene.isWin = true;
    ball.isMove = false;
    if (ball.rubberball) ball.rubberball.visible = false;
    if (ball.lvNode) ball.lvNode.visible = false;
    scene.gameOver();
  }
}
