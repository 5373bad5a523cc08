import { defineConfig } from "vite";
import { PageHints } from "./tools/build/PageHints.ts";
import { SyntaxFloor } from "./tools/build/SyntaxFloor.ts";

export default defineConfig({
  plugins: [PageHints.firstWave(), PageHints.listsWithoutEntry(), SyntaxFloor.plugin()],
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    target: SyntaxFloor.TARGETS,
    chunkSizeWarningLimit: 1500,
    // The minified scripts lose the libraries' licence headers: their licences ship beside the page instead.
    license: { fileName: "licenses.md" },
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
