/**
 * Draws every screen image of the game (public/ui, public/img, public/moreGame) in the game's font, copies
 * that font to public/font, and writes the atlas map and the version manifest. Run with
 * `npx tsx tools/make-ui-art.ts`, then `npx tsx tools/make-scenes.ts`.
 */
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { GlobalFonts } from "@napi-rs/canvas";
import { CATALOG } from "./ui-art/catalog";
import { BUTTONS, type Painter } from "./ui-art/drawButtons";
import { DIGITS } from "./ui-art/drawDigits";
import { PANELS } from "./ui-art/drawPanels";
import { surface } from "./ui-art/paint";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = join(root, "public");
const FONT_FILES = ["latin", "latin-ext", "cyrillic"].flatMap((subset) =>
  [800, 900].map((weight) => `nunito-${subset}-${weight}-normal.woff2`),
);

function copyFonts(): void {
  const from = join(root, "node_modules/@fontsource/nunito/files");
  mkdirSync(join(publicDir, "font"), { recursive: true });
  for (const file of FONT_FILES) {
    copyFileSync(join(from, file), join(publicDir, "font", file));
    GlobalFonts.registerFromPath(join(publicDir, "font", file), "Nunito");
  }
}

const PAINTERS: Record<string, Painter> = { ...BUTTONS, ...PANELS, ...DIGITS };

function drawAll(): void {
  const missing = Object.keys(CATALOG).filter((path) => !PAINTERS[path]);
  if (missing.length > 0) throw new Error(`no drawing for ${missing.join(", ")}`);
  for (const [path, { width, height }] of Object.entries(CATALOG)) {
    const { canvas, g } = surface(width, height);
    PAINTERS[path](g, width, height);
    const out = join(publicDir, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(
      out,
      path.endsWith(".jpg") ? canvas.toBuffer("image/jpeg", 84) : canvas.toBuffer("image/png"),
    );
  }
}

/**
 * The atlas map names the ui atlas and the images that belong to it. The images are served one by one
 * ("packed": false): there is no packed atlas file, so a loader fetches each image at its own path.
 */
function writeManifests(): void {
  const images = Object.keys(CATALOG)
    .filter((path) => path.startsWith("ui/") && path.endsWith(".png"))
    .map((path) => path.slice("ui/".length))
    .sort();
  const map = { atlases: [{ atlas: "res/atlas/ui.atlas", folder: "ui/", packed: false, images }] };
  writeFileSync(join(publicDir, "fileconfig.json"), `${JSON.stringify(map, null, 2)}\n`);
  writeFileSync(join(publicDir, "version.json"), "{}\n");
}

copyFonts();
drawAll();
writeManifests();
console.log(`drew ${Object.keys(CATALOG).length} images`);
