/** What the engine reads of a fetch response. */
export interface FetchResponseLike {
  ok: boolean;
  status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

/** How a request is made, in the browser fetch's terms; what is left out keeps the fetch's default. */
export interface RequestForm {
  mode?: RequestMode;
  credentials?: RequestCredentials;
}

/** The fetch the engine calls; the browser's `fetch` fits, tests pass a fake. */
export type FetchLike = (
  url: string,
  init?: RequestForm & { signal?: AbortSignal },
) => Promise<FetchResponseLike>;

export interface HttpOptions {
  /** The request is aborted and rejected after this many ms. */
  timeoutMs: number;
  /** Aborts the request from outside (a closed screen). */
  signal?: AbortSignal;
  /** Fetch to use instead of `Http.fetchImpl`. */
  fetchImpl?: FetchLike;
  /** How the request is made; the fetch's defaults (a cors request) without it. */
  form?: RequestForm;
}

/** The browser's fetch when there is one; without it every request fails with a clear error. */
function defaultFetch(): FetchLike {
  if (typeof fetch === "function") return (url, init) => fetch(url, init);
  return () => Promise.reject(new Error("Http: no fetch available"));
}

/** JSON requests with a timeout and abort. Whether an address may be asked is the caller's decision. */
export class Http {
  static fetchImpl: FetchLike = defaultFetch();

  static defaultFetch(): FetchLike {
    return defaultFetch();
  }

  /** Fetches `url` and parses the body as JSON; rejects on timeout, abort, a non-2xx status or bad JSON. */
  static getJSON(url: string, options: HttpOptions): Promise<unknown> {
    return Http.fetchText(url, options).then((text) => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        throw new Error(`Http: response of ${url} is not JSON`);
      }
    });
  }

  /** Fetches `url` as bytes with the same timeout and abort rules. */
  static getBuffer(url: string, options: HttpOptions): Promise<ArrayBuffer> {
    return Http.request(url, options, (res) => res.arrayBuffer());
  }

  private static fetchText(url: string, options: HttpOptions): Promise<string> {
    return Http.request(url, options, (res) => res.text());
  }

  private static request<T>(
    url: string,
    options: HttpOptions,
    read: (res: FetchResponseLike) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    const outer = options.signal;
    const fetchImpl = options.fetchImpl ?? Http.fetchImpl;
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = (err: Error | null, value?: T): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outer?.removeEventListener("abort", onAbort);
        if (err) {
          controller.abort();
          reject(err);
        } else resolve(value as T);
      };
      const onAbort = (): void => finish(new Error(`Http: request to ${url} was aborted`));
      const timer = setTimeout(
        () => finish(new Error(`Http: request to ${url} timed out after ${options.timeoutMs} ms`)),
        options.timeoutMs,
      );
      if (outer?.aborted) {
        onAbort();
        return;
      }
      outer?.addEventListener("abort", onAbort);
      Promise.resolve()
        .then(() => fetchImpl(url, { ...options.form, signal: controller.signal }))
        .then((res) => {
          if (!res.ok) throw new Error(`Http: ${url} answered ${res.status}`);
          return read(res);
        })
        .then(
          (value) => finish(null, value),
          (err: unknown) => finish(err instanceof Error ? err : new Error(String(err))),
        );
    });
  }
}
