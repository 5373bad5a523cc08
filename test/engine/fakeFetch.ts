import type { FetchLike, FetchResponseLike } from "../../src/engine/core/Http";

/** A served file: text, raw bytes, or a record sent as JSON; a number is a failing HTTP status. */
export type FakeFile = string | number | ArrayBuffer | object;

/** A fetch over in-memory files; any other path is a network error. Records every request. */
export function fakeFetch(files: Record<string, FakeFile>) {
  const requests: string[] = [];
  const fetch: FetchLike = (url) => {
    requests.push(url);
    const file = files[url];
    if (file === undefined) return Promise.reject(new TypeError(`network error for ${url}`));
    return Promise.resolve(response(file));
  };
  return { fetch, requests };
}

function response(file: FakeFile): FetchResponseLike {
  const failed = typeof file === "number";
  const buf = failed ? new ArrayBuffer(0) : bytesOf(file);
  return {
    ok: !failed,
    status: failed ? file : 200,
    text: () => Promise.resolve(new TextDecoder().decode(buf)),
    arrayBuffer: () => Promise.resolve(buf),
  };
}

function bytesOf(file: string | ArrayBuffer | object): ArrayBuffer {
  if (file instanceof ArrayBuffer) return file;
  const text = typeof file === "string" ? file : JSON.stringify(file);
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

/** Lets every pending promise chain run to its end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
