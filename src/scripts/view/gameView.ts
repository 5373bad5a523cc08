import type { Vector3 } from "three";
import { Handler } from "../../engine/core/Handler";
import { Pool } from "../../engine/core/Pool";
import { Tween } from "../../engine/core/Tween";
import type { Event2D } from "../../engine/display/Event2D";
import { Image } from "../../engine/display/Image";
import { Engine } from "../../engine/Engine";
import { Stage } from "../../engine/stage/Stage";
import type { XYZ } from "../../framework/BezierUtil";
import { LoadRetry } from "../../framework/LoadRetry";
import { Pulse } from "../../framework/Pulse";
import { SoundUtil } from "../../framework/SoundUtil";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { GameSceneCtrl } from "../../game/GameSceneCtrl";
import { GameSettings } from "../../game/GameSettings";
import type { MoneyHud } from "../../game/MoneyHud";
import { QindoAdManager } from "../../host/QindoAdManager";
import { gameViewUI } from "../../ui/scene/view/gameViewUI";
import { MoneyCounter } from "./MoneyCounter";

/** Drag per world unit of sideways movement, and how far the ball may go from its start line. */
const PX_PER_UNIT = 60;
const MAX_OFFSET = 3.25;
const COIN_SKIN = "ui/icon_money.png";
const COIN_SIZE = 64;
const COIN_FLIGHT_MS = 500;
const HAND_LEFT = 45;
const HAND_RIGHT = 285;
const HAND_SWING_MS = 1000;

const screenPoint = { x: 0, y: 0 };

/**
 * The run's screen over the road: the first touch starts the run, horizontal drags steer the ball, and
 * every money gain flies a coin to the counter, which shows the run's money.
 */
export class gameView extends gameViewUI implements MoneyHud {
  static _Instance: gameView | null = null;

  isStartGame = false;
  lastmouseX = 0;
  /** The ball's offset from its start line, world units, within -3.25 to 3.25. */
  moveX = 0;

  /**
   * Whether `lastmouseX` holds where this pointer really is. The first event of the screen, and the first
   * after a release (another finger may take over) or after the pointer left the screen (a mouse may come
   * back far away), only take the position, so the ball never jumps.
   */
  private anchored = false;
  private readonly money = new MoneyCounter();
  private readonly coins = new Pool();

  override onAwake(): void {
    gameView._Instance = this;
    GameSceneCtrl.moneyHud = this;
    this.moveBg.on("mousedown", this, this.onMouseCtrl);
    this.moveBg.on("mousemove", this, this.onMouseCtrl);
    this.moveBg.on("mouseup", this, this.onPointerGone);
    this.moveBg.on("mouseout", this, this.onPointerGone);
    Engine.timer.frameLoop(1, this, this.update);
    this.handTween();
    QindoAdManager.removeboxPortalAd();
    // The steering area follows the stage, so the whole screen still steers after the phone is turned.
    UIUtil.matchScreen(this, this.moveBg);
    SoundUtil.playMusic(false);
  }

  override onDestroy(): void {
    if (gameView._Instance === this) gameView._Instance = null;
    if (GameSceneCtrl.moneyHud === this) GameSceneCtrl.moneyHud = null;
  }

  /** A run never starts while a file it needs is missing: it would play over empty road or without an end. */
  startGame(): void {
    if (this.isStartGame || LoadRetry.failedPath !== null) return;
    this.isStartGame = true;
    this.img_hint.visible = false;
    // The hand swings inside the hint: hidden, its swing would only rewrite its style every frame of the run.
    Tween.clearAll(this.img_hand);
    GameSceneCtrl._Instance?.startGame();
  }

  /** Every press and move: the first one starts the run; moves steer, 60 px of drag to a unit. */
  onMouseCtrl(e: Event2D): void {
    this.startGame();
    const scene = GameSceneCtrl._Instance;
    if (!scene?.player || !scene.playerCtrl || !scene.isStartGame) return;
    const x = e.stageX;
    if (e.type === "mousedown" || !this.anchored) {
      this.lastmouseX = x;
      this.anchored = true;
      return;
    }
    let step = (x - this.lastmouseX) / PX_PER_UNIT;
    this.lastmouseX = x;
    if (this.moveX + step > MAX_OFFSET) step = MAX_OFFSET - this.moveX;
    else if (this.moveX + step < -MAX_OFFSET) step = -MAX_OFFSET - this.moveX;
    this.moveX += step;
    // The camera looks along +z, so a drag to the right moves the ball towards -x.
    scene.player.position.x -= step;
  }

  /** A coin flies from the world point to the money box; its amount counts when it lands. */
  flyMoney(worldPos: XYZ, amount: number): void {
    const scene = GameSceneCtrl._Instance;
    const coin = this.coins.getItemByCreateFun("coin", () => this.makeCoin());
    if (scene?.camera && Stage.main) Stage.main.worldToScreen(scene.camera, worldPos as Vector3, screenPoint);
    coin.pos(screenPoint.x, screenPoint.y);
    coin.visible = true;
    this.addChild(coin);
    const to = { x: this.box_top.x, y: this.box_top.top + 50 };
    Tween.to(
      coin,
      to,
      COIN_FLIGHT_MS,
      GameSettings.stateEase,
      Handler.create(this, this.onCoinLanded, [coin, amount]),
    );
  }

  /** Each frame the counter shows the run's money (redrawn only when it changed). */
  update(): void {
    this.money.show(this.label_diamond, userData.getDiamond);
  }

  /** The hint hand swings until the screen closes. */
  handTween(): void {
    Pulse.start(this.img_hand, { x: HAND_RIGHT }, { x: HAND_LEFT }, HAND_SWING_MS);
  }

  private onPointerGone(): void {
    this.anchored = false;
  }

  private onCoinLanded(coin: Image, amount: number): void {
    coin.removeSelf();
    this.coins.recover("coin", coin);
    userData.getDiamond += amount;
  }

  private makeCoin(): Image {
    const coin = new Image(COIN_SKIN);
    coin.size(COIN_SIZE, COIN_SIZE);
    coin.pivot(COIN_SIZE / 2, COIN_SIZE / 2);
    coin.mouseEnabled = false;
    return coin;
  }
}
