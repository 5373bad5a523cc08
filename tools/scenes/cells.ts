import {
  box,
  centred,
  digits,
  finish,
  html,
  image,
  label,
  type SceneNode,
  type SceneRoot,
  sliceOf,
} from "./nodes";

/** A cell record's root has the form of a scene file's root, without a script path. */
function cell(width: number, height: number, child: SceneNode[]): SceneRoot {
  return finish({ ...box({ width, height }, child), type: "View" });
}

const CHEST_CENTRE = { x: 83, y: 84 };

/** A chest of the chest screen's grid; everything is centred on the cell's centre. */
export function chestItemUI(): SceneRoot {
  const { x, y } = CHEST_CENTRE;
  return cell(166, 168, [
    centred("ui/img_bx_di1.png", x, y, { var: "img_bg1", width: 166, height: 168 }),
    centred("ui/img_bx_di2.png", x, y, { var: "img_bg2", width: 166, height: 168, visible: false }),
    centred("ui/img_guang.png", x, y, { var: "img_zz", width: 604, height: 603, scaleX: 0.3, scaleY: 0.3 }),
    image("ui/img_bx_tp.png", { var: "img_bx", x, y, width: 99, height: 110, pivotX: 49.5, pivotY: 55 }, [
      centred("ui/sp_icon.png", 49.5, 62, {
        var: "img_video",
        width: 67,
        height: 49,
        scaleX: 0.6,
        scaleY: 0.6,
        visible: false,
      }),
    ]),
    centred("ui/img_qiandui.png", x, y - 19, {
      var: "img_zs",
      width: 283,
      height: 247,
      scaleX: 0.35,
      scaleY: 0.35,
      visible: false,
    }),
    digits({
      var: "label_value",
      x,
      y: y + 38,
      width: 200,
      height: 46,
      pivotX: 100,
      pivotY: 23,
      scaleX: 0.5,
      scaleY: 0.5,
      align: "center",
      visible: false,
    }),
  ]);
}

/**
 * A day of the sign-in list. The cell is as wide as day 7's background; days 1 to 6 use its left 148 px,
 * and the mask keeps its pivot at its own centre (74, 75) so that widening it to 504 covers the wide day.
 * The amount lies under the mask, so a claimed day shows its stamp clearly over a dimmed number.
 */
export function signItemUI(): SceneRoot {
  const x = 74;
  return cell(504, 150, [
    image("ui/img_qdjl_di.png", { var: "img_bg1", x: 0, y: 0, width: 148, height: 150 }),
    image("ui/img_qdjl_di_z.png", { var: "img_bg2", x: 0, y: 0, width: 504, height: 150, visible: false }),
    image(null, { var: "img_day", x, y: 17.5, width: 74, height: 27, pivotX: 37, pivotY: 13.5 }),
    image(null, {
      var: "img_skin",
      x,
      y: 72,
      width: 910,
      height: 910,
      pivotX: 455,
      pivotY: 455,
      scaleX: 0.07,
      scaleY: 0.07,
    }),
    centred("ui/img_qiandui.png", x, 74, {
      var: "img_zs",
      width: 283,
      height: 247,
      scaleX: 0.27,
      scaleY: 0.27,
    }),
    digits({
      var: "label_value",
      x,
      y: 122,
      width: 250,
      height: 46,
      pivotX: 125,
      pivotY: 23,
      scaleX: 0.5,
      scaleY: 0.5,
      align: "center",
    }),
    image("ui/img_qd_zz.png", {
      var: "img_zz",
      x,
      y: 75,
      width: 148,
      height: 150,
      pivotX: 74,
      pivotY: 75,
      visible: false,
      ...sliceOf("ui/img_qd_zz.png"),
    }),
    centred("ui/img_qd_dg.png", x, 65, { var: "img_gou", width: 58, height: 48, visible: false }),
    centred("ui/img_yqd.png", x, 115, { var: "img_yqd", width: 108, height: 33, visible: false }),
  ]);
}

/**
 * The one cell of the document list: the whole document as packaged markup, drawn at double scale. The
 * block and the cell take the measured height of the text plus room for a font that sets a little wider
 * (the page's fallback before the game's font arrives), so the last line can always be scrolled to.
 */
export function documentCell(markup: string, contentHeight: number): SceneRoot {
  const height = Math.ceil(contentHeight * 1.08 + 16);
  return cell(500, height * 2, [
    html({ x: 0, y: 0, width: 250, height, scaleX: 2, scaleY: 2, html: markup }),
  ]);
}

/** The unused skin cell, kept as a record for completeness of the item namespace. */
export function skinItemUI(): SceneRoot {
  const icon = (scale: number, props: Record<string, string | number | boolean> = {}) =>
    image("ui/img_rubber.png", {
      x: 100,
      y: 96,
      width: 910,
      height: 910,
      pivotX: 455,
      pivotY: 455,
      scaleX: scale,
      scaleY: scale,
      ...props,
    });
  return cell(200, 200, [
    image("ui/img_bx_di1.png", { x: 0, y: 0, width: 200, height: 200 }),
    image("ui/img_bx_di2.png", { var: "img_bg2", x: 0, y: 0, width: 200, height: 200, visible: false }),
    icon(0.2),
    icon(0.17, { visible: false }),
    icon(0.19, { var: "img_skin" }),
    centred("ui/img_qd_dg.png", 100, 168, { var: "img_gou", width: 58, height: 48, visible: false }),
    image("ui/img_qd_zz.png", {
      var: "img_zhezhao",
      x: 0,
      y: 0,
      width: 200,
      height: 200,
      visible: false,
      ...sliceOf("ui/img_qd_zz.png"),
    }),
    centred("ui/img_suo.png", 100, 100, {
      width: 128,
      height: 128,
      scaleX: 0.5,
      scaleY: 0.5,
      visible: false,
    }),
    image("ui/img_kuang.png", { x: 0, y: 0, width: 200, height: 200 }),
    centred("ui/icon_money.png", 100, 20, { width: 128, height: 128, scaleX: 0.22, scaleY: 0.22 }),
    label({ x: 8, y: 6, width: 77, height: 18, fontSize: 16, stroke: 2, align: "left", valign: "middle" }),
    label({ x: 10, y: 168, width: 180, height: 26, fontSize: 22, align: "center", valign: "middle" }),
  ]);
}
