import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ImageSize } from "../../src/engine/display/ImageSize";

/** Shared reading helpers of the scene-file tests: the committed files, as the game loads them. */
export interface RecordNode {
  type: string;
  compId?: number;
  props: Record<string, unknown>;
  child?: RecordNode[];
  loadList?: string[];
  loadList3D?: string[];
}

export const PUBLIC = join(import.meta.dirname, "../../public");

export function readScene(name: string): RecordNode {
  return JSON.parse(readFileSync(join(PUBLIC, "scene/view", `${name}.json`), "utf8"));
}

export function walk(node: RecordNode, visit: (n: RecordNode, parent: RecordNode | null) => void): void {
  const step = (n: RecordNode, parent: RecordNode | null): void => {
    visit(n, parent);
    for (const c of n.child ?? []) step(c, n);
  };
  step(node, null);
}

export function byVar(root: RecordNode): Map<string, RecordNode> {
  const found = new Map<string, RecordNode>();
  walk(root, (n) => {
    const name = n.props.var;
    if (typeof name === "string") {
      if (found.has(name)) throw new Error(`"${name}" named twice`);
      found.set(name, n);
    }
  });
  return found;
}

const MANIFEST: Record<string, string> = JSON.parse(readFileSync(join(PUBLIC, "version.json"), "utf8"));

/** The file stored for a path the game names, where the loader finds it through the version manifest. */
export function storedFile(path: string): string {
  return join(PUBLIC, MANIFEST[path] ?? path);
}

/** Width and height of an image file, read from its header as the game reads it. */
export function imageSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  const size = ImageSize.read(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  if (!size) throw new Error(`no image size in ${file}`);
  return size;
}
