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

export default defineConfig({
  plugins: [preloadGameModule(), preloadListsWithoutEntry(), SyntaxFloor.plugin()],
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    target: SyntaxFloor.TARGETS,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Chrome 90 and Safari 15.4 need class fields lowered. The compiler already refuses a field that
      // shadows an accessor (`useDefineForClassFields`), so a plain assignment does what the definition would.
      transform: { assumptions: { setPublicClassFields: true } },
      // Plain log lines only trace what a player never reads; warnings and errors stay for bug reports.
      output: { minify: { compress: { treeshake: { manualPureFunctions: ["console.log"] } } } },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
