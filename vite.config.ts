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

export default defineConfig({
  plugins: [preloadGameModule(), SyntaxFloor.plugin()],
  base: "./",
  publicDir: "public",
  build: { outDir: "dist", target: SyntaxFloor.TARGETS, chunkSizeWarningLimit: 1500 },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
