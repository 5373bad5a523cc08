import { Engine } from "../Engine";
import { Stage } from "../stage/Stage";
import { Event2D } from "./Event2D";
import type { Node2D } from "./Node2D";

const scratch = { x: 0, y: 0 };

/**
 * Turns the page's pointer events into node events: "mousedown", "mousemove", "mouseup", "click" (press and
 * release under the same node) bubble from the hit node up through its parents; "mouseout" goes to each
 * node the pointer has left. Positions are stage coordinates in design pixels.
 *
 * The target is the topmost node of the given layers that listens to pointer events or blocks input (see
 * `Node2D.hitTarget`). One pointer at a time: a second finger is ignored while the first is down, so a
 * drag never jumps between fingers. A node that does not take a press begun at that game time (a screen
 * just opened) gets neither its "mousedown" nor, at the release, its "mouseup" and "click".
 */
export class PointerInput {
  private pressId: number | null = null;
  private pressChain: Node2D[] = [];
  private pressedAt = 0;
  private hoverChain: Node2D[] = [];
  private lastX = 0;
  private lastY = 0;

  /**
   * @param layers the layers to hit-test, topmost first
   * @param blocked while true every pointer event is dropped (a screen is being replaced)
   * @param takesPress whether `node` takes a press that began at game time `pressedAt`
   */
  constructor(
    private readonly layers: () => readonly Node2D[],
    private readonly blocked: () => boolean = () => false,
    private readonly takesPress: (node: Node2D, pressedAt: number) => boolean = () => true,
  ) {}

  /** Listens on the element that covers the stage; pointer capture keeps a drag's events coming to it. */
  attach(el: HTMLElement): void {
    el.style.pointerEvents = "auto";
    el.style.touchAction = "none";
    el.addEventListener("pointerdown", (e) => {
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its events still arrive.
      }
      const at = toStage(e);
      this.down(at.x, at.y, e.pointerId);
    });
    el.addEventListener("pointermove", (e) => {
      const at = toStage(e);
      this.move(at.x, at.y, e.pointerId);
    });
    el.addEventListener("pointerup", (e) => {
      const at = toStage(e);
      this.up(at.x, at.y, e.pointerId, e.pointerType !== "mouse");
    });
    el.addEventListener("pointercancel", (e) => this.cancel(e.pointerId));
    el.addEventListener("pointerleave", (e) => {
      if (this.pressId === null && e.pointerType === "mouse") this.leave();
    });
  }

  down(x: number, y: number, id = 0): void {
    if (this.blocked() || (this.pressId !== null && id !== this.pressId)) return;
    this.pressId = id;
    this.pressedAt = Engine.loop.now;
    const target = this.pressable(this.hit(x, y));
    this.hover(target);
    this.pressChain = chainOf(target);
    if (target) dispatch("mousedown", target, x, y, this.pressChain);
  }

  move(x: number, y: number, id = 0): void {
    if (this.blocked() || (this.pressId !== null && id !== this.pressId)) return;
    const target = this.hit(x, y);
    this.hover(target);
    if (target) dispatch("mousemove", target, x, y, chainOf(target));
  }

  /** @param pointerGone true for touch and pen: the pointer leaves with the release */
  up(x: number, y: number, id = 0, pointerGone = false): void {
    if (id !== this.pressId) return;
    this.pressId = null;
    const pressed = this.pressChain;
    this.pressChain = [];
    if (this.blocked()) return;
    const target = this.pressable(this.hit(x, y));
    this.hover(target);
    const upChain = chainOf(target);
    if (target) dispatch("mouseup", target, x, y, upChain);
    const common = upChain.find((node) => !node.destroyed && pressed.includes(node));
    if (common) dispatch("click", common, x, y, chainOf(common));
    if (pointerGone) this.leave();
  }

  /** The press ends without a release (the page took the pointer); another finger's cancel leaves it. */
  cancel(id = 0): void {
    if (this.pressId !== null && id !== this.pressId) return;
    this.pressId = null;
    this.pressChain = [];
    this.leave();
  }

  /** The pointer left the stage: every node it was over gets "mouseout". */
  leave(): void {
    this.hover(null);
  }

  /** Forgets the press and hover state (screens reset). */
  reset(): void {
    this.pressId = null;
    this.pressChain = [];
    this.hoverChain = [];
  }

  private hit(x: number, y: number): Node2D | null {
    this.lastX = x;
    this.lastY = y;
    for (const layer of this.layers()) {
      const target = layer.hitTarget(x, y);
      if (target) return target;
    }
    return null;
  }

  /** The hit node, or null when it does not take the current press. */
  private pressable(target: Node2D | null): Node2D | null {
    return target && this.takesPress(target, this.pressedAt) ? target : null;
  }

  private hover(target: Node2D | null): void {
    const x = this.lastX;
    const y = this.lastY;
    const chain = chainOf(target);
    const left = this.hoverChain.filter((node) => !chain.includes(node));
    this.hoverChain = chain;
    for (const node of left) {
      if (!node.destroyed && node.hasListener("mouseout"))
        node.event("mouseout", new Event2D("mouseout", x, y, node, node));
    }
  }
}

/** The page point of a pointer event in stage design pixels, in a scratch point read at once. */
function toStage(e: PointerEvent): { x: number; y: number } {
  const stage = Stage.main;
  if (stage) return stage.clientToStage(e.clientX, e.clientY, scratch);
  scratch.x = e.clientX;
  scratch.y = e.clientY;
  return scratch;
}

/** The node and its parents, nearest first. */
function chainOf(node: Node2D | null): Node2D[] {
  const chain: Node2D[] = [];
  for (let n = node; n; n = n.parent) chain.push(n);
  return chain;
}

/** Bubbles along a chain taken before the first listener ran; nodes destroyed meanwhile are skipped. */
function dispatch(type: string, target: Node2D, x: number, y: number, chain: Node2D[]): void {
  const e = new Event2D(type, x, y, target, target);
  for (const node of chain) {
    if (e.stopped) return;
    if (node.destroyed) continue;
    e.currentTarget = node;
    node.event(type, e);
  }
}
