import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { constants, gzipSync } from "node:zlib";
import { type Document, type Mesh as GltfMesh, Node as GltfNode, Logger, NodeIO } from "@gltf-transform/core";
import { ALL_EXTENSIONS, EXTMeshoptCompression, KHRMeshQuantization } from "@gltf-transform/extensions";
import { dedup, prune, quantize, reorder } from "@gltf-transform/functions";
import { MeshoptEncoder } from "meshoptimizer";
import { Matrix4, Vector3 } from "three";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";
import type { Model } from "./Model";

/** Marks the model's moved nodes through the export; never left in a file. */
const MOVED = "movedByGame";
/** Largest value of a normalised 16-bit integer. */
const SHORT = 32767;

/**
 * Writes models as glTF binaries, optimised with glTF Transform. Three's exporter turns the scene graph into
 * glTF; then nodes that carry nothing are dropped, like data is shared, and the vertex attributes are
 * quantised with KHR_mesh_quantization, which three's loader reads: normals and colours to bytes, label
 * texture coordinates to 12 bits, and positions to 16 bits inside each mesh's bounds, the node's transform
 * scaling them back. The quantised geometry and the clips are then stored with EXT_meshopt_compression,
 * which the game's loader decodes. Nodes the game looks up by name, clips and node extras are kept as they
 * are.
 */
export class ModelWriter {
  private static readonly io = new NodeIO()
    .registerExtensions(ALL_EXTENSIONS)
    .registerDependencies({ "meshopt.encoder": MeshoptEncoder })
    .setLogger(new Logger(Logger.Verbosity.WARN));
  private static fileReaderReady = false;

  /**
   * Writes the model to `path` and its gzip copy to `path` + ".gz", which pages that can unpack gzip load
   * instead; the sizes of both in bytes.
   */
  static async write(model: Model, path: string): Promise<{ plain: number; packed: number }> {
    const bytes = await ModelWriter.io.writeBinary(await ModelWriter.document(model));
    const packed = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    writeFileSync(`${path}.gz`, packed);
    return { plain: bytes.byteLength, packed: packed.byteLength };
  }

  /** The model as an optimised glTF document. */
  static async document(model: Model): Promise<Document> {
    const doc = await ModelWriter.io.readBinary(await ModelWriter.export(model));
    const moved = ModelWriter.takeMoved(doc);
    await doc.transform(
      ModelWriter.dropEmptyNodes,
      dedup({ keepUniqueNames: true }),
      prune({ keepLeaves: true, keepAttributes: true, keepExtras: true }),
      quantize({ pattern: /^(NORMAL|COLOR_0|TEXCOORD_0)$/, quantizeNormal: 8, quantizeColor: 8 }),
    );
    ModelWriter.quantizePositions(doc, moved);
    // Byte normals need the extension even where the positions stay floats.
    if (doc.getRoot().listMeshes().length > 0) doc.createExtension(KHRMeshQuantization).setRequired(true);
    await doc.transform(
      dedup({ keepUniqueNames: true }),
      prune({ keepLeaves: true, keepAttributes: true, keepExtras: true }),
    );
    if (doc.getRoot().listMeshes().length > 0) await ModelWriter.compress(doc);
    return doc;
  }

  /**
   * Orders each mesh's vertices for the encoder and marks the file for EXT_meshopt_compression, applied as
   * it is written. glTF Transform's `meshopt()` would quantise again and move the meshes of animated or
   * parent nodes onto new child nodes, which the game's lookups and clip bindings by position would not
   * find; the lossless method keeps the quantised layout as it is.
   */
  private static async compress(doc: Document): Promise<void> {
    await doc.transform(reorder({ encoder: MeshoptEncoder, target: "size" }));
    doc
      .createExtension(EXTMeshoptCompression)
      .setRequired(true)
      .setEncoderOptions({ method: EXTMeshoptCompression.EncoderMethod.QUANTIZE });
  }

  private static async export(model: Model): Promise<Uint8Array> {
    ModelWriter.installFileReader();
    const moved = model.moved ?? [];
    for (const node of moved) node.userData[MOVED] = true;
    try {
      const data = await new GLTFExporter().parseAsync(model.root, {
        binary: true,
        trs: true,
        onlyVisible: false,
        animations: model.clips,
      });
      return new Uint8Array(data as ArrayBuffer);
    } finally {
      for (const node of moved) delete node.userData[MOVED];
    }
  }

  /** The nodes marked as moved by the game, with the mark taken off again. */
  private static takeMoved(doc: Document): Set<GltfNode> {
    const moved = new Set<GltfNode>();
    for (const node of doc.getRoot().listNodes()) {
      const extras = node.getExtras();
      if (!(MOVED in extras)) continue;
      moved.add(node);
      const { [MOVED]: _, ...rest } = extras;
      node.setExtras(rest);
    }
    return moved;
  }

  /**
   * Drops leaf nodes that hold nothing and have no name, such as the exported light's target; a named
   * empty node is an anchor the game looks up (`toPoint`, `effectBox`, an effect's root).
   */
  private static dropEmptyNodes(doc: Document): void {
    for (const node of doc.getRoot().listNodes()) {
      const empty =
        node.listChildren().length === 0 &&
        !node.getMesh() &&
        !node.getCamera() &&
        node.listExtensions().length === 0 &&
        Object.keys(node.getExtras()).length === 0;
      if (empty && node.getName() === "") node.dispose();
    }
  }

  /**
   * Positions of fixed meshes become 16-bit integers spanning the mesh's bounds, and the node's transform
   * takes the scale and offset back. A mesh keeps float positions when its node has children, is moved by
   * a clip or by the game: each of them would carry the scale on to what it moves.
   */
  private static quantizePositions(doc: Document, moved: Set<GltfNode>): void {
    const root = doc.getRoot();
    const animated = new Set(
      root.listAnimations().flatMap((a) => a.listChannels().map((c) => c.getTargetNode())),
    );
    for (const mesh of root.listMeshes()) {
      const nodes = mesh.listParents().filter((p): p is GltfNode => p instanceof GltfNode);
      const fixed = nodes.every((n) => n.listChildren().length === 0 && !animated.has(n) && !moved.has(n));
      if (nodes.length === 0 || !fixed) continue;
      const bounds = ModelWriter.bounds(mesh);
      const center = bounds.min.clone().add(bounds.max).multiplyScalar(0.5);
      const half = bounds.max.clone().sub(bounds.min).multiplyScalar(0.5);
      const scale = Math.max(half.x, half.y, half.z);
      if (scale <= 0) continue;
      ModelWriter.packPositions(doc, mesh, center, scale);
      const dequantize = new Matrix4().makeTranslation(center).scale(new Vector3(scale, scale, scale));
      for (const node of nodes) {
        const m = new Matrix4().fromArray(node.getMatrix()).multiply(dequantize);
        node.setMatrix(m.toArray() as Parameters<GltfNode["setMatrix"]>[0]);
      }
    }
  }

  private static bounds(mesh: GltfMesh): { min: Vector3; max: Vector3 } {
    const min = new Vector3(Infinity, Infinity, Infinity);
    const max = new Vector3(-Infinity, -Infinity, -Infinity);
    for (const prim of mesh.listPrimitives()) {
      const position = prim.getAttribute("POSITION");
      if (!position) continue;
      min.min(new Vector3().fromArray(position.getMin([])));
      max.max(new Vector3().fromArray(position.getMax([])));
    }
    return { min, max };
  }

  private static packPositions(doc: Document, mesh: GltfMesh, center: Vector3, scale: number): void {
    const el: number[] = [0, 0, 0];
    const at = center.toArray();
    for (const prim of mesh.listPrimitives()) {
      const source = prim.getAttribute("POSITION");
      if (!source) continue;
      const packed = new Int16Array(source.getCount() * 3);
      for (let i = 0; i < source.getCount(); i++) {
        source.getElement(i, el);
        for (let k = 0; k < 3; k++) packed[i * 3 + k] = Math.round(((el[k] - at[k]) / scale) * SHORT);
      }
      const target = doc
        .createAccessor(source.getName())
        .setType("VEC3")
        .setBuffer(source.getBuffer())
        .setNormalized(true)
        .setArray(packed);
      prim.setAttribute("POSITION", target);
    }
  }

  /** Three's exporter reads its output through a browser FileReader, which Node lacks: the little it needs. */
  private static installFileReader(): void {
    if (ModelWriter.fileReaderReady || "FileReader" in globalThis) return;
    ModelWriter.fileReaderReady = true;
    class NodeFileReader {
      result: ArrayBuffer | null = null;
      onloadend: (() => void) | null = null;
      readAsArrayBuffer(blob: Blob): void {
        blob.arrayBuffer().then((buf) => {
          this.result = buf;
          this.onloadend?.();
        });
      }
    }
    Object.assign(globalThis, { FileReader: NodeFileReader });
  }
}
