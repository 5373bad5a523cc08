import { Ease } from "../engine/core/Ease";
import { Handler } from "../engine/core/Handler";
import { HostCall } from "../engine/core/HostCall";
import { Tween } from "../engine/core/Tween";
import type { Image } from "../engine/display/Image";
import type { Label } from "../engine/display/Label";
import { Screens } from "../engine/display/Screens";
import { Engine } from "../engine/Engine";
import { CommonUtil } from "../framework/CommonUtil";
import { PlatformConfig } from "../framework/PlatformConfig";
import { userData } from "../framework/userData";
import type { KeltSystemInfo } from "../page/PageGlobals";
import { SwitchManager } from "./SwitchManager";

const TIP_WIDTH = 500;
const TIP_LABEL_WIDTH = 470;
const TIP_LABEL_HEIGHT = 25;
/** Where the label's pivot sits in the box for a one-line tip. */
const TIP_LABEL_Y = 32;
/** Room around the text: the box is this much taller than the laid-out text. */
const TIP_PADDING = 35;
const TIP_SIZE_GRID = "25,25,25,25";
const TIP_TWEEN_MS = 300;
const SHARE_MENUS = ["friends", "groups"];

/** The quick-game host's non-ad services and the in-game tips popup. */
export class PlatformUtil {
  /** The tips box, handed over by the loading screen; tips asked for before that are dropped. */
  static img_tips: Image | null = null;

  /**
   * A host call that throws (at the call or at any read of the host or its answer) or answers in an odd
   * form counts as no answer: loading goes on without it.
   */
  static getSystemInfo(): void {
    PlatformConfig.systemInfo = PlatformUtil.querySystemInfo();
    PlatformConfig.isIPhone = Engine.browser.onIOS || Engine.browser.onIPhone;
    PlatformConfig.isIPhoneX = PlatformConfig.systemInfo?.model?.startsWith("iPhone X") ?? false;
  }

  private static querySystemInfo(): KeltSystemInfo | undefined {
    const kelt = PlatformConfig.platform;
    if (!kelt || !HostCall.has(kelt, "querySystemInfo")) return undefined;
    return HostCall.attempt(
      "reading the host's system information",
      () => PlatformUtil.copySystemInfo(kelt.querySystemInfo?.()),
      undefined,
    );
  }

  /** The fields the game reads, copied once, so no later read reaches the host's record again. */
  private static copySystemInfo(info: unknown): KeltSystemInfo | undefined {
    if (info !== null && typeof info === "object" && !Array.isArray(info)) {
      const { model, screenHeight, statusBarHeight } = info as Record<string, unknown>;
      const numberOrAbsent = (v: unknown): boolean => v === undefined || Number.isFinite(v);
      if (
        (model === undefined || typeof model === "string") &&
        numberOrAbsent(screenHeight) &&
        numberOrAbsent(statusBarHeight)
      ) {
        return { model, screenHeight, statusBarHeight } as KeltSystemInfo;
      }
    }
    console.warn("the host's system information has an unexpected form", info);
    return undefined;
  }

  /** Reads the launch scene, then starts the switch step, which counts its loading step only once per page. */
  static readLaunchOptions(): void {
    const scene = HostCall.attempt("reading the host's launch options", PlatformUtil.launchScene, undefined);
    if (scene !== undefined) PlatformConfig.sceneId = scene;
    SwitchManager.getSwitch();
  }

  private static launchScene(): string | undefined {
    const options = HostCall.answer(
      "reading the host's launch options",
      PlatformConfig.platform,
      "readLaunchOptions",
    );
    if (options === null || typeof options !== "object") return undefined;
    console.log("launch options", options);
    const scene = (options as { scene?: unknown }).scene;
    return scene === undefined ? undefined : String(scene);
  }

  static collectGame(): void {
    const kelt = PlatformConfig.platform;
    if (!kelt || userData.totalSwitch !== 1) return;
    HostCall.call("asking the host for the shortcut", kelt, "hasShortcutInstalled", {
      success: (installed: boolean) => {
        if (installed) return;
        HostCall.call("installing the shortcut", kelt, "installShortcut", {
          success: () => PlatformUtil.showTips("桌面图标创建成功！"),
        });
      },
    });
  }

  /** Picks one share text for the whole visit. */
  static setupShareMenu(): void {
    const kelt = PlatformConfig.platform;
    if (!kelt) return;
    HostCall.call("setting up the share menu", kelt, "setupShareMenu", {
      withShareTicket: true,
      menus: SHARE_MENUS,
    });
    const [entry] = CommonUtil.getDataRandom({ arry: userData.shareList, range: 1 });
    if (entry) {
      HostCall.call("offering the share text", kelt, "onShare", () => ({
        title: entry.title,
        imageUrl: entry.imageUrl,
      }));
    }
  }

  /** Shows a short message in the middle of the stage, above every screen; a new tip replaces the current one. */
  static showTips(text: string, duration = 2000): void {
    const box = PlatformUtil.img_tips;
    if (!box) return;
    Tween.clearAll(box);
    Engine.timer.clear(PlatformUtil, PlatformUtil.closeTips);
    Screens.topLayer.addChild(box);
    const label = box.getChildAt(0) as Label;
    PlatformUtil.layoutLabel(label, text);
    box.width = TIP_WIDTH;
    box.height = label.textHeight + TIP_PADDING;
    // The label keeps its one-line place; longer texts move down by half their extra height, so the box,
    // which grows by the same amount, holds every line with the padding above and below.
    label.y = TIP_LABEL_Y + (label.textHeight - TIP_LABEL_HEIGHT) / 2;
    box.pivotX = box.width / 2;
    box.pivotY = box.height / 2;
    // Centre anchors on the top layer, which takes the stage's size, rather than a fixed x and y: a resize or
    // a rotation while the tip shows (or before the next one) keeps it in the middle of the stage.
    box.centerX = 0;
    box.centerY = 0;
    box.scaleX = 0;
    box.scaleY = 0;
    box.sizeGrid = TIP_SIZE_GRID;
    box.visible = true;
    Tween.to(
      box,
      { scaleX: 1, scaleY: 1 },
      TIP_TWEEN_MS,
      Ease.backOut,
      Handler.create(PlatformUtil, () => Engine.timer.once(duration, PlatformUtil, PlatformUtil.closeTips)),
    );
    console.log(text);
  }

  /** Shrinks the popup away; it stays visible at scale 0 until the next tip. */
  static closeTips(): void {
    const box = PlatformUtil.img_tips;
    if (box) Tween.to(box, { scaleX: 0, scaleY: 0 }, TIP_TWEEN_MS, Ease.backIn);
  }

  private static layoutLabel(label: Label, text: string): void {
    label.width = TIP_LABEL_WIDTH;
    label.height = TIP_LABEL_HEIGHT;
    label.pivotX = 235;
    label.pivotY = 13;
    label.x = 250;
    label.align = "center";
    label.valign = "middle";
    label.strokeColor = "#000000";
    label.stroke = 3;
    label.text = text;
  }
}
