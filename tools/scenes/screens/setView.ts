import { background, button, centred, image, type SceneNode, type SceneRoot, view } from "../nodes";

const PANEL_W = 564;
const PANEL_H = 850;

/** One settings row: its name on the left, the on and off switches in the same place on the right. */
function toggleRow(y: number, caption: string, onName: string, offName: string): SceneNode[] {
  return [
    centred(caption, 170, y),
    button("ui/btn_kai.png", { var: onName, x: 410, y }),
    button("ui/btn_guan.png", { var: offName, x: 410, y, visible: false }),
  ];
}

/** Music and vibration switches, the two documents and the close button, on one panel. */
export function setView(): SceneRoot {
  return view("setView", [
    background("ui/bg_zi.jpg"),
    image(
      "ui/img_sz_di.png",
      { width: PANEL_W, height: PANEL_H, pivotX: PANEL_W / 2, pivotY: PANEL_H / 2, centerX: 0, centerY: 0 },
      [
        centred("ui/img_sz_title.png", PANEL_W / 2, 0),
        button("ui/btn_shezhi_skip.png", { var: "btn_skip", x: PANEL_W - 56, y: 110, width: 64, height: 64 }),
        ...toggleRow(220, "ui/text_yy.png", "btn_yxk", "btn_yxg"),
        ...toggleRow(360, "ui/text_zd.png", "btn_zdk", "btn_zdg"),
        button("ui/btn_yhxy.png", { var: "btn_agreement", x: PANEL_W / 2, y: 560 }),
        button("ui/btn_yszc.png", { var: "btn_privacy", x: PANEL_W / 2, y: 660 }),
      ],
    ),
  ]);
}
