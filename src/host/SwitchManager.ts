import { DateUtil } from "../framework/DateUtil";
import { PlatformConfig } from "../framework/PlatformConfig";
import { userData } from "../framework/userData";
import { SwitchTransport } from "./SwitchTransport";

type SwitchField =
  | "bannerAdcreatetime"
  | "customAdcreatetime"
  | "customAdodds"
  | "gameAdrefreshtime"
  | "homechestlateodds"
  | "tryskinlateodds"
  | "settlechestlateodds"
  | "areaSwtich";

/** What a value must satisfy: odds are percentages, intervals are seconds. */
type ValueKind = "odds" | "seconds" | "flag";

interface SwitchRule {
  suffix: string;
  field: SwitchField;
  /** Which master switch lets the server's value through. */
  needs: "totalSwitch" | "auditSwitch";
  fallback: number;
  kind: ValueKind;
}

const RULES: readonly SwitchRule[] = [
  {
    suffix: "_bannerad_create_times",
    field: "bannerAdcreatetime",
    needs: "auditSwitch",
    fallback: 5,
    kind: "seconds",
  },
  {
    suffix: "_customad_create_times",
    field: "customAdcreatetime",
    needs: "auditSwitch",
    fallback: 2,
    kind: "seconds",
  },
  { suffix: "_customad_odds", field: "customAdodds", needs: "totalSwitch", fallback: 0, kind: "odds" },
  {
    suffix: "_gamead_refresh_times",
    field: "gameAdrefreshtime",
    needs: "totalSwitch",
    fallback: 0,
    kind: "seconds",
  },
  {
    suffix: "_homechest_late_odds",
    field: "homechestlateodds",
    needs: "totalSwitch",
    fallback: 0,
    kind: "odds",
  },
  { suffix: "_tryskin_late_odds", field: "tryskinlateodds", needs: "totalSwitch", fallback: 0, kind: "odds" },
  {
    suffix: "_settlechest_late_odds",
    field: "settlechestlateodds",
    needs: "totalSwitch",
    fallback: 0,
    kind: "odds",
  },
  { suffix: "_area_switch", field: "areaSwtich", needs: "auditSwitch", fallback: 0, kind: "flag" },
];

const VERSION_SUFFIX = "_version";
const TIMEOUT_MS = 10000;
const MAX_TRIES = 3;
const DAY_SECONDS = 86400;
const LOGGED_FIELDS = [
  "version",
  "totalSwitch",
  "auditSwitch",
  "bannerAdcreatetime",
  "customAdcreatetime",
  "customAdodds",
  "gameAdrefreshtime",
  "homechestlateodds",
  "tryskinlateodds",
  "settlechestlateodds",
  "areaSwtich",
] as const;

interface SwitchEntry {
  code: string;
  value: number;
}

/** The server's first data record, after checking. */
interface SwitchRecord {
  areaIP: string;
  areaInfo: string;
  areaFlag: number;
  entries: SwitchEntry[];
}

/**
 * Sets the remote switches from the switch list of this game and channel. The switch step adds exactly one
 * loading step per page, however many tries, answers or date-rule runs follow.
 */
export class SwitchManager {
  static serverUrl = "https://switch.bandball.example/api/index/getSwitchList";
  /** Failed requests in a row. */
  static errSub = 0;
  /** This edition keeps the default switches: the request is built but not sent. */
  static sendRequest = false;
  private static started = false;
  private static stepCounted = false;

  /** Starts the switch step; later calls (the launch-options read) find it already under way. */
  static getSwitch(): void {
    if (SwitchManager.started) return;
    SwitchManager.started = true;
    SwitchManager.request();
  }

  /** Forgets the page's switch step, so each test starts as a fresh page. */
  static reset(): void {
    SwitchManager.started = false;
    SwitchManager.stepCounted = false;
    SwitchManager.errSub = 0;
  }

  static buildUrl(): string {
    const url = new URL(SwitchManager.serverUrl);
    url.search = new URLSearchParams({
      gameId: String(PlatformConfig.gameId),
      channelId: String(PlatformConfig.channelId),
    }).toString();
    return url.toString();
  }

  private static request(): void {
    const url = SwitchManager.buildUrl();
    SwitchManager.countStep();
    if (!SwitchManager.sendRequest) return;
    SwitchTransport.send(url, TIMEOUT_MS).then(
      (res) => SwitchManager.onResponse(res),
      (err: unknown) => SwitchManager.onFail(err),
    );
  }

  private static onResponse(res: unknown): void {
    console.log("switch list", res);
    const record = readRecord(res);
    if (record) {
      PlatformConfig.areaIP = record.areaIP;
      PlatformConfig.areaInfo = record.areaInfo;
    }
    // The area texts of a found record stand even when its switch list is empty and the date rule decides.
    if (!record || record.entries.length === 0) {
      SwitchManager.switchAutoCtrl();
      return;
    }
    SwitchManager.applyVersion(record);
    SwitchManager.applyRules(record.entries);
    SwitchManager.countStep();
    SwitchManager.logSwitches("服务器数据加载成功！当前进度：");
  }

  private static onFail(err: unknown): void {
    console.warn("switch list request failed", err);
    SwitchManager.errSub += 1;
    if (SwitchManager.errSub < MAX_TRIES) {
      SwitchManager.request();
      return;
    }
    SwitchManager.errSub = 0;
    SwitchManager.switchAutoCtrl();
  }

  /** A build older than the server's version number is past review; with the area flag it is fully on. */
  private static applyVersion(record: SwitchRecord): void {
    const code = PlatformConfig.channel + VERSION_SUFFIX;
    for (const entry of record.entries) {
      if (entry.code !== code) continue;
      console.log("switch version", entry.value);
      const newer = userData.version < entry.value;
      userData.totalSwitch = newer && record.areaFlag !== 0 ? 1 : 0;
      userData.auditSwitch = newer ? 1 : 0;
    }
  }

  private static applyRules(entries: SwitchEntry[]): void {
    for (const entry of entries) {
      const rule = RULES.find((r) => PlatformConfig.channel + r.suffix === entry.code);
      if (!rule) continue;
      if (!fits(rule.kind, entry.value)) {
        console.warn(`switch ${entry.code} skipped: value out of range`, entry.value);
        continue;
      }
      userData[rule.field] = userData[rule.needs] === 1 ? entry.value : rule.fallback;
    }
  }

  /** Without a usable list the release date decides: the switches turn on some days after release. */
  static switchAutoCtrl(): void {
    const release = Date.parse(PlatformConfig.gameOnlineDate) / 1000;
    const on = DateUtil.now() >= release + PlatformConfig.onlineDelayDays * DAY_SECONDS;
    userData.totalSwitch = on ? 1 : 0;
    userData.auditSwitch = on ? 1 : 0;
    userData.bannerAdcreatetime = 5;
    userData.customAdcreatetime = 2;
    userData.customAdodds = on ? 100 : 0;
    userData.gameAdrefreshtime = 0;
    userData.homechestlateodds = 0;
    userData.tryskinlateodds = 0;
    userData.settlechestlateodds = 0;
    userData.areaSwtich = 0;
    SwitchManager.countStep();
    SwitchManager.logSwitches("开关数据按上线日期设置！当前进度：");
  }

  private static countStep(): void {
    if (SwitchManager.stepCounted) return;
    SwitchManager.stepCounted = true;
    userData.loadingValue += 1;
  }

  private static logSwitches(progressLabel: string): void {
    console.log(progressLabel + userData.loadingValue);
    for (const field of LOGGED_FIELDS) console.log(`userData.${field}:`, userData[field]);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function fits(kind: ValueKind, value: number): boolean {
  if (kind === "odds") return value >= 0 && value <= 100;
  if (kind === "seconds") return value >= 0;
  return true;
}

/** The first data record of a found list, with every value checked; null when there is none. */
function readRecord(res: unknown): SwitchRecord | null {
  if (!isRecord(res) || res.status !== 1 || !Array.isArray(res.data)) return null;
  const first: unknown = res.data[0];
  if (!isRecord(first)) return null;
  const list = Array.isArray(first.switch_data) ? first.switch_data : [];
  return {
    areaIP: typeof first.area_ip === "string" ? first.area_ip : "",
    areaInfo: typeof first.area_info === "string" ? first.area_info : "",
    areaFlag: typeof first.area_open === "number" && Number.isFinite(first.area_open) ? first.area_open : 0,
    entries: list.filter(isEntry),
  };
}

/** A bad entry (no text code, or a value that is not a finite number) is skipped. */
function isEntry(v: unknown): v is SwitchEntry {
  return isRecord(v) && typeof v.code === "string" && typeof v.value === "number" && Number.isFinite(v.value);
}
