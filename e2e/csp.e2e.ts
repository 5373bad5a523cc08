import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

const STEER_Y = 620;
/** Game time of steering. */
const STEER_MS = 4000;

/** Collects every violation the page reports, from before the game's first script runs. */
const COLLECT = `window.__violations = [];
document.addEventListener("securitypolicyviolation", (e) => {
  window.__violations.push(e.violatedDirective + " " + (e.blockedURI || "inline"));
});`;

/** The game under its page's content security policy: nothing it does during start-up and a run is refused. */
export default async function csp(t: E2EContext): Promise<void> {
  const { page } = t;
  await page.addInitScript(COLLECT);
  await page.goto(`${t.baseUrl}/`);
  const policy = await page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
  );
  t.ok(/default-src 'self'/.test(policy), `the page carries its policy (${policy})`);

  const game = new GamePage(page);
  await game.waitForScreen("startView", 60_000);
  t.ok(await game.openScreen("gameView"), "the game screen opens");
  await game.waitForScreen("gameView");
  await page.mouse.move(195, STEER_Y);
  await page.mouse.down();
  const started = (await game.clock()).ms;
  for (let tick = 0; (await game.clock()).ms - started < STEER_MS; tick++) {
    await page.mouse.move(110 + 170 * ((Math.sin(tick / 8) + 1) / 2), STEER_Y, { steps: 2 });
  }
  await page.mouse.up();
  const run = await game.run();
  t.ok(run?.isStartGame && run.z > 0, `the run started and the ball rolled (z ${run?.z.toFixed(1)})`);
  await t.sceneShot("csp-run");

  const violations = await page.evaluate(
    () => (window as unknown as { __violations: string[] }).__violations,
  );
  t.equal(violations, [], "no content security policy violation");
  t.equal(
    t.consoleErrors.filter((line) => /Content Security Policy/i.test(line)),
    [],
    "no refusal in the console",
  );

  // The listener does hear a refusal: a picture from another host is one.
  await page.evaluate(() => {
    const img = document.createElement("img");
    img.src = "https://elsewhere.invalid/x.png";
    document.body.appendChild(img);
  });
  await page.waitForFunction(() => (window as unknown as { __violations: string[] }).__violations.length > 0);
}
