import { readFileSync } from "node:fs";
import { join } from "node:path";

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

/** Width and height of a PNG or JPEG file, read from its header. */
export function imageSize(path: string): { width: number; height: number } {
  const data = readFileSync(path);
  if (data.readUInt32BE(0) === 0x89504e47)
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error(`no image size in ${path}`);
}
