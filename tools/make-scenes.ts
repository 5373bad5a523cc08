/**
 * Writes the screens' scene files (public/scene/view/*.json) and the list cells' layout records
 * (src/ui/scene/item/layouts/*.json). Run with `npx tsx tools/make-scenes.ts` after the art, since the
 * document cells are measured with the game's font.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chestItemUI, documentCell, signItemUI, skinItemUI } from "./scenes/cells";
import { layoutDocument } from "./scenes/documentMarkup";
import type { SceneRoot } from "./scenes/nodes";
import { chestView } from "./scenes/screens/chestView";
import { gameView } from "./scenes/screens/gameView";
import { lateChestView } from "./scenes/screens/lateChestView";
import { loadingView } from "./scenes/screens/loadingView";
import { lotteryView } from "./scenes/screens/lotteryView";
import { policyView } from "./scenes/screens/policyView";
import { settleView } from "./scenes/screens/settleView";
import { setView } from "./scenes/screens/setView";
import { signView } from "./scenes/screens/signView";
import { startView } from "./scenes/screens/startView";
import { trySkinView } from "./scenes/screens/trySkinView";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * Holds the builder functions themselves; each is called once in the loop below. A new screen has
 * to be added here to get a file.
 */
const screens = [
  chestView,
  gameView,
  lateChestView,
  loadingView,
  lotteryView,
  policyView,
  settleView,
  setView,
  signView,
  startView,
  trySkinView,
];

/**
 * Replaces the whole file, so edits made by hand to the output are lost on the next run. The
 * folder is created first because writeFileSync does not create one.
 */
function write(path: string, data: SceneRoot): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(data, null, 2)}\n`);
}

for (const make of screens) {
  const scene = make();
  // The file name comes from the scene's own props.name, not from the builder, so names must
  // differ between screens or the later one overwrites the earlier.
  write(join(root, "public/scene/view", `${scene.props.name}.json`), scene);
}

/**
 * The art script copies the fonts into this folder, which is why it has to run first.
 */
const fontDir = join(root, "public/font");
const documents = join(root, "tools/scenes/documents");
/**
 * Layout gives both the markup and its height, and the two are passed on together to documentCell
 * below. After a change to either HTML document, this script must run again.
 */
const agreement = layoutDocument(join(documents, "agreement.html"), fontDir);
const privacy = layoutDocument(join(documents, "privacy.html"), fontDir);
/**
 * Here the key, not props.name, becomes the file name, which keeps the two records made by
 * documentCell apart.
 */
const cells: Record<string, SceneRoot> = {
  chestItemUI: chestItemUI(),
  signItemUI: signItemUI(),
  agreementItemUI: documentCell(agreement.markup, agreement.height),
  privacyItemUI: documentCell(privacy.markup, privacy.height),
  skinItemUI: skinItemUI(),
};
for (const [name, record] of Object.entries(cells))
  write(join(root, "src/ui/scene/item/layouts", `${name}.json`), record);
console.log(`wrote ${screens.length} scene files and ${Object.keys(cells).length} cell records`);
