/** One share text offered to the quick-game host's share menu. */
export interface ShareRecord {
  title: string;
  imageUrl: string;
}

/**
 * The player's state and the live remote switches. Saved fields change only through `DataManager`
 * (and the lottery's own stamp), so storage always holds what is shown here.
 */
export class userData {
  /** The sound-effect switch: every sound effect is gated by it. */
  static isMusic = true;
  /** A second sound switch that nothing reads; kept because it is stored. */
  static isSound = true;
  static isVibrate = true;
  static shareList: ShareRecord[] = [{ title: "这么好玩的游戏你玩过吗？", imageUrl: "" }];
  static maxLevel = 1;
  static gold = 0;
  static getGold = 0;
  static diamond = 0;
  static getDiamond = 0;
  /** Finished loading steps, 0 to 4; the loading screen acts on the exact values 3 and 4. */
  static loadingValue = 0;
  static rubberLv = 0;
  static sign_rubberLv = 0;
  static lottery_rubberLv = 0;
  static handId = 1;
  static handData: number[] = [1];
  static cupId = 1;
  static cupData: number[] = [1];
  static skinId = 1;
  static skinData: number[] = [1];
  static isSign = 0;
  static signDay = 1;
  static nextSignDay = 1;
  static isSevenDay = 0;
  static lotteryTimeStamp = 0;
  static isChest = 0;
  static isPolicy = 1;
  static isGoSide = 0;
  /** Player-name pool; nothing reads it, so a short placeholder pool stands in. */
  static nicknameList: string[] = ["小球", "跑跑", "彩虹", "橡皮筋", "快跑"];
  static isRiseGame = true;
  static version = 3;

  static totalSwitch = 0;
  static auditSwitch = 0;
  static bannerAdcreatetime = 5;
  static customAdcreatetime = 2;
  static customAdodds = 0;
  static gameAdrefreshtime = 0;
  static homechestlateodds = 0;
  static tryskinlateodds = 0;
  static settlechestlateodds = 0;
  static areaSwtich = 0;

  /** Puts every field back to a never-played state (tests start each case from it). */
  static reset(): void {
    Object.assign(userData, JSON.parse(JSON.stringify(defaults)));
  }
}

const defaults: Record<string, unknown> = JSON.parse(JSON.stringify({ ...userData }));
