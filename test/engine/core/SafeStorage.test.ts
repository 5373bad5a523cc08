/*
 * Checks a storage wrapper that goes on working in memory when the real storage is missing, denied
 * or full. The wrapper is built over a map that can be told to throw, or over a storage with a
 * quota, and the tests compare what the wrapper reads with what the backend really holds.
 */
import { describe, expect, it, vi } from "vitest";
import { SafeStorage } from "../../../src/engine/core/SafeStorage";
import { quotaStorage } from "../../framework/storageFixtures";

/** A Storage over a map whose operations can be made to throw. */
function backend(fail: { read?: boolean; write?: boolean } = {}) {
  const data = new Map<string, string>();
  // The flags are read at each call, so a test can change fail after the wrapper is built and see
  // how it copes with a backend that breaks or recovers.
  const refuse = (when: boolean | undefined) => {
    if (when) throw new DOMException("denied", "SecurityError");
  };
  const storage = {
    getItem(k: string) {
      refuse(fail.read);
      return data.get(k) ?? null;
    },
    setItem(k: string, v: string) {
      refuse(fail.write);
      data.set(k, v);
    },
    removeItem(k: string) {
      refuse(fail.write);
      data.delete(k);
    },
  } as unknown as Storage;
  return { storage, data, fail };
}

describe("SafeStorage", () => {
  it("reads and writes through a working backend", () => {
    const { storage, data } = backend();
    const store = new SafeStorage(storage);
    store.setItem("bandball_diamond", "120");
    expect(data.get("bandball_diamond")).toBe("120");
    expect(store.getItem("bandball_diamond")).toBe("120");
    store.removeItem("bandball_diamond");
    expect(store.getItem("bandball_diamond")).toBeNull();
  });

  it.each([
    ["no backend", null],
    ["a backend that throws on every call", backend({ read: true, write: true }).storage],
  ])("with %s it never throws, reads as empty and keeps writes in memory", (_, storage) => {
    const store = new SafeStorage(storage);
    expect(store.getItem("level")).toBeNull();
    store.setItem("level", "7");
    expect(store.getItem("level")).toBe("7");
    store.removeItem("level");
    expect(store.getItem("level")).toBeNull();
  });

  it("keeps a refused write (a full quota) in memory over the older stored value", () => {
    const { storage, data, fail } = backend();
    data.set("level", "3");
    const store = new SafeStorage(storage);
    fail.write = true;
    store.setItem("level", "4");
    expect(store.getItem("level")).toBe("4");
    store.removeItem("level");
    expect(store.getItem("level")).toBeNull();
    // The backend refused the removal too, so the old value is still there. The wrapper has to
    // remember that the key was removed, or it would read "3" again.
    expect(data.get("level")).toBe("3");
    fail.write = false;
    // Once the backend accepts writes, the new value must reach it and also replace the removal
    // held in memory.
    store.setItem("level", "5");
    expect([store.getItem("level"), data.get("level")]).toEqual(["5", "5"]);
  });

  it("after a refused write stores later writes only together with it, or restores what they changed", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const full = quotaStorage({ money: "5000" }, 4);
    const store = new SafeStorage(full);
    // The stamp does not fit: the money that follows it stays in memory too.
    expect(store.setItem("stamp", "1781136000")).toBe(false);
    // This value is as long as the stored "5000" and could fit by itself. It is held back because
    // the stamp before it was refused, so the backend isn't left with the newer money and no
    // stamp.
    expect(store.setItem("money", "6000")).toBe(false);
    expect([full.getItem("stamp"), full.getItem("money")]).toEqual([null, "5000"]);
    expect([store.getItem("stamp"), store.getItem("money")]).toEqual(["1781136000", "6000"]);
    // Room made elsewhere lets the next write store everything held, in one go.
    store.removeItem("stamp");
    expect(store.setItem("money", "7000")).toBe(true);
    expect([full.getItem("stamp"), full.getItem("money")]).toEqual([null, "7000"]);
    // Two writes were refused, but the warning comes once.
    expect(console.warn).toHaveBeenCalledOnce();
  });

  it("finds no page storage in Node", () => {
    expect(SafeStorage.localBackend()).toBeNull();
  });
});
