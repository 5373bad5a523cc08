/*
 * Builds one screen from two centred boxes on a shared background: a prompt that is visible at the
 * start and a document panel that starts hidden. Panels, labels and the list are placed by their
 * top left corner within a box, buttons and titles by their centre. The tree goes through view,
 * which collects the skins of hidden controls too, so no extra image list is needed.
 */
import {
  background,
  box,
  button,
  centred,
  image,
  label,
  list,
  type SceneRoot,
  sliceOf,
  view,
} from "../nodes";

/**
 * The lower buttons, 250 px wide and centred 140 px either side of the middle, cover x 35 to 285
 * and 315 to 565; a narrower prompt eats into the 35 px margins.
 */
const PROMPT_W = 600;
const PROMPT_H = 700;
const DOC_W = 600;
/**
 * The list ends at 96 + 870 = 966 and the close button, centred at 1120 - 84 = 1036, begins at
 * 986. The list's height is fixed, so lowering this by more than 20 makes them overlap.
 */
const DOC_H = 1120;

/** The consent prompt with its two document links, and the document panel with its scrolling text. */
export function policyView(): SceneRoot {
  // Makes a new node on each call: view writes a number into the nodes, and one shared by both
  // boxes would keep only the last.
  const panel = (width: number, height: number) =>
    image("ui/img_sz_di.png", { x: 0, y: 0, width, height, ...sliceOf("ui/img_sz_di.png") });
  return view("policyView", [
    background("ui/bg_lan.jpg"),
    box(
      {
        var: "box_tips",
        width: PROMPT_W,
        height: PROMPT_H,
        pivotX: PROMPT_W / 2,
        pivotY: PROMPT_H / 2,
        centerX: 0,
        centerY: 0,
      },
      [
        panel(PROMPT_W, PROMPT_H),
        label({
          x: 40,
          y: 110,
          width: PROMPT_W - 80,
          height: 50,
          fontSize: 40,
          stroke: 6,
          align: "center",
          valign: "middle",
          text: "Welcome to Band Ball!",
        }),
        label({
          x: 50,
          y: 190,
          width: PROMPT_W - 100,
          height: 200,
          fontSize: 28,
          leading: 10,
          wordWrap: true,
          stroke: 0,
          color: "#5a3d8a",
          align: "center",
          valign: "top",
          text: "Before you play, please read our User Agreement and Privacy Policy. Band Ball keeps your progress on this device only and sends nothing anywhere.",
        }),
        button("ui/btn_yhxy.png", { var: "btn_agreement", x: PROMPT_W / 2 - 140, y: 440 }),
        button("ui/btn_yszc.png", { var: "btn_privacy", x: PROMPT_W / 2 + 140, y: 440 }),
        button(
          "ui/btn_lan.png",
          { var: "btn_refuse", x: PROMPT_W / 2 - 140, y: 580, width: 250, height: 100 },
          { caption: "ui/text_jj.png" },
        ),
        button(
          "ui/btn_lv.png",
          { var: "btn_agree", x: PROMPT_W / 2 + 140, y: 580, width: 250, height: 100 },
          { caption: "ui/text_ty.png" },
        ),
      ],
    ),
    box(
      {
        var: "box_policy",
        width: DOC_W,
        height: DOC_H,
        pivotX: DOC_W / 2,
        pivotY: DOC_H / 2,
        centerX: 0,
        centerY: 0,
        visible: false,
      },
      [
        panel(DOC_W, DOC_H),
        centred("ui/img_yhxy.png", DOC_W / 2, 10, { var: "img_yhxy" }),
        centred("ui/img_yszc.png", DOC_W / 2, 10, { var: "img_yszc", visible: false }),
        list({
          var: "list_policy",
          x: (DOC_W - 500) / 2,
          y: 96,
          width: 500,
          height: 870,
          repeatX: 1,
          vScrollBarSkin: "",
        }),
        button(
          "ui/btn_lv.png",
          { var: "btn_close", x: DOC_W / 2, y: DOC_H - 84, width: 260, height: 100 },
          { caption: "ui/text_gb.png" },
        ),
      ],
    ),
  ]);
}
