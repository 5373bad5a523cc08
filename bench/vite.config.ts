/*
 * Settings for a Vite build rooted at the page folder; the relative base lets the output work
 * under any path, and an outDir passed inline to build overrides the one here.
 */
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { SyntaxFloor } from "../tools/build/SyntaxFloor.ts";

/** The benchmark page, built with the game's data files beside it. */
const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: join(here, "page"),
  base: "./",
  publicDir: resolve(here, "../public"),
  logLevel: "warn",
  plugins: [SyntaxFloor.plugin()],
  build: {
    outDir: join(here, "dist"),
    emptyOutDir: true,
    target: SyntaxFloor.TARGETS,
    chunkSizeWarningLimit: 2000,
  },
});
