/** What the game needs to know about the browser, read once. */
export class BrowserFlags {
  readonly userAgent: string;
  readonly onIOS: boolean;
  readonly onIPhone: boolean;
  readonly onMobile: boolean;
  /** Device pixels per css pixel, capped at 2: more only costs fill rate on phones. */
  readonly pixelRatio: number;
  /** The browser refused the 3D view's WebGL context (blocked driver, disabled): no reload can help. */
  noWebGL = false;

  constructor(userAgent?: string, devicePixelRatio?: number) {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    this.userAgent = userAgent ?? nav?.userAgent ?? "";
    const ua = this.userAgent;
    this.onIPhone = /iPhone/i.test(ua);
    // iPads since iPadOS 13 report a desktop Mac agent; touch points tell them apart.
    const touchMac = userAgent === undefined && /Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1;
    this.onIOS = /iPhone|iPad|iPod/i.test(ua) || touchMac;
    this.onMobile = this.onIOS || /Android|Mobile/i.test(ua);
    const dpr = devicePixelRatio ?? (typeof window === "undefined" ? 1 : window.devicePixelRatio);
    this.pixelRatio = Math.min(2, dpr > 0 ? dpr : 1);
  }
}
