import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";
import type { Model } from "./Model";

/**
 * Writes models as glTF binaries from Node. The exporter reads its output through a browser FileReader,
 * which Node lacks; the few lines it needs are filled in here, for this tool only.
 */
export class GlbWriter {
  private static ready = false;

  static async write(model: Model, path: string): Promise<number> {
    GlbWriter.installFileReader();
    const data = await new GLTFExporter().parseAsync(model.root, {
      binary: true,
      trs: true,
      onlyVisible: false,
      animations: model.clips,
    });
    const bytes = new Uint8Array(data as ArrayBuffer);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    return bytes.byteLength;
  }

  private static installFileReader(): void {
    if (GlbWriter.ready || "FileReader" in globalThis) return;
    GlbWriter.ready = true;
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
