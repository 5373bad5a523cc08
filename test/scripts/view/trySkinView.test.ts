// @vitest-environment happy-dom
import { Box3, type Material, type Mesh, type Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Handler } from "../../../src/engine/core/Handler";
import { Animator } from "../../../src/engine/d3/Animator";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Prefab } from "../../../src/engine/d3/Prefab";
import { Scene3DLayer } from "../../../src/engine/d3/Scene3DLayer";
import type { Node2D } from "../../../src/engine/display/Node2D";
import { Screens } from "../../../src/engine/display/Screens";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/stage/Stage";
import { GameConfig } from "../../../src/framework/GameConfig";
import { userData } from "../../../src/framework/userData";
import type { GameSceneCtrl } from "../../../src/game/GameSceneCtrl";
import { LabelTint, NumberLabel } from "../../../src/game/NumberLabel";
import { PlayerLoader } from "../../../src/game/PlayerLoader";
import { QindoAdManager } from "../../../src/host/QindoAdManager";
import { trySkinView } from "../../../src/scripts/view/trySkinView";
import { flush } from "../../engine/fakeFetch";
import { freshWorld, levelRecord, startScene } from "../../game/fixtures";
import { WAIT_LIMIT } from "../../waitLimit";
import {
  GAME,
  leaveWorld,
  loadScreens,
  openNames,
  openScreen,
  type ScreenWorld,
  screenWorld,
  servePackage,
  TRY_SKIN,
  tap,
  useShippedManifest,
} from "./screenFixtures";

/**
 * The preview test below counts its turn in degrees, while three.js keeps `rotation.y` in radians.
 */
const DEG = Math.PI / 180;

let world: ScreenWorld;
let scene: GameSceneCtrl;

/** Opens the screen with its bonus drawn from `bonusDraw` (0 gives 5, 0.99 gives 20). */
/**
 * Design pixels at the stage's top that the screen's title takes; the ball's top stands at its foot, within
 * the margin by which the box around the tilted ball and its bands overshoots the ball itself.
 */
const TITLE_PX = 170;
/**
 * Allowed difference in rows either way: a ball top drawn anywhere between 150 and 190 passes.
 */
const TITLE_MARGIN = 20;
/** The drawn heights of the ball, stage by stage in the order of the table. */
const drawnHeights: number[] = [];

/** The stage rows between which the preview draws the ball's mesh. */
function drawnRows(view: trySkinView): { top: number; bottom: number } {
  // Projection leaves the camera's view at y = 1 for its top edge and y = -1 for its bottom edge,
  // so `(1 - y) / 2` times the stage height gives a row counted downwards: y = 1 is row 0, and y =
  // 0 on a stage 1334 high is row 667.
  const camera = view.camera!;
  // `project` reads the camera's inverse world matrix, which this call refreshes. Without it the
  // corners could be measured from where the camera stood earlier.
  camera.updateMatrixWorld(true);
  const mesh = Node3D.getChildByName(view.rubberNode!, "rubberball")!;
  // `setFromObject` doesn't refresh the mesh's ancestors, so they are brought up to date here,
  // along with the children that the box also takes in.
  mesh.updateWorldMatrix(true, true);
  const rows: number[] = [];
  const corner = new Vector3();
  // The box lies along the world's axes, so it is looser than a tilted mesh. All eight of its
  // corners are projected because, under a tilted camera, it isn't known beforehand which one
  // lands highest or lowest.
  const box = new Box3().setFromObject(mesh);
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) {
        corner.set(x, y, z).project(camera);
        rows.push(((1 - corner.y) / 2) * Stage.main!.height);
      }
  return { top: Math.min(...rows), bottom: Math.max(...rows) };
}

function openTrySkin(bonusDraw = 0, ...laterDraws: number[]): trySkinView {
  // The draws are consumed in order and must be scripted before the screen opens: the first picks
  // the bonus during opening. Tests that go on to tap skip pass a second one for the decision made
  // there.
  Engine.random.script([bonusDraw, ...laterDraws]);
  return openScreen<trySkinView>(TRY_SKIN);
}

/**
 * Reads what the label really displays, not the count behind it: the holder's x, and the digits
 * identified by the material each visible mesh wears. A mesh whose material is none of the ten
 * plain ones reads as -1, so a wrong tint fails a comparison too.
 */
function label(view: trySkinView): { x: number; shown: number[] } {
  const holder = Node3D.getChildByName(view.ball!, "lvNode")!;
  const digits = Node3D.getChildByName(holder, "numberNode")!.children as Mesh[];
  const shown = digits.filter((d) => d.visible);
  const glyph = (d: Mesh) =>
    [...Array(10).keys()].find((g) => d.material === NumberLabel.material(g, LabelTint.Plain));
  // Rounding to nine decimals strips floating-point noise, so that callers can compare x exactly,
  // as with -0.23.
  return { x: Math.round(holder.position.x * 1e9) / 1e9, shown: shown.map((d) => glyph(d) ?? -1) };
}

/** The top and bottom, in design pixels down the stage, of everything the preview camera shows of the ball. */
function previewSpan(view: trySkinView): { top: number; bottom: number } {
  const layer = view.scene3D!;
  // The vertices are carried into the world by each node's `matrixWorld`, which is out of date
  // until this refresh if anything moved since the last draw.
  layer.scene.updateMatrixWorld(true);
  const point = new Vector3();
  let top = Infinity;
  let bottom = -Infinity;
  // Goes through the vertices themselves rather than a bounding box, so the span is tight enough
  // to compare with the title and the button. Hidden nodes are skipped with everything under them,
  // so unused label digits don't widen it. If no mesh is visible, the result stays at Infinity and
  // -Infinity.
  view.ball!.traverseVisible((node) => {
    const position = (node as Mesh).isMesh ? (node as Mesh).geometry.getAttribute("position") : null;
    for (let i = 0; position && i < position.count; i++) {
      point.fromBufferAttribute(position, i).applyMatrix4(node.matrixWorld).project(view.camera!);
      const y = ((1 - point.y) / 2) * Stage.main!.height;
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  });
  return { top, bottom };
}

/** Where a control's box starts and ends down the stage. */
function verticalSpan(node: Node2D): { top: number; bottom: number } {
  // Both ends go through `localToGlobal`, so any offset or scale of the parents is included and
  // the result can be compared with the rows from `previewSpan`.
  const top = node.localToGlobal({ x: 0, y: 0 }).y;
  return { top, bottom: node.localToGlobal({ x: 0, y: node.height }).y };
}

function titleOf(view: trySkinView): Node2D {
  for (let i = 0; i < view.numChildren; i++) {
    const child = view.getChildAt(i) as Node2D & { skin?: string };
    // The title is recognised by its image, so a change of that image must be made here as well.
    // Otherwise the search ends in the error below.
    if (child.skin === "ui/img_pfsy.png") return child;
  }
  throw new Error("the trial screen has no title");
}

beforeEach(async () => {
  // The world is rebuilt for each test, because the tests change user data, the stage size and the
  // road ball.
  world = await screenWorld([TRY_SKIN, GAME]);
  scene = world.scene;
});

afterEach(() => {
  leaveWorld();
});

describe("the trial bonus", () => {
  // The four draws fit equal quarters of the range, in steps of 5: 0.25 starts the second quarter
  // and gives 10, while 0.99 is still in the fourth and gives 20. With 10 the label must read 15,
  // that is the digits 1 and 5.
  it.each([
    [0, 5],
    [0.25, 10],
    [0.5, 15],
    [0.99, 20],
  ])("drawn from %s is %s, and a first start's preview shows it plus 5", (draw, bonus) => {
    const view = openTrySkin(draw);
    expect(view.rubberLv).toBe(bonus);
    expect(label(view)).toEqual({
      x: -0.23,
      shown: String(bonus + 5)
        .split("")
        .map(Number),
    });
    // Opening must use up exactly the one scripted draw. A second draw here would shift the ones
    // that the skip tests line up after it.
    expect(Engine.random.remaining).toBe(0);
  });

  // The count is the three stored amounts plus the bonus plus 5, held to 9999: 50 + 10 + 4 + 20 +
  // 5 = 89, and 9000 + 900 + 90 + 20 + 5 = 10015 is cut to 9999. The holder moves 0.175 for each
  // digit beyond two: -0.23, -0.055, 0.12.
  it.each([
    ["two digits", [50, 10, 4], 0.99, 89, -0.23],
    ["three digits", [45, 30, 20], 0, 105, -0.055],
    ["four digits", [1000, 200, 9], 0.99, 1234, 0.12],
    ["more than the label holds", [9000, 900, 90], 0.99, 9999, 0.12],
  ])(
    "with %s the preview count sits where its digits centre",
    (_case, [own, sign, lottery], draw, count, x) => {
      userData.rubberLv = own;
      userData.sign_rubberLv = sign;
      userData.lottery_rubberLv = lottery;
      const view = openTrySkin(draw);
      expect(view.previewCount()).toBe(count);
      const shown = label(view);
      expect(shown.x).toBeCloseTo(x, 10);
      expect(shown.shown).toEqual(String(count).split("").map(Number));
    },
  );
});

describe("the preview", () => {
  it.each([1334, 1500, 1624, 1800])(
    "on a stage %s high shows the whole ball, its top at the title's foot, bigger on taller stages",
    (height) => {
      const stage = Stage.main!;
      stage.scaleMode = "fixedwidth";
      // The size is set before the screen opens, so the framing being measured is the one made for
      // this height.
      stage.resize(750, height);
      const view = openTrySkin();
      const { top, bottom } = drawnRows(view);
      expect(Math.abs(top - TITLE_PX)).toBeLessThan(TITLE_MARGIN);
      expect(bottom).toBeLessThan(height);
      drawnHeights.push(bottom - top);
      // Each case adds its height to the shared list and compares the list with a sorted copy, so
      // the table has to run from the shortest stage to the tallest. A case run alone has nothing
      // to compare with. The comparator matters, since a plain `sort()` would order numbers as
      // text.
      expect(drawnHeights).toEqual([...drawnHeights].sort((a, b) => a - b));
    },
  );

  it("keeps the game scene, hidden by its background, undrawn while it is open", () => {
    const game = new Scene3DLayer({ headless: true });
    // A headless layer stands in as the game scene's own, and other roots get null. The `covered`
    // flag can then be followed without a real renderer.
    vi.spyOn(Stage.main!, "layerOf").mockImplementation((root) => (root === scene.owner ? game : null));
    const view = openTrySkin(0, 0.5);
    expect(game.covered).toBe(true);
    tap(view.btn_skip);
    expect(openNames()).toEqual(["gameView"]);
    expect(game.covered).toBe(false);
  });

  it("stands between the game scene and the screens while the screen is open, and goes with it", () => {
    const stage = Stage.main!;
    const game = stage.getChildAt(0);
    const roadBall = scene.player!;
    const bands = scene.playerCtrl!.rubberLv;
    const view = openTrySkin(0, 0.5);
    const preview = view.scene3D!;
    // A function rather than a list, because the stage's children are read again after the screen
    // has closed.
    const layers = () => Array.from({ length: stage.numChildren }, (_, i) => stage.getChildAt(i));
    // Listed from back to front. The screen's background lies on the stage itself, below the
    // preview layer; inside `Screens.root` it would cover the ball.
    expect(layers()).toEqual([game, view.img_bg, preview, Screens.root, Screens.topLayer]);
    // With no clear colour the preview leaves the background under it visible around the ball.
    expect(preview.clearColor).toBeNull();
    expect(preview.camera).toBe(view.camera);

    tap(view.btn_skip);
    expect(openNames()).toEqual(["gameView"]);
    expect(layers()).toEqual([game, Screens.root, Screens.topLayer]);
    expect(preview.destroyed).toBe(true);
    expect(view.img_bg.destroyed).toBe(true);
    // The preview works on its own copy of the ball, so closing it must leave the ball on the road
    // in place, alive and with the same bands.
    expect(scene.player).toBe(roadBall);
    expect(roadBall.parent).not.toBeNull();
    expect(Node3D.isDestroyed(roadBall)).toBe(false);
    expect(scene.playerCtrl?.rubberLv).toBe(bands);
  });

  it("shows the ball still, with every band on it", () => {
    const view = openTrySkin();
    const ball = view.ball!;
    expect(ball.parent).toBe(view.ballBox);
    expect(Node3D.getComponent(ball, Animator)?.enabled).toBe(false);
    const mesh = Node3D.getChildByName(view.rubberNode!, "rubberball")!;
    expect(mesh.children.every((slot) => slot.visible)).toBe(true);
  });

  it.each([
    ["60 Hz", 60, 1000 / 60],
    ["120 Hz", 120, 1000 / 120],
    ["144 Hz", 144, 1000 / 144],
  ])("turns the ball a degree a sixtieth of a second on a %s screen; the label stays", (_case, steps, ms) => {
    const view = openTrySkin();
    const holder = Node3D.getChildByName(view.ball!, "lvNode")!;
    // Half a second passes at each rate: 30, 60 or 72 steps. That is 30 sixtieths and so 30
    // degrees, which a turn counted by frames would reach only at 60 Hz.
    for (let i = 0; i < steps / 2; i++) Engine.loop.step(ms);
    expect(view.rubberNode!.rotation.y).toBeCloseTo(30 * DEG, 6);
    expect(holder.rotation.y).toBe(0);
  });

  it("drops a copy of the ball that arrives after the screen closed", () => {
    let pending: Handler | null = null;
    // Keeps the callback instead of answering it, so the test decides when the ball arrives.
    vi.spyOn(PlayerLoader._Instance, "selectPlayer").mockImplementation((_name, done) => {
      pending = done;
    });
    const view = openTrySkin(0, 0.5);
    expect(view.ball).toBeNull();
    tap(view.btn_skip);
    const late = PlayerLoader._Instance.prefabs.copy("player")!;
    // The cast is for the compiler, which doesn't follow the assignment inside the mock and would
    // take `pending` to be null still.
    (pending as Handler | null)?.runWith(late);
    expect(Node3D.isDestroyed(late)).toBe(true);
    expect(late.parent).toBeNull();
    expect(view.ball).toBeNull();
  });
});

describe("the preview drawn ahead", () => {
  /** Lets the draws ahead run: the ball's copy and each draw in a frame, then each compile's answer. */
  async function letDrawsRun(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      // The frame comes first and the flush after it, so that promises started in one frame have
      // settled before the next one begins.
      Engine.loop.step(16);
      await flush();
    }
  }

  async function drawAhead(): Promise<void> {
    trySkinView.prepare();
    await letDrawsRun();
  }

  // The prepared preview is held by the class, not by a screen, so it would outlast a test. It is
  // cleared beforehand for a known start and afterwards so that later groups don't open with it.
  beforeEach(() => trySkinView.reset());
  afterEach(() => trySkinView.reset());

  it("serves the first opening with its ball and the opening's own count, framed for the stage as it is then", async () => {
    await drawAhead();
    // Spied on only after the drawing ahead, whose own request for a ball would otherwise be
    // counted.
    const select = vi.spyOn(PlayerLoader._Instance, "selectPlayer");
    const stage = Stage.main!;
    stage.scaleMode = "fixedwidth";
    // The stage changes size between the drawing ahead and the opening, so a camera still framed
    // for the earlier size would fail the row and aspect checks below.
    stage.resize(750, 1624);
    const view = openTrySkin(0.5, 0.5);
    expect(select).not.toHaveBeenCalled();
    expect(view.ball?.parent).toBe(view.ballBox);
    // A draw of 0.5 gives 15, and 15 + 5 = 20. The label must show this opening's count and not
    // the digits left from the draws ahead.
    expect(label(view)).toEqual({ x: -0.23, shown: [2, 0] });
    expect(Math.abs(drawnRows(view).top - TITLE_PX)).toBeLessThan(TITLE_MARGIN);
    expect(view.camera?.aspect).toBeCloseTo(750 / 1624, 10);
    const layers = Array.from({ length: stage.numChildren }, (_, i) => stage.getChildAt(i));
    expect(layers.slice(1)).toEqual([view.img_bg, view.scene3D, Screens.root, Screens.topLayer]);

    tap(view.btn_skip);
    expect(view.scene3D).toBeNull();
    // The prepared preview serves one opening only. The next has to ask the loader for a ball,
    // which is the single call expected below.
    const next = openTrySkin(0);
    expect(select).toHaveBeenCalledOnce();
    expect(next.ball?.parent).toBe(next.ballBox);
  });

  /** Records the digits shown on the preview's label at each of its draws ahead. */
  function recordDraws(): number[][] {
    const drawn: number[][] = [];
    // A `function` is needed here, since an arrow would not receive the layer as `this`. The
    // promise resolves at once, so each draw counts as compiled without a renderer.
    vi.spyOn(Scene3DLayer.prototype, "warmUp").mockImplementation(function (this: Scene3DLayer) {
      const digits = this.scene.getObjectByName("numberNode")!.children as Mesh[];
      const glyph = (d: Mesh) =>
        [...Array(10).keys()].find((g) => d.material === NumberLabel.material(g, LabelTint.Plain)) ?? -1;
      drawn.push(digits.filter((d) => d.visible).map(glyph));
      return Promise.resolve();
    });
    return drawn;
  }

  it("starts once the game scene's shaders are compiled and draws every digit of the label, four at a time", async () => {
    const drawn = recordDraws();
    const compiled = vi.spyOn(scene, "shadersReady", "get").mockReturnValue(false);
    trySkinView.prepare();
    // The second call must not start a second run, which would show up as more than three draws in
    // the list below.
    trySkinView.prepare();
    await letDrawsRun();
    expect(drawn).toEqual([]);
    compiled.mockReturnValue(true);
    await letDrawsRun();
    await letDrawsRun();
    expect(new Set(drawn.flat())).toEqual(new Set([...Array(10).keys()]));
    // Ten digits on a label of four places take three draws, with two of the twelve places left
    // over for repeats.
    expect(drawn.map((digits) => digits.length)).toEqual([4, 4, 4]);
  });

  it("first draws each kind of mesh alone, a kind a frame, and gives every node its layers back", async () => {
    const alone: Mesh[][] = [];
    vi.spyOn(Scene3DLayer.prototype, "render").mockImplementation(function (this: Scene3DLayer) {
      const drawn: Mesh[] = [];
      this.scene.traverseVisible((node) => {
        // Being visible isn't enough for a mesh to be drawn: it must also share a layer with the
        // camera. That is how one kind can be singled out without hiding the others.
        if ((node as Mesh).isMesh && node.layers.test(this.camera!.layers)) drawn.push(node as Mesh);
      });
      alone.push(drawn);
    });
    const drawn = recordDraws();
    trySkinView.prepare();
    await letDrawsRun();
    await letDrawsRun();
    expect(drawn).toHaveLength(3);
    const view = openTrySkin(0);
    const meshes: Mesh[] = [];
    view.scene3D!.scene.traverseVisible((node) => {
      if ((node as Mesh).isMesh) meshes.push(node as Mesh);
    });
    const kind = (mesh: Mesh) => `${mesh.type} ${(mesh.material as Material).type}`;
    expect(alone.length).toBeGreaterThan(1);
    for (const part of alone) expect(new Set(part.map(kind)).size).toBe(1);
    // Drawn ahead with four digits: the opening's count may show fewer.
    expect(new Set(alone.flat()).size).toBe(alone.flat().length);
    expect(alone.flat()).toEqual(expect.arrayContaining(meshes));
    const masks = new Set<number>();
    // This walks hidden nodes as well. A mask of 1 is three.js's default layer 0, so a node left
    // on another layer would add a second value and could go missing from later drawings.
    view.scene3D!.scene.traverse((node) => masks.add(node.layers.mask));
    expect([...masks]).toEqual([1]);
  });

  it("is taken as it stands by an opening during its draws, which end there", async () => {
    const drawn = recordDraws();
    trySkinView.prepare();
    // Stops right after the first of the three draws, so the opening falls in the middle of the
    // run. The limit of ten frames turns a run that never starts into a failed check instead of an
    // endless loop.
    for (let i = 0; i < 10 && drawn.length < 1; i++) {
      Engine.loop.step(16);
      await flush();
    }
    const select = vi.spyOn(PlayerLoader._Instance, "selectPlayer");
    const view = openTrySkin(0);
    expect(select).not.toHaveBeenCalled();
    expect(label(view).shown).toEqual([1, 0]);
    // Further frames show that the run has really ended: if it went on, it would record more draws
    // and replace the digits 1 and 0 of the open screen.
    await letDrawsRun();
    expect(drawn).toHaveLength(1);
    expect(label(view).shown).toEqual([1, 0]);
  });

  it("drops a ball copy that comes after an opening: that opening and the next make their own", async () => {
    const held: Handler[] = [];
    const select = vi.spyOn(PlayerLoader._Instance, "selectPlayer").mockImplementation((_name, done) => {
      if (done) held.push(done);
    });
    trySkinView.prepare();
    await letDrawsRun();
    expect(held).toHaveLength(1);
    const early = openTrySkin(0, 0.5);
    // The first callback belongs to the drawing ahead and the second to the opening, which found
    // no ball ready and asked for its own.
    expect(held).toHaveLength(2);
    tap(early.btn_skip);
    const late = PlayerLoader._Instance.prefabs.copy("player")!;
    held[0].runWith(late);
    expect(Node3D.isDestroyed(late)).toBe(true);
    select.mockRestore();
    const view = openTrySkin(0);
    expect(view.ball?.parent).toBe(view.ballBox);
    expect(view.ball).not.toBe(late);
  });
});

describe("taking the bonus", () => {
  it("shows the toast, rebuilds the road ball with the bonus, then opens the game screen, within the tap", () => {
    userData.rubberLv = 3;
    userData.sign_rubberLv = 2;
    userData.lottery_rubberLv = 1;
    const view = openTrySkin(0.5);
    const oldBall = scene.player;
    const seen: unknown[] = [];
    // The original is bound before the spy replaces it, so the mock can still build the ball.
    const create = scene.createPlayer.bind(scene);
    vi.spyOn(scene, "createPlayer").mockImplementation((...args) => {
      // Takes a snapshot at the moment of the call. The toasts are copied because the array may
      // grow afterwards, and the names show that the trial screen is still the open one.
      seen.push(args, [...world.toasts], openNames());
      create(...args);
    });
    tap(view.btn_tryskin);
    expect(seen).toEqual([[3, 2, 1, 15], ["Rubber quantity +15"], ["trySkinView"]]);
    expect(openNames()).toEqual(["gameView"]);
    expect(scene.player).not.toBe(oldBall);
    // 3 + 2 + 1 + 15 from the arguments, plus the 5 that a ball starts with, makes 26.
    expect(scene.playerCtrl?.rubberLv).toBe(26);
  });

  it("a second tap while the game screen is still opening grants nothing more", () => {
    const view = openTrySkin();
    const create = vi.spyOn(scene, "createPlayer");
    // With `open` answering null the trial screen stays up, so the second tap reaches a button
    // that is still there.
    const open = vi.spyOn(Screens, "open").mockReturnValue(null);
    tap(view.btn_tryskin);
    tap(view.btn_tryskin);
    expect(create).toHaveBeenCalledOnce();
    expect(open.mock.calls.map(([path]) => path)).toEqual([GAME]);
    expect(world.toasts).toHaveLength(1);
  });
});

describe("skipping", () => {
  it("with odds 0 goes on without a video and leaves the road ball as it was", () => {
    const video = vi.spyOn(QindoAdManager, "showQindoVideoAd");
    const roadBall = scene.player;
    tap(openTrySkin(0, 0.99).btn_skip);
    expect(video).not.toHaveBeenCalled();
    expect(openNames()).toEqual(["gameView"]);
    expect(scene.player).toBe(roadBall);
    // Only the starting 5 are on the ball, so the drawn bonus was not added.
    expect(scene.playerCtrl?.rubberLv).toBe(5);
  });

  it("with odds 100 always asks for a video without its toast, which grants the bonus when watched", () => {
    userData.tryskinlateodds = 100;
    const video = vi.spyOn(QindoAdManager, "showQindoVideoAd");
    // The second 0.99 is the draw for the skip: even a draw this high leads to the video when the
    // odds are 100.
    const view = openTrySkin(0.99, 0.99);
    tap(view.btn_skip);
    expect(video).toHaveBeenCalledOnce();
    expect(video.mock.calls[0][2]).toBe(false);
    expect(openNames()).toEqual(["gameView"]);
    expect(scene.playerCtrl?.rubberLv).toBe(25);
    expect(world.toasts).toEqual(["Rubber quantity +20"]);
  });
});

describe("with the shipped player prefab", () => {
  let roadBall: Object3D;

  // Runs after the outer set-up and replaces its world and `scene`, so the tests below work with
  // the ball from the shipped files.
  beforeEach(async () => {
    Screens.reset();
    freshWorld([levelRecord(1, [])], servePackage);
    useShippedManifest();
    Prefab.install(Engine.loader);
    // The ball comes through the loader, as in the game, not from a template handed in.
    PlayerLoader._instance = null;
    GameConfig.init();
    scene = startScene();
    // The ball is loaded asynchronously, so `scene.player` is null at first. Waiting here also
    // means the prefab is loaded before a test opens the preview.
    await vi.waitFor(() => expect(scene.player).not.toBeNull(), WAIT_LIMIT);
    roadBall = scene.player!;
    await loadScreens([TRY_SKIN, GAME]);
  });

  it("the preview is dressed at once from the loaded prefab", () => {
    // Nothing is awaited between opening and checking, so the ball must be in place by the time
    // the opening returns.
    const view = openTrySkin(0.25);
    expect(view.ball?.parent).toBe(view.ballBox);
    expect(view.rubberNode?.name).toBe("ballHolder");
    expect(label(view)).toEqual({ x: -0.23, shown: [1, 5] });
  });

  it.each([1334, 1500, 1624])(
    "on a stage %s high the whole preview shows between the title and the buttons",
    (height) => {
      const stage = Stage.main!;
      stage.scaleMode = "fixedwidth";
      stage.resize(750, height);
      const view = openTrySkin(0.99);
      const ball = previewSpan(view);
      expect(ball.top).toBeGreaterThan(verticalSpan(titleOf(view)).bottom);
      // The required height grows with the stage: more than 250 rows at 1334, about 281 at 1500
      // and about 304 at 1624.
      expect(ball.bottom).toBeLessThan(verticalSpan(view.btn_tryskin).top);
      // the narrower view on taller stages shows the ball larger, not smaller
      expect(ball.bottom - ball.top).toBeGreaterThan(250 * (height / 1334));
    },
  );

  it("the new road ball stands on the road before the tap ends, ready for the first touch", () => {
    const view = openTrySkin(0.99);
    tap(view.btn_tryskin);
    // The checks follow the tap with no wait, so a ball that arrived a frame later would fail
    // them.
    expect(scene.player).not.toBe(roadBall);
    expect(scene.player?.parent).toBe(scene.owner);
    expect(scene.playerCtrl?.rubberLv).toBe(25);
    expect(openNames()).toEqual(["gameView"]);
  });
});
