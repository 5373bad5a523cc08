import { Image } from "../engine/display/Image";
import type { Node2D } from "../engine/display/Node2D";
import { Screens } from "../engine/display/Screens";
import { hostSettings } from "./hostSettings";

/**
 * The more-games button. Its link goes to the portal that frames us, but only when that portal is one of
 * our known https origins: the first ancestor origin is whatever page embeds us, so it is never trusted as is.
 */
export class MoreGameButton {
  /** The developer page on the framing portal, or on the portal's own address when that is unknown. */
  static url(ancestorOrigins: ArrayLike<string> | null | undefined): string {
    const first = ancestorOrigins?.[0];
    const origin = first && hostSettings.portalOrigins.includes(first) ? first : hostSettings.portalHome;
    return origin + hostSettings.moreGamesPath;
  }

  /** A new button on `parent`, or on the screens when none is given; added last, it is drawn above them. */
  static create(parent?: Node2D | null): Image {
    const button = new Image(hostSettings.moreGamesSkin);
    button.width = 100;
    button.height = 100;
    button.left = 10;
    button.centerY = 0;
    button.on("click", null, MoreGameButton.open);
    (parent ?? Screens.root).addChild(button);
    return button;
  }

  private static open(): void {
    // Without a reference to us the opened page cannot steer this frame.
    window.open(MoreGameButton.url(window.location.ancestorOrigins), "_blank", "noopener");
  }
}
