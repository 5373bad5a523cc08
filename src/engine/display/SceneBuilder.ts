import { Engine } from "../Engine";
import { Box } from "./Box";
import { ClassRegistry } from "./ClassRegistry";
import { DigitClip } from "./DigitClip";
import { Html } from "./Html";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import type { Node2D } from "./Node2D";
import type { SceneRecord } from "./SceneRecord";
import { Script2D } from "./Script2D";
import { isSelfBuilding } from "./SelfBuilding";
import type { View } from "./View";

/** Props that are not node properties: handled by the builder itself. */
const BUILDER_KEYS = new Set(["var", "runtime", "compId", "hitArea"]);
/** Applied after every other prop, so an authored x/y never overrides what the anchors lay out. */
const ANCHOR_KEYS = ["top", "bottom", "left", "right", "centerX", "centerY"];

/** Builds control trees from scene files and layout records. */
export class SceneBuilder {
  /** The loader path of a scene: "scene/view/x", "scene/view/x.scene" and ".json" are one file. */
  static jsonPath(path: string): string {
    if (path.endsWith(".json")) return path;
    if (path.endsWith(".scene")) return `${path.slice(0, -".scene".length)}.json`;
    return `${path}.json`;
  }

  /** The scene file of `path`, which must have been loaded (screens open from preloaded files). */
  static loadedScene(path: string): SceneRecord {
    const record = Engine.loader.getRes(SceneBuilder.jsonPath(path)) as SceneRecord | undefined;
    if (!record || typeof record !== "object") throw new Error(`SceneBuilder: scene ${path} is not loaded`);
    return record;
  }

  /** Applies the root's props to `view` and builds its children under it. */
  static build(view: View, record: SceneRecord): void {
    SceneBuilder.applyProps(view, record.props ?? {});
    for (const child of record.child ?? []) SceneBuilder.buildChild(child, view, view);
  }

  private static buildChild(record: SceneRecord, parent: Node2D, owner: View): void {
    const props = record.props ?? {};
    if (record.type === "Script") {
      SceneBuilder.buildScript(props, parent, owner);
      return;
    }
    const node = SceneBuilder.create(record.type, props.runtime);
    parent.addChild(node);
    SceneBuilder.applyProps(node, props);
    SceneBuilder.bindVar(owner, props, node);
    if (isSelfBuilding(node)) node.initView();
    for (const child of record.child ?? []) SceneBuilder.buildChild(child, node, owner);
  }

  /** A script control becomes a component of its screen; an unknown script path is reported and skipped. */
  private static buildScript(props: Record<string, unknown>, parent: Node2D, owner: View): void {
    const runtime = String(props.runtime ?? "");
    const cls = ClassRegistry.getClass(runtime);
    if (!cls) {
      console.warn(`SceneBuilder: scene ${owner.name}: no script class registered for "${runtime}"`);
      return;
    }
    const script = new cls();
    if (!(script instanceof Script2D))
      throw new Error(`SceneBuilder: "${runtime}" is not a script component`);
    script.owner = parent;
    SceneBuilder.assign(script, props);
    SceneBuilder.bindVar(owner, props, script);
    owner.components.push(script);
  }

  /** A control or script with a `var` name becomes the owner's field of that name. */
  private static bindVar(owner: View, props: Record<string, unknown>, value: object): void {
    if (typeof props.var === "string" && props.var !== "")
      (owner as unknown as Record<string, unknown>)[props.var] = value;
  }

  /** A control of the given type, or of the registered class that its `runtime` names. */
  private static create(type: string, runtime: unknown): Node2D {
    const base = SceneBuilder.controlClass(type);
    const custom = typeof runtime === "string" && runtime !== "" ? ClassRegistry.getClass(runtime) : null;
    if (custom) {
      const node = new custom();
      if (!(node instanceof base)) throw new Error(`SceneBuilder: "${runtime}" is not a ${type}`);
      return node;
    }
    return new base();
  }

  private static controlClass(type: string): new () => Node2D {
    switch (type) {
      case "Image":
        return Image;
      case "Box":
        return Box;
      case "Label":
      case "Text":
        return Label;
      case "DigitClip":
        return DigitClip;
      case "List":
        return List;
      case "Html":
        return Html;
      // A view inside a scene is a container of its own children; a runtime class that is a view builds more.
      case "View":
        return Box;
      default:
        throw new Error(`SceneBuilder: unknown control type "${type}"`);
    }
  }

  private static applyProps(node: Node2D, props: Record<string, unknown>): void {
    SceneBuilder.assign(node, props);
    const target = node as unknown as Record<string, unknown>;
    for (const key of ANCHOR_KEYS) if (key in props) target[key] = props[key];
    if ("hitArea" in props) node.hitArea = SceneBuilder.hitArea(props.hitArea);
  }

  /** `[x, y, width, height]` in the control's own pixels; anything else is a fault of the scene file. */
  private static hitArea(value: unknown): Node2D["hitArea"] {
    const ok = Array.isArray(value) && value.length === 4 && value.every((n) => Number.isFinite(n));
    if (!ok || value[2] < 0 || value[3] < 0)
      throw new Error(`SceneBuilder: hitArea ${JSON.stringify(value)} is not [x, y, width, height]`);
    const [x, y, width, height] = value as number[];
    return { x, y, width, height };
  }

  /** Copies the props the object has a property for; others (styling the layer does not know) are ignored. */
  private static assign(target: object, props: Record<string, unknown>): void {
    const t = target as Record<string, unknown>;
    for (const key of Object.keys(props)) {
      if (BUILDER_KEYS.has(key) || ANCHOR_KEYS.includes(key) || !(key in target)) continue;
      t[key] = props[key];
    }
  }
}
