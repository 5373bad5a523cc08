import { DataManager } from "../../framework/DataManager";
import { PlatformUtil } from "../../host/PlatformUtil";

/** Money a screen gives the player: the toast that names the amount, then the saved balance. */
export class MoneyGrant {
  static pay(amount: number): void {
    const text = globalThis.langManager?.getLangStr("get_x_money", amount);
    if (text) PlatformUtil.showTips(text);
    DataManager._Instance.updateDiamond(amount);
  }
}
