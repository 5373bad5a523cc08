/*
 * Plays a daily sign-in and one lottery spin from the start screen, comparing what the screens
 * show with what the game keeps in local storage. The storage is seeded before the game loads, and
 * both parts run on the same page, so the spin begins with the money the sign-in paid. Each part
 * expects the start screen to be open and leaves it open again.
 */
import type { E2EContext } from "./support/E2EContext";
import { GamePage } from "./support/GamePage";

/** Level 6 doubles the wheel's money prizes. */
const LEVEL = 6;
const START_MONEY = 1000;
/**
 * The amounts as paid at level 6, already doubled, so they hold only for that level.
 */
const MONEY_PRIZES = [2000, 4000, 10000, 17776];
const BAND_PRIZES = [1, 3, 5, 9];
const SIZES = [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 720 }],
] as const;
/** The spin takes 4500 ms of game time. */
const SPIN_MS = 4500;

/**
 * A key never written reads as 0, which lets a prize not won be compared as a plain number.
 */
async function stored(game: GamePage, key: string): Promise<number> {
  return Number(await game.page.evaluate((k) => localStorage.getItem(`bandball_${k}`) ?? "0", key));
}

/**
 * The open screen at each size, back at the phone size after. The page handles a resize before its next
 * animation frame; two frames later the stage has fitted and the pictures of the new scale are asked for.
 */
async function shotsAtSizes(t: E2EContext, game: GamePage, name: string): Promise<void> {
  for (const [size, viewport] of SIZES) {
    await t.page.setViewportSize(viewport);
    await t.framesDrawn();
    await game.settled();
    await t.screenshot(`${name}-${size}`);
  }
  await t.page.setViewportSize(SIZES[0][1]);
  await t.framesDrawn();
}

async function signIn(t: E2EContext, game: GamePage): Promise<void> {
  await game.press("startView", "btn_sign");
  await game.waitForScreen("signView");
  t.equal(await game.openScreens(), ["signView"], "the start screen's sign-in button opens sign-in");
  t.equal((await game.control("signView", "btn_getskin"))?.visible, false, "day 1 is a money day");
  await shotsAtSizes(t, game, "sign-open");

  await game.clickDriven("signView", "btn_sign", await game.changes());
  t.equal(await stored(game, "diamond"), START_MONEY + 1000, "the plain claim of day 1 paid 1000");
  t.equal(await stored(game, "nextSignDay"), 2, "the claim counted one sign-in");
  await game.press("signView", "btn_sign");
  t.equal(await stored(game, "diamond"), START_MONEY + 1000, "a second tap pays nothing");
  const shown = await game.control("signView", "label_diamond");
  t.equal(Number(shown?.text), START_MONEY + 1000, "the screen shows the money stored");
  await shotsAtSizes(t, game, "sign-claimed");

  await game.press("signView", "btn_skip");
  await game.waitForScreen("startView");
  t.equal(await game.openScreens(), ["startView"], "leaving sign-in goes back to start");
}

async function spin(t: E2EContext, game: GamePage): Promise<void> {
  await game.press("startView", "btn_lottery");
  await game.waitForScreen("lotteryView");
  t.equal(await game.openScreens(), ["lotteryView"], "the start screen's lottery button opens the wheel");
  t.equal((await game.control("lotteryView", "img_video"))?.visible, false, "the first spin is free");
  await shotsAtSizes(t, game, "lottery-open");

  const money = await stored(game, "diamond");
  // Read before the press, so the measured time covers the whole spin and cannot come out shorter
  // than it.
  const pressed = (await game.clock()).ms;
  await game.pressDriven("lotteryView", "btn_lottery", await game.changes());
  // Pressed at once: the wheel turns for a few seconds of game time, and a slow machine's screenshot can
  // take as long.
  await game.press("lotteryView", "btn_skip");
  await game.framesDrawn();
  t.equal(await game.openScreens(), ["lotteryView"], "leaving is refused while the wheel turns");
  // Shows that the refusal above was tested during the turn: had the prize been stored already,
  // the wheel could have stopped before the leave button was pressed.
  t.equal(
    [await stored(game, "diamond"), await stored(game, "lottery_rubberLv")],
    [money, 0],
    "the wheel had not paid yet: it was still turning",
  );
  await game.gameTimePassed(1000);
  await t.screenshot("lottery-spinning");
  // A prize changes either the money or the bands, so both are watched. The condition reads the
  // page's local storage, so the earlier money is handed in as an argument.
  await game.until(
    "the spin to pay",
    (m) =>
      Number(localStorage.getItem("bandball_diamond")) !== m ||
      localStorage.getItem("bandball_lottery_rubberLv") !== null,
    money,
    SPIN_MS * 2,
  );
  const spun = (await game.clock()).ms - pressed;
  t.ok(spun >= SPIN_MS, `the spin paid once the wheel stopped, after ${spun.toFixed(0)} ms of game time`);
  const moneyWon = (await stored(game, "diamond")) - money;
  const bandsWon = await stored(game, "lottery_rubberLv");
  // Exactly one of the two must match. Neither list holds 0, so 4000 money with 0 bands passes,
  // while no prize at all, or one of each kind, fails.
  t.ok(
    MONEY_PRIZES.includes(moneyWon) !== BAND_PRIZES.includes(bandsWon),
    `the spin paid one prize of the wheel (${moneyWon} money, ${bandsWon} bands)`,
  );
  const data = await game.userData();
  t.equal([data.diamond, data.lottery_rubberLv], [money + moneyWon, bandsWon], "what is shown is stored");
  // The stamp is stored in seconds and Date.now() counts milliseconds, hence the factor. A missing
  // stamp reads as 0 and fails.
  t.ok(
    (await stored(game, "lotteryTimeStamp")) * 1000 > Date.now(),
    "the free spin is used up until midnight",
  );
  await game.framesDrawn();
  t.equal((await game.control("lotteryView", "img_video"))?.visible, true, "the next spin asks for a video");
  await shotsAtSizes(t, game, "lottery-after");

  await game.press("lotteryView", "btn_skip");
  await game.waitForScreen("startView");
  const run = await game.run();
  // The ball has 5 bands without any bonus: a prize of 3 bands makes 8, and a money prize leaves
  // 5.
  t.equal(run?.bands, 5 + bandsWon, "back on start, the ball carries the lottery's bands");
}

/** Sign-in and the lottery, reached from the start screen's own buttons and played with real clicks. */
export default async function sideScreens(t: E2EContext): Promise<void> {
  await t.page.addInitScript(
    ([level, money]) => {
      // An init script runs again on each load of the page. The level's key marks storage that is
      // already seeded, so a reload would keep the money and level reached instead of putting the
      // starting values back.
      if (localStorage.getItem("bandball_maxLevel")) return;
      localStorage.setItem("bandball_maxLevel", String(level));
      localStorage.setItem("bandball_diamond", String(money));
    },
    [LEVEL, START_MONEY],
  );
  const game = new GamePage(t.page);
  await game.load(t.baseUrl);
  await signIn(t, game);
  await spin(t, game);
}
