import { adScript, background, box, button, centred, image, label, type SceneRoot, view } from "../nodes";

/**
 * The ray burst rides on the background, which the screen lays under its 3D preview, so the ball turns in
 * front of it. Its centre sits where the ball's centre falls on the phones' stage heights.
 */
const RAYS_Y = -392;
/** The preview frames the ball's top 170 px below the stage's top, just under the title. */
const TITLE_TOP = 24;
/** The choices stand just below the middle, under the ball's rays, leaving the bottom to the host's banner. */
const BUTTONS_Y = 100;

/** The trial offer: the title, the 3D preview ball in its ray burst, and the two choices under it. */
export function trySkinView(): SceneRoot {
  return view("trySkinView", [
    background("ui/bg_zi.jpg", [
      centred("ui/img_guang.png", 0, 0, { width: 720, height: 720, centerX: 0, centerY: RAYS_Y, alpha: 0.8 }),
    ]),
    centred("ui/img_pfsy.png", 375, 0, { centerX: 0, top: TITLE_TOP }),
    box({ var: "box_tips", width: 200, height: 50, centerX: 0, centerY: 230 }, [
      image("ui/img_qiu.png", { x: -30, y: 0, width: 50, height: 50 }),
      label({
        var: "label_tips",
        x: 26,
        y: 12,
        width: 221,
        height: 26,
        fontSize: 24,
        align: "left",
        valign: "middle",
      }),
    ]),
    button(
      "ui/btn_cheng.png",
      { var: "btn_tryskin", width: 300, height: 110, centerX: -154, centerY: BUTTONS_Y },
      { caption: "ui/text_mfsy.png", video: true },
    ),
    button(
      "ui/btn_lv.png",
      { var: "btn_skip", width: 300, height: 110, centerX: 154, centerY: BUTTONS_Y },
      { caption: "ui/text_zbsy.png" },
    ),
    adScript(),
  ]);
}
