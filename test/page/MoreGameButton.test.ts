// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node2D } from "../../src/engine/display/Node2D";
import { Engine } from "../../src/engine/Engine";
import { hostSettings } from "../../src/page/hostSettings";
import { MoreGameButton } from "../../src/page/MoreGameButton";
import { ZenvelPlatform } from "../../src/page/ZenvelPlatform";

/**
 * The address expected whenever no ancestor origin equals a listed portal origin.
 */
const home = hostSettings.portalHome + hostSettings.moreGamesPath;

describe("MoreGameButton", () => {
  // The skin never arrives: these tests are about the link, not the picture.
  beforeEach(() => Engine.reset({ fetch: () => new Promise(() => {}) }));

  // The button lives in a page-wide global, so it is cleared here to keep it out of the next test.
  afterEach(() => {
    globalThis.btnMore = undefined;
  });

  // Origins must match whole. The same host under `http:` falls back to the home address, and so
  // does a listed origin with more host labels after it, which a "starts with" check would accept.
  it.each([
    [[hostSettings.portalOrigins[1]], hostSettings.portalOrigins[1] + hostSettings.moreGamesPath],
    [["https://evil.example"], home],
    [[hostSettings.portalOrigins[0].replace("https:", "http:")], home],
    [[`${hostSettings.portalOrigins[0]}.evil.example`], home],
    [[], home],
    [undefined, home],
  ])("links the ancestor origins %j to %s", (origins, url) => {
    expect(MoreGameButton.url(origins)).toBe(url);
  });

  it("opens the link in a new window that cannot reach back to the game", () => {
    // Browsers also return null for a window opened with `noopener`, so the click handler has to
    // cope with that.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const button = MoreGameButton.create(new Node2D());
    button.event("click");
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/games\/developer\?name=Brantel$/),
      "_blank",
      "noopener",
    );
  });

  it("each createMoreGame makes a new button on the parent and replaces the page global; toggling hides it", () => {
    const parent = new Node2D();
    const platform = new ZenvelPlatform();
    // No button exists yet, so this call must pass without throwing.
    platform.toggleBtnMore(false);
    platform.createMoreGame(parent);
    const first = globalThis.btnMore;
    platform.createMoreGame(parent);
    // The first button stays on the parent; the global moves to the second, the one the toggles
    // below are checked on.
    expect(parent.numChildren).toBe(2);
    expect(globalThis.btnMore).not.toBe(first);
    platform.toggleBtnMore(false);
    expect(globalThis.btnMore?.visible).toBe(false);
    platform.toggleBtnMore();
    expect(globalThis.btnMore?.visible).toBe(true);
  });
});
