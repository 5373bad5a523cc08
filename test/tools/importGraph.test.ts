/*
 * Checks that `ImportGraph` finds import cycles that exist at run time and ignores imports that
 * only concern types. Small source trees are written to a temporary folder and read back as
 * graphs, one tree for each case. The last test reads the game's real sources and holds them to
 * the one ring that is accepted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ImportGraph } from "../../tools/cycles/ImportGraph";

/** The run's ring: every game class reaches the scene's controller through its instance, by design. */
const RUN_RING = [
  "src/game/CameraCtrl.ts",
  "src/game/CollisionRules.ts",
  "src/game/EndZone.ts",
  "src/game/GameSceneCtrl.ts",
  "src/game/PlayerCtrl.ts",
  "src/game/PropCtrl.ts",
];

const folder = mkdtempSync(join(tmpdir(), "import-graph-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Numbers the trees, so that no case sees files left by another: the first goes to `1/src`, the
 * second to `2/src`.
 */
let trees = 0;

/** Writes a small source tree into a new folder `src` and reads its graph. */
function graphOf(files: Record<string, string>): ImportGraph {
  // The folder is named `src` because the reported paths begin with the root's name, as in
  // `src/a.ts`.
  const root = join(folder, String(++trees), "src");
  for (const [path, text] of Object.entries(files)) {
    // Joining `..` to a file's path gives its folder, so `deep/two.ts` creates `deep` before the
    // file is written.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return new ImportGraph(root);
}

describe("import cycles", () => {
  // `b.ts` always imports a value from `a.ts`, so the line put into `a.ts` alone decides whether
  // the ring closes. Type imports are erased on compiling and leave no link.
  it.each([
    ["a named value", 'import { b } from "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a default", 'import b from "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a namespace", 'import * as b from "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a side effect", 'import "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a value beside a type", 'import { b, type B } from "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a re-export", 'export { b } from "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a star re-export", 'export * from "./b";', [["src/a.ts", "src/b.ts"]]],
    ["a dynamic import", 'export const load = () => import("./b");', [["src/a.ts", "src/b.ts"]]],
    ["an import type", 'import type { B } from "./b";', []],
    ["only inline types", 'import { type B, type C } from "./b";', []],
    ["a type re-export", 'export type { B } from "./b";', []],
    ["a package", 'import { Vector3 } from "three";', []],
  ])("a file that imports its importer by %s: %j", (_, line, cycles) => {
    const graph = graphOf({
      "a.ts": `${line}\nexport const a = 1;\n`,
      "b.ts":
        'import { a } from "./a";\nexport const b = a;\nexport type B = number;\nexport type C = string;\n',
    });
    expect(graph.cycles()).toEqual(cycles);
  });

  it("finds a ring through folders and index files, apart from the files that only lead into it", () => {
    const graph = graphOf({
      "main.ts": 'import { one } from "./one";\nexport const main = one;\n',
      "one.ts": 'import { two } from "./deep";\nexport const one = two;\n',
      "deep/index.ts": 'export { two } from "./two";\n',
      "deep/two.ts": 'import { one } from "../one";\nexport const two = () => one;\n',
      "self.ts": 'import { self } from "./self";\nexport const me = () => self;\nexport const self = 1;\n',
    });
    // `main.ts` imports the ring but nothing imports it, so it is left out. A file that imports
    // itself counts as a ring of one. Paths are listed alphabetically, not in import order.
    expect(graph.cycles()).toEqual([["src/deep/index.ts", "src/deep/two.ts", "src/one.ts"], ["src/self.ts"]]);
  });

  it("the game's only runtime cycle is the run's ring", () => {
    // The path is relative, so the tests must run from the project's root. A new value import that
    // closes another loop, or widens this one, fails here.
    expect(new ImportGraph("src").cycles()).toEqual([RUN_RING]);
  });
});
