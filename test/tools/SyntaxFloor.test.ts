/*
 * Checks that `SyntaxFloor` turns away code too new for the oldest browsers the build supports.
 * The first two tables hand chunks of source text straight to `check`, which answers with a
 * message or with null when the chunk is acceptable. The last group runs real Vite builds with the
 * plugin on, to show which syntax the build lowers by itself and which must stop it.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { SyntaxFloor } from "../../tools/build/SyntaxFloor";

describe("SyntaxFloor", () => {
  // The chunks are written inside string literals, so a doubled backslash here is a single one in
  // the code being checked.
  it.each([
    ["a class static block", "export class A { static x; static { A.x = 1; } }", /class A/],
    ["a lookbehind literal", "export const words = (s) => s.split(/(?<=\\s)/);", /split/],
    ["a lookbehind pattern string", "export const r = RegExp(`(?<!a)b`, ``);", /lookbehind/],
    ["a private brand check", "export class A { #p; static has(o) { return #p in o; } }", /#p/],
    ["a RegExp with the v flag", "export const r = /[\\p{L}--a]/v;", /--a\]\/v/],
    ["a chunk that does not parse", "export const = 1;", /Expected identifier/],
  ])("rejects %s, saying where", (_case, chunk, where) => {
    expect(SyntaxFloor.check(chunk)).toMatch(where);
  });

  it.each([
    ["class fields and private methods", "export class A { #n = 1; static k = 2; #m() { return this.#n; } }"],
    ["logical assignment and nullish coalescing", "export const f = (o) => { o.a ??= o.b ?? 0; return o; };"],
    ["a named group and a lookahead", "export const r = /(?<day>\\d+)(?=th)/;"],
    ["a pattern string without lookbehind", "export const r = RegExp(`a(?=b)`, `g`);"],
  ])("accepts %s", (_case, chunk) => {
    expect(SyntaxFloor.check(chunk)).toBeNull();
  });

  describe("in a build", () => {
    let dir = "";
    // `force` keeps the clean-up from failing if the folder is already gone.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    /** Builds one module to the floor with the check on; resolves with the chunk's code. */
    async function buildModule(source: string): Promise<string> {
      dir = mkdtempSync(join(tmpdir(), "floor-"));
      const entry = join(dir, "entry.js");
      writeFileSync(entry, source);
      const out = (await build({
        configFile: false,
        root: dir,
        logLevel: "silent",
        plugins: [SyntaxFloor.plugin()],
        build: {
          write: false,
          target: SyntaxFloor.TARGETS,
          lib: { entry, formats: ["es"], fileName: "entry" },
        },
      })) as Rolldown.RolldownOutput[];
      return out[0].output[0].code;
    }

    it("lowers a class static block to the floor", async () => {
      // The same source is rejected by `check` in the table above, so passing here is the work of
      // the build's target.
      const code = await buildModule("export class A { static x; static { A.x = 1; } }\n");
      expect(code).not.toMatch(/static\s*\{/);
      expect(SyntaxFloor.check(code)).toBeNull();
    });

    it("fails on a lookbehind split, naming the chunk", async () => {
      // A build target doesn't rewrite a lookbehind, so the pattern reaches the finished chunk and
      // the plugin has to fail the build.
      await expect(buildModule("export const words = (s) => s.split(/(?<=\\s)/);\n")).rejects.toThrow(
        /entry\.mjs needs more than safari15\.4.*lookbehind/,
      );
    });
  });
});
