import { Engine } from "../engine/Engine";
import { PlatformConfig } from "./PlatformConfig";

/** The decimal number at the start of a text, exponent included, so "1e+21" reads back as written. */
const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;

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

  /**
   * The whole number at the start of the text ("12abc" gives 12); NaN when absent, not a number or beyond
   * any number ("1e309"), so the caller keeps its default. Large numbers are written with an exponent
   * ("1e+21"), which is read as part of the number.
   */
  static load_int(key: string): number {
    return StorageUtil.parse_int(StorageUtil.load_string(key));
  }

  /** The whole number at the start of a stored text, read as `load_int` reads it. */
  static parse_int(text: string | null): number {
    return Math.trunc(StorageUtil.parse_float(text));
  }

  static save_float(key: string, value: number): void {
    StorageUtil.save_int(key, value);
  }

  /** The decimal number at the start of the text; NaN as for `load_int`. */
  static load_float(key: string): number {
    return StorageUtil.parse_float(StorageUtil.load_string(key));
  }

  private static parse_float(text: string | null): number {
    const match = LEADING_NUMBER.exec(text ?? "");
    const n = match ? Number(match[0]) : Number.NaN;
    return Number.isFinite(n) ? n : Number.NaN;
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
