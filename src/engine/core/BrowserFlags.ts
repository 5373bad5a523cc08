/** What the game needs to know about the browser, read once. */
export class BrowserFlags {
  readonly userAgent: string;
  readonly onIOS: boolean;
  readonly onIPhone: boolean;
  readonly onMobile: boolean;
  /**
   * `createImageBitmap` honours its options (the flip a texture needs). WebKit before 17 (every browser on
   * iOS 16 and older) and Firefox before 98 ignore or refuse them, so textures decode through an image there.
   */
  readonly bitmapOptions: boolean;
  /** The browser refused the 3D view's WebGL context (blocked driver, disabled): no reload can help. */
  noWebGL = false;

  constructor(userAgent?: string) {
    const nav = typeof navigator === "undefined" ? undefined : navigator;
    this.userAgent = userAgent ?? nav?.userAgent ?? "";
    const ua = this.userAgent;
    this.onIPhone = /iPhone/i.test(ua);
    // iPads since iPadOS 13 report a desktop Mac agent; touch points tell them apart.
    const touchMac = userAgent === undefined && /Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1;
    this.onIOS = /iPhone|iPad|iPod/i.test(ua) || touchMac;
    this.onMobile = this.onIOS || /Android|Mobile/i.test(ua);
    this.bitmapOptions = !(BrowserFlags.webKitBefore17(ua, this.onIOS) || BrowserFlags.firefoxBefore98(ua));
  }

  /** On iOS the system's version is WebKit's, whatever the browser; Safari on a Mac names its own. */
  private static webKitBefore17(ua: string, onIOS: boolean): boolean {
    const safari = /Safari\//.test(ua) && !/Chrom|Android/.test(ua);
    if (!onIOS && !safari) return false;
    const major = (onIOS && /OS (\d+)_/.exec(ua)) || /Version\/(\d+)/.exec(ua);
    // An unknown version counts as an old one: the image road works everywhere.
    return !major || Number(major[1]) < 17;
  }

  private static firefoxBefore98(ua: string): boolean {
    const major = /Firefox\/(\d+)/.exec(ua);
    return major !== null && Number(major[1]) < 98;
  }
}
