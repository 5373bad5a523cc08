import type { Object3D } from "three";
import type { Handler } from "../engine/core/Handler";
import { Prefab } from "../engine/d3/Prefab";
import { LoadRetry } from "../framework/LoadRetry";
import type { PrefabFolder } from "./PrefabFiles";

/**
 * Hands out fresh copies of the prefabs of one folder. The engine's loader keeps each template after
 * its first load; templates handed in with `provide` (tests, content made in code) are copied at once.
 */
export class PrefabLoader {
  private readonly provided = new Map<string, Object3D>();

  constructor(
    readonly folder: string,
    readonly names: readonly string[],
  ) {}

  static of({ folder, names }: PrefabFolder): PrefabLoader {
    return new PrefabLoader(folder, names);
  }

  /** Serves `name` from this template from now on, without loading a file. */
  provide(name: string, template: Object3D): void {
    this.provided.set(name, template);
  }

  /** A copy of a provided template, or null when none was provided under `name`. */
  copy(name: string): Object3D | null {
    const template = this.provided.get(name);
    return template ? this.named(Prefab.instantiate(template), name) : null;
  }

  /**
   * Runs `complete` once with a new copy of the prefab `name`. Only the folder's own prefab names are
   * asked of the loader, since the name comes from the level table; an unknown prefab is reported and
   * skipped. A prefab that fails to load is tried again once, then reported to the player: a run cannot
   * go on without its road, its end or its ball.
   */
  select(name: string, complete: Handler | null): void {
    const copy = this.copy(name);
    if (copy) {
      complete?.runWith(copy);
      return;
    }
    this.template(name, (template) => complete?.runWith(this.named(Prefab.instantiate(template), name)));
  }

  /**
   * Loads the template of `name` into the cache, so that later copies are made at once; then `done`. An
   * unknown name has nothing to load and is done at once, with the warning `select` gives. With `ahead`
   * the prefab is not needed yet (a later level's): a failure only logs, and `done` never runs.
   */
  preload(name: string, done: () => void, ahead = false): void {
    if (this.provided.has(name) || !this.template(name, () => done(), ahead)) done();
  }

  /** Asks for the template of a known prefab name; false (and a warning) for any other name. */
  private template(name: string, done: (template: Object3D) => void, ahead = false): boolean {
    if (!this.names.includes(name)) {
      console.warn(`unknown prefab "${name}" in ${this.folder}`);
      return false;
    }
    const load = ahead ? LoadRetry.ahead : LoadRetry.load;
    load(`${this.folder}${name}.lh`, "prefab", (res) => done(res as Object3D));
    return true;
  }

  /** Copies carry their prefab's name: the pool and the props' set-up go by it. */
  private named(copy: Object3D, name: string): Object3D {
    copy.name = name;
    return copy;
  }
}
