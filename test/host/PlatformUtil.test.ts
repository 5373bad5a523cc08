// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Image } from "../../src/engine/display/Image";
import { Label } from "../../src/engine/display/Label";
import { Screens } from "../../src/engine/display/Screens";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/stage/Stage";
import { PlatformConfig } from "../../src/framework/PlatformConfig";
import { userData } from "../../src/framework/userData";
import { PlatformUtil } from "../../src/host/PlatformUtil";
import { SwitchManager } from "../../src/host/SwitchManager";
import type { KeltHost, KeltSystemInfo } from "../../src/page/PageGlobals";
import { WAIT_LIMIT } from "../waitLimit";
import { throwingObject } from "./QindoAdManager.fakeKelt";

/** Serves one bare scene file, so a later screen can be opened over the tips. */
async function sceneFetch(url: string) {
  const body = JSON.stringify({
    type: "View",
    props: { name: "laterView", width: 750, height: 1334 },
    child: [],
  });
  // Opening a .scene address fetches a .json file; any address but that of laterView gets a 404
  // with an empty body.
  if (!url.endsWith("laterView.json"))
    return { ok: false, status: 404, text: async () => "", arrayBuffer: async () => new ArrayBuffer(0) };
  return {
    ok: true,
    status: 200,
    // The body is offered both as text and as bytes, so it does not matter which of the two the
    // loader reads.
    text: async () => body,
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  };
}

/**
 * Hidden at first and with the label as its first child, which is how the tests below reach it
 * through `getChildAt(0)`.
 */
function tipsBox(): Image {
  const box = new Image();
  box.size(500, 60);
  box.visible = false;
  const label = new Label();
  label.name = "label_tips";
  label.fontSize = 25;
  label.wordWrap = true;
  box.addChild(label);
  return box;
}

/** Steps the clock by `ms` in 20 ms frames. */
function pass(ms: number): void {
  // Rounds up to whole frames: 300 ms is 15 steps, and 10 ms would still be one.
  for (let t = 0; t < ms; t += 20) Engine.loop.step(20);
}

beforeEach(() => {
  // These are statics that outlive a test, so each is reset here; the stage is created only after
  // the engine has been reset.
  Engine.reset({ fetch: sceneFetch });
  Stage.createHeadless();
  Screens.reset();
  userData.reset();
  SwitchManager.reset();
  PlatformConfig.platform = undefined;
  PlatformUtil.img_tips = null;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  Screens.reset();
});

describe("PlatformUtil.showTips", () => {
  it("drops tips asked for before the loading screen hands the box over", () => {
    // `img_tips` is still null at this point, and the tip is dropped without an error or a log
    // line.
    expect(() => PlatformUtil.showTips("early")).not.toThrow();
    expect(console.log).not.toHaveBeenCalled();
  });

  it("centres a box 500 wide and 35 taller than its text on the stage, growing from scale 0", () => {
    const box = tipsBox();
    PlatformUtil.img_tips = box;
    PlatformUtil.showTips("Get 300 money!");
    const label = box.getChildAt(0) as Label;
    expect(label.text).toBe("Get 300 money!");
    expect(box).toMatchObject({ width: 500, height: label.textHeight + 35, visible: true, scaleX: 0 });
    expect([box.x, box.y]).toEqual([Stage.main!.width / 2, Stage.main!.height / 2]);
    // With the pivot in the middle of the box and its position in the middle of the stage, the box
    // grows evenly from its centre.
    expect([box.pivotX, box.pivotY]).toEqual([250, box.height / 2]);
    pass(300);
    expect([box.scaleX, box.scaleY]).toEqual([1, 1]);
  });

  it.each([
    ["one line", "Get 300 money!"],
    ["two lines", "Not enough money yet: play another level to earn some more money"],
    ["three lines", "a\nb\nc"],
  ])("grows the box around a tip of %s, every line inside it", (_, text) => {
    const box = tipsBox();
    PlatformUtil.img_tips = box;
    PlatformUtil.showTips(text);
    const label = box.getChildAt(0) as Label;
    // The label's top inside the box is y minus its pivot. Half of the spare label height is added
    // because the text is centred vertically in the label.
    const textTop = label.y - label.pivotY + (label.height - label.textHeight) / 2;
    const textBottom = textTop + label.textHeight;
    expect(textTop).toBeGreaterThanOrEqual(15);
    expect(box.height - textBottom).toBeGreaterThanOrEqual(15);
    // The 35 px on top of the text height leave 17.5 above and below; up to 3 px of difference is
    // allowed, such as 16 and 19.
    expect(Math.abs(textTop - (box.height - textBottom))).toBeLessThanOrEqual(3);
  });

  it("replaces a showing tip at once and gives the new one its whole time", () => {
    const close = vi.spyOn(PlatformUtil, "closeTips");
    const box = tipsBox();
    PlatformUtil.img_tips = box;
    PlatformUtil.showTips("a");
    pass(1000);
    PlatformUtil.showTips("b");
    expect(box.scaleX).toBe(0);
    expect((box.getChildAt(0) as Label).text).toBe("b");
    // Counted from the second tip, the close has to come after 2280 ms and by 2320 ms. The first
    // tip's own close would have come about 1300 ms after the second began, so its absence shows
    // that it was cancelled.
    pass(2280);
    expect(close).not.toHaveBeenCalled();
    pass(40);
    expect(close).toHaveBeenCalledOnce();
    pass(300);
    expect([box.scaleX, box.scaleY]).toEqual([0, 0]);
    // Closing only shrinks the box to scale 0; `visible` stays true.
    expect(box.visible).toBe(true);
  });

  // Phone portrait to a desktop window, and a phone turned on its side: the stage changes shape each time.
  it.each([
    ["showing", 500],
    ["growing", 100],
    ["closed", 2700],
  ])("stays centred on the stage when the page is resized while it is %s", (_, before) => {
    const box = tipsBox();
    PlatformUtil.img_tips = box;
    const stage = Stage.main!;
    stage.scaleMode = "fixedwidth";
    stage.resize(390, 844);
    PlatformUtil.showTips("a");
    // 100 ms falls inside the growth, 500 ms in the time at full size, and 2700 ms after the close
    // at about 2300 and its 300 ms of shrinking.
    pass(before);
    for (const [width, height] of [
      [1280, 720],
      [844, 390],
      [390, 844],
    ]) {
      stage.resize(width, height);
      pass(40);
      expect([box.x, box.y]).toEqual([stage.width / 2, stage.height / 2]);
    }
    // A new tip after the last resize has to use the current stage size too, not the size from the
    // first tip.
    PlatformUtil.showTips("b");
    expect([box.x, box.y]).toEqual([stage.width / 2, stage.height / 2]);
  });

  it("stays above a screen opened after the tip", async () => {
    const box = tipsBox();
    PlatformUtil.img_tips = box;
    PlatformUtil.showTips("a");
    Screens.open("scene/view/laterView.scene", true);
    // The screen loads asynchronously, so the order of the layers is compared only once it is
    // really open.
    await vi.waitFor(() => expect(Screens.opened).toHaveLength(1), WAIT_LIMIT);
    const stage = Stage.main!;
    expect(box.parent).toBe(Screens.topLayer);
    // A later child is drawn over an earlier one, so the layer with the tip has to come after the
    // one with the screens.
    expect(stage.getChildIndex(Screens.topLayer)).toBeGreaterThan(stage.getChildIndex(Screens.root));
  });
});

describe("PlatformUtil host helpers", () => {
  it("without the host leaves no system information and only the browser decides isIPhone", () => {
    PlatformUtil.getSystemInfo();
    expect(PlatformConfig.systemInfo).toBeUndefined();
    expect(PlatformConfig.isIPhoneX).toBe(false);
    // Without a host, either of the two browser flags is enough.
    expect(PlatformConfig.isIPhone).toBe(Engine.browser.onIOS || Engine.browser.onIPhone);
  });

  it.each([
    ["iPhone X", true],
    ["iPhone XS Max", true],
    ["iPhone 12", false],
    [undefined, false],
  ])("a host model %j makes isIPhoneX %s", (model, x) => {
    // The status bar height comes along in every row, so a model that is missing or not an X must
    // not cost the rest of the record.
    PlatformConfig.platform = { querySystemInfo: () => ({ model, statusBarHeight: 44 }) };
    PlatformUtil.getSystemInfo();
    expect(PlatformConfig.isIPhoneX).toBe(x);
    expect(PlatformConfig.systemInfo?.statusBarHeight).toBe(44);
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("host busy");
      },
    ],
    ["answers null", () => null],
    ["answers a text", () => "iPhone X"],
    ["answers a list", () => [{ model: "iPhone X" }]],
    ["answers a model that is not a text", () => ({ model: 42 })],
    ["answers a status bar that is not a number", () => ({ model: "iPhone X", statusBarHeight: "44" })],
    ["answers a record whose model read throws", () => throwingObject()],
    ["is reached through a getter that throws", null],
  ])("a host whose system-info call %s counts as no answer", (_label, query) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // A null `query` marks the row where reading `querySystemInfo` already throws, before there is
    // anything to call.
    PlatformConfig.platform =
      query === null ? throwingObject() : { querySystemInfo: query as unknown as () => KeltSystemInfo };
    expect(() => PlatformUtil.getSystemInfo()).not.toThrow();
    // One bad field discards the whole record: with the status bar given as "44", even the valid
    // model "iPhone X" does not count.
    expect(PlatformConfig.systemInfo).toBeUndefined();
    expect(PlatformConfig.isIPhoneX).toBe(false);
    expect(console.warn).toHaveBeenCalled();
  });

  it("a quick-game host behind a getter that throws counts as no host", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Has to be configurable, or the `finally` block could not delete it and later tests would
    // meet the throwing getter.
    Object.defineProperty(globalThis, "kelt", {
      configurable: true,
      get: () => {
        throw new Error("host busy");
      },
    });
    try {
      // The module looks for the host while it loads, so its cached copy is cleared and it is
      // imported again with the getter in place.
      vi.resetModules();
      const fresh = await import("../../src/framework/PlatformConfig");
      expect(fresh.PlatformConfig.platform).toBeUndefined();
    } finally {
      Reflect.deleteProperty(globalThis, "kelt");
    }
  });

  it("keeps no getter of the host's record: the fields are read once", () => {
    let reads = 0;
    const info = {
      get model() {
        reads++;
        return "iPhone X";
      },
    };
    PlatformConfig.platform = { querySystemInfo: () => info };
    PlatformUtil.getSystemInfo();
    expect(PlatformConfig.systemInfo?.model).toBe("iPhone X");
    // The assertion above reads `model` as well, so a count of 1 shows that `systemInfo` holds a
    // plain copied value and not the host's getter.
    expect(reads).toBe(1);
  });

  it.each([
    ["whose every read throws", throwingObject],
    [
      "whose calls throw",
      () =>
        Object.fromEntries(
          ["readLaunchOptions", "hasShortcutInstalled", "installShortcut", "setupShareMenu", "onShare"].map(
            (n) => [
              n,
              () => {
                throw new Error("host busy");
              },
            ],
          ),
        ),
    ],
    ["whose launch options throw at every read", () => ({ readLaunchOptions: throwingObject })],
  ])("a host %s leaves each helper to go on without it", (_label, make) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    PlatformConfig.platform = make() as KeltHost;
    // With the switch at 0, `collectGame` would not ask the host at all and the throwing calls
    // would go untested.
    userData.totalSwitch = 1;
    PlatformConfig.sceneId = "";
    expect(() => PlatformUtil.readLaunchOptions()).not.toThrow();
    expect(PlatformConfig.sceneId).toBe("");
    // The loading step counts even though the host failed, so loading is not left waiting for it.
    expect(userData.loadingValue).toBe(1);
    expect(() => PlatformUtil.collectGame()).not.toThrow();
    expect(() => PlatformUtil.setupShareMenu()).not.toThrow();
  });

  it("reading the launch options does not count the switch step a second time", () => {
    PlatformConfig.platform = { readLaunchOptions: () => ({ scene: "1001" }) };
    // This call already brings `loadingValue` to 1, and reading the options afterwards must leave
    // it there.
    SwitchManager.getSwitch();
    PlatformUtil.readLaunchOptions();
    expect(PlatformConfig.sceneId).toBe("1001");
    expect(userData.loadingValue).toBe(1);
  });

  // Both calls answer through `success` before they return, so the counts can be checked right
  // after `collectGame`.
  function shortcutHost(installed: boolean) {
    const host = {
      hasShortcutInstalled: vi.fn((cb) => cb.success?.(installed)),
      installShortcut: vi.fn((cb) => cb.success?.(true)),
    } satisfies KeltHost;
    PlatformConfig.platform = host;
    return host;
  }

  // Switched off, the host is not asked. Switched on, it is asked once, and only the answer that
  // no shortcut exists leads to an install.
  it.each([
    [0, false, 0, 0],
    [1, true, 1, 0],
    [1, false, 1, 1],
  ])(
    "collectGame with totalSwitch %d and a shortcut %s asks %d and installs %d",
    (total, installed, asks, installs) => {
      const showTips = vi.spyOn(PlatformUtil, "showTips");
      const host = shortcutHost(installed);
      userData.totalSwitch = total;
      PlatformUtil.collectGame();
      expect(host.hasShortcutInstalled).toHaveBeenCalledTimes(asks);
      expect(host.installShortcut).toHaveBeenCalledTimes(installs);
      // A tip belongs to an install, so the expected number is the same for both.
      expect(showTips).toHaveBeenCalledTimes(installs);
    },
  );

  it("the share menu offers one share text for the whole visit", () => {
    let provide: (() => { title: string; imageUrl: string }) | undefined;
    // `onShare` receives a function instead of a text; it is kept here so that the test can call
    // it the way a host would.
    PlatformConfig.platform = { setupShareMenu: vi.fn(), onShare: (fn) => (provide = fn) };
    PlatformUtil.setupShareMenu();
    expect(provide?.()).toEqual(userData.shareList[0]);
  });
});
