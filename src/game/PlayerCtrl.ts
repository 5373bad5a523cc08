import { type Euler, type Object3D, Vector3 } from "three";
import { Handler } from "../engine/core/Handler";
import { Pool } from "../engine/core/Pool";
import { Tween } from "../engine/core/Tween";
import { Animator } from "../engine/d3/Animator";
import { Node3D } from "../engine/d3/Node3D";
import { Script3D } from "../engine/d3/Script3D";
import { Engine } from "../engine/Engine";
import { BandLevels } from "../framework/BandLevels";
import { BezierUtil, type XYZ } from "../framework/BezierUtil";
import { CommonUtil } from "../framework/CommonUtil";
import { userData } from "../framework/userData";
import { BandMath, type Rgba } from "./BandMath";
import { CollisionRules } from "./CollisionRules";
import { EndZone } from "./EndZone";
import { GameSceneCtrl } from "./GameSceneCtrl";
import { GameSettings } from "./GameSettings";
import { LabelTint, NumberLabel } from "./NumberLabel";
import { PlayerLoader } from "./PlayerLoader";
import { PropCtrl } from "./PropCtrl";
import { PropLoader } from "./PropLoader";
import { TintCache } from "./TintCache";

const X_AXIS = new Vector3(1, 0, 0);
const BALL_SLOTS = 20;
/** A gain reveals at most this many bands at once; a band upgrade reveals one among the first slots. */
const MOST_BANDS_SHOWN = 10;
const UPGRADE_SLOTS = 12;
const FLIGHT_TICK_MS = 15;
const NEW_BAND_SCALE = new Vector3(1.5, 1.875, 1.5);
const BAND_GROW_MS = 300;
/** Forward speed in units a second, and roll in radians a second. */
const RUN_SPEED = 20;
const ROLL_SPEED = 10;
/** A speed burst on the ground: its speed and roll, back to the running ones over its length. */
const BURST_SPEED = 27.5;
const BURST_ROLL = 15;
const BURST_MS = 500;
/** A burst in the air spins the ball faster and settles at the roll of a flight. */
const AIR_BURST_ROLL = 25;
const AIR_ROLL = 15;
/** A push-back throws the ball back at this speed and rolls it fast, recovering over its length. */
const PUSH_BACK_SPEED = -500 / 17.5;
const HIT_ROLL = 30;
const PUSH_BACK_MS = 500;
/** After a plain cut only the roll settles, sooner. */
const CUT_SETTLE_MS = 350;
/** A pulse grows the ball by this much and back, each half this long. */
const PULSE_GROWTH = 0.2;
const PULSE_HALF_MS = 50;
/** The ball mesh's size and its centre's height at scale 1. */
const BALL_SIZE = 1.5;
const BALL_CENTRE_Y = 0.75;
/** The count label's height and depth on the ball. */
const LABEL_Y = 0.25;
const LABEL_Z = -1.5;
/** The prefabs of a burst of band pieces and of a band growing onto the ball; the burst kinds of `rubberSmash`. */
const BURST = "smashRubber";
const BAND = "rubber";
const PUSH_BACK_BURST = 1;
const CUT_BURST = 2;

/**
 * The player ball: its band count shown as a label, revealed bands and size; its forward motion and roll;
 * the once-a-frame hit tests and camera follow; and the effects props have on it.
 */
export class PlayerCtrl extends Script3D {
  rubberLv = 1;
  isMove = false;
  isJump = false;
  isRepel = false;
  moveSpeed = RUN_SPEED;
  rotateSpeed = ROLL_SPEED;
  ball_diameter = BALL_SIZE;
  ball_long = BALL_SIZE;
  ball_width = BALL_SIZE;
  ball_height = BALL_SIZE;
  dolarIndex = 0;
  soundDelay = 0;
  readonly rubberColorData = BandMath.palette;
  rubberball: Object3D | null = null;
  Animator: Animator | null = null;

  /** The push-back's recovery tween is running; stopping it early must end the push-back too. */
  private recovering = false;
  private pulseScale = 1;
  private flightPoints: XYZ[] = [];
  private flightIndex = 0;
  private flightDone: Handler | null = null;
  lvNode: Object3D | null = null;
  private lvIcon: Object3D | null = null;
  private numberNode: Object3D | null = null;
  /** Where a burst starts: the ball mesh's height under the ball's own x and z. */
  private readonly burstAt = new Vector3();
  /**
   * Bursts whose pieces have all landed and bands that have grown into their slots, kept for the next throw
   * or gain: the end zone throws a burst for every block paid, a gate grows up to ten bands, and new copies
   * each time would be garbage for the collector mid-run.
   */
  private readonly kept = new Pool();
  private readonly endZone = new EndZone(this);
  private readonly rules = new CollisionRules(this, this.endZone);

  override onAwake(): void {
    this.rubberball = PlayerCtrl.findBall(this.owner);
    this.lvNode = Node3D.getChildByName(this.owner, "lvNode");
    this.lvIcon = this.lvNode ? Node3D.getChildByName(this.lvNode, "lv") : null;
    this.numberNode = this.lvNode ? Node3D.getChildByName(this.lvNode, "numberNode") : null;
    this.Animator =
      Node3D.getComponent<Animator>(this.owner, Animator) ?? Node3D.addComponent(this.owner, Animator);
    this.playAni("idle");
  }

  playAni(name: string, speed = 1, fade = 0): void {
    if (!this.Animator) return;
    this.Animator.crossFade(name, fade);
    this.Animator.speed = speed;
  }

  setParameter(lv: number): void {
    this.rubberLv = lv;
    this.updateLv();
  }

  /** Changes the count by `add` (held to 5..9999) and shows it: gained bands appear, a loss bursts. */
  updateLv(add = 0, color: Rgba | null = null, isRepel = false): void {
    this.rubberLv = BandMath.clampCount(this.rubberLv + add);
    this.drawLabel();
    if (add === 0) {
      this.applyBallScale();
      this.reseat();
    } else if (add > 0) {
      this.createRubber(Math.min(add, MOST_BANDS_SHOWN), color);
    } else {
      this.removeRubber(isRepel);
    }
  }

  /** Reveals `count` bands (each grows onto a random slot) and pulses the ball. */
  createRubber(count: number, color: Rgba | null): void {
    for (const slot of CommonUtil.rangeArray(1, BALL_SLOTS, count, false) ?? []) this.revealSlot(slot, color);
    this.applyBallScale();
    this.pulse();
  }

  /** A speed burst on the ground, a roll burst in the air. */
  upSpeed(inAir = false): void {
    this.stopOwnTweens();
    if (!inAir) {
      this.moveSpeed = BURST_SPEED;
      Tween.to(this, { moveSpeed: RUN_SPEED }, BURST_MS);
    }
    this.rotateSpeed = inAir ? AIR_BURST_ROLL : BURST_ROLL;
    Tween.to(this, { rotateSpeed: inAir ? AIR_ROLL : ROLL_SPEED }, BURST_MS);
  }

  removeRubber(isRepel: boolean): void {
    this.stopPulse();
    this.applyBallScale();
    this.repel(isRepel);
    this.rubberSmash(isRepel ? PUSH_BACK_BURST : CUT_BURST);
  }

  /** A push-back rolls the ball backwards and recovers over 500 ms; a plain reset returns to 20 at once. */
  repel(isRepel: boolean): void {
    this.stopOwnTweens();
    this.rotateSpeed = HIT_ROLL;
    if (isRepel) {
      this.moveSpeed = PUSH_BACK_SPEED;
      this.isRepel = true;
      this.recovering = true;
      Tween.to(this, { moveSpeed: RUN_SPEED }, PUSH_BACK_MS, null, Handler.create(this, this.onRecovered));
      Tween.to(this, { rotateSpeed: ROLL_SPEED }, PUSH_BACK_MS);
      this.playAni(GameSettings.pushBackClip);
    } else {
      this.moveSpeed = RUN_SPEED;
      this.isRepel = false;
      Tween.to(this, { rotateSpeed: ROLL_SPEED }, CUT_SETTLE_MS);
      this.playAni(GameSettings.resetClip);
    }
  }

  /** Pays one end-zone block of kind `n`; true when the bands covered it. The last band wins the run. */
  hitDolar(n: number): boolean {
    return this.endZone.hitDolar(n);
  }

  setPosition(pos: XYZ): void {
    Node3D.setWorldPosition(this.owner, pos);
  }

  applyScale(node: Object3D, config: { scalex: number; scaley: number; scalez: number }): void {
    node.scale.set(config.scalex, config.scaley, config.scalez);
  }

  /** One pass of the hit tests over the level; nothing happens while no run is under way. */
  onColliderNode(): void {
    this.rules.pass();
  }

  /** Flies the ball along the curve, one point per 15 ms; x stays free for the steering. */
  moveAlongBezier(start: XYZ, control: XYZ, end: XYZ, count: number, onDone: Handler | null): void {
    this.flightPoints = BezierUtil.getBezierPoints([start, control, end], count);
    this.flightIndex = 0;
    this.flightDone = onDone;
    Engine.timer.loop(FLIGHT_TICK_MS, this, this.flightTick);
  }

  /** Throws a burst of band pieces from the ball: 1 after a push-back, 2 after a cut, 3 in the end zone. */
  rubberSmash(flyType: number): void {
    const level = GameSceneCtrl._Instance?.level;
    if (!level) return;
    const done = Handler.create(this, this.onSmash, [level, flyType]);
    const kept = this.kept.getItem<Object3D>(BURST);
    if (kept) done.runWith(kept);
    else PropLoader._Instance.selectProp(BURST, done);
  }

  /** After a band upgrade: the count from the saved band levels, and one more band shown. */
  updateRubberLv(): void {
    this.rubberLv = BandMath.clampCount(
      userData.rubberLv + userData.sign_rubberLv + userData.lottery_rubberLv + BandLevels.baseBands,
    );
    this.drawLabel();
    this.applyBallScale();
    this.reseat();
    for (const slot of CommonUtil.rangeArray(1, UPGRADE_SLOTS, 1, false) ?? []) this.revealSlot(slot, null);
  }

  override onUpdate(): void {
    const dt = Engine.timer.delta / 1000;
    if (this.isMove && !this.isJump) this.owner.position.z += this.moveSpeed * dt;
    if (this.isMove && this.rubberball) this.rubberball.rotateOnWorldAxis(X_AXIS, this.rotateSpeed * dt);
    this.reseat();
    this.onColliderNode();
    GameSceneCtrl._Instance?.cameraCtrl?.toPlayer();
  }

  isSphereHit(sphere1Pos: XYZ, sphere1_radius: number, sphere2Pos: XYZ, sphere2_radius: number): boolean {
    const dx = sphere1Pos.x - sphere2Pos.x;
    const dy = sphere1Pos.y - sphere2Pos.y;
    const dz = sphere1Pos.z - sphere2Pos.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz) <= sphere1_radius + sphere2_radius;
  }

  /** The ball's count label: placed by its digit count, showing the count on its digit planes. */
  drawLabel(): void {
    const digits = BandMath.digitCount(this.rubberLv);
    this.lvNode?.position.set(NumberLabel.nodeX(digits), LABEL_Y, LABEL_Z);
    NumberLabel.draw(this.lvIcon, this.numberNode, this.rubberLv, LabelTint.Plain);
  }

  applyBallScale(): void {
    this.rubberball?.scale.setScalar(BandMath.ballScale(this.rubberLv));
  }

  /** The ball rests on the road and its extents follow its current (maybe pulsing) size. */
  private reseat(): void {
    const ball = this.rubberball;
    if (!ball) return;
    const sy = ball.scale.y;
    ball.position.set(0, BALL_CENTRE_Y * sy, 0);
    const d = BALL_SIZE * sy;
    this.ball_diameter = this.ball_long = this.ball_width = this.ball_height = d;
  }

  /** Grows the ball by 0.2 over 50 ms and back; a new pulse replaces one still running. */
  pulse(): void {
    const ball = this.rubberball;
    if (!ball) return;
    this.stopPulse();
    const s = ball.scale.y;
    this.pulseScale = s;
    const grown = s + PULSE_GROWTH;
    Tween.to(
      ball.scale,
      { x: grown, y: grown, z: grown },
      PULSE_HALF_MS,
      null,
      Handler.create(this, this.pulseBack),
    );
  }

  private pulseBack(): void {
    const s = this.pulseScale;
    if (this.rubberball)
      Tween.to(
        this.rubberball.scale,
        { x: s, y: s, z: s },
        PULSE_HALF_MS,
        null,
        Handler.create(this, this.pulseEnd),
      );
  }

  private pulseEnd(): void {
    this.rubberball?.scale.setScalar(this.pulseScale);
  }

  private stopPulse(): void {
    if (this.rubberball) Tween.clearAll(this.rubberball.scale);
  }

  /** Stops the speed and roll tweens; a push-back whose recovery is cut short is over. */
  private stopOwnTweens(): void {
    Tween.clearAll(this);
    if (this.recovering) {
      this.recovering = false;
      this.isRepel = false;
    }
  }

  private onRecovered(): void {
    this.recovering = false;
    this.isRepel = false;
  }

  /** Notes the slot's pose now; the new band grows into it when its copy arrives. */
  private revealSlot(slotNumber: number, color: Rgba | null): void {
    const slot = this.rubberball?.children[slotNumber - 1];
    if (!slot) return;
    const rotation = slot.rotation.clone();
    const scale = slot.scale.clone();
    const done = Handler.create(this, this.onBand, [slot, rotation, scale, color]);
    const kept = this.kept.getItem<Object3D>(BAND);
    if (kept) done.runWith(kept);
    else PlayerLoader._Instance.selectPlayer(BAND, done);
  }

  private onBand(slot: Object3D, rotation: Euler, scale: Vector3, color: Rgba | null, band: Object3D): void {
    const ball = this.rubberball;
    if (this.destroyed || !ball || Node3D.isDestroyed(this.owner)) {
      Node3D.destroy(band);
      return;
    }
    const tint = color ?? CommonUtil.getDataRandom({ arry: this.rubberColorData as Rgba[], range: 1 })[0];
    ball.add(band);
    band.position.set(0, 0, 0);
    band.rotation.copy(rotation);
    band.scale.copy(NEW_BAND_SCALE);
    TintCache.tint(band, tint);
    const done = Handler.create(this, this.onBandGrown, [slot, band, tint]);
    Tween.to(band.scale, { x: scale.x, y: scale.y, z: scale.z }, BAND_GROW_MS, null, done);
  }

  private onBandGrown(slot: Object3D, band: Object3D, tint: Rgba): void {
    TintCache.tint(slot, tint);
    slot.visible = true;
    Node3D.removeSelf(band);
    this.kept.recover(BAND, band);
  }

  private onSmash(level: Object3D, flyType: number, burst: Object3D): void {
    const scene = GameSceneCtrl._Instance;
    if (this.destroyed || Node3D.isDestroyed(level) || scene?.level !== level || !this.rubberball) {
      Node3D.destroy(burst);
      return;
    }
    level.add(burst);
    const at = Node3D.getWorldPosition(this.rubberball, this.burstAt);
    at.x = this.owner.position.x;
    at.z = this.owner.position.z;
    Node3D.setWorldPosition(burst, at);
    Node3D.setWorldEuler(burst, 0, 0, 0);
    const ctrl = Node3D.addComponent(burst, PropCtrl);
    ctrl.setParameter(flyType, BandMath.ballScale(this.rubberLv), this.kept);
  }

  private flightTick(): void {
    const point = this.flightPoints[this.flightIndex];
    this.owner.position.y = point.y;
    this.owner.position.z = point.z;
    this.flightIndex++;
    if (this.flightIndex < this.flightPoints.length) return;
    Engine.timer.clear(this, this.flightTick);
    const done = this.flightDone;
    this.flightDone = null;
    done?.run();
  }

  /** The ball mesh sits one level down, under a holder child whose name belongs to the prefab. */
  private static findBall(root: Object3D): Object3D | null {
    for (const holder of root.children) {
      const ball = Node3D.getChildByName(holder, "rubberball");
      if (ball) return ball;
    }
    return Node3D.getChildByName(root, "rubberball");
  }
}
