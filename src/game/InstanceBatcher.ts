import {
  type BufferGeometry,
  type Camera,
  Color,
  DynamicDrawUsage,
  Frustum,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  type Object3D,
  Sphere,
} from "three";

/** Meshes drawn through a batch move to this layer, which no camera renders. */
const BATCHED_LAYER = 31;
const FIRST_CAPACITY = 16;

const viewProjection = new Matrix4();
const bounds = new Sphere();
const WHITE = new Color(1, 1, 1);

/** The instance colours every batch is made with. */
const colours = (mesh: InstancedMesh): InstancedBufferAttribute =>
  mesh.instanceColor as InstancedBufferAttribute;

/** Instances written since a batch's last upload of one attribute: the indices `from` to `to`, `to` excluded. */
interface Changes {
  from: number;
  to: number;
}

const unchanged = (): Changes => ({ from: Number.POSITIVE_INFINITY, to: 0 });

/**
 * Stores `values` as the instance `index` of `at`, noting the index in `changes` where they differ from what
 * it held. Most instances stand still from one frame to the next (money blocks, gate bands, labels):
 * only the ones that moved, or changed place in the batch, need to reach the GPU again.
 */
function store(
  at: InstancedBufferAttribute,
  index: number,
  values: ArrayLike<number>,
  changes: Changes,
): void {
  const array = at.array as Float32Array;
  const size = at.itemSize;
  const offset = index * size;
  let changed = false;
  for (let i = 0; i < size; i++) {
    // The array holds 32-bit floats: compared unrounded, a value would never equal what it stored.
    const value = Math.fround(values[i]);
    if (array[offset + i] !== value) {
      array[offset + i] = value;
      changed = true;
    }
  }
  if (!changed) return;
  if (index < changes.from) changes.from = index;
  if (index >= changes.to) changes.to = index + 1;
}

/** Sends the GPU the instances written since the last upload, and only those. */
function upload(attribute: InstancedBufferAttribute, changes: Changes): void {
  if (changes.to <= changes.from) return;
  const size = attribute.itemSize;
  attribute.clearUpdateRanges();
  attribute.addUpdateRange(changes.from * size, (changes.to - changes.from) * size);
  attribute.needsUpdate = true;
  changes.from = Number.POSITIVE_INFINITY;
  changes.to = 0;
}

/** The world sphere around `mesh`, in `bounds`. */
function placeBounds(mesh: Mesh): void {
  const geometry = mesh.geometry;
  if (!geometry.boundingSphere) geometry.computeBoundingSphere();
  bounds.copy(geometry.boundingSphere as Sphere).applyMatrix4(mesh.matrixWorld);
}

/** Scratch for an instance colour as three numbers. */
const rgb = [1, 1, 1];

/** One batch: every visible mesh of one geometry and one material, drawn in a single call. */
interface Batch {
  mesh: InstancedMesh;
  count: number;
  /** Around the instances of the frame: the batch's bounding sphere, which a camera culls it by. */
  bounds: Sphere;
  matrices: Changes;
  colours: Changes;
}

/**
 * Draws the level's many look-alike meshes (money blocks, coins, band slots, digit planes, band pieces) as
 * one instanced draw per geometry and material. Just before each render it walks the visible meshes under
 * its roots, copies the world matrices of those the camera can see into the batches and keeps the originals
 * out of every camera's layers; the nodes themselves stay as they are, so the game's visibility, animation
 * and tests are untouched. A batch spreads over the whole level, so it is culled mesh by mesh here, not as
 * one box; what the camera cannot see costs neither the view nor the shadow pass. The sphere around what is
 * left is the batch's own: the shadow pass skips a batch that casts nowhere inside its box.
 * Tinted copies of one material (gate bands, ball slots, flying pieces, count labels in their colours) join
 * one batch, each instance drawn in its own copy's colour (see `drawAs`). Every batch carries instance
 * colours, white where a material draws in its own, so all batches share one kind of shader.
 * Batches are kept for the page's life: their geometry and materials are the prefabs' shared ones.
 */
export class InstanceBatcher {
  /** Tinted materials by the white material their batch draws them with. */
  private static readonly families = new WeakMap<Material, Material>();

  /**
   * Meshes of `material` join the batch of `family`, each instance in `material`'s colour: `family` must
   * draw like `material` in every other way, in white, so the copies of one material in many colours (and
   * the material itself) make one draw.
   */
  static drawAs(material: Material, family: Material): void {
    InstanceBatcher.families.set(material, family);
  }

  private readonly batches = new Map<BufferGeometry, Map<Material, Batch>>();
  private readonly used: Batch[] = [];
  private readonly visit = (node: Object3D): void => this.add(node as Mesh);
  private readonly frustum = new Frustum();
  private culling = false;

  /** `parent` holds the batches; `roots` are walked every frame. */
  constructor(
    private readonly parent: Object3D,
    private readonly roots: () => readonly (Object3D | null)[],
  ) {}

  /** Fills the batches for a render through `camera`; without one, every visible mesh is drawn. */
  update(camera: Camera | null = null): void {
    this.culling = camera !== null;
    if (camera) {
      viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
      this.frustum.setFromProjectionMatrix(viewProjection);
    }
    const used = this.used;
    for (let i = 0; i < used.length; i++) used[i].count = 0;
    const roots = this.roots();
    for (let i = 0; i < roots.length; i++) roots[i]?.traverseVisible(this.visit);
    for (let i = 0; i < used.length; i++) {
      const batch = used[i];
      batch.mesh.count = batch.count;
      batch.mesh.visible = batch.count > 0;
      upload(batch.mesh.instanceMatrix, batch.matrices);
      upload(colours(batch.mesh), batch.colours);
    }
  }

  /**
   * The batches that will draw the visible meshes under `root`, made now where they are new, so that their
   * shaders can be built before the first frame that fills them. The meshes leave the cameras' layers, as
   * every mesh a batch draws does.
   */
  batchesOf(root: Object3D): InstancedMesh[] {
    const found = new Set<InstancedMesh>();
    root.traverseVisible((node) => {
      const batch = this.batchOf(node as Mesh);
      if (batch) found.add(batch.mesh);
    });
    return [...found];
  }

  private add(mesh: Mesh): void {
    const batch = this.batchOf(mesh);
    if (!batch) return;
    placeBounds(mesh);
    if (this.culling && !this.frustum.intersectsSphere(bounds)) return;
    if (batch.count === batch.mesh.instanceMatrix.count) this.grow(batch);
    const material = mesh.material as Material;
    const family = InstanceBatcher.families.get(material);
    const color = (family ? (material as { color?: Color }).color : undefined) ?? WHITE;
    const index = batch.count++;
    if (index === 0) batch.bounds.copy(bounds);
    else batch.bounds.union(bounds);
    store(batch.mesh.instanceMatrix, index, mesh.matrixWorld.elements, batch.matrices);
    store(colours(batch.mesh), index, color.toArray(rgb), batch.colours);
    if (mesh.castShadow) batch.mesh.castShadow = true;
    if (mesh.receiveShadow) batch.mesh.receiveShadow = true;
  }

  /** The batch of a mesh drawn through one, which leaves the cameras' layers; null for a mesh drawn as it is. */
  private batchOf(mesh: Mesh): Batch | null {
    if (!mesh.isMesh || (mesh as InstancedMesh).isInstancedMesh || Array.isArray(mesh.material)) return null;
    if ((mesh as { isSkinnedMesh?: boolean }).isSkinnedMesh) return null;
    mesh.layers.set(BATCHED_LAYER);
    const material = mesh.material as Material;
    return this.batchFor(mesh.geometry, InstanceBatcher.families.get(material) ?? material);
  }

  private batchFor(geometry: BufferGeometry, material: Material): Batch {
    let byMaterial = this.batches.get(geometry);
    if (!byMaterial) {
      byMaterial = new Map();
      this.batches.set(geometry, byMaterial);
    }
    let batch = byMaterial.get(material);
    if (!batch) {
      const mesh = this.instanced(geometry, material, FIRST_CAPACITY);
      batch = { mesh, count: 0, bounds: new Sphere(), matrices: unchanged(), colours: unchanged() };
      mesh.boundingSphere = batch.bounds;
      byMaterial.set(material, batch);
      this.used.push(batch);
    }
    return batch;
  }

  /** A full batch is replaced by one twice its size; the filled matrices come along. */
  private grow(batch: Batch): void {
    const old = batch.mesh;
    const bigger = this.instanced(old.geometry, old.material as Material, old.instanceMatrix.count * 2);
    (bigger.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    colours(bigger).array.set(colours(old).array);
    bigger.castShadow = old.castShadow;
    bigger.receiveShadow = old.receiveShadow;
    bigger.boundingSphere = batch.bounds;
    old.removeFromParent();
    old.dispose();
    batch.mesh = bigger;
  }

  private instanced(geometry: BufferGeometry, material: Material, capacity: number): InstancedMesh {
    const mesh = new InstancedMesh(geometry, material, capacity);
    mesh.name = "batch";
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3).fill(1), 3);
    mesh.instanceColor.setUsage(DynamicDrawUsage);
    mesh.count = 0;
    mesh.visible = false;
    this.parent.add(mesh);
    return mesh;
  }
}
