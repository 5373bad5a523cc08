// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from "vitest";
import { Screens } from "../../../src/engine/display/Screens";
import { GameConfig } from "../../../src/framework/GameConfig";
import { GameLoader } from "../../../src/framework/GameLoader";
import { LoadRetry } from "../../../src/framework/LoadRetry";
import { userData } from "../../../src/framework/userData";
import { LevelData } from "../../../src/game/LevelData";
import { PlatformUtil } from "../../../src/host/PlatformUtil";
import { SwitchManager } from "../../../src/host/SwitchManager";
import type { policyView } from "../../../src/scripts/view/policyView";
import { flush } from "../../engine/fakeFetch";
import { freshScreens, logicFrames, openNames, POLICY, tap } from "./screenFixtures";

/**
 * Runs the consent gate end to end: the loading screen opens with consent missing, the prompt
 * appears over it, a tap on agree stores the consent, and a later logic frame starts the game
 * load. The in-memory storage is made anew before each test, so a consent stored by one cannot
 * open the gate for the next.
 */
let storage: Storage;

beforeEach(async () => {
  storage = await freshScreens([GameConfig.startScene, POLICY]);
  SwitchManager.reset();
  LevelData.resetInstance();
  LoadRetry.failedPath = null;
  PlatformUtil.img_tips = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

it("without consent the loading screen opens the prompt once, and loads the game the frame after agree", async () => {
  const opens = vi.spyOn(Screens, "open");
  // Stubbed so that only the calls are counted and no game is loaded behind the prompt.
  const loadGame = vi.spyOn(GameLoader, "loadGame").mockImplementation(() => {});
  Screens.open(GameConfig.startScene);
  GameLoader.init();
  // A stored 0 loads as the default, so the missing consent is set in memory.
  userData.isPolicy = 0;
  await flush();
  expect(userData.loadingValue).toBe(3);
  logicFrames(30);
  // The spy also records the opening of the loading screen, hence the filter on the path. One
  // entry after 30 frames shows that the waiting gate does not reopen the prompt on each frame.
  expect(opens.mock.calls.filter(([path]) => path === POLICY)).toEqual([[POLICY, false, [true, true]]]);
  expect(openNames()).toEqual(["loadingView", "policyView"]);
  expect(loadGame).not.toHaveBeenCalled();

  tap((Screens.opened.at(-1) as policyView).btn_agree);
  expect(storage.getItem("bandball_isPolicy")).toBe("1");
  expect(openNames()).toEqual(["loadingView"]);
  // The tap itself steps no logic frame, so the load must still be pending here.
  expect(loadGame).not.toHaveBeenCalled();
  logicFrames(1);
  expect(loadGame).toHaveBeenCalledOnce();
  logicFrames(30);
  expect(loadGame).toHaveBeenCalledOnce();
});
