/*
 * Checks that SwitchTransport.send fetches JSON over https only, with the global fetch replaced
 * for each test and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SwitchTransport } from "../../src/host/SwitchTransport";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("SwitchTransport.send", () => {
  it("asks a secure address without the page's credentials and parses JSON", async () => {
    const fetch = vi.fn(async () => new Response('{"status":1}', { status: 200 }));
    vi.stubGlobal("fetch", fetch);
    await expect(SwitchTransport.send("https://switch.example/list?gameId=1", 1000)).resolves.toEqual({
      status: 1,
    });
    // objectContaining pins the credentials option and lets send pass further options.
    expect(fetch).toHaveBeenCalledWith(
      "https://switch.example/list?gameId=1",
      expect.objectContaining({ credentials: "omit" }),
    );
  });

  it.each(["http://switch.example/list", "javascript:alert(1)"])("refuses %s without asking", async (url) => {
    // The address must be judged before fetch is called, so this stub has to stay untouched.
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    await expect(SwitchTransport.send(url, 1000)).rejects.toThrow(/not a secure address/);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("rejects an answer that is not JSON", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("<html>", { status: 200 })),
    );
    // The status is 200, so the rejection comes from the body alone.
    await expect(SwitchTransport.send("https://switch.example/list", 1000)).rejects.toThrow(/not JSON/);
  });
});
