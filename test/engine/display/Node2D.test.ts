// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../../src/engine/core/Handler";
import { Tween } from "../../../src/engine/core/Tween";
import { Box } from "../../../src/engine/display/Box";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Engine } from "../../../src/engine/Engine";
import { freshStage } from "./fixtures";

/**
 * Gives the box its size first and then the other fields, which may include pivot, scale and
 * position.
 */
function box(width: number, height: number, props: Partial<Record<keyof Node2D, number>> = {}): Box {
  const b = new Box();
  b.size(width, height);
  Object.assign(b, props);
  return b;
}

beforeEach(() => {
  freshStage();
});

describe("edge anchors", () => {
  // A 200 x 100 node with its pivot at (50, 20) in a 750 x 1334 parent.
  it.each([
    ["left", { left: 10 }, 60, 0],
    ["right", { right: 10 }, 750 - 10 - 150, 0],
    ["centerX", { centerX: 25 }, (750 - 200) / 2 + 25 + 50, 0],
    ["top", { top: 30 }, 0, 50],
    ["bottom", { bottom: 30 }, 0, 1334 - 30 - 80],
    ["centerY", { centerY: -100 }, 0, (1334 - 100) / 2 - 100 + 20],
  ])("%s places the box, not the pivot", (_name, anchors, x, y) => {
    const parent = box(750, 1334);
    const node = parent.addChild(box(200, 100, { pivotX: 50, pivotY: 20 }));
    Object.assign(node, anchors);
    // Anchors speak of the box's edges, while x and y give the pivot. With `right: 10`, 200 - 50 =
    // 150 px of the box lie right of the pivot, so x = 750 - 10 - 150 = 590; with `top: 30`, y =
    // 30 + 20 = 50.
    expect([node.x, node.y]).toEqual([x, y]);
  });

  it("counts the scale in the box's extent", () => {
    const parent = box(750, 1334);
    const node = parent.addChild(box(200, 100, { pivotX: 100, pivotY: 50, scaleX: 0.5 }));
    node.right = 0;
    // The 100 px right of the pivot shrink to 50 at half scale, so the pivot stands at 700.
    expect(node.x).toBe(750 - 100 * 0.5);
  });

  it("stretches a node anchored to both edges", () => {
    const parent = box(750, 1334);
    const node = parent.addChild(box(10, 10));
    Object.assign(node, { left: 20, right: 30, top: 0, bottom: 0 });
    // Opposite anchors override the 10 x 10 size: the width becomes 750 - 20 - 30 = 700 and the
    // height the parent's full 1334.
    expect([node.width, node.height, node.x]).toEqual([700, 1334, 20]);
  });

  it("moves the node when top changes at run time", () => {
    const parent = box(750, 1334);
    const node = parent.addChild(box(225, 100, { pivotX: 112, pivotY: 50 }));
    node.top = 0;
    expect(node.y).toBe(50);
    // The getter must give back the anchor, not y: 0 + 70 puts the pivot at 70 + 50 = 120.
    node.top += 70;
    expect(node.y).toBe(120);
  });

  it("re-applies every anchor when the parent's size changes, and with it its children's", () => {
    const screen = box(750, 1334);
    const counter = screen.addChild(box(225, 100, { pivotX: 113, pivotY: 50 }));
    Object.assign(counter, { right: 10, top: 120 });
    const hint = screen.addChild(box(329, 44, { pivotX: 164, pivotY: 22 }));
    Object.assign(hint, { centerX: 0, bottom: 350 });
    const full = screen.addChild(box(10, 10));
    Object.assign(full, { left: 0, right: 0 });
    const pinned = full.addChild(box(40, 40));
    // This node hangs on a parent that is itself sized by anchors, so it is placed right only if
    // the new size travels down two levels.
    pinned.right = 0;

    screen.size(1000, 1624);

    // Right of the counter's pivot lie 225 - 113 = 112 px, plus the margin of 10; its y is 120 +
    // 50.
    expect([counter.x, counter.y]).toEqual([1000 - 122, 170]);
    expect([hint.x, hint.y]).toEqual([(1000 - 329) / 2 + 164, 1624 - 350 - 22]);
    expect(pinned.x).toBe(1000 - 40);
  });

  it("re-applies when the node's own size or pivot changes", () => {
    const parent = box(750, 1334);
    const node = parent.addChild(box(100, 100));
    node.right = 0;
    node.width = 300;
    // The right edge stays at 750 while the box grows, so x drops to 750 - 300 = 450; with the
    // pivot at 150 it becomes 600.
    expect(node.x).toBe(450);
    node.pivotX = 150;
    expect(node.x).toBe(600);
  });

  it("anchors a node put on the stage to the stage", () => {
    const stage = freshStage({}, 1000, 1334, "fixedheight");
    const bg = box(3000, 1334, { pivotX: 1500, pivotY: 667 });
    // The anchors are set before the node has anything to measure against and take effect when it
    // joins the stage.
    Object.assign(bg, { centerX: 0, centerY: 0 });
    stage.addChildAt(bg, 0);
    // The box is wider than the stage and hangs over on both sides: (1000 - 3000) / 2 + 1500 =
    // 500.
    expect([bg.x, bg.y]).toEqual([500, 667]);
  });
});

describe("children", () => {
  function names(parent: Node2D): string[] {
    const out: string[] = [];
    for (let i = 0; i < parent.numChildren; i++) out.push(parent.getChildAt(i)!.name);
    return out;
  }

  function named(name: string): Box {
    const b = new Box();
    b.name = name;
    return b;
  }

  it("keeps the child order and the DOM order the same", () => {
    const parent = new Box();
    const [a, b, c] = [named("a"), named("b"), named("c")];
    parent.addChild(a);
    parent.addChild(c);
    parent.addChildAt(b, 1);
    // The index counts positions after the move: a, b, c becomes b, c, a.
    parent.setChildIndex(a, 2);
    expect(names(parent)).toEqual(["b", "c", "a"]);
    expect([...parent.el.children]).toEqual([b.el, c.el, a.el]);
  });

  it("moves a child between parents and finds direct children by name only", () => {
    const first = new Box();
    const second = new Box();
    const child = first.addChild(named("child"));
    child.addChild(named("grandchild"));
    // Adding to a second parent is enough to leave the first; no removeSelf is needed.
    second.addChild(child);
    expect([first.numChildren, child.parent]).toEqual([0, second]);
    expect(second.getChildByName("child")).toBe(child);
    expect(second.getChildByName("grandchild")).toBeNull();
  });

  it("removeSelf detaches without destroying; destroy takes children, tweens and timers along", () => {
    const parent = new Box();
    const node = parent.addChild(new Box());
    const inner = node.addChild(new Box());
    node.removeSelf();
    expect([node.parent, node.destroyed]).toEqual([null, false]);

    const log: string[] = [];
    // The tween runs on the child and the timer belongs to the node, so destroying the node has to
    // reach both.
    Tween.to(inner, { x: 100 }, 100, null, new Handler(null, () => log.push("tween done")));
    Engine.timer.once(50, node, () => log.push("timer"));
    node.destroy();
    // Five steps of 33 ms make 165 ms, past both the 50 ms timer and the 100 ms tween, so a
    // survivor would have logged.
    for (let i = 0; i < 5; i++) Engine.loop.step(33);
    expect([inner.destroyed, log]).toEqual([true, []]);
  });
});

describe("coordinates", () => {
  it("maps points through pivot, scale and rotation both ways", () => {
    const parent = box(400, 400, { x: 100, y: 50 });
    const node = parent.addChild(
      box(50, 250, { x: 200, y: 200, pivotX: 25, pivotY: 250, rotation: 90, scaleX: 2 }),
    );
    // The point lies 250 px above the pivot and level with it in x, so the doubled scaleX does not
    // move it, and the turn swings it to the right.
    const global = node.localToGlobal({ x: 25, y: 0 });
    // The top of the box points right after a quarter turn: 250 px from the pivot.
    expect(global.x).toBeCloseTo(100 + 200 + 250);
    expect(global.y).toBeCloseTo(50 + 200);
    const back = node.globalToLocal(global);
    expect(back.x).toBeCloseTo(25);
    expect(back.y).toBeCloseTo(0);
    expect(node.hitTestPoint(global.x - 1, global.y)).toBe(true);
    // The pivot is on the box's bottom edge, so after the turn the box starts at x = 300 and a
    // point 5 px left of it is outside.
    expect(node.hitTestPoint(100 + 200 - 5, 50 + 200)).toBe(false);
  });
});
