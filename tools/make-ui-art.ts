/**
 * Draws every image of the game (public/ui, public/img, public/moreGame, public/res and the tab icon) in the
 * game's font, each stored as WebP where that is smaller at the same look, copies that font to public/font,
 * and writes the atlas map and the version manifest. Run with
 * `npx tsx tools/make-ui-art.ts`, then `npx tsx tools/make-scenes.ts`.
 */
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Canvas, GlobalFonts, loadImage } from "@napi-rs/canvas";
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

/** Paths fetched without the version manifest, which keep the format their name gives: the page's tab icon. */
const PLAIN_PATHS = [/^favicon\.png$/];
const WEBP_QUALITY = 90;
/** A lossy picture stands in for the drawing only while it strays from it by at most this, on average. */
const MAX_LOSSY_ERROR = 4;

interface Encoded {
  /** The stored file's path under public/. */
  stored: string;
  data: Buffer;
}

/** The drawing in its own format (PNG, or JPEG for a ".jpg" path) and as WebP, whichever is smaller. */
async function encode(path: string, canvas: Canvas): Promise<Encoded> {
  const plain = path.endsWith(".jpg") ? canvas.toBuffer("image/jpeg", 84) : canvas.toBuffer("image/png");
  if (PLAIN_PATHS.some((rule) => rule.test(path))) return { stored: path, data: plain };
  const stored = path.replace(/\.(png|jpg)$/, ".webp");
  const lossy = canvas.toBuffer("image/webp", WEBP_QUALITY);
  const candidates = [plain, canvas.toBuffer("image/webp", 100)];
  if ((await meanError(canvas, lossy)) <= MAX_LOSSY_ERROR) candidates.push(lossy);
  const smallest = candidates.reduce((a, b) => (b.length < a.length ? b : a));
  return { stored: smallest === plain ? path : stored, data: smallest };
}

/** Mean difference per channel (colour weighted by coverage, and coverage) of the decoded file. */
async function meanError(canvas: Canvas, file: Buffer): Promise<number> {
  const { width, height } = canvas;
  const want = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  const decoded = surface(width, height);
  decoded.g.drawImage(await loadImage(file), 0, 0);
  const got = decoded.g.getImageData(0, 0, width, height).data;
  let sum = 0;
  for (let i = 0; i < want.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(want[i + c] * want[i + 3] - got[i + c] * got[i + 3]) / 255;
    sum += Math.abs(want[i + 3] - got[i + 3]);
  }
  return sum / want.length;
}

/** Draws every image at its drawn size, stores it in its smaller format and returns the path map. */
async function drawAll(): Promise<Record<string, string>> {
  const missing = Object.keys(CATALOG).filter((path) => !PAINTERS[path]);
  if (missing.length > 0) throw new Error(`no drawing for ${missing.join(", ")}`);
  const manifest: Record<string, string> = {};
  for (const [path, { width, height, drawn = 1 }] of Object.entries(CATALOG)) {
    const { canvas, g } = surface(Math.round(width * drawn), Math.round(height * drawn));
    g.scale(drawn, drawn);
    PAINTERS[path](g, width, height);
    const { stored, data } = await encode(path, canvas);
    const out = join(publicDir, stored);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, data);
    // the file of the other format, from an earlier run, would be shipped for nothing
    const other = join(publicDir, stored === path ? path.replace(/\.(png|jpg)$/, ".webp") : path);
    rmSync(other, { force: true });
    if (stored !== path) manifest[path] = stored;
  }
  return manifest;
}

/**
 * The atlas map names the ui atlas and the images that belong to it. The images are served one by one
 * ("packed": false): there is no packed atlas file, so a loader fetches each image at its own path. The
 * version manifest sends each path the game names to the file stored for it.
 */
function writeManifests(versions: Record<string, string>): void {
  const images = Object.keys(CATALOG)
    .filter((path) => path.startsWith("ui/") && path.endsWith(".png"))
    .map((path) => path.slice("ui/".length))
    .sort();
  const map = { atlases: [{ atlas: "res/atlas/ui.atlas", folder: "ui/", packed: false, images }] };
  writeFileSync(join(publicDir, "fileconfig.json"), `${JSON.stringify(map, null, 2)}\n`);
  const sorted = Object.fromEntries(Object.entries(versions).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(publicDir, "version.json"), `${JSON.stringify(sorted, null, 2)}\n`);
}

copyFonts();
const versions = await drawAll();
writeManifests(versions);
console.log(`drew ${Object.keys(CATALOG).length} images, ${Object.keys(versions).length} stored as WebP`);
