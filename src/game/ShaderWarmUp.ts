import { Object3D } from "three";
import { Node3D } from "../engine/d3/Node3D";
import { Prefab } from "../engine/d3/Prefab";
import { Scene3DLayer } from "../engine/d3/Scene3DLayer";
import { Engine } from "../engine/Engine";
import { Stage } from "../engine/stage/Stage";
import { EffectLoader } from "./EffectLoader";
import { EffectPool } from "./EffectPool";
import type { InstanceBatcher } from "./InstanceBatcher";
import { LabelTint, NumberLabel } from "./NumberLabel";
import type { PrefabFolder } from "./PrefabFiles";
import type { PrefabLoader } from "./PrefabLoader";
import { PrefabLoaders } from "./PrefabLoaders";

/** A count with every digit plane shown, so the warm-up draws each label plane with a digit image on it. */
const FULL_LABEL = 8888;

/**
 * Draws one copy of every prefab and effect the first run shows, once, under the loading bar: every shader
 * it needs (instanced and plain, particles, count labels with a picture, the shadow pass) is compiled
 * then, and no frame of a run waits on a compile. Props that only later levels use load behind the start
 * screen; anything of theirs still to compile is compiled where their level is first built, under the
 * screens between two runs. The copies hang under `root`, which the scene's batcher walks like the level,
 * and are destroyed when the frame is drawn.
 */
export class ShaderWarmUp {
  readonly root = new Object3D();
  ready = false;

  /** Loads still out, and the start itself until every load has been asked for. */
  private pending = 1;

  constructor(
    private readonly scene: Object3D,
    private readonly batcher: InstanceBatcher | null,
  ) {
    this.root.name = "warmUp";
  }

  /**
   * Starts loading copies of the prefabs of `folders`; `ready` turns true once the shaders are compiled
   * (without a renderer, as soon as every copy is in). Neither waits for the count labels' digit pictures:
   * the labels' materials hold a clear stand-in that needs the same shader, and the pictures fill in as
   * they arrive, behind the start screen on a slow link.
   */
  start(folders: readonly PrefabFolder[]): void {
    this.scene.add(this.root);
    for (const { folder, names } of folders) {
      const loader = PrefabLoaders.of(folder);
      if (loader) for (const name of names) this.load(loader, name);
    }
    this.settle();
  }

  /** A prefab that cannot be loaded is left out: the loader reports it and the run goes on without it. */
  private load(loader: PrefabLoader, name: string): void {
    this.pending++;
    const provided = loader.copy(name);
    if (provided) {
      this.show(provided, name);
      this.settle();
      return;
    }
    Engine.loader.load(`${loader.folder}${name}.lh`, "prefab", (err, template) => {
      if (!err && template) this.show(Prefab.instantiate(template as Object3D), name);
      this.settle();
    });
  }

  private show(copy: Object3D, name: string): void {
    copy.name = name;
    this.root.add(copy);
    const label = Node3D.getChildByName(copy, "lvNode");
    if (label) {
      const icon = Node3D.getChildByName(label, "lv");
      NumberLabel.draw(icon, Node3D.getChildByName(label, "numberNode"), FULL_LABEL, LabelTint.Green);
    }
    const layer = this.layer();
    if (layer) Engine.loop.nextFrame(() => this.precompile(layer, copy));
  }

  /**
   * A copy's shaders start building in the frame after it arrives, in the form its batches draw it, while
   * later files are still on their way: the compile after the last one finds most of them linked.
   */
  private precompile(layer: Scene3DLayer, copy: Object3D): void {
    if (copy.parent !== this.root) return;
    layer.precompile([copy, ...(this.batcher?.batchesOf(copy) ?? [])]);
  }

  /** The scene's layer where it has a renderer; null where nothing is drawn. */
  private layer(): Scene3DLayer | null {
    const layer = Stage.main?.layerOf(this.scene);
    return layer instanceof Scene3DLayer && layer.renderer ? layer : null;
  }

  private settle(): void {
    if (--this.pending > 0) return;
    // The instanced batches are made while they are filled: they must exist before the compile.
    this.batcher?.update();
    const layer = this.layer();
    if (!layer) {
      this.compiled();
      return;
    }
    Engine.loop.nextFrame(() => this.compile(layer));
  }

  /** In a frame of its own, not in the one that built the level: the loading screen is drawn in between. */
  private compile(layer: Scene3DLayer): void {
    layer.warmUp().finally(() => this.compiled());
  }

  /**
   * Effects own their particle materials, and a shader lives only while a material uses it: the effect copies
   * go to the pool, where the first effects of a run find them, and only the rest is destroyed.
   */
  private compiled(): void {
    for (const name of EffectLoader._Instance.prefabs.names) {
      const effect = Node3D.getChildByName(this.root, name);
      if (effect) EffectPool._Instance.recoverNode(effect);
    }
    Node3D.destroy(this.root);
    this.ready = true;
  }
}
