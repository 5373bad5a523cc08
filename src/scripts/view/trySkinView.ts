import { DirectionalLight, type Light, type Mesh, Object3D, PerspectiveCamera } from "three";
import { Handler } from "../../engine/core/Handler";
import { Animator } from "../../engine/d3/Animator";
import { Node3D } from "../../engine/d3/Node3D";
import { Scene3DLayer } from "../../engine/d3/Scene3DLayer";
import { Screens } from "../../engine/display/Screens";
import { Engine } from "../../engine/Engine";
import { Stage } from "../../engine/stage/Stage";
import { BandLevels } from "../../framework/BandLevels";
import { CommonUtil } from "../../framework/CommonUtil";
import { OnceGuard } from "../../framework/OnceGuard";
import { ScenePaths } from "../../framework/ScenePaths";
import { SoundConfig } from "../../framework/SoundConfig";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { BandMath } from "../../game/BandMath";
import { GameSceneCtrl } from "../../game/GameSceneCtrl";
import { LabelTint, NumberLabel } from "../../game/NumberLabel";
import { PlayerLoader } from "../../game/PlayerLoader";
import { PlatformUtil } from "../../host/PlatformUtil";
import { QindoAdManager } from "../../host/QindoAdManager";
import { trySkinViewUI } from "../../ui/scene/view/trySkinViewUI";

const GAME_VIEW = ScenePaths.game;
const TRIAL_BONUSES = [5, 10, 15, 20];
const DESIGN_HEIGHT = 1334;
/** The preview ball stands 8 units in front of the camera, tilted a little towards it. */
const BOX_Z = 8;
const BOX_TILT = -8.5;
const BALL_SCALE = 0.7;
/** The ball mesh is shown 1.425 times its size, lifted so it still rests on the holder's floor. */
const MESH_SCALE = 1.425;
const MESH_Y = 0.75 * MESH_SCALE;
const LABEL_Z = -1.5;
const LIGHT_INTENSITY = 1.3;
const LIGHT_TILT = -10;
/**
 * Design pixels at the stage's top kept for the screen's title; the preview is framed so the ball's top
 * stands right under them, which on taller stages, where the holder sits lower, gives a bigger ball.
 */
const TITLE_ROOM = 170;
/** How far the ball's top stands over its holder: its diameter, the bands around it and the tilt towards us. */
const BALL_TOP = 1.7;
const CAMERA_NEAR = 0.1;
const CAMERA_FAR = 100;
const DEG = Math.PI / 180;
/**
 * Counts drawn ahead on the preview's label: four digits each, so every digit plane carries a picture, and
 * all ten digits among them, so the first opening meets no digit material its renderer has not drawn yet.
 */
const AHEAD_COUNTS = [1234, 5678, 9090];
/** The camera layer a part of the preview is drawn alone in, ahead; nothing else uses it. */
const PART_LAYER = 31;

/** The preview's scene and the parts of it the screen keeps. */
interface Preview {
  layer: Scene3DLayer;
  camera: PerspectiveCamera;
  light: DirectionalLight;
  box: Object3D;
  /** The ball copy on the holder, dressed; null until it is in. */
  ball: Object3D | null;
}

/**
 * The trial bonus before every run: a bonus of 5 to 20 bands drawn for the coming run, taken by video or
 * skipped, over a turning 3D preview of the ball with the count it would start with.
 *
 * The preview has a scene of its own between the game scene and the screens: while this screen is open the
 * stage shows the game scene, this screen's background, the preview, then the screens and the tips. The
 * background is opaque, so the game scene is not drawn meanwhile.
 */
export class trySkinView extends trySkinViewUI {
  /** The preview that `prepare` built and draws, until an opening takes it. */
  private static ahead: Preview | null = null;
  private static preparing = false;
  /** A trial bonus has opened: a ball copy for the preview ahead that comes later is not wanted. */
  private static opened = false;
  /** The trial bonus in bands; drawn as the screen wakes. */
  rubberLv = 0;
  scene3D: Scene3DLayer | null = null;
  camera: PerspectiveCamera | null = null;
  directionalLight: DirectionalLight | null = null;
  ballBox: Object3D | null = null;
  ball: Object3D | null = null;
  /** The holder of the ball mesh; it turns, the label beside it does not. */
  rubberNode: Object3D | null = null;
  /** An exit has been taken: the bonus is granted once and the game screen opened once. */
  private readonly leaving = new OnceGuard();
  /** The game scene, which this screen's opaque background hides: it is not drawn while the screen is open. */
  private coveredScene: Scene3DLayer | null = null;

  override onAwake(): void {
    this.rubberLv = CommonUtil.getDataRandom({ arry: TRIAL_BONUSES, range: 1 })[0];
    this.box_tips.visible = false;
    this.createScene3D();
    UIUtil.btnTween([this.btn_skip, this.btn_tryskin]);
    this.btn_skip.on("click", this, this.skip);
    this.btn_tryskin.on("click", this, this.tryskin);
    Engine.timer.frameLoop(1, this, this.update);
  }

  createScene3D(): void {
    const stage = Stage.main!;
    // Right under the screens: above the game scene, which the background hides while this screen is open.
    const under = stage.getChildIndex(Screens.root);
    stage.addChildAt(this.img_bg, under);
    this.coverGameScene();
    trySkinView.opened = true;
    const preview = trySkinView.takeAhead() ?? trySkinView.buildPreview();
    trySkinView.frame(preview, stage.height);
    stage.addChildAt(preview.layer, under + 1);
    this.scene3D = preview.layer;
    this.camera = preview.camera;
    this.directionalLight = preview.light;
    this.ballBox = preview.box;
    if (preview.ball) this.onBall(preview.ball);
    else this.loadBall();
  }

  private coverGameScene(): void {
    const scene = GameSceneCtrl._Instance?.owner;
    const layer = scene ? Stage.main?.layerOf(scene) : null;
    if (!(layer instanceof Scene3DLayer) || layer.covered) return;
    layer.covered = true;
    this.coveredScene = layer;
  }

  loadBall(): void {
    PlayerLoader._Instance.selectPlayer("player", Handler.create(this, this.onBall));
  }

  /**
   * Builds the preview with its ball ahead, off the stage, and draws it in the renderer it keeps (the pool's
   * spare): the first opening takes it as it is, so the tap on PLAY neither builds it nor compiles a shader
   * program or uploads a picture in its first frame. Asked for under the loading bar, once the spare
   * renderer is made; it starts only once the game scene has compiled its own shaders, which the start
   * screen waits for, so it never holds the start screen back, and its draws run in frames of their own,
   * behind the loading bar or the start screen's first moments. An opening meanwhile takes the preview as
   * it stands (its renderer, without a context of its own) and ends the draws; one before the ball's copy is
   * made builds its own, and the copy is dropped. Later openings build their own preview.
   */
  static prepare(): void {
    if (trySkinView.preparing) return;
    trySkinView.preparing = true;
    Engine.timer.frameLoop(1, trySkinView, trySkinView.afterSceneCompiled);
  }

  private static afterSceneCompiled(): void {
    if (!GameSceneCtrl._Instance?.shadersReady) return;
    Engine.timer.clear(trySkinView, trySkinView.afterSceneCompiled);
    // The ball's copy is made two drawn frames on: not in the one that may open the start screen, nor in
    // the one after it, which draws the game scene in full for the first time.
    Engine.loop.nextFrame(() =>
      Engine.loop.nextFrame(() => {
        if (trySkinView.preparing)
          PlayerLoader._Instance.selectPlayer("player", Handler.create(null, trySkinView.drawAhead));
      }),
    );
  }

  private static drawAhead(copy: Object3D): void {
    if (trySkinView.opened) {
      Node3D.destroy(copy);
      return;
    }
    const preview = trySkinView.buildPreview();
    preview.box.add(copy);
    preview.ball = copy;
    trySkinView.dress(copy, AHEAD_COUNTS[0]);
    trySkinView.ahead = preview;
    trySkinView.drawParts(preview, copy, trySkinView.programParts(preview.layer.scene), 0);
  }

  /**
   * Draws the preview one kind of mesh at a time, each kind alone in a drawn frame of its own, then goes on
   * to the counts: its renderer has a context of its own, without any of the game scene's shader programs,
   * and a slow phone takes seconds to build them all in one draw. A part is drawn and put back within its
   * frame, so an opening always takes the preview whole.
   */
  private static drawParts(
    preview: Preview,
    copy: Object3D,
    parts: readonly Object3D[][],
    index: number,
  ): void {
    Engine.loop.nextFrame(() => {
      if (trySkinView.ahead !== preview) return;
      if (index === parts.length) {
        trySkinView.drawCounts(preview, copy, 0);
        return;
      }
      trySkinView.drawAlone(preview, parts[index]);
      trySkinView.drawParts(preview, copy, parts, index + 1);
    });
  }

  /** Draws only `meshes`, under every light of the preview, then gives each node its layers back. */
  private static drawAlone({ layer, camera }: Preview, meshes: readonly Object3D[]): void {
    const drawn = [...meshes];
    layer.scene.traverse((node) => {
      if ((node as Light).isLight) drawn.push(node);
    });
    const masks = drawn.map((node) => node.layers.mask);
    const cameraMask = camera.layers.mask;
    for (const node of drawn) node.layers.enable(PART_LAYER);
    camera.layers.set(PART_LAYER);
    try {
      layer.render();
    } finally {
      drawn.forEach((node, i) => {
        node.layers.mask = masks[i];
      });
      camera.layers.mask = cameraMask;
    }
  }

  /** The preview's shown meshes, in groups that each need one kind of shader program. */
  private static programParts(scene: Object3D): Object3D[][] {
    const parts = new Map<string, Object3D[]>();
    scene.traverseVisible((node) => {
      const mesh = node as Mesh;
      if (!mesh.isMesh) return;
      const material = Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;
      const mapped = material && "map" in material && material.map ? "mapped" : "plain";
      const kind = `${mesh.type} ${material?.type} ${mapped}`;
      parts.set(kind, [...(parts.get(kind) ?? []), mesh]);
    });
    return [...parts.values()];
  }

  /** Draws the preview with each count of `AHEAD_COUNTS` in turn, each in a frame of its own, until it is taken. */
  private static drawCounts(preview: Preview, copy: Object3D, index: number): void {
    Engine.loop.nextFrame(() => {
      if (trySkinView.ahead !== preview) return;
      trySkinView.drawCount(copy, AHEAD_COUNTS[index]);
      void preview.layer.warmUp().finally(() => {
        if (index + 1 < AHEAD_COUNTS.length) trySkinView.drawCounts(preview, copy, index + 1);
      });
    });
  }

  /** Starts again from nothing (tests): a preview drawn ahead is let go, and `prepare` may run again. */
  static reset(): void {
    Engine.timer.clearAll(trySkinView);
    trySkinView.takeAhead()?.layer.destroy();
    trySkinView.preparing = false;
    trySkinView.opened = false;
  }

  /** The preview drawn ahead, which leaves the store so only one opening gets it. */
  private static takeAhead(): Preview | null {
    const preview = trySkinView.ahead;
    trySkinView.ahead = null;
    return preview;
  }

  /** The preview's own scene, framed for the stage: its camera, its light, and the holder the ball goes on. */
  private static buildPreview(): Preview {
    const stage = Stage.main!;
    const layer = new Scene3DLayer();
    layer.clearColor = null;

    // Its field of view is set as the preview is framed, its aspect by the layer, for the stage.
    const camera = new PerspectiveCamera();
    camera.near = CAMERA_NEAR;
    camera.far = CAMERA_FAR;
    layer.scene.add(camera);
    Node3D.setLocalEuler(camera, 0, 180, 0);
    layer.camera = camera;

    const light = new DirectionalLight(0xffffff, LIGHT_INTENSITY);
    // It shines along its own forward axis, as the game's sun does: the aim is a child one unit ahead.
    light.add(light.target);
    light.target.position.set(0, 0, -1);
    light.rotation.order = "YXZ";
    Node3D.setLocalEuler(light, LIGHT_TILT, 180, 0);
    layer.scene.add(light);

    const box = new Object3D();
    box.name = "ballBox";
    box.position.set(0, 0, BOX_Z);
    Node3D.setLocalEuler(box, BOX_TILT, 0, 0);
    layer.scene.add(box);
    const preview = { layer, camera, light, box, ball: null };
    trySkinView.frame(preview, stage.height);
    return preview;
  }

  /** Frames the preview for a stage of `stageHeight` (a preview built ahead may meet a stage turned since). */
  private static frame(preview: Preview, stageHeight: number): void {
    preview.camera.fov = trySkinView.previewFov(stageHeight);
    preview.camera.updateProjectionMatrix();
    preview.box.position.y = trySkinView.previewY(stageHeight);
  }

  tryskin(): void {
    SoundUtil.playSound(SoundConfig.click);
    QindoAdManager.showQindoVideoAd(
      Handler.create(this, this.tryskinCallBack),
      Handler.create(this, this.tryskinfailcallback),
    );
  }

  /** The video was watched: the road ball is rebuilt with the bonus, within this tap, before the run screen. */
  tryskinCallBack(): void {
    if (!this.leaving.take()) return;
    const text = globalThis.langManager?.getLangStr("rubber_quantity");
    if (text) PlatformUtil.showTips(text + this.rubberLv);
    GameSceneCtrl._Instance?.createPlayer(
      userData.rubberLv,
      userData.sign_rubberLv,
      userData.lottery_rubberLv,
      this.rubberLv,
    );
    this.openRun();
  }

  tryskinfailcallback(): void {
    SoundUtil.playMusic(true);
  }

  /** By the remote odds a skip asks for a video first; a watched one grants the bonus all the same. */
  skip(): void {
    SoundUtil.playSound(SoundConfig.click);
    if (Engine.random.value() * 100 < userData.tryskinlateodds) {
      QindoAdManager.showQindoVideoAd(
        Handler.create(this, this.tryskinCallBack),
        Handler.create(this, this.skipcallback),
        false,
      );
    } else {
      this.skipcallback();
    }
  }

  /** On to the run with the ball as it was built. */
  skipcallback(): void {
    if (!this.leaving.take()) return;
    this.openRun();
  }

  /** A run screen that cannot open leaves this screen's buttons working, the ball as it was built. */
  private openRun(): void {
    Screens.open(GAME_VIEW, true, null, () => this.leaving.release());
  }

  /** One degree per logic frame, so the turn has the same speed on any screen rate. */
  update(): void {
    this.rubberNode?.rotateY(Engine.loop.logicFrames * DEG);
  }

  /**
   * The background and the preview stand on the stage, not in the screen, so they are taken off here; the
   * ball on the road is not touched.
   */
  override onDisable(): void {
    if (this.coveredScene) this.coveredScene.covered = false;
    this.coveredScene = null;
    this.img_bg.destroy();
    this.scene3D?.destroy();
    this.scene3D = null;
    this.camera = null;
    this.directionalLight = null;
    this.ballBox = null;
    this.ball = null;
    this.rubberNode = null;
  }

  /** Height of the preview holder: 1.55 at the design height, lower on taller stages. */
  static previewY(stageHeight: number): number {
    return (1.55 * DESIGN_HEIGHT) / stageHeight - (2 * (stageHeight - DESIGN_HEIGHT)) / DESIGN_HEIGHT;
  }

  /** The camera's vertical field of view in degrees that puts the ball's top `TITLE_ROOM` below the stage's top. */
  static previewFov(stageHeight: number): number {
    const half = stageHeight / 2;
    const slope = (trySkinView.previewY(stageHeight) + BALL_TOP) / BOX_Z;
    return (2 * Math.atan((slope * half) / (half - TITLE_ROOM))) / DEG;
  }

  /** The count the run would start with if the bonus were taken, as the ball's four-digit label shows it. */
  previewCount(): number {
    const levels = userData.rubberLv + userData.sign_rubberLv + userData.lottery_rubberLv;
    return BandMath.clampCount(levels + this.rubberLv + BandLevels.baseBands);
  }

  /** Puts the copy on the holder, dressed, with the would-be count on its label. */
  private onBall(copy: Object3D): void {
    const box = this.ballBox;
    // The screen may have closed while the copy was on its way.
    if (!box || Node3D.isDestroyed(box)) {
      Node3D.destroy(copy);
      return;
    }
    box.add(copy);
    this.ball = copy;
    this.rubberNode = trySkinView.dress(copy, this.previewCount());
  }

  /** Dresses the copy: still, every band shown, the mesh enlarged, `count` on its label; returns the mesh's holder. */
  private static dress(copy: Object3D, count: number): Object3D | null {
    const animator = Node3D.getComponent<Animator>(copy, Animator);
    if (animator) animator.enabled = false;
    const holder = trySkinView.meshHolder(copy);
    const mesh = holder ? Node3D.getChildByName(holder, "rubberball") : null;
    if (mesh) {
      mesh.position.set(0, MESH_Y, 0);
      mesh.scale.setScalar(MESH_SCALE);
      for (const slot of mesh.children) slot.visible = true;
    }
    trySkinView.drawCount(copy, count);
    copy.position.set(0, 0, 0);
    Node3D.setLocalEuler(copy, 0, 0, 0);
    copy.scale.setScalar(BALL_SCALE);
    return holder;
  }

  private static drawCount(copy: Object3D, count: number): void {
    const label = Node3D.getChildByName(copy, "lvNode");
    if (!label) return;
    label.position.set(NumberLabel.nodeX(BandMath.digitCount(count)), 0, LABEL_Z);
    const icon = Node3D.getChildByName(label, "lv");
    NumberLabel.draw(icon, Node3D.getChildByName(label, "numberNode"), count, LabelTint.Plain);
  }

  /** The child of the ball copy that carries the mesh `rubberball`, as on the road ball. */
  private static meshHolder(copy: Object3D): Object3D | null {
    for (const child of copy.children) if (Node3D.getChildByName(child, "rubberball")) return child;
    return null;
  }
}
