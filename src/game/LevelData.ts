import { Engine } from "../engine/Engine";
import { LoadRetry } from "../framework/LoadRetry";
import { userData } from "../framework/userData";
import { PrefabFiles } from "./PrefabFiles";

const TABLE_PATH = "json/level.json";
/** The loader's kind for the level table: JSON that must have the table's shape. */
const TABLE_TYPE = "levelTable";

/** One placed node of a level: name, then "x,y,z" texts for position, Euler degrees and scale. */
export interface NodeRecord {
  a: string;
  b: string;
  c: string;
  d: string;
}

export interface LevelRecord {
  level: number;
  nodeData: NodeRecord[];
}

/** Keeps the level table, loaded once at start. */
export class LevelData {
  /** Levels of the table; past them the levels repeat 2 to 15. */
  static readonly tableLevels = 15;
  private static _instance: LevelData | null = null;

  static get _Instance(): LevelData {
    if (!LevelData._instance) LevelData._instance = new LevelData();
    return LevelData._instance;
  }

  /** Lets tests start from an empty table. */
  static resetInstance(): void {
    LevelData._instance = null;
  }

  levelData: LevelRecord[] = [];
  /** Set once the table is in; calls waiting for it run then. */
  private loaded = false;
  private waiting: (() => void)[] = [];

  /**
   * A failed load is retried, then reported on the loading screen rather than leaving it waiting. A file
   * that is not a level table counts as failed, not as a table without levels.
   */
  init(): void {
    Engine.loader.registerType(TABLE_TYPE, (buf, url) => LevelData.parseTable(buf, url));
    LoadRetry.load(TABLE_PATH, TABLE_TYPE, (res) => this.loadResource(res));
  }

  loadResource(res: unknown): void {
    this.levelData = Array.isArray(res) ? (res as LevelRecord[]) : [];
    userData.loadingValue += 1;
    console.log(`json数据加载成功！当前进度：${userData.loadingValue}`);
    this.loaded = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const fn of waiting) fn();
  }

  /** Runs `fn` once the table is in; at once when it already is. */
  whenLoaded(fn: () => void): void {
    if (this.loaded) fn();
    else this.waiting.push(fn);
  }

  /** The level being played: a stored level below 1 (or not a number) plays, and pays, as level 1. */
  static realLevel(): number {
    const level = Math.floor(userData.maxLevel);
    return Number.isFinite(level) && level >= 1 ? level : 1;
  }

  /** The table level that `level` plays: past the table's end the levels repeat 2 to 15; level 1 is played once. */
  static tableLevelOf(level: number): number {
    const last = LevelData.tableLevels;
    return level <= last ? level : ((level - 2) % (last - 1)) + 2;
  }

  /** The prop prefabs that the nodes of `level` are built from, each once. */
  propsOf(level: number): string[] {
    const nodes = this.nodesOf(LevelData.tableLevelOf(level));
    return [...new Set(nodes.map((node) => PrefabFiles.propOf(node.a)))];
  }

  /** The table of `buf`: a list of level records, each a level number and a list of named nodes. */
  static parseTable(buf: ArrayBuffer, url: string): Promise<LevelRecord[]> {
    const table: unknown = JSON.parse(new TextDecoder().decode(buf));
    if (!Array.isArray(table) || !table.every(LevelData.isLevelRecord)) {
      return Promise.reject(new Error(`${url} is not a list of level records`));
    }
    return Promise.resolve(table);
  }

  private static isLevelRecord(rec: unknown): rec is LevelRecord {
    if (rec === null || typeof rec !== "object") return false;
    const { level, nodeData } = rec as Partial<LevelRecord>;
    return (
      Number.isFinite(level) &&
      Array.isArray(nodeData) &&
      nodeData.every(
        (node: unknown) =>
          node !== null && typeof node === "object" && typeof (node as NodeRecord).a === "string",
      )
    );
  }

  /** The node list of a table level, or an empty list when the table has no such record. */
  nodesOf(tableLevel: number): NodeRecord[] {
    for (const rec of this.levelData) {
      if (rec.level === tableLevel) return rec.nodeData;
    }
    return [];
  }
}
