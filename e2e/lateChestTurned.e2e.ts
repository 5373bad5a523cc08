import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

const SHAPES = [
  ["portrait", 390, 844],
  ["landscape", 844, 390],
  ["portrait again", 390, 844],
] as const;

/** Width over height of the background's picture. */
const PICTURE_SHAPE = 3000 / 1334;

/**
 * The late chest's background covers the page as every screen's does, in both shapes at its picture's own
 * proportions: turned on its side it is not stretched to several times its width.
 */
export default async function lateChestTurned(t: E2EContext): Promise<void> {
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  t.ok(await game.openScreen("lateChestView", false), "the late chest opens over the start screen");
  await game.waitForScreen("lateChestView");
  for (const [tag, width, height] of SHAPES) {
    await t.page.setViewportSize({ width, height });
    await t.framesDrawn();
    await t.settled();
    const bg = await game.control("lateChestView", "img_bg");
    t.ok(bg?.visible, `${tag}: the background is shown`);
    if (!bg) return;
    t.ok(
      bg.x <= 0.5 && bg.x + bg.width >= width - 0.5 && bg.y <= 0.5 && bg.y + bg.height >= height - 0.5,
      `${tag}: the background covers the page (${JSON.stringify(bg)})`,
    );
    t.near(
      bg.width / bg.height,
      PICTURE_SHAPE,
      PICTURE_SHAPE * 0.02,
      `${tag}: the background keeps its shape`,
    );
    await t.screenshot(`lateChestTurned-${tag.replace(" ", "-")}`);
  }
}
