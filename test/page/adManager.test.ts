/*
 * Drives the ad bridge from `createAdManager` with fake browser events and a shell that records
 * plugin calls. Ad events are fired on the window, while the shell's ready event comes from the
 * document. The usual order is `init`, then ready, then ad events: loads asked for before ready
 * are held back, and ready sends one load of each kind. Those two loads head the record, so tests
 * skip them to see what an event caused. `onComplete`, `receivedReward` and `interCallback` hold
 * the state of a pending ad, which a close uses up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppShell, type BridgePage, createAdManager } from "../../src/page/adManager";
import { hostSettings } from "../../src/page/hostSettings";

/** A page with its own window and document event targets, and a shell that records its plugin calls. */
function setup(platformId = "android") {
  // `Object.assign` below returns this same target with `document` added, so events fired on `win`
  // reach listeners the bridge puts on the page.
  const win = new EventTarget();
  const doc = new EventTarget();
  const page = Object.assign(win, { document: doc }) as unknown as BridgePage;
  const execs: { action: string; arg: unknown }[] = [];
  const shell: AppShell = {
    platformId,
    exec: (_ok, _err, service, action, arg) => {
      expect(service).toBe("OrbPlugins");
      execs.push({ action, arg });
    },
  };
  const bridge = createAdManager(shell, page);
  // `dispatchEvent` runs its listeners before it returns, so tests can check the record straight
  // away.
  const fire = (type: string) => win.dispatchEvent(new Event(type));
  const ready = () => doc.dispatchEvent(new Event(hostSettings.shellReadyEvent));
  const actions = () => execs.map((e) => e.action);
  return { bridge, shell, doc, execs, fire, ready, actions };
}

const fails = () => {
  throw new Error("no plugin");
};

describe("adManager", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it("loads one ad of each kind once the shell is ready, with the unit id as a bare value", () => {
    const { bridge, ready, execs } = setup();
    bridge.init();
    expect(execs).toEqual([]);
    ready();
    expect(execs).toEqual([
      { action: "loadInterAd", arg: "" },
      { action: "loadRewardAd", arg: "" },
    ]);
  });

  it("sends unset unit ids on iOS", () => {
    const { bridge, ready, execs } = setup("ios");
    bridge.init();
    ready();
    expect(execs.map((e) => e.arg)).toEqual([undefined, undefined]);
  });

  it("reports a refused plugin call", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { bridge, shell, ready } = setup();
    // Replaced after the bridge was created, so the bridge has to read `exec` from the shell at
    // each call. Just the error's message is logged, not the error object.
    shell.exec = (_ok, err) => err(new Error("no plugin"));
    bridge.init();
    ready();
    expect(error).toHaveBeenCalledWith("get local data error", "no plugin");
  });

  // The two kinds wait differently after a failed load: 30000 ms for an interstitial, 20000 ms for
  // a rewarded ad.
  it.each([
    ["OnInterstitialLoadFailedEvent", "loadInterAd", 30000],
    ["OnRewardedAdLoadFailedEvent", "loadRewardAd", 20000],
  ])("after %s loads once more, %s, %i ms later", (event, action, delay) => {
    const { bridge, ready, fire, actions } = setup();
    bridge.init();
    ready();
    fire(event);
    vi.advanceTimersByTime(delay - 1);
    // Still the two loads sent at ready; one millisecond later the retry makes three.
    expect(actions()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(actions().slice(2)).toEqual([action]);
    // Three more delays pass without another load: a failure brings one retry, not a repeating
    // timer.
    vi.advanceTimersByTime(delay * 3);
    expect(actions()).toHaveLength(3);
  });

  it.each([
    ["OnInterstitialAdFailedToDisplayEvent", "loadInterAd"],
    ["OnInterstitialHiddenEvent", "loadInterAd"],
    ["OnRewardedAdFailedToDisplayEvent", "loadRewardAd"],
    ["OnRewardedAdHiddenEvent", "loadRewardAd"],
  ])("after %s reloads at once (%s) and runs no completion that was never asked for", (event, action) => {
    const { bridge, ready, fire, actions } = setup();
    bridge.init();
    ready();
    // `onComplete` and `interCallback` are unset here, so the handlers must check before calling
    // them.
    expect(() => fire(event)).not.toThrow();
    expect(actions().slice(2)).toEqual([action]);
  });

  it("waits for the shell's ready event with one listener, however many loads fail before it", () => {
    const { bridge, doc, ready, fire, actions } = setup();
    // The spy is set before `init` and records nothing, so the ready listener was already added
    // when the bridge was created. Waiting loads must not add listeners of their own.
    const listen = vi.spyOn(doc, "addEventListener");
    bridge.init();
    for (let i = 0; i < 5; i++) {
      fire("OnInterstitialLoadFailedEvent");
      fire("OnRewardedAdLoadFailedEvent");
      // 30000 ms covers both retry delays, so every round asks for both loads again while the
      // shell is not ready.
      vi.advanceTimersByTime(30000);
    }
    expect(listen).not.toHaveBeenCalled();
    ready();
    // The repeated ready event must not send anything; five rounds of retries still end in one
    // load of each kind.
    ready();
    expect(actions()).toEqual(["loadInterAd", "loadRewardAd"]);
  });

  it("registers its event handlers once even when loading is started again", () => {
    const { bridge, ready, fire, actions } = setup();
    bridge.init();
    bridge.loadAds();
    ready();
    fire("OnRewardedAdHiddenEvent");
    // One load at ready plus one reload after the close makes 2. Handlers registered twice would
    // make it 3.
    expect(actions().filter((a) => a === "loadRewardAd")).toHaveLength(2);
  });

  describe("rewarded completion", () => {
    it("answers a show with true before it returns, without calling the plugin", () => {
      const { bridge, ready, execs } = setup();
      bridge.init();
      ready();
      const done = vi.fn();
      bridge.showRewardedAd(done);
      expect(done.mock.calls).toEqual([[true]]);
      // The count stays at the two loads from ready, so the show itself sent nothing to the
      // plugin.
      expect(execs).toHaveLength(2);
    });

    it("grants a reported reward on close, once, and never carries it to the next ad", () => {
      const { bridge, fire } = setup();
      bridge.init();
      const first = vi.fn();
      // Set directly, because `showRewardedAd` answers at once and leaves no completion waiting.
      bridge.onComplete = first;
      fire("OnRewardedAdReceivedRewardEvent");
      fire("OnRewardedAdHiddenEvent");
      // The first close has used up both the reward and the completion, so this one finds nothing
      // to run.
      fire("OnRewardedAdHiddenEvent");
      expect(first.mock.calls).toEqual([[true]]);
      const next = vi.fn();
      bridge.onComplete = next;
      fire("OnRewardedAdFailedToDisplayEvent");
      // The false shows that the earlier reward was cleared; a flag left set would have granted
      // this ad too.
      expect(next.mock.calls).toEqual([[false]]);
    });

    it("starts each show clean: a stale reward or completion is dropped", () => {
      const { bridge, fire } = setup();
      bridge.init();
      const stale = vi.fn();
      bridge.onComplete = stale;
      // Together with the completion above, this imitates an ad whose close never arrived. The
      // next show has to clear both before it does its own work.
      bridge.receivedReward = true;
      bridge.showRewardedAd(() => {});
      fire("OnRewardedAdHiddenEvent");
      expect(stale).not.toHaveBeenCalled();
      expect(bridge.receivedReward).toBe(false);
    });
  });

  it("runs a pending interstitial callback once, on its close", () => {
    const { bridge, fire } = setup();
    bridge.init();
    const callback = vi.fn();
    bridge.interCallback = callback;
    fire("OnInterstitialHiddenEvent");
    // The callback is cleared by the first close, so a repeated event cannot run it again.
    fire("OnInterstitialHiddenEvent");
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ["throws", () => ({ platformId: "android", exec: fails })],
    ["is not a function", () => ({ platformId: "android", exec: "later" })],
    ["hides behind getters that throw", () => new Proxy({}, { get: fails })],
  ])("a shell whose plugin call %s only loses that load; the rewarded road still answers", (_label, make) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const win = new EventTarget();
    const doc = new EventTarget();
    // Built by hand because `setup` supplies a working shell. Even reading `platformId` throws in
    // the last row, so property reads need guarding as well as the call.
    const bridge = createAdManager(make() as AppShell, Object.assign(win, { document: doc }) as never);
    bridge.init();
    expect(() => doc.dispatchEvent(new Event(hostSettings.shellReadyEvent))).not.toThrow();
    const done = vi.fn();
    bridge.showRewardedAd(done);
    expect(done).toHaveBeenCalledWith(true);
  });

  it("never calls an interstitial callback by itself", () => {
    const { bridge } = setup();
    const callback = vi.fn();
    // With no plugin event following, the callback must stay untouched, even after a minute of
    // timers.
    bridge.showInterstitial(callback);
    vi.advanceTimersByTime(60000);
    expect(callback).not.toHaveBeenCalled();
  });
});
