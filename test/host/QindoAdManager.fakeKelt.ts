import { vi } from "vitest";
import type { KeltAd, KeltAdHost } from "../../src/host/QindoAdManager";
import { QindoAdManager } from "../../src/host/QindoAdManager";

type Call = "createBannerAd" | "createCustomAd" | "createBoxPortalAd" | "createBoxBannerAd";

/** One ad the fake host made, with the handlers the manager attached, so a test can fire them. */
export interface MadeAd {
  ad: KeltAd;
  load(): void;
  close(): void;
}

/** A quick-game host whose ad calls record their argument and hand out spied ads that answer at once. */
export function fakeKelt() {
  const log: { call: Call; record: unknown; made: MadeAd }[] = [];
  const create =
    (call: Call) =>
    (record: unknown): KeltAd => {
      let onLoad = () => {};
      let onClose = () => {};
      const ad: KeltAd = {
        onLoad: (cb) => {
          onLoad = cb;
        },
        onError: () => {},
        onClose: (cb) => {
          onClose = cb;
        },
        show: vi.fn(() => Promise.resolve({})),
        hide: vi.fn(),
        destroy: vi.fn(),
      };
      log.push({ call, record, made: { ad, load: () => onLoad(), close: () => onClose() } });
      return ad;
    };
  const host: KeltAdHost = {
    createBannerAd: create("createBannerAd"),
    createCustomAd: create("createCustomAd"),
    createBoxPortalAd: create("createBoxPortalAd"),
    createBoxBannerAd: create("createBoxBannerAd"),
  };
  return {
    host: host as never,
    made: (call: Call) => log.filter((e) => e.call === call).map((e) => e.made),
    records: (call: Call) => log.filter((e) => e.call === call).map((e) => e.record),
  };
}

/** The manager's page-long fields back to a fresh page. */
export function resetAdManager(): void {
  Object.assign(QindoAdManager, {
    lastBannerTimestamp: 0,
    bannerAd: null,
    isPlay: true,
    lastCustomAdTimestamp: 0,
    custombannerAd: null,
    custominterstitialAd: null,
    boxPortalAd: null,
    isShowPortalAd: true,
    boxBannerAd: null,
    isShowBannerAd: true,
  });
}

/** An object whose every read throws, as a host behind a broken getter does. */
export function throwingObject(): never {
  return new Proxy(
    {},
    {
      get: () => {
        throw new Error("host busy");
      },
    },
  ) as never;
}

const ADS_CALLS: Call[] = ["createBannerAd", "createCustomAd", "createBoxPortalAd", "createBoxBannerAd"];

/** A host whose every ad call answers what `answer` gives. */
function hostAnswering(answer: () => unknown) {
  return Object.fromEntries(ADS_CALLS.map((call) => [call, answer])) as never;
}

/** An ad whose every member is `member`. */
function adOf(member: unknown) {
  const names = ["onLoad", "onError", "onClose", "show", "hide", "destroy", "isDestroyed"];
  return Object.fromEntries(names.map((name) => [name, member]));
}

const fails = () => {
  throw new Error("no ad");
};

/** Quick-game hosts that break in every way an ad call can: each must count as that ad failing. */
export const BROKEN_KELTS: [string, () => unknown][] = [
  ["whose ad calls answer null", () => hostAnswering(() => null)],
  ["whose ad calls throw", () => hostAnswering(fails)],
  ["whose ad calls are not functions", () => Object.fromEntries(ADS_CALLS.map((call) => [call, "yes"]))],
  ["whose every read throws", throwingObject],
  ["whose ads' members throw", () => hostAnswering(() => adOf(fails))],
  ["whose ads' members are not functions", () => hostAnswering(() => adOf(1))],
  ["whose ads' every read throws", () => hostAnswering(throwingObject)],
  [
    "whose ads' show answers a failed promise",
    () => hostAnswering(() => ({ show: () => Promise.reject(new Error("no fill")) })),
  ],
];
