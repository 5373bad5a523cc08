/**
 * Which of the game's sounds plays for each role, gameplay and screens alike. Every value names a file of
 * img/sound/ for `SoundUtil.playSound`.
 */
export class SoundConfig {
  /** Every button press of the screens. */
  static readonly click = "click";
  /** A band level is bought or won on the start screen. */
  static readonly levelUp = "shengji";
  /** A band gate hands over a band. */
  static readonly gate = "green";
  /** A cutting or push-back obstacle, and the push-back of a type-2 toothpaste gate. */
  static readonly obstacle = "pengzhuang";
  /** The moving saw, a push-back by a rival ball or a type-1 gate, and the end-zone blocks. */
  static readonly saw = "pengzhuang";
  /** The ball leaves a springboard. */
  static readonly takeOff = "jump";
  /** A springboard ring gives four bands. */
  static readonly ring = "tangdou";
  /** A type-1 toothpaste gate is swallowed. */
  static readonly firstGate = "tangdou";
  /** The end of a won run. */
  static readonly win = "win";
  /** Each spin of the lottery wheel. */
  static readonly lotterySpin = "luck";
  /** Every sound of img/sound/, all fetched and decoded while the loading bar shows. */
  static readonly all: readonly string[] = [
    "beizi",
    "click",
    "green",
    "jump",
    "luck",
    "money",
    "pengzhuang",
    "shengji",
    "tangdou",
    "win",
  ];
}
