/** Work of a browser run that went past its wall-clock limit; the runners print its message, not its stack. */
export class E2ETimeout extends Error {
  override name = "E2ETimeout";

  /** `work`, or an `E2ETimeout` once `ms` of real time have gone by first. */
  static within<T>(work: Promise<T>, ms: number): Promise<T> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new E2ETimeout(`timed out after ${ms} ms`)), ms);
    });
    return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
  }
}
