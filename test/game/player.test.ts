/*
 * Drives the player's ball through a started scene and checks its size, label, bands, speeds and
 * flight over time. Each test calls world first, which resets the surroundings, starts a scene and
 * takes the ball from it. After that a test calls the ball directly and moves time on by hand,
 * with frames for a run of steps or Engine.loop.step for one. Results therefore depend only on the
 * number and length of those steps, never on the real clock.
 */
import type { Object3D } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Handler } from "../../src/engine/core/Handler";
import { Node3D } from "../../src/engine/d3/Node3D";
import { Engine } from "../../src/engine/Engine";
import { userData } from "../../src/framework/userData";
import type { GameSceneCtrl } from "../../src/game/GameSceneCtrl";
import type { PlayerCtrl } from "../../src/game/PlayerCtrl";
import { PlayerLoader } from "../../src/game/PlayerLoader";
import { frames, freshWorld, levelRecord, startScene } from "./fixtures";

/**
 * Both are replaced by each call of world, so a test must call it before touching either.
 */
let scene: GameSceneCtrl;
let ball: PlayerCtrl;

function world(): void {
  freshWorld([levelRecord(1, [])]);
  scene = startScene();
  ball = scene.playerCtrl as PlayerCtrl;
}

/**
 * Slots are the bands fixed on the ball. A band still growing is named "rubber" and is not counted
 * here.
 */
const shownSlots = () =>
  (ball.rubberball as Object3D).children.filter((c) => c.visible && c.name.startsWith("slot"));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("size and label", () => {
  it.each([
    [3, 5, 1],
    [5, 5, 1],
    [6, 6, 1.015],
    [85, 85, 2.2],
    [99, 99, 2.41],
    [100, 100, 2.5],
    [12000, 9999, 2.5],
  ])("setParameter(%i) holds %i bands at scale %d, resting on the road", (given, count, s) => {
    world();
    // The count is held between 5 and 9999. The scale is 1 plus 0.015 for each band above 5, so 85
    // gives 1 + 80 * 0.015 = 2.2, and from 100 on it is 2.5. With a radius of 0.75 at scale 1, a
    // centre at 0.75 * s puts the ball's lowest point at 0.
    ball.setParameter(given);
    expect(ball.rubberLv).toBe(count);
    const mesh = ball.rubberball as Object3D;
    expect(mesh.scale.y).toBeCloseTo(s, 10);
    expect(mesh.position.y).toBeCloseTo(0.75 * s, 10);
    expect(ball.ball_diameter).toBeCloseTo(1.5 * s, 10);
    expect([ball.ball_long, ball.ball_width, ball.ball_height]).toEqual([
      ball.ball_diameter,
      ball.ball_diameter,
      ball.ball_diameter,
    ]);
  });

  it.each([
    [5, 1, -0.405],
    [42, 2, -0.23],
    [420, 3, -0.055],
    [9999, 4, 0.12],
  ])("the label of %i shows %i digits and stands at x %d", (count, digits, x) => {
    world();
    ball.setParameter(count);
    const label = ball.lvNode as Object3D;
    // The x follows -0.405 + 0.175 for each digit after the first: 420 has three digits and gives
    // -0.055. Height and depth do not change with the count.
    expect(label.position.x).toBeCloseTo(x, 10);
    expect(label.position.toArray().slice(1)).toEqual([0.25, -1.5]);
    const planes = (Node3D.getChildByName(label, "numberNode") as Object3D).children;
    // Unused digit planes stay in the tree and are only hidden.
    expect(planes.map((p) => p.visible)).toEqual([0, 1, 2, 3].map((i) => i < digits));
  });
});

describe("gaining and losing bands", () => {
  it("a gain of 25 adds 25 but reveals 10 bands, each growing into its slot's pose", () => {
    world();
    ball.updateLv(25);
    // The count rises at once, while the slots appear only after their bands have grown in. A new
    // ball holds 5, hence 30.
    expect(ball.rubberLv).toBe(30);
    expect(shownSlots()).toHaveLength(0);
    frames(25);
    expect(shownSlots()).toHaveLength(10);
    // The three unequal values show that the slot's own scale is reached on each axis.
    expect(shownSlots()[0].scale.toArray()).toEqual([1.1, 1.2, 1.3]);
    expect((ball.rubberball as Object3D).children.filter((c) => c.name === "rubber")).toHaveLength(0);
  });

  it("bands that have grown in are copied once and grow again from their start pose on the next gain", () => {
    world();
    const select = vi.spyOn(PlayerLoader._Instance, "selectPlayer");
    const growing = () => (ball.rubberball as Object3D).children.filter((c) => c.name === "rubber");
    ball.updateLv(4);
    const first = growing();
    frames(25);
    ball.updateLv(3);
    const again = growing();
    // Four copies for the first gain and none for the second: the three bands needed are taken
    // from those already made.
    expect(select).toHaveBeenCalledTimes(4);
    expect(again).toHaveLength(3);
    expect(again.every((b) => first.includes(b))).toBe(true);
    // A reused band must be reset to its start pose, or it would begin at the size it ended with.
    for (const b of again) expect(b.scale.toArray()).toEqual([1.5, 1.875, 1.5]);
    frames(25);
    expect(growing()).toHaveLength(0);
  });

  it("a gain pulses the ball 0.2 larger and back to exactly its size", () => {
    world();
    ball.updateLv(1);
    const mesh = ball.rubberball as Object3D;
    // Two steps of 25 ms reach the top of the pulse. Six bands give a resting scale of 1.015, and
    // the pulse adds 0.2 to that.
    frames(2, 25);
    expect(mesh.scale.y).toBeCloseTo(1.015 + 0.2);
    frames(10);
    // Compared exactly, since a remainder left by each pulse would add up over many gains.
    expect(mesh.scale.y).toBe(1.015);
  });

  it("a change of 0 redraws and resizes without a band or a pulse", () => {
    world();
    // Sets the count without any redraw, so the new size can only come from the change of 0: 1 +
    // 35 * 0.015 = 1.525.
    ball.rubberLv = 40;
    ball.updateLv(0);
    Engine.loop.step(16);
    expect(ball.rubberball?.scale.y).toBeCloseTo(1.525);
    frames(30);
    expect(shownSlots()).toHaveLength(0);
  });

  it("updateRubberLv counts the bought and granted bands and reveals one", () => {
    world();
    userData.rubberLv = 50;
    userData.sign_rubberLv = 20;
    userData.lottery_rubberLv = 10;
    ball.updateRubberLv();
    // The 5 bands of a new ball plus 50, 20 and 10. Although 80 are added, only one band is shown
    // growing in.
    expect(ball.rubberLv).toBe(85);
    expect(ball.rubberball?.scale.y).toBeCloseTo(2.2);
    frames(25);
    expect(shownSlots()).toHaveLength(1);
  });

  it("a band that arrives after its ball was destroyed is dropped", () => {
    world();
    const pending: Handler[] = [];
    // Keeps the handlers instead of answering, which lets the test deliver a band after the ball
    // is gone.
    vi.spyOn(PlayerLoader._Instance, "selectPlayer").mockImplementation(
      (_n, h) => void pending.push(h as Handler),
    );
    ball.updateLv(3);
    const mesh = ball.rubberball as Object3D;
    Node3D.destroy(scene.player as Object3D);
    // Made through the ball's own constructor, because Object3D is imported here as a type only.
    const band = new (mesh.constructor as new () => Object3D)();
    expect(() => pending[0].runWith(band)).not.toThrow();
    // Nobody else holds the late band, so it has to be destroyed and not merely left off the ball.
    expect(Node3D.isDestroyed(band)).toBe(true);
  });
});

describe("speed and push-back timeline", () => {
  it("a push-back runs backwards, recovers to 20 in 500 ms and then ends", () => {
    world();
    ball.isRepel = true;
    ball.updateLv(-1, null, true);
    // A negative speed moves the ball backwards, here at about 28.57 units a second.
    expect(ball.moveSpeed).toBeCloseTo(-500 / 17.5);
    expect(ball.rotateSpeed).toBe(30);
    expect(ball.Animator?.current()).toBe("run_ball");
    // After 250 ms the push-back still holds; 11 more steps make 525 ms, just past the 500 ms
    // recovery.
    frames(10, 25);
    expect(ball.isRepel).toBe(true);
    frames(11, 25);
    expect([ball.moveSpeed, ball.rotateSpeed, ball.isRepel]).toEqual([20, 10, false]);
  });

  it("a cut sets 20 at once and rolls back to 10 in 350 ms", () => {
    world();
    ball.updateLv(-1);
    expect([ball.moveSpeed, ball.rotateSpeed, ball.isRepel]).toEqual([20, 30, false]);
    expect(ball.Animator?.current()).toBe("run_bar");
    // 15 steps of 25 ms are 375 ms, just past the 350 ms the roll needs to settle.
    frames(15, 25);
    expect(ball.rotateSpeed).toBe(10);
  });

  it("a gate taken during a push-back's recovery ends the push-back as well as the recovery", () => {
    world();
    ball.isRepel = true;
    ball.updateLv(-1, null, true);
    // The gate comes 125 ms into the 500 ms recovery. isRepel has to drop at that moment, not when
    // the recovery would have run out.
    frames(5, 25);
    ball.upSpeed();
    expect(ball.moveSpeed).toBe(27.5);
    expect(ball.isRepel).toBe(false);
    frames(21, 25);
    expect(ball.moveSpeed).toBe(20);
  });

  it("a roll burst in the air leaves the forward speed alone", () => {
    world();
    ball.moveSpeed = 20;
    ball.upSpeed(true);
    expect([ball.moveSpeed, ball.rotateSpeed]).toEqual([20, 25]);
    frames(21, 25);
    // After a burst the roll settles at 15, not at the 10 it returns to after a cut.
    expect(ball.rotateSpeed).toBe(15);
  });

  it.each([15, 30, 60, 144])(
    "the ball rolls forward at 20 units a second at %i Hz once the run starts, and not before",
    (hz) => {
      world();
      frames(10);
      expect(scene.player?.position.z).toBe(0);
      scene.startGame();
      // One second in all at any rate: 15 steps of 66.7 ms move about 1.33 each and also add up to
      // 20. A move per frame instead of per elapsed time would fail here.
      frames(hz, 1000 / hz);
      expect(scene.player?.position.z).toBeCloseTo(20, 6);
    },
  );
});

describe("flight", () => {
  it("places 211 points at 15 ms, ends on the end point and leaves x to the steering", () => {
    world();
    const done = vi.fn();
    ball.moveAlongBezier(
      { x: 0, y: 0, z: 0 },
      { x: 0, y: 80, z: 20 },
      { x: 0, y: 15, z: 60 },
      210,
      new Handler(null, done),
    );
    const player = scene.player as Object3D;
    // All three curve points have x 0, so a 2 that survives the flight shows that the curve writes
    // only y and z.
    player.position.x = 2;
    Engine.loop.step(15);
    expect(player.position.toArray()).toEqual([2, 0, 0]);
    // The first step placed point 0, so 209 more reach point 209. The 211th step places point 210,
    // the end point, and only then calls the handler.
    for (let i = 0; i < 209; i++) Engine.loop.step(15);
    expect(done).not.toHaveBeenCalled();
    Engine.loop.step(15);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player.position.toArray()).toEqual([2, 15, 60]);
  });
});
