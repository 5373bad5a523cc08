import { type FetchLike, Http, type RequestForm } from "./Http";

/** Built-in kinds are "json", "text" and "arraybuffer"; the display and 3D layers register more. */
export type LoaderType = "json" | "text" | "arraybuffer" | (string & {});

/** Called once per request: an error and null, or null and the resource. */
export type LoadDone = (err: Error | null, res: unknown) => void;

/** Turns the fetched bytes of `url` (the address actually fetched) into a resource. */
export type LoadParser = (buf: ArrayBuffer, url: string) => Promise<unknown>;

interface Pending {
  waiting: LoadDone[];
}

const decoder = new TextDecoder();

/**
 * How the loader asks for files of the page's own origin: in the form of a preload hint without
 * `crossorigin` (no-cors, credentials sent). A page may name its first files in such hints, and a preloaded
 * answer goes only to a fetch made in the hint's form; this is the one form every engine hands over (WebKit
 * gives no cors preload to a fetch). On the page's own origin the answer reads exactly as a cors one.
 */
const PLAIN: RequestForm = { mode: "no-cors", credentials: "include" };

/**
 * Loads and caches resources by path. One request goes out per path however many callers ask while it is
 * pending, and every one of them is answered; a path already loaded answers at once, synchronously. Only
 * successes are cached, so a failed path may be tried again; a failure reaches every waiting caller once
 * and is logged with its path.
 *
 * A path goes through, in order: ".scene" becomes ".json" (screen files are stored as JSON), the
 * registered URL maps (the 3D layer stores prefabs as glTF binaries), the version manifest, then `basePath`.
 */
export class Loader {
  /** Put in front of every relative path. */
  basePath = "";
  /** A request still pending after this many ms fails. */
  timeoutMs = 30000;

  private readonly fetchImpl: FetchLike;
  private readonly parsers = new Map<string, LoadParser>();
  private readonly maps: ((url: string) => string)[] = [];
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Pending>();
  /** Bytes asked for ahead of their first load, by the address fetched. */
  private readonly prefetched = new Map<string, Promise<ArrayBuffer>>();
  private manifest: Record<string, string> = {};

  constructor(fetchImpl: FetchLike = Http.defaultFetch()) {
    this.fetchImpl = fetchImpl;
    this.parsers.set("arraybuffer", (buf) => Promise.resolve(buf));
    this.parsers.set("text", (buf) => Promise.resolve(decoder.decode(buf)));
    this.parsers.set("json", (buf) => Promise.resolve(JSON.parse(decoder.decode(buf)) as unknown));
  }

  /** Adds (or replaces) a kind of resource. */
  registerType(type: LoaderType, parse: LoadParser): void {
    this.parsers.set(type, parse);
  }

  /** Adds a path mapping, applied after the earlier ones. */
  urlMap(map: (url: string) => string): void {
    this.maps.push(map);
  }

  /**
   * Path -> versioned path; paths not listed are fetched as they are. A target must stay on the game's own
   * origin (a relative or root path): any other one is ignored with a warning, so a tampered manifest
   * cannot send the game's files to another host.
   */
  setVersionManifest(map: Record<string, unknown>): void {
    const clean: Record<string, string> = {};
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (typeof value !== "string" || value === "") continue;
      if (Loader.isOwnOrigin(value)) clean[key] = value;
      else console.warn(`Loader: version manifest entry ${key} leaves the game's origin; ignored`);
    }
    this.manifest = clean;
  }

  /** Loads the version manifest from `url`; on failure, or past `timeoutMs`, the manifest stays as it was. */
  loadVersionManifest(url: string, done: (err: Error | null) => void, timeoutMs = this.timeoutMs): void {
    this.load(
      url,
      "json",
      (err, res) => {
        if (err === null) {
          if (res !== null && typeof res === "object" && !Array.isArray(res)) {
            this.setVersionManifest(res as Record<string, unknown>);
          } else {
            err = new Error(`Loader: version manifest ${url} is not an object`);
            console.warn(err.message);
          }
        }
        done(err);
      },
      timeoutMs,
    );
  }

  /** Whether `target`, read against the page's address, is an address of the page's own origin. */
  private static isOwnOrigin(target: string): boolean {
    const page = globalThis.location?.href ?? "";
    const base = /^https?:/i.test(page) ? page : "http://game.invalid/";
    try {
      return new URL(target, base).origin === new URL(base).origin;
    } catch {
      return false;
    }
  }

  /** The address fetched for `url`. */
  resolve(url: string): string {
    let path = url.endsWith(".scene") ? `${url.slice(0, -".scene".length)}.json` : url;
    for (const map of this.maps) path = map(path);
    path = this.manifest[path] ?? path;
    if (this.basePath === "" || /^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
    return this.basePath.endsWith("/") ? this.basePath + path : `${this.basePath}/${path}`;
  }

  /** The cached resource of `url`, or undefined. */
  getRes(url: string): unknown {
    return this.cache.get(url);
  }

  /**
   * Starts fetching `url` before anything can parse it (the parser may still be on its way): the first
   * `load` of the same address takes these bytes instead of sending a second request, and a failure
   * reaches that load. Ask before the first load; a later load fetches again, as after a failure.
   */
  prefetch(url: string, timeoutMs = this.timeoutMs): void {
    const address = this.resolve(url);
    if (this.prefetched.has(address)) return;
    const bytes = this.fetchBytes(address, timeoutMs);
    // Nobody may take the bytes yet: the load that does hears of a failure.
    bytes.catch(() => {});
    this.prefetched.set(address, bytes);
  }

  /** Loads `url` once; a request still pending after `timeoutMs` fails. */
  load(url: string, type: LoaderType, done: LoadDone, timeoutMs = this.timeoutMs): void {
    if (this.cache.has(url)) {
      done(null, this.cache.get(url));
      return;
    }
    const waiting = this.pending.get(url);
    if (waiting) {
      waiting.waiting.push(done);
      return;
    }
    const parse = this.parsers.get(type);
    if (!parse) {
      this.report([done], url, new Error(`Loader: no loader for type "${type}" (${url})`));
      return;
    }
    this.pending.set(url, { waiting: [done] });
    const address = this.resolve(url);
    const bytes = this.prefetched.get(address) ?? this.fetchBytes(address, timeoutMs);
    this.prefetched.delete(address);
    bytes
      .then((buf) => parse(buf, address))
      .then(
        (res) => this.settle(url, null, res),
        (err: unknown) => this.settle(url, err instanceof Error ? err : new Error(String(err)), null),
      );
  }

  /** Another origin is asked with cors: a plain answer from there could not be read. */
  private fetchBytes(address: string, timeoutMs: number): Promise<ArrayBuffer> {
    const form = Loader.isOwnOrigin(address) ? PLAIN : undefined;
    return Http.getBuffer(address, { timeoutMs, fetchImpl: this.fetchImpl, form });
  }

  private settle(url: string, err: Error | null, res: unknown): void {
    const entry = this.pending.get(url);
    this.pending.delete(url);
    const waiting = entry ? entry.waiting : [];
    if (err !== null) {
      this.report(waiting, url, err);
      return;
    }
    this.cache.set(url, res);
    for (const done of waiting) this.answer(done, null, res);
  }

  private report(waiting: LoadDone[], url: string, err: Error): void {
    console.warn(`Loader: failed to load ${url}: ${err.message}`);
    for (const done of waiting) this.answer(done, err, null);
  }

  /** One caller's fault in its handler must not keep the others waiting. */
  private answer(done: LoadDone, err: Error | null, res: unknown): void {
    try {
      done(err, res);
    } catch (fault) {
      console.error(fault);
    }
  }
}
