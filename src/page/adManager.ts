import { HostCall } from "../engine/core/HostCall";
import { hostSettings } from "./hostSettings";

/** The phone-app shell as the bridge uses it; it is outside the game. */
export interface AppShell {
  platformId: string;
  exec(ok: () => void, err: (e: unknown) => void, service: string, action: string, arg: unknown): void;
}

/** The ad unit ids sent with the loads: unset on iOS, the empty text elsewhere. */
export interface AdUnitIds {
  INTER_AD_UNIT_ID: string | undefined;
  REWARDED_AD_TEST_ID: string | undefined;
  REWARDED_AD_UNIT_ID: string | undefined;
  BANNER_AD_UNIT_ID: string | undefined;
}

export interface AdManager {
  /** The plugin reported the reward of the current rewarded ad. */
  receivedReward: boolean;
  /** The pending completion of a rewarded request; run once, by the close or the display failure. */
  onComplete: ((rewarded: boolean) => void) | null;
  /** The pending callback of an interstitial; run once, by its close. */
  interCallback: (() => void) | null;
  readonly ids: AdUnitIds;
  init(): void;
  loadAds(): void;
  initializeInterstitialAds(): void;
  initializeRewardedAds(): void;
  showRewardedAd(onComplete: (rewarded: boolean) => void): void;
  showInterstitial(callback?: unknown): void;
  onAdImpression(info: Event): void;
}

/** What the bridge reads of its page: the shell's ready event goes to the document, ad events to the window. */
export interface BridgePage {
  document: Pick<Document, "addEventListener">;
  addEventListener(type: string, listener: (event: Event) => void): void;
}

type AdKind = "inter" | "reward";

const LOAD_ACTION: Record<AdKind, string> = { inter: "loadInterAd", reward: "loadRewardAd" };
/** A failed load is tried again after these many ms, without limit. */
const RELOAD_MS: Record<AdKind, number> = { inter: 30000, reward: 20000 };

function unitIds(shell: AppShell): AdUnitIds {
  const ios = HostCall.attempt(
    "reading the shell's platform",
    () => String(shell.platformId).toUpperCase() === "IOS",
    false,
  );
  const id = ios ? undefined : "";
  return { INTER_AD_UNIT_ID: id, REWARDED_AD_TEST_ID: id, REWARDED_AD_UNIT_ID: id, BANNER_AD_UNIT_ID: id };
}

/**
 * The native ad bridge of the phone-app shell. It only preloads: the shows answer in the page. One listener
 * waits for the shell's ready event; loads asked for before it are made when it comes, later ones at once,
 * so a repeated ready event or a long run of failed loads never piles up listeners or duplicate loads.
 */
export function createAdManager(shell: AppShell, page: BridgePage): AdManager {
  let shellReady = false;
  const waiting = new Set<AdKind>();
  const handlersOn = new Set<AdKind>();
  const ids = unitIds(shell);

  const send = (kind: AdKind): void => {
    const arg = kind === "inter" ? ids.INTER_AD_UNIT_ID : ids.REWARDED_AD_TEST_ID;
    HostCall.call(
      "loading an ad",
      shell,
      "exec",
      () => {},
      (e: unknown) => console.error("get local data error", e instanceof Error ? e.message : e),
      hostSettings.adService,
      LOAD_ACTION[kind],
      arg,
    );
  };

  const load = (kind: AdKind): void => {
    if (shellReady) send(kind);
    else waiting.add(kind);
  };

  page.document.addEventListener(hostSettings.shellReadyEvent, () => {
    shellReady = true;
    for (const kind of waiting) send(kind);
    waiting.clear();
  });

  const on = (kind: AdKind, table: Record<string, (event: Event) => void>): void => {
    if (handlersOn.has(kind)) return;
    handlersOn.add(kind);
    for (const [type, handler] of Object.entries(table)) page.addEventListener(type, handler);
  };

  /** Ends the current rewarded ad: its completion runs once, and its reward never carries over. */
  const finishReward = (event: Event, report: boolean): void => {
    const done = bridge.onComplete;
    const rewarded = bridge.receivedReward;
    bridge.onComplete = null;
    bridge.receivedReward = false;
    if (!done) return;
    done(rewarded);
    if (report && rewarded) {
      console.log("ad info is ", event);
      bridge.onAdImpression(event);
    }
  };

  const bridge: AdManager = {
    receivedReward: false,
    onComplete: null,
    interCallback: null,
    ids,
    init() {
      console.log("开始初始化load torvik ads ");
      bridge.loadAds();
    },
    loadAds() {
      bridge.initializeInterstitialAds();
      bridge.initializeRewardedAds();
    },
    initializeInterstitialAds() {
      on("inter", {
        OnInterstitialLoadFailedEvent: () => setTimeout(() => load("inter"), RELOAD_MS.inter),
        OnInterstitialAdFailedToDisplayEvent: () => load("inter"),
        OnInterstitialHiddenEvent: (event) => {
          load("inter");
          const done = bridge.interCallback;
          bridge.interCallback = null;
          done?.();
          bridge.onAdImpression(event);
        },
      });
      load("inter");
    },
    initializeRewardedAds() {
      on("reward", {
        OnRewardedAdLoadFailedEvent: () => setTimeout(() => load("reward"), RELOAD_MS.reward),
        OnRewardedAdFailedToDisplayEvent: (event) => {
          load("reward");
          finishReward(event, true);
        },
        OnRewardedAdHiddenEvent: (event) => {
          load("reward");
          finishReward(event, false);
        },
        OnRewardedAdReceivedRewardEvent: () => {
          bridge.receivedReward = true;
        },
      });
      load("reward");
    },
    showRewardedAd(onComplete) {
      // A new request starts clean: a reward or completion left from an earlier ad is never granted again.
      bridge.receivedReward = false;
      bridge.onComplete = null;
      onComplete(true);
    },
    showInterstitial() {},
    onAdImpression() {},
  };
  return bridge;
}

/** Creates and publishes the bridge when the page runs inside the app shell; a plain page gets none. */
export function installAdManager(): void {
  const shell = HostCall.attempt("finding the app shell", () => globalThis.appShell, undefined);
  if (typeof shell !== "object" || !HostCall.has(shell, "exec")) return;
  const bridge = createAdManager(shell, globalThis as unknown as BridgePage);
  globalThis.adManager = bridge;
  bridge.init();
}
