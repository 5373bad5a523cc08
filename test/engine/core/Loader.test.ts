/*
 * Runs the loader against fake fetches and checks its whole path: a requested path is resolved to
 * an address, fetched, parsed by type, cached and handed to the callbacks that wait for it.
 * Callbacks get an error or null first and the result second, and collector() records these pairs.
 * The fetches answer through promises, so a case calls flush() before it reads the answers; a
 * check without a flush shows that the loader answered within the call. Failing cases silence the
 * console, where faults are logged.
 */
import { describe, expect, it, vi } from "vitest";
import type { FetchLike } from "../../../src/engine/core/Http";
import { Loader } from "../../../src/engine/core/Loader";
import { fakeFetch, flush } from "../fakeFetch";

type Answer = [Error | null, unknown];

/**
 * Gives a callback for load() and the list it fills. The length of the list also shows whether a
 * caller was answered twice or not at all.
 */
function collector() {
  const answers: Answer[] = [];
  return { answers, done: (err: Error | null, res: unknown) => answers.push([err, res]) };
}

describe("Loader", () => {
  it.each([
    ["json", '{"a":1}', { a: 1 }],
    ["text", "hello", "hello"],
  ])("loads %s", async (type, body, expected) => {
    const { fetch } = fakeFetch({ "f.x": body });
    const loader = new Loader(fetch);
    const { answers, done } = collector();
    loader.load("f.x", type, done);
    await flush();
    expect(answers).toEqual([[null, expected]]);
    expect(loader.getRes("f.x")).toEqual(expected);
  });

  it("sends one request for two callers of a pending path and answers both", async () => {
    const { fetch, requests } = fakeFetch({ "json/level.json": "[1,2]" });
    const loader = new Loader(fetch);
    const first = collector();
    const second = collector();
    loader.load("json/level.json", "json", first.done);
    loader.load("json/level.json", "json", second.done);
    await flush();
    expect(requests).toEqual(["json/level.json"]);
    expect(first.answers).toEqual([[null, [1, 2]]]);
    // The same object and not just an equal one: the body is parsed once and both callers share
    // the result, so a change made by one is seen by the other.
    expect(second.answers[0][1]).toBe(first.answers[0][1]);
  });

  it("answers a path already loaded at once, without a request", async () => {
    const { fetch, requests } = fakeFetch({ "a.json": "{}" });
    const loader = new Loader(fetch);
    loader.load("a.json", "json", () => {});
    await flush();
    const { answers, done } = collector();
    loader.load("a.json", "json", done);
    // Checked without a flush, so a cached path calls back before load() returns.
    expect(answers).toEqual([[null, {}]]);
    expect(requests).toHaveLength(1);
  });

  it("hands bytes fetched ahead to the first load of their address, mapped paths included", async () => {
    const { fetch, requests } = fakeFetch({ "m/road.glb": '{"road":1}' });
    const loader = new Loader(fetch);
    loader.prefetch("m/road.glb");
    await flush();
    // Set only after the prefetch. The load of road.lh now maps to road.glb, and the bytes are
    // found because they are kept under the fetched address, not the requested path.
    loader.urlMap((url) => url.replace(/\.lh$/, ".glb"));
    const { answers, done } = collector();
    loader.load("m/road.lh", "json", done);
    await flush();
    expect(answers).toEqual([[null, { road: 1 }]]);
    expect(requests).toEqual(["m/road.glb"]);
  });

  it.each([
    ["a relative path", "json/level.json", { mode: "no-cors", credentials: "include" }],
    ["a root path", "/game/a.json", { mode: "no-cors", credentials: "include" }],
    ["another origin", "https://cdn.example/a.json", {}],
  ])(
    "asks for a file at %s in a plain preload hint's form only on the page's origin",
    async (_, path, form) => {
      const inits: object[] = [];
      const fetch: FetchLike = (_url, init) => {
        // Only the two fields that must match a preload hint are kept; for another origin both are
        // left unset, and toEqual treats an undefined field as absent.
        inits.push({ mode: init?.mode, credentials: init?.credentials });
        return Promise.resolve({
          ok: true,
          status: 200,
          text: async () => "{}",
          arrayBuffer: async () => new ArrayBuffer(2),
        });
      };
      const loader = new Loader(fetch);
      loader.prefetch(path);
      // The added query makes this a different address, so the load can't take the prefetched
      // bytes and sends a request of its own. Both ways of asking are thus recorded.
      loader.load(`${path}?again`, "arraybuffer", () => {});
      await flush();
      expect(inits).toEqual([form, form]);
    },
  );

  it("reports a failed fetch ahead to the load that takes it, and fetches again on the next load", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const files: Record<string, string | number> = { "a.json": 503 };
    const { fetch, requests } = fakeFetch(files);
    const loader = new Loader(fetch);
    loader.prefetch("a.json");
    await flush();
    const first = collector();
    // This load takes over the failed prefetch and sends no request, which is why the list at the
    // end holds two entries and not three.
    loader.load("a.json", "json", first.done);
    await flush();
    expect(first.answers[0][0]).toBeInstanceOf(Error);
    // The fake's file table is edited in place, so the next request for the same path finds a
    // body.
    files["a.json"] = "{}";
    const second = collector();
    loader.load("a.json", "json", second.done);
    await flush();
    expect(second.answers).toEqual([[null, {}]]);
    expect(requests).toEqual(["a.json", "a.json"]);
  });

  it.each([
    ["a missing file", {}],
    ["a failing status", { "bad.json": 404 }],
    ["a parse error", { "bad.json": "{not json" }],
  ])("reports %s once to each waiting caller, logs the path and caches nothing", async (_, files) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { fetch, requests } = fakeFetch(files);
    const loader = new Loader(fetch);
    const first = collector();
    const second = collector();
    loader.load("bad.json", "json", first.done);
    loader.load("bad.json", "json", second.done);
    await flush();
    for (const { answers } of [first, second]) {
      expect(answers).toHaveLength(1);
      expect(answers[0][0]).toBeInstanceOf(Error);
      expect(answers[0][1]).toBeNull();
    }
    // One warning for the shared request, not one for each of the two callers.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain("bad.json");
    expect(loader.getRes("bad.json")).toBeUndefined();
    // A failure is not kept, so asking again sends a second request.
    loader.load("bad.json", "json", () => {});
    await flush();
    expect(requests).toHaveLength(2);
  });

  it("reports an unknown type to the caller instead of hanging", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loader = new Loader(fakeFetch({}).fetch);
    const { answers, done } = collector();
    loader.load("x.png", "image", done);
    // Read without a flush: an unknown type is answered within the call, and the message names the
    // type.
    expect(answers[0][0]?.message).toContain("image");
  });

  it("fails a request that never answers after the timeout", async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      // Stays pending for good, so only the loader's own timer can end the request.
      const loader = new Loader(() => new Promise(() => {}));
      loader.timeoutMs = 1000;
      const { answers, done } = collector();
      loader.load("slow.json", "json", done);
      await vi.advanceTimersByTimeAsync(1000);
      expect(answers).toHaveLength(1);
      expect(answers[0][0]?.message).toContain("timed out");
    } finally {
      vi.useRealTimers();
    }
  });

  it("still answers the other callers when one handler throws", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const loader = new Loader(fakeFetch({ "a.json": "1" }).fetch);
    const { answers, done } = collector();
    // The faulty callback is registered first, so the second caller is answered only if the loader
    // catches the error and goes on. That error goes to console.error.
    loader.load("a.json", "json", () => {
      throw new Error("caller fault");
    });
    loader.load("a.json", "json", done);
    await flush();
    expect(answers).toEqual([[null, 1]]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("passes the fetched bytes and the fetched address to a registered type", async () => {
    const { fetch } = fakeFetch({ "gameScene/road.glb": "GLB" });
    const loader = new Loader(fetch);
    loader.urlMap((url) => url.replace(/\.lh$/, ".glb"));
    // The body "GLB" is three bytes, hence size 3. The parser is given the mapped .glb address,
    // while getRes still finds the result under the .lh path that was asked for.
    loader.registerType("prefab", (buf, url) => Promise.resolve({ size: buf.byteLength, url }));
    const { answers, done } = collector();
    loader.load("gameScene/road.lh", "prefab", done);
    await flush();
    expect(answers).toEqual([[null, { size: 3, url: "gameScene/road.glb" }]]);
    expect(loader.getRes("gameScene/road.lh")).toEqual({ size: 3, url: "gameScene/road.glb" });
  });

  // Columns are the path, the base, the manifest and the address. A .scene path becomes .json, and
  // the base is joined with one slash whether or not it ends in one. The manifest is looked up
  // with the path before the base is added. Full addresses and root paths ignore the base.
  it.each([
    ["scene/view/startView.scene", "", {}, "scene/view/startView.json"],
    ["scene/view/startView.scene", "assets", {}, "assets/scene/view/startView.json"],
    [
      "json/level.json",
      "assets/",
      { "json/level.json": "json/level-3f2a.json" },
      "assets/json/level-3f2a.json",
    ],
    ["https://cdn.example/a.json", "assets", {}, "https://cdn.example/a.json"],
    ["/abs/a.json", "assets", {}, "/abs/a.json"],
  ])("resolves %s (base %s) to the address fetched", (url, base, manifest, expected) => {
    const loader = new Loader(fakeFetch({}).fetch);
    loader.basePath = base;
    loader.setVersionManifest(manifest);
    expect(loader.resolve(url)).toBe(expected);
  });

  it("loads the version manifest and uses it for later paths", async () => {
    const { fetch, requests } = fakeFetch({
      "version.json": '{"json/level.json":"json/level.v2.json","bad":5}',
      "json/level.v2.json": "[]",
    });
    const loader = new Loader(fetch);
    const results: (Error | null)[] = [];
    loader.loadVersionManifest("version.json", (err) => results.push(err));
    await flush();
    expect(results).toEqual([null]);
    loader.load("json/level.json", "json", () => {});
    await flush();
    expect(requests).toEqual(["version.json", "json/level.v2.json"]);
    // The manifest's entry for this path is the number 5, not text, so it is skipped and the path
    // resolves to itself.
    expect(loader.resolve("bad")).toBe("bad");
  });

  // Relative and root targets are taken. A target that names another host or another scheme, or
  // that doesn't parse, is refused and the plain path stays in use. The backslash row matters
  // because URL parsers read a backslash as a slash in web addresses, which would make it point to
  // another host.
  it.each([
    ["ui/logo.png", "ui/logo.webp", "ui/logo.webp"],
    ["ui/bg.jpg", "./ui/bg.v3.webp", "./ui/bg.v3.webp"],
    ["ui/a.png", "/game/ui/a.webp", "/game/ui/a.webp"],
    ["ui/a.png", "https://cdn.example/a.webp", "ui/a.png"],
    ["ui/a.png", "//cdn.example/a.webp", "ui/a.png"],
    ["ui/a.png", "\\\\cdn.example/a.webp", "ui/a.png"],
    ["ui/a.png", "javascript:alert(1)", "ui/a.png"],
    ["ui/a.png", "data:image/png;base64,AAAA", "ui/a.png"],
    ["ui/a.png", "http://[bad", "ui/a.png"],
  ])("maps %s through a manifest target %j only on the game's origin", (path, target, fetched) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const loader = new Loader(fakeFetch({}).fetch);
    loader.setVersionManifest({ [path]: target });
    expect(loader.resolve(path)).toBe(fetched);
    // An accepted target equals the fetched address and gives no warning; a refused one gives
    // exactly one.
    expect(warn).toHaveBeenCalledTimes(fetched === target ? 0 : 1);
  });

  it("goes on with plain paths when the manifest does not answer within its time limit", async () => {
    vi.useFakeTimers();
    try {
      const never: FetchLike = () => new Promise(() => {});
      const loader = new Loader(never);
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const results: (Error | null)[] = [];
      loader.loadVersionManifest("version.json", (err) => results.push(err), 2000);
      // One millisecond before the limit nothing may be reported yet; the next one brings the
      // error, and paths resolve unmapped afterwards.
      await vi.advanceTimersByTimeAsync(1999);
      expect(results).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(results[0]?.message).toMatch(/timed out after 2000 ms/);
      expect(loader.resolve("a.json")).toBe("a.json");
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports a version manifest that is missing or not an object and keeps loading plain paths", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loader = new Loader(fakeFetch({ "list.json": "[1]" }).fetch);
    const results: (Error | null)[] = [];
    loader.loadVersionManifest("version.json", (err) => results.push(err));
    // An array is valid JSON but no map of paths, so it is reported just like the missing file.
    loader.loadVersionManifest("list.json", (err) => results.push(err));
    await flush();
    expect(results.map((e) => e instanceof Error)).toEqual([true, true]);
    expect(loader.resolve("a.json")).toBe("a.json");
  });
});
