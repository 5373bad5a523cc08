import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { SyntaxFloor } from "./tools/build/SyntaxFloor.ts";

/**
 * The page asks for the game module only once its start-up has run, so the browser would learn of it one
 * round trip late: the release page names it up front (fetched and parsed beside the page script, run later).
 */
function preloadGameModule(): Plugin {
  return {
    name: "preload-game-module",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === "chunk" && c.facadeModuleId?.endsWith("/src/framework/GameEntry.ts"),
        );
        if (!chunk) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${chunk.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

/**
 * A dynamic import's preload list names every chunk the imported one uses, the page's entry script among
 * them; it is always in by then, as every dynamic import runs from code it loaded. Chromium and Firefox find
 * it loaded, WebKit fetches a module named again that way a second time: the lists leave the entry chunks out.
 */
function preloadListsWithoutEntry(): Plugin {
  const entries = new Set<string>();
  return {
    name: "preload-lists-without-entry",
    apply: "build",
    config: () => ({
      build: { modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => !entries.has(d)) } },
    }),
    // Runs before the build's own step that writes the preload lists, so the entry chunks are named by then.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isEntry) entries.add(chunk.fileName);
      }
    },
  };
}

/** A picture a screen file names, with the name its control goes by. */
interface Skin {
  skin: string;
  control: string;
}

/** Every picture a screen file names, in the order its layout lists them. */
function skinsOf(node: unknown): Skin[] {
  if (node === null || typeof node !== "object") return [];
  const { props, child } = node as { props?: { skin?: unknown; var?: unknown }; child?: unknown[] };
  const skin = props?.skin;
  const own = typeof skin === "string" && skin !== "" ? [{ skin, control: String(props?.var ?? "") }] : [];
  return own.concat((child ?? []).flatMap(skinsOf));
}

/** The loading screen's controls the bar shows with: its background, the bar's track and its fill. */
const BAR_CONTROLS = new Set(["img_bg", "img_loading", "img_loadingbar"]);

/**
 * The loading screen's pictures are known from its layout, but the game asks for them only once its scripts
 * have run: the release page names the stored files up front, so they come with the page's first wave. They
 * are hinted in the form the game's loader asks its own files (no crossorigin), the form whose preloaded
 * answer every engine hands to the fetch. The logo and the notices are hinted at low priority, so they do
 * not slow the scripts and the bar that the first sight of the game waits for.
 */
function preloadLoadingPictures(): Plugin {
  const read = (path: string): unknown => JSON.parse(readFileSync(resolve("public", path), "utf8"));
  return {
    name: "preload-loading-pictures",
    apply: "build",
    transformIndexHtml: {
      // After the scripts' hints: the page script and the game module still come first.
      order: "post",
      handler: () => {
        const stored = read("version.json") as Record<string, string>;
        return skinsOf(read("scene/view/loadingView.json")).map(({ skin, control }) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: `./${stored[skin] ?? skin}`,
            as: "fetch",
            ...(BAR_CONTROLS.has(control) ? {} : { fetchpriority: "low" }),
          },
          injectTo: "head",
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [preloadGameModule(), preloadLoadingPictures(), preloadListsWithoutEntry(), SyntaxFloor.plugin()],
  base: "./",
  publicDir: "public",
  build: { outDir: "dist", target: SyntaxFloor.TARGETS, chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
