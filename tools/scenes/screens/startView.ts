/*
 * Builds the home screen's control tree, with the upgrade panel split off into its own function
 * because its parts use the panel's coordinates rather than the stage's. Controls that exclude
 * each other are all created here, with the later states hidden, and carry a var name by which the
 * script can reach them. view then numbers the finished tree and gathers its skins for loading.
 */
import {
  adScript,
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

/**
 * The band-upgrade panel, in its own 180 x 250 coordinates: the script moves the next level to (135, 130)
 * or (90, 130) and the price box to (140 - 10 x digits, 207), so the price box's pivot is its centre and its
 * digits take 20 px each (digit sheet at scale 0.41).
 */
function upgradePanel(): SceneNode {
  // The pivot is half the width and the text is centred, so x is the middle of the number however
  // many digits it has. That is why x 90, half of the panel's 180, centres a level standing alone.
  const levelDigits = (name: string, x: number, value: string): SceneNode =>
    digits(
      {
        var: name,
        x,
        y: 130,
        width: 120,
        pivotX: 60,
        pivotY: 29,
        scaleX: 0.8,
        scaleY: 0.8,
        align: "center",
        value,
      },
      "ui/shuzi_huang.png",
    );
  // The price row starts in step with its value: 4 digits give x 140 - 40 = 100, the left edge
  // falls at 100 - 70 = 30, and 40 px of icon plus 80 px of digits end at 150, centred on 90. The
  // video box and the max picture share that spot and start hidden. At scale 0.7 a finger's target
  // is 88 / 0.7, about 126 px, which 180 x 250 already exceeds, so button adds no hit area.
  return button(
    "ui/btn_sjsd.png",
    { var: "btn_rubber", right: 28, bottom: 480, scaleX: 0.7, scaleY: 0.7 },
    {
      parts: [
        centred("ui/text_pjsl.png", 82, 30),
        centred("ui/img_qiu.png", 90, 80, { width: 76, height: 76 }),
        levelDigits("label_rubber_curlv", 45, "0"),
        centred("ui/img_xyj.png", 90, 130, { var: "img_rubber_xyj" }),
        levelDigits("label_rubber_nextlv", 135, "1"),
        box({ var: "box_rubber_gold", x: 100, y: 207, width: 140, height: 40, pivotX: 70, pivotY: 20 }, [
          image("ui/icon_money.png", { x: 0, y: 2, width: 36, height: 36 }),
          digits({
            var: "label_rubber_gold",
            x: 40,
            y: 20,
            width: 200,
            pivotY: 29,
            scaleX: 0.41,
            scaleY: 0.41,
            align: "left",
            value: "3000",
          }),
        ]),
        box(
          {
            var: "box_rubber_video",
            x: 90,
            y: 207,
            width: 140,
            height: 40,
            pivotX: 70,
            pivotY: 20,
            visible: false,
          },
          [
            image("ui/sp_icon.png", { x: 0, y: 2, width: 49, height: 36 }),
            image("ui/img_mfsj.png", { x: 54, y: 0 }),
          ],
        ),
        centred("ui/img_max.png", 90, 207, { var: "img_rubber_max", visible: false }),
        centred("ui/img_jt.png", 164, 18, { var: "img_rubber_jiantou", visible: false }),
      ],
    },
  );
}

/** The home screen over the 3D level: top bar, level text, the four side buttons and the start button. */
export function startView(): SceneRoot {
  // The 60 px settings button gets a hit area of -14, -14, 88, 88 from button. btn_collect is a
  // plain image, so its pivot is written out as half of 125 x 129, and its width of 0 counts as
  // given, which keeps it from taking the skin's size.
  return view(
    "startView",
    [
      box({ var: "box_top", width: 305, height: 100, top: 0, left: 0 }, [
        button("ui/img_yyk.png", { var: "btn_set", x: 46, y: 50, width: 60, height: 60 }),
        ...moneyCounter(104, 24),
        label({
          var: "label_areaIP",
          x: 96,
          y: 84,
          width: 200,
          height: 15,
          fontSize: 14,
          stroke: 2,
          align: "left",
          valign: "middle",
        }),
      ]),
      image("ui/logo.png", { var: "img_logo", top: 100, centerX: 0, visible: false }),
      label({
        var: "label_level",
        width: 200,
        height: 40,
        top: 270,
        centerX: 0,
        fontSize: 40,
        align: "center",
        valign: "middle",
        text: "Lv.1",
      }),
      button("ui/btn_qiandao.png", { var: "btn_sign", width: 125, height: 129, left: 28, bottom: 320 }),
      button("ui/btn_choujiang.png", { var: "btn_lottery", width: 125, height: 129, right: 28, bottom: 320 }),
      upgradePanel(),
      image("moreGame/img_more.png", {
        var: "btn_collect",
        width: 0,
        height: 129,
        left: 28,
        bottom: 480,
        pivotX: 62.5,
        pivotY: 64.5,
      }),
      button(
        "ui/btn_lan.png",
        { var: "btn_startGame", width: 320, height: 129, centerX: 0, bottom: 150 },
        {
          caption: "ui/text_ksyx.png",
          captionScale: 1.2,
        },
      ),
      adScript(),
    ],
    // the sound switch's off picture
    ["ui/img_yyg.png"],
  );
}
