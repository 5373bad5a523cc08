import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

/** The benchmark page, built with the game's data files beside it. */
const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: join(here, "page"),
  base: "./",
  publicDir: resolve(here, "../public"),
  logLevel: "warn",
  build: {
    outDir: join(here, "dist"),
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
});
