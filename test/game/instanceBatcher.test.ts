/*
 * Checks how InstanceBatcher gathers the meshes under its roots into InstancedMesh batches,
 * without a renderer. The tests build a small tree with world(), hand the batcher a function that
 * returns the roots, call update() and read the batches back from the children of the parent. A
 * test that moves a mesh refreshes the world matrices itself before the next update(), because the
 * expected instance matrices are the meshes' matrixWorld. The geometry and the red and blue
 * materials are shared by the tests.
 */
import {
  BoxGeometry,
  Frustum,
  type InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Sphere,
} from "three";
import { describe, expect, it } from "vitest";
import { InstanceBatcher } from "../../src/game/InstanceBatcher";

/**
 * With one geometry for all meshes, only the materials decide how many batches a test gets.
 */
const geometry = new BoxGeometry();
const red = new MeshBasicMaterial();
const blue = new MeshBasicMaterial();

function world(count: number, material = red): { parent: Object3D; root: Object3D; meshes: Mesh[] } {
  const parent = new Object3D();
  const root = new Object3D();
  parent.add(root);
  const meshes = Array.from({ length: count }, (_, i) => {
    const m = new Mesh(geometry, material);
    // Mesh i stands at (i, 0, 2i), so no two world matrices are equal and a matrix read from a
    // batch tells which mesh it came from.
    m.position.set(i, 0, 2 * i);
    root.add(m);
    return m;
  });
  // Until this runs each matrixWorld is still the identity, whatever position was set.
  parent.updateMatrixWorld();
  return { parent, root, meshes };
}

const batches = (parent: Object3D) => parent.children.filter((c) => c.name === "batch") as InstancedMesh[];

describe("instanced batches", () => {
  it("draws every visible mesh of one geometry and material as one batch at its world place", () => {
    const { parent, root, meshes } = world(3);
    meshes[1].visible = false;
    new InstanceBatcher(parent, () => [root]).update();
    const [batch] = batches(parent);
    expect(batches(parent)).toHaveLength(1);
    expect(batch.count).toBe(2);
    const m = new Matrix4();
    // Mesh 1 is hidden and slots are packed without a gap, so slot 1 holds mesh 2.
    batch.getMatrixAt(1, m);
    expect(m.equals(meshes[2].matrixWorld)).toBe(true);
    // A batched mesh is taken off layer 0 so that it is not drawn a second time by itself; the
    // hidden mesh keeps its layer.
    expect(meshes.map((x) => x.layers.isEnabled(0))).toEqual([false, true, false]);
  });

  it("sends the GPU only the instances that changed since its last upload", () => {
    const { parent, root, meshes } = world(20);
    const batcher = new InstanceBatcher(parent, () => [root]);
    batcher.update();
    const [batch] = batches(parent);
    // Setting needsUpdate on an attribute raises its version, so an unchanged version means no
    // upload was asked for.
    const versions = () => [batch.instanceMatrix.version, batch.instanceColor?.version];
    const before = versions();
    batcher.update();
    expect(versions()).toEqual(before);
    meshes[5].position.x += 0.5;
    meshes[7].position.y += 0.5;
    parent.updateMatrixWorld();
    batcher.update();
    // Ranges count array elements, 16 to a matrix. One range spans the first to the last changed
    // slot, 5 to 7, so it starts at 80, holds 48 elements and takes the unmoved mesh 6 along.
    expect(batch.instanceMatrix.updateRanges).toEqual([{ start: 5 * 16, count: 3 * 16 }]);
    expect(batch.instanceColor?.version).toBe(before[1]);
    // hiding one moves every later mesh up a place: those places are sent again, not the ones before
    meshes[10].visible = false;
    batcher.update();
    expect(batch.count).toBe(19);
    // With 19 instances left, slots 10 to 18 have new contents: start 160, count 144. The range of
    // the earlier update must be gone from the list as well.
    expect(batch.instanceMatrix.updateRanges).toEqual([{ start: 10 * 16, count: 9 * 16 }]);
  });

  it("keeps one batch per material and follows a change of material", () => {
    const { parent, root, meshes } = world(4);
    const batcher = new InstanceBatcher(parent, () => [root]);
    batcher.update();
    meshes[0].material = blue;
    batcher.update();
    expect(batches(parent).map((b) => [b.material === blue, b.count])).toEqual([
      [false, 3],
      [true, 1],
    ]);
  });

  it("draws tinted copies of a material in the batch of their white family, each in its own colour", () => {
    const family = new MeshBasicMaterial();
    const green = new MeshBasicMaterial({ color: 0x00ff00 });
    const plain = new MeshBasicMaterial({ color: 0x336699 });
    InstanceBatcher.drawAs(green, family);
    const { parent, root, meshes } = world(3, family);
    meshes[1].material = green;
    meshes[2].material = plain;
    new InstanceBatcher(parent, () => [root]).update();
    const drawn = batches(parent).map((b) => [b.material === family ? "family" : "plain", b.count]);
    expect(drawn).toEqual([
      ["family", 2],
      ["plain", 1],
    ]);
    // The family batch comes first because mesh 0 is the first to need one; mesh 1 joins it
    // through drawAs().
    const [shared, own] = batches(parent);
    // Three floats per instance: instance 1 occupies elements 3 to 5.
    const colour = (batch: InstancedMesh, i: number) => batch.instanceColor?.array.slice(3 * i, 3 * i + 3);
    // a material outside a family draws in its own colour: its instance colour stays white
    expect([colour(shared, 0), colour(shared, 1), colour(own, 0)]).toEqual([
      new Float32Array([1, 1, 1]),
      new Float32Array([0, 1, 0]),
      new Float32Array([1, 1, 1]),
    ]);
  });

  it("grows past its first size without losing instances or their colours", () => {
    const tinted = new MeshBasicMaterial({ color: 0xff0000 });
    InstanceBatcher.drawAs(tinted, red);
    const { parent, root, meshes } = world(40, tinted);
    new InstanceBatcher(parent, () => [root]).update();
    const [batch] = batches(parent);
    expect(batches(parent)).toHaveLength(1);
    expect(batch.count).toBe(40);
    const m = new Matrix4();
    batch.getMatrixAt(39, m);
    expect(m.equals(meshes[39].matrixWorld)).toBe(true);
    // Elements 117 to 119 belong to instance 39, the last one. Looking at both ends shows a loss
    // of early colours in growing as well as late ones that found no room.
    expect([batch.instanceColor?.array.slice(0, 3), batch.instanceColor?.array.slice(117, 120)]).toEqual([
      new Float32Array([1, 0, 0]),
      new Float32Array([1, 0, 0]),
    ]);
  });

  it("bounds a batch by its drawn instances, so a camera that sees none of them culls it whole", () => {
    const { parent, root, meshes } = world(3);
    meshes[2].position.set(20, 0, 0);
    meshes[2].visible = false;
    parent.updateMatrixWorld();
    const batcher = new InstanceBatcher(parent, () => [root]);
    batcher.update();
    const [batch] = batches(parent);
    const sphere = new Sphere();
    for (const mesh of meshes.slice(0, 2)) {
      sphere.copy(geometry.boundingSphere as Sphere).applyMatrix4(mesh.matrixWorld);
      expect(batch.boundingSphere?.containsPoint(sphere.center)).toBe(true);
      expect(batch.boundingSphere?.radius).toBeGreaterThanOrEqual(sphere.radius);
    }
    // A box around the hidden mesh's place, as a light's shadow camera sees it: nothing drawn stands there.
    const shadow = new OrthographicCamera(-0.5, 0.5, 0.5, -0.5, 0.1, 10);
    shadow.position.set(20, 0, 5);
    shadow.lookAt(20, 0, 0);
    // For a camera this also refreshes matrixWorldInverse, from which the frustum below is built.
    shadow.updateMatrixWorld();
    const box = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(shadow.projectionMatrix, shadow.matrixWorldInverse),
    );
    // Frustum.intersectsObject uses the batch's own boundingSphere. The box covers x 19.5 to 20.5,
    // while the drawn meshes stand at x 0 and 1.
    expect(box.intersectsObject(batch)).toBe(false);
    meshes[2].visible = true;
    batcher.update();
    expect(box.intersectsObject(batch)).toBe(true);
  });

  it("makes the batches of a new subtree ahead of its first frame, and that frame fills the same ones", () => {
    const { parent, root, meshes } = world(2);
    meshes[1].material = blue;
    const batcher = new InstanceBatcher(parent, () => [root]);
    const ahead = batcher.batchesOf(root);
    expect(ahead.map((b) => [b.material === blue, b.count, b.visible])).toEqual([
      [false, 0, false],
      [true, 0, false],
    ]);
    // Making the batches is enough to take the meshes off layer 0, before any update() has filled
    // an instance.
    expect(meshes.every((x) => !x.layers.isEnabled(0))).toBe(true);
    batcher.update();
    expect(batches(parent)).toEqual(ahead);
    expect(ahead.map((b) => b.count)).toEqual([1, 1]);
  });

  it("hides a batch whose meshes are all gone, and skips missing roots", () => {
    const { parent, root } = world(2);
    let roots: (Object3D | null)[] = [root];
    const batcher = new InstanceBatcher(parent, () => roots);
    batcher.update();
    // The batcher asks its function for the roots on each update(), so replacing the array is
    // enough.
    roots = [null];
    batcher.update();
    expect(batches(parent)[0].visible).toBe(false);
  });

  it("draws only what the camera can see, each mesh judged by its own bounds", () => {
    const { parent, root, meshes } = world(3);
    // Looking down -z from the origin: one box straight ahead, one behind, one whose edge reaches into view.
    meshes[0].position.set(0, 0, -10);
    meshes[1].position.set(0, 0, 10);
    // At 90 degrees the view is as wide to each side as it is deep. The centre lies outside at
    // depth 10, but the box's far right corner at x -10.25, z -10.5 is inside, so judging by
    // centres alone would lose this mesh.
    meshes[2].position.set(-10.75, 0, -10);
    parent.updateMatrixWorld();
    const camera = new PerspectiveCamera(90, 1, 0.1, 100);
    camera.updateMatrixWorld();
    const batcher = new InstanceBatcher(parent, () => [root]);
    batcher.update(camera);
    const [batch] = batches(parent);
    const m = new Matrix4();
    const drawn = Array.from({ length: batch.count }, (_, i) => {
      batch.getMatrixAt(i, m);
      return meshes.findIndex((mesh) => mesh.matrixWorld.equals(m));
    });
    expect(drawn).toEqual([0, 2]);
    // The mesh behind the camera is off layer 0 too: being out of view does not take it out of its
    // batch, unlike being hidden.
    expect(meshes.every((x) => !x.layers.isEnabled(0))).toBe(true);
    // Without a camera nothing is culled, so all three return.
    batcher.update();
    expect(batch.count).toBe(3);
  });
});
