import type { Mesh, PlaneGeometry } from "three";
import { describe, expect, it } from "vitest";
import { labelNode } from "../../tools/models/labelNode";
import { imageSize, storedFile } from "./sceneFiles";

/** The aspect (width / height) of the plane called `name` in a number label. */
function planeAspect(name: string): number {
  const plane = labelNode(0, 0, 0).getObjectByName(name) as Mesh<PlaneGeometry>;
  const { width, height } = plane.geometry.parameters;
  return width / height;
}

describe("3D count label images", () => {
  // A texture of another shape is stretched over its plane, and the figures come out squeezed.
  it.each([
    ...Array.from({ length: 10 }, (_, d) => [`number${d}.png`, "number0"]),
    ["lv.png", "lv"],
    ["lv_en.png", "lv"],
    ["lv_ru.png", "lv"],
  ])("%s has the aspect of the %s plane that shows it", (file, plane) => {
    const { width, height } = imageSize(storedFile(`img/number/${file}`));
    expect(width / height).toBeCloseTo(planeAspect(plane), 2);
  });
});
