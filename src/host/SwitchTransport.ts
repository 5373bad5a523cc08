import { Http } from "../engine/core/Http";

/** Sends the switch-list request. Kept apart so tests can answer it without a network. */
export class SwitchTransport {
  /** GETs `url` and parses the answer as JSON; only secure addresses, and never with the page's credentials. */
  static send(url: string, timeoutMs: number): Promise<unknown> {
    if (new URL(url).protocol !== "https:") {
      return Promise.reject(new Error(`switch list refused: not a secure address: ${url}`));
    }
    return Http.getJSON(url, {
      timeoutMs,
      fetchImpl: (input, init) => fetch(input, { ...init, credentials: "omit" }),
    });
  }
}
