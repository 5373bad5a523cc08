/*
 * Checks when component hooks run and in which order the engine loop updates components. A logging
 * component writes its node's name and hook into one shared array, and the tests compare that
 * array with the expected sequence. Adding a component runs awake and enable at once, whereas
 * updates wait for a loop step. Tests that care about updates alone therefore clear the log after
 * setting up and before stepping.
 */
import type { Object3D } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { Node3D } from "../../../src/engine/d3/Node3D";
import { Script3D } from "../../../src/engine/d3/Script3D";
import { Engine } from "../../../src/engine/Engine";
import { node, stageWithScene } from "./stageFixture";

/**
 * Shared by both suites and emptied through its length, since the components hold on to this very
 * array.
 */
const log: string[] = [];

/** Logs its hooks under its node's name. */
class Logged extends Script3D {
  /**
   * Reads the owner at the time of the call, so the destroy hook needs the owner to be still there
   * when it runs.
   */
  get tag(): string {
    return this.owner.name;
  }
  override onAwake(): void {
    log.push(`${this.tag}:awake`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:enable`);
  }
  override onUpdate(): void {
    log.push(`${this.tag}:update`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:destroy`);
  }
}

describe("Script3D hooks", () => {
  let scene: ReturnType<typeof stageWithScene>["layer"]["scene"];

  beforeEach(() => {
    log.length = 0;
    scene = stageWithScene().layer.scene;
  });

  it("runs awake and enable inside addComponent, so a call right after the add sees awake's work", () => {
    class Setup extends Script3D {
      ready = false;
      override onAwake(): void {
        this.ready = true;
      }
    }
    const c = Node3D.addComponent(node("n", scene), Setup);
    expect(c.ready).toBe(true);
    expect(c.owner.name).toBe("n");
    expect(Node3D.getComponent(c.owner, Setup)).toBe(c);
  });

  it("fires enable and disable only on a change, and destroy disables first", () => {
    const c = Node3D.addComponent(node("c", scene), Logged);
    // The component is enabled from the moment it is added, so this adds nothing to the log. The
    // same goes for the second `false`, and for the change made after destroy.
    c.enabled = true;
    c.enabled = false;
    c.enabled = false;
    c.enabled = true;
    c.destroy();
    c.enabled = false;
    expect(log).toEqual(["c:awake", "c:enable", "c:disable", "c:enable", "c:disable", "c:destroy"]);
  });

  it("does not disable again on destroy when already disabled, and runs destroy once", () => {
    const n = node("c", scene);
    const c = Node3D.addComponent(n, Logged);
    c.enabled = false;
    Node3D.destroy(n);
    // The node's destruction has already destroyed the component, so this direct call must add no
    // second destroy entry.
    c.destroy();
    expect(log).toEqual(["c:awake", "c:enable", "c:disable", "c:destroy"]);
    expect(Node3D.getComponent(n, Logged)).toBeNull();
  });

  it("destroying a component leaves its node and the node's other components", () => {
    // A subclass, so the lookup by Logged below also shows that components are matched by their
    // base class.
    class Other extends Logged {}
    const n = node("n", scene);
    const a = Node3D.addComponent(n, Logged);
    const b = Node3D.addComponent(n, Other);
    a.destroy();
    expect(n.parent).toBe(scene);
    expect(Node3D.getComponents(n, Logged)).toEqual([b]);
    log.length = 0;
    Engine.loop.step(16);
    expect(log).toEqual(["n:update"]);
  });

  it("takes a component whose awake throws off its node again: none of its hooks runs later", () => {
    class Broken extends Logged {
      override onAwake(): void {
        // Logs before throwing, which proves that awake ran. Since the component never got as far
        // as enable, neither a disable nor a destroy may follow when its node is destroyed.
        super.onAwake();
        throw new Error("bad prefab");
      }
    }
    const n = node("c", scene);
    expect(() => Node3D.addComponent(n, Broken)).toThrow("bad prefab");
    Engine.loop.step(16);
    Node3D.destroy(n);
    expect(log).toEqual(["c:awake"]);
    expect(Node3D.getComponent(n, Broken)).toBeNull();
  });

  it("refuses a component on a destroyed node", () => {
    const n = node("n", scene);
    Node3D.destroy(n);
    expect(() => Node3D.addComponent(n, Logged)).toThrow(/destroyed/);
  });
});

describe("component updates", () => {
  let layer: ReturnType<typeof stageWithScene>["layer"];

  beforeEach(() => {
    log.length = 0;
    layer = stageWithScene().layer;
  });

  function add(tag: string, parent: Object3D = layer.scene): Logged {
    return Node3D.addComponent(node(tag, parent), Logged);
  }

  it("runs in the order the components were added", () => {
    add("a");
    // The inner call adds x first and then b on a child of x. The updates come out as a, x, b, c,
    // the order of adding.
    add("b", add("x").owner);
    add("c");
    log.length = 0;
    Engine.loop.step(16);
    expect(log).toEqual(["a:update", "x:update", "b:update", "c:update"]);
  });

  it("skips a node destroyed earlier in the same frame and starts components added mid-frame next frame", () => {
    // Still null while the killer is being added, because v has to come after it in the update
    // order to be destroyed before its turn.
    let victim: Logged | null = null;
    class Killer extends Script3D {
      override onUpdate(): void {
        log.push("killer:update");
        if (victim) Node3D.destroy(victim.owner);
        add("late");
      }
    }
    Node3D.addComponent(node("k", layer.scene), Killer);
    victim = add("v");
    add("w");
    log.length = 0;
    Engine.loop.step(16);
    // v never gets an update, yet w after it is not skipped, so removing an entry during the pass
    // must not shift the others. The late component awakes and enables at once but has to wait for
    // its first update.
    expect(log).toEqual(["killer:update", "v:disable", "v:destroy", "late:awake", "late:enable", "w:update"]);
    log.length = 0;
    victim = null;
    Engine.loop.step(16);
    // The killer adds another "late" in this frame too. Just one late update shows up, from the
    // component added a frame earlier.
    expect(log.filter((l) => l.endsWith("update"))).toEqual(["killer:update", "w:update", "late:update"]);
  });

  it("puts a component enabled again back in its place; one enabled during a frame starts next frame", () => {
    add("a");
    const b = add("b");
    add("c");
    b.enabled = false;
    Engine.loop.step(16);
    b.enabled = true;
    log.length = 0;
    Engine.loop.step(16);
    // b returns to its place between a and c; joining at the end again would give a, c, b.
    expect(log).toEqual(["a:update", "b:update", "c:update"]);
    b.enabled = false;
    Engine.loop.step(16);
    class Waker extends Script3D {
      override onUpdate(): void {
        b.enabled = true;
      }
    }
    // The waker was added last and runs after b's place has passed. Enabling b in the first frame
    // therefore shows in the second, with b between a and c again.
    Node3D.addComponent(node("waker", layer.scene), Waker);
    const frames: string[][] = [];
    for (let i = 0; i < 2; i++) {
      log.length = 0;
      Engine.loop.step(16);
      frames.push(log.filter((l) => l.endsWith("update")));
    }
    expect(frames).toEqual([
      ["a:update", "c:update"],
      ["a:update", "b:update", "c:update"],
    ]);
  });

  it.each([
    ["disabled", (c: Logged) => (c.enabled = false)],
    ["hidden by an ancestor", (c: Logged) => (c.owner.parent!.visible = false)],
    ["detached", (c: Logged) => Node3D.removeSelf(c.owner.parent!)],
    ["in a scene that is not on the stage", () => layer.destroy()],
  ])("does not update a component %s", (_case, change) => {
    // The component sits one level below a holder, so hiding or detaching the holder tests that
    // the state of an ancestor counts.
    const c = add("c", add("holder").owner);
    change(c);
    log.length = 0;
    Engine.loop.step(16);
    // Other entries are filtered out because the holder may still update, for instance when just
    // its child's component is disabled.
    expect(log.filter((l) => l === "c:update")).toEqual([]);
  });

  it("resumes a detached node's components when it is added back", () => {
    const c = add("c");
    // Removal merely detaches the node. Unlike destruction, it leaves the component in place, and
    // adding the node back is enough to resume updates.
    Node3D.removeSelf(c.owner);
    expect(Node3D.isDestroyed(c.owner)).toBe(false);
    layer.scene.add(c.owner);
    log.length = 0;
    Engine.loop.step(16);
    expect(log).toEqual(["c:update"]);
  });
});
