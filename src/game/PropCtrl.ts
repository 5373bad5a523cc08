import { type Mesh, type Object3D, Quaternion, Vector3 } from "three";
import { Handler } from "../engine/core/Handler";
import type { Pool } from "../engine/core/Pool";
import { Animator } from "../engine/d3/Animator";
import { Node3D } from "../engine/d3/Node3D";
import { Script3D } from "../engine/d3/Script3D";
import { Engine } from "../engine/Engine";
import { CommonUtil } from "../framework/CommonUtil";
import { BandMath, type Rgba } from "./BandMath";
import { GameSceneCtrl } from "./GameSceneCtrl";
import { GameSettings } from "./GameSettings";
import { LabelTint, NumberLabel } from "./NumberLabel";
import { PropKind, PropKinds } from "./PropKind";
import { PropLoader } from "./PropLoader";
import { RoadTiling } from "./RoadTiling";
import { TintCache } from "./TintCache";
import { WorldPos } from "./WorldPos";

const X_AXIS = new Vector3(1, 0, 0);
const Y_AXIS = new Vector3(0, 1, 0);
const Z_AXIS = new Vector3(0, 0, 1);

/** Hit boxes, long (along the road), wide and high, by prop name; a gate's width follows its size. */
const EXTENTS: Record<string, readonly [number, number, number]> = {
  money: [0.7, 0.6, 1.5],
  saw1: [1.2, 1.2, 0.7],
  saw2: [0.4, 1.5, 1.5],
  saw3: [0.6, 1.7, 1],
  blade: [0.2, 1, 3.8],
  stick: [0.3, 2.2, 0.9],
  axe: [0.2, 1.5, 0.9],
  board: [1.2, 8, 2],
  rubberCircle: [0.3, 1.5, 1.5],
  yagao1: [0.6, 1.6, 1.2],
  yagao2: [0.5, 2, 1.2],
};
const GATE_LONG = 0.32;
const GATE_HEIGHT = 1.4;
const GATE_WIDTHS = [1.7, 2.8, 6.1];
/** Road texture repeats per unit of the road's stretch. */
const ROAD_TILING = -7.5;
/** Springboard rings start within this of the middle, each at most a step beside the one before. */
const RING_START = 1.5;
const RING_STEP = 2;
const RING_EDGE = 3;
/** Each band of a ring is this much thinner than the one before. */
const RING_THINNING = 0.05;
/** End-zone blocks by kind 1 to 4: extents, and the rows each kind fills, one row every 4 units from z 8. */
const DOLAR_LONG = [0.74, 1.03, 1.03, 0.8];
const DOLAR_WIDTH = [1.25, 2.4, 3.6, 8];
const DOLAR_HEIGHT = 10;
const DOLAR_ROWS = [10, 10, 10, 40];
const DOLAR_PER_ROW = [6, 3, 2, 1];
const DOLAR_X0 = [-3.2075, -2.4, -1.8, 0];
const DOLAR_DX = [1.285, 2.4, 3.6, 0];
const DOLAR_ROW_STEP = 4;
const DOLAR_FIRST_Z = 8;

/** A burst's pieces are scaled from 0.5 for a small ball to 0.75 for a ball of scale 2.5 and more. */
const PIECE_SCALE_MIN = 0.5;
const PIECE_SCALE_MAX = 0.75;
const PIECE_SCALE_SLOPE = 0.165;
const BIG_BALL_SCALE = 2.5;
/** Burst kind of the end zone, which shows every second piece. */
const END_ZONE_BURST = 3;
/** A piece spins 5 to 15 radians a second about each axis and lands 10 below where it started. */
const PIECE_SPIN = [5, 15] as const;
const PIECE_DROP = 10;
const PIECE_SPREAD_X = 12;
const PIECE_SPREAD_Z = 15;
/** The arc's rise above the start by burst kind 1 to 3, and its ticks per unit of twice its rough length. */
const PIECE_RISE: readonly (readonly [number, number])[] = [
  [3, 15],
  [3, 10],
  [1, 5],
];
const PIECE_TICKS_PER_UNIT = [1, 1.3] as const;

/**
 * A rival's label grows with the rival from scale 1 to 2.25 (a ball of scale 2.5), standing 2 above it at
 * scale 1; a rival's number follows "enemy", a toothpaste gate's its seven-letter kind.
 */
const RIVAL_LABEL_MAX = 2.25;
const RIVAL_LABEL_GROWTH = 0.9;
const RIVAL_LABEL_Y = 2;
const RIVAL_NUMBER_AT = "enemy".length;
const GATE_NUMBER_AT = "yagao1_".length;
/** A toothpaste gate's label height by type, and the authored yaw past which the gate counts as turned. */
const YAGAO1_LABEL_Y = 0.9;
const YAGAO2_LABEL_Y = 0.775;
const TURNED_YAW = 10;
/** The ball's size and the height of its centre at scale 1, as on the player's ball. */
const BALL_SIZE = 1.5;
const BALL_CENTRE_Y = 0.75;

/** Props the ball leaves behind are dropped once it is this far past them. */
const CULL_DISTANCE = 15;
const PIECE_TICK_MS = 15;
/** A number that cannot be read counts as the smallest rival. */
const FALLBACK_NUMBER = 5;

const scratch = new Vector3();
const playerPos = new Vector3();
const pieceStart = new Vector3();
const pieceControl = new Vector3();
const pieceEnd = new Vector3();
const spinTurn = new Quaternion();
const spinStep = new Quaternion();

/**
 * The component on every prop of a level. Its name picks the set-up (extents, clip, label, colours);
 * every frame it recolours number labels against the ball's count, spins flying band pieces and drops
 * props the ball has left behind.
 */
export class PropCtrl extends Script3D {
  prop_long = 0;
  prop_width = 0;
  prop_height = 0;
  isRun = false;
  repelNum = 0;
  rubberLv = 0;
  ballSize = 0;
  rubberColor: Rgba = { r: 0, g: 0, b: 0, a: 1 };
  readonly rubberColorData = BandMath.palette;
  flyType = 1;
  /** Spin of a flying piece, radians a second about the world axes; drawn when a piece sets up. */
  readonly rotateV3 = new Vector3();
  Animator: Animator | null = null;
  rubberball: Object3D | null = null;
  sawNode: Object3D | null = null;
  axeNode: Object3D | null = null;
  toPointNode: Object3D | null = null;

  /** What the collision pass does with this prop, fixed by its name at set-up. */
  kind = PropKind.None;
  /** Kind 1 to 4 of an end-zone block. */
  dolarType = 0;
  /** An end point's blocks, in child order. */
  readonly blocks: PropCtrl[] = [];

  private lvNode: Object3D | null = null;
  private lvIcon: Object3D | null = null;
  private numberNode: Object3D | null = null;
  private labelName = "";
  private labelTint: LabelTint | null = null;
  private cullable = false;

  /** Flight of a band piece: start, control and end points, and the tick reached. */
  private readonly p0 = new Vector3();
  private readonly p1 = new Vector3();
  private readonly p2 = new Vector3();
  private flightCount = 0;
  private flightIndex = 0;
  private flightDone: Handler | null = null;
  /** A burst's pieces as it was thrown, and where it is kept once they have all landed. */
  private pieces: Object3D[] = [];
  private keptIn: Pool | null = null;

  override onAwake(): void {
    this.kind = PropKinds.of(this.owner.name);
    this.setUp();
    // Only props placed straight in the level container are ever dropped (not rings, blocks or pieces).
    const parent = this.owner.parent;
    this.cullable = PropKinds.cullable(this.kind) && !!parent?.name.startsWith(GameSettings.containerName);
    this.setBallModel(true);
    this.setYaGao1Model(true);
    this.setYaGao2Model(true);
    // Blocks, rings, the road, springboards, the end point and bursts have nothing to do per frame.
    if (!this.cullable && !PropKinds.labelled(this.kind) && this.kind !== PropKind.Piece)
      this.enabled = false;
  }

  override onUpdate(): void {
    switch (this.kind) {
      case PropKind.Enemy:
        this.setBallModel();
        break;
      case PropKind.Yagao1:
      case PropKind.Yagao2:
        this.setYaGaoModel(false);
        break;
      case PropKind.Piece:
        this.spin();
        break;
    }
    const scene = GameSceneCtrl._Instance;
    if (!scene?.player) return;
    if (this.cullable && this.isBehind(scene.player)) Node3D.destroy(this.owner);
  }

  playAni(name: string, speed = 1, layer = 0): void {
    if (!this.Animator) return;
    this.Animator.enabled = true;
    this.Animator.play(name, layer);
    this.Animator.speed = speed;
  }

  /**
   * A band burst: lays out its pieces and sends each flying. Given `keep`, the burst goes there once its
   * last piece has landed, its pieces back in their first order, instead of being destroyed.
   */
  setParameter(flyType: number, ballScale: number, keep: Pool | null = null): void {
    this.flyType = flyType;
    this.keptIn = keep;
    const q =
      ballScale <= 1
        ? PIECE_SCALE_MIN
        : ballScale >= BIG_BALL_SCALE
          ? PIECE_SCALE_MAX
          : PIECE_SCALE_MIN + (ballScale - 1) * PIECE_SCALE_SLOPE;
    const pieces = this.owner.children.slice();
    this.pieces = pieces;
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      piece.position.set(0, 0, 0);
      const r = Engine.random;
      Node3D.setLocalEuler(piece, 360 * r.value(), 360 * r.value(), 360 * r.value());
      // An end-zone burst shows every second piece; the hidden ones still fly and end the burst.
      const shown = flyType !== END_ZONE_BURST || i % 2 === 1;
      piece.scale.setScalar(shown ? q : 0);
      piece.visible = shown;
      TintCache.tint(piece, this.randomColor());
      Node3D.addComponent(piece, PropCtrl);
    }
  }

  setBallModel(init = false): void {
    if (this.kind !== PropKind.Enemy || !this.owner.parent) return;
    if (init) this.findLabel("rubberball");
    if (this.owner.name !== this.labelName) this.sizeRival();
    this.colorLabel(init);
    const scene = GameSceneCtrl._Instance;
    if (!init && scene?.isStartGame && this.rubberball) {
      this.rubberball.rotateOnWorldAxis(X_AXIS, Engine.timer.delta / 1000);
    }
  }

  setYaGao1Model(init = false): void {
    if (this.kind === PropKind.Yagao1) this.setYaGaoModel(init);
  }

  setYaGao2Model(init = false): void {
    if (this.kind === PropKind.Yagao2) this.setYaGaoModel(init);
  }

  /** Lays the 150 blocks of the end zone under this end point, 70 rows from z 8 to 284. */
  createDolarBlocks(): void {
    let row = 0;
    for (let k = 0; k < DOLAR_ROWS.length; k++) {
      for (let r = 0; r < DOLAR_ROWS[k]; r++, row++) {
        for (let j = 0; j < DOLAR_PER_ROW[k]; j++) {
          const x = DOLAR_X0[k] + DOLAR_DX[k] * j;
          const at = Handler.create(this, this.onDolar, [x, DOLAR_ROW_STEP * row + DOLAR_FIRST_Z]);
          PropLoader._Instance.selectProp(`dolar${k + 1}`, at);
        }
      }
    }
  }

  /** Steps the owner along a quadratic curve, one point per 15 ms tick, then runs `onDone`. */
  moveAlongBezier(
    start: Vector3,
    control: Vector3,
    end: Vector3,
    count: number,
    onDone: Handler | null,
  ): void {
    this.p0.copy(start);
    this.p1.copy(control);
    this.p2.copy(end);
    this.flightCount = Math.max(1, count);
    this.flightIndex = 0;
    this.flightDone = onDone;
    Engine.timer.loop(PIECE_TICK_MS, this, this.flightTick);
  }

  private setUp(): void {
    const name = this.owner.name;
    switch (this.kind) {
      case PropKind.Road:
        this.tileRoad();
        break;
      case PropKind.Gate:
        this.setUpGate(Number(name.charAt(name.length - 1)));
        break;
      case PropKind.Money:
        this.setUpClip(name, "idle");
        break;
      case PropKind.Cut:
      case PropKind.Push:
        this.setUpObstacle(name);
        break;
      case PropKind.Saw2:
        this.sawNode = Node3D.getChildByName(this.owner, "saw2");
        this.setUpClip(name, "idle");
        break;
      case PropKind.Axe:
        this.axeNode = Node3D.getChildByName(this.owner, "axe");
        this.setUpClip(name, Engine.random.value() < 0.5 ? "idle1" : "idle2");
        break;
      case PropKind.Board:
        this.setUpBoard();
        break;
      case PropKind.Ring:
        this.setUpRing();
        break;
      case PropKind.EndPoint:
        this.createDolarBlocks();
        break;
      case PropKind.Dolar:
        this.setUpDolar(Number(name.charAt(name.length - 1)));
        break;
      case PropKind.Piece:
        this.setUpPiece();
        break;
    }
  }

  private setExtents(long: number, width: number, height: number): void {
    this.prop_long = long;
    this.prop_width = width;
    this.prop_height = height;
  }

  /** The hit box of `name`, and its clip where it has one. */
  private setUpClip(name: string, clip: string | null): void {
    const [long, width, height] = EXTENTS[name];
    this.setExtents(long, width, height);
    if (!clip) return;
    this.Animator = this.addAnimator();
    this.playAni(clip);
  }

  private addAnimator(): Animator {
    return Node3D.getComponent<Animator>(this.owner, Animator) ?? Node3D.addComponent(this.owner, Animator);
  }

  /** The post stands still; the saws and the blade play their clips. */
  private setUpObstacle(name: string): void {
    this.setUpClip(name, name === "stick" ? null : "idle");
  }

  /** The road texture repeats along the road in step with its stretch. */
  private tileRoad(): void {
    const surface = this.owner.children.find((c) => (c as Mesh).isMesh) as Mesh | undefined;
    if (surface) RoadTiling.apply(surface, ROAD_TILING * this.owner.scale.z);
  }

  private setUpGate(digit: number): void {
    this.setExtents(GATE_LONG, GATE_WIDTHS[digit - 1] ?? GATE_WIDTHS[0], GATE_HEIGHT);
    this.rubberColor = this.randomColor();
    const band = Node3D.getChildByName(this.owner, "lastik");
    if (band) TintCache.tint(band, this.rubberColor);
  }

  /** Spreads the rings sideways, each at most 2 beside the one before and within the road. */
  private setUpBoard(): void {
    this.setUpClip("board", null);
    this.toPointNode = Node3D.getChildByName(this.owner, "toPoint");
    let x = CommonUtil.getRandFloat(-RING_START, RING_START);
    for (const ring of this.owner.children.slice()) {
      if (ring.name !== "rubberCircle") continue;
      ring.position.x = x;
      if (x >= RING_EDGE) x += CommonUtil.getRandFloat(-RING_STEP, 0);
      else if (x <= -RING_EDGE) x += CommonUtil.getRandFloat(0, RING_STEP);
      else x += CommonUtil.getRandFloat(-RING_STEP, RING_STEP);
      x = Math.min(RING_EDGE, Math.max(-RING_EDGE, x));
      Node3D.addComponent(ring, PropCtrl);
    }
  }

  /** Four different palette colours on the ring's four bands, each a little thinner. */
  private setUpRing(): void {
    this.setUpClip("rubberCircle", null);
    const colors = CommonUtil.getDataRandom({ arry: this.rubberColorData as Rgba[], range: 4 });
    const bands = this.owner.children;
    for (let i = 0; i < bands.length && i < colors.length; i++) {
      TintCache.tint(bands[i], colors[i]);
      bands[i].scale.set(1, 1, 1 - RING_THINNING * i);
    }
  }

  /**
   * A block's idle clip holds its authored pose, so the animators of an end zone's 150 blocks rest until the
   * ball pays for a block and it plays its squash.
   */
  private setUpDolar(type: number): void {
    this.dolarType = type;
    this.setExtents(DOLAR_LONG[type - 1] ?? 0, DOLAR_WIDTH[type - 1] ?? 0, DOLAR_HEIGHT);
    this.Animator = this.addAnimator();
    this.Animator.enabled = false;
  }

  private onDolar(x: number, z: number, block: Object3D): void {
    if (this.destroyed || Node3D.isDestroyed(this.owner)) {
      Node3D.destroy(block);
      return;
    }
    this.owner.add(block);
    block.position.set(x, 0, z);
    Node3D.setLocalEuler(block, 0, 0, 0);
    this.blocks.push(Node3D.addComponent(block, PropCtrl));
  }

  private randomColor(): Rgba {
    return CommonUtil.getDataRandom({ arry: this.rubberColorData as Rgba[], range: 1 })[0];
  }

  private findLabel(ballChild: string | null): void {
    if (ballChild) this.rubberball = Node3D.getChildByName(this.owner, ballChild);
    this.lvNode = Node3D.getChildByName(this.owner, "lvNode");
    this.lvIcon = this.lvNode ? Node3D.getChildByName(this.lvNode, "lv") : null;
    this.numberNode = this.lvNode ? Node3D.getChildByName(this.lvNode, "numberNode") : null;
  }

  private static readNumber(text: string): number {
    const n = Number.parseInt(text, 10);
    return Number.isNaN(n) ? FALLBACK_NUMBER : n;
  }

  /** Rival size, extents and label placement follow its number. */
  private sizeRival(): void {
    this.labelName = this.owner.name;
    this.labelTint = null;
    const n = BandMath.clampCount(PropCtrl.readNumber(this.labelName.slice(RIVAL_NUMBER_AT)));
    this.rubberLv = n;
    const s = BandMath.ballScale(n);
    if (this.rubberball) {
      this.rubberball.scale.setScalar(s);
      this.rubberball.position.set(0, BALL_CENTRE_Y * s, 0);
    }
    this.ballSize = BALL_SIZE * s;
    this.setExtents(this.ballSize, this.ballSize, this.ballSize);
    const k = s <= 1 ? 1 : s >= BIG_BALL_SCALE ? RIVAL_LABEL_MAX : RIVAL_LABEL_GROWTH * s;
    const digits = BandMath.digitCount(n);
    this.lvNode?.position.set(NumberLabel.nodeX(digits, k), RIVAL_LABEL_Y * k, 0);
    this.lvNode?.scale.setScalar(k);
    NumberLabel.fitForReading(this.lvNode, this.lvIcon, this.numberNode, digits);
  }

  /** Green once the ball holds at least this number, red below it; only a change touches the planes. */
  private colorLabel(init: boolean): void {
    const count = GameSceneCtrl._Instance?.playerCtrl?.rubberLv ?? 0;
    const tint = count >= this.rubberLv ? LabelTint.Green : LabelTint.Red;
    if (!init && tint === this.labelTint) return;
    this.labelTint = tint;
    NumberLabel.draw(this.lvIcon, this.numberNode, this.rubberLv, tint);
  }

  private setYaGaoModel(init: boolean): void {
    if (!this.owner.parent) return;
    if (init) this.setUpYaGao();
    if (this.owner.name !== this.labelName) {
      this.labelName = this.owner.name;
      this.labelTint = null;
      this.rubberLv = PropCtrl.readNumber(this.labelName.slice(GATE_NUMBER_AT));
      NumberLabel.fitForReading(
        this.lvNode,
        this.lvIcon,
        this.numberNode,
        BandMath.digitCount(this.rubberLv),
      );
    }
    this.colorLabel(init);
  }

  /** Facing comes from the authored angle, so (0, -180, 0) reads as turned whatever three makes of it. */
  private setUpYaGao(): void {
    const type1 = this.kind === PropKind.Yagao1;
    this.setUpClip(type1 ? "yagao1" : "yagao2", "idle");
    this.findLabel(null);
    const yaw = Node3D.getLocalEuler(this.owner).y;
    const turned = yaw >= TURNED_YAW || yaw <= -TURNED_YAW;
    const parts = type1 ? ["yagaoshen", "yagaozui"] : ["yagaoshen", "yagaozui", "yagaotiaowen", "yagaowei"];
    for (const part of parts) Node3D.getChildByName(this.owner, part)?.scale.set(1, 1, turned ? -1 : 1);
    if (this.lvNode) {
      const x = NumberLabel.nodeX(1);
      this.lvNode.position.set(turned ? -x : x, type1 ? YAGAO1_LABEL_Y : YAGAO2_LABEL_Y, 0);
      Node3D.setLocalEuler(this.lvNode, 0, turned ? 180 : 0, 0);
    }
  }

  /** A piece of a burst flies off on a random arc and ends itself when it lands. */
  private setUpPiece(): void {
    const [slow, fast] = PIECE_SPIN;
    this.rotateV3.set(
      CommonUtil.getRandInt(slow, fast),
      CommonUtil.getRandInt(slow, fast),
      CommonUtil.getRandInt(slow, fast),
    );
    // Every piece of every end-zone burst comes through here: the curve is worked out in scratch points,
    // which the flight copies.
    const start = Node3D.getWorldPosition(this.owner, pieceStart);
    const end = pieceEnd.set(
      start.x + CommonUtil.getRandFloat(-PIECE_SPREAD_X, PIECE_SPREAD_X),
      start.y - PIECE_DROP,
      start.z + CommonUtil.getRandFloat(-PIECE_SPREAD_Z, PIECE_SPREAD_Z),
    );
    const flyType =
      (this.owner.parent && Node3D.getComponent<PropCtrl>(this.owner.parent, PropCtrl)?.flyType) ?? 1;
    const [low, high] = PIECE_RISE[Math.min(flyType, END_ZONE_BURST) - 1] ?? PIECE_RISE[END_ZONE_BURST - 1];
    const rise = CommonUtil.getRandFloat(low, high);
    const control = pieceControl.set((start.x + end.x) / 2, start.y + rise, (start.z + end.z) / 2);
    const length =
      2 *
      (Math.abs(start.x - end.x) +
        Math.abs(start.y - control.y) +
        Math.abs(control.y - end.y) +
        Math.abs(start.z - end.z));
    const count = Math.round(length * CommonUtil.getRandFloat(...PIECE_TICKS_PER_UNIT));
    this.moveAlongBezier(start, control, end, count, Handler.create(this, this.onPieceLanded));
  }

  /**
   * One point of the piece's curve, worked out in place: the same points as the shared curve list,
   * without building a list per piece (end-zone bursts come many a second).
   */
  private flightTick(): void {
    const t = this.flightIndex / this.flightCount;
    const u = 1 - t;
    scratch
      .set(0, 0, 0)
      .addScaledVector(this.p0, u * u)
      .addScaledVector(this.p1, 2 * t * u);
    scratch.addScaledVector(this.p2, t * t);
    if (this.flightIndex === this.flightCount) scratch.copy(this.p2);
    WorldPos.set(this.owner, scratch);
    this.flightIndex++;
    if (this.flightIndex <= this.flightCount) return;
    Engine.timer.clear(this, this.flightTick);
    const done = this.flightDone;
    this.flightDone = null;
    done?.run();
  }

  private onPieceLanded(): void {
    const burst = this.owner.parent;
    const left = burst ? burst.children.length : 0;
    const thrower = burst ? Node3D.getComponent<PropCtrl>(burst, PropCtrl) : null;
    if (!burst || !thrower?.keptIn) {
      Node3D.destroy(this.owner);
      if (burst && left <= 1) Node3D.destroy(burst);
      return;
    }
    this.destroy();
    Node3D.removeSelf(this.owner);
    if (left <= 1) thrower.keep(thrower.keptIn);
  }

  /** The last piece has landed: the burst leaves the level without its controller, its pieces back on it. */
  private keep(pool: Pool): void {
    const burst = this.owner;
    this.destroy();
    Node3D.removeSelf(burst);
    for (const piece of this.pieces) burst.add(piece);
    this.pieces = [];
    pool.recover(burst.name, burst);
  }

  /** Turns about the world's x, y and z axes in that order, in one change of the node's rotation. */
  private spin(): void {
    const t = Engine.timer.delta / 1000;
    const v = this.rotateV3;
    spinTurn
      .setFromAxisAngle(Z_AXIS, v.z * t)
      .multiply(spinStep.setFromAxisAngle(Y_AXIS, v.y * t))
      .multiply(spinStep.setFromAxisAngle(X_AXIS, v.x * t));
    this.owner.quaternion.premultiply(spinTurn);
  }

  /** The ball is more than 15 units past this prop. */
  private isBehind(player: Object3D): boolean {
    WorldPos.of(player, playerPos);
    WorldPos.of(this.owner, scratch);
    return playerPos.z - scratch.z > CULL_DISTANCE;
  }
}
