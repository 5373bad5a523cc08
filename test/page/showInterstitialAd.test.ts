// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showInterstitialAd } from "../../src/page/showInterstitialAd";

describe("showInterstitialAd", () => {
  // Both globals are looked up when the function is called, so one left set would decide the
  // outcome of the next test.
  afterEach(() => {
    globalThis.h5api = undefined;
    globalThis.tips_01 = undefined;
  });

  // A value that is not a function is swapped for an empty one, so the shim can call what it gets
  // without a check.
  it.each([[undefined], [5], ["x"], [null]])(
    "passes a do-nothing function for the callback %j",
    (callback) => {
      const playMiddleAd = vi.fn();
      globalThis.h5api = { playMiddleAd } as never;
      showInterstitialAd(callback);
      expect(playMiddleAd).toHaveBeenCalledOnce();
      const passed = playMiddleAd.mock.calls[0][0];
      expect(typeof passed).toBe("function");
      expect(() => passed()).not.toThrow();
    },
  );

  it("hands a real callback to the shim unchanged", () => {
    const playMiddleAd = vi.fn();
    globalThis.h5api = { playMiddleAd } as never;
    const callback = vi.fn();
    showInterstitialAd(callback);
    // Functions are compared by reference, so a wrapper around the callback would fail here.
    expect(playMiddleAd).toHaveBeenCalledWith(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it("without the shim shows the fallback toast, and without a toast does nothing", () => {
    const tips = vi.fn();
    globalThis.tips_01 = tips;
    showInterstitialAd();
    expect(tips).toHaveBeenCalledWith("Dev Interstitial");
    // With shim and toast both gone, the call has nothing left to use and must still return
    // quietly.
    globalThis.tips_01 = undefined;
    expect(() => showInterstitialAd()).not.toThrow();
  });
});
