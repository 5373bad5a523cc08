import { type Mesh, type Object3D, Vector3 } from "three";
import { Handler } from "../engine/core/Handler";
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

const GATE_WIDTHS = [1.7, 2.8, 6.1];
/** End-zone blocks by kind 1 to 4: extents, and the rows each kind fills. */
const DOLAR_LONG = [0.74, 1.03, 1.03, 0.8];
const DOLAR_WIDTH = [1.25, 2.4, 3.6, 8];
const DOLAR_HEIGHT = 10;
const DOLAR_ROWS = [10, 10, 10, 40];
const DOLAR_PER_ROW = [6, 3, 2, 1];
const DOLAR_X0 = [-3.2075, -2.4, -1.8, 0];
const DOLAR_DX = [1.285, 2.4, 3.6, 0];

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
    this.setBallModel();
    this.setYaGao1Model();
    this.setYaGao2Model();
    if (this.kind === PropKind.Piece) this.spin();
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

  /** A band burst: lays out its pieces and sends each flying. */
  setParameter(flyType: number, ballScale: number): void {
    this.flyType = flyType;
    const q = ballScale <= 1 ? 0.5 : ballScale >= 2.5 ? 0.75 : 0.5 + (ballScale - 1) * 0.165;
    const pieces = this.owner.children.slice();
    for (let i = 0; i < pieces.length; i++) {
      const piece = pieces[i];
      piece.position.set(0, 0, 0);
      const r = Engine.random;
      Node3D.setLocalEuler(piece, 360 * r.value(), 360 * r.value(), 360 * r.value());
      // An end-zone burst shows every second piece; the hidden ones still fly and end the burst.
      const shown = flyType !== 3 || i % 2 === 1;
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
          const at = Handler.create(this, this.onDolar, [x, 4 * row + 8]);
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
        this.setUpClip(0.7, 0.6, 1.5, "idle");
        break;
      case PropKind.Cut:
      case PropKind.Push:
        this.setUpObstacle(name);
        break;
      case PropKind.Saw2:
        this.sawNode = Node3D.getChildByName(this.owner, "saw2");
        this.setUpClip(0.4, 1.5, 1.5, "idle");
        break;
      case PropKind.Axe:
        this.axeNode = Node3D.getChildByName(this.owner, "axe");
        this.setUpClip(0.2, 1.5, 0.9, Engine.random.value() < 0.5 ? "idle1" : "idle2");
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

  private setUpClip(long: number, width: number, height: number, clip: string | null): void {
    this.setExtents(long, width, height);
    if (!clip) return;
    this.Animator = this.addAnimator();
    this.playAni(clip);
  }

  private addAnimator(): Animator {
    return Node3D.getComponent<Animator>(this.owner, Animator) ?? Node3D.addComponent(this.owner, Animator);
  }

  private setUpObstacle(name: string): void {
    if (name === "saw1") this.setUpClip(1.2, 1.2, 0.7, "idle");
    else if (name === "saw3") this.setUpClip(0.6, 1.7, 1, "idle");
    else if (name === "blade") this.setUpClip(0.2, 1, 3.8, "idle");
    else this.setUpClip(0.3, 2.2, 0.9, null);
  }

  /** The road texture repeats along the road in step with its stretch. */
  private tileRoad(): void {
    const surface = this.owner.children.find((c) => (c as Mesh).isMesh) as Mesh | undefined;
    if (surface) RoadTiling.apply(surface, -7.5 * this.owner.scale.z);
  }

  private setUpGate(digit: number): void {
    this.setExtents(0.32, GATE_WIDTHS[digit - 1] ?? GATE_WIDTHS[0], 1.4);
    this.rubberColor = this.randomColor();
    const band = Node3D.getChildByName(this.owner, "lastik");
    if (band) TintCache.tint(band, this.rubberColor);
  }

  /** Spreads the rings sideways, each at most 2 beside the one before and within the road. */
  private setUpBoard(): void {
    this.setExtents(1.2, 8, 2);
    this.toPointNode = Node3D.getChildByName(this.owner, "toPoint");
    let x = CommonUtil.getRandFloat(-1.5, 1.5);
    for (const ring of this.owner.children.slice()) {
      if (ring.name !== "rubberCircle") continue;
      ring.position.x = x;
      if (x >= 3) x += CommonUtil.getRandFloat(-2, 0);
      else if (x <= -3) x += CommonUtil.getRandFloat(0, 2);
      else x += CommonUtil.getRandFloat(-2, 2);
      x = Math.min(3, Math.max(-3, x));
      Node3D.addComponent(ring, PropCtrl);
    }
  }

  /** Four different palette colours on the ring's four bands, each a little thinner. */
  private setUpRing(): void {
    this.setExtents(0.3, 1.5, 1.5);
    const colors = CommonUtil.getDataRandom({ arry: this.rubberColorData as Rgba[], range: 4 });
    const bands = this.owner.children;
    for (let i = 0; i < bands.length && i < colors.length; i++) {
      TintCache.tint(bands[i], colors[i]);
      bands[i].scale.set(1, 1, 1 - 0.05 * i);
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
    const n = BandMath.clampCount(PropCtrl.readNumber(this.labelName.slice(5)));
    this.rubberLv = n;
    const s = BandMath.ballScale(n);
    if (this.rubberball) {
      this.rubberball.scale.setScalar(s);
      this.rubberball.position.set(0, 0.75 * s, 0);
    }
    this.ballSize = 1.5 * s;
    this.setExtents(this.ballSize, this.ballSize, this.ballSize);
    const k = s <= 1 ? 1 : s >= 2.5 ? 2.25 : 0.9 * s;
    const digits = BandMath.digitCount(n);
    this.lvNode?.position.set(-0.405 * k + (digits - 1) * 0.175 * k, 2 * k, 0);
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
      this.rubberLv = PropCtrl.readNumber(this.labelName.slice(7));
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
    if (type1) this.setUpClip(0.6, 1.6, 1.2, "idle");
    else this.setUpClip(0.5, 2, 1.2, "idle");
    this.findLabel(null);
    const yaw = Node3D.getLocalEuler(this.owner).y;
    const turned = yaw >= 10 || yaw <= -10;
    const parts = type1 ? ["yagaoshen", "yagaozui"] : ["yagaoshen", "yagaozui", "yagaotiaowen", "yagaowei"];
    for (const part of parts) Node3D.getChildByName(this.owner, part)?.scale.set(1, 1, turned ? -1 : 1);
    if (this.lvNode) {
      this.lvNode.position.set(turned ? 0.405 : -0.405, type1 ? 0.9 : 0.775, 0);
      Node3D.setLocalEuler(this.lvNode, 0, turned ? 180 : 0, 0);
    }
  }

  /** A piece of a burst flies off on a random arc and ends itself when it lands. */
  private setUpPiece(): void {
    this.rotateV3.set(
      CommonUtil.getRandInt(5, 15),
      CommonUtil.getRandInt(5, 15),
      CommonUtil.getRandInt(5, 15),
    );
    // Every piece of every end-zone burst comes through here: the curve is worked out in scratch points,
    // which the flight copies.
    const start = Node3D.getWorldPosition(this.owner, pieceStart);
    const end = pieceEnd.set(
      start.x + CommonUtil.getRandFloat(-12, 12),
      start.y - 10,
      start.z + CommonUtil.getRandFloat(-15, 15),
    );
    const flyType =
      (this.owner.parent && Node3D.getComponent<PropCtrl>(this.owner.parent, PropCtrl)?.flyType) ?? 1;
    const rise =
      flyType === 1
        ? CommonUtil.getRandFloat(3, 15)
        : flyType === 2
          ? CommonUtil.getRandFloat(3, 10)
          : CommonUtil.getRandFloat(1, 5);
    const control = pieceControl.set((start.x + end.x) / 2, start.y + rise, (start.z + end.z) / 2);
    const length =
      2 *
      (Math.abs(start.x - end.x) +
        Math.abs(start.y - control.y) +
        Math.abs(control.y - end.y) +
        Math.abs(start.z - end.z));
    const count = Math.round(length * CommonUtil.getRandFloat(1, 1.3));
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
    Node3D.destroy(this.owner);
    if (burst && left <= 1) Node3D.destroy(burst);
  }

  private spin(): void {
    const t = Engine.timer.delta / 1000;
    const v = this.rotateV3;
    this.owner.rotateOnWorldAxis(X_AXIS, v.x * t);
    this.owner.rotateOnWorldAxis(Y_AXIS, v.y * t);
    this.owner.rotateOnWorldAxis(Z_AXIS, v.z * t);
  }

  /** The ball is more than 15 units past this prop. */
  private isBehind(player: Object3D): boolean {
    WorldPos.of(player, playerPos);
    WorldPos.of(this.owner, scratch);
    return playerPos.z - scratch.z > CULL_DISTANCE;
  }
}
