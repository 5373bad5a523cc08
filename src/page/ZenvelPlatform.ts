import { HostCall } from "../engine/core/HostCall";
import type { Node2D } from "../engine/display/Node2D";
import { Engine } from "../engine/Engine";
import { AD_REWARDED, type AdResult } from "./h5api";
import { MoreGameButton } from "./MoreGameButton";

/** The portal SDK's loading feature, as far as the ready signal needs it. */
interface LoadingFeature {
  ready(): void;
}

const PROMPT_MS = 2000;
const noop = (): void => {};

/** A page toast; a missing or broken toast hook shows nothing. */
function toast(text: string): void {
  HostCall.call("the page toast", globalThis, "tips_01", text);
}

/**
 * The page-side entry through which the game asks its hosts for what a web page can give: rewarded and
 * interstitial ads, the portal's loading-ready signal, the more-games button and page toasts. The page
 * objects behind it (`h5api`, `tips_01`, `showInterstitialAd`, `zenvelSdk`) are looked up on each call,
 * so a missing one takes its fallback road instead of failing.
 */
export class ZenvelPlatform {
  private static _instance: ZenvelPlatform | null = null;

  /** The reusable element of `prompt`, made on its first use. */
  prompt_: HTMLElement | null = null;
  /** Written by the start screen while the music switch is off. */
  isMusicPause = false;
  /** The portal's loading-ready signal has been sent. */
  isReady = false;
  private promptTimer: ReturnType<typeof setTimeout> | null = null;

  static getInstance(): ZenvelPlatform {
    ZenvelPlatform._instance ??= new ZenvelPlatform();
    return ZenvelPlatform._instance;
  }

  /**
   * A rewarded request. In this edition the shim answers before it returns, so `success` has run and the
   * toast is up when this returns. Only the first answer counts: a host that answers twice grants once.
   * A shim whose ad call is missing, is not a function or throws before answering counts as the ad failing.
   */
  showReward(success?: () => void, failure?: () => void): void {
    console.log("---showReward---");
    const onSuccess = typeof success === "function" ? success : noop;
    const onFailure = typeof failure === "function" ? failure : noop;
    const api = globalThis.h5api;
    if (!api) {
      onSuccess();
      toast("Dev success");
      return;
    }
    let answered = false;
    const answer = (result?: AdResult): void => {
      if (answered) return;
      answered = true;
      const rewarded = HostCall.attempt("reading the ad's answer", () => result?.code === AD_REWARDED, false);
      if (rewarded) {
        onSuccess();
        toast("Reward success");
      } else {
        onFailure();
        toast("No ads filled");
      }
    };
    if (!HostCall.call("the rewarded ad", api, "playAd", answer)) answer();
  }

  /** An interstitial request; nobody waits for it, so `call` is never run and `force` changes nothing. */
  showFullScreenAd(_call?: unknown, _force?: boolean): void {
    console.log("---showFullScreen---");
    HostCall.call("the interstitial ad", globalThis, "showInterstitialAd");
  }

  /** Sends the portal's loading-ready signal once per page; a call without the portal leaves it for later. */
  loadingReady(): void {
    if (this.isReady) return;
    const loading = HostCall.attempt(
      "reading the portal's loading feature",
      () => (globalThis.zenvelSdk?.features as { loading?: LoadingFeature } | undefined)?.loading,
      undefined,
    );
    if (!HostCall.has(loading, "ready")) return;
    this.isReady = true;
    HostCall.call("the portal's ready signal", loading, "ready");
  }

  /** The start screen's more-games button shows nothing in this edition. */
  showMoreGamePanel(): void {}

  /** A page toast in one reused element; a new message restarts the hide timer. */
  prompt(msg: string, duration?: unknown): void {
    const el = this.prompt_ ?? this.createPromptElement();
    el.textContent = String(msg);
    el.style.transition = "none";
    el.style.opacity = "1";
    el.style.display = "block";
    const ms = typeof duration === "number" && Number.isFinite(duration) ? duration : PROMPT_MS;
    if (this.promptTimer !== null) clearTimeout(this.promptTimer);
    this.promptTimer = setTimeout(() => {
      this.promptTimer = null;
      el.style.transition = "transform 0.5s ease-in, opacity 0.5s ease-in";
      el.style.opacity = "0";
      el.style.display = "none";
    }, ms);
  }

  /** Every call makes a new button and replaces the page global; nothing calls it in this edition. */
  createMoreGame(parent?: Node2D | null): void {
    globalThis.btnMore = MoreGameButton.create(parent);
  }

  toggleBtnMore(visible = true): void {
    const button = globalThis.btnMore;
    if (button) button.visible = visible;
  }

  /** Reads the JSON value under `key` itself (no game prefix); missing or unreadable gives null. */
  getStorageSync(key: string): unknown {
    const text = Engine.storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }

  setStorageSync(key: string, value: unknown): void {
    Engine.storage.setItem(key, JSON.stringify(value));
  }

  private createPromptElement(): HTMLElement {
    const el = document.createElement("div");
    Object.assign(el.style, {
      position: "fixed",
      left: "50%",
      top: "40%",
      transform: "translate(-50%, -50%)",
      minWidth: "320px",
      maxWidth: "80%",
      zIndex: "999999",
      padding: "10px 16px",
      borderRadius: "8px",
      background: "rgba(0, 0, 0, 0.7)",
      color: "#fff",
      textAlign: "center",
      fontSize: "16px",
      display: "none",
    });
    document.body.appendChild(el);
    this.prompt_ = el;
    return el;
  }
}
