/*
 * Parses the game's model files from public/gameScene once and checks that their nodes, clips,
 * sizes and stored form are what the game relies on. The list comes from PrefabFiles, so a prefab
 * added there joins the general checks by itself. beforeAll fills one shared map; the tests reach
 * into it through gltf and root and find parts by authored name. Those scenes are shared and
 * mutable, so a test that poses a node has to put it back or later tests will see the change. The
 * storage checks read the glTF JSON and the bytes on disk instead.
 */
import { readFileSync, statSync } from "node:fs";
import { gunzipSync } from "node:zlib";
import { validateBytes } from "gltf-validator";
import {
  AnimationMixer,
  Box3,
  type BufferGeometry,
  type Camera,
  type DirectionalLight,
  type Mesh,
  type Object3D,
  Vector3,
} from "three";
import { MeshoptDecoder } from "three/examples/jsm/libs/meshopt_decoder.module.js";
import { type GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { beforeAll, describe, expect, it } from "vitest";
import { CameraCtrl } from "../../src/game/CameraCtrl";
import { PrefabFiles } from "../../src/game/PrefabFiles";

/**
 * These prefixes plus a prefab name form the keys of the loaded map, so they must match what named
 * makes of the PrefabFiles folders.
 */
const PROP = "prop/Conventional/";
const PLAYER = "player/Conventional/";
const EFFECT = "effect/Conventional/";

/**
 * Resolved against this module, so the result does not depend on the directory the tests are
 * started from.
 */
const fileOf = (path: string): URL => new URL(`../../public/gameScene/${path}.glb`, import.meta.url);

function read(path: string): ArrayBuffer {
  // A Node Buffer may be a view into a larger shared pool. Slicing by byteOffset and byteLength
  // hands the loader exactly the file's bytes, starting at the GLB header.
  const bytes = readFileSync(fileOf(path));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

function parse(path: string): Promise<GLTF> {
  // Turns the loader's callbacks into a promise. The decoder has to be set before parse, because
  // the files require EXT_meshopt_compression. The empty base path is enough, as no buffer names
  // another file.
  return new Promise((resolve, reject) =>
    new GLTFLoader().setMeshoptDecoder(MeshoptDecoder).parse(read(path), "", resolve, reject),
  );
}

/** glTF makes node names unique ("axe_1"); the authored name is kept beside it. */
const nameOf = (node: Object3D): string => (node.userData.name as string | undefined) ?? node.name;
/**
 * Looks at direct children only and returns the first match, so of several siblings that share an
 * authored name only the first is reachable this way.
 */
const child = (node: Object3D, name: string): Object3D | undefined =>
  node.children.find((c) => nameOf(c) === name);
/**
 * Throws instead of returning undefined, so a chain of lookups stops at the name that was not
 * found and says which parent was searched.
 */
const need = (node: Object3D | undefined, name: string): Object3D => {
  const found = node ? child(node, name) : undefined;
  if (!found) throw new Error(`no child "${name}" under "${node ? nameOf(node) : "nothing"}"`);
  return found;
};

/**
 * Measures in world space. The matrices of the node and its descendants are refreshed, while those
 * of its parents are used as they stand.
 */
function box(node: Object3D): Box3 {
  node.updateMatrixWorld(true);
  return new Box3().setFromObject(node);
}

/** A game path as this test names it: under gameScene/, without its ending. */
const named = (path: string): string => path.replace(/^gameScene\//, "").replace(/\.(lh|ls)$/, "");
/**
 * Builds the full game path and then strips it: "gameScene/prop/Conventional/money.lh" becomes
 * "prop/Conventional/money", which serves as file path, map key and test title. The list must
 * exist at load time, since it.each reads it before beforeAll has parsed anything.
 */
const FILES = [PrefabFiles.prop, PrefabFiles.player, PrefabFiles.effect].flatMap(({ folder, names }) =>
  names.map((name) => named(`${folder}${name}.lh`)),
);
const SCENE = named(PrefabFiles.scene);
/** Every model file the game ships. */
const ALL = [...FILES, SCENE];

/**
 * Filled once and only read afterwards. One parse per file keeps the suite quick, at the price
 * that all tests share the same node objects.
 */
const loaded = new Map<string, GLTF>();
// A file that fails to parse rejects here, and then no test of the suite can pass.
beforeAll(async () => {
  for (const f of ALL) loaded.set(f, await parse(f));
});
/**
 * The cast hides undefined: a path that is not in ALL fails at the caller's first property access,
 * not here.
 */
const gltf = (path: string): GLTF => loaded.get(path) as GLTF;
/** A prefab file holds one root node, named after the prefab. */
const root = (path: string): Object3D => gltf(path).scene.children[0];

/** The world position of `node` after `clip` of the file has run for `seconds`. */
function sampled(path: string, clip: string, node: Object3D, seconds: number): Vector3 {
  // A new mixer starts at time zero, so one update by `seconds` lands on that absolute moment of
  // the clip. Calls are therefore independent of each other and may come in any order.
  const file = gltf(path);
  const mixer = new AnimationMixer(root(path));
  const found = file.animations.find((a) => a.name === clip);
  if (!found) throw new Error(`no clip ${clip}`);
  mixer.clipAction(found).play();
  mixer.update(seconds);
  root(path).updateMatrixWorld(true);
  const at = node.getWorldPosition(new Vector3());
  // Stopping the actions puts the animated properties back to the values they had before play, so
  // the shared model is at rest for the next caller. The position was copied into `at` before
  // this.
  mixer.stopAllAction();
  mixer.uncacheRoot(root(path));
  return at;
}

/**
 * The label hangs directly under its owner as lvNode, holding the icon plane lv and numberNode
 * with the digit planes. Five planes are the least: one icon and four digits, enough for 9999.
 */
function expectLabel(owner: Object3D): void {
  const lvNode = need(owner, "lvNode");
  const planes = [need(lvNode, "lv"), ...need(lvNode, "numberNode").children];
  expect(planes.length).toBeGreaterThanOrEqual(5);
  for (const plane of planes) {
    const mesh = plane as Mesh;
    expect(mesh.isMesh, nameOf(plane)).toBe(true);
    // The game puts the digit images on the planes: they need texture coordinates and must face -z.
    expect(mesh.geometry.getAttribute("uv")).toBeDefined();
    // The first vertex speaks for the whole plane, because a flat plane has one normal. At -1
    // along z it faces a viewer who looks towards +z.
    expect(mesh.geometry.getAttribute("normal").getZ(0)).toBeCloseTo(-1, 5);
  }
}

describe("model files", () => {
  it.each(FILES)("%s has one root named after it, carries no images and binds every track", (path) => {
    const file = gltf(path);
    expect(file.scene.children).toHaveLength(1);
    // Compared through nameOf, since the loader may have changed the node's own name to keep names
    // unique.
    expect(nameOf(root(path))).toBe(path.split("/").pop());
    expect((file.parser.json as { images?: unknown[] }).images ?? []).toHaveLength(0);
    for (const clip of file.animations) {
      for (const track of clip.tracks) {
        // A track is named after its node and property, as in "axe_1.quaternion". Cutting at the
        // last dot leaves the node's name, and here it is the loader's unique name, not the
        // authored one, that has to match. A track without its node would leave that part standing
        // still.
        const target = track.name.slice(0, track.name.lastIndexOf("."));
        expect(root(path).getObjectByName(target), `${clip.name}: ${track.name}`).toBeDefined();
      }
    }
  });

  it.each([
    [`${PROP}money`, ["idle"]],
    [`${PROP}stick`, []],
    [`${PROP}saw1`, ["idle"]],
    [`${PROP}saw2`, ["idle"]],
    [`${PROP}saw3`, ["idle"]],
    [`${PROP}blade`, ["idle"]],
    [`${PROP}axe`, ["idle1", "idle2"]],
    [`${PROP}yagao1`, ["idle", "run"]],
    [`${PROP}yagao2`, ["idle", "run"]],
    [`${PROP}dolar1`, ["idle", "run"]],
    [`${PROP}dolar4`, ["idle", "run"]],
    [`${PLAYER}player`, ["idle", "run_ball", "run_bar"]],
    [`${PROP}road`, []],
    [`${PROP}enemy`, []],
  ])("%s plays the clips %j", (path, clips) => {
    // Both sides are sorted, so the order of clips in the file does not matter, but an extra clip
    // fails as surely as an absent one. The table row is copied first because sort works in place.
    expect(
      gltf(path)
        .animations.map((a) => a.name)
        .sort(),
    ).toEqual([...clips].sort());
  });

  it("never animates a prefab root, whose place the game sets", () => {
    for (const path of FILES) {
      for (const clip of gltf(path).animations) {
        // The unique name is used here together with a dot. That keeps a root "axe" apart from its
        // own child "axe", which the loader renames to something like "axe_1". A track on the root
        // would overwrite the place the game gives the prop.
        for (const track of clip.tracks)
          expect(track.name.startsWith(`${root(path).name}.`), track.name).toBe(false);
      }
    }
  });
});

/** The parts of a file's glTF JSON that say how it is stored. */
interface StoredJson {
  /**
   * mesh and camera are indices into other lists, so 0 is a real value and must not be tested for
   * truthiness.
   */
  nodes?: {
    name?: string;
    mesh?: number;
    camera?: number;
    children?: number[];
    extensions?: object;
    extras?: object;
  }[];
  meshes?: { primitives: { attributes: Record<string, number> }[] }[];
  accessors: { componentType: number; normalized?: boolean }[];
  bufferViews?: { extensions?: Record<string, unknown> }[];
  buffers?: { uri?: string }[];
  extensionsRequired?: string[];
}
/**
 * Component type codes as glTF writes them in an accessor's componentType.
 */
const BYTE = 5120;
const UNSIGNED_BYTE = 5121;
const SHORT = 5122;

/** Triangles whose winding disagrees with their vertex normals, and the signed volume they enclose. */
function facing(geometry: BufferGeometry): { disagree: number; volume: number } {
  const pos = geometry.getAttribute("position");
  const nor = geometry.getAttribute("normal");
  // Maps a running corner number to a vertex: through the index when there is one, otherwise the
  // corner number is the vertex number itself.
  const corner = (k: number) => geometry.index?.getX(k) ?? k;
  const count = geometry.index?.count ?? pos.count;
  // Scratch vectors reused for all triangles. t is overwritten several times per triangle, so each
  // value in it has to be used up before the next one is written.
  const [a, b, c, face, normals, t] = Array.from({ length: 6 }, () => new Vector3());
  let disagree = 0;
  let volume = 0;
  for (let k = 0; k < count; k += 3) {
    const [i, j, l] = [corner(k), corner(k + 1), corner(k + 2)];
    a.fromBufferAttribute(pos, i);
    b.fromBufferAttribute(pos, j);
    c.fromBufferAttribute(pos, l);
    // The cross product points to the side from which a, b, c run counter-clockwise, which is the
    // front face. With a (0,0,0), b (1,0,0) and c (0,1,0) it is (-1,1,0) x (-1,0,0) = (0,0,1). Its
    // length is twice the triangle's area.
    face.subVectors(c, b).cross(t.subVectors(a, b));
    // A triangle with almost no area has no meaningful direction. Without this skip its dot
    // product near zero would be counted as a disagreement.
    if (face.lengthSq() < 1e-14) continue;
    normals.fromBufferAttribute(nor, i).add(t.fromBufferAttribute(nor, j)).add(t.fromBufferAttribute(nor, l));
    // The sum of the three vertex normals stands for their average, as only its sign against the
    // face matters. A right angle counts as disagreeing too.
    if (face.dot(normals) <= 0) disagree++;
    // Signed volume of the tetrahedron between the origin and the triangle. Over a closed mesh the
    // parts outside cancel, leaving the enclosed volume, positive when the triangles wind
    // outwards. For corners (1,0,0), (0,1,0), (0,0,1) it adds 1/6.
    volume += a.dot(t.crossVectors(b, c)) / 6;
  }
  return { disagree, volume };
}

describe("stored files", () => {
  it.each(ALL)("%s passes the Khronos glTF validator with no error and no warning", async (path) => {
    const report = await validateBytes(new Uint8Array(readFileSync(fileOf(path))), { uri: path });
    // The validator's severities begin with 0 for errors and 1 for warnings; the higher ones are
    // information and hints, which are let through.
    const serious = report.issues.messages.filter((m) => m.severity <= 1);
    // Comparing text with an empty list makes a failure print the code, place and message of each
    // finding.
    expect(serious.map((m) => `${m.code} at ${m.pointer}: ${m.message}`)).toEqual([]);
  });

  it.each(ALL)(
    "%s stores all its data compressed for the phone link, with no other file to fetch",
    (path) => {
      const json = gltf(path).parser.json as StoredJson;
      const views = json.bufferViews ?? [];
      // A file without buffer views has nothing to compress and need not name the extension. Where
      // there are views, the extension must be required and not just used, so that a loader
      // without a decoder refuses the file.
      if (views.length > 0) expect(json.extensionsRequired).toContain("EXT_meshopt_compression");
      for (const [i, view] of views.entries())
        expect(view.extensions, `bufferView ${i}`).toHaveProperty("EXT_meshopt_compression");
      // The uncompressed copy is only declared: a uri would make a loader ask for a file that is not there.
      for (const buffer of json.buffers ?? []) expect(buffer.uri).toBeUndefined();
    },
  );

  it.each(ALL)("%s has a gzip copy that unpacks to the same bytes", (path) => {
    // The copy sits beside the model, as in road.glb.gz. Unpacked bytes are compared, so the
    // compression level is free, but a model that is exported again needs its copy made again.
    const packed = readFileSync(new URL(`${fileOf(path).href}.gz`));
    expect(gunzipSync(packed).equals(readFileSync(fileOf(path)))).toBe(true);
  });

  it("all models together take at most 600 KB", () => {
    // Counts the .glb files as stored, without their gzip copies.
    const bytes = ALL.reduce((sum, path) => sum + statSync(fileOf(path)).size, 0);
    expect(bytes).toBeLessThanOrEqual(600_000);
  });

  it.each(ALL)(
    "%s stores normals and colours as bytes, texture coordinates only for digit images, no empty node unnamed",
    (path) => {
      const json = gltf(path).parser.json as StoredJson;
      const nodes = json.nodes ?? [];
      for (const [index, mesh] of (json.meshes ?? []).entries()) {
        // Several nodes may share one mesh, so all its users are collected. A nameless user
        // becomes an empty string, which the digit image pattern below turns down.
        const users = nodes.filter((n) => n.mesh === index).map((n) => n.name ?? "");
        for (const { attributes } of mesh.primitives) {
          const stored = (semantic: string) => json.accessors[attributes[semantic]];
          // Normals are mandatory: without the attribute the lookup gives undefined and the match
          // fails. Colours are checked only where a primitive has them.
          expect(stored("NORMAL")).toMatchObject({ componentType: BYTE, normalized: true });
          if ("COLOR_0" in attributes)
            expect(stored("COLOR_0")).toMatchObject({ componentType: UNSIGNED_BYTE, normalized: true });
          // The pattern takes lv or number with a single digit: "number0" passes, "number10" does
          // not. On other meshes texture coordinates would be dead weight, as the files carry no
          // images.
          if ("TEXCOORD_0" in attributes) for (const name of users) expect(name).toMatch(/^(lv|number\d)$/);
        }
      }
      for (const node of nodes) {
        // The ?? chain passes over absent fields only, so mesh 0 or camera 0 counts as something
        // held. A node that holds nothing can be of use only through its name, hence the demand
        // for one.
        const holds = node.mesh ?? node.camera ?? node.children?.length ?? node.extensions ?? node.extras;
        if (holds === undefined) expect(node.name, JSON.stringify(node)).toBeTruthy();
      }
    },
  );

  it.each([
    [SCENE, ["ground", "towersLeft", "clouds"]],
    [`${PROP}road`, ["roadSurface"]],
    [`${PROP}endPoint`, ["endFloor", "arch"]],
  ])("%s stores the positions of %j as shorts, scaled back by their nodes", (path, names) => {
    const json = gltf(path).parser.json as StoredJson;
    for (const name of names) {
      const node = (json.nodes ?? []).find((n) => n.name === name);
      // An unknown node name leads to index -1 and so to undefined, and the next line then fails
      // with the name that was looked for.
      const mesh = json.meshes?.[node?.mesh ?? -1];
      expect(mesh, name).toBeDefined();
      // A normalised short reads back as -1 to 1, so the node's scale has to restore the size. A
      // scale of 73, half of the road's span from -6 to 140, would give steps of about 0.0022.
      for (const { attributes } of mesh?.primitives ?? [])
        expect(json.accessors[attributes.POSITION]).toMatchObject({ componentType: SHORT, normalized: true });
    }
  });

  it.each([
    [`${PROP}enemy`, "rubberball"],
    [`${PROP}board`, "band0"],
    [`${PROP}smashRubber`, "fly_rubber"],
    [`${PLAYER}player`, "rubber1"],
    [`${PLAYER}rubber`, "rubber"],
  ])("%s: %s, which the game scales itself, keeps scale 1 and its exact size", (path, name) => {
    // All nodes of that name are gathered, because some names occur more than once; fly_rubber
    // does 27 times. The length check matters, as a loop over an empty list would pass.
    const found: Object3D[] = [];
    gltf(path).scene.traverse((n) => {
      if (nameOf(n) === name) found.push(n);
    });
    expect(found.length).toBeGreaterThan(0);
    // The game writes these scales itself. A size correction kept on such a node would be lost
    // with the first write.
    for (const node of found) expect(node.scale.toArray()).toEqual([1, 1, 1]);
  });

  it.each(ALL)("%s: every mesh faces outwards, its normals agreeing with its triangles", (path) => {
    gltf(path).scene.traverse((node) => {
      const mesh = node as Mesh;
      if (!mesh.isMesh) return;
      // Works on the geometry's own coordinates, so node transforms play no part in the result.
      const { disagree, volume } = facing(mesh.geometry);
      expect(disagree, nameOf(node)).toBe(0);
      // Flat planes (the ground, number planes) enclose nothing; every solid encloses a positive volume.
      mesh.geometry.computeBoundingBox();
      const size = mesh.geometry.boundingBox?.getSize(new Vector3()) ?? new Vector3();
      if (Math.min(size.x, size.y, size.z) > 0) expect(volume, nameOf(node)).toBeGreaterThan(0);
    });
  });
});

describe("props", () => {
  it("road: 140 long along +z from the pivot after a short lead-in, as wide as the end-zone rows, top at 0", () => {
    const surface = root(`${PROP}road`).children.find((c) => (c as Mesh).isMesh) as Mesh;
    const b = box(surface);
    // The lead-in keeps the road under the start camera's lowest view ray.
    expect(b.min.z).toBeCloseTo(-6, 5);
    expect(b.max.z).toBeCloseTo(140, 5);
    expect(b.max.x).toBeGreaterThanOrEqual(4);
    expect(b.min.x).toBeLessThanOrEqual(-4);
    expect(b.max.y).toBeLessThan(0.4);
  });

  it.each([
    ["lastik1", 1.7],
    ["lastik2", 2.8],
    ["lastik3", 6.1],
  ])("%s: its band spans the gate's width %d", (name, width) => {
    const band = box(need(root(`${PROP}${name}`), "lastik"));
    // The band has to cover the gate but may overhang by less than 0.5 in total: for lastik1 that
    // means between 1.7 and 2.2.
    expect(band.max.x - band.min.x).toBeGreaterThan(width);
    expect(band.max.x - band.min.x).toBeLessThan(width + 0.5);
  });

  it("saw2: the child saw2 slides across the road at the ball's height while it spins", () => {
    const path = `${PROP}saw2`;
    // Root and child are both called saw2. need searches the children only, so it finds the moving
    // part and not the root.
    const saw = need(root(path), "saw2");
    const xs = [0, 0.6, 1.2, 1.8].map((t) => sampled(path, "idle", saw, t));
    // Four samples 0.6 s apart have to show the saw past 1.5 on both sides, while none goes beyond
    // 2.5. The height 0.75 is the radius of a ball 1.5 across.
    expect(Math.min(...xs.map((p) => p.x))).toBeLessThan(-1.5);
    expect(Math.max(...xs.map((p) => p.x))).toBeGreaterThan(1.5);
    for (const p of xs) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(2.5);
      expect(p.y).toBeCloseTo(0.75, 5);
    }
  });

  it.each(["idle1", "idle2"])(
    "axe %s: the head axe swings across the road, low enough to meet the ball",
    (clip) => {
      const path = `${PROP}axe`;
      const head = need(root(path), "axe");
      // Samples the swing at 0, 0.1 and so on up to 2.3 s. The widest point must lie beyond 2.5,
      // so the head crosses most of the road, yet short of 4, the road's least half width.
      const points = Array.from({ length: 24 }, (_, i) => sampled(path, clip, head, i * 0.1));
      const lowest = Math.min(...points.map((p) => p.y));
      // A ball of 5 bands has its centre 0.75 up; the head is 0.9 tall: they meet within 0.75 + 0.45.
      expect(lowest - 0.75).toBeLessThanOrEqual(1.2);
      expect(Math.max(...points.map((p) => Math.abs(p.x)))).toBeGreaterThan(2.5);
      expect(Math.max(...points.map((p) => Math.abs(p.x)))).toBeLessThan(4);
    },
  );

  it("axe idle2 starts on the other side from idle1", () => {
    const path = `${PROP}axe`;
    const head = need(root(path), "axe");
    // Both clips are read at the same moment, when the head must be clear of the middle; only then
    // do opposite signs mean opposite sides.
    const a = sampled(path, "idle1", head, 0.6).x;
    const b = sampled(path, "idle2", head, 0.6).x;
    expect(Math.sign(a)).toBe(-Math.sign(b));
  });

  it("board: the landing point and three rings of four bands on the flight path", () => {
    const board = root(`${PROP}board`);
    expect(need(board, "toPoint").position.toArray()).toEqual([0, 15, 60]);
    const rings = board.children.filter((c) => nameOf(c) === "rubberCircle");
    // Height and distance of each ring in the file's child order, so reordering the rings fails
    // here even if their places stay the same.
    expect(rings.map((r) => [r.position.y, r.position.z])).toEqual([
      [31.65, 11],
      [44.5, 31.2],
      [33.75, 46.67],
    ]);
    for (const ring of rings) {
      expect(ring.children).toHaveLength(4);
      for (const band of ring.children) expect((band as Mesh).isMesh).toBe(true);
    }
  });

  it("enemy: a ball 1.5 across centred on its pivot, and a number label", () => {
    const ball = need(root(`${PROP}enemy`), "rubberball");
    // Moves the box so that the ball's pivot is the origin. The position is cloned because negate
    // changes its vector in place and would shift the shared node.
    const b = box(ball).translate(ball.position.clone().negate());
    expect(b.getCenter(new Vector3()).length()).toBeLessThan(0.05);
    expect(b.max.x - b.min.x).toBeGreaterThan(1.45);
    expect(b.max.x - b.min.x).toBeLessThan(1.65);
    expectLabel(root(`${PROP}enemy`));
  });

  it.each([
    ["yagao1", ["yagaoshen", "yagaozui"]],
    ["yagao2", ["yagaoshen", "yagaozui", "yagaotiaowen", "yagaowei"]],
  ])("%s: body parts %j, a label, and clips that leave the parts' scale to the game", (name, parts) => {
    const gate = root(`${PROP}${name}`);
    const nodes = parts.map((p) => need(gate, p));
    expectLabel(gate);
    for (const clip of gltf(`${PROP}${name}`).animations) {
      for (const track of clip.tracks) {
        // need and getObjectByName return the same objects, so includes can compare by identity.
        // Position and rotation tracks on the parts are allowed; a scale track would write over
        // the size the game sets while the clip plays.
        const target = gate.getObjectByName(track.name.slice(0, track.name.lastIndexOf(".")));
        if (target && nodes.includes(target)) expect(track.name.endsWith(".scale"), track.name).toBe(false);
      }
    }
    // The number is printed on the face: the body stands behind the label plane, seen from -z.
    for (const part of nodes) expect(box(part).min.z).toBeGreaterThan(0);
  });
});

describe("end zone", () => {
  it("endPoint carries the floor the 70 rows stand on, and no blocks of its own", () => {
    const end = root(`${PROP}endPoint`);
    const floor = box(end);
    // The rows run from z 8 to z 284. Evenly spaced, 70 of them have 69 gaps of 4. The floor must
    // reach half a unit past the first and the last.
    expect(floor.min.z).toBeLessThanOrEqual(8 - 0.5);
    expect(floor.max.z).toBeGreaterThanOrEqual(284 + 0.5);
    expect(floor.min.x).toBeLessThanOrEqual(-4);
    expect(floor.max.x).toBeGreaterThanOrEqual(4);
    expect(end.children.some((c) => nameOf(c).startsWith("dolar"))).toBe(false);
  });

  it("the finish arch leaves the camera's course free: between its posts it stands above the camera", () => {
    // Whatever stands higher than the camera is seen above the horizon, against the sky, where neither
    // the ball nor a block ever is; the camera passes under the banner while the first rows pay.
    const cameraHeight = new CameraCtrl().tweenConfig[0].difPosY;
    const arch = need(root(`${PROP}endPoint`), "arch") as Mesh;
    // Refreshes the arch and its parents. The matrix is needed because the arch stores its
    // positions as normalised shorts, which get their true size from the node.
    arch.updateWorldMatrix(true, false);
    const pos = arch.geometry.getAttribute("position");
    const p = new Vector3();
    const heights: number[] = [];
    for (let i = 0; i < pos.count; i++) {
      p.fromBufferAttribute(pos, i).applyMatrix4(arch.matrixWorld);
      // Takes only vertices between x -4 and 4, which leaves out the posts standing beside the
      // road.
      if (Math.abs(p.x) < 4) heights.push(p.y);
    }
    // Math.min of nothing is Infinity and would pass the next check, so there must be at least one
    // vertex over the road.
    expect(heights.length).toBeGreaterThan(0);
    expect(Math.min(...heights)).toBeGreaterThan(cameraHeight + 2);
  });

  it.each([
    [1, 0.48, 1.285],
    [2, 0.91, 2.4],
    [3, 1.35, 3.6],
    [4, 2.1, 8],
  ])(
    "dolar%d: as tall as its coin rises (%d) and no wider than its place in the row (%d)",
    (kind, height, room) => {
      const block = box(root(`${PROP}dolar${kind}`));
      // One decimal means within 0.05: the top of dolar1 may lie between 0.43 and 0.53.
      expect(block.max.y).toBeCloseTo(height, 1);
      expect(block.min.y).toBeCloseTo(0, 1);
      expect(block.max.x - block.min.x).toBeLessThanOrEqual(room);
    },
  );

  it("dolar run leaves the block squashed", () => {
    const path = `${PROP}dolar2`;
    const block = need(root(path), "block");
    const file = gltf(path);
    const mixer = new AnimationMixer(root(path));
    mixer.clipAction(file.animations.find((a) => a.name === "run")!).play();
    // The mixer is not stopped here, so dolar2 stays squashed in the shared map. Tests that
    // measure the block at rest have to run before this one.
    mixer.update(5);
    expect(block.scale.y).toBeLessThan(0.5);
  });

  it("smashRubber holds 27 pieces fly_rubber", () => {
    const burst = root(`${PROP}smashRubber`);
    // Authored names are compared, since the loader numbers repeated names to make them unique.
    expect(burst.children.map(nameOf)).toEqual(Array(27).fill("fly_rubber"));
  });
});

describe("player", () => {
  // Functions and not constants, because the body of describe runs before beforeAll has loaded the
  // files.
  const player = () => root(`${PLAYER}player`);
  // The holder is recognised by the rubberball beneath it, so its own name is free to change.
  const holder = () => player().children.find((c) => child(c, "rubberball")) as Object3D;

  it("holds rubberball, 1.5 across and centred on its pivot, under a holder child, with 20 band slots", () => {
    const ball = need(holder(), "rubberball") as Mesh;
    // The geometry's box leaves out the band slots, which are children of the ball and would widen
    // a box taken over the node.
    ball.geometry.computeBoundingBox();
    const b = ball.geometry.boundingBox as Box3;
    expect(b.getCenter(new Vector3()).length()).toBeLessThan(0.01);
    expect(b.max.x - b.min.x).toBeCloseTo(1.5, 2);
    expect(ball.children.length).toBeGreaterThanOrEqual(20);
    for (const slot of ball.children) expect((slot as Mesh).isMesh).toBe(true);
  });

  it("keeps its label lvNode on the root, so it neither rolls nor grows with the ball", () => {
    // need searches direct children only, so a label moved under the rolling holder would fail
    // here.
    expectLabel(player());
  });

  it("animates neither the ball nor the label, which the game moves", () => {
    const owned = new Set<Object3D>();
    // traverse takes in the node itself and all below it, so the band slots and digit planes are
    // covered as well.
    need(holder(), "rubberball").traverse((n) => owned.add(n));
    need(player(), "lvNode").traverse((n) => owned.add(n));
    for (const clip of gltf(`${PLAYER}player`).animations) {
      for (const track of clip.tracks) {
        const target = player().getObjectByName(track.name.slice(0, track.name.lastIndexOf(".")));
        // A track whose target is not found yields undefined, which is not false, so it fails too.
        expect(target && owned.has(target), `${clip.name}: ${track.name}`).toBe(false);
      }
    }
  });

  it("rubber is one band mesh the shape of a slot, so a new band lands on its slot", () => {
    // Here the file's root is the band mesh itself, with no group around it.
    const band = root(`${PLAYER}rubber`) as Mesh;
    const slot = need(holder(), "rubberball").children[0] as Mesh;
    expect(band.isMesh).toBe(true);
    band.geometry.computeBoundingBox();
    slot.geometry.computeBoundingBox();
    expect(band.geometry.boundingBox?.max.x).toBeCloseTo(slot.geometry.boundingBox?.max.x ?? 0, 5);
  });
});

describe("effects and scene", () => {
  it.each(["get_money", "shengji"])("%s carries particle settings on its root", (name) => {
    // The loader copies a node's glTF extras into userData, which is how the settings travel
    // inside the model file.
    const p = root(`${EFFECT}${name}`).userData.particles as Record<string, unknown>;
    expect(p.burst).toBeGreaterThan(0);
    // A burst larger than maxParticles could not be shown in full.
    expect(p.maxParticles).toBeGreaterThanOrEqual(p.burst as number);
    expect(p.lifetime).toHaveLength(2);
    expect(p.startColor).toHaveLength(4);
  });

  it("scene: untransformed root with the light, a camera looking down the road, effectBox and buildNode", () => {
    const scene = gltf(SCENE).scene;
    expect(scene.position.length() + scene.rotation.x + scene.rotation.y + scene.rotation.z).toBe(0);
    // The loader replaces the space in the node's name, so only the authored name that nameOf
    // reads still matches.
    const light = scene.children.find((c) => nameOf(c) === "Directional Light") as DirectionalLight;
    expect(light?.isDirectionalLight).toBe(true);
    const camera = scene.children.find((c) => (c as Camera).isCamera) as Camera;
    scene.updateMatrixWorld(true);
    const look = camera.getWorldDirection(new Vector3());
    // The direction has length 1. A z above 0.8 keeps it within about 37 degrees of +z, and a y
    // below -0.3 tilts it at least 17 degrees downwards.
    expect(look.z).toBeGreaterThan(0.8);
    expect(look.y).toBeLessThan(-0.3);
    expect(child(scene, "effectBox")?.children).toHaveLength(0);
    const scenery = need(scene, "buildNode").children;
    expect(scenery.length).toBeGreaterThan(0);
    for (const mesh of scenery) expect((mesh as Mesh).isMesh).toBe(true);
    expect(scene.children.some((c) => nameOf(c).startsWith("level"))).toBe(false);
  });
});
