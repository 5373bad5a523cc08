import { describe, expect, it } from "vitest";
import { BrowserFlags } from "../../../src/engine/core/BrowserFlags";

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";

describe("BrowserFlags", () => {
  it.each([
    [IPHONE, true, true, true],
    [IPAD, true, false, true],
    [ANDROID, false, false, true],
    [DESKTOP, false, false, false],
  ])("%s: iOS %s, iPhone %s, mobile %s", (ua, onIOS, onIPhone, onMobile) => {
    expect(new BrowserFlags(ua, 1)).toMatchObject({ userAgent: ua, onIOS, onIPhone, onMobile });
  });

  it.each([
    [1, 1],
    [1.5, 1.5],
    [3, 2],
    [0, 1],
  ])("a device pixel ratio of %f gives %f", (dpr, expected) => {
    expect(new BrowserFlags(DESKTOP, dpr).pixelRatio).toBe(expected);
  });
});
