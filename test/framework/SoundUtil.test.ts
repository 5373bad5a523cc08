/*
 * Checks that sounds and vibrations follow the player's switches in `userData`, and that a faulty
 * host cannot throw into the game. Sounds are watched through spies on the engine's player,
 * vibrations through a fake host put in `PlatformConfig.platform`. Engine, user data and platform
 * are shared by the tests, so the first hook sets all three back each time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { PlatformConfig } from "../../src/framework/PlatformConfig";
import { SoundUtil } from "../../src/framework/SoundUtil";
import { userData } from "../../src/framework/userData";
import type { KeltHost } from "../../src/page/PageGlobals";

beforeEach(() => {
  Engine.reset();
  userData.reset();
  PlatformConfig.platform = undefined;
});

describe("SoundUtil.playSound", () => {
  it("plays the mp3 of the name at the asked volume and keeps it loaded", () => {
    const play = vi.spyOn(Engine.sound, "playSound");
    SoundUtil.playSound("click", 0.4, 2);
    expect(play).toHaveBeenCalledWith("img/sound/click.mp3", 2);
    expect(Engine.sound.soundVolume).toBe(0.4);
    expect(Engine.sound.autoReleaseSound).toBe(false);
  });

  it("with sound off touches nothing, not even the volume", () => {
    userData.isMusic = false;
    const play = vi.spyOn(Engine.sound, "playSound");
    SoundUtil.playSound("money", 0.2);
    expect(play).not.toHaveBeenCalled();
    // 1 and true are the values the engine's reset leaves, so the switch is looked at before any
    // setting is written.
    expect(Engine.sound.soundVolume).toBe(1);
    expect(Engine.sound.autoReleaseSound).toBe(true);
  });

  it("stopMusic forgets the current music and stops the player's music", () => {
    const stop = vi.spyOn(Engine.sound, "stopMusic");
    SoundUtil.currentMusic = "bgm";
    SoundUtil.stopMusic();
    expect(SoundUtil.currentMusic).toBe("");
    expect(stop).toHaveBeenCalledOnce();
  });
});

/**
 * Serves both as a host method that throws and as the proxy's trap that throws on reading a
 * member.
 */
const fails = () => {
  throw new Error("no motor");
};

describe("SoundUtil vibrations", () => {
  // Both the switch and a host are needed; either one missing gives no call.
  it.each([
    [true, true, 1],
    [false, true, 0],
    [true, false, 0],
  ])("with vibration %s and host %s calls the host %d times each", (on, withHost, calls) => {
    const host = { vibrateShort: vi.fn(), vibrateLong: vi.fn() } satisfies KeltHost;
    userData.isVibrate = on;
    PlatformConfig.platform = withHost ? host : undefined;
    SoundUtil.playVibrateShort();
    SoundUtil.playVibrateLong();
    expect(host.vibrateShort).toHaveBeenCalledTimes(calls);
    expect(host.vibrateLong).toHaveBeenCalledTimes(calls);
  });

  // The hosts fail at three different points: inside the call, because the member is not callable,
  // and already when the member is read. Guarding only the call would let the last one through.
  it.each([
    ["calls that throw", { vibrateShort: fails, vibrateLong: fails }],
    ["calls that are not functions", { vibrateShort: 1, vibrateLong: "long" }],
    ["every read throwing", new Proxy({}, { get: fails })],
  ])("a host with %s buzzes nothing and stops nothing", (_label, host) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    userData.isVibrate = true;
    // The cast is needed because these hosts break the declared type on purpose.
    PlatformConfig.platform = host as KeltHost;
    expect(() => SoundUtil.playVibrateShort()).not.toThrow();
    expect(() => SoundUtil.playVibrateLong()).not.toThrow();
  });
});
