import { readdirSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";

/** Fresh game modules, so `GameConfig` reads the page flag as it would at start-up. */
async function freshGame(isPhone: boolean | undefined) {
  vi.resetModules();
  globalThis.isPhone = isPhone;
  const { Engine } = await import("../../src/engine/Engine");
  const { Screens } = await import("../../src/engine/display/Screens");
  const { Stage } = await import("../../src/engine/stage/Stage");
  const { GameConfig } = await import("../../src/framework/GameConfig");
  const { GameLoader } = await import("../../src/framework/GameLoader");
  const { Main } = await import("../../src/framework/Main");
  const missing = async () => ({
    ok: false,
    status: 404,
    text: async () => "",
    arrayBuffer: async () => new ArrayBuffer(0),
  });
  Engine.reset({ fetch: missing });
  const init = vi.spyOn(GameLoader, "init").mockImplementation(() => {});
  const open = vi.spyOn(Screens, "open").mockImplementation(() => null);
  const preload = vi.spyOn(Screens, "preload").mockImplementation(() => {});
  return { Engine, Stage, GameConfig, Main, init, open, preload };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(() => {
  globalThis.isPhone = undefined;
});

describe("Main", () => {
  it.each([
    [undefined, "fixedheight"],
    [false, "fixedheight"],
    [true, "fixedwidth"],
  ])("with isPhone %s scales the stage in %s mode", async (isPhone, mode) => {
    const game = await freshGame(isPhone);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    new game.Main(null);
    expect(game.GameConfig.scaleMode).toBe(mode);
    expect(game.Stage.main?.scaleMode).toBe(mode);
  });

  it("reads isPhone once: a later change does nothing", async () => {
    const game = await freshGame(true);
    globalThis.isPhone = false;
    expect(game.GameConfig.scaleMode).toBe("fixedwidth");
  });

  it("opens the loading screen, then starts the loading steps, even without a version manifest", async () => {
    const game = await freshGame(undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    new game.Main(null);
    await settle();
    expect(game.open).toHaveBeenCalledWith("scene/view/loadingView.scene", true);
    expect(game.init).toHaveBeenCalledOnce();
    expect(game.open.mock.invocationCallOrder[0]).toBeLessThan(game.init.mock.invocationCallOrder[0]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("version.json"));
  });

  it("with no start scene opens nothing but still starts the loading steps", async () => {
    const game = await freshGame(undefined);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    game.GameConfig.startScene = "";
    new game.Main(null);
    await settle();
    expect(game.open).not.toHaveBeenCalled();
    expect(game.init).toHaveBeenCalledOnce();
  });

  it("preloads every other screen while the loading screen shows, so later opens are synchronous", async () => {
    const game = await freshGame(undefined);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    new game.Main(null);
    await settle();
    const scenes = game.preload.mock.calls[0][0];
    const shipped = readdirSync("public/scene/view").map((f) => `scene/view/${f.replace(".json", ".scene")}`);
    expect([...scenes, game.GameConfig.startScene].sort()).toEqual(shipped.sort());
  });
});
