// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../src/engine/display/ClassRegistry";
import { GameConfig } from "../../src/framework/GameConfig";
import { RunLoader } from "../../src/framework/RunLoader";

/** The script paths bound only once the run's part of the game is in, each to a stand-in class. */
const RUN_SCRIPTS = {
  chestView: "scripts/view/chestView",
  gameView: "scripts/view/gameView",
  lateChestView: "scripts/view/lateChestView",
  lotteryView: "scripts/view/lotteryView",
  settleView: "scripts/view/settleView",
  setView: "scripts/view/setView",
  signView: "scripts/view/signView",
  startView: "scripts/view/startView",
  trySkinView: "scripts/view/trySkinView",
  qindoAdControl: "scripts/ad/qindo/qindoAdControl",
};

// Vitest hoists this call above the imports, but the factory runs only when RunModules is first
// imported. That must come after RUN_SCRIPTS is set, so a static import of RunModules would break
// it.
vi.mock("../../src/framework/RunModules", () =>
  Object.fromEntries(Object.keys(RUN_SCRIPTS).map((name) => [name, class {}])),
);

describe("GameConfig.init", () => {
  it("binds the loading screen and the policy prompt at once, the other scripts before the run's part is handed on", async () => {
    GameConfig.init();
    expect(ClassRegistry.getClass("scripts/view/loadingView")).not.toBeNull();
    expect(ClassRegistry.getClass("scripts/view/policyView")).not.toBeNull();
    // Nothing of the run's part may be bound before it is loaded.
    for (const path of Object.values(RUN_SCRIPTS)) expect(ClassRegistry.getClass(path)).toBeNull();
    const boundWhenHanded: unknown[] = [];
    // Registered before the load starts and takes its record inside the callback, so a binding
    // made after the handover would show up as null.
    RunLoader.whenLoaded(() => {
      for (const path of Object.values(RUN_SCRIPTS)) boundWhenHanded.push(ClassRegistry.getClass(path));
    });
    const run = (await RunLoader.load()) as unknown as Record<string, unknown>;
    expect(boundWhenHanded).toEqual(Object.keys(RUN_SCRIPTS).map((name) => run[name]));
    // The classes are all different, so a path bound to a neighbour's class cannot go unnoticed.
    expect(new Set(boundWhenHanded).size).toBe(Object.keys(RUN_SCRIPTS).length);
  });
});
