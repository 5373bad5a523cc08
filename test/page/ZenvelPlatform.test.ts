// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import type { AdResult, H5Api } from "../../src/page/h5api";
import { tips_01 } from "../../src/page/tips_01";
import { ZenvelPlatform } from "../../src/page/ZenvelPlatform";

/**
 * Reads the toasts in document order, so one comparison checks their number, order and text.
 */
const toasts = (): (string | null)[] => [...document.querySelectorAll(".tips")].map((el) => el.textContent);

/** A shim whose rewarded answer is scripted: each result is delivered in turn, inside `playAd`. */
function answeringApi(...results: unknown[]): H5Api {
  // The callback runs synchronously, once per result, which lets a test play a host that answers
  // several times.
  return {
    playAd: (callback: (r: AdResult) => void) => {
      for (const r of results) callback(r as AdResult);
    },
    playMiddleAd: vi.fn(),
  } as unknown as H5Api;
}

describe("ZenvelPlatform", () => {
  let platform: ZenvelPlatform;

  beforeEach(() => {
    // Toasts and prompts are timed, so the clock moves only when a test advances it.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // `toasts` searches the whole document, so elements left by an earlier test would be counted
    // too.
    document.body.replaceChildren();
    globalThis.tips_01 = tips_01;
    // A new instance instead of the shared one, so the ready flag and the prompt element start
    // empty in each test.
    platform = new ZenvelPlatform();
  });

  afterEach(() => {
    vi.useRealTimers();
    globalThis.h5api = undefined;
    globalThis.tips_01 = undefined;
    globalThis.showInterstitialAd = undefined;
    globalThis.zenvelSdk = undefined;
  });

  it("is one instance for every caller", () => {
    expect(ZenvelPlatform.getInstance()).toBe(ZenvelPlatform.getInstance());
  });

  describe("showReward", () => {
    // The code is compared strictly: the number 10001 succeeds, while the string "10001", another
    // code or no result at all counts as a failure.
    it.each([
      [{ code: 10001 }, "success", "Reward success"],
      [{ code: "10001" }, "failure", "No ads filled"],
      [{ code: 10003 }, "failure", "No ads filled"],
      [undefined, "failure", "No ads filled"],
    ])("a result %j runs the %s handler, then the toast %s, before it returns", (result, handler, toast) => {
      globalThis.h5api = answeringApi(result);
      const log: string[] = [];
      // Records how many toasts exist when the handler runs; 0 proves that the handler came before
      // the toast.
      const note = (name: string) => () => log.push(`${name} (toasts: ${toasts().length})`);
      platform.showReward(note("success"), note("failure"));
      expect(log).toEqual([`${handler} (toasts: 0)`]);
      expect(toasts()).toEqual([toast]);
    });

    it("runs without handlers and treats a failure as nothing to run", () => {
      globalThis.h5api = answeringApi({ code: 10003 });
      expect(() => platform.showReward()).not.toThrow();
      expect(toasts()).toEqual(["No ads filled"]);
    });

    it("grants once even when the host answers twice", () => {
      // The first answer settles the request. The second 10001 must not grant again, and the
      // closing 10003 must not run the failure handler after a success.
      globalThis.h5api = answeringApi({ code: 10001 }, { code: 10001 }, { code: 10003 });
      const success = vi.fn();
      const failure = vi.fn();
      platform.showReward(success, failure);
      expect(success).toHaveBeenCalledOnce();
      expect(failure).not.toHaveBeenCalled();
      expect(toasts()).toEqual(["Reward success"]);
    });

    const fails = () => {
      throw new Error("no ad");
    };
    // These rows fail at different points: calling the value, inside the call, reading `playAd`,
    // and reading `code` inside the callback. The last one throws while the answer is being
    // handled, and it still has to end in one failure.
    it.each([
      ["an ad call that is not a function", { playAd: "soon" }],
      ["an ad call that throws", { playAd: fails }],
      ["an ad call behind a getter that throws", new Proxy({}, { get: fails })],
      [
        "an answer whose code read throws",
        { playAd: (cb: (r: unknown) => void) => cb(new Proxy({}, { get: fails })) },
      ],
    ])("a shim with %s counts as the ad failing, once", (_label, api) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      globalThis.h5api = api as unknown as H5Api;
      const success = vi.fn();
      const failure = vi.fn();
      expect(() => platform.showReward(success, failure)).not.toThrow();
      expect(success).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledOnce();
      expect(toasts()).toEqual(["No ads filled"]);
    });

    it("a shim that throws after answering keeps that answer", () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      globalThis.h5api = {
        playAd: (cb: (r: AdResult) => void) => {
          // The reward is granted here, before the throw. Treating the later exception as a failed
          // ad would run both handlers, hence the expected counts of 1 and 0.
          cb({ code: 10001 });
          fails();
        },
      } as unknown as H5Api;
      const success = vi.fn();
      const failure = vi.fn();
      platform.showReward(success, failure);
      expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
      expect(toasts()).toEqual(["Reward success"]);
    });

    it("without the shim grants at once with the fallback toast", () => {
      const success = vi.fn();
      // With no `h5api` there is no ad to wait for, so the success handler runs before the call
      // returns.
      platform.showReward(success);
      expect(success).toHaveBeenCalledOnce();
      expect(toasts()).toEqual(["Dev success"]);
    });

    it("without the toast still grants", () => {
      // The toast helper is optional on both roads: the first call runs without the shim, the
      // second with it, which makes two grants and no toast.
      globalThis.tips_01 = undefined;
      const success = vi.fn();
      platform.showReward(success);
      globalThis.h5api = answeringApi({ code: 10001 });
      platform.showReward(success);
      expect(success).toHaveBeenCalledTimes(2);
      expect(toasts()).toEqual([]);
    });
  });

  describe("showFullScreenAd", () => {
    it("never runs its callback, whatever the page hook does", () => {
      const hook = vi.fn();
      globalThis.showInterstitialAd = hook;
      const call = vi.fn();
      platform.showFullScreenAd(call, true);
      // A full minute passes so that a callback put off by a timer would show up too.
      vi.advanceTimersByTime(60000);
      expect(hook).toHaveBeenCalledOnce();
      // The hook receives no arguments: neither the callback nor the flag is passed on to the
      // page.
      expect(hook.mock.calls[0]).toEqual([]);
      expect(call).not.toHaveBeenCalled();
    });

    it.each([
      ["without the page hook", undefined],
      ["with a page hook that is not a function", "later"],
      [
        "with a page hook that throws",
        () => {
          throw new Error("no ad");
        },
      ],
    ])("does nothing %s", (_label, hook) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      globalThis.showInterstitialAd = hook as never;
      expect(() => platform.showFullScreenAd()).not.toThrow();
      expect(toasts()).toEqual([]);
    });
  });

  describe("loadingReady", () => {
    // The smallest SDK that `loadingReady` can use: the signal sits at `features.loading.ready`.
    const sdkWith = (ready: () => void) => ({ features: { loading: { ready } } }) as never;

    const fail = (): never => {
      throw new Error("portal busy");
    };

    it("sends the portal's ready signal once however often it is called", () => {
      const ready = vi.fn();
      globalThis.zenvelSdk = sdkWith(ready);
      // The first call sends the signal and sets `isReady`; the second finds it set and sends
      // nothing.
      platform.loadingReady();
      platform.loadingReady();
      expect(ready).toHaveBeenCalledOnce();
      expect(platform.isReady).toBe(true);
    });

    it.each([
      ["no SDK", undefined],
      ["an SDK without the loading feature", { features: {} }],
      ["an SDK whose features read throws", new Proxy({}, { get: () => fail() })],
      ["a loading feature whose ready is not a function", { features: { loading: { ready: 1 } } }],
    ])("with %s does nothing, so a later call inside the portal still sends it", (_label, sdk) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      globalThis.zenvelSdk = sdk as never;
      platform.loadingReady();
      // The flag may be set only once the signal has really gone out. Setting it earlier would
      // make the later call, with a working SDK, do nothing.
      expect(platform.isReady).toBe(false);
      const ready = vi.fn();
      globalThis.zenvelSdk = sdkWith(ready);
      platform.loadingReady();
      expect(ready).toHaveBeenCalledOnce();
    });
  });

  describe("prompt", () => {
    // The element stays in the page after hiding, so visibility is judged by its `display` style.
    // Before the first prompt there is no element and this gives false.
    const shown = () => platform.prompt_?.style.display === "block";

    it("shows the message as text in one reused element", () => {
      platform.prompt("<b>x</b>", 300);
      const el = platform.prompt_;
      platform.prompt("y", 300);
      // Compares identity: the second message must land in the same element, not in a similar new
      // one.
      expect(platform.prompt_).toBe(el);
      expect(document.body.children).toHaveLength(1);
      expect(el?.textContent).toBe("y");
      expect(el?.children).toHaveLength(0);
    });

    // A duration that is no usable number falls back to 2000 ms, so the message still shows at
    // 1999 ms and is gone one millisecond later.
    it.each([["abc"], [undefined], [Number.NaN]])(
      "hides after 2000 ms when the duration is %j",
      (duration) => {
        platform.prompt("x", duration);
        vi.advanceTimersByTime(1999);
        expect(shown()).toBe(true);
        vi.advanceTimersByTime(1);
        expect(shown()).toBe(false);
        expect(platform.prompt_?.style.opacity).toBe("0");
      },
    );

    it("gives a new message its whole duration: the earlier hide timer is cleared", () => {
      // Timeline: "a" would hide at 1000 ms. "b" arrives at 800 ms and should last until 1800 ms.
      // The check at 1100 ms fails if the first timer is still running, and the last step reaches
      // exactly 1800 ms.
      platform.prompt("a", 1000);
      vi.advanceTimersByTime(800);
      platform.prompt("b", 1000);
      vi.advanceTimersByTime(300);
      expect(shown()).toBe(true);
      expect(platform.prompt_?.textContent).toBe("b");
      vi.advanceTimersByTime(700);
      expect(shown()).toBe(false);
    });
  });

  describe("storage wrappers", () => {
    // The rows share the key `k`, so without this reset the row that stores nothing would read the
    // text of the row before it.
    beforeEach(() => Engine.reset({ storage: null }));

    // Broken JSON reads as null, the same as an absent key, so callers need no error handling of
    // their own.
    it.each([
      ["{", null],
      ["[1,2]", [1, 2]],
      [null, null],
    ])("reads the stored text %j as %j", (stored, expected) => {
      // Written past the wrapper, because `setStorageSync` would encode the text as JSON and the
      // broken row could not be set up.
      if (stored !== null) Engine.storage.setItem("k", stored);
      expect(platform.getStorageSync("k")).toEqual(expected);
    });

    it("stores under the key itself, as JSON", () => {
      platform.setStorageSync("best", { score: 3 });
      // Read back through the engine's storage to show that the key gets no addition and the value
      // is plain JSON text.
      expect(Engine.storage.getItem("best")).toBe('{"score":3}');
      expect(platform.getStorageSync("best")).toEqual({ score: 3 });
    });
  });
});
