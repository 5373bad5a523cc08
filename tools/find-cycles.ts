/**
 * Lists the runtime import cycles under src/ (type-only imports left out), one group of files a line.
 * Usage: npm run cycles
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ImportGraph } from "./cycles/ImportGraph";

const src = join(dirname(fileURLToPath(import.meta.url)), "..", "src");
const cycles = new ImportGraph(src).cycles();
for (const group of cycles) console.log(`${group.length} files: ${group.join(" ")}`);
console.log(cycles.length === 0 ? "no import cycles" : `${cycles.length} import cycle(s)`);
