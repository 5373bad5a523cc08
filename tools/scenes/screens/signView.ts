import { signItemUI } from "../cells";
import {
  adScript,
  BAND_ICON,
  background,
  box,
  button,
  centred,
  DAY_TITLES,
  image,
  label,
  list,
  moneyCounter,
  type SceneRoot,
  view,
} from "../nodes";

const PANEL_WIDTH = 564;
const PANEL_HEIGHT = 850;

/**
 * Seven days on one panel. The list's cells are 504 wide, so its horizontal gap of -326 puts the columns
 * 178 px apart: six narrow days fill two rows and day 7 starts the third with its wide background.
 */
export function signView(): SceneRoot {
  const buttonSize = { width: 240, height: 96 };
  return view(
    "signView",
    [
      background("ui/bg_zi.jpg"),
      box({ var: "box_top", width: 225, height: 100, top: 0, left: 0 }, moneyCounter(24, 24)),
      image(
        "ui/img_sz_di.png",
        {
          width: PANEL_WIDTH,
          height: PANEL_HEIGHT,
          pivotX: PANEL_WIDTH / 2,
          pivotY: PANEL_HEIGHT / 2,
          centerX: 0,
          centerY: 40,
        },
        [
          centred("ui/img_qd_qd.png", PANEL_WIDTH / 2, 0),
          button("ui/btn_shezhi_skip.png", {
            var: "btn_skip",
            x: PANEL_WIDTH - 34,
            y: 34,
            width: 42,
            height: 42,
            pivotX: 21,
            pivotY: 21,
          }),
          list({
            var: "list_sign",
            x: 30,
            y: 100,
            width: 504,
            height: 510,
            repeatX: 3,
            repeatY: 3,
            spaceX: -326,
            spaceY: 30,
          }),
          label({
            var: "label_rubberlv",
            x: 97,
            y: 630,
            width: 370,
            height: 26,
            fontSize: 24,
            align: "center",
            valign: "middle",
          }),
          button(
            "ui/btn_cheng.png",
            { var: "btn_getskin", x: PANEL_WIDTH / 2, y: 740, ...buttonSize },
            { caption: "ui/text_lqjl.png", video: true },
          ),
          button(
            "ui/btn_cheng.png",
            { var: "btn_double", x: 150, y: 740, ...buttonSize },
            { caption: "ui/text_sbqd.png", video: true },
          ),
          button(
            "ui/btn_lv.png",
            { var: "btn_sign", x: PANEL_WIDTH - 150, y: 740, ...buttonSize },
            { caption: "ui/text_ptlq.png", captionScale: 0.8 },
          ),
        ],
      ),
      adScript(),
    ],
    // the cells load nothing themselves; their script sets the day titles and the band icon
    [...signItemUI().loadList, ...DAY_TITLES, BAND_ICON],
  );
}
