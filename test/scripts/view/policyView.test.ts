// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/engine/Engine";
import { userData } from "../../../src/framework/userData";
import { agreementItem } from "../../../src/scripts/view/agreementItem";
import type { policyView } from "../../../src/scripts/view/policyView";
import { privacyItem } from "../../../src/scripts/view/privacyItem";
import { bareStart, freshScreens, openNames, openScreen, POLICY, START, tap } from "./screenFixtures";

/**
 * Drives the policy screen through its two modes: a launch prompt that links to the documents, and
 * a single document opened directly. The open parameters choose the mode, real pointer taps move
 * between the states, and the visible parts, open screens, sounds and storage are then compared.
 * Engine, player data and storage are rebuilt before each test, so consent does not carry over.
 */
let storage: Storage;

/** What the screen shows: the prompt, the document panel, the two titles and the list's one cell class. */
function shown(view: policyView) {
  // A single cell is reported by its class, any other number by the count, so an expected 0 means
  // that the list holds no document.
  const cells = view.list_policy.cells;
  return {
    prompt: view.box_tips.visible,
    document: view.box_policy.visible,
    agreementTitle: view.img_yhxy.visible,
    privacyTitle: view.img_yszc.visible,
    cell: cells.length === 1 ? cells[0].constructor : cells.length,
  };
}

/** The policy screen as a popup over another screen, as the loading and settings screens open it. */
function openPolicy(params: unknown): policyView {
  // The bare class has to be registered before the start screen opens, as the opening picks up the
  // registered class. Passing false for closeOthers then keeps that screen open beneath the popup.
  bareStart();
  openScreen(START);
  return openScreen<policyView>(POLICY, false, params);
}

beforeEach(async () => {
  storage = await freshScreens([START, POLICY]);
  vi.spyOn(Engine.sound, "playSound");
});

describe("opening", () => {
  it.each([
    ["[true, true]: the launch prompt", [true, true], { prompt: true, document: false, cell: 0 }],
    [
      "[false, true]: the user agreement",
      [false, true],
      { prompt: false, document: true, agreementTitle: true, privacyTitle: false, cell: agreementItem },
    ],
    [
      "[false, false]: the privacy policy",
      [false, false],
      { prompt: false, document: true, agreementTitle: false, privacyTitle: true, cell: privacyItem },
    ],
    ["no parameter: the screen as laid out", null, { prompt: true, document: false, cell: 0 }],
  ])("%s", (_case, params, expected) => {
    // Only the keys a row lists are compared, so the prompt rows say nothing about the two titles.
    expect(shown(openPolicy(params))).toMatchObject(expected);
  });

  it("shows each document as one scrolling cell of its whole height, without a bar", () => {
    const view = openPolicy([false, false]);
    const list = view.list_policy;
    const cell = list.cells[0];
    expect(list.vScrollBarSkin).toBe("");
    // Without this the scroll check below could pass on a document too short to scroll.
    expect(cell.height).toBeGreaterThan(list.height);
    // Far past the end on purpose: the list must clamp it. A cell 3000 high in a list 800 high
    // would stop at 2200.
    list.scrollY = 1e9;
    expect(list.scrollY).toBe(cell.height - list.height);
  });
});

describe("the launch prompt", () => {
  it.each([
    ["privacy", "btn_privacy", privacyItem],
    ["agreement", "btn_agreement", agreementItem],
  ] as const)("opens the %s from its link and comes back to the prompt on close", (_doc, link, cell) => {
    const view = openPolicy([true, true]);
    tap(view[link]);
    expect(shown(view)).toMatchObject({ prompt: false, document: true, cell });
    tap(view.btn_close);
    expect(shown(view)).toMatchObject({ prompt: true, document: false });
    expect(openNames()).toEqual(["startView", "policyView"]);
    // One sound for the link and one for close; opening the screen adds none.
    expect(Engine.sound.playSound).toHaveBeenCalledTimes(2);
  });

  it("a document opened again starts at its top", () => {
    const view = openPolicy([true, true]);
    tap(view.btn_agreement);
    // Moves away from the top first, so that the 0 read after reopening comes from a reset.
    view.list_policy.scrollY = 500;
    tap(view.btn_close);
    tap(view.btn_agreement);
    expect(view.list_policy.scrollY).toBe(0);
  });

  it("agree stores the consent and closes the prompt", () => {
    // Starts from no consent, so the 1 read after the tap can only come from agreeing.
    userData.isPolicy = 0;
    const view = openPolicy([true, true]);
    tap(view.btn_agree);
    expect(userData.isPolicy).toBe(1);
    expect(storage.getItem("bandball_isPolicy")).toBe("1");
    expect(openNames()).toEqual(["startView"]);
    expect(Engine.sound.playSound).toHaveBeenCalledOnce();
  });

  it("refuse only clicks: the prompt stays and nothing is stored", () => {
    userData.isPolicy = 0;
    const view = openPolicy([true, true]);
    tap(view.btn_refuse);
    expect(Engine.sound.playSound).toHaveBeenCalledOnce();
    expect(userData.isPolicy).toBe(0);
    // Counts every key, so a refusal recorded under another name would fail too.
    expect(storage.length).toBe(0);
    expect(shown(view)).toMatchObject({ prompt: true, document: false });
    expect(openNames()).toEqual(["startView", "policyView"]);
  });
});

describe("a document opened on its own", () => {
  it("closes the screen, back to the one beneath", () => {
    // No prompt was shown first, so the same close button that returns to the prompt after a link
    // has to close the whole screen here.
    const view = openPolicy([false, true]);
    tap(view.btn_close);
    expect(openNames()).toEqual(["startView"]);
  });
});
