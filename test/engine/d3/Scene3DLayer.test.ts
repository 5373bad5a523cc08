import { PerspectiveCamera } from "three";
import { describe, expect, it } from "vitest";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { node } from "./stageFixture";

describe("Scene3DLayer.camera", () => {
  it("is the first camera of the scene, depth first in child order, until one is set", () => {
    const layer = new Scene3DLayer({ headless: true });
    const rig = node("rig", layer.scene);
    const deep = new PerspectiveCamera();
    rig.add(node("arm"));
    rig.children[0].add(deep);
    const near = new PerspectiveCamera();
    rig.add(near);
    const later = new PerspectiveCamera();
    layer.scene.add(later);
    expect(layer.camera).toBe(deep);
    layer.camera = later;
    expect(layer.camera).toBe(later);
  });
});
