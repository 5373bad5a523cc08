import { adScript, background, box, button, centred, digits, image, type SceneRoot, view } from "../nodes";

/**
 * The end of a run. The reward row keeps its fixed part (caption and money bag) 302 px wide, so that with
 * 34 px per digit the script's offset of 34 - 17 x digits keeps the whole row centred.
 */
export function settleView(): SceneRoot {
  return view("settleView", [
    background("ui/bg_zi.jpg"),
    centred("ui/img_guang.png", 375, 0, { width: 604, height: 603, centerX: 0, bottom: 126, alpha: 0.55 }),
    centred("ui/img_qiu.png", 375, 0, { centerX: 0, bottom: 300 }),
    centred("ui/img_win.png", 375, 0, { var: "img_win", width: 660, height: 124, centerX: 0, centerY: -500 }),
    centred("ui/img_fail.png", 375, 0, {
      var: "img_fail",
      width: 660,
      height: 124,
      centerX: 0,
      centerY: -500,
      visible: false,
    }),
    box({ var: "box_getzs", width: 370, height: 60, pivotX: 185, pivotY: 30, centerX: 0, centerY: -385 }, [
      image("ui/text_hdjl.png", { x: 0, y: 2 }),
      image("ui/img_qiandui.png", { x: 196, y: -9.5, scaleX: 0.32, scaleY: 0.32 }),
      digits({
        var: "label_getzs",
        x: 302,
        y: 30,
        width: 300,
        pivotY: 29,
        scaleX: 0.7,
        scaleY: 0.7,
        align: "left",
      }),
    ]),
    button(
      "ui/btn_cheng.png",
      { var: "btn_double", width: 300, height: 110, centerX: 0, bottom: 800 },
      { caption: "ui/text_sbjl.png", video: true },
    ),
    button(
      "ui/btn_lv.png",
      { var: "btn_winskip", width: 300, height: 110, centerX: 0, bottom: 680 },
      { caption: "ui/text_ptlq.png" },
    ),
    button(
      "ui/btn_lan.png",
      { var: "btn_failskip", width: 300, height: 110, centerX: 0, bottom: 680, visible: false },
      { caption: "ui/text_jxyx.png" },
    ),
    adScript(),
  ]);
}
