import { signItemUI } from "../../ui/scene/item/signItemUI";

/** One day of the sign-in cycle as the list shows it; the two flags are recomputed on every refresh. */
export interface SignDayRecord {
  day: number;
  /** 1 for today's day. */
  iscurrsign: number;
  /** 1 when the day's award counts as taken. */
  issign: number;
  /** 1 money, 2 bands. */
  awardtype: number;
  awardnum: number;
}

/** Day 7 fills a whole row: its controls are centred on the wide background instead of the narrow one. */
const WIDE_DAY = 7;
const WIDE_X = 252;
const NARROW_X = 74;
const WIDE_WIDTH = 504;
const NARROW_WIDTH = 148;
const BAND_AWARD = 2;
const BAND_ICON = "ui/img_rubber.png";

/** A cell of the sign-in list: the day's title, its award and, once taken, the mask, tick and stamp. */
export class signItem extends signItemUI {
  setShow(record: SignDayRecord | null | undefined): void {
    if (!record) return;
    const wide = record.day === WIDE_DAY;
    const x = wide ? WIDE_X : NARROW_X;
    const bands = record.awardtype === BAND_AWARD;
    const taken = record.issign === 1;
    this.img_bg1.visible = !wide;
    this.img_bg2.visible = wide;
    this.img_day.skin = `img/day/day_${record.day}.png`;
    this.img_day.pos(x, 17.5);
    this.img_skin.skin = bands ? BAND_ICON : "";
    this.img_skin.visible = bands;
    this.img_skin.pos(x, 72);
    this.img_zs.visible = !bands;
    this.img_zs.pos(x, 74);
    this.img_zz.visible = taken;
    this.img_zz.width = wide ? WIDE_WIDTH : NARROW_WIDTH;
    this.img_yqd.visible = taken;
    this.img_yqd.pos(x, 115);
    this.img_gou.visible = taken;
    this.img_gou.pos(x, 65);
    this.label_value.value = String(record.awardnum);
    this.label_value.pos(x, 122);
  }
}
