/*
 * Checks the easing functions, called with elapsed time, start value, change and duration: the
 * endpoints for each function found on Ease, then midpoints and overshoot for chosen ones.
 */
import { describe, expect, it } from "vitest";
import { Ease, type EaseFn } from "../../../src/engine/core/Ease";

/**
 * Collected at run time, so a function added to Ease as an enumerable member gets the endpoint
 * test without a new row.
 */
const names = Object.keys(Ease).filter(
  (k) => typeof (Ease as unknown as Record<string, unknown>)[k] === "function",
);
const ease = (name: string) => (Ease as unknown as Record<string, EaseFn>)[name];

describe("Ease", () => {
  it.each(names)("%s starts at b and ends at b + c", (name) => {
    expect(ease(name)(0, 10, 5, 300)).toBeCloseTo(10, 9);
    expect(ease(name)(300, 10, 5, 300)).toBeCloseTo(15, 9);
  });

  // Time 50 of 100 is half the way from 0 to 1, so quadIn gives 0.5 squared = 0.25 and strongIn
  // 0.5 to the fifth = 1/32.
  it.each([
    ["linearNone", 0.5],
    ["quadIn", 0.25],
    ["quadOut", 0.75],
    ["quadInOut", 0.5],
    ["cubicIn", 0.125],
    ["cubicOut", 0.875],
    ["sineIn", 1 - Math.SQRT1_2],
    ["sineOut", Math.SQRT1_2],
    ["sineInOut", 0.5],
    ["strongIn", 1 / 32],
    ["strongOut", 31 / 32],
    ["strongInOut", 0.5],
    ["circIn", 1 - Math.sqrt(0.75)],
    ["circOut", Math.sqrt(0.75)],
    ["expoOut", 1 - 2 ** -5],
    ["bounceOut", 0.765625],
    ["backInOut", 0.5],
  ])("%s is at %f halfway", (name, half) => {
    expect(ease(name)(50, 0, 1, 100)).toBeCloseTo(half, 6);
  });

  // The fraction is scaled to the duration of 100: backIn is sampled at time 20, where it must lie
  // below its start.
  it.each([
    ["backIn", 0.2, (v: number) => v < 0],
    ["backOut", 0.8, (v: number) => v > 1],
    ["elasticOut", 0.1, (v: number) => v > 1],
  ])("%s overshoots the range at %f", (name, p, check) => {
    expect(check(ease(name)(p * 100, 0, 1, 100))).toBe(true);
  });
});
