import { Engine } from "../engine/Engine";
import { PlatformConfig } from "./PlatformConfig";

/**
 * The player's saved entries, one text per field under "<gameName>_<key>". Goes through the engine's
 * safe storage, so a disabled or full storage never breaks start-up or a tap: reads count as absent and
 * writes stay in memory for the visit.
 */
export class StorageUtil {
  static getKey(key: string): string {
    return `${PlatformConfig.gameName}_${key}`;
  }

  static save_int(key: string, value: number): void {
    Engine.storage.setItem(StorageUtil.getKey(key), String(value));
  }

  /** The whole number at the start of the text ("12abc" gives 12); NaN when absent or not a number. */
  static load_int(key: string): number {
    const text = StorageUtil.load_string(key);
    return text === null ? Number.NaN : Number.parseInt(text, 10);
  }

  static save_float(key: string, value: number): void {
    StorageUtil.save_int(key, value);
  }

  static load_float(key: string): number {
    const text = StorageUtil.load_string(key);
    return text === null ? Number.NaN : Number.parseFloat(text);
  }

  static save_string(key: string, text: string): void {
    Engine.storage.setItem(StorageUtil.getKey(key), text);
  }

  static load_string(key: string): string | null {
    return Engine.storage.getItem(StorageUtil.getKey(key));
  }

  static save_bool(key: string, flag: boolean): void {
    StorageUtil.save_int(key, flag ? 1 : 0);
  }

  static load_bool(key: string): boolean {
    return StorageUtil.load_int(key) === 1;
  }

  static remove_key(key: string): void {
    Engine.storage.removeItem(StorageUtil.getKey(key));
  }
}
