import type { Node2D } from "./Node2D";

/** A node that builds its own controls right after it is made and wakes once it is placed: a view. */
export interface SelfBuilding {
  initView(): void;
  wake(): void;
}

/**
 * Whether `node` builds itself. Asked by shape rather than by class, so that the scene builder and the
 * lists, which views are built with, need not load the view class.
 */
export function isSelfBuilding(node: Node2D): node is Node2D & SelfBuilding {
  const candidate = node as Node2D & Partial<SelfBuilding>;
  return typeof candidate.initView === "function" && typeof candidate.wake === "function";
}
