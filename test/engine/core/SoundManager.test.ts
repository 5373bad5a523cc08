// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../../src/engine/core/SoundManager";
import { fakeFetch, flush } from "../fakeFetch";

/**
 * What a test can read from one played sound. In stopAt, null means that stop was not called and 0
 * that it was called without a time.
 */
interface FakeSource {
  buffer: unknown;
  loop: boolean;
  started: boolean;
  stopAt: number | null;
  onended: (() => void) | null;
}

/** Just enough of a Web Audio context to see what the sound player asks of it. */
function fakeContext(opts: { failDecode?: boolean } = {}) {
  const sources: FakeSource[] = [];
  // One gain node is handed out for every createGain call, so a test can read the volume here
  // whichever sound set it.
  const gain = { gain: { value: 1 }, connect: () => {} };
  let resumed = 0;
  let suspended = 0;
  const ctx = {
    state: "suspended",
    /** Whether the browser counts the event being handled as a gesture that lets audio run. */
    gesture: true,
    currentTime: 10,
    destination: {},
    // Counts each attempt, even one the browser would refuse; the state changes only while gesture
    // is set. Tests can thus tell trying from succeeding.
    resume() {
      resumed++;
      if (this.gesture) this.state = "running";
      return Promise.resolve();
    },
    suspend() {
      suspended++;
      this.state = "suspended";
      return Promise.resolve();
    },
    // The length in bytes stands in for the duration, so the two-byte click lasts 2 seconds and
    // the four-byte win lasts 4.
    decodeAudioData: (bytes: ArrayBuffer) =>
      opts.failDecode
        ? Promise.reject(new Error("bad audio"))
        : Promise.resolve({ duration: bytes.byteLength }),
    createGain: () => gain,
    createBufferSource: () => {
      const source: FakeSource & { connect(): void; start(): void; stop(at?: number): void } = {
        buffer: null,
        loop: false,
        started: false,
        stopAt: null,
        onended: null,
        connect: () => {},
        start() {
          this.started = true;
        },
        // Without a time the sound ends at once and onended fires, as for a sound cut off. With a
        // time only the moment is noted, and the test has to end the sound itself.
        stop(at?: number) {
          this.stopAt = at ?? 0;
          if (at === undefined) this.onended?.();
        },
      };
      sources.push(source);
      return source;
    },
  };
  return {
    ctx: ctx as unknown as AudioContext,
    raw: ctx,
    sources,
    gain,
    resumed: () => resumed,
    suspended: () => suspended,
  };
}

const FILES = { "img/sound/click.mp3": "ab", "img/sound/win.mp3": "abcd" };

/**
 * Builds a manager over a fake network and a fake context that starts out suspended, and returns
 * all three so that a test can act on one and look at the others.
 */
function setup(opts: { failDecode?: boolean } = {}) {
  const net = fakeFetch(FILES);
  const audio = fakeContext(opts);
  const sound = new SoundManager(net.fetch, audio.ctx);
  return { sound, net, audio };
}

describe("SoundManager", () => {
  it("loads a sound once, keeps it when told to, and plays it again from memory", async () => {
    const { sound, net, audio } = setup();
    sound.autoReleaseSound = false;
    sound.playSound("img/sound/click.mp3");
    sound.playSound("img/sound/click.mp3");
    await flush();
    // The first sound ends here. With auto release off the decoded data must survive that, so the
    // third play needs no second request and starts without a flush.
    audio.sources[0].onended?.();
    sound.playSound("img/sound/click.mp3");
    expect(net.requests).toEqual(["img/sound/click.mp3"]);
    expect(audio.sources.map((s) => s.started)).toEqual([true, true, true]);
  });

  it("drops a decoded sound after it ends when auto release is on", async () => {
    const { sound, net, audio } = setup();
    sound.playSound("img/sound/click.mp3");
    await flush();
    // With auto release at its default, the end of the only playing sound drops the data, and the
    // next play has to fetch it again.
    audio.sources[0].onended?.();
    sound.playSound("img/sound/click.mp3");
    await flush();
    expect(net.requests).toHaveLength(2);
  });

  // Columns are the loops asked for, the loop flag and the stop time. Three loops of a 2-second
  // sound begun at time 10 must stop at 10 + 2 * 3 = 16. A single play ends by itself, and 0 means
  // looping with no stop set.
  it.each([
    [1, false, null],
    [3, true, 10 + 2 * 3],
    [0, true, null],
  ])("plays %i loop(s): loop %s, stop at %s", async (loops, loop, stopAt) => {
    const { sound, audio } = setup();
    sound.playSound("img/sound/click.mp3", loops);
    await flush();
    expect(audio.sources[0]).toMatchObject({ loop, stopAt, started: true });
  });

  it("applies the last global effect volume to every sound", async () => {
    const { sound, audio } = setup();
    sound.autoReleaseSound = false;
    sound.soundVolume = 0.3;
    sound.playSound("img/sound/click.mp3");
    await flush();
    expect(audio.gain.gain.value).toBe(0.3);
    // Set after the first sound has started. The next play must use the new volume, although the
    // sound comes from memory.
    sound.soundVolume = 0.8;
    sound.playSound("img/sound/click.mp3");
    expect(audio.gain.gain.value).toBe(0.8);
  });

  it.each([
    ["is missing", "img/sound/none.mp3", {}],
    ["cannot be decoded", "img/sound/click.mp3", { failDecode: true }],
  ])("skips a sound that %s without an error", async (_, url, opts) => {
    const { sound, audio } = setup(opts);
    expect(() => sound.playSound(url)).not.toThrow();
    await flush();
    // No source is even created, so a missing or broken file leads to silence and not to an error
    // in the game.
    expect(audio.sources).toEqual([]);
  });

  it("stopAll stops every playing sound", async () => {
    const { sound, audio } = setup();
    sound.playSound("img/sound/click.mp3", 0);
    sound.playSound("img/sound/win.mp3", 0);
    await flush();
    sound.stopAll();
    // A 0 here means that stop was called without a time, so both endless sounds end at once.
    expect(audio.sources.map((s) => s.stopAt)).toEqual([0, 0]);
  });

  it("resumes the audio context on the first pointer press only, once the browser lets it run", () => {
    const { audio } = setup();
    document.dispatchEvent(new Event("pointerdown"));
    // The context is running since the first press, so this one must not resume it again.
    document.dispatchEvent(new Event("pointerdown"));
    expect(audio.resumed()).toBe(1);
  });

  it("tries again at each event of a tap until the browser counts one as the gesture", async () => {
    const { audio } = setup();
    // The browser refuses at first: the press is tried and counted, but the context stays
    // suspended. The listeners therefore have to stay until a try succeeds; touchend is the second
    // try, and the click after it adds none.
    audio.raw.gesture = false;
    document.dispatchEvent(new Event("pointerdown"));
    await flush();
    expect([audio.resumed(), audio.raw.state]).toEqual([1, "suspended"]);
    audio.raw.gesture = true;
    document.dispatchEvent(new Event("touchend"));
    await flush();
    document.dispatchEvent(new Event("click"));
    expect([audio.resumed(), audio.raw.state]).toEqual([2, "running"]);
  });

  it("resumes a context the phone interrupted when the next sound plays", async () => {
    const { sound, audio } = setup();
    document.dispatchEvent(new Event("pointerdown"));
    // A state some mobile browsers report when a call or another app takes the audio. The page did
    // not suspend the context itself, so the next play has to resume it before the sound can
    // start.
    audio.raw.state = "interrupted";
    sound.playSound("img/sound/click.mp3");
    await flush();
    expect([audio.resumed(), audio.raw.state, audio.sources.length]).toEqual([2, "running", 1]);
  });

  it("makes the page's audio context once when prepared ahead, so the first press only resumes it", () => {
    const made: ReturnType<typeof fakeContext>[] = [];
    vi.stubGlobal(
      "AudioContext",
      vi.fn(function Context() {
        made.push(fakeContext());
        return made[made.length - 1].ctx;
      }),
    );
    try {
      // No context is passed, so the manager has to make one from the stubbed global.
      const sound = new SoundManager(fakeFetch(FILES).fetch);
      sound.prepare();
      sound.prepare();
      expect(made).toHaveLength(1);
      document.dispatchEvent(new Event("pointerdown"));
      expect([made.length, made[0].resumed()]).toEqual([1, 1]);
      // Takes this manager's listeners off the document, which is shared with the tests that
      // follow.
      sound.dispose();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("lets go of the page once disposed: a later press opens no audio, a sound still loading never starts", async () => {
    const { sound, audio } = setup();
    sound.playSound("img/sound/click.mp3");
    // Disposed while the file is still on its way, so the load finishes afterwards and must not
    // create a source.
    sound.dispose();
    document.dispatchEvent(new Event("pointerdown"));
    await flush();
    expect([audio.resumed(), audio.sources.length]).toEqual([0, 0]);
  });

  it("preloads every sound before the first press, so each first play starts within its call", async () => {
    const { sound, net, audio } = setup();
    const done = vi.fn();
    // The last file doesn't exist. It must not hold up the callback, which is still expected
    // exactly once.
    sound.preload(["img/sound/click.mp3", "img/sound/win.mp3", "img/sound/none.mp3"], done);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    document.dispatchEvent(new Event("pointerdown"));
    sound.playSound("img/sound/win.mp3");
    // No flush after the play: the sound is decoded already and starts within the call, while the
    // press still counts as a gesture.
    expect(audio.sources.map((s) => s.started)).toEqual([true]);
    expect(net.requests).toEqual(["img/sound/click.mp3", "img/sound/win.mp3", "img/sound/none.mp3"]);
  });

  it("suspends the audio context while the page is hidden and resumes it when shown", () => {
    const { audio } = setup();
    let hidden = true;
    // Shadows the document's own property with a getter, so the test can switch visibility through
    // the variable.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
    // Nothing has run before the first press, so hiding the page has nothing to suspend.
    expect(audio.suspended()).toBe(0);
    document.dispatchEvent(new Event("pointerdown"));
    document.dispatchEvent(new Event("visibilitychange"));
    hidden = false;
    document.dispatchEvent(new Event("visibilitychange"));
    // The one suspend comes from hiding the page after the press; the two resumes are the press
    // and the return of the page.
    expect([audio.suspended(), audio.resumed()]).toEqual([1, 2]);
  });

  it("does nothing without Web Audio", () => {
    const net = fakeFetch(FILES);
    const sound = new SoundManager(net.fetch, null);
    sound.playSound("img/sound/click.mp3");
    sound.stopAll();
    // With null as context the manager doesn't even fetch the file, since there would be nothing
    // to play it.
    expect(net.requests).toEqual([]);
  });
});
