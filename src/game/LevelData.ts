import { LoadRetry } from "../framework/LoadRetry";
import { userData } from "../framework/userData";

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

  /** A failed load is retried, then reported on the loading screen rather than leaving it waiting. */
  init(): void {
    LoadRetry.load("json/level.json", "json", (res) => this.loadResource(res));
  }

  loadResource(res: unknown): void {
    this.levelData = Array.isArray(res) ? (res as LevelRecord[]) : [];
    userData.loadingValue += 1;
    console.log(`json数据加载成功！当前进度：${userData.loadingValue}`);
  }

  /** The node list of a table level, or an empty list when the table has no such record. */
  nodesOf(tableLevel: number): NodeRecord[] {
    for (const rec of this.levelData) {
      if (rec.level === tableLevel) return rec.nodeData;
    }
    return [];
  }
}
