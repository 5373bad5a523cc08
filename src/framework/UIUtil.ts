import { Ease } from "../engine/core/Ease";
import { type Callback, Handler } from "../engine/core/Handler";
import { Tween } from "../engine/core/Tween";
import { Image } from "../engine/display/Image";
import type { Node2D } from "../engine/display/Node2D";
import { Screens } from "../engine/display/Screens";
import { View } from "../engine/display/View";
import { Engine } from "../engine/Engine";
import { Stage } from "../engine/stage/Stage";
import { CommonUtil } from "./CommonUtil";
import { PlatformConfig } from "./PlatformConfig";

/** Tall screens (notched phones) push the top bars down by this much. */
const TOP_OFFSET = 70;
const TALL_RATIO = 2.1;
const STATUS_BAR_LIMIT = 20;
const PRESS_GROW = 0.05;
const PRESS_MS = 50;
const COIN_COUNT = 10;
const COIN_SIZE = 50;
/** Burst radius: 150 px, 10 px nearer or farther for each coin. */
const BURST_RADIUS = 150;
const BURST_SPREAD = 10;
/** The coins' distances count in steps of 4 px: a burst step takes 2 ms, a flight step 2.5 ms. */
const PX_PER_STEP = 4;
const FLIGHT_PAUSE_MS = 100;

/**
 * Screens fitted to the stage, top bars on tall screens, the buttons' press feedback, the coin burst. What
 * fits a screen to the stage is done again at every resize of the stage while the screen is open.
 */
export class UIUtil {
  /** The top of each node as its scene file placed it, before the tall-screen offset. */
  private static readonly sceneTops = new WeakMap<Node2D, number>();

  /** Each screen calls it once as it wakes: the bars move down on a tall stage, and back on a shorter one. */
  static topUIMatch(nodes: readonly Node2D[]): void {
    for (const node of nodes) if (!UIUtil.sceneTops.has(node)) UIUtil.sceneTops.set(node, node.top);
    UIUtil.placeTopBars(nodes);
    UIUtil.followStage(nodes[0], UIUtil.placeTopBars, [nodes]);
  }

  /** Sizes a screen to the stage; the background is stretched, or with `isscale` scaled to cover the stage. */
  static matchScreen(view: Node2D, bg?: Node2D | null, isscale = false): void {
    UIUtil.fitScreen(view, bg, isscale);
    UIUtil.followStage(view, UIUtil.fitScreen, [view, bg, isscale]);
  }

  private static placeTopBars(nodes: readonly Node2D[]): void {
    const offset = UIUtil.isTallScreen() ? TOP_OFFSET : 0;
    for (const node of nodes) node.top = (UIUtil.sceneTops.get(node) ?? node.top) + offset;
  }

  /** Runs `fit` again at each resize of the stage until the screen of `node` closes (it takes its listeners). */
  private static followStage(node: Node2D | undefined, fit: Callback, args: unknown[]): void {
    const stage = Stage.main;
    if (!node || !stage) return;
    const screen = UIUtil.screenOf(node);
    stage.off("resize", screen, fit);
    stage.on("resize", screen, fit, args);
  }

  /** The view that holds `node`, or the node itself outside any view. */
  private static screenOf(node: Node2D): Node2D {
    for (let n: Node2D | null = node; n; n = n.parent) if (n instanceof View) return n;
    return node;
  }

  private static fitScreen(view: Node2D, bg?: Node2D | null, isscale = false): void {
    const stage = Stage.main!;
    view.mouseEnabled = true;
    view.width = stage.width;
    view.height = stage.height;
    if (!bg) return;
    if (!isscale) {
      bg.width = stage.width;
      bg.height = stage.height;
      return;
    }
    // The background is as tall as the design frame and may be wider (one picture for every shape): it is
    // scaled by its own width, so a stage it already covers does not blow it up. One still without a size
    // (its picture on the way) counts as the design frame.
    const width = bg.width || stage.designWidth;
    const factor = Math.max(stage.height / stage.designHeight, stage.width / width);
    bg.scaleX = factor;
    bg.scaleY = factor;
  }

  /** Buttons grow a little while pressed; calling it again on a button replaces, never stacks, its handlers. */
  static btnTween(btns: readonly Node2D[], isbig = true): void {
    for (const btn of btns) {
      btn.off("mousedown", UIUtil, UIUtil.scaleBig);
      btn.off("mouseup", UIUtil, UIUtil.scaleSmall);
      btn.off("mouseout", UIUtil, UIUtil.scaleSmall);
      const sx = btn.scaleX;
      const sy = btn.scaleY;
      btn.on("mousedown", UIUtil, UIUtil.scaleBig, [btn, sx, sy, isbig]);
      btn.on("mouseup", UIUtil, UIUtil.scaleSmall, [btn, sx, sy]);
      btn.on("mouseout", UIUtil, UIUtil.scaleSmall, [btn, sx, sy]);
    }
  }

  static scaleBig(btn: Node2D, sx: number, sy: number, isbig: boolean): void {
    const d = isbig ? PRESS_GROW : -PRESS_GROW;
    Tween.to(btn, { scaleX: sx + d, scaleY: sy + d }, PRESS_MS);
  }

  static scaleSmall(btn: Node2D, smallX: number, smallY: number): void {
    Tween.to(btn, { scaleX: smallX, scaleY: smallY }, PRESS_MS);
  }

  /** Ten coins burst from (x, y) onto a circle, then fly to (toX, toY); the last to arrive runs `handler`. */
  static flyAnimation(
    skin: string,
    x: number,
    y: number,
    toX: number,
    toY: number,
    node: Node2D | null,
    handler: Handler | null = null,
  ): void {
    const parent = node?.parent ?? Screens.root;
    let pending = handler;
    for (let i = 0; i < COIN_COUNT; i++) {
      const coin = new Image(skin);
      coin.size(COIN_SIZE, COIN_SIZE);
      coin.pos(x, y);
      coin.name = String(i);
      parent.addChild(coin);
      const r = BURST_RADIUS + BURST_SPREAD * [-1, 1][Math.round(Engine.random.value())];
      const angle = (i * Math.PI) / 5;
      const bx = x + r * Math.cos(angle);
      const by = y + r * Math.sin(angle);
      const burstMs = Math.floor(CommonUtil.getDistance(x, bx, y, by) / PX_PER_STEP) / 0.5;
      const flyMs = Math.round(CommonUtil.getDistance(bx, toX, by, toY) / PX_PER_STEP) * 2.5;
      const arrive = (): void => {
        if (coin.name === String(COIN_COUNT - 1) && pending) {
          const run = pending;
          pending = null;
          run.run();
        }
        coin.destroy();
      };
      Tween.to(coin, { x: bx, y: by }, burstMs, Ease.quadOut);
      Tween.to(
        coin,
        { x: toX, y: toY },
        flyMs,
        Ease.sineIn,
        Handler.create(null, arrive),
        burstMs + FLIGHT_PAUSE_MS,
      );
    }
  }

  private static isTallScreen(): boolean {
    const statusBar = PlatformConfig.systemInfo?.statusBarHeight;
    if (typeof statusBar === "number" && statusBar > STATUS_BAR_LIMIT) return true;
    const stage = Stage.main!;
    return stage.height / stage.width >= TALL_RATIO;
  }
}
