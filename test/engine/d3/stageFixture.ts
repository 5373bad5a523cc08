import { Object3D } from "three";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";

/** Fresh engine, a headless stage and one 3D layer on it; nodes under `layer.scene` are on the stage. */
export function stageWithScene(): { stage: Stage; layer: Scene3DLayer } {
  Engine.reset();
  const stage = Stage.createHeadless();
  const layer = new Scene3DLayer({ headless: true });
  stage.addChild(layer);
  return { stage, layer };
}

export function node(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  parent?.add(n);
  return n;
}
