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
  /** The loading screen's controls the bar shows with: the bar's track and its fill. */
  private static readonly BAR_CONTROLS = new Set(["img_loading", "img_loadingbar"]);
  /** The loading screen's controls hinted at the normal priority: the bar and the background. */
  private static readonly SHOWN_CONTROLS = new Set([...PageHints.BAR_CONTROLS, "img_bg"]);
  /** The font's regular face (in its Latin cut), which the start screen's labels use. */
  private static readonly REGULAR_FACE = "font/nunito-latin-800-normal.woff2";
  /** The ids of the hints that name the game's and the run's own scripts: a retry asks for them there. */
  private static readonly GAME_HINT = "game-module";
  private static readonly RUN_HINT = "run-module";

  /**
   * The page's first wave of hints, in the order the files should go out. A host that takes six requests at
   * a time (HTTP/1.1) gets what waits in the order the page names it (Chromium sends the run's scripts at the
   * priority of any script, though their hints ask for a low one), and each of the run's two scripts holds
   * its connection for most of the download: so the bar's track and fill are named before them, and what the
   * bar does not show with after them: the background, then at low priority the logo and the notices, then
   * the font's regular face, which only the start screen's labels use (every label of the loading screen is
   * bold).
   *
   * The page asks for the game module only once its start-up has run: the release page names it up front
   * (fetched and parsed beside the page script, run later). The run's part of the game (three.js with the 3D
   * layer, and the run) is the largest download the start screen waits for, asked for by the game only once
   * the loading screen shows: named up front, it travels from the first wave on. Chunks the page's own
   * scripts load are left out of it. The hints of the game's and the run's own scripts carry ids: a retry
   * after a failed load finds there the address to ask for the script afresh under.
   */
  static firstWave(): Plugin {
    return {
      name: "first-wave-hints",
      apply: "build",
      transformIndexHtml: {
        // After the page script, which comes first.
        order: "post",
        handler(_html, ctx) {
          const bundle = ctx.bundle ?? {};
          const game = PageHints.chunkOf(bundle, "/src/framework/GameEntry.ts");
          if (!game) return [];
          const pictures = PageHints.loadingPictures();
          return [
            PageHints.module(game.fileName, false, PageHints.GAME_HINT),
            ...pictures.filter((p) => PageHints.BAR_CONTROLS.has(p.control)).map((p) => p.hint),
            ...PageHints.runModules(bundle, game.fileName),
            ...pictures.filter((p) => !PageHints.BAR_CONTROLS.has(p.control)).map((p) => p.hint),
            PageHints.preload(PageHints.REGULAR_FACE, "font", false),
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
   * preloaded answer every engine hands to the fetch. The logo and the notices are hinted at low priority.
   */
  private static loadingPictures(): { control: string; hint: HtmlTagDescriptor }[] {
    const stored = PageHints.read("version.json") as Record<string, string>;
    return PageHints.skinsOf(PageHints.read("scene/view/loadingView.json")).map(({ skin, control }) => ({
      control,
      hint: PageHints.preload(stored[skin] ?? skin, "fetch", !PageHints.SHOWN_CONTROLS.has(control)),
    }));
  }

  /** The run's scripts that the game's own do not import, the run's own first. */
  private static runModules(bundle: Rollup.OutputBundle, gameFile: string): HtmlTagDescriptor[] {
    const run = PageHints.chunkOf(bundle, "/src/framework/RunModules.ts");
    if (!run) return [];
    const loaded = PageHints.withImports(bundle, gameFile);
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === "chunk" && chunk.isEntry) PageHints.withImports(bundle, chunk.fileName, loaded);
    }
    return [...PageHints.withImports(bundle, run.fileName)]
      .filter((f) => !loaded.has(f))
      .map((f) => PageHints.module(f, true, f === run.fileName ? PageHints.RUN_HINT : undefined));
  }

  /** A font face is hinted with crossorigin, as the browser always fetches faces; a file of the game without. */
  private static preload(path: string, as: "fetch" | "font", low: boolean): HtmlTagDescriptor {
    return {
      tag: "link",
      attrs: {
        rel: "preload",
        href: `./${path}`,
        as,
        ...(as === "font" ? { type: "font/woff2", crossorigin: true } : {}),
        ...(low ? { fetchpriority: "low" } : {}),
      },
      injectTo: "head",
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
