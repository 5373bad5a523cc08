import { type Object3D, Vector3 } from "three";
import { Handler } from "../engine/core/Handler";
import { Node3D } from "../engine/d3/Node3D";
import { SoundConfig } from "../framework/SoundConfig";
import { SoundUtil } from "../framework/SoundUtil";
import type { EndZone } from "./EndZone";
import { GameSceneCtrl } from "./GameSceneCtrl";
import { GameSettings } from "./GameSettings";
import { LevelData } from "./LevelData";
import type { PlayerCtrl } from "./PlayerCtrl";
import { PropCtrl } from "./PropCtrl";
import { PropKind, PropKinds } from "./PropKind";
import { WorldPos } from "./WorldPos";

const FLIGHT_POINTS = 210;
const MONEY_CAP = 1000;
/** Room for the rounding of a world position summed in another order than the hit test's. */
const REACH_SLACK = 0.01;

/** Where a box or sphere test takes place: the ball mesh's centre, and the prop's test point. */
const ballPoint = new Vector3();
const propPoint = new Vector3();
const meshPoint = new Vector3();
/** The take-off's curve; the flight reads the three points at once. */
const flightStart = new Vector3();
const flightControl = new Vector3();
const flightEnd = new Vector3();

/**
 * The ball's hit tests: one pass a frame over the level container, a box test per prop (a sphere test for
 * rival balls), and what each kind of prop does on contact.
 */
export class CollisionRules {
  /**
   * The container's children as the pass began, so props destroyed or added during the pass do not shift
   * it, and the controller of each: from one pass to the next most children stay where they were, and a
   * child that stayed is not looked up again. Slots past the container's end are emptied, never cut: a cut
   * array gives its storage back, and the next pass would grow it anew.
   */
  private readonly nodes: (Object3D | null)[] = [];
  private readonly props: (PropCtrl | null)[] = [];
  private listed = 0;
  /**
   * The container's world z (along the road), when the container and all above it are unturned and
   * unscaled, so that a child's world z is its own plus this; NaN otherwise.
   */
  private levelZ = Number.NaN;

  constructor(
    private readonly ball: PlayerCtrl,
    private readonly endZone: EndZone,
  ) {}

  pass(): void {
    const scene = GameSceneCtrl._Instance;
    const level = scene?.level;
    if (!scene?.isStartGame || !level) return;
    this.locateBall();
    this.levelZ = WorldPos.plainFrom(level) ? WorldPos.of(level, propPoint).z : Number.NaN;
    const count = this.list(level.children);
    const nodes = this.nodes;
    const props = this.props;
    for (let i = 0; i < count; i++) {
      const child = nodes[i] as Object3D;
      if (child.parent !== level) continue;
      // A destroyed node has lost its components with it.
      let prop = props[i];
      if (prop === null || prop.destroyed) prop = props[i] = Node3D.getComponent<PropCtrl>(child, PropCtrl);
      if (prop && this.apply(child, prop)) break;
    }
  }

  /** Lists `children`, forgetting the controller of every slot whose child changed; their count. */
  private list(children: readonly Object3D[]): number {
    const nodes = this.nodes;
    const props = this.props;
    const count = children.length;
    for (let i = 0; i < count; i++) {
      if (nodes[i] === children[i]) continue;
      nodes[i] = children[i];
      props[i] = null;
    }
    for (let i = count; i < this.listed; i++) {
      nodes[i] = null;
      props[i] = null;
    }
    this.listed = count;
    return count;
  }

  /** Box test of the ball against a prop's extents at `at`; touching counts. */
  private boxHit(at: Vector3, prop: PropCtrl): boolean {
    const b = this.ball;
    return (
      Math.abs(ballPoint.x - at.x) <= b.ball_width / 2 + prop.prop_width / 2 &&
      Math.abs(ballPoint.y - at.y) <= b.ball_height / 2 + prop.prop_height / 2 &&
      Math.abs(ballPoint.z - at.z) <= b.ball_long / 2 + prop.prop_long / 2
    );
  }

  /** Box test at the node's own world position. */
  touches(node: Object3D, prop: PropCtrl): boolean {
    return this.boxHit(WorldPos.of(node, propPoint), prop);
  }

  /** The ball mesh's centre: the ball's x and z, the mesh's height. */
  private locateBall(): Vector3 {
    const root = this.ball.owner;
    const mesh = this.ball.rubberball ?? root;
    const y = WorldPos.of(mesh, ballPoint).y;
    WorldPos.of(root, ballPoint).y = y;
    return ballPoint;
  }

  /**
   * A prop tested only at its own place that stands farther along the road than the ball and it can
   * overlap: none of its tests can pass, and most of a level's props are far ahead or just behind.
   */
  private outOfReach(node: Object3D, prop: PropCtrl): boolean {
    if (Number.isNaN(this.levelZ) || !PropKinds.testedInPlace(prop.kind)) return false;
    const b = this.ball;
    const reach =
      prop.kind === PropKind.Enemy
        ? b.ball_diameter / 2 + prop.ballSize / 2
        : b.ball_long / 2 + prop.prop_long / 2;
    return Math.abs(node.position.z + this.levelZ - ballPoint.z) > reach + REACH_SLACK;
  }

  /** Applies the rule of the prop's kind; true when the run has been won and the pass must end. */
  private apply(node: Object3D, prop: PropCtrl): boolean {
    if (this.outOfReach(node, prop)) return false;
    switch (prop.kind) {
      case PropKind.Gate:
        this.gate(node, prop);
        break;
      case PropKind.Money:
        this.money(node, prop);
        break;
      case PropKind.Cut:
        this.cut(node, prop, SoundConfig.obstacle);
        break;
      case PropKind.Saw2:
        this.cut(prop.sawNode ?? node, prop, SoundConfig.saw);
        break;
      case PropKind.Push:
        this.pushBack(node, prop);
        break;
      case PropKind.Axe:
        this.pushBack(prop.axeNode ?? node, prop);
        break;
      case PropKind.Board:
        this.board(node, prop);
        break;
      case PropKind.EndPoint:
        return this.endZone.pass(node, this);
      case PropKind.Enemy:
        this.rival(node, prop);
        break;
      case PropKind.Yagao1:
        this.yagao(node, prop, SoundConfig.firstGate, SoundConfig.saw);
        break;
      case PropKind.Yagao2:
        this.yagao(node, prop, "beizi", SoundConfig.obstacle);
        break;
    }
    return false;
  }

  private act(prop: PropCtrl, sound: string): void {
    prop.isRun = true;
    SoundUtil.playVibrateShort();
    SoundUtil.playSound(sound);
  }

  private gate(node: Object3D, prop: PropCtrl): void {
    if (prop.isRun || !this.touches(node, prop)) return;
    this.act(prop, SoundConfig.gate);
    const band = Node3D.getChildByName(node, "lastik");
    if (band) band.visible = false;
    this.ball.updateLv(1, prop.rubberColor);
    this.ball.upSpeed();
  }

  private money(node: Object3D, prop: PropCtrl): void {
    if (prop.isRun || !this.touches(node, prop)) return;
    this.act(prop, "money");
    const scene = GameSceneCtrl._Instance;
    // The effect keeps its position by reference, so it gets a copy; the coin reads it at once.
    const at = propPoint.clone();
    scene?.createEffect("get_money", null, at);
    const amount = Math.min(Math.ceil(LevelData.realLevel() / 2) * 30, MONEY_CAP);
    scene?.flyMoney(at, amount);
    Node3D.destroy(node);
  }

  private cut(at: Object3D, prop: PropCtrl, sound: string): void {
    if (prop.isRun || !this.touches(at, prop)) return;
    this.act(prop, sound);
    this.ball.updateLv(-1);
  }

  /** At most three push-backs, none while one is under way; the third leaves the obstacle hidden. */
  private pushBack(at: Object3D, prop: PropCtrl): void {
    if (this.ball.isRepel || prop.repelNum >= 3 || !this.touches(at, prop)) return;
    prop.repelNum++;
    prop.owner.visible = prop.repelNum < 3;
    SoundUtil.playVibrateShort();
    SoundUtil.playSound(SoundConfig.obstacle);
    this.pushBall();
  }

  private pushBall(): void {
    this.ball.isRepel = true;
    this.ball.updateLv(-1, null, true);
  }

  private rival(node: Object3D, prop: PropCtrl): void {
    if (prop.isRun) return;
    const mesh = prop.rubberball;
    WorldPos.of(node, propPoint);
    propPoint.y = mesh ? WorldPos.of(mesh, meshPoint).y : 0.75;
    if (!this.ball.isSphereHit(ballPoint, this.ball.ball_diameter / 2, propPoint, prop.ballSize / 2)) return;
    if (this.ball.rubberLv >= prop.rubberLv) {
      this.act(prop, "shengji");
      this.ball.updateLv(prop.rubberLv);
      Node3D.destroy(node);
    } else if (!this.ball.isRepel) {
      SoundUtil.playVibrateShort();
      SoundUtil.playSound(SoundConfig.saw);
      this.pushBall();
    }
  }

  private yagao(node: Object3D, prop: PropCtrl, swallowSound: string, pushSound: string): void {
    if (prop.isRun || !this.touches(node, prop)) return;
    if (this.ball.rubberLv >= prop.rubberLv) {
      this.act(prop, swallowSound);
      this.ball.updateLv(prop.rubberLv);
      const label = Node3D.getChildByName(node, "lvNode");
      if (label) label.visible = false;
      prop.playAni("run");
    } else if (!this.ball.isRepel) {
      SoundUtil.playVibrateShort();
      SoundUtil.playSound(pushSound);
      this.pushBall();
    }
  }

  /** Take-off once the ball reaches the board (wherever it is across the road); rings in every pass. */
  private board(node: Object3D, prop: PropCtrl): void {
    WorldPos.of(node, propPoint);
    const root = this.ball.owner;
    if (!prop.isRun && root.position.z >= propPoint.z) this.takeOff(prop, propPoint.z);
    const rings = node.children;
    for (let i = 0; i < rings.length; i++) {
      const ring = rings[i];
      if (ring.name !== "rubberCircle") continue;
      const ringCtrl = Node3D.getComponent<PropCtrl>(ring, PropCtrl);
      if (ringCtrl && !ringCtrl.isRun && this.touches(ring, ringCtrl)) this.ring(ring, ringCtrl);
    }
  }

  private takeOff(prop: PropCtrl, boardZ: number): void {
    this.act(prop, SoundConfig.takeOff);
    const ball = this.ball;
    const p = ball.owner.position;
    p.z = boardZ;
    ball.isJump = true;
    ball.rotateSpeed = 15;
    GameSceneCtrl._Instance?.cameraCtrl?.changeState(1);
    const end = flightEnd;
    if (prop.toPointNode) Node3D.getWorldPosition(prop.toPointNode, end);
    else end.set(p.x, p.y + 15, p.z + 60);
    end.x = p.x;
    flightStart.copy(p);
    flightControl.set(p.x, p.y + 80, p.z + 20);
    ball.moveAlongBezier(flightStart, flightControl, end, FLIGHT_POINTS, Handler.create(this, this.onLanded));
    this.locateBall();
  }

  private onLanded(): void {
    const ball = this.ball;
    ball.isJump = false;
    ball.rotateSpeed = 10;
    ball.playAni(GameSettings.pushBackClip);
    GameSceneCtrl._Instance?.cameraCtrl?.changeState(2);
  }

  private ring(ring: Object3D, ctrl: PropCtrl): void {
    this.act(ctrl, SoundConfig.ring);
    for (const band of ring.children) band.visible = false;
    this.ball.updateLv(4);
    this.ball.upSpeed(true);
  }
}
