// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { Box } from "../../../src/engine/display/Box";
import type { Event2D } from "../../../src/engine/display/Event2D";
import type { Image } from "../../../src/engine/display/Image";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import type { View } from "../../../src/engine/display/View";
import { Engine } from "../../../src/engine/Engine";
import { freshStage, preload, scene } from "./fixtures";

/**
 * Types the fields that building the layout sets, one for each `var` below; the cast made on
 * opening the screen relies on both lists agreeing.
 */
type GameView = View & {
  moveBg: Image;
  box_top: Box;
  btn_ok: Image;
  btn_other: Image;
  img_hidden: Image;
  btn_small: Image;
};

/**
 * Later controls lie above earlier ones: moveBg is beneath everything, and img_hidden covers
 * exactly the same box as btn_ok.
 */
const files = {
  "scene/view/gameView.json": scene("gameView", [
    { type: "Image", props: { var: "moveBg", width: 750, height: 1334 } },
    {
      type: "Box",
      props: { var: "box_top", width: 225, height: 100, pivotX: 113, pivotY: 50, right: 10, top: 120 },
      child: [{ type: "Image", props: { width: 225, height: 100 } }],
    },
    {
      type: "Image",
      props: { var: "btn_ok", x: 100, y: 1000, width: 300, height: 110 },
      child: [{ type: "Image", props: { name: "caption", x: 50, y: 30, width: 200, height: 50 } }],
    },
    { type: "Image", props: { var: "btn_other", x: 450, y: 1000, width: 200, height: 110 } },
    { type: "Image", props: { var: "img_hidden", x: 100, y: 1000, width: 300, height: 110, visible: false } },
    {
      type: "Image",
      props: {
        var: "btn_small",
        x: 100,
        y: 300,
        width: 40,
        height: 40,
        scaleX: 2,
        hitArea: [-25, -25, 90, 90],
      },
    },
  ]),
  "scene/view/popupView.json": scene("popupView", [
    { type: "Image", props: { var: "btn_close", x: 600, y: 100, width: 100, height: 100 } },
  ]),
};

const log: string[] = [];
let game: GameView;

/**
 * Logs each event under a label, and adds the target's name when the event bubbled up from another
 * node.
 */
function listen(node: Node2D, label: string, ...types: string[]): void {
  for (const type of types) {
    node.on(type, null, (e: Event2D) =>
      log.push(`${label} ${type}${e.target === node ? "" : ` from ${e.target.name}`}`),
    );
  }
}

/** Steps the game clock by `ms`, in frames of at most 16 ms. */
function advance(ms: number): void {
  // The last frame takes the remainder: 20 ms run as 16 + 4, so the clock stops exactly where a
  // test wants it.
  for (let left = ms; left > 0; left -= 16) Engine.loop.step(Math.min(16, left));
}

/** Past the first moments of a screen just opened, in which it takes no press. */
function pastQuiet(): void {
  // A press at 299 ms is still refused and one at 300 ms is taken, so this is the shortest wait
  // that works.
  advance(300);
}

function tap(x: number, y: number, toX = x, toY = y): void {
  Screens.input.down(x, y);
  // Sends a move only when the release is somewhere else, so a plain tap is just down and up.
  if (toX !== x || toY !== y) Screens.input.move(toX, toY);
  Screens.input.up(toX, toY);
}

beforeEach(async () => {
  freshStage(files);
  await preload(["scene/view/gameView.scene", "scene/view/popupView.scene"]);
  game = Screens.open("scene/view/gameView.scene") as GameView;
  // Without this wait the new screen would refuse the presses of the tests.
  pastQuiet();
  log.length = 0;
});

describe("pointer input", () => {
  it("clicks only where the press and the release meet the same node", () => {
    listen(game.btn_ok, "ok", "mousedown", "mouseup", "click");
    listen(game.btn_other, "other", "mousedown", "mouseup", "click");
    // Presses on btn_ok and releases over btn_other, which spans x 450 to 650: each gets its half,
    // and neither gets a click.
    tap(250, 1050, 550, 1050);
    expect(log).toEqual(["ok mousedown", "other mouseup"]);
    log.length = 0;
    tap(250, 1050);
    expect(log).toEqual(["ok mousedown", "ok mouseup", "ok click"]);
  });

  it("gives the press to the listening button under a caption and bubbles it to listening parents", () => {
    // The layout gives the button only a `var`; the name is set here because the log line of the
    // screen prints it.
    game.btn_ok.name = "btn_ok";
    listen(game.btn_ok, "ok", "click");
    listen(game, "screen", "click");
    // The point is inside the caption too (x 150 to 350, y 1030 to 1080), but the caption has no
    // listener, so the button becomes the target.
    tap(250, 1050);
    expect(log).toEqual(["ok click", "screen click from btn_ok"]);
  });

  it("stops bubbling when a listener asks", () => {
    game.btn_ok.on("click", null, (e: Event2D) => e.stopPropagation());
    listen(game, "screen", "click");
    tap(250, 1050);
    expect(log).toEqual([]);
  });

  it.each([
    ["a counter without listeners", 750 - 122, 170],
    ["a hidden control that listens", 120, 1010],
  ])("lets the pointer through %s to the touch area beneath", (_what, x, y) => {
    // At the second point btn_ok also lies under the hidden control; it has no listener in this
    // test, so the pointer falls through it to moveBg.
    listen(game.img_hidden, "hidden", "mousedown");
    listen(game.moveBg, "moveBg", "mousedown", "mousemove");
    Screens.input.down(x, y);
    Screens.input.move(x + 60, y);
    expect(log).toEqual(["moveBg mousedown", "moveBg mousemove"]);
  });

  it.each([
    ["on its picture", 140, 320, ["small click"]],
    ["beside its picture, within its hit area (scaled with it)", 215, 280, ["small click"]],
    ["past its hit area", 235, 320, ["moveBg click"]],
    ["above its hit area", 140, 270, ["moveBg click"]],
  ])("gives a tap %s to a small control", (_where, x, y, heard) => {
    listen(game.btn_small, "small", "click");
    listen(game.moveBg, "moveBg", "click");
    // The hit area is x, y, width and height in the control's own pixels. Doubled in x by the
    // scale, it spans 100 - 50 = 50 to 100 + 130 = 230 across and 275 to 365 down, so 215 is a hit
    // and 235 a miss.
    tap(x, y);
    expect(log).toEqual(heard);
    expect([game.btn_small.width, game.btn_small.height]).toEqual([40, 40]);
  });

  it("tells a pressed button when the pointer leaves it", () => {
    listen(game.btn_ok, "ok", "mousedown", "mouseout");
    Screens.input.down(250, 1050);
    // Still inside the button, so this move must not log a mouseout; the next one leaves through
    // the top.
    Screens.input.move(260, 1050);
    Screens.input.move(250, 700);
    expect(log).toEqual(["ok mousedown", "ok mouseout"]);
  });

  it("keeps input over a popup from the screen beneath, even where the popup draws nothing", () => {
    listen(game.btn_ok, "ok", "mousedown", "click");
    listen(game.moveBg, "moveBg", "mousedown");
    // Passing `false` keeps the game screen open beneath the popup; otherwise it would be closed
    // and its silence would prove nothing.
    Screens.open("scene/view/popupView.scene", false);
    tap(250, 1050);
    tap(20, 20);
    expect(log).toEqual([]);
  });

  it("converts page pointer events on the screens' layer to design pixels", async () => {
    // A window half the design size: one CSS pixel is two design pixels.
    freshStage(files, 375, 667);
    await preload(["scene/view/gameView.scene"]);
    game = Screens.open("scene/view/gameView.scene") as GameView;
    pastQuiet();
    const at: number[][] = [];
    game.btn_ok.on("click", null, (e: Event2D) => at.push([e.stageX, e.stageY]));
    const el = Screens.root.element;
    for (const type of ["pointerdown", "pointerup"]) {
      el.dispatchEvent(
        new PointerEvent(type, { clientX: 125, clientY: 525, pointerId: 7, pointerType: "touch" }),
      );
    }
    // 125 * 2 and 525 * 2.
    expect(at).toEqual([[250, 1050]]);
  });

  it("keeps the first finger's press when a second finger is cancelled, and ends it on its own cancel", () => {
    listen(game.btn_ok, "ok", "mouseup", "click");
    Screens.input.down(250, 1050, 1);
    // The second argument of `down`, `move` and `up` aside, each call names its finger; a cancel
    // for finger 2 must leave the press of finger 1 alone.
    Screens.input.cancel(2);
    Screens.input.up(250, 1050, 1);
    Screens.input.down(250, 1050, 1);
    Screens.input.cancel(1);
    Screens.input.up(250, 1050, 1);
    // One mouseup and one click, both from the first round: in the second, the cancel drops the
    // press, and the release after it finds nothing to end.
    expect(log).toEqual(["ok mouseup", "ok click"]);
  });

  it("ignores a second finger while the first is down", () => {
    listen(game.moveBg, "moveBg", "mousedown", "mousemove");
    Screens.input.down(300, 600, 1);
    Screens.input.down(500, 600, 2);
    Screens.input.move(520, 600, 2);
    Screens.input.move(320, 600, 1);
    // The move of finger 2 comes first and leaves no trace; the single mousemove is that of finger
    // 1.
    expect(log).toEqual(["moveBg mousedown", "moveBg mousemove"]);
  });
});

describe("a handler that replaces its own screen", () => {
  it("survives closing the screen during a click, and the parents of the closed button hear nothing", () => {
    listen(game, "screen", "click");
    // Opening without `false` closes the other screens, so the button and its screen are destroyed
    // while their click is still being delivered.
    game.btn_ok.on("click", null, () => Screens.open("scene/view/popupView.scene"));
    expect(() => tap(250, 1050)).not.toThrow();
    expect(game.destroyed).toBe(true);
    expect(log).toEqual([]);
    expect(Screens.opened.map((v) => v.name)).toEqual(["popupView"]);
  });

  it("does not click the new screen with the release of the press that opened it", () => {
    let clicks = 0;
    game.btn_ok.on("mousedown", null, () => {
      const popup = Screens.open("scene/view/popupView.scene") as View & { btn_close: Image };
      popup.btn_close.on("click", null, () => clicks++);
    });
    Screens.input.down(250, 1050);
    // Waits out the popup's quiet start, so that only the rule about where the press began can
    // hold the click back.
    pastQuiet();
    Screens.input.up(650, 150);
    expect(clicks).toBe(0);
    // A press and release of its own shows that the button does work by now.
    tap(650, 150);
    expect(clicks).toBe(1);
  });
});

describe("a screen just opened", () => {
  type Popup = View & { btn_close: Image };
  // Keeps the game screen open, so a tap the popup refuses could wrongly reach the screen beneath.
  const openPopup = (): Popup => Screens.open("scene/view/popupView.scene", false) as Popup;

  it.each([
    ["at once", 0, 0, []],
    ["1 ms before its quiet start ends", 299, 0, []],
    ["once its quiet start is over", 300, 0, ["close mousedown", "close mouseup", "close click"]],
    ["pressed in its quiet start and released after it", 200, 200, []],
  ])("takes a tap %s as the game clock counts it", (_case, before, held, heard) => {
    listen(openPopup().btn_close, "close", "mousedown", "mouseup", "click");
    advance(before);
    Screens.input.down(650, 150);
    advance(held);
    Screens.input.up(650, 150);
    // In the last row the press comes at 200 ms and the release at 400 ms. The press decides, so
    // nothing is heard even though the quiet start is over.
    expect(log).toEqual(heard);
  });

  it("never takes the release, nor the click, of a press that began before it opened", () => {
    listen(game.btn_ok, "ok", "mouseup", "click");
    Screens.input.down(250, 1050);
    const popup = openPopup();
    listen(popup.btn_close, "close", "mousedown", "mouseup", "click");
    // Long past the popup's quiet start, so the release is refused because of its press and not
    // because of the time.
    advance(1000);
    Screens.input.move(650, 150);
    Screens.input.up(650, 150);
    // This new press is over btn_ok, which the popup still covers.
    tap(250, 1050);
    expect(log).toEqual([]);
    tap(650, 150);
    expect(log).toEqual(["close mousedown", "close mouseup", "close click"]);
  });

  it("leaves what lies on the layer above the screens pressable at once", () => {
    // Moves the button out of the game screen; the popup then opens over the screens but not over
    // this layer.
    const tips = Screens.topLayer.addChild(game.btn_other);
    listen(tips, "tips", "click");
    openPopup();
    // There is no wait before this tap, so a quiet start reaching beyond the popup's own layer
    // would swallow it.
    tap(tips.x + 10, tips.y + 10);
    expect(log).toEqual(["tips click"]);
  });
});
