import { adScript, background, box, button, centred, image, label, type SceneRoot, view } from "../nodes";

/** The trial offer: the title above the 3D preview ball, the two choices below it. */
export function trySkinView(): SceneRoot {
  return view("trySkinView", [
    background("ui/bg_zi.jpg"),
    centred("ui/img_pfsy.png", 375, 0, { centerX: 0, centerY: -560 }),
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
      { var: "btn_tryskin", width: 300, height: 110, centerX: -154, bottom: 260 },
      { caption: "ui/text_mfsy.png", video: true },
    ),
    button(
      "ui/btn_lv.png",
      { var: "btn_skip", width: 300, height: 110, centerX: 154, bottom: 260 },
      { caption: "ui/text_zbsy.png" },
    ),
    adScript(),
  ]);
}
