import { chestItemUI } from "../cells";
import {
  adScript,
  background,
  box,
  button,
  centred,
  list,
  moneyCounter,
  type SceneRoot,
  view,
} from "../nodes";

/** Nine chests in a 3 x 3 grid under the title; the leave button waits below them. */
export function chestView(): SceneRoot {
  return view(
    "chestView",
    [
      background("ui/bg_zi.jpg"),
      box({ var: "box_top", width: 225, height: 100, top: 0, left: 0 }, moneyCounter(24, 24)),
      centred("ui/img_bx_xycj.png", 375, 0, { centerX: 0, centerY: -430 }),
      list({
        var: "list_chest",
        width: 558,
        height: 564,
        repeatX: 3,
        repeatY: 3,
        spaceX: 30,
        spaceY: 30,
        centerX: 0,
        centerY: -60,
      }),
      button(
        "ui/btn_cheng.png",
        { var: "btn_get", centerX: 0, bottom: 300 },
        { caption: "ui/text_zksg.png", video: true },
      ),
      button("ui/btn_lv.png", { var: "btn_skip", centerX: 0, bottom: 170 }, { caption: "ui/text_zbdk.png" }),
      adScript(),
    ],
    // the list's cells load nothing themselves
    chestItemUI().loadList,
  );
}
