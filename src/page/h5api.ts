import { HostCall } from "../engine/core/HostCall";
import { hostSettings } from "./hostSettings";

/** Ad result record: 10001 when the ad counts as watched and the reward is due, 10003 when not. */
export interface AdResult {
  code: number;
}

export const AD_REWARDED = 10001;
const AD_NOT_REWARDED = 10003;

/** A save request of the portal; only its callback is the shim's concern. */
export interface SaveRequest {
  callback?: (code: number) => void;
  [field: string]: unknown;
}

/** Members that only the portal in the parent frame can serve; the shim passes them on unchanged. */
const FORWARDED_MEMBERS = [
  "progress",
  "submitScore",
  "getRank",
  "share",
  "submitRanking",
  "submitRankScore",
  "getMyRanking",
  "getRanking",
  "showRanking",
  "showRankList",
  "getNearRanking",
  "checkWord",
  "showRecommend",
  "gameMode",
  "showGuide",
] as const;

type ForwardedMember = (typeof FORWARDED_MEMBERS)[number];

export type H5Api = Record<ForwardedMember, (...args: unknown[]) => void> & {
  playAd(callback: (result: AdResult) => void): void;
  playMiddleAd(callback?: unknown): void;
  canPlayAd(callback: (record: { canPlayAd: boolean; remain: number }) => void): void;
  isLogin(): boolean;
  /** A fixed stand-in identity: nothing may trust it. */
  login(callback: (user: { uId: number; userName: string }) => void): void;
  getUserAvatar(uid: unknown, size?: string): string;
  getUserSmallAvatar(uid: unknown): string;
  getUserBigAvatar(uid: unknown): string;
  save(request: SaveRequest): void;
  checkAPI(): void;
};

/** What the shim reads of its page: the frame above it, the document and the native ad bridge. */
export interface H5Page {
  parent: unknown;
  document: { domain: string };
  adManager?: {
    showRewardedAd(done: (rewarded: unknown) => void): void;
    showInterstitial(cb?: unknown): void;
  };
}

const AD_STYLE = "color: #1e6bff";

/**
 * The H5-API shim: the second portal's client interface. The two ad calls are answered here (through the
 * native ad bridge inside the phone-app shell); the portal-only members go to the parent frame's API, but
 * only when that frame is a different page whose API is not this very object, so a top-level page never
 * calls itself.
 */
export function createH5Api(page: H5Page = globalThis as unknown as H5Page): H5Api {
  const parentApi = (): Partial<H5Api> | null => {
    try {
      const parent = page.parent as { h5api?: Partial<H5Api> } | null;
      if (!parent || parent === page) return null;
      const api = parent.h5api;
      return api && api !== shim ? api : null;
    } catch {
      // A parent of another origin refuses to be read: there is no portal to talk to.
      return null;
    }
  };

  const forward = (name: keyof H5Api, args: unknown[]): boolean =>
    HostCall.call(`the portal's ${name}`, parentApi(), name, ...args);

  const getUserAvatar = (uid: unknown, size?: string): string =>
    `${hostSettings.h5AvatarBase}${uid}/${size || "middle"}`;

  const shim = {
    playAd(callback: (result: AdResult) => void): void {
      console.log("%c[aaaaaaaaa] 广告开始", AD_STYLE);
      const bridge = page.adManager;
      if (!bridge) {
        console.log("%c[pellam] 广告无法播放", AD_STYLE);
        callback({ code: AD_REWARDED });
        return;
      }
      // A bridge whose show is missing, is not a function or throws before answering counts as no reward.
      let answered = false;
      const shown = HostCall.call("the rewarded ad", bridge, "showRewardedAd", (rewarded: unknown) => {
        if (answered) return;
        answered = true;
        console.log("====> show RewardedVideo success");
        console.log("====> success:", rewarded);
        callback({ code: rewarded ? AD_REWARDED : AD_NOT_REWARDED });
      });
      if (!shown && !answered) {
        answered = true;
        callback({ code: AD_NOT_REWARDED });
      }
    },
    playMiddleAd(callback?: unknown): void {
      console.log("%c[aaaaaaaaa] 广告开始", AD_STYLE);
      const bridge = page.adManager;
      if (bridge) HostCall.call("the interstitial ad", bridge, "showInterstitial", callback);
      else console.log("%c[pellam] 广告无法播放", AD_STYLE);
    },
    canPlayAd(callback: (record: { canPlayAd: boolean; remain: number }) => void): void {
      callback({ canPlayAd: true, remain: 1000 });
    },
    isLogin: (): boolean => true,
    login(callback: (user: { uId: number; userName: string }) => void): void {
      callback({ uId: 1111, userName: hostSettings.h5UserName });
    },
    getUserAvatar,
    getUserSmallAvatar: (uid: unknown): string => getUserAvatar(uid, "small"),
    getUserBigAvatar: (uid: unknown): string => getUserAvatar(uid, "big"),
    save(request: SaveRequest): void {
      // Only the portal stores anything: without it the caller hears the portal's failure code.
      if (!forward("save", [request])) request?.callback?.(AD_NOT_REWARDED);
    },
    checkAPI(): void {
      checkFrame(page);
    },
  } as H5Api;

  for (const name of FORWARDED_MEMBERS) {
    shim[name] = (...args: unknown[]): void => {
      forward(name, args);
    };
  }
  return shim;
}

/** `host` is `domain` itself or one of its subdomains. */
function isWithin(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * The frame and domain check. It only reports: it never stops the game or changes how the shim works.
 * Browsers may refuse the document-domain change (a throw) or ignore it (no throw, no change); both count
 * as a failure.
 */
function checkFrame(page: H5Page): void {
  console.log(" check ai =");
  if (!page.parent || page.parent === page) {
    console.error(hostSettings.h5LocalTestError);
    return;
  }
  const main = hostSettings.h5MainDomain;
  if (page.document.domain === main) return;
  if (trySetDomain(page, main)) return;
  const host = page.document.domain;
  const portal = [main, hostSettings.h5TestDomain, hostSettings.h5ApiDomain];
  if (!portal.some((domain) => isWithin(host, domain))) console.error(hostSettings.h5DomainError);
}

function trySetDomain(page: H5Page, domain: string): boolean {
  if (!hostSettings.setDocumentDomain) return false;
  try {
    page.document.domain = domain;
  } catch {
    return false;
  }
  return page.document.domain === domain;
}
