/**
 * A tiny glTF binary made by hand: prefab "axe" whose child is also named "axe" and is moved by the clip
 * "idle1" (y 0 -> 2 over 1 s), a second child "axe" that stands still, a red triangle "blade", and a
 * "lvNode" with authored angles and a shadow flag in its extras.
 */
export function axeGlb(): ArrayBuffer {
  const times = [0, 1];
  const moves = [0, 0, 0, 0, 2, 0];
  const triangle = [0, 0, 0, 1, 0, 0, 0, 1, 0];
  const bin = new Float32Array([...times, ...moves, ...triangle]);
  const json = {
    asset: { version: "2.0" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [
      { name: "axe", children: [1, 2, 3, 4] },
      { name: "axe", translation: [0, 0, 0] },
      { name: "axe", translation: [5, 0, 0] },
      { name: "blade", mesh: 0 },
      {
        name: "lvNode",
        rotation: [0, 1, 0, 0],
        extras: { euler: [0, -180, 0], castShadow: true, particles: { burst: 3, startColor: [1, 0, 0, 1] } },
      },
    ],
    meshes: [{ name: "blade", primitives: [{ attributes: { POSITION: 2 }, material: 0 }] }],
    materials: [{ name: "red", pbrMetallicRoughness: { baseColorFactor: [1, 0, 0, 1] } }],
    animations: [
      {
        name: "idle1",
        samplers: [{ input: 0, output: 1, interpolation: "LINEAR" }],
        channels: [{ sampler: 0, target: { node: 1, path: "translation" } }],
      },
    ],
    buffers: [{ byteLength: bin.byteLength }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: 8 },
      { buffer: 0, byteOffset: 8, byteLength: 24 },
      { buffer: 0, byteOffset: 32, byteLength: 36 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: 2, type: "SCALAR", min: [0], max: [1] },
      { bufferView: 1, componentType: 5126, count: 2, type: "VEC3" },
      { bufferView: 2, componentType: 5126, count: 3, type: "VEC3", min: [0, 0, 0], max: [1, 1, 0] },
    ],
  };
  return glb(json, new Uint8Array(bin.buffer));
}

function glb(json: object, bin: Uint8Array): ArrayBuffer {
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = Math.ceil(text.length / 4) * 4;
  const binLength = Math.ceil(bin.length / 4) * 4;
  const out = new Uint8Array(12 + 8 + jsonLength + 8 + binLength);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, out.length, true);
  view.setUint32(12, jsonLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  out.fill(0x20, 20, 20 + jsonLength);
  out.set(text, 20);
  const binStart = 20 + jsonLength;
  view.setUint32(binStart, binLength, true);
  view.setUint32(binStart + 4, 0x004e4942, true);
  out.set(bin, binStart + 8);
  return out.buffer;
}
