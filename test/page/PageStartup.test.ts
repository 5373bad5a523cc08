/*
 * Runs `PageStartup.run` against scripted portal SDKs and checks that the game's start callback
 * fires exactly once whether the SDK answers, fails, stays silent or is absent. The tests talk to
 * the start-up code through page globals: they set `ZenvelGames` first, await the run, then read
 * what it left in `langManager`, `zenvelSdk`, `zenvelGameList` and `zenvelStorage`. Deferred
 * answers let a test deliver storage or game records after the start, and `settle` lets the
 * handlers run before the check. The globals outlive a test, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ZenvelGameListAnswer, ZenvelSdkHandle } from "../../src/page/PageGlobals";
import { PageStartup } from "../../src/page/PageStartup";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

/**
 * The executor runs synchronously inside the `Promise` constructor, so both functions are assigned
 * before the return; that is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both requests stay pending until a test settles them. Most tests here leave at least one open,
 * so a `run` that waited for them would hang.
 */
function fakeSdk(lang: string) {
  const storage = deferred<unknown>();
  const games = deferred<ZenvelGameListAnswer>();
  const sdk: ZenvelSdkHandle = {
    environment: { i18n: { lang } },
    getStorage: () => storage.promise,
    getGameList: () => games.promise,
  };
  return { sdk, storage, games };
}

/**
 * Each await gives queued promise handlers one more turn, and 20 turns cover a chain of several
 * `then` steps. No timer is involved, so this also works while the clock is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const start = vi.fn();

beforeEach(() => {
  // Resetting also removes the implementation that the language test installs, not just the
  // recorded calls.
  start.mockReset();
  for (const key of ["ZenvelGames", "zenvelSdk", "zenvelGameList", "zenvelStorage", "langManager"] as const) {
    globalThis[key] = undefined;
  }
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  // `run` keeps a flag that is already set, so a leftover value would decide the result of a later
  // test.
  globalThis.isPhone = undefined;
});

describe("page start-up without the portal", () => {
  it("starts the game once, in RU", async () => {
    await PageStartup.run(start);
    expect(start).toHaveBeenCalledOnce();
    expect(globalThis.langManager?.getLangStr("level")).toBe("Ур.");
    expect(globalThis.screenOrientation).toBe("sensor_landscape");
  });
});

describe("page start-up inside the portal", () => {
  // `fr` expects the same text as `en`: a portal language without its own texts falls back to
  // English, not to the RU used without a portal.
  it.each([
    ["tr", "300 para kazanın!"],
    ["en", "Get 300 money!"],
    ["fr", "Get 300 money!"],
  ])("with portal language %s starts the game once after the language is set", async (lang, text) => {
    const { sdk } = fakeSdk(lang);
    let textAtStart = "";
    // The text is read inside the callback because a check after `run` could not tell whether the
    // language was set before or after the game started.
    start.mockImplementation(() => {
      textAtStart = globalThis.langManager?.getLangStr("get_x_money", 300) ?? "";
    });
    globalThis.ZenvelGames = { init: () => Promise.resolve(sdk) };
    await PageStartup.run(start);
    expect(start).toHaveBeenCalledOnce();
    expect(textAtStart).toBe(text);
    expect(globalThis.zenvelSdk).toBe(sdk);
  });

  // The two rows need different handling: a rejection arrives through the promise, while a direct
  // throw happens before there is any promise to attach a handler to.
  it.each([
    ["answers with a failure", () => Promise.reject(new Error("no portal"))],
    [
      "throws at once",
      () => {
        throw new Error("no portal");
      },
    ],
  ])("still starts the game, in RU, when the SDK's start %s, and logs it", async (_label, init) => {
    globalThis.ZenvelGames = { init };
    await PageStartup.run(start);
    expect(start).toHaveBeenCalledOnce();
    expect(globalThis.langManager?.langType).toBe("RU");
    expect(console.error).toHaveBeenCalled();
  });

  it("starts the game in RU once the SDK has been silent for 5 s, and ignores its later answer", async () => {
    vi.useFakeTimers();
    try {
      const { sdk } = fakeSdk("tr");
      const answer = deferred<ZenvelSdkHandle>();
      globalThis.ZenvelGames = { init: () => answer.promise };
      // Not awaited yet, because the run ends only after the faked clock moves; awaiting it here
      // would hang.
      const running = PageStartup.run(start);
      // 4999 ms is still inside the wait, and the next single millisecond reaches the 5000 ms
      // limit.
      await vi.advanceTimersByTimeAsync(4999);
      expect(start).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await running;
      expect(start).toHaveBeenCalledOnce();
      expect(console.error).toHaveBeenCalled();
      // The answer comes after the game has started in RU. It must not start a second game, store
      // the SDK or switch the language to Turkish.
      answer.resolve(sdk);
      await settle();
      expect(start).toHaveBeenCalledOnce();
      expect(globalThis.zenvelSdk).toBeUndefined();
      expect(globalThis.langManager?.langType).toBe("RU");
    } finally {
      vi.useRealTimers();
    }
  });

  it("counts a ZenvelGames getter that throws as a failed start", async () => {
    // Must be configurable, otherwise the `finally` block could not replace the getter.
    Object.defineProperty(globalThis, "ZenvelGames", {
      configurable: true,
      get: () => {
        throw new Error("blocked by the frame");
      },
    });
    try {
      await PageStartup.run(start);
    } finally {
      // Puts back a plain writable property. With a getter and no setter left in place, the
      // assignment in `beforeEach` would throw in every later test.
      Object.defineProperty(globalThis, "ZenvelGames", {
        configurable: true,
        writable: true,
        value: undefined,
      });
    }
    expect(start).toHaveBeenCalledOnce();
    expect(globalThis.langManager?.langType).toBe("RU");
    expect(console.error).toHaveBeenCalled();
  });

  it("still starts the game when the SDK answers without its requests", async () => {
    globalThis.ZenvelGames = { init: () => Promise.resolve({} as ZenvelSdkHandle) };
    await PageStartup.run(start);
    expect(start).toHaveBeenCalledOnce();
    // An SDK that answers without a language gives EN, whereas one that fails to answer gives RU.
    expect(globalThis.langManager?.langType).toBe("EN");
  });

  it("appends game records that arrive after the start, in their order", async () => {
    const { sdk, games } = fakeSdk("ru");
    globalThis.ZenvelGames = { init: () => Promise.resolve(sdk) };
    await PageStartup.run(start);
    // The list is already an empty array at the start, so the game can read it while the request
    // is still open.
    expect(globalThis.zenvelGameList).toEqual([]);
    games.resolve({ games: [{ id: "a" }, { id: "b" }], developerURL: "https://dev.example/" });
    await settle();
    expect(globalThis.zenvelGameList).toEqual([{ id: "a" }, { id: "b" }]);
  });

  it("keeps the game list empty when its request fails", async () => {
    const { sdk, games } = fakeSdk("ru");
    globalThis.ZenvelGames = { init: () => Promise.resolve(sdk) };
    await PageStartup.run(start);
    // The failure arrives after `run` has finished, so the request needs its own handler; an
    // unhandled rejection would fail the test run.
    games.reject(new Error("offline"));
    await settle();
    expect(globalThis.zenvelGameList).toEqual([]);
  });

  // The second row pins that a lower-case `iphone` at the very beginning of the user agent does
  // not count.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["iphone-at-the-very-start", false],
    ["Mozilla/5.0 (Linux; Android 14)", false],
  ])("with user agent %j keeps the portal storage: %s", async (userAgent, kept) => {
    vi.stubGlobal("navigator", { userAgent });
    const { sdk, storage } = fakeSdk("ru");
    globalThis.ZenvelGames = { init: () => Promise.resolve(sdk) };
    await PageStartup.run(start);
    const handle = { kind: "storage" };
    storage.resolve(handle);
    await settle();
    expect(globalThis.zenvelStorage).toBe(kept ? handle : undefined);
  });
});

describe("phone detection", () => {
  // `matchMedia` gives the same answer to any query, so these tests do not depend on the query's
  // wording.
  function pageWindow(coarse: boolean, width: number, height: number) {
    return { matchMedia: () => ({ matches: coarse }), innerWidth: width, innerHeight: height };
  }

  // Both conditions are needed: a coarse pointer and a window taller than wide. 390x844 passes,
  // the same screen turned to 844x390 does not, and a fine pointer fails even at 390x844.
  it.each([
    [true, 390, 844, true],
    [true, 844, 390, false],
    [false, 390, 844, false],
  ])("a coarse pointer %s in a %dx%d window sets isPhone %s", async (coarse, w, h, phone) => {
    vi.stubGlobal("window", pageWindow(coarse, w, h));
    globalThis.isPhone = undefined;
    await PageStartup.run(start);
    expect(globalThis.isPhone).toBe(phone);
  });

  it("keeps the flag an app shell has set", async () => {
    // This window would measure as no phone, so a true flag afterwards can only be the one set
    // beforehand.
    vi.stubGlobal("window", pageWindow(false, 844, 390));
    globalThis.isPhone = true;
    await PageStartup.run(start);
    expect(globalThis.isPhone).toBe(true);
  });
});

describe("loadLib", () => {
  it("is asked for the modules the game starts on, in their order, and hands out each engine module", async () => {
    // The spy still calls the real function. It sees the calls only because `run` goes through the
    // `PageStartup` object.
    const loadLib = vi.spyOn(PageStartup, "loadLib");
    await PageStartup.run(start);
    expect(loadLib.mock.calls.map(([path]) => path)).toEqual(["libs/core.js", "libs/html.js", "libs/ui.js"]);
    // `libs/d3.js` is not requested at start-up, yet it has to load when asked for.
    const paths = ["libs/core.js", "libs/html.js", "libs/ui.js", "libs/d3.js"];
    const modules = await Promise.all(paths.map((path) => PageStartup.loadLib(path)));
    expect(modules.map((m) => Object.keys(m as object))).toEqual([
      expect.arrayContaining(["Engine"]),
      expect.arrayContaining(["Html"]),
      expect.arrayContaining(["Screens"]),
      expect.arrayContaining(["Node3D"]),
    ]);
  });

  it("refuses a module it does not know", async () => {
    // The refusal has to come as a rejected promise; a direct throw would escape this assertion.
    await expect(PageStartup.loadLib("libs/other.js")).rejects.toThrow(/unknown engine module/);
  });
});
