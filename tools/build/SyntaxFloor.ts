import { transformSync } from "esbuild";
import type { Plugin } from "vite";

/**
 * The oldest browsers the game supports, and the build's guard that no chunk needs more. Vite lowers what it
 * can to these targets; what it cannot lower (a RegExp feature becomes a `RegExp("...")` call that throws
 * when the page runs on an old engine) or what a dependency ships pre-built would reach players as a page
 * that does not even parse, so the build fails instead.
 */
export class SyntaxFloor {
  /** Safari 15.4 (every browser on iOS 15.4), Chrome 90 (Android web views), Firefox 90. */
  static readonly TARGETS = ["safari15.4", "chrome90", "firefox90"];

  /** RegExp lookbehind, which esbuild and Vite leave to run time as a pattern string. */
  private static readonly LOOKBEHIND_STRING = /RegExp\(\s*(["'`])(?:\\.|(?!\1)[^\\])*\(\?<[=!]/;

  /**
   * What in `code` the floor's browsers cannot run, or null when it runs on all of them. esbuild prints the
   * chunk once as it is and once lowered to the floor: any difference is syntax the floor lacks.
   */
  static check(code: string): string | null {
    const options = { format: "esm", logLevel: "silent" } as const;
    let lowered: string;
    try {
      lowered = transformSync(code, { ...options, target: SyntaxFloor.TARGETS }).code;
    } catch (err) {
      return err instanceof Error ? err.message.split("\n").slice(0, 3).join(" ") : String(err);
    }
    const asIs = transformSync(code, { ...options, target: "esnext" }).code;
    const lookbehind = SyntaxFloor.LOOKBEHIND_STRING.exec(asIs);
    if (lookbehind) return `a RegExp lookbehind: ${lookbehind[0]}`;
    return asIs === lowered ? null : SyntaxFloor.firstDifference(asIs, lowered);
  }

  /** A build step that fails when a chunk holds syntax beyond the floor, naming the chunk and the place. */
  static plugin(): Plugin {
    return {
      name: "syntax-floor",
      apply: "build",
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          const problem = SyntaxFloor.check(chunk.code);
          if (problem) {
            this.error(`${chunk.fileName} needs more than ${SyntaxFloor.TARGETS.join(", ")}: ${problem}`);
          }
        }
      },
    };
  }

  /** The first line of the chunk that lowering rewrote (lowering also adds helper lines elsewhere). */
  private static firstDifference(asIs: string, lowered: string): string {
    const kept = new Set(lowered.split("\n"));
    const line = asIs.split("\n").find((l) => !kept.has(l)) ?? "";
    return `syntax the floor lacks near "${line.trim().slice(0, 120)}"`;
  }
}
