/** The rules of the band levels that the saved data, the screens and the ball all follow. */
export class BandLevels {
  /** Bands every ball has on top of its band levels. */
  static readonly baseBands = 5;
  /** The highest band level that can be bought. */
  static readonly topLevel = 50;
}
