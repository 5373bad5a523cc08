/**
 * Model preview page (tools only): `?grid=a,b,c&t=0.3` draws each model in a cell seen from behind and above,
 * clips sampled at t seconds; `?level=N&z=Z` lays out level N of the table around the ball at z as the game
 * camera sees it. Sets `window.previewDone` when drawn.
 */
import {
  AmbientLight,
  AnimationMixer,
  Box3,
  Color,
  DirectionalLight,
  type Object3D,
  PCFSoftShadowMap,
  PerspectiveCamera,
  Scene,
  Vector3,
  WebGLRenderer,
} from "three";
import { type GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";

/**
 * Draws with one shared renderer, in one of two modes chosen by the query. Both modes fetch models
 * through `load`, place clones of the cached scenes and set clips with `pose`; `grid` renders once
 * per model into its own cell, while `level` builds a single scene and renders it once. The last
 * lines start the chosen mode and report its outcome to the waiting script.
 */
const params = new URLSearchParams(location.search);
const canvas = document.getElementById("view") as HTMLCanvasElement;
/**
 * The drawing buffer is kept after the frame, so a screenshot taken later still finds the picture.
 */
const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
renderer.shadowMap.enabled = true;
renderer.shadowMap.type = PCFSoftShadowMap;
const loader = new GLTFLoader();
const cache = new Map<string, Promise<GLTF>>();

/**
 * The promise is cached, not the result, so a second request made during loading shares the first.
 * Callers get the same GLTF object each time and must clone its scene to place it more than once.
 */
function load(path: string): Promise<GLTF> {
  let p = cache.get(path);
  if (!p) {
    p = loader.loadAsync(`/gameScene/${path}.glb`);
    cache.set(path, p);
  }
  return p;
}

/**
 * An unknown or null clip name falls back to the file's first clip; a file without clips keeps its
 * rest pose. Actions loop by default, so t 2.3 on a clip of 1 second shows it at 0.3.
 */
function pose(root: Object3D, gltf: GLTF, clip: string | null, t: number): void {
  const chosen = gltf.animations.find((a) => a.name === clip) ?? gltf.animations[0];
  if (!chosen) return;
  const mixer = new AnimationMixer(root);
  mixer.clipAction(chosen).play();
  mixer.update(t);
}

function light(scene: Scene): void {
  scene.add(new AmbientLight(0xffffff, 1.1));
  const sun = new DirectionalLight(0xffffff, 2.2);
  sun.position.set(-6, 14, -9);
  sun.castShadow = true;
  scene.add(sun);
}

async function grid(names: string[], t: number): Promise<void> {
  // The factor 1.4 makes the grid wider than tall: 5 models give ceil(sqrt 7) = 3 columns and 2
  // rows.
  const cols = Math.ceil(Math.sqrt(names.length * 1.4));
  const rows = Math.ceil(names.length / cols);
  const cell = 300;
  renderer.setSize(cols * cell, rows * cell);
  // Each render clears first, and only the scissor confines a clear to its cell; without it the
  // last model would wipe out the others.
  renderer.setScissorTest(true);
  for (const [i, entry] of names.entries()) {
    const [name, clip] = entry.split(":");
    const gltf = await load(name);
    const scene = new Scene();
    scene.background = new Color(0xbfe4ff);
    light(scene);
    const model = gltf.scene.clone(true);
    scene.add(model);
    pose(model, gltf, clip ?? null, t);
    model.updateMatrixWorld(true);
    const box = new Box3().setFromObject(model);
    const size = box.getSize(new Vector3()).length();
    const centre = box.getCenter(new Vector3());
    const camera = new PerspectiveCamera(35, 1, 0.05, 5000);
    camera.position.copy(centre).add(new Vector3(0.55, 0.6, -1).normalize().multiplyScalar(size * 1.35));
    camera.lookAt(centre);
    const x = (i % cols) * cell;
    // WebGL counts y from the bottom, so rows are flipped: with 2 rows the first model gets y 300,
    // the upper one.
    const y = (rows - 1 - Math.floor(i / cols)) * cell;
    renderer.setViewport(x, y, cell, cell);
    renderer.setScissor(x, y, cell, cell);
    renderer.render(scene, camera);
  }
}

/**
 * One placed model: `a` names it, `b` is its position, `c` its rotation in degrees and `d` its
 * scale, the last three as "x,y,z" text.
 */
interface NodeRecord {
  a: string;
  b: string;
  c: string;
  d: string;
}

const DEG = Math.PI / 180;
const vec = (s: string) => s.split(",").map(Number) as [number, number, number];

async function level(n: number, z: number): Promise<void> {
  renderer.setSize(375, 667);
  const table = (await (await fetch("/json/level.json")).json()) as {
    level: number;
    nodeData: NodeRecord[];
  }[];
  const sceneFile = await load("scene/Conventional/scene");
  const scene = new Scene();
  scene.add(sceneFile.scene);
  scene.background = new Color(1, 150 / 255, 200 / 255);
  scene.add(new AmbientLight(0xffffff, 1.2));
  scene.traverse((o) => {
    const m = o as unknown as { isMesh?: boolean; material?: { color: Color } };
    if (m.isMesh && o.parent?.name === "buildNode") m.material?.color.setRGB(0.8, 0.4, 0.6);
  });
  const records = table.find((l) => l.level === n)?.nodeData ?? [];
  // The end point stands where the last road ends.
  const last = records.filter((r) => r.a === "road").pop();
  const [, ry, rz] = vec(last?.b ?? "0,0,0");
  // A road is 140 long at z scale 1: one at z 280 with scale 1 puts the end point at 420.
  const endZ = rz + 140 * vec(last?.d ?? "1,1,1")[2];
  // Must stay the last record, since the blocks below take their origin from the end of the list.
  records.push({ a: "endPoint", b: `0,${ry},${endZ}`, c: "0,0,0", d: "1,1,1" });
  for (const r of records) {
    // All enemies share one model file; names starting with `yagao` keep just one character more.
    const kind = r.a.startsWith("enemy") ? "enemy" : r.a.startsWith("yagao") ? r.a.slice(0, 6) : r.a;
    const gltf = await load(`prop/Conventional/${kind}`);
    const node = gltf.scene.clone(true);
    node.position.set(...vec(r.b));
    const [rx, ry, rz] = vec(r.c);
    node.rotation.set(rx * DEG, ry * DEG, rz * DEG);
    node.scale.set(...vec(r.d));
    pose(node, gltf, kind === "axe" ? "idle1" : "idle", 0.3);
    scene.add(node);
  }
  const endZone = records[records.length - 1];
  const [, ey, ez] = vec(endZone.b);
  for (let r = 0; r < 70; r++) {
    // The kinds change with the floor's colour bands: row 10, the first of kind 2, lands 48 past
    // the end point, inside the band from 46 to 86.
    const kind = r < 10 ? 1 : r < 20 ? 2 : r < 30 ? 3 : 4;
    // First x, spacing and count for a row of each kind; kind 4 is a single block in the middle.
    const [x0, step, count] = [
      [-3.2075, 1.285, 6],
      [-2.4, 2.4, 3],
      [-1.8, 3.6, 2],
      [0, 0, 1],
    ][kind - 1];
    for (let j = 0; j < count; j++) {
      const block = (await load(`prop/Conventional/dolar${kind}`)).scene.clone(true);
      block.position.set(x0 + step * j, ey, ez + 4 * r + 8);
      scene.add(block);
    }
  }
  // Takes the last road in table order that starts at or before z, so roads must be listed by
  // rising z. Its height carries the ball, sun and camera; before the first road it is 0.
  const tier = [...records]
    .filter((r) => r.a === "road")
    .map((r) => vec(r.b))
    .filter((p) => p[2] <= z)
    .pop() ?? [0, 0, 0];
  const ball = (await load("player/Conventional/player")).scene.clone(true);
  ball.position.set(0, tier[1], z);
  scene.add(ball);
  // Runs after everything is added, as later objects would miss the flags.
  scene.traverse((o) => {
    o.castShadow = true;
    o.receiveShadow = true;
  });
  const sun = scene.getObjectByName("Directional_Light") as DirectionalLight;
  sun.castShadow = true;
  sun.shadow.mapSize.set(2048, 2048);
  sun.shadow.camera.left = -30;
  sun.shadow.camera.right = 30;
  sun.shadow.camera.top = 30;
  sun.shadow.camera.bottom = -30;
  sun.position.set(-12, tier[1] + 30, z - 18);
  sun.target.position.set(0, tier[1], z);
  sun.target.updateMatrixWorld();
  const camera = scene.getObjectByName("Main_Camera") as PerspectiveCamera;
  // Has to match the canvas size set at the top, or the picture is stretched.
  camera.aspect = 375 / 667;
  camera.updateProjectionMatrix();
  // Only the position follows the ball; the viewing direction stays as the scene file stores it.
  camera.position.set(0, tier[1] + 7, z - 15.5);
  renderer.render(scene, camera);
}

const done = params.has("level")
  ? level(Number(params.get("level")), Number(params.get("z") ?? 20))
  : grid((params.get("grid") ?? "").split(","), Number(params.get("t") ?? 0.3));
done.then(
  () => Object.assign(window, { previewDone: "ok" }),
  (e: unknown) => Object.assign(window, { previewDone: String(e) }),
);
