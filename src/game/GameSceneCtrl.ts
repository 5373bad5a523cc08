import {
  type Camera,
  Color,
  type DirectionalLight,
  Fog,
  HemisphereLight,
  type Mesh,
  Object3D,
  type Scene,
  SRGBColorSpace,
} from "three";
import { Handler } from "../engine/core/Handler";
import { DirectionalShadow } from "../engine/d3/DirectionalShadow";
import { Node3D } from "../engine/d3/Node3D";
import { ParticleSystem } from "../engine/d3/ParticleSystem";
import { Script3D } from "../engine/d3/Script3D";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { BandLevels } from "../framework/BandLevels";
import type { XYZ } from "../framework/BezierUtil";
import { CommonUtil } from "../framework/CommonUtil";
import { ScenePaths } from "../framework/ScenePaths";
import { SoundConfig } from "../framework/SoundConfig";
import { SoundUtil } from "../framework/SoundUtil";
import { userData } from "../framework/userData";
import type { Rgba } from "./BandMath";
import { CameraCtrl } from "./CameraCtrl";
import { EffectCtrl } from "./EffectCtrl";
import { EffectPool } from "./EffectPool";
import { GameSettings } from "./GameSettings";
import { InstanceBatcher } from "./InstanceBatcher";
import { LevelData, type NodeRecord } from "./LevelData";
import type { MoneyHud } from "./MoneyHud";
import { PlayerCtrl } from "./PlayerCtrl";
import { PlayerLoader } from "./PlayerLoader";
import { PrefabFiles } from "./PrefabFiles";
import { PropCtrl } from "./PropCtrl";
import { PropLoader } from "./PropLoader";
import { ShaderWarmUp } from "./ShaderWarmUp";

const ORIGIN: XYZ = { x: 0, y: 0, z: 0 };
const SETTLE_DELAY_MS = 2000;
const SETTLE_VIEW = ScenePaths.settle;
/** Fog in the theme colour hides where the far road ends. */
const FOG_NEAR = 90;
const FOG_FAR = 230;
/**
 * Sky and ground fill light: faces the sun does not reach (cliff and pillar sides, road edges, the
 * underside of an upper tier) stay shaded instead of turning black; the sun still casts the shadows.
 */
const SKY_FILL = 0xdcebff;
const GROUND_FILL = 0x9c8a74;
const FILL_INTENSITY = 1.6;

/** End position of each table level; entry i belongs to level i + 1. */
const END_POS: readonly XYZ[] = [
  [0, 0, 224.5],
  [0, 0, 245.5],
  [0, 15, 378.5],
  [0, 30, 506.75],
  [0, 30, 573.3],
  [0, 15, 458.4],
  [0, 15, 472.4],
  [0, 30, 638.3],
  [0, 30, 614.5],
  [0, 30, 656.5],
  [0, 30, 628.5],
  [0, 30, 604],
  [0, 30, 604],
  [0, 30, 614.5],
  [0, 30, 719.5],
].map(([x, y, z]) => ({ x, y, z }));

/** A placed node of the level table, parsed. */
interface Placement {
  name: string;
  pos: number[];
  rot: number[];
  scale: number[];
}

/**
 * The game scene's controller: it builds each level from the table (props, end point, ball), owns the
 * run's flags and timers, and starts, resets and ends runs. Every game class and screen reaches it
 * through `_Instance`.
 */
export class GameSceneCtrl extends Script3D {
  /** Undefined until the controller wakes on the game scene. */
  static _Instance: GameSceneCtrl | undefined;
  /** The screen that flies money to its counter while a run is shown; none between runs. */
  static moneyHud: MoneyHud | null = null;

  isStartGame = false;
  isWin = false;
  level: Object3D | null = null;
  endPoint: Object3D | null = null;
  player: Object3D | null = null;
  playerCtrl: PlayerCtrl | null = null;
  camera!: Camera;
  cameraCtrl!: CameraCtrl;
  directionLight: DirectionalLight | null = null;
  effectBox!: Object3D;
  readonly endPosList = END_POS;

  /** Raised by every reset: prop copies that arrive for an older build are dropped. */
  private buildId = 0;
  /** Raised by every player request and reset: only the newest ball request is kept. */
  private playerRequest = 0;
  private readonly theme = new Color();
  private shadow: DirectionalShadow | null = null;
  private warmUp: ShaderWarmUp | null = null;

  override onAwake(): void {
    GameSceneCtrl._Instance = this;
    this.directionLight = Node3D.getChildByName(this.owner, "Directional Light") as DirectionalLight | null;
    this.setUpShadows();
    this.addFillLight();
    this.camera = this.findCamera();
    this.cameraCtrl = Node3D.addComponent(this.camera, CameraCtrl);
    this.effectBox = Node3D.getChildByName(this.owner, "effectBox") ?? this.addEffectBox();
    this.warmUp = new ShaderWarmUp(this.owner, this.batchRepeats());
    userData.loadingValue += 1;
    console.log(`游戏场景加载成功！当前进度：${userData.loadingValue}`);
    this.createScene();
    // After the first build: the shaders are compiled for the scene's fog and the level as it stands.
    this.warmUp.start(PrefabFiles.forRun(LevelData._Instance.propsOf(LevelData.realLevel())));
  }

  /** Clears the run, then builds the level of `maxLevel` with its end point and a new ball. */
  createScene(): void {
    this.reGame();
    this.applyTheme();
    const realLevel = LevelData.realLevel();
    const tableLevel = LevelData.tableLevelOf(realLevel);
    const nodes: NodeRecord[] = JSON.parse(JSON.stringify(LevelData._Instance.nodesOf(tableLevel)));
    if (realLevel > LevelData.tableLevels) GameSceneCtrl.renumber(nodes, realLevel);
    const level = new Object3D();
    level.name = GameSettings.containerName;
    this.owner.add(level);
    this.level = level;
    const id = this.buildId;
    for (const node of nodes) {
      const place = GameSceneCtrl.parse(node);
      PropLoader._Instance.selectProp(
        PrefabFiles.propOf(node.a),
        Handler.create(this, this.onProp, [id, place]),
      );
    }
    const end = END_POS[tableLevel - 1];
    PropLoader._Instance.selectProp("endPoint", Handler.create(this, this.onEndPoint, [id, end]));
    this.createPlayer();
  }

  /** Replaces the ball with one holding the sum of the band levels plus 5. */
  createPlayer(
    rubberLv = userData.rubberLv,
    signLv = userData.sign_rubberLv,
    lotteryLv = userData.lottery_rubberLv,
    trialLv = 0,
  ): void {
    const request = ++this.playerRequest;
    const count = rubberLv + signLv + lotteryLv + trialLv + BandLevels.baseBands;
    PlayerLoader._Instance.selectPlayer("player", Handler.create(this, this.onPlayer, [request, count]));
  }

  /** Starts a pooled effect: "get_money" where money was taken, "shengji" in a fresh tint on the ball. */
  createEffect(name: string, target: Object3D | null, targetPos: XYZ): void {
    if (name !== "get_money" && name !== "shengji") return;
    const tint = name === "shengji" ? GameSceneCtrl.shuffledColor(100) : null;
    EffectPool._Instance.getEffect(name, Handler.create(this, this.onEffect, [target, targetPos, tint]));
  }

  /** Every shader the game can show is compiled: the loading screen waits for it before the start screen. */
  get shadersReady(): boolean {
    return this.warmUp?.ready === true;
  }

  startGame(): void {
    this.isStartGame = true;
    if (this.playerCtrl) this.playerCtrl.isMove = true;
  }

  /** Clears the run: its timers, flags and money, the ball, the level, running effects, the camera state. */
  reGame(): void {
    Engine.timer.clearAll(this);
    this.buildId++;
    this.playerRequest++;
    this.isStartGame = false;
    this.isWin = false;
    this.level = null;
    this.endPoint = null;
    userData.getGold = 0;
    userData.getDiamond = 0;
    this.destroyPlayer();
    this.destroyByPrefix(this.owner, GameSettings.containerName);
    this.recoverEffects();
    this.cameraCtrl?.changeState(0);
  }

  /** The run is won: feedback now, the settle screen 2000 ms later. */
  gameOver(): void {
    console.log("游戏结束！");
    SoundUtil.playVibrateLong();
    SoundUtil.playSound(SoundConfig.win);
    Engine.timer.once(SETTLE_DELAY_MS, this, this.openSettle);
  }

  /** Sends money to the counter; without a money screen it is added to the run's money at once. */
  flyMoney(worldPos: XYZ, amount: number): void {
    const hud = GameSceneCtrl.moneyHud;
    if (hud) hud.flyMoney(worldPos, amount);
    else userData.getDiamond += amount;
  }

  /** Rivals past level 15 grow with the level; toothpaste gates draw new numbers. */
  static renumber(nodes: NodeRecord[], level: number): void {
    const step = Math.min(30, Math.max(5, Math.ceil((level - LevelData.tableLevels) / 5) * 5));
    for (const node of nodes) {
      const name = node.a;
      if (name.slice(0, 5) === "enemy") {
        const n = Number.parseInt(name.slice(5), 10);
        const raised = (Number.isNaN(n) ? 5 : n) + CommonUtil.getRandInt(step - 5, step);
        node.a = `enemy${Math.min(9999, Math.max(1, raised))}`;
      } else if (name.slice(0, 6) === "yagao1" || name.slice(0, 6) === "yagao2") {
        node.a = `${name.slice(0, 6)}_${CommonUtil.getRandInt(1, 9)}`;
      }
    }
  }

  private static parse(node: NodeRecord): Placement {
    const triple = (text: string, fallback: number): number[] => {
      const parts = String(text ?? "").split(",");
      return [0, 1, 2].map((i) => {
        const v = Number.parseFloat(parts[i]);
        return Number.isFinite(v) ? v : fallback;
      });
    };
    return { name: node.a, pos: triple(node.b, 0), rot: triple(node.c, 0), scale: triple(node.d, 1) };
  }

  /** The channels 255, `low` and a draw between them, in random order, over 255. */
  private static shuffledColor(low: number): Rgba {
    const channels = [255, low, CommonUtil.getRandInt(low, 255)];
    channels.sort(() => 0.5 - Engine.random.value());
    return { r: channels[0] / 255, g: channels[1] / 255, b: channels[2] / 255, a: 1 };
  }

  private onProp(id: number, place: Placement, copy: Object3D): void {
    const level = this.level;
    if (id !== this.buildId || !level) {
      Node3D.destroy(copy);
      return;
    }
    level.add(copy);
    copy.name = place.name;
    copy.position.fromArray(place.pos);
    Node3D.setLocalEuler(copy, place.rot[0], place.rot[1], place.rot[2]);
    copy.scale.fromArray(place.scale);
    Node3D.addComponent(copy, PropCtrl);
  }

  private onEndPoint(id: number, at: XYZ, copy: Object3D): void {
    const level = this.level;
    if (id !== this.buildId || !level) {
      Node3D.destroy(copy);
      return;
    }
    level.add(copy);
    copy.name = "endPoint";
    this.endPoint = copy;
    copy.position.set(at.x, at.y, at.z);
    Node3D.setLocalEuler(copy, 0, 0, 0);
    Node3D.addComponent(copy, PropCtrl);
  }

  private onPlayer(request: number, count: number, copy: Object3D): void {
    if (request !== this.playerRequest) {
      Node3D.destroy(copy);
      return;
    }
    this.destroyPlayer();
    this.owner.add(copy);
    copy.name = "player";
    this.player = copy;
    Node3D.setWorldPosition(copy, ORIGIN);
    Node3D.setWorldEuler(copy, 0, 0, 0);
    if (this.shadow) this.shadow.target = copy;
    this.playerCtrl = Node3D.addComponent(copy, PlayerCtrl);
    this.playerCtrl.setParameter(count);
  }

  private onEffect(target: Object3D | null, targetPos: XYZ, tint: Rgba | null, node: Object3D): void {
    // Tinted before it joins the scene: the emitter bursts as soon as it is added.
    if (tint) {
      node.traverse((child) => {
        Node3D.getComponent<ParticleSystem>(child, ParticleSystem)?.startColor.setRGB(tint.r, tint.g, tint.b);
      });
    }
    this.effectBox.add(node);
    Node3D.addComponent(node, EffectCtrl).setParameter(target, targetPos);
  }

  private destroyPlayer(): void {
    this.playerCtrl?.destroy();
    this.playerCtrl = null;
    if (this.player) Node3D.destroy(this.player);
    this.player = null;
  }

  private destroyByPrefix(parent: Object3D, prefix: string): void {
    const children = parent.children;
    for (let i = 0; i < children.length; i++) {
      if (!children[i].name.startsWith(prefix)) continue;
      Node3D.destroy(children[i]);
      i--;
    }
  }

  private recoverEffects(): void {
    const box = this.effectBox;
    if (!box) return;
    while (box.children.length > 0) {
      EffectCtrl.recover(box.children[0]);
    }
  }

  /** One channel 1, one 150/255, one between; the scenery a shade darker. */
  private applyTheme(): void {
    const c = GameSceneCtrl.shuffledColor(150);
    this.theme.setRGB(c.r, c.g, c.b, SRGBColorSpace);
    const scene = this.owner as Scene;
    if (scene.isScene) {
      scene.background = this.theme;
      if (scene.fog) (scene.fog as Fog).color.copy(this.theme);
      else scene.fog = new Fog(this.theme.clone(), FOG_NEAR, FOG_FAR);
    }
    const scenery = Node3D.getChildByName(this.owner, "buildNode");
    const shade = 50 / 255;
    for (const child of scenery?.children ?? []) {
      child.traverse((n) => {
        const mesh = n as Mesh;
        const material = mesh.isMesh ? (mesh.material as { color?: Color }) : null;
        material?.color?.setRGB(c.r - shade, c.g - shade, c.b - shade, SRGBColorSpace);
      });
    }
  }

  /** Soft shadows from a 2048 map over a box that follows the ball, reaching 120 units. */
  private setUpShadows(): void {
    const light = this.directionLight;
    if (!light?.isDirectionalLight) return;
    this.shadow = Node3D.addComponent(light, DirectionalShadow);
    this.shadow.mapSize = 2048;
    this.shadow.distance = 60;
    this.shadow.apply();
  }

  private addFillLight(): void {
    const fill = new HemisphereLight(SKY_FILL, GROUND_FILL, FILL_INTENSITY);
    fill.name = "fillLight";
    this.owner.add(fill);
  }

  /** Look-alike meshes of the level and the ball draw as instanced batches, refreshed before each render. */
  private batchRepeats(): InstanceBatcher | null {
    const scene = this.owner as Scene;
    if (!scene.isScene) return null;
    const roots: (Object3D | null)[] = [null, null, null];
    const batcher = new InstanceBatcher(this.owner, () => {
      roots[0] = this.level;
      roots[1] = this.player;
      roots[2] = this.warmUp?.root ?? null;
      return roots;
    });
    scene.onBeforeRender = (_renderer, _scene, camera) => batcher.update(camera);
    return batcher;
  }

  private findCamera(): Camera {
    for (const child of this.owner.children) if ((child as Camera).isCamera) return child as Camera;
    throw new Error("the game scene has no camera");
  }

  private addEffectBox(): Object3D {
    const box = new Object3D();
    box.name = "effectBox";
    this.owner.add(box);
    return box;
  }

  private openSettle(): void {
    SoundUtil.stopMusic();
    Screens.open(SETTLE_VIEW, true);
  }
}
