import type { SceneRecord } from "../../../src/engine/display/SceneRecord";
import { Screens } from "../../../src/engine/display/Screens";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { type FakeFile, fakeFetch } from "../fakeFetch";

/** The first 24 bytes of a PNG file: enough for the layer to read its size. */
export function pngHeader(width: number, height: number): ArrayBuffer {
  const buf = new ArrayBuffer(24);
  const view = new DataView(buf);
  view.setUint32(0, 0x89504e47);
  view.setUint32(4, 0x0d0a1a0a);
  view.setUint32(12, 0x49484452);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return buf;
}

/**
 * Fresh engine services, no screens, and a headless stage fitted to a window of the given size: "fixedwidth"
 * keeps 750 wide (a taller window gives a taller stage), "fixedheight" keeps 1334 high.
 */
export function freshStage(
  files: Record<string, FakeFile> = {},
  windowWidth = 750,
  windowHeight = 1334,
  scaleMode: "fixedwidth" | "fixedheight" = "fixedwidth",
): Stage {
  Screens.reset();
  Engine.reset({ fetch: fakeFetch(files).fetch });
  const stage = Stage.createHeadless({ scaleMode });
  stage.resize(windowWidth, windowHeight, 1);
  return stage;
}

export function preload(paths: string[]): Promise<Error | null> {
  return new Promise((resolve) => Screens.preload(paths, resolve));
}

/** A scene file root with the given children. */
export function scene(name: string, child: SceneRecord[], loadList: string[] = []): SceneRecord {
  return {
    type: "View",
    props: { name, width: 750, height: 1334, runtime: `scripts/view/${name}` },
    compId: 1,
    child,
    loadList,
    loadList3D: [],
  };
}
