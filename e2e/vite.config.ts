/*
 * Configures a Vite build with one entry per HTML page, keyed by its name without the extension.
 * The folder is listed when the config is evaluated, so a new page joins the next build without an
 * edit here.
 */
import { readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { SyntaxFloor } from "../tools/build/SyntaxFloor.ts";

/** Test pages for the browser tests: every e2e/pages/*.html, built beside the test artifacts. */
const here = dirname(fileURLToPath(import.meta.url));
const pages = join(here, "pages");

/**
 * `emptyOutDir` has to be set because the output folder lies outside `root`, where Vite does not
 * empty it by default.
 */
export default defineConfig({
  root: pages,
  base: "./",
  publicDir: resolve(here, "../public"),
  logLevel: "warn",
  plugins: [SyntaxFloor.plugin()],
  build: {
    outDir: join(here, "artifacts/pages"),
    emptyOutDir: true,
    target: SyntaxFloor.TARGETS,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(pages)
          .filter((f) => f.endsWith(".html"))
          .map((f) => [f.replace(/\.html$/, ""), join(pages, f)]),
      ),
    },
  },
});
