import { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";
import { Picture, type Rgb } from "./support/Picture";

/** A browser whose bitmap decoder ignores the flip, so the game decodes its textures through images. */
const FIREFOX_90 = "Mozilla/5.0 (X11; Linux x86_64; rv:90.0) Gecko/20100101 Firefox/90.0";
const PHONE = { width: 390, height: 844 };
/** The number labels of the start screen at the phone size, drawn from textures: the ball's level. */
const LABELS = [{ name: "ball level", x: 168, y: 438, width: 60, height: 28 }];

/** Dark glyph pixels per row of a box: the labels' text upside down turns this profile over. */
function rows(picture: Picture, box: (typeof LABELS)[number]): number[] {
  const dark = (c: Rgb) => c.r + c.g + c.b < 300;
  return Array.from({ length: box.height }, (_, dy) => {
    let count = 0;
    for (let dx = 0; dx < box.width; dx++) if (dark(picture.at(box.x + dx, box.y + dy))) count++;
    return count;
  });
}

async function startScreen(t: E2EContext, name: string): Promise<Picture> {
  await new GamePage(t.page).load(t.baseUrl);
  // The labels' textures are decoded once their pictures are in, which a busy machine takes its time over.
  await t.settled();
  await t.framesDrawn(10);
  return Picture.fromPng(await t.sceneShot(name));
}

/**
 * Textures decoded through an image element draw the number labels the same way up as bitmaps flipped by
 * the decoder: the start screen's labels match row by row.
 */
export default async function textureDecode(t: E2EContext): Promise<void> {
  const bitmaps = await startScreen(t, "texture-decode-bitmap");
  const browser = t.page.context().browser();
  if (!browser) throw new Error("the test page has no browser");
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, userAgent: FIREFOX_90 });
  try {
    const older = new E2EContext(await context.newPage(), t.baseUrl, t.artifacts);
    const images = await startScreen(older, "texture-decode-image");
    for (const box of LABELS) {
      const [want, got] = [rows(bitmaps, box), rows(images, box)];
      t.ok(
        want.some((n) => n > 3),
        `${box.name}: the label is drawn (${want.join(" ")})`,
      );
      const off = want.reduce((sum, n, i) => sum + Math.abs(n - got[i]), 0);
      const total = want.reduce((sum, n) => sum + n, 0);
      t.ok(
        off <= total * 0.2,
        `${box.name}: drawn the same way up (rows ${got.join(" ")}, want ${want.join(" ")})`,
      );
    }
    if (older.pageErrors.length > 0) throw new Error(`page error: ${older.pageErrors[0]}`);
  } finally {
    await context.close();
  }
}
