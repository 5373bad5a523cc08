/**
 * Every screen image of the game with its pixel size. The art script draws each one at exactly this size and
 * the scene script lays the controls out from it, so both read this one table.
 */
export interface ImageSize {
  readonly width: number;
  readonly height: number;
  /**
   * The share of that size the file is drawn at, where no screen shows the picture larger than that (on a
   * 2x screen one design pixel is one device pixel). The controls keep the full size and stretch it.
   */
  readonly drawn?: number;
}

const size = (width: number, height: number, drawn?: number): ImageSize =>
  drawn ? { width, height, drawn } : { width, height };

/** Button captions: the English words drawn into "ui/text_*.png" and the box each is fitted into. */
export const CAPTIONS: Readonly<
  Record<string, { text: string; width: number; height: number; drawn?: number }>
> = {
  "ui/text_zksg.png": { text: "+3 KEYS", width: 190, height: 64 },
  "ui/text_zbdk.png": { text: "NO THANKS", width: 250, height: 64 },
  "ui/text_hdpmksyx.png": { text: "SWIPE TO PLAY", width: 360, height: 64 },
  "ui/text_mfcj.png": { text: "SPIN", width: 170, height: 64 },
  "ui/text_zbcj.png": { text: "NO THANKS", width: 230, height: 58 },
  "ui/text_hdjl.png": { text: "REWARD", width: 190, height: 56 },
  "ui/text_sbjl.png": { text: "x3 REWARD", width: 190, height: 60 },
  "ui/text_ptlq.png": { text: "CLAIM", width: 220, height: 64 },
  "ui/text_jxyx.png": { text: "CONTINUE", width: 250, height: 64 },
  "ui/text_lqjl.png": { text: "GET BANDS", width: 130, height: 50 },
  "ui/text_sbqd.png": { text: "x2 CLAIM", width: 130, height: 50 },
  "ui/text_pjsl.png": { text: "BANDS", width: 124, height: 40, drawn: 0.7 },
  "ui/text_ksyx.png": { text: "PLAY", width: 230, height: 84 },
  "ui/text_mfsy.png": { text: "TRY IT", width: 190, height: 64 },
  "ui/text_zbsy.png": { text: "NO THANKS", width: 250, height: 64 },
  "ui/text_djkq.png": { text: "TAP!", width: 220, height: 72 },
  "ui/text_ty.png": { text: "AGREE", width: 200, height: 60 },
  "ui/text_jj.png": { text: "DECLINE", width: 200, height: 60 },
  "ui/text_gb.png": { text: "CLOSE", width: 200, height: 60 },
  "ui/img_mfsj.png": { text: "FREE", width: 88, height: 40, drawn: 0.7 },
};

export const CATALOG: Readonly<Record<string, ImageSize>> = {
  // backgrounds and panels
  "ui/bg_zi.jpg": size(3000, 1334),
  "ui/bg_lan.jpg": size(3000, 1334),
  "ui/img_sz_di.png": size(564, 850),
  "ui/img_tips_di.png": size(100, 60),
  // buttons (the plain ones stretch through their slice grid)
  "ui/btn_cheng.png": size(300, 110),
  "ui/btn_lv.png": size(300, 110),
  "ui/btn_lan.png": size(320, 129),
  "ui/btn_qiandao.png": size(125, 129),
  "ui/btn_choujiang.png": size(125, 129),
  "ui/btn_sjsd.png": size(180, 250, 0.7),
  "ui/btn_shezhi_skip.png": size(84, 84, 64 / 84),
  "ui/btn_kai.png": size(150, 70),
  "ui/btn_guan.png": size(150, 70),
  "ui/btn_yhxy.png": size(250, 50),
  "ui/btn_yszc.png": size(250, 50),
  "moreGame/img_more.png": size(125, 129),
  // the page's own more-games button, 100 x 100
  "res/logo_128.png": size(128, 128, 100 / 128),
  // the page's tab icon
  "favicon.png": size(32, 32),
  // small icons
  "ui/img_goldbg.png": size(200, 56),
  "ui/icon_money.png": size(64, 64),
  "ui/sp_icon.png": size(67, 49),
  "ui/img_yyk.png": size(60, 60),
  "ui/img_yyg.png": size(60, 60),
  "ui/img_qiu.png": size(256, 256),
  "ui/img_xyj.png": size(36, 30, 0.7),
  "ui/img_max.png": size(110, 46, 0.7),
  "ui/img_jt.png": size(48, 60, 0.7),
  "ui/img_rubber.png": size(256, 256, 0.72),
  "ui/img_qiandui.png": size(283, 247, 0.35),
  "ui/img_guang.png": size(302, 302),
  "ui/img_suo.png": size(128, 128, 0.5),
  "ui/img_kuang.png": size(200, 200),
  // digit sheets: ten glyphs, 48.6 px apart, so that at scale 0.7 each digit takes 34 px (drawn at full
  // size: a digit clip measures its glyphs from the file)
  "ui/shuzi.png": size(486, 58),
  "ui/shuzi_huang.png": size(486, 58),
  // titles
  "ui/logo.png": size(560, 270),
  "ui/img_win.png": size(660, 124),
  "ui/img_fail.png": size(660, 124),
  "ui/img_bx_xycj.png": size(560, 140),
  "ui/img_choujiang_zi.png": size(520, 130),
  "ui/img_qd_qd.png": size(420, 120),
  "ui/img_pfsy.png": size(600, 140),
  "ui/img_lc_title.png": size(560, 140),
  "ui/img_sz_title.png": size(420, 110),
  "ui/img_yhxy.png": size(460, 110),
  "ui/img_yszc.png": size(460, 110),
  "ui/text_yy.png": size(220, 56),
  "ui/text_zd.png": size(220, 56),
  // loading screen
  "ui/img_slts.png": size(90, 116),
  "ui/img_loading_di.png": size(600, 73),
  "ui/img_loading_jd2.png": size(100, 73),
  "ui/img_jkyjzg.png": size(640, 64),
  // game screen
  "ui/img_zsjt.png": size(329, 44),
  "ui/img_hand.png": size(84, 100),
  // lottery
  "ui/img_choujiang_di1.png": size(598, 598),
  "ui/img_choujiang_di2.png": size(598, 598),
  "ui/img_choujiang_zp.png": size(499, 499),
  "ui/img_zhuanpan_zz.png": size(120, 150),
  // chests
  "ui/img_bx_di1.png": size(166, 168),
  "ui/img_bx_di2.png": size(166, 168),
  "ui/img_bx_tp.png": size(297, 330, 0.91),
  "ui/img_lc_tips.png": size(460, 60),
  // sign-in
  "ui/img_qdjl_di.png": size(148, 150),
  "ui/img_qdjl_di_z.png": size(504, 150),
  "ui/img_qd_zz.png": size(148, 150),
  "ui/img_qd_dg.png": size(58, 48),
  "ui/img_yqd.png": size(108, 33),
  ...dayImages(),
  // the ball's 3D count label
  ...numberImages(),
  ...Object.fromEntries(
    Object.entries(CAPTIONS).map(([path, c]) => [path, size(c.width, c.height, c.drawn)]),
  ),
};

function dayImages(): Record<string, ImageSize> {
  const out: Record<string, ImageSize> = {};
  // shown at 74 x 27 by the sign-in cells
  for (let day = 1; day <= 7; day++) out[`img/day/day_${day}.png`] = size(148, 54, 0.5);
  return out;
}

/** Drawn at the aspect of the planes that show them (digit 0.34 x 0.45, icon 0.5 x 0.4), so no glyph is squeezed. */
function numberImages(): Record<string, ImageSize> {
  const out: Record<string, ImageSize> = {};
  for (let digit = 0; digit <= 9; digit++) out[`img/number/number${digit}.png`] = size(128, 170);
  for (const name of ["lv", "lv_en", "lv_ru"]) out[`img/number/${name}.png`] = size(160, 128);
  return out;
}

export function sizeOf(path: string): ImageSize {
  const found = CATALOG[path];
  if (!found) throw new Error(`no image "${path}" in the catalog`);
  return found;
}
