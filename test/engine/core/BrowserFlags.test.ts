/*
 * Checks what BrowserFlags derives from a user-agent string passed to its constructor, so no real
 * browser is involved. One table covers the platform flags, the other whether bitmap options are
 * honoured, and both use the shared sample strings.
 */
import { describe, expect, it } from "vitest";
import { BrowserFlags } from "../../../src/engine/core/BrowserFlags";

/**
 * Carries no Version/ or Safari/ token, so the "iOS 17" row below can take its version only from
 * the OS part, 17_0.
 */
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";

describe("BrowserFlags", () => {
  // The iPad row keeps the two Apple flags apart: it counts as iOS and mobile but not as iPhone.
  it.each([
    [IPHONE, true, true, true],
    [IPAD, true, false, true],
    [ANDROID, false, false, true],
    [DESKTOP, false, false, false],
  ])("%s: iOS %s, iPhone %s, mobile %s", (ua, onIOS, onIPhone, onMobile) => {
    expect(new BrowserFlags(ua)).toMatchObject({ userAgent: ua, onIOS, onIPhone, onMobile });
  });

  // On iOS the system version decides, not the browser: Chrome 120 on iOS 16 is expected false,
  // Chrome on Android true. The samples place the change between 16.6 and 17.0 on iOS, 16.6 and
  // 17.2 for Safari on a Mac, and 90 and 98 for Firefox; Safari with no version counts as false.
  it.each([
    [
      "Safari 15.4 on iOS",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15 Version/15.4 Mobile/15E148 Safari/604.1",
      false,
    ],
    [
      "a host's web view on iOS 16",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0",
      false,
    ],
    [
      "Chrome on iOS 16",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 CriOS/120.0 Mobile/15E148 Safari/604.1",
      false,
    ],
    [
      "Safari 16 on a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/16.6 Safari/605.1.15",
      false,
    ],
    [
      "Safari without a version",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15",
      false,
    ],
    ["Firefox 90", "Mozilla/5.0 (X11; Linux x86_64; rv:90.0) Gecko/20100101 Firefox/90.0", false],
    ["iOS 17", IPHONE, true],
    [
      "Safari 17 on a Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15",
      true,
    ],
    ["Firefox 98", "Mozilla/5.0 (X11; Linux x86_64; rv:98.0) Gecko/20100101 Firefox/98.0", true],
    ["Chrome on Android", ANDROID, true],
    ["Chrome on a desktop", DESKTOP, true],
  ])("%s: bitmaps honour their options %s", (_case, ua, bitmapOptions) => {
    expect(new BrowserFlags(ua).bitmapOptions).toBe(bitmapOptions);
  });
});
