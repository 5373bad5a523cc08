/*
 * Checks how text is cut into words and wrapped into lines, with widths built from the same
 * per-character estimate the measuring falls back on. Cutting must lose no character, while
 * wrapping drops the white space where a line breaks.
 */
import { describe, expect, it } from "vitest";
import { TextMeasure } from "../../../src/engine/display/TextMeasure";

/** Widths in Node are estimated per character, so a line of `n` characters fits in `chars(n)`. */
const chars = (n: number) => n * 10 * TextMeasure.FALLBACK_ADVANCE;

describe("TextMeasure", () => {
  it.each([
    ["claim your reward", ["claim ", "your ", "reward"]],
    ["two  spaces", ["two ", " ", "spaces"]],
    [" leading and trailing ", [" ", "leading ", "and ", "trailing "]],
    ["tab\tand\u3000wide space", ["tab\t", "and\u3000", "wide ", "space"]],
    ["领取奖励", ["领取奖励"]],
    ["", [""]],
  ])("cuts %j after each white space, keeping every character", (paragraph, words) => {
    expect(TextMeasure.words(paragraph)).toEqual(words);
    expect(TextMeasure.words(paragraph).join("")).toBe(paragraph);
  });

  it.each([
    ["words first", "claim your reward now", 12, ["claim your", "reward now"]],
    ["trailing spaces do not count against the width", "abcd  efgh", 4, ["abcd", "efgh"]],
    ["a line per paragraph, an empty one kept", "go\n\ngo on", 10, ["go", "", "go on"]],
    ["characters of a word longer than the line", "abcdefghij", 4, ["abcd", "efgh", "ij"]],
    ["characters of a script without spaces", "领取你的奖励吧", 3, ["领取你", "的奖励", "吧"]],
  ])("wraps by %s", (_case, text, width, lines) => {
    // The size 10 passed here matches the 10 inside `chars`, so `chars(4)` holds exactly four
    // characters: "abcd  efgh" keeps "abcd" on its line although two spaces follow it.
    expect(TextMeasure.wrap(text, "", 10, chars(width))).toEqual(lines);
  });
});
