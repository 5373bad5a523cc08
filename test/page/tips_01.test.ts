// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tips_01 } from "../../src/page/tips_01";

const toasts = (): (string | null)[] => [...document.querySelectorAll(".tips")].map((el) => el.textContent);

describe("tips_01", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  // Toast a starts at 0 ms and b at 500 ms. At 1999 ms both stand, at 2000 ms a goes, and b
  // follows at 2500 ms, so a new toast neither replaces nor prolongs an older one.
  it("removes each toast 2000 ms after its own call, so close toasts stack", () => {
    tips_01("a");
    vi.advanceTimersByTime(500);
    tips_01("b");
    expect(toasts()).toEqual(["a", "b"]);
    vi.advanceTimersByTime(1499);
    expect(toasts()).toEqual(["a", "b"]);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual(["b"]);
    vi.advanceTimersByTime(500);
    expect(toasts()).toEqual([]);
  });

  it("shows a host's text as text, never as markup", () => {
    tips_01('<img src=x onerror="alert(1)">');
    const el = document.querySelector(".tips")!;
    expect(el.textContent).toBe('<img src=x onerror="alert(1)">');
    // Parsed markup would have left an img child, so having no children shows that the string was
    // stored as plain text.
    expect(el.children).toHaveLength(0);
  });
});
