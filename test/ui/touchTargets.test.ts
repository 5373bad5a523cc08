// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Node2D } from "../../src/engine/display/Node2D";
import { Screens } from "../../src/engine/display/Screens";
import type { View } from "../../src/engine/display/View";
import { userData } from "../../src/framework/userData";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import {
  CHEST,
  GAME,
  LATE_CHEST,
  LOTTERY,
  leaveWorld,
  openScreen,
  POLICY,
  SET,
  SETTLE,
  SIGN,
  START,
  screenWorld,
  TRY_SKIN,
} from "../scripts/view/screenFixtures";

/**
 * 44 CSS px, the smallest target a finger hits reliably, on a 390 px wide phone whose stage shows the
 * 750 design px at 390/750.
 */
const MIN_DESIGN_PX = Math.ceil((44 * 750) / 390);
/**
 * A node that listens for any one of these counts as a control.
 */
const POINTER_TYPES = ["mousedown", "mouseup", "click"];

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Target {
  name: string;
  node: Node2D;
  /** The hit area in stage design pixels. */
  rect: Rect;
  /**
   * False when the node or an ancestor within the screen is hidden. The size test covers hidden
   * controls too, while the overlap test leaves them out.
   */
  shown: boolean;
}

/** Each screen in each state that shows other controls: [case, path, setting up, open parameters]. */
const STATES: [string, string, () => void, unknown][] = [
  ["start", START, () => {}, null],
  ["trial bonus", TRY_SKIN, () => {}, null],
  ["run", GAME, () => {}, null],
  ["settle after a win", SETTLE, () => setWin(true), null],
  ["settle after a loss", SETTLE, () => setWin(false), null],
  ["chests", CHEST, () => {}, null],
  ["late chest", LATE_CHEST, () => openScreen(START), null],
  ["sign-in on a money day", SIGN, () => setSignDay(1), null],
  ["sign-in on a band day", SIGN, () => setSignDay(2), null],
  ["lottery", LOTTERY, () => {}, null],
  ["settings", SET, () => {}, null],
  ["policy prompt", POLICY, () => {}, [true, true]],
  ["policy document", POLICY, () => {}, [false, true]],
];

/**
 * Set once in beforeAll. The callbacks in STATES reach it only when a test runs, so the table can
 * be declared earlier.
 */
let scene: GameSceneCtrl;

function setWin(won: boolean): void {
  scene.isWin = won;
}

/**
 * Clears isSign together with setting the day, so a value left by an earlier case does not carry
 * over.
 */
function setSignDay(day: number): void {
  userData.signDay = day;
  userData.isSign = 0;
}

/** The stage rectangle that bounds the node's hit area (its own box when it has none). */
function stageRect(node: Node2D): Rect {
  const area = node.hitArea ?? { x: 0, y: 0, width: node.width, height: node.height };
  // All four corners are converted because scaling or rotation may move each one differently. For
  // a turned node the result is the upright box around it: a 100 x 100 area turned 45 degrees
  // gives about 141 x 141.
  const corners = [
    [area.x, area.y],
    [area.x + area.width, area.y],
    [area.x, area.y + area.height],
    [area.x + area.width, area.y + area.height],
  ].map(([x, y]) => node.localToGlobal({ x, y }));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Every control of the screen that answers a press or a click, shown or not. */
function pressable(view: View): Target[] {
  const found: Target[] = [];
  const visit = (node: Node2D, shown: boolean, path: string): void => {
    const here = shown && node.visible;
    const name = node.name || path;
    // The view itself is left out, since a listener on the whole screen is not a single control.
    if (node !== view && POINTER_TYPES.some((type) => node.hasListener(type)))
      found.push({ name, node, rect: stageRect(node), shown: here });
    for (let i = 0; i < node.numChildren; i++) {
      const child = node.getChildAt(i);
      if (child) visit(child, here, `${name}/${varName(view, child) ?? i}`);
    }
  };
  visit(view, true, view.name);
  return found;
}

/** The field name the screen's layout gives the node, for a readable failure. */
function varName(view: View, node: Node2D): string | undefined {
  // Compares by identity with the view's own fields. For a node that is no field the result is
  // undefined, and the caller uses the child's index instead.
  return Object.entries(view).find(([, value]) => value === node)?.[0];
}

/**
 * The comparisons are strict, so boxes that merely touch do not clash: one ending at x 100 and one
 * starting there share no area.
 */
function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Follows the parent links upwards from inner, so a node also contains itself.
 */
function contains(outer: Node2D, inner: Node2D): boolean {
  for (let n: Node2D | null = inner; n; n = n.parent) if (n === outer) return true;
  return false;
}

beforeAll(async () => {
  ({ scene } = await screenWorld([TRY_SKIN, GAME, SETTLE, CHEST, LATE_CHEST, SIGN, LOTTERY, SET, POLICY]));
});

// The world is built once for all cases, so open screens must be closed after each test or they
// would remain for the next.
afterEach(() => Screens.closeAll());

afterAll(leaveWorld);

describe.each(STATES)("the %s screen's controls", (_case, path, setUp, params) => {
  function targets(): Target[] {
    // The state is set before the screen opens, so it is in place when the screen builds up. For
    // the late chest this step opens the start screen first, and that case alone passes false as
    // openScreen's second argument.
    setUp();
    return pressable(openScreen(path, path !== LATE_CHEST, params));
  }

  it("each take a tap over at least 44 CSS px each way on a phone", () => {
    // MIN_DESIGN_PX comes to 85, as 44 * 750 / 390 is 84.6 rounded up. A target 84 px high is
    // therefore reported.
    const small = targets()
      .filter((t) => t.rect.width < MIN_DESIGN_PX || t.rect.height < MIN_DESIGN_PX)
      .map((t) => `${t.name} ${Math.round(t.rect.width)} x ${Math.round(t.rect.height)}`);
    expect(small).toEqual([]);
  });

  it("take no tap meant for a neighbour", () => {
    const shown = targets().filter((t) => t.shown);
    const clashes: string[] = [];
    for (const [i, a] of shown.entries()) {
      // Starting after index i compares each pair once and never a control with itself.
      for (const b of shown.slice(i + 1)) {
        // A control inside another one shares its area by design, so such pairs are no clash.
        if (contains(a.node, b.node) || contains(b.node, a.node)) continue;
        if (overlap(a.rect, b.rect)) clashes.push(`${a.name} and ${b.name}`);
      }
    }
    expect(clashes).toEqual([]);
  });
});
