// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../src/engine/core/Handler";
import { Tween } from "../../src/engine/core/Tween";
import { Node2D } from "../../src/engine/display/Node2D";
import { View } from "../../src/engine/display/View";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { PlatformConfig } from "../../src/framework/PlatformConfig";
import { UIUtil } from "../../src/framework/UIUtil";

/**
 * Most callers drop the result: creating the stage is enough for `UIUtil` to work with it.
 */
function stageOf(windowWidth: number, windowHeight: number): Stage {
  const stage = Stage.createHeadless({ scaleMode: "fixedwidth" });
  stage.resize(windowWidth, windowHeight);
  return stage;
}

/** The clock caps a frame at a thirtieth of a second, so 50 ms take two frames. */
function pass50ms(): void {
  Engine.loop.step(25);
  Engine.loop.step(25);
}

function nodeAtTop(top: number): Node2D {
  const node = new Node2D();
  node.top = top;
  return node;
}

/** No network in unit tests: every file is missing, so images stay blank. */
const noFiles = async () => ({
  ok: false,
  status: 404,
  text: async () => "",
  arrayBuffer: async () => new ArrayBuffer(0),
});

beforeEach(() => {
  Engine.reset({ fetch: noFiles });
  // The platform's data is not part of the engine's reset, so one case's status bar would
  // otherwise reach the next.
  PlatformConfig.systemInfo = undefined;
});

describe("UIUtil.topUIMatch", () => {
  // Either condition moves the node down by 70. The ratio counts from 2.1 on, as 1470 / 700 is
  // exactly 2.1 and 1469 / 700 about 2.099, while the status bar has to be above 20.
  it.each([
    ["exactly 2.1", 700, 1470, undefined, 220],
    ["just below 2.1", 700, 1469, undefined, 150],
    ["an ordinary phone", 750, 1334, undefined, 150],
    ["a status bar of 21", 750, 1334, 21, 220],
    ["a status bar of 20", 750, 1334, 20, 150],
  ])("on %s puts the node at top %d", (_case, w, h, statusBarHeight, top) => {
    stageOf(w, h);
    if (statusBarHeight !== undefined) PlatformConfig.systemInfo = { statusBarHeight };
    const node = nodeAtTop(150);
    UIUtil.topUIMatch([node]);
    expect(node.top).toBe(top);
  });

  it("moves every node of the list by the same offset", () => {
    stageOf(700, 1470);
    const nodes = [nodeAtTop(0), nodeAtTop(150)];
    UIUtil.topUIMatch(nodes);
    expect(nodes.map((n) => n.top)).toEqual([70, 220]);
  });

  it("moves the bars again as the stage turns, never twice over, until their screen closes", () => {
    const stage = Stage.createHeadless({ scaleMode: "auto" });
    stage.resize(700, 1470);
    const view = new View();
    const bar = view.addChild(nodeAtTop(150));
    UIUtil.topUIMatch([bar]);
    // The repeated call must not add a second offset, which would put the bar at 290.
    UIUtil.topUIMatch([bar]);
    const tops = [bar.top];
    // On its side the stage is no longer tall, so the bar goes back to 150; upright again it
    // returns to 220, counted from its first place and not from where it stands.
    for (const [w, h] of [
      [1470, 700],
      [700, 1470],
    ]) {
      stage.resize(w, h);
      tops.push(bar.top);
    }
    view.destroy();
    stage.resize(1470, 700);
    // The last 220 is read after the view is destroyed: the stage has turned on its side, yet the
    // bar stays where it was.
    expect([...tops, bar.top]).toEqual([220, 150, 220, 220]);
  });
});

describe("UIUtil.matchScreen", () => {
  // Without scaling the background takes the stage's size. With it the picture keeps its size and
  // gets one factor for both axes, the larger of 750 / 3000 and 1624 / 1334, so that no edge is
  // left bare.
  it.each([
    [false, { width: 750, height: 1624, scaleX: 1, scaleY: 1 }],
    [true, { width: 3000, height: 1334, scaleX: 1624 / 1334, scaleY: 1624 / 1334 }],
  ])("with isscale %s fits the background to the stage", (isscale, expected) => {
    stageOf(750, 1624);
    const view = new Node2D();
    const bg = new Node2D();
    bg.size(3000, 1334);
    UIUtil.matchScreen(view, bg, isscale);
    expect([view.width, view.height]).toEqual([750, 1624]);
    expect({ width: bg.width, height: bg.height, scaleX: bg.scaleX, scaleY: bg.scaleY }).toEqual(expected);
  });

  // The height is fixed at 1334, so an 844 by 390 window gives a stage 2887 wide, which 3000
  // covers at factor 1. At 1000 by 390 the stage is 3421 wide and the factor becomes 3421 / 3000,
  // about 1.14.
  it.each([
    ["a phone on its side, which the picture covers as it is", 844, 390, 1],
    ["a wider window, which it covers scaled up", 1000, 390, Math.round((1334 * 1000) / 390) / 3000],
  ])("scales a background as wide as any stage evenly, as little as covers %s", (_what, w, h, factor) => {
    Stage.createHeadless({ scaleMode: "fixedheight" }).resize(w, h);
    const bg = new Node2D();
    bg.size(3000, 1334);
    UIUtil.matchScreen(new Node2D(), bg, true);
    expect([bg.scaleX, bg.scaleY]).toEqual([factor, factor]);
  });

  it("fits the screen again at every resize of the stage while it is open", () => {
    const stage = Stage.createHeadless({ scaleMode: "auto" });
    stage.resize(390, 844);
    const view = new View();
    const bg = view.addChild(new Node2D());
    bg.size(750, 1334);
    UIUtil.matchScreen(view, bg, true);
    stage.resize(844, 390);
    const turned = [view.width, view.height, bg.scaleX];
    view.destroy();
    stage.resize(390, 844);
    // Sideways the stage is 2887 by 1334, so the 750 wide picture needs a factor of about 3.85.
    // After `destroy` the view keeps this width, though the stage has turned back.
    const width = Math.round((1334 * 844) / 390);
    expect(turned).toEqual([width, 1334, width / 750]);
    expect(view.width).toBe(turned[0]);
  });
});

describe("UIUtil.btnTween", () => {
  it("grows a pressed button by 0.05 over 50 ms and brings it back on release", () => {
    const btn = new Node2D();
    btn.scale(0.7, 0.7);
    UIUtil.btnTween([btn]);
    btn.event("mousedown");
    pass50ms();
    // The growth is added, not multiplied: 0.7 becomes 0.75, where a factor of 1.05 would give
    // 0.735.
    expect([btn.scaleX, btn.scaleY]).toEqual([0.75, 0.75]);
    btn.event("mouseup");
    pass50ms();
    // Release returns to the button's own scale, not to 1.
    expect(btn.scaleX).toBe(0.7);
  });

  it("leaving the button also brings it back", () => {
    const btn = new Node2D();
    UIUtil.btnTween([btn]);
    btn.event("mousedown");
    pass50ms();
    btn.event("mouseout");
    pass50ms();
    expect(btn.scaleX).toBe(1);
  });

  it("called twice puts one handler per event on the button", () => {
    const to = vi.spyOn(Tween, "to");
    const btn = new Node2D();
    UIUtil.btnTween([btn]);
    UIUtil.btnTween([btn]);
    btn.event("mousedown");
    btn.event("mouseout");
    // One tween for the press and one for leaving; doubled handlers would make four.
    expect(to).toHaveBeenCalledTimes(2);
  });
});

describe("UIUtil.flyAnimation", () => {
  it("bursts ten coins onto a circle, flies them to the target and runs the handler once", () => {
    stageOf(750, 1334);
    const parent = new Node2D();
    const anchor = parent.addChild(new Node2D());
    const done = vi.fn();
    // Scripted values take the chance out of the burst, so the first coin's radius and flight time
    // can be worked out below.
    Engine.random.script(Array(10).fill(0.2));
    UIUtil.flyAnimation("ui/icon_money.png", 100, 200, 600, 100, anchor, Handler.create(null, done));
    // The coins join the anchor's parent, so the count is ten coins plus the anchor.
    expect(parent.numChildren).toBe(11);
    const first = parent.getChildByName("0")!;
    expect([first.x, first.y]).toEqual([100, 200]);
    // A radius of 140 at angle 0 takes floor(140 / 4) / 0.5 = 70 ms.
    for (let t = 0; t < 70; t += 10) Engine.loop.step(10);
    // At angle 0 the whole radius goes into x: 100 + 140 = 240, and y stays at 200.
    expect(first.x).toBeCloseTo(240);
    expect(first.y).toBeCloseTo(200);
    // Steps of 20 ms stay under the clock's cap for a frame, so the full 2000 ms count.
    for (let t = 0; t < 2000; t += 20) Engine.loop.step(20);
    // Just the anchor is left, as each coin is taken out after its flight.
    expect(parent.numChildren).toBe(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
