// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../../src/engine/core/Handler";
import { Box } from "../../../src/engine/display/Box";
import { List } from "../../../src/engine/display/List";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { View } from "../../../src/engine/display/View";
import { freshStage } from "./fixtures";

/** A cell layout built from its own record, as the list-cell layout classes are. */
class SignCell extends View {
  /**
   * Statics are shared by all the tests here, so `beforeEach` puts both back; otherwise the counts
   * would carry over.
   */
  static made = 0;
  static log: string[] = [];
  /**
   * `declare` only gives the field a type; its value comes from the `var` of the same name when
   * createView builds the layout.
   */
  declare img_bg1: Node2D;

  override createChildren(): void {
    super.createChildren();
    SignCell.made++;
    this.createView({
      type: "View",
      props: { width: 504, height: 150 },
      child: [{ type: "Image", props: { var: "img_bg1", width: 148, height: 150 } }],
    });
  }

  override onAwake(): void {
    SignCell.log.push("awake");
  }

  override onDisable(): void {
    SignCell.log.push("disable");
  }
}

function signList(): List {
  const list = new List();
  // The negative spacing makes the cell boxes overlap: the step across is 504 - 326 = 178, and the
  // step down is 150 + 30 = 180.
  Object.assign(list, { width: 504, height: 510, repeatX: 3, repeatY: 3, spaceX: -326, spaceY: 30 });
  list.itemRender = SignCell;
  return list;
}

function positions(list: List): number[][] {
  return list.cells.map((cell) => [cell.x, cell.y]);
}

beforeEach(() => {
  freshStage();
  SignCell.made = 0;
  SignCell.log = [];
});

describe("List", () => {
  it("lays seven 504 px cells 178 px apart with -326 px spacing, day 7 alone on the third row", () => {
    const list = signList();
    list.array = [1, 2, 3, 4, 5, 6, 7];
    // Cells fill row by row, so the seventh (index 6) takes row 2, column 0, at (0, 2 * 180).
    expect(positions(list)).toEqual([
      [0, 0],
      [178, 0],
      [356, 0],
      [0, 180],
      [178, 180],
      [356, 180],
      [0, 360],
    ]);
  });

  it("lays a 3 x 3 grid with 30 px gaps both ways", () => {
    const list = new List();
    Object.assign(list, { repeatX: 3, repeatY: 3, spaceX: 30, spaceY: 30 });
    list.itemRender = class extends View {
      override createChildren(): void {
        this.size(166, 168);
      }
    };
    list.array = new Array(9).fill(0);
    // The cells give themselves a size of 166 x 168, so with the 30 px gaps the steps are 196 and
    // 198.
    expect(positions(list)).toEqual(
      [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => [col * 196, row * 198])),
    );
  });

  it("reuses the same cells when bound again and re-renders every one of them", () => {
    const list = signList();
    const rendered: [Node2D, number][] = [];
    list.renderHandler = new Handler(null, (cell: Node2D, index: number) => rendered.push([cell, index]));
    const days = [1, 2, 3, 4, 5, 6, 7];
    list.array = days;
    const first = list.cells;
    // Drops what the first binding rendered, so the list below holds the second binding alone.
    rendered.length = 0;

    list.array = days;

    expect(list.cells).toEqual(first);
    expect(rendered).toEqual(first.map((cell, i) => [cell, i]));
    // Seven after two bindings: the second one built nothing.
    expect(SignCell.made).toBe(7);
    expect((first[0] as SignCell).img_bg1.width).toBe(148);
  });

  it("hides the cells beyond shorter data and shows them again, never making new ones", () => {
    const list = signList();
    list.array = [1, 2, 3, 4, 5, 6, 7];
    const cells = list.cells;
    list.array = [1, 2];
    // `cells` lists just the cells in use, while the array taken earlier still holds the seventh,
    // which is hidden and kept.
    expect([list.cells.length, cells[6].visible]).toEqual([2, false]);
    list.array = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    // Ten items meet a 3 x 3 grid, so the cells stop at nine: the seven kept ones and two new.
    expect([list.cells.length, SignCell.made]).toEqual([9, 9]);
    expect(list.cells.slice(0, 7)).toEqual(cells);
  });

  it("wakes its cells when it makes them and disables them when it goes", () => {
    const list = signList();
    list.array = [1, 2];
    list.destroy();
    expect(SignCell.log).toEqual(["awake", "awake", "disable", "disable"]);
  });

  it("scrolls by vertical drag within its content when it has a scroll bar skin, even an empty one", () => {
    const list = new List();
    Object.assign(list, { width: 500, height: 1000, repeatX: 1, vScrollBarSkin: "" });
    list.itemRender = class extends View {
      override createChildren(): void {
        this.size(500, 1600);
      }
    };
    list.array = [0];
    list.event("mousedown", { stageY: 900 });
    list.event("mousemove", { stageY: 600 });
    // Dragging up moves the content on by the same distance: 900 - 600 = 300.
    expect(list.scrollY).toBe(300);
    list.event("mousemove", { stageY: -1000 });
    // The drag now measures 1900 px, but the content is only 1600 - 1000 = 600 px taller than the
    // list, and scrolling stops there.
    expect(list.scrollY).toBe(600);
    list.event("mouseup", { stageY: -1000 });
    list.event("mousemove", { stageY: 2000 });
    // The release ended the drag; were it still running, this move down would have scrolled back
    // to the top.
    expect(list.scrollY).toBe(600);
  });

  it.each([
    ["a cell scrolled out above the list takes no tap there", 50, 50, null],
    ["a cell inside the list's box takes the tap", 50, 150, 1],
  ])("clips pointer input to its box while it scrolls: %s", (_what, x, y, expected) => {
    const holder = new Box();
    holder.size(750, 1334);
    const list = holder.addChild(new List());
    Object.assign(list, { y: 100, width: 500, height: 300, repeatX: 1, vScrollBarSkin: "" });
    list.itemRender = class extends View {
      override createChildren(): void {
        this.size(500, 200);
        // The listener makes the cell a pointer target, since nodes that listen to nothing let the
        // pointer through.
        this.on("click", null, () => undefined);
      }
    };
    list.array = [0, 1, 2, 3];
    // Moves cell 0 to -100..100 and cell 1 to 100..300 in the holder. So y = 50 is over cell 0 but
    // above the list's own box, which starts at 100, and y = 150 is inside both the list and cell
    // 1.
    list.scrollY = 200;
    const hit = holder.hitTarget(x, y);
    expect(hit === null ? null : list.cells.indexOf(hit)).toBe(expected);
  });
});
