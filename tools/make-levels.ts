/**
 * Writes public/json/level.json: the fifteen levels of the run, laid out from their recipes with a fixed seed,
 * so the same file comes out on every run. Usage: npx tsx tools/make-levels.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { LevelLayout } from "./levels/LevelLayout";
import { LEVEL_RECIPES } from "./levels/levelRecipes";
import { SeededRandom } from "./levels/SeededRandom";

const SEED = 20261230;
const out = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "json", "level.json");

const levels = LEVEL_RECIPES.map((recipe) => ({
  level: recipe.level,
  nodeData: new LevelLayout(recipe, new SeededRandom(SEED + recipe.level)).build(),
}));

// One node a line keeps the file readable and its diffs small.
const text = `[\n${levels
  .map((l) => `{"level":${l.level},"nodeData":[\n${l.nodeData.map((n) => JSON.stringify(n)).join(",\n")}\n]}`)
  .join(",\n")}\n]\n`;
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, text);
console.log(`wrote ${out}: ${levels.map((l) => `${l.level}:${l.nodeData.length}`).join(" ")}`);
