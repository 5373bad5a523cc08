import type { Node2D } from "./Node2D";

/**
 * A pointer event as listeners receive it: stage position in design pixels, the node the pointer hit and
 * the node whose listener runs now. `stopPropagation` keeps it from bubbling to further parents.
 */
export class Event2D {
  stopped = false;

  constructor(
    readonly type: string,
    readonly stageX: number,
    readonly stageY: number,
    readonly target: Node2D,
    public currentTarget: Node2D,
  ) {}

  stopPropagation(): void {
    this.stopped = true;
  }
}
