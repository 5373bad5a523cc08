import { background, box, button, centred, image, type SceneRoot, sliceOf, view } from "../nodes";

/** Full-bar width of the fill; its holder is scaled so that the full bar fits inside its 600 px frame. */
const BAR_FULL = 1450;
const BAR_SCALE = 0.4;

/** The late chest: a big shaking chest over a turning light, the fill bar, the hint and the tap button. */
export function lateChestView(): SceneRoot {
  return view("lateChestView", [
    background("ui/bg_zi.jpg"),
    centred("ui/img_lc_title.png", 375, 0, { centerX: 0, centerY: -480 }),
    centred("ui/img_guang.png", 375, 0, {
      var: "img_zz",
      width: 604,
      height: 603,
      centerX: 0,
      centerY: -130,
    }),
    centred("ui/img_bx_tp.png", 375, 0, {
      var: "img_chest",
      width: 270,
      height: 300,
      centerX: 0,
      centerY: -130,
    }),
    image(
      "ui/img_loading_di.png",
      { width: 600, height: 60, centerX: 0, centerY: 250, ...sliceOf("ui/img_loading_di.png") },
      [
        box({ x: 10, y: 12, width: BAR_FULL, height: 90, scaleX: BAR_SCALE, scaleY: BAR_SCALE }, [
          image("ui/img_loading_jd2.png", {
            var: "img_chestbar",
            x: 0,
            y: 0,
            width: 0,
            height: 90,
            ...sliceOf("ui/img_loading_jd2.png"),
          }),
        ]),
      ],
    ),
    centred("ui/img_lc_tips.png", 375, 0, { var: "img_tips", centerX: 0, centerY: 330 }),
    button(
      "ui/btn_cheng.png",
      { var: "btn_open", width: 300, height: 110, centerX: 0, bottom: 170 },
      { caption: "ui/text_djkq.png" },
    ),
  ]);
}
