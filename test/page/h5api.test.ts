/*
 * Checks the shim that `createH5Api` builds around a page object. Its methods take different
 * roads: ad calls go to the page's `adManager`, portal calls such as `share` or `save` go to the
 * `h5api` of the parent frame, and avatar addresses and the domain check work from `hostSettings`.
 * Tests build a page that is its own parent or one framed by another object, then create the shim
 * and call it. Bridge and parent API are looked up at call time, so they may be added after the
 * shim. A missing or failing partner must not throw to the game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createH5Api, type H5Api, type H5Page } from "../../src/page/h5api";
import { hostSettings } from "../../src/page/hostSettings";

type Page = H5Page & { h5api?: H5Api };

/** A page at the top of its window: its parent is itself. */
function topPage(extra: Partial<H5Page> = {}): Page {
  const page = { document: { domain: "localhost" }, ...extra } as Page;
  // Set after creation because the page refers to itself, just as `window.parent` is the window
  // itself in a top frame.
  page.parent = page;
  return page;
}

/** A page framed by `parent`. */
function framedPage(parent: unknown, domain = "game.cdn.example"): Page {
  return { parent, document: { domain } };
}

describe("h5api", () => {
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));

  describe("playAd", () => {
    // Truthiness decides, not the exact value true: 1 becomes 10001, while 0, an empty string and
    // undefined become 10003.
    it.each([
      [true, 10001],
      [1, 10001],
      [false, 10003],
      [0, 10003],
      ["", 10003],
      [undefined, 10003],
    ])("turns the bridge's completion %j into the code %i before it returns", (rewarded, code) => {
      const adManager = {
        showRewardedAd: (done: (r: unknown) => void) => done(rewarded),
        showInterstitial() {},
      };
      const api = createH5Api(topPage({ adManager }));
      const callback = vi.fn();
      api.playAd(callback);
      // Comparing the whole call list checks the number of answers and their content at once.
      expect(callback.mock.calls).toEqual([[{ code }]]);
    });

    it("without the bridge grants 10001 at once and says the ad could not play", () => {
      const api = createH5Api(topPage());
      const callback = vi.fn();
      api.playAd(callback);
      // An absent bridge counts as a reward, unlike a bridge that is present but fails, which
      // gives 10003.
      expect(callback.mock.calls).toEqual([[{ code: 10001 }]]);
      expect(console.log).toHaveBeenCalledWith("%c[pellam] 广告无法播放", expect.any(String));
    });

    const fails = () => {
      throw new Error("no ad");
    };
    // What matters is whether an answer came before the failure. Without one the shim reports
    // 10003; after `done(true)` the 10001 stands and the exception adds no second answer.
    it.each([
      ["a show that is not a function", 10003, { showRewardedAd: 1 }],
      ["a show that throws", 10003, { showRewardedAd: fails }],
      ["a show behind a getter that throws", 10003, new Proxy({}, { get: fails })],
      [
        "a show that throws after answering",
        10001,
        {
          showRewardedAd: (done: (r: unknown) => void) => {
            done(true);
            fails();
          },
        },
      ],
    ])("a bridge with %s answers once, with the code %i", (_label, code, adManager) => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const callback = vi.fn();
      createH5Api(topPage({ adManager: adManager as never })).playAd(callback);
      expect(callback.mock.calls).toEqual([[{ code }]]);
    });

    it("finds the bridge at call time", () => {
      const page = topPage();
      const api = createH5Api(page);
      const showRewardedAd = vi.fn((done: (r: unknown) => void) => done(false));
      // Added after the shim was built. A shim that had remembered the absent bridge would grant
      // 10001 here instead of 10003.
      page.adManager = { showRewardedAd, showInterstitial() {} };
      const callback = vi.fn();
      api.playAd(callback);
      expect(showRewardedAd).toHaveBeenCalledOnce();
      expect(callback).toHaveBeenCalledWith({ code: 10003 });
    });
  });

  describe("playMiddleAd", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ["with", true],
      ["without", false],
    ])("%s the bridge never calls back", (_label, withBridge) => {
      const showInterstitial = vi.fn();
      const adManager = withBridge ? { showRewardedAd: vi.fn(), showInterstitial } : undefined;
      const callback = vi.fn();
      createH5Api(topPage({ adManager })).playMiddleAd(callback);
      vi.advanceTimersByTime(60000);
      expect(callback).not.toHaveBeenCalled();
      // With the bridge, the same callback function is handed on and calling it is left to the
      // bridge. Without it, nothing is called at all.
      expect(showInterstitial.mock.calls).toEqual(withBridge ? [[callback]] : []);
    });
  });

  describe("forwarded members", () => {
    it("pass their arguments in order to the parent frame's API and drop its result", () => {
      // Returns a value on purpose, so that the undefined above shows the result is not passed
      // back.
      const getRanking = vi.fn(() => "dropped");
      const api = createH5Api(framedPage({ h5api: { getRanking } }));
      const callback = () => {};
      expect(api.getRanking(callback, 2, 10)).toBeUndefined();
      expect(getRanking).toHaveBeenCalledWith(callback, 2, 10);
    });

    it("do nothing at the top frame, where the parent is the page and its API is this shim", () => {
      const page = topPage();
      const api = createH5Api(page);
      // The parent's API is now the shim itself. Forwarding without a check would make `progress`
      // call itself until the stack overflows.
      page.h5api = api;
      expect(() => api.progress(50)).not.toThrow();
      expect(() => api.showRanking()).not.toThrow();
    });

    it("at the top frame never call the page's own API, even when it is another object", () => {
      const progress = vi.fn();
      // The page is its own parent, so its `h5api` looks like a parent API. Comparing that object
      // with the shim would not stop the call here; the frames have to be compared.
      const api = createH5Api(topPage({ h5api: { progress } } as Partial<H5Page>));
      api.progress(50);
      expect(progress).not.toHaveBeenCalled();
    });

    it("do not call back into a parent whose API is this very shim", () => {
      const parent: { h5api?: H5Api } = {};
      const api = createH5Api(framedPage(parent));
      // The reverse case: the parent is another object, so comparing frames lets it through, and
      // only comparing the API with the shim prevents endless recursion.
      parent.h5api = api;
      expect(() => api.submitScore(10, () => {})).not.toThrow();
    });

    // A browser throws a `SecurityError` when a frame reads such a property across origins, so the
    // lookup itself must be guarded, not just the call.
    it.each([
      [
        "a parent of another origin",
        Object.defineProperty({}, "h5api", {
          get: () => {
            throw new DOMException("blocked", "SecurityError");
          },
        }),
      ],
      ["a parent without the API", {}],
      ["no parent", null],
    ])("do nothing with %s", (_label, parent) => {
      const api = createH5Api(framedPage(parent));
      expect(() => api.share()).not.toThrow();
    });
  });

  describe("save", () => {
    it("answers that nothing was saved when no portal can store it", () => {
      const callback = vi.fn();
      createH5Api(topPage()).save({ callback, data: "x" });
      // The callback gets the bare number here, not an object with a `code` as in `playAd`.
      // Without this answer the caller would wait for a result that cannot come.
      expect(callback).toHaveBeenCalledWith(10003);
    });

    it("hands the request to the portal, which answers it", () => {
      const save = vi.fn();
      const request = { callback: vi.fn(), data: "x" };
      createH5Api(framedPage({ h5api: { save } })).save(request);
      expect(save).toHaveBeenCalledWith(request);
      // Once the request is handed over, the portal owns the answer; a second one from the shim
      // would report a failed save for data that may be stored.
      expect(request.callback).not.toHaveBeenCalled();
    });
  });

  // Without a size the address ends in `middle`. The rows hold functions, so the title shows the
  // row number instead.
  it.each([
    [(api: H5Api) => api.getUserAvatar(42), "42/middle"],
    [(api: H5Api) => api.getUserAvatar(42, "small"), "42/small"],
    [(api: H5Api) => api.getUserSmallAvatar(42), "42/small"],
    [(api: H5Api) => api.getUserBigAvatar(42), "42/big"],
  ])("builds avatar addresses on the portal's base (%#)", (get, tail) => {
    expect(get(createH5Api(topPage()))).toBe(`${hostSettings.h5AvatarBase}${tail}`);
  });

  describe("checkAPI", () => {
    afterEach(() => {
      // `hostSettings` is one object shared by all tests here, and the last test switches this
      // setting off.
      hostSettings.setDocumentDomain = true;
    });

    it("at the top frame reports local testing once and leaves the domain alone", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const page = topPage();
      createH5Api(page).checkAPI();
      expect(error.mock.calls).toEqual([[hostSettings.h5LocalTestError]]);
      // The local check comes first: the domain keeps its value and no second error about it
      // follows.
      expect(page.document.domain).toBe("localhost");
    });

    /** A document whose domain setter throws, ignores the value, or takes it. */
    const documentThat = (how: "throws" | "ignores" | "takes", domain: string) => {
      // Keeps the value behind the accessor, so a test can read back whether an assignment had any
      // effect.
      let current = domain;
      return {
        get domain() {
          return current;
        },
        set domain(value: string) {
          // The refusal is an exception in one mode and silent in the other, so catching errors is
          // not enough; the domain has to be read again after setting it.
          if (how === "throws") throw new DOMException("refused", "SecurityError");
          if (how === "takes") current = value;
        },
      };
    };

    // The error depends on where the page ends up, not on whether the change worked.
    // `cdn.test.halvo.example` already lies under the portal's domain, so its refused change is no
    // error. Names that merely contain the portal's name before a different ending count as
    // outside and are reported.
    it.each([
      ["throws", "game.cdn.example", 1],
      ["ignores", "game.cdn.example", 1],
      ["ignores", "evilhalvo.example.net", 1],
      ["ignores", "halvo.example.evil.net", 1],
      ["throws", "cdn.test.halvo.example", 0],
      ["ignores", "api.halvo.example", 0],
      ["takes", "game.cdn.example", 0],
    ])("in a frame whose browser %s the domain change, on %s, reports %i error", (how, domain, errors) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const page: Page = { parent: {}, document: documentThat(how as "throws", domain) };
      expect(() => createH5Api(page).checkAPI()).not.toThrow();
      expect(error.mock.calls).toEqual(errors ? [[hostSettings.h5DomainError]] : []);
    });

    it("on the portal's main domain tries no change; switched off it never sets the domain", () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      // Its setter throws, so an attempted change would not pass unnoticed by the document.
      const onMain: Page = { parent: {}, document: documentThat("throws", hostSettings.h5MainDomain) };
      createH5Api(onMain).checkAPI();
      hostSettings.setDocumentDomain = false;
      // This document would accept a new domain, so the unchanged value below proves that none was
      // set.
      const elsewhere: Page = { parent: {}, document: documentThat("takes", "game.cdn.example") };
      createH5Api(elsewhere).checkAPI();
      expect(elsewhere.document.domain).toBe("game.cdn.example");
      // The two pages give one error between them: switching the change off does not switch off
      // the report for a page outside the portal's domain.
      expect(error.mock.calls).toEqual([[hostSettings.h5DomainError]]);
    });
  });
});
