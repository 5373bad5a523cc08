import {
  adScript,
  BAND_ICON,
  background,
  box,
  button,
  centred,
  digits,
  image,
  label,
  moneyCounter,
  type SceneNode,
  type SceneRoot,
  view,
} from "../nodes";

const WHEEL = 499;
const HUB = WHEEL / 2;

/** One of the eight prize boxes: a spoke from the wheel's centre to its rim, turned to its slot. */
function prizeBox(index: number): SceneNode {
  return box({ x: HUB, y: HUB, width: 50, height: 250, pivotX: 25, pivotY: 250, rotation: index * 45 }, [
    centred("ui/img_qiandui.png", 25, 112, { scaleX: 0.27, scaleY: 0.27 }),
    image(null, {
      x: 25,
      y: 112,
      width: 910,
      height: 910,
      pivotX: 455,
      pivotY: 455,
      scaleX: 0.085,
      scaleY: 0.085,
    }),
    digits({
      x: 25,
      y: 52,
      width: 240,
      pivotX: 120,
      pivotY: 29,
      scaleX: 0.42,
      scaleY: 0.42,
      align: "center",
    }),
  ]);
}

/**
 * The prize wheel: two rim pictures that blink, the turning dial and the fixed pointer at its hub. On tall
 * stages the money counter moves 70 px down and ends 150 px from the top; a phone-sized desktop window keeps
 * the design height with a stage narrower than the title, so the title starts below 150 px at every height,
 * and the wheel, its text and the buttons follow close under it.
 */
export function lotteryView(): SceneRoot {
  const wheelCentre = { centerX: 0, centerY: -55 };
  return view(
    "lotteryView",
    [
      background("ui/bg_zi.jpg"),
      box({ var: "box_top", width: 225, height: 100, top: 0, left: 0 }, moneyCounter(24, 24)),
      centred("ui/img_choujiang_zi.png", 375, 0, { centerX: 0, centerY: -440 }),
      centred("ui/img_choujiang_di1.png", 375, 0, {
        var: "img_zp1",
        width: 598,
        height: 598,
        ...wheelCentre,
      }),
      centred("ui/img_choujiang_di2.png", 375, 0, {
        var: "img_zp2",
        width: 598,
        height: 598,
        visible: false,
        ...wheelCentre,
      }),
      box(
        {
          var: "box_dial",
          width: WHEEL,
          height: WHEEL,
          pivotX: HUB,
          pivotY: HUB,
          rotation: 22.5,
          ...wheelCentre,
        },
        [
          image("ui/img_choujiang_zp.png", { x: 0, y: 0, width: WHEEL, height: WHEEL }),
          box(
            { var: "box_award", x: 0, y: 0, width: WHEEL, height: WHEEL },
            [0, 1, 2, 3, 4, 5, 6, 7].map(prizeBox),
          ),
        ],
      ),
      image("ui/img_zhuanpan_zz.png", { width: 120, height: 150, pivotX: 60, pivotY: 90, ...wheelCentre }),
      label({
        var: "label_rubberlv",
        width: 370,
        height: 26,
        centerX: 0,
        centerY: 275,
        fontSize: 24,
        align: "center",
        valign: "middle",
        visible: false,
      }),
      button(
        "ui/btn_cheng.png",
        { var: "btn_lottery", width: 300, height: 110, centerX: 0, centerY: 365 },
        {
          parts: [
            // the script puts the caption at x 180 beside the icon, or at 150 alone when the spin is free
            centred("ui/sp_icon.png", 68, 52, { var: "img_video" }),
            centred("ui/text_mfcj.png", 180, 52, { var: "img_mfcj" }),
          ],
        },
      ),
      button(
        "ui/btn_lv.png",
        { var: "btn_skip", width: 260, height: 96, centerX: 0, centerY: 485 },
        { caption: "ui/text_zbcj.png" },
      ),
      adScript(),
    ],
    // the band prizes get their icon from the script
    [BAND_ICON],
  );
}
