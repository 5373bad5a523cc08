import { GameSettings } from "./GameSettings";

/** What a prop is to the collision pass and its own set-up, read once from its node name. */
export enum PropKind {
  None = 0,
  Road = 1,
  Gate = 2,
  Money = 3,
  /** Cuts a band: `saw1`, `saw3` and the cutting one of `stick` and `blade`. */
  Cut = 4,
  Saw2 = 5,
  /** Pushes back, tested at its own position: the other one of `stick` and `blade`. */
  Push = 6,
  Axe = 7,
  Board = 8,
  Ring = 9,
  EndPoint = 10,
  Dolar = 11,
  Enemy = 12,
  Yagao1 = 13,
  Yagao2 = 14,
  Burst = 15,
  Piece = 16,
}

const EXACT: Record<string, PropKind> = {
  road: PropKind.Road,
  lastik1: PropKind.Gate,
  lastik2: PropKind.Gate,
  lastik3: PropKind.Gate,
  money: PropKind.Money,
  saw1: PropKind.Cut,
  saw3: PropKind.Cut,
  [GameSettings.cuttingObstacle]: PropKind.Cut,
  [GameSettings.pushBackObstacle]: PropKind.Push,
  saw2: PropKind.Saw2,
  axe: PropKind.Axe,
  board: PropKind.Board,
  rubberCircle: PropKind.Ring,
  endPoint: PropKind.EndPoint,
  dolar1: PropKind.Dolar,
  dolar2: PropKind.Dolar,
  dolar3: PropKind.Dolar,
  dolar4: PropKind.Dolar,
  smashRubber: PropKind.Burst,
  fly_rubber: PropKind.Piece,
};

/** Reads a prop's kind from its name. */
export class PropKinds {
  static of(name: string): PropKind {
    const exact = Object.hasOwn(EXACT, name) ? EXACT[name] : undefined;
    if (exact !== undefined) return exact;
    if (name.startsWith("enemy")) return PropKind.Enemy;
    if (name.startsWith("yagao1")) return PropKind.Yagao1;
    if (name.startsWith("yagao2")) return PropKind.Yagao2;
    return PropKind.None;
  }

  /** Rivals and toothpaste gates carry number labels recoloured every frame. */
  static labelled(kind: PropKind): boolean {
    return kind === PropKind.Enemy || kind === PropKind.Yagao1 || kind === PropKind.Yagao2;
  }

  /**
   * Tested at the prop's own position, and only there: every test of it needs the ball within the sum of
   * their half lengths along the road.
   */
  static testedInPlace(kind: PropKind): boolean {
    switch (kind) {
      case PropKind.Gate:
      case PropKind.Money:
      case PropKind.Cut:
      case PropKind.Push:
      case PropKind.Enemy:
      case PropKind.Yagao1:
      case PropKind.Yagao2:
        return true;
      default:
        return false;
    }
  }

  /** The road, springboards, the end point and bursts stay however far behind the ball they are. */
  static cullable(kind: PropKind): boolean {
    return (
      kind !== PropKind.Road &&
      kind !== PropKind.Board &&
      kind !== PropKind.EndPoint &&
      kind !== PropKind.Burst
    );
  }
}
