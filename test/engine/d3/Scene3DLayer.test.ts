/*
 * Checks how 3D layers choose a camera, share renderers through a pool, and warm up their scenes
 * before they are shown. Fake renderers take the place of WebGL and record sizes, draws, compiles
 * and flushes, and the tests read those records back. The renderer tests swap in a new pool and a
 * headless stage beforehand and put the default pool back afterwards, since both hang on static
 * fields. Warm-up work is spread over frames, so some tests must step the engine loop and let
 * promises settle in a set order.
 */
import { type Camera, DirectionalLight, type Object3D, PerspectiveCamera, type WebGLRenderer } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RendererPool } from "../../../src/engine/d3/RendererPool";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { node } from "./stageFixture";

/**
 * Kept from before any test replaces the static pool, so that it can be restored.
 */
const defaultPool = Scene3DLayer.renderers;
/**
 * A zero timeout fires after the promise callbacks already queued, so work waiting on resolved
 * promises has run by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Scene3DLayer.camera", () => {
  // The tree is rig > arm > deep, then rig > near, then later directly under the scene.
  // Depth-first order meets deep first although it is nested furthest down; a level-by-level
  // search would have found later.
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

/** A stand-in for a WebGL renderer that records the size and clear it was last given. */
function fakeRenderer() {
  // Methods refer to this constant rather than to `this`, so they keep working when called
  // detached. The starting clear alpha of -1 is outside the valid range, which makes a clear that
  // was never set stand out.
  const renderer = {
    domElement: { id: "canvas" },
    pixelRatio: 0,
    size: [0, 0],
    clearAlpha: -1,
    freed: false,
    resizes: 0,
    getPixelRatio: () => renderer.pixelRatio,
    // Writes into the caller's target, as three.js does, so that a layer can compare the present
    // size before it resizes.
    getSize: (target: { set(x: number, y: number): unknown }) =>
      target.set(renderer.size[0], renderer.size[1]),
    setPixelRatio: (ratio: number) => {
      renderer.pixelRatio = ratio;
    },
    setSize: (width: number, height: number) => {
      renderer.resizes++;
      renderer.size = [width, height];
    },
    setClearColor: (_color: unknown, alpha: number) => {
      renderer.clearAlpha = alpha;
    },
    drawn: 0,
    /** For each draw, the camera's layers and, for each light, its layers and those of its shadow's camera. */
    draws: [] as { camera: number; lights: [number, number | null][] }[],
    // Masks are copied as numbers at the moment of drawing. A warm-up changes them for one draw
    // and then puts them back, so holding on to the objects would show the restored values
    // instead.
    render: (scene: Object3D, camera: Camera) => {
      renderer.drawn++;
      const lights: [number, number | null][] = [];
      scene.traverse((n) => {
        const light = n as DirectionalLight;
        if (light.isLight)
          lights.push([light.layers.mask, light.castShadow ? light.shadow.camera.layers.mask : null]);
      });
      renderer.draws.push({ camera: camera.layers.mask, lights });
    },
    shadowMap: { enabled: true },
    /** The names of the nodes each compile walked, and the scene whose lights it took. */
    compiled: [] as { names: string[]; lightsOf: Object3D }[],
    // Takes the root to walk apart from the scene that supplies the lights, and adds one program
    // whose uniform reads can be counted.
    compile: (root: Object3D, _camera: unknown, lightsOf: Object3D) => {
      const names: string[] = [];
      root.traverse((n) => names.push(n.name));
      renderer.compiled.push({ names, lightsOf });
      const program = {
        reads: 0,
        getUniforms: () => {
          program.reads++;
        },
      };
      renderer.info.programs.push(program);
    },
    /** Each compile makes one program. */
    info: { programs: [] as { reads: number; getUniforms: () => void }[] },
    compileAsync: (root: Object3D, camera: unknown, lightsOf: Object3D) => {
      renderer.compile(root, camera, lightsOf);
      return Promise.resolve();
    },
    flushes: 0,
    getContext: () => ({
      flush: () => {
        renderer.flushes++;
      },
    }),
    dispose: () => {
      renderer.freed = true;
    },
    forceContextLoss: () => {},
    limitsRead: false,
    capabilities: {
      getMaxAnisotropy: () => {
        renderer.limitsRead = true;
        return 16;
      },
    },
  };
  return renderer;
}

describe("Scene3DLayer renderers", () => {
  const made: ReturnType<typeof fakeRenderer>[] = [];
  const shown = { headless: false };
  let stage: Stage;

  beforeEach(() => {
    // Emptied in place because the pool's factory and the tests share this one array. `made[0]` is
    // then the first renderer of the current test.
    made.length = 0;
    Scene3DLayer.renderers = new RendererPool(() => {
      made.push(fakeRenderer());
      return made[made.length - 1] as unknown as WebGLRenderer;
    });
    stage = Stage.createHeadless();
  });

  afterEach(() => {
    Scene3DLayer.renderers = defaultPool;
    Stage.main = null;
  });

  it("a destroyed layer's renderer and canvas go to the next layer, fitted to the stage and cleared its way", () => {
    const first = new Scene3DLayer(shown);
    // The first layer's null clear colour must not outlive it: the next layer's renderer has to
    // end up with alpha 1.
    first.clearColor = null;
    first.camera = new PerspectiveCamera();
    first.render();
    first.destroy();
    expect(made[0].freed).toBe(false);
    // The stage changes size while the renderer waits in the pool with no layer to resize it, so
    // the new fit has to happen when the next layer takes it.
    stage.resize(375, 667, 2);

    const next = new Scene3DLayer(shown);
    expect(made).toHaveLength(1);
    expect(next.renderer).toBe(made[0]);
    expect(next.element).toBe(made[0].domElement);
    expect(made[0].size).toEqual([stage.width, stage.height]);
    expect(made[0].pixelRatio).toBe(stage.scaleX * 2);
    expect(made[0].clearAlpha).toBe(1);
  });

  it("never hands one renderer to two layers, and frees the one given back to a full pool", () => {
    const a = new Scene3DLayer(shown);
    const b = new Scene3DLayer(shown);
    a.destroy();
    const c = new Scene3DLayer(shown);
    const d = new Scene3DLayer(shown);
    // Layers a and b made renderers 0 and 1. Layer c reuses 0, which a gave back, and d finds the
    // pool empty and makes 2.
    expect(c.renderer).toBe(a.renderer);
    expect(new Set([b.renderer, c.renderer, d.renderer]).size).toBe(3);
    // The pool keeps one spare. Renderer 1 goes back first and stays, so renderer 2 finds no room
    // and is freed.
    b.destroy();
    d.destroy();
    expect([made[1].freed, made[2].freed]).toEqual([false, true]);
    expect(new Scene3DLayer(shown).renderer).toBe(b.renderer);
  });

  it("a spare made ahead goes to the next layer, making one ahead again while it waits makes none, and a spare of the stage's size is not resized", () => {
    const game = new Scene3DLayer(shown);
    // The first call makes renderer 1 beside the game's renderer 0. The second finds that spare
    // still waiting and makes nothing.
    Scene3DLayer.renderers.prepare();
    Scene3DLayer.renderers.prepare();
    expect(made).toHaveLength(2);
    const preview = new Scene3DLayer(shown);
    expect([game.renderer, preview.renderer]).toEqual([made[0], made[1]]);
    expect(made).toHaveLength(2);
    // Each read the limit its first picture upload would otherwise wait for mid-game.
    expect(made.map((renderer) => renderer.limitsRead)).toEqual([true, true]);
    // Resizing a canvas reallocates its drawing buffer: a spare of the stage's size keeps it.
    preview.destroy();
    const resizes = made[1].resizes;
    new Scene3DLayer(shown);
    expect(made[1].resizes).toBe(resizes);
  });

  it("a covered layer is not drawn each frame, yet its warm-up draws its one frame", async () => {
    const layer = new Scene3DLayer(shown);
    layer.camera = new PerspectiveCamera();
    layer.covered = true;
    // The covered flag holds back ordinary drawing, but the warm-up must get past it, or the first
    // visible frame would have to do that work. The count goes from 0 to 1 in the warm-up and to 2
    // once uncovered.
    layer.render();
    expect(made[0].drawn).toBe(0);
    await layer.warmUp();
    expect(made[0].drawn).toBe(1);
    layer.covered = false;
    layer.render();
    expect(made[0].drawn).toBe(2);
  });

  it("a warm-up with a shadow draws the shadow pass alone, then the whole scene in the next drawn frame", async () => {
    Engine.reset();
    const layer = new Scene3DLayer(shown);
    layer.camera = new PerspectiveCamera();
    const sun = new DirectionalLight();
    sun.castShadow = true;
    layer.scene.add(sun, new DirectionalLight());
    const warmed = vi.fn();
    // Not awaited: the promise stays pending until the loop steps below, so awaiting it here would
    // hang the test.
    void layer.warmUp().then(warmed);
    await settled();
    // The lights and the camera alone on a layer no mesh is on; the shadow camera sees what the camera does.
    const alone = 1 << 30;
    // The camera sees layer 30 alone, so no mesh on layer 0 is drawn, while the lights gain that
    // layer and keep their own: 1 | 1 << 30. The shadow camera keeps layer 0 as well, since it is
    // what finds the meshes that cast shadows. The second light casts none, hence null.
    expect(made[0].draws).toEqual([
      {
        camera: alone,
        lights: [
          [1 | alone, 1 | alone],
          [1 | alone, null],
        ],
      },
    ]);
    expect(warmed).not.toHaveBeenCalled();
    Engine.loop.step(16);
    await settled();
    // The masks must be back to 1 before this draw, or the whole scene would be missing from it.
    expect(made[0].draws[1]).toEqual({
      camera: 1,
      lights: [
        [1, 1],
        [1, null],
      ],
    });
    expect(warmed).toHaveBeenCalledOnce();
  });

  it("compiles only what the camera's layers draw, hidden nodes included, with the scene's own lights", async () => {
    const layer = new Scene3DLayer(shown);
    layer.camera = new PerspectiveCamera();
    const sun = new DirectionalLight();
    sun.name = "sun";
    const props = node("props", layer.scene);
    node("shown", props);
    node("hidden", props).visible = false;
    // A camera sees layer 0 by default, so a node on layer 31 is never drawn by it and needs no
    // program. The node hidden by its visible flag may be shown later and is compiled.
    node("drawnElsewhere", props).layers.set(31);
    layer.scene.add(sun);
    layer.precompile([props]);
    await layer.warmUp();
    const ahead = ["props", "shown", "hidden"];
    // The first entry comes from the call made ahead, the second from the warm-up, where the empty
    // name is the scene itself. The sun is missing from the walked names; it takes part through
    // the scene passed for its lights.
    expect(made[0].compiled).toEqual([
      { names: ahead, lightsOf: layer.scene },
      { names: ["", ...ahead], lightsOf: layer.scene },
    ]);
    // The compile asked ahead goes to the driver at once, not with the next frame.
    expect(made[0].flushes).toBe(1);
  });

  it("reads a program's uniforms back two drawn frames after its compile was sent, once", () => {
    Engine.reset();
    const layer = new Scene3DLayer(shown);
    layer.camera = new PerspectiveCamera();
    layer.precompile([node("props", layer.scene)]);
    const program = made[0].info.programs[0];
    // One frame is too early for the read, and by the third it has happened exactly once. Reading
    // uniforms can make the driver finish compiling on the spot, so the wait gives it time to do
    // so in the background.
    Engine.loop.step(16);
    expect(program.reads).toBe(0);
    Engine.loop.step(16);
    Engine.loop.step(16);
    expect(program.reads).toBe(1);
  });

  it("makes the next layer's renderer ahead where layers are drawn, and none for a headless stage", () => {
    vi.stubGlobal("document", {});
    try {
      // The page is present but the main stage is still the headless one from the setup, so
      // nothing may be made until a stage with an element replaces it.
      Scene3DLayer.prepareRenderer();
      expect(made).toHaveLength(0);
      Stage.main = new Stage({}, {} as HTMLElement);
      Scene3DLayer.prepareRenderer();
      expect(made).toHaveLength(1);
      expect(new Scene3DLayer(shown).renderer).toBe(made[0]);
      expect(made).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a context refused ahead is asked for again by the layer, whose load reports it", () => {
    vi.stubGlobal("document", {});
    Scene3DLayer.renderers = new RendererPool(() => {
      throw new Error("no WebGL");
    });
    try {
      Stage.main = new Stage({}, {} as HTMLElement);
      // Making a renderer ahead is optional, so its failure is swallowed here. The constructor
      // tries again and lets the error out, where whoever loads the layer can handle it.
      expect(() => Scene3DLayer.prepareRenderer()).not.toThrow();
      expect(() => new Scene3DLayer(shown)).toThrow("no WebGL");
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a layer of a headless stage makes no canvas and takes no spare, even with a page", () => {
    // Leaves one spare in the pool. The later size of 1 shows that the headless layer did not take
    // it.
    new Scene3DLayer(shown).destroy();
    vi.stubGlobal("document", {});
    try {
      const layer = new Scene3DLayer();
      expect([layer.element, layer.renderer]).toEqual([null, null]);
      expect(Scene3DLayer.renderers.size).toBe(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
