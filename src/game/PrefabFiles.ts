import { PrefabPath } from "../engine/d3/PrefabPath";

/** One folder of prefabs: where its files are and the only names that may be asked of it. */
export interface PrefabFolder {
  readonly folder: string;
  readonly names: readonly string[];
}

/**
 * Every file the 3D game loads: the prefabs by folder, the game scene and the count labels' textures. It knows nothing of three.js, so the page's first part can ask
 * for the files while the part that parses them is still on its way.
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
      "endPoint",
      "dolar1",
      "dolar2",
      "dolar3",
      "dolar4",
      "smashRubber",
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
  /** The count labels' textures: the digits 0 to 9, then the "lv" icon, by glyph index. */
  static readonly labelGlyphs: readonly string[] = [
    ...Array.from({ length: 10 }, (_, d) => `img/number/number${d}.png`),
    "img/number/lv.png",
  ];
  /** The game scene: light, camera and scenery. */
  static readonly scene = "gameScene/scene/Conventional/scene.ls";

  /**
   * The stored file of the game scene, of every prefab and of the label textures, the scene first: it is
   * the largest, and nothing of the level can be built or compiled before it.
   */
  static allStored(): string[] {
    const folders = [PrefabFiles.player, PrefabFiles.prop, PrefabFiles.effect];
    const prefabs = folders.flatMap(({ folder, names }) => names.map((name) => `${folder}${name}.lh`));
    return [...[PrefabFiles.scene, ...prefabs].map(PrefabPath.stored), ...PrefabFiles.labelGlyphs];
  }
}
