import { Node2D } from "./Node2D";

/**
 * A block of rich text. It takes markup, so it must only ever be given the game's own packaged content
 * (the documents in the layout records); any text from outside belongs in a `Label`.
 */
export class Html extends Node2D {
  private _html = "";

  constructor() {
    super();
    this.el.style.overflow = "hidden";
    this.el.style.fontFamily = '"Nunito", sans-serif';
  }

  /** Packaged markup only. */
  get html(): string {
    return this._html;
  }
  set html(markup: string) {
    this._html = markup ?? "";
    this.el.innerHTML = this._html;
  }

  /** Height of the laid-out content (0 where nothing is laid out, as in Node). */
  get contentHeight(): number {
    return this.el.scrollHeight;
  }
}
