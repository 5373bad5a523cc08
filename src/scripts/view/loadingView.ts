import { Screens } from "../../engine/display/Screens";
import { Engine } from "../../engine/Engine";
import { GameLoader } from "../../framework/GameLoader";
import { LoadFailNotice } from "../../framework/LoadFailNotice";
import { LoadRetry } from "../../framework/LoadRetry";
import { PlatformConfig } from "../../framework/PlatformConfig";
import { Preloader } from "../../framework/Preloader";
import { RunLoader } from "../../framework/RunLoader";
import { ScenePaths } from "../../framework/ScenePaths";
import { UIUtil } from "../../framework/UIUtil";
import { userData } from "../../framework/userData";
import { PlatformUtil } from "../../host/PlatformUtil";
import { loadingViewUI } from "../../ui/scene/view/loadingViewUI";

const START_VIEW = ScenePaths.start;
const POLICY_VIEW = ScenePaths.policy;
/** Bar fill per finished loading step; four steps fill the 600 px bar. */
const BAR_STEP = 150;
const BAR_FULL = 600;
const LOADING_TEXT = "Loading";
const BODY_PREFIX = "Publisher: ";
const CASRN_PREFIX = "Registration: ";
/** The channel whose builds show the two compliance lines, with the bar and the text moved up above them. */
const COMPLIANCE_CHANNEL = "qindo";
const BAR_BOTTOM = { withLines: 270, without: 200 };
const TIPS_BOTTOM = { withLines: 355, without: 285 };

/**
 * The first screen: draws the loading bar from the loading counter and drives the last two start-up steps.
 * The start screen opens at the fourth step once the files it shows at once are in (the full bar may show
 * a moment longer); a file that cannot be loaded is reported here while the screen is open.
 */
export class loadingView extends loadingViewUI {
  /** Frame counter of the loading-text dots, 1 to 36. */
  tipsIndex = 0;
  /** The start screen has been opened. */
  isScene = false;
  /** The game scene has been asked for. */
  isNet = false;
  /** The policy prompt has been opened from here; starts false so the prompt can open when it is due. */
  isPolicy = false;
  private failureShown = false;
  /** The start screen's build ahead has been asked for. */
  private startAsked = false;

  override onAwake(): void {
    Preloader.useLatinFaces();
    UIUtil.topUIMatch([this.img_logo]);
    this.refresh();
    Engine.timer.frameLoop(1, this, this.update);
  }

  /**
   * Hands the tips box to the stage's top layer so tips outlive this screen, then asks for an interstitial.
   * The engine plays every sound through Web Audio, so there is no audio-element music to switch off.
   */
  override onEnable(): void {
    LoadRetry.watched = true;
    const tips = this.img_tips;
    // Its anchors centred it on this screen; from now on the popup places itself on the stage.
    tips.centerX = Number.NaN;
    tips.centerY = Number.NaN;
    Screens.topLayer.addChild(tips);
    PlatformUtil.img_tips = tips;
    globalThis.ZenvelPlatform?.getInstance().showFullScreenAd(null, true);
  }

  override onDisable(): void {
    LoadRetry.watched = false;
    Engine.timer.clearAll(this);
  }

  refresh(): void {
    this.img_agetips.visible = true;
    this.text_body.text = BODY_PREFIX + PlatformConfig.gameBody;
    this.text_casrn.text = CASRN_PREFIX + PlatformConfig.gameCasrn;
    const withLines = PlatformConfig.channel === COMPLIANCE_CHANNEL;
    this.text_body.visible = withLines;
    this.text_casrn.visible = withLines;
    this.img_loading.bottom = withLines ? BAR_BOTTOM.withLines : BAR_BOTTOM.without;
    this.text_tips.bottom = withLines ? TIPS_BOTTOM.withLines : TIPS_BOTTOM.without;
  }

  /** The dots run through five endings once every 36 frames. */
  setTips(): void {
    this.tipsIndex += 1;
    this.text_tips.text = LOADING_TEXT + loadingView.ending(this.tipsIndex);
    if (this.tipsIndex >= 36) this.tipsIndex = 0;
  }

  update(): void {
    if (LoadRetry.failedPath !== null) {
      this.showFailure();
      return;
    }
    this.setTips();
    this.img_loadingbar.width = userData.loadingValue * BAR_STEP;
    if (userData.loadingValue === 3) this.onTableLoaded();
    else if (userData.loadingValue === 4 && !this.isScene) this.openStart();
  }

  /**
   * The start screen opens over the compiled game scene. While the shaders still compile it is built ahead,
   * in a drawn frame of its own, so that the frame that opens it only wakes it: building its controls and
   * waking it in one frame would be one long task on a slow phone. Once they are compiled it opens at
   * once, built or not, so the build never holds it back.
   */
  private openStart(): void {
    if (!Preloader.ready) return;
    if (!RunLoader.loaded?.GameSceneCtrl._Instance?.shadersReady) {
      this.buildStartAhead();
      return;
    }
    this.isScene = true;
    this.img_loadingbar.width = BAR_FULL;
    GameLoader.showScene();
    Screens.open(START_VIEW, true, [1]);
    Preloader.onStartOpened();
  }

  /** Its files and the font are in (its labels are measured in the font). */
  private buildStartAhead(): void {
    if (this.startAsked) return;
    this.startAsked = true;
    Engine.loop.nextFrame(() => {
      if (!this.isScene) Screens.build(START_VIEW);
    });
  }

  /** The game scene is asked for once; while the policy is not accepted the prompt comes first. */
  private onTableLoaded(): void {
    if (userData.isPolicy !== 0) {
      if (this.isNet) return;
      this.isNet = true;
      GameLoader.loadGame();
    } else if (!this.isPolicy) {
      this.isPolicy = true;
      Screens.open(POLICY_VIEW, false, [true, true]);
    }
  }

  /** A start-up file is missing for good: say so instead of leaving the bar frozen. */
  private showFailure(): void {
    if (this.failureShown) return;
    this.failureShown = true;
    this.text_tips.wordWrap = true;
    // Grows to the wrapped text, upwards from its bottom edge.
    this.text_tips.height = 0;
    this.text_tips.text = LoadFailNotice.text();
  }

  private static ending(index: number): string {
    if (index <= 6) return ".";
    if (index <= 18) return "..";
    if (index <= 24) return "...";
    if (index <= 30) return "....";
    return ".....";
  }
}
