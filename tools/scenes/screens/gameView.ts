import { adScript, box, centred, image, moneyCounter, type SceneRoot, view } from "../nodes";

/** The run's HUD over the road: a transparent touch area, the run's money and the start hint. */
export function gameView(): SceneRoot {
  return view("gameView", [
    image(null, { var: "moveBg", x: 0, y: 0, width: 750, height: 1334 }),
    box(
      { var: "box_top", width: 225, height: 100, right: 10, top: 120, pivotX: 113, pivotY: 50 },
      moneyCounter(24, 24),
    ),
    image("ui/img_zsjt.png", { var: "img_hint", width: 329, height: 44, bottom: 350, centerX: 0 }, [
      centred("ui/text_hdpmksyx.png", 164.5, -52),
      // the fingertip is the hand's pivot, so the tween's x 45..285 runs along the track
      image("ui/img_hand.png", {
        var: "img_hand",
        x: 45,
        y: 22,
        width: 84,
        height: 100,
        pivotX: 24,
        pivotY: 6,
      }),
    ]),
    adScript(),
  ]);
}
