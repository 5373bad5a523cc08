import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/** A picture a screen file names, with the name its control goes by. */
interface Skin {
  skin: string;
  control: string;
}

/** The game's data files, beside this folder's parent. */
const PUBLIC = fileURLToPath(new URL("../../public/", import.meta.url));

/**
 * What the release page names up front so the browser fetches the start-up's files in its first waves, not
 * one round trip after the script that asks for them has run.
 */
export class PageHints {
  /** The loading screen's controls the bar shows with: its background, the bar's track and its fill. */
  private static readonly BAR_CONTROLS = new Set(["img_bg", "img_loading", "img_loadingbar"]);
  /** The ids of the hints that name the game's and the run's own scripts: a retry asks for them there. */
  private static readonly GAME_HINT = "game-module";
  private static readonly RUN_HINT = "run-module";

  /**
   * The page asks for the game module only once its start-up has run: the release page names it up front
   * (fetched and parsed beside the page script, run later). The run's part of the game (three.js with the 3D
   * layer, and the run) is the largest download the start screen waits for, asked for by the game only once
   * the loading screen shows: it is named up front too, at low priority, so that it travels from the first
   * wave on while the page script, the font and the bar's pictures still come first. Chunks the page's own
   * scripts load are left out of it. The hints of the game's and the run's own scripts carry ids: a retry
   * after a failed load finds there the address to ask for the script afresh under.
   */
  static gameModule(): Plugin {
    return {
      name: "preload-game-module",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(_html, ctx) {
          const bundle = ctx.bundle ?? {};
          const game = PageHints.chunkOf(bundle, "/src/framework/GameEntry.ts");
          if (!game) return [];
          const loaded = PageHints.withImports(bundle, game.fileName);
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === "chunk" && chunk.isEntry)
              PageHints.withImports(bundle, chunk.fileName, loaded);
          }
          const run = PageHints.chunkOf(bundle, "/src/framework/RunModules.ts");
          const runFiles = run
            ? [...PageHints.withImports(bundle, run.fileName)].filter((f) => !loaded.has(f))
            : [];
          return [
            PageHints.module(game.fileName, false, PageHints.GAME_HINT),
            ...runFiles.map((f) =>
              PageHints.module(f, true, f === run?.fileName ? PageHints.RUN_HINT : undefined),
            ),
          ];
        },
      },
    };
  }

  /**
   * A dynamic import's preload list names every chunk the imported one uses, the page's entry script among
   * them; it is always in by then, as every dynamic import runs from code it loaded. Chromium and Firefox find
   * it loaded, WebKit fetches a module named again that way a second time: the lists leave the entry chunks
   * out.
   */
  static listsWithoutEntry(): Plugin {
    const entries = new Set<string>();
    return {
      name: "preload-lists-without-entry",
      apply: "build",
      config: () => ({
        build: {
          modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => !entries.has(d)) },
        },
      }),
      // Runs before the build's own step that writes the preload lists, so the entry chunks are named by then.
      generateBundle(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry) entries.add(chunk.fileName);
        }
      },
    };
  }

  /**
   * The loading screen's pictures are known from its layout, but the game asks for them only once its
   * scripts have run: the release page names the stored files up front, so they come with the page's first
   * wave. They are hinted in the form the game's loader asks its own files (no crossorigin), the form whose
   * preloaded answer every engine hands to the fetch. The logo and the notices are hinted at low priority,
   * so they do not slow the scripts and the bar that the first sight of the game waits for.
   */
  static loadingPictures(): Plugin {
    return {
      name: "preload-loading-pictures",
      apply: "build",
      transformIndexHtml: {
        // After the scripts' hints: the page script and the game module still come first.
        order: "post",
        handler: () => {
          const stored = PageHints.read("version.json") as Record<string, string>;
          return PageHints.skinsOf(PageHints.read("scene/view/loadingView.json")).map(
            ({ skin, control }) => ({
              tag: "link",
              attrs: {
                rel: "preload",
                href: `./${stored[skin] ?? skin}`,
                as: "fetch",
                ...(PageHints.BAR_CONTROLS.has(control) ? {} : { fetchpriority: "low" }),
              },
              injectTo: "head",
            }),
          );
        },
      },
    };
  }

  private static module(fileName: string, low: boolean, id?: string): HtmlTagDescriptor {
    return {
      tag: "link",
      attrs: {
        rel: "modulepreload",
        crossorigin: true,
        href: `./${fileName}`,
        ...(low ? { fetchpriority: "low" } : {}),
        ...(id ? { id } : {}),
      },
      injectTo: "head",
    };
  }

  /** The chunk of `fileName` and every chunk it imports, however deep. */
  private static withImports(
    bundle: Rollup.OutputBundle,
    fileName: string,
    into = new Set<string>(),
  ): Set<string> {
    const chunk = bundle[fileName];
    if (into.has(fileName) || chunk?.type !== "chunk") return into;
    into.add(fileName);
    for (const imported of chunk.imports) PageHints.withImports(bundle, imported, into);
    return into;
  }

  /** The chunk whose own module is `path` (from the project's root). */
  private static chunkOf(bundle: Rollup.OutputBundle, path: string): Rollup.OutputChunk | undefined {
    return Object.values(bundle).find(
      (c): c is Rollup.OutputChunk => c.type === "chunk" && (c.facadeModuleId?.endsWith(path) ?? false),
    );
  }

  /** Every picture a screen file names, in the order its layout lists them. */
  private static skinsOf(node: unknown): Skin[] {
    if (node === null || typeof node !== "object") return [];
    const { props, child } = node as { props?: { skin?: unknown; var?: unknown }; child?: unknown[] };
    const skin = props?.skin;
    const own = typeof skin === "string" && skin !== "" ? [{ skin, control: String(props?.var ?? "") }] : [];
    return own.concat((child ?? []).flatMap((c) => PageHints.skinsOf(c)));
  }

  private static read(path: string): unknown {
    return JSON.parse(readFileSync(PUBLIC + path, "utf8"));
  }
}
