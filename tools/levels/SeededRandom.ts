/**
 * A small seeded generator (mulberry32), so the level, model and sound tools write the same files on
 * every run.
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  value(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  float(min: number, max: number): number {
    return min + (max - min) * this.value();
  }

  /** A whole number from min to max, both included, all equally likely. */
  int(min: number, max: number): number {
    return min + Math.floor(this.value() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.value() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.value() * items.length)];
  }

  /** Picks a key with a chance proportional to its weight; weights of 0 are never picked. */
  weighted<K extends string>(weights: Readonly<Record<K, number>>): K {
    const keys = Object.keys(weights) as K[];
    const total = keys.reduce((sum, k) => sum + weights[k], 0);
    let roll = this.value() * total;
    for (const k of keys) {
      roll -= weights[k];
      if (roll < 0 && weights[k] > 0) return k;
    }
    return keys.filter((k) => weights[k] > 0).pop() as K;
  }

  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = Math.floor(this.value() * (i + 1));
      [items[i], items[j]] = [items[j], items[i]];
    }
    return items;
  }
}
