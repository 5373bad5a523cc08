/*
 * Checks that Engine.reset replaces the shared services, so that timers, stored items and scripted
 * random values do not leak from one test into the next. It also checks that the static helpers
 * Tween and Http follow the services installed by the latest reset.
 */
import { describe, expect, it } from "vitest";
import { Handler } from "../../../src/engine/core/Handler";
import { Http } from "../../../src/engine/core/Http";
import { Tween } from "../../../src/engine/core/Tween";
import { Engine } from "../../../src/engine/Engine";
import { fakeFetch, flush } from "../fakeFetch";

describe("Engine.reset", () => {
  it("gives fresh services: a new clock whose timers and tweens are the static helpers' ones", () => {
    const oldTimer = Engine.timer;
    const owner = {};
    const log: string[] = [];
    // Left pending on the old clock on purpose: if it survived the reset, "old" would appear in
    // the log after the step below.
    oldTimer.once(0, owner, () => log.push("old"));
    Engine.reset();
    expect(Engine.timer).not.toBe(oldTimer);
    expect(Engine.timer).toBe(Engine.loop.timer);
    expect(Engine.tweens).toBe(Engine.loop.tweens);
    const target = { x: 0 };
    Tween.to(
      target,
      { x: 1 },
      0,
      null,
      Handler.create(null, () => log.push("tween")),
    );
    // One step of the new loop completes the zero-length tween, which shows that Tween.to
    // registered with the new services.
    Engine.loop.step(16);
    expect(log).toEqual(["tween"]);
  });

  it("keeps storage in memory unless a backend is given", () => {
    Engine.storage.setItem("k", "v");
    Engine.reset();
    expect(Engine.storage.getItem("k")).toBeNull();
  });

  it("routes the loader and HTTP through the injected fetch", async () => {
    const { fetch, requests } = fakeFetch({ "a.json": "1", "https://api.test/x": "2" });
    Engine.reset({ fetch });
    const got: unknown[] = [];
    // The loader reports through a callback while Http returns a promise, so flush lets pending
    // work finish before the results are compared.
    Engine.loader.load("a.json", "json", (_, res) => got.push(res));
    got.push(await Http.getJSON("https://api.test/x", { timeoutMs: 100 }));
    await flush();
    // Both lists are sorted because the order of arrival is not part of the contract; the bodies
    // "1" and "2" arrive parsed, as numbers.
    expect(got.sort()).toEqual([1, 2]);
    expect(requests.sort()).toEqual(["a.json", "https://api.test/x"]);
  });

  it("drops a script left over from an earlier test", () => {
    Engine.random.script([0.25]);
    Engine.reset();
    // One value was scripted and two are drawn, so the second draw goes beyond the length of the
    // old script.
    const draw = Engine.random.value();
    expect(draw).toBeGreaterThanOrEqual(0);
    expect(() => Engine.random.value()).not.toThrow();
  });
});
