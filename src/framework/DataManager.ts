import { BandLevels } from "./BandLevels";
import { DateUtil } from "./DateUtil";
import { StorageUtil } from "./StorageUtil";
import { userData } from "./userData";

type NumberField =
  | "maxLevel"
  | "gold"
  | "diamond"
  | "rubberLv"
  | "sign_rubberLv"
  | "lottery_rubberLv"
  | "handId"
  | "cupId"
  | "skinId"
  | "nextSignDay"
  | "lotteryTimeStamp"
  | "isChest"
  | "isPolicy"
  | "isGoSide";
type ListField = "handData" | "cupData" | "skinData";
type SwitchField = "isMusic" | "isSound" | "isVibrate";

const SIGN_STAMP_KEY = "signTimeStamp";

/** Loads the saved player data once at start and saves every change the moment it happens. */
export class DataManager {
  private static _instance: DataManager | null = null;

  static get _Instance(): DataManager {
    if (!DataManager._instance) DataManager._instance = new DataManager();
    return DataManager._instance;
  }

  init(): void {
    globalThis.dataManager = this;
    const now = DateUtil.now();
    for (const key of ["isMusic", "isSound", "isVibrate"] as const) userData[key] = loadSwitch(key);
    for (const key of [
      "maxLevel",
      "gold",
      "diamond",
      "rubberLv",
      "sign_rubberLv",
      "lottery_rubberLv",
    ] as const) {
      loadNumber(key);
    }
    // A tampered band level outside the upgrade's range would make an upgrade cost nothing or less.
    userData.rubberLv = Math.min(Math.max(userData.rubberLv, 0), BandLevels.topLevel);
    loadNumber("handId");
    loadList("handData");
    loadNumber("cupId");
    loadList("cupData");
    loadNumber("skinId");
    loadList("skinData");
    this.loadSignState(now);
    for (const key of ["lotteryTimeStamp", "isChest", "isPolicy", "isGoSide"] as const) loadNumber(key);
    DataManager.followMoney();
    userData.loadingValue += 1;
    console.log(`玩家数据加载完成！当前进度：${userData.loadingValue}`);
  }

  /**
   * The money another tab of the game stores becomes this tab's. Every change of the money adds to the
   * balance the tab holds and stores the sum: a second tab holding an older balance would otherwise write it
   * over what the first one earned or spent.
   */
  private static followMoney(): void {
    if (typeof addEventListener !== "function") return;
    const key = StorageUtil.getKey("diamond");
    addEventListener("storage", (event) => {
      if (event.key !== key) return;
      const stored = StorageUtil.parse_int(event.newValue);
      if (!Number.isNaN(stored)) userData.diamond = stored;
    });
  }

  /** The sign-in cycle runs over the count of sign-ins; the stamp tells whether today's is taken. */
  private loadSignState(now: number): void {
    const stamp = StorageUtil.load_int(SIGN_STAMP_KEY);
    const hasStamp = isUsable(stamp);
    const due = now >= stamp;
    if (hasStamp) userData.isSign = due ? 0 : 1;
    loadNumber("nextSignDay");
    // The cycle counts sign-ins from 1; a stored count below that starts the cycle again.
    if (userData.nextSignDay < 1) userData.nextSignDay = 1;
    const day = userData.nextSignDay % 7 || 7;
    if (hasStamp) userData.signDay = due ? day : day - 1 || 7;
    if (userData.nextSignDay >= 8) userData.isSevenDay = 1;
  }

  setMusic(on: boolean): void {
    userData.isMusic = on;
    StorageUtil.save_int("isMusic", on ? 1 : 0);
  }

  setSound(on: boolean): void {
    userData.isSound = on;
    StorageUtil.save_int("isSound", on ? 1 : 0);
  }

  setVibrate(on: boolean): void {
    userData.isVibrate = on;
    StorageUtil.save_int("isVibrate", on ? 1 : 0);
  }

  updateLevel(): void {
    setNumber("maxLevel", userData.maxLevel + 1);
    console.log(`当前关卡：${userData.maxLevel}`);
  }

  updateGold(n: number): void {
    setNumber("gold", userData.gold + n);
  }

  /** Spending passes a negative amount; callers check the balance first. */
  updateDiamond(n: number): void {
    setNumber("diamond", userData.diamond + n);
  }

  updateHandId(id: number): void {
    setNumber("handId", id);
  }

  updateHandData(id: number): void {
    addToList("handData", id);
  }

  updateCupId(id: number): void {
    setNumber("cupId", id);
  }

  updateCupData(id: number): void {
    addToList("cupData", id);
  }

  updateSkinId(id: number): void {
    setNumber("skinId", id);
  }

  updateSkinData(id: number): void {
    addToList("skinData", id);
  }

  updateRubberLv(): void {
    setNumber("rubberLv", Math.min(userData.rubberLv + 1, BandLevels.topLevel));
  }

  updateSignRubberLv(n: number): void {
    setNumber("sign_rubberLv", userData.sign_rubberLv + n);
  }

  updateLotteryRubberLv(n: number): void {
    setNumber("lottery_rubberLv", userData.lottery_rubberLv + n);
  }

  /** Takes today's sign-in: the next one is allowed from the next local midnight. */
  updateSignData(): void {
    userData.isSign = 1;
    StorageUtil.save_int(SIGN_STAMP_KEY, DateUtil.nextLocalMidnight());
    setNumber("nextSignDay", userData.nextSignDay + 1);
  }

  updateLotteryTime(): void {
    StorageUtil.save_int("lotteryTimeStamp", DateUtil.nextLocalMidnight());
  }

  updateChest(): void {
    setNumber("isChest", 1);
  }

  updatePolicy(): void {
    setNumber("isPolicy", 1);
  }

  updateGoSide(): void {
    setNumber("isGoSide", 1);
  }
}

/** A stored 0 never replaces a default, so the level and the ids can never load as 0. */
function isUsable(n: number): boolean {
  return !Number.isNaN(n) && n !== 0;
}

/** On unless the stored number is exactly 0: absent or unreadable entries mean on. */
function loadSwitch(key: SwitchField): boolean {
  return StorageUtil.load_int(key) !== 0;
}

function loadNumber(key: NumberField): void {
  const stored = StorageUtil.load_int(key);
  if (isUsable(stored)) userData[key] = stored;
}

/** A broken entry (not JSON, or not a list of numbers) keeps the default instead of stopping start-up. */
function loadList(key: ListField): void {
  const text = StorageUtil.load_string(key);
  if (!text) return;
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed) && parsed.every((v) => typeof v === "number" && Number.isFinite(v))) {
      userData[key] = parsed;
      return;
    }
  } catch {
    // Not JSON at all: kept like a list of the wrong shape.
  }
  console.warn(`saved list ${key} is unreadable; keeping its default`);
}

function setNumber(key: NumberField, value: number): void {
  userData[key] = value;
  StorageUtil.save_int(key, value);
}

function addToList(key: ListField, id: number): void {
  if (userData[key].includes(id)) return;
  userData[key].push(id);
  StorageUtil.save_string(key, JSON.stringify(userData[key]));
}
