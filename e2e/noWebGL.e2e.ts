import type { BandballTestHook as Hook } from "../src/page/TestHook";
import type { E2EContext } from "./support/E2EContext";

/** The message in the player's language (RU without the portal). */
const NO_WEBGL = "Этот браузер не может показать 3D-вид игры.";

/** A browser whose canvases give no WebGL context, as with a blocked driver or WebGL turned off. */
const WITHOUT_WEBGL = `
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    return /webgl/i.test(String(kind)) ? null : getContext.call(this, kind, ...rest);
  };`;

export default async function noWebGL(t: E2EContext): Promise<void> {
  await t.page.addInitScript(WITHOUT_WEBGL);
  await t.page.goto(`${t.baseUrl}/`);
  await t.page.waitForFunction(
    (text) => (window as unknown as { __bandball?: Hook }).__bandball?.loadingText() === text,
    NO_WEBGL,
  );
  await t.screenshot("no-webgl");
  t.ok(
    !(await t.page.evaluate(() => (document.body.textContent ?? "").includes("Не удалось загрузить игру"))),
    "the page does not ask for a reload",
  );
}
