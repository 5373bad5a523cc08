import { PrefabPath } from "../engine/d3/PrefabPath";

/** Props of every run whatever its level: its end, the end zone's money blocks and the flying pieces. */
const EVERY_RUN = ["endPoint", "dolar1", "dolar2", "dolar3", "dolar4", "smashRubber"];

const DIGIT_GLYPHS = Array.from({ length: 10 }, (_, d) => `img/number/number${d}.png`);
const LEVEL_ICON = "img/number/lv.png";
/** Languages the package holds their own "Lv" picture for ("Ур" under RU); any other shows the plain one. */
const LEVEL_ICON_LANGS: readonly string[] = ["EN", "RU"];

/** One folder of prefabs: where its files are and the only names that may be asked of it. */
export interface PrefabFolder {
  readonly folder: string;
  readonly names: readonly string[];
}

/**
 * Every file the 3D game loads: the prefabs by folder, the game scene and the count labels' textures. It
 * knows nothing of three.js, so the page's first part can ask for the files while the part that parses them
 * is still on its way.
 */
export class PrefabFiles {
  static readonly prop: PrefabFolder = {
    folder: "gameScene/prop/Conventional/",
    names: [
      "road",
      "lastik1",
      "lastik2",
      "lastik3",
      "money",
      "stick",
      "saw1",
      "saw2",
      "saw3",
      "blade",
      "axe",
      "board",
      "enemy",
      "yagao1",
      "yagao2",
      ...EVERY_RUN,
    ],
  };
  static readonly player: PrefabFolder = {
    folder: "gameScene/player/Conventional/",
    names: ["player", "rubber"],
  };
  static readonly effect: PrefabFolder = {
    folder: "gameScene/effect/Conventional/",
    names: ["get_money", "shengji"],
  };
  /** The count labels' textures: the digits 0 to 9, then the "lv" icon in the player's language, by glyph index. */
  static labelGlyphs(): string[] {
    return [...DIGIT_GLYPHS, PrefabFiles.levelIcon()];
  }

  /**
   * The "lv" icon through the text table's image map where the package holds the language's picture; the
   * plain one, in English, for any other language or before the text table exists.
   */
  static levelIcon(): string {
    const lang = globalThis.langManager;
    return lang && LEVEL_ICON_LANGS.includes(lang.langType) ? lang.getLangImage(LEVEL_ICON) : LEVEL_ICON;
  }
  /** The game scene: light, camera and scenery. */
  static readonly scene = "gameScene/scene/Conventional/scene.ls";
  static readonly everyRun: readonly string[] = EVERY_RUN;

  /** The prop prefab a level node is built from: rivals and toothpaste gates share one whatever their number. */
  static propOf(nodeName: string): string {
    if (nodeName.slice(0, 5) === "enemy") return "enemy";
    const head = nodeName.slice(0, 6);
    return head === "yagao1" || head === "yagao2" ? head : nodeName;
  }

  /**
   * The prefabs a run shows whose level is built from the props `levelProps`, by folder: those of the
   * props that exist, every run's own, the ball and the effects.
   */
  static forRun(levelProps: readonly string[]): PrefabFolder[] {
    const { prop, player, effect } = PrefabFiles;
    const wanted = new Set([...levelProps, ...PrefabFiles.everyRun]);
    return [player, { folder: prop.folder, names: prop.names.filter((name) => wanted.has(name)) }, effect];
  }

  /** The prefabs of `folders` missing from `shown`, by folder. */
  static without(folders: readonly PrefabFolder[], shown: readonly PrefabFolder[]): PrefabFolder[] {
    const taken = new Set(shown.flatMap(PrefabFiles.paths));
    return folders.map(({ folder, names }) => ({
      folder,
      names: names.filter((name) => !taken.has(`${folder}${name}.lh`)),
    }));
  }

  /** Every prefab, by folder. */
  static all(): PrefabFolder[] {
    return [PrefabFiles.player, PrefabFiles.prop, PrefabFiles.effect];
  }

  /** The game paths (".lh") of the prefabs of `folder`. */
  static paths({ folder, names }: PrefabFolder): string[] {
    return names.map((name) => `${folder}${name}.lh`);
  }

  /**
   * The stored files of the game scene and of the prefabs of `folders`, the scene first: it is the largest,
   * and nothing of the level can be built or compiled before it.
   */
  static stored(folders: readonly PrefabFolder[]): string[] {
    return [PrefabFiles.scene, ...folders.flatMap(PrefabFiles.paths)].map(PrefabPath.stored);
  }
}
