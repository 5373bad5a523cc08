/** The scene file of every screen, named once: whatever opens or loads a screen reads its path here. */
export class ScenePaths {
  static readonly loading = ScenePaths.of("loadingView");
  static readonly policy = ScenePaths.of("policyView");
  static readonly start = ScenePaths.of("startView");
  static readonly trySkin = ScenePaths.of("trySkinView");
  static readonly game = ScenePaths.of("gameView");
  static readonly settle = ScenePaths.of("settleView");
  static readonly chest = ScenePaths.of("chestView");
  static readonly lateChest = ScenePaths.of("lateChestView");
  static readonly sign = ScenePaths.of("signView");
  static readonly lottery = ScenePaths.of("lotteryView");
  static readonly set = ScenePaths.of("setView");

  /** The scene path of the screen `name`, as its scene file and script are named ("startView"). */
  static of(name: string): string {
    return `scene/view/${name}.scene`;
  }
}
