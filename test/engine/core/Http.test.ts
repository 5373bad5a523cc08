/*
 * Checks that getJSON either resolves with parsed JSON or rejects with a message naming the cause.
 * Replies come from a fake fetch, or from one that stays pending when a timeout or an abort has to
 * end the wait.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Http } from "../../../src/engine/core/Http";
import { fakeFetch } from "../fakeFetch";

afterEach(() => {
  vi.useRealTimers();
});

describe("Http.getJSON", () => {
  it("resolves with the parsed body", async () => {
    const { fetch } = fakeFetch({ "https://api.test/switch": '{"on":true}' });
    await expect(
      Http.getJSON("https://api.test/switch", { timeoutMs: 1000, fetchImpl: fetch }),
    ).resolves.toEqual({
      on: true,
    });
  });

  it.each([
    ["a failing status", { u: 500 }, /500/],
    ["a body that is not JSON", { u: "<html>" }, /not JSON/],
    ["a network error", {}, /network error/],
  ])("rejects on %s", async (_, files, message) => {
    const { fetch } = fakeFetch(files);
    await expect(Http.getJSON("u", { timeoutMs: 1000, fetchImpl: fetch })).rejects.toThrow(message);
  });

  it("rejects and aborts the request after the timeout", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const hanging = (_url: string, init?: { signal?: AbortSignal }) => {
      signal = init?.signal;
      // This promise ignores the signal, so the rejection has to come from getJSON itself.
      return new Promise<never>(() => {});
    };
    const result = Http.getJSON("u", { timeoutMs: 5000, fetchImpl: hanging });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(result).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ["before the call", true],
    ["during the request", false],
  ])("rejects when the caller aborts %s", async (_, early) => {
    const controller = new AbortController();
    if (early) controller.abort();
    const hanging = () => new Promise<never>(() => {});
    const result = Http.getJSON("u", { timeoutMs: 5000, signal: controller.signal, fetchImpl: hanging });
    // In the early row the controller is aborted already and this second abort changes nothing.
    controller.abort();
    await expect(result).rejects.toThrow(/aborted/);
  });
});
