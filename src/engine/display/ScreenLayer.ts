import { Node2D } from "./Node2D";
import { View } from "./View";

/**
 * A stage layer of 2D nodes that fills the stage: the screens' root, or the layer above it. The screens it
 * holds take the stage's size, so their edge anchors follow the real stage edges on any aspect.
 */
export class ScreenLayer extends Node2D {
  constructor(name: string, width: number, height: number) {
    super();
    this.name = name;
    this.size(width, height);
  }

  override onStageResize(width: number, height: number): void {
    this.size(width, height);
    super.onStageResize(width, height);
  }

  protected override onResize(): void {
    for (let i = 0; i < this.numChildren; i++) {
      const child = this.getChildAt(i);
      if (child instanceof View && child.isScreen) child.size(this.width, this.height);
    }
  }
}
