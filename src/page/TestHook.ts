import { DigitClip } from "../engine/display/DigitClip";
import type { Image } from "../engine/display/Image";
import { Label } from "../engine/display/Label";
import { List } from "../engine/display/List";
import { Node2D } from "../engine/display/Node2D";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { GameConfig } from "../framework/GameConfig";
import { ScenePaths } from "../framework/ScenePaths";
import { userData } from "../framework/userData";
import { GameSceneCtrl } from "../game/GameSceneCtrl";

/** Where a run stands: plain values read from the game scene. */
export interface RunState {
  isStartGame: boolean;
  isWin: boolean;
  isJump: boolean;
  bands: number;
  /** The ball's world position, and the end point's z; null before the level is built. */
  x: number;
  y: number;
  z: number;
  endZ: number | null;
}

/** The game's own clock: browser tests wait on it, so a slow machine stretches their waits with the game. */
export interface GameClock {
  /** Game time in ms since the page started. */
  ms: number;
  /** Frames the page has stepped. */
  frames: number;
}

/**
 * What a browser test may read of the running game; plain copies, so the page cannot be driven through it.
 * The one action, `openScreen`, takes only the name of a shipped screen, for the screens that nothing in
 * this edition opens; the others are reached through their own buttons, found with `control`.
 */
export interface BandballTestHook {
  /**
   * Opens a shipped screen by name, closing the others unless `closeOthers` is false (a popup), with
   * plain open parameters; false for any other name.
   */
  openScreen(name: string, closeOthers?: boolean, params?: unknown): boolean;
  /**
   * The control with this `var` name on the open screen of that name, in CSS px of the page, or null when
   * there is none. For a list, `cell` picks the cell by index.
   */
  control(screen: string, name: string, cell?: number): ControlBox | null;
  clock(): GameClock;
  /**
   * Where the last line of text inside that control is laid out on the page, in CSS px, or null when it
   * holds no text: a long document's end, to check that it is scrolled to and drawn.
   */
  lastLine(screen: string, name: string, cell?: number): PageBox | null;
  /** The run's state, or null before the game scene is up. */
  run(): RunState | null;
  userData(): Record<string, unknown>;
  openScreens(): string[];
  /** The loading bar's fill width in design px, or null without a loading screen. */
  loadingBarWidth(): number | null;
  /** The loading screen's text under the bar. */
  loadingText(): string | null;
  /** Where the bar's background and fill are drawn on the page, in CSS px, and whether both pictures are in. */
  loadingBarBoxes(): { bar: PageBox; fill: PageBox; pictured: boolean } | null;
}

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ControlBox extends PageBox {
  /** The control and every node above it are visible. */
  visible: boolean;
  /** A label's text or a digit clip's value; "" for other controls. */
  text: string;
  /** Its screen is past the first moments after opening in which it takes no press. */
  pressable: boolean;
  /** A press at its centre reaches it, or a control inside it: nothing above takes it first. */
  reached: boolean;
}

interface LoadingControls {
  img_loading: Image;
  img_loadingbar: Image;
  text_tips: { text: string };
}

function loadingControls(): LoadingControls | null {
  const view = Screens.opened.find((v) => v.name === "loadingView");
  return view ? (view as unknown as LoadingControls) : null;
}

function runState(): RunState | null {
  const game = GameSceneCtrl._Instance;
  const player = game?.player;
  if (!game || !player) return null;
  return {
    isStartGame: game.isStartGame,
    isWin: game.isWin,
    isJump: game.playerCtrl?.isJump ?? false,
    bands: game.playerCtrl?.rubberLv ?? 0,
    x: player.position.x,
    y: player.position.y,
    z: player.position.z,
    endZ: game.endPoint?.position.z ?? null,
  };
}

function openScreen(name: string, closeOthers = true, params: unknown = null): boolean {
  const path = ScenePaths.of(name);
  if (!GameConfig.screenScenes.includes(path)) return false;
  Screens.open(path, closeOthers !== false, JSON.parse(JSON.stringify(params)));
  return true;
}

function controlNode(screen: string, name: string, cell?: number): Node2D | null {
  const view = [...Screens.opened].reverse().find((v) => v.name === screen);
  const field = view ? (view as unknown as Record<string, unknown>)[name] : null;
  if (!(field instanceof Node2D)) return null;
  return (field instanceof List && cell !== undefined ? field.cells[cell] : field) ?? null;
}

function control(screen: string, name: string, cell?: number): ControlBox | null {
  const node = controlNode(screen, name, cell);
  if (!node) return null;
  const pressable = Screens.quietLeft(node) === 0;
  return { ...pageBox(node), visible: shown(node), text: textOf(node), pressable, reached: reached(node) };
}

/** Whether a press at the node's centre lands on it (or on a control inside it). */
function reached(node: Node2D): boolean {
  const at = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  const target = Screens.topLayer.hitTarget(at.x, at.y) ?? Screens.root.hitTarget(at.x, at.y);
  for (let n: Node2D | null = target; n; n = n.parent) if (n === node) return true;
  return false;
}

function lastLine(screen: string, name: string, cell?: number): PageBox | null {
  const el = controlNode(screen, name, cell)?.el;
  if (!el) return null;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let last: Node | null = null;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.trim()) last = n;
  if (!last) return null;
  const range = document.createRange();
  range.selectNodeContents(last);
  const lines = range.getClientRects();
  const line = lines[lines.length - 1];
  return line ? { x: line.x, y: line.y, width: line.width, height: line.height } : null;
}

function shown(node: Node2D): boolean {
  for (let n: Node2D | null = node; n; n = n.parent) if (!n.visible) return false;
  return node.el.isConnected;
}

function textOf(node: Node2D): string {
  if (node instanceof Label) return node.text;
  if (node instanceof DigitClip) return node.value;
  return "";
}

function pageBox(node: Node2D): PageBox {
  const r = node.el.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

/** Read-only view of the game for browser tests; installed only in development and test builds. */
export class TestHook {
  static install(): void {
    const hook: BandballTestHook = {
      openScreen,
      control,
      clock: () => ({ ms: Engine.loop.now, frames: Engine.timer.currFrame }),
      lastLine,
      run: runState,
      userData: () => JSON.parse(JSON.stringify({ ...userData })),
      openScreens: () => Screens.opened.map((view) => view.name),
      loadingBarWidth: () => loadingControls()?.img_loadingbar.width ?? null,
      loadingText: () => loadingControls()?.text_tips.text ?? null,
      loadingBarBoxes: () => {
        const controls = loadingControls();
        if (!controls) return null;
        const { img_loading: bar, img_loadingbar: fill } = controls;
        return {
          bar: pageBox(bar),
          fill: pageBox(fill),
          pictured: bar.source !== null && fill.source !== null,
        };
      },
    };
    Object.defineProperty(globalThis, "__bandball", { value: Object.freeze(hook), configurable: false });
  }
}
