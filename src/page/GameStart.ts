import { FreshImport } from "../engine/core/FreshImport";

/** The release page's hint that names the game's script (the build's page hints give it this id). */
const GAME_HINT = "game-module";
/** A game script that failed is asked for once more after this long, as every file the game needs is. */
const RETRY_DELAY_MS = 1000;

/**
 * Runs the game's module, which holds the stage and every screen. It is tried twice, 1 s apart; when it
 * cannot be had the page itself tells the player to reload, in the player's language, as there is no stage
 * to say it on.
 */
export class GameStart {
  static run(): void {
    GameStart.attempt(0);
  }

  private static attempt(retry: number): void {
    const asked = (retry > 0 ? FreshImport.of(GAME_HINT, retry) : null) ?? import("../framework/GameEntry");
    asked.catch((err: unknown) => {
      console.error("the game could not start", err);
      if (retry === 0) setTimeout(() => GameStart.attempt(1), RETRY_DELAY_MS);
      else GameStart.showNotice();
    });
  }

  private static showNotice(): void {
    const notice = document.createElement("p");
    notice.textContent = globalThis.langManager?.getLangStr("load_failed") ?? "";
    notice.style.cssText =
      "position:absolute;left:0;right:0;top:50%;margin:0;padding:0 24px;transform:translateY(-50%);" +
      "text-align:center;color:#fff;font:800 20px/1.4 Nunito,sans-serif";
    document.body.appendChild(notice);
  }
}
