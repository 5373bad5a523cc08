import { createReadStream, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { createGzip } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".glb": "model/gltf-binary",
  ".atlas": "application/json; charset=utf-8",
  ".wasm": "application/wasm",
};

/**
 * Serves built folders on the loopback interface: each mount maps a URL prefix to a folder. Only files
 * inside a mounted folder are ever read; anything else is a 404.
 */
export class StaticServer {
  /** Requests received, by path (the URL without its query): a file asked for twice counts two. */
  readonly requests = new Map<string, number>();
  private server: Server | null = null;
  private readonly mounts: [string, string][];

  /**
   * `mounts`: URL prefix (such as "/" or "/e2e/") to folder. Longer prefixes win. With `gzip`, text files
   * (scripts, styles, JSON) go out compressed to a client that accepts it, as a production host sends them.
   */
  constructor(
    mounts: Record<string, string>,
    private readonly options: { gzip?: boolean } = {},
  ) {
    this.mounts = Object.entries(mounts)
      .map(([prefix, dir]): [string, string] => [prefix, resolve(dir)])
      .sort((a, b) => b[0].length - a[0].length);
  }

  /** Starts on a free port of 127.0.0.1; resolves with the base URL (no trailing slash). */
  start(): Promise<string> {
    return new Promise((done, fail) => {
      const server = createServer((req, res) => this.serve(req, res));
      server.once("error", fail);
      server.listen(0, "127.0.0.1", () => {
        this.server = server;
        done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
      });
    });
  }

  stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((done) => server.close(() => done()));
  }

  private serve(req: IncomingMessage, res: ServerResponse): void {
    const path = (req.url ?? "/").split("?")[0];
    this.requests.set(path, (this.requests.get(path) ?? 0) + 1);
    const file = req.method === "GET" || req.method === "HEAD" ? this.fileFor(req.url ?? "/") : null;
    if (!file) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
    const gzip =
      this.options.gzip === true &&
      /^(text\/|application\/json)/.test(type) &&
      /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(200, {
      "content-type": type,
      "cache-control": "no-store",
      ...(gzip ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    if (req.method === "HEAD") res.end();
    else if (gzip) createReadStream(file).pipe(createGzip()).pipe(res);
    else createReadStream(file).pipe(res);
  }

  private fileFor(url: string): string | null {
    let path: string;
    try {
      path = decodeURIComponent(new URL(url, "http://127.0.0.1").pathname);
    } catch {
      return null;
    }
    for (const [prefix, dir] of this.mounts) {
      if (!path.startsWith(prefix)) continue;
      let file = resolve(join(dir, path.slice(prefix.length)));
      if (file !== dir && !file.startsWith(dir + sep)) return null;
      if (StaticServer.isDir(file)) file = join(file, "index.html");
      return StaticServer.isFile(file) ? file : null;
    }
    return null;
  }

  private static isDir(path: string): boolean {
    try {
      return statSync(path).isDirectory();
    } catch {
      return false;
    }
  }

  private static isFile(path: string): boolean {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  }
}
