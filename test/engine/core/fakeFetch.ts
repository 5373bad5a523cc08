import type { FetchLike, FetchResponseLike } from "../../../src/engine/core/Http";

/** A fetch over in-memory files: a string is the body, a number a failing status. Records every request. */
export function fakeFetch(files: Record<string, string | number>) {
  const requests: string[] = [];
  const fetch: FetchLike = (url) => {
    requests.push(url);
    const file = files[url];
    if (file === undefined) return Promise.reject(new TypeError(`network error for ${url}`));
    return Promise.resolve(response(file));
  };
  return { fetch, requests };
}

function response(file: string | number): FetchResponseLike {
  const body = typeof file === "string" ? file : "";
  return {
    ok: typeof file === "string",
    status: typeof file === "string" ? 200 : file,
    text: () => Promise.resolve(body),
    arrayBuffer: () => Promise.resolve(new TextEncoder().encode(body).buffer as ArrayBuffer),
  };
}

/** Lets every pending promise chain run to its end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
