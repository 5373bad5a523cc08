/**
 * Writes the 3D game scene and every prefab of the run as glTF binaries under public/gameScene/, each beside
 * the path the game asks for (".lh" and ".ls" become ".glb", with a ".glb.gz" copy). Usage: npx tsx tools/make-models.ts
 */
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { getMoney, shengji } from "./models/effectModels";
import { dolar, endPoint, smashRubber } from "./models/endZoneModels";
import type { Model } from "./models/Model";
import { ModelWriter } from "./models/ModelWriter";
import { player, rubberBand } from "./models/playerModels";
import { axe, blade, board, lastik, money, road, saw1, saw2, saw3, stick } from "./models/propModels";
import { enemy, yagao1, yagao2 } from "./models/rivalModels";
import { gameScene } from "./models/sceneModel";

/**
 * These prefixes are relative to publicDir and end in a slash, so a bare name can follow: PROP
 * plus "road" ends up as public/gameScene/prop/Conventional/road.glb.
 */
const PROP = "gameScene/prop/Conventional/";
const PLAYER = "gameScene/player/Conventional/";
const EFFECT = "gameScene/effect/Conventional/";

/**
 * Pairs a path without its extension with a function that builds the model, so nothing is built
 * until the loop below reaches the entry. Builders that need arguments are wrapped in an arrow
 * function for that reason; a direct lastik(1.7, "lastik1") would run here and put a Model where a
 * function is expected.
 */
const MODELS: [string, () => Model][] = [
  ["gameScene/scene/Conventional/scene", gameScene],
  [`${PROP}road`, road],
  [`${PROP}lastik1`, () => lastik(1.7, "lastik1")],
  [`${PROP}lastik2`, () => lastik(2.8, "lastik2")],
  [`${PROP}lastik3`, () => lastik(6.1, "lastik3")],
  [`${PROP}money`, money],
  [`${PROP}stick`, stick],
  [`${PROP}saw1`, saw1],
  [`${PROP}saw2`, saw2],
  [`${PROP}saw3`, saw3],
  [`${PROP}blade`, blade],
  [`${PROP}axe`, axe],
  [`${PROP}board`, board],
  [`${PROP}enemy`, enemy],
  [`${PROP}yagao1`, yagao1],
  [`${PROP}yagao2`, yagao2],
  [`${PROP}endPoint`, endPoint],
  ...[1, 2, 3, 4].map((k): [string, () => Model] => [`${PROP}dolar${k}`, () => dolar(k)]),
  [`${PROP}smashRubber`, smashRubber],
  [`${PLAYER}player`, player],
  [`${PLAYER}rubber`, rubberBand],
  [`${EFFECT}get_money`, getMoney],
  [`${EFFECT}shengji`, shengji],
];

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const publicDir = join(dirname(fileURLToPath(import.meta.url)), "..", "public");

// Models are built and written one after another. An error in one ends the run, leaving the files
// before it already replaced and those after it as they were.
for (const [path, build] of MODELS) {
  const { plain, packed } = await ModelWriter.write(build(), join(publicDir, `${path}.glb`));
  // Both sizes arrive in bytes: 1536 is printed as 1.5 KiB.
  console.log(`${path}.glb ${(plain / 1024).toFixed(1)} KiB, gzip ${(packed / 1024).toFixed(1)} KiB`);
}
