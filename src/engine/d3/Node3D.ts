import {
  type Color,
  Euler,
  type Material,
  type Object3D,
  Quaternion,
  RepeatWrapping,
  type Texture,
  Vector3,
} from "three";
import { Tween } from "../core/Tween";
import { Engine } from "../Engine";
import { ComponentSystem } from "./ComponentSystem";
import type { NodeRecord } from "./NodeRecord";
import type { Script3D } from "./Script3D";

/** Any class of component; `getComponent` also accepts abstract bases. */
export type ComponentClass<T extends Script3D> = abstract new () => T;
export interface EulerDegrees {
  x: number;
  y: number;
  z: number;
}
type Vec3Like = { x: number; y: number; z: number };
type MaterialHolder = Object3D & { material: Material | Material[] };
type Colored = Material & { color?: Color; map?: Texture | null };
type MaterialFn = (m: Colored, owner: NodeRecord) => void;

const DEG = Math.PI / 180;
const scratchV = new Vector3();
const scratchQ = new Quaternion();
const scratchQ2 = new Quaternion();
const scratchE = new Euler();

/**
 * Engine operations on three.js nodes. The scene graph is three's own; what the engine adds (components,
 * destroyed state, authored angles, owned materials) lives beside each node in a record.
 */
export class Node3D {
  /** Adds a component; its awake and enable hooks have run when this returns. */
  static addComponent<T extends Script3D>(node: Object3D, Cls: new () => T): T {
    if (Node3D.isDestroyed(node)) throw new Error(`Node3D.addComponent: node "${node.name}" is destroyed`);
    return ComponentSystem.attach(node, new Cls());
  }

  /** The first component of that class (or a subclass) on the node. */
  static getComponent<T extends Script3D>(node: Object3D, Cls: ComponentClass<T>): T | null {
    const list = ComponentSystem.peek(node)?.components;
    if (!list) return null;
    for (let i = 0; i < list.length; i++) if (list[i] instanceof Cls) return list[i] as T;
    return null;
  }

  static getComponents<T extends Script3D>(node: Object3D, Cls: ComponentClass<T>): T[] {
    const list = ComponentSystem.peek(node)?.components ?? [];
    return list.filter((c): c is T => c instanceof Cls);
  }

  /**
   * Destroys the node with its children: every component is disabled and destroyed, their timers and the
   * tweens on the node and its transform stop, materials and textures the node owns are freed, and the node
   * leaves its parent. Geometry and template materials and textures shared with other copies stay.
   */
  static destroy(node: Object3D): void {
    const record = ComponentSystem.record(node);
    if (record.destroyed) return;
    record.destroyed = true;
    for (const child of node.children.slice()) Node3D.destroy(child);
    for (const c of record.components.slice()) ComponentSystem.destroyComponent(c);
    Engine.timer.clearAll(node);
    for (const target of [node, node.position, node.rotation, node.quaternion, node.scale]) {
      Tween.clearAll(target);
      (target as { destroyed?: boolean }).destroyed = true;
    }
    for (const m of record.ownedMaterials ?? []) m.dispose();
    for (const t of record.ownedTextures ?? []) t.dispose();
    record.ownedMaterials = record.ownedTextures = null;
    node.removeFromParent();
  }

  static isDestroyed(node: Object3D): boolean {
    return ComponentSystem.peek(node)?.destroyed === true;
  }

  /** Detaches only: the node keeps its components and can be added again. */
  static removeSelf(node: Object3D): Object3D {
    node.removeFromParent();
    return node;
  }

  /** A direct child by name (never the node itself, never a grandchild). */
  static getChildByName(node: Object3D, name: string): Object3D | null {
    const children = node.children;
    for (let i = 0; i < children.length; i++) if (children[i].name === name) return children[i];
    return null;
  }

  static getChildAt(node: Object3D, index: number): Object3D | null {
    return node.children[index] ?? null;
  }

  static numChildren(node: Object3D): number {
    return node.children.length;
  }

  /** Local rotation in degrees, in the node's Euler order; read back exactly as set. */
  static setLocalEuler(node: Object3D, x: number, y: number, z: number): void {
    node.rotation.set(x * DEG, y * DEG, z * DEG);
    const record = ComponentSystem.record(node);
    record.degX = x;
    record.degY = y;
    record.degZ = z;
    record.radX = node.rotation.x;
    record.radY = node.rotation.y;
    record.radZ = node.rotation.z;
  }

  /**
   * The angles last set with `setLocalEuler` while the rotation has not changed since (so (0, -180, 0) stays
   * (0, -180, 0)); otherwise the current rotation in degrees.
   */
  static getLocalEuler(node: Object3D, out: EulerDegrees = { x: 0, y: 0, z: 0 }): EulerDegrees {
    const r = node.rotation;
    const record = ComponentSystem.peek(node);
    if (record && record.radX === r.x && record.radY === r.y && record.radZ === r.z) {
      out.x = record.degX;
      out.y = record.degY;
      out.z = record.degZ;
    } else {
      out.x = r.x / DEG;
      out.y = r.y / DEG;
      out.z = r.z / DEG;
    }
    return out;
  }

  static getWorldPosition(node: Object3D, out: Vector3): Vector3 {
    node.updateWorldMatrix(true, false);
    return out.setFromMatrixPosition(node.matrixWorld);
  }

  static setWorldPosition(node: Object3D, v: Vec3Like): void {
    scratchV.set(v.x, v.y, v.z);
    if (node.parent) {
      node.parent.updateWorldMatrix(true, false);
      node.parent.worldToLocal(scratchV);
    }
    node.position.copy(scratchV);
  }

  /** World rotation in degrees; under unrotated parents these are the authored local angles. */
  static getWorldEuler(node: Object3D, out: EulerDegrees = { x: 0, y: 0, z: 0 }): EulerDegrees {
    if (Node3D.parentRotation(node, scratchQ) === null) return Node3D.getLocalEuler(node, out);
    scratchQ.multiply(node.quaternion);
    scratchE.setFromQuaternion(scratchQ, node.rotation.order);
    out.x = scratchE.x / DEG;
    out.y = scratchE.y / DEG;
    out.z = scratchE.z / DEG;
    return out;
  }

  static setWorldEuler(node: Object3D, x: number, y: number, z: number): void {
    if (Node3D.parentRotation(node, scratchQ) === null) {
      Node3D.setLocalEuler(node, x, y, z);
      return;
    }
    scratchE.set(x * DEG, y * DEG, z * DEG, node.rotation.order);
    scratchQ2.setFromEuler(scratchE);
    node.quaternion.copy(scratchQ.invert().multiply(scratchQ2));
  }

  /**
   * Gives the node its own copies of its materials, once, so that tinting it leaves the template and the
   * other copies alone. Applies to the node's own material, or, when it has none, to every descendant's.
   */
  static ownMaterials(node: Object3D): void {
    Node3D.forTintSet(node, null);
  }

  /** Tints the node's material (see `ownMaterials` for which); channels 0..1. */
  static setColor(node: Object3D, r: number, g: number, b: number, a = 1): void {
    tint.r = r;
    tint.g = g;
    tint.b = b;
    tint.a = a;
    Node3D.forTintSet(node, Node3D.tintMaterial);
  }

  /** Sets the base (albedo) texture of the node's material, own copy first. */
  static setTexture(node: Object3D, texture: Texture | null): void {
    tint.texture = texture;
    Node3D.forTintSet(node, Node3D.textureMaterial);
    tint.texture = null;
  }

  /** Repeats the node's base texture (an own copy of it, sharing the image) `x` by `y` times. */
  static setTiling(node: Object3D, x: number, y: number): void {
    tint.r = x;
    tint.g = y;
    Node3D.forTintSet(node, Node3D.tileMaterial);
  }

  /** The parent's world rotation into `out`, or null when the parent chain has no rotation at all. */
  private static parentRotation(node: Object3D, out: Quaternion): Quaternion | null {
    if (!node.parent) return null;
    node.parent.getWorldQuaternion(out);
    return out.x === 0 && out.y === 0 && out.z === 0 ? null : out;
  }

  /** The node's own material holder, or else every holder below it: owned first, then `fn` per material. */
  private static forTintSet(node: Object3D, fn: MaterialFn | null): void {
    if ((node as Partial<MaterialHolder>).material) {
      Node3D.applyToHolder(node as MaterialHolder, fn);
      return;
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) Node3D.forEachHolder(children[i], fn);
  }

  private static forEachHolder(node: Object3D, fn: MaterialFn | null): void {
    if ((node as Partial<MaterialHolder>).material) Node3D.applyToHolder(node as MaterialHolder, fn);
    const children = node.children;
    for (let i = 0; i < children.length; i++) Node3D.forEachHolder(children[i], fn);
  }

  private static applyToHolder(holder: MaterialHolder, fn: MaterialFn | null): void {
    const record = ComponentSystem.record(holder);
    const material = holder.material;
    if (Array.isArray(material)) {
      for (let i = 0; i < material.length; i++) {
        material[i] = Node3D.own(record, material[i]);
        fn?.(material[i] as Colored, record);
      }
    } else {
      holder.material = Node3D.own(record, material);
      fn?.(holder.material as Colored, record);
    }
  }

  private static own(record: NodeRecord, m: Material): Material {
    if (record.ownsMaterial(m)) return m;
    const copy = m.clone();
    record.ownedMaterials ??= [];
    record.ownedMaterials.push(copy);
    return copy;
  }

  private static tintMaterial(m: Colored): void {
    m.color?.setRGB(tint.r, tint.g, tint.b);
    m.opacity = tint.a;
    const transparent = tint.a < 1;
    if (m.transparent !== transparent) {
      m.transparent = transparent;
      m.needsUpdate = true;
    }
  }

  private static textureMaterial(m: Colored): void {
    if (m.map === tint.texture) return;
    m.map = tint.texture;
    m.needsUpdate = true;
  }

  private static tileMaterial(m: Colored, record: NodeRecord): void {
    if (!m.map) return;
    if (!record.ownedTextures?.includes(m.map)) {
      m.map = m.map.clone();
      m.map.wrapS = m.map.wrapT = RepeatWrapping;
      m.map.needsUpdate = true;
      record.ownedTextures ??= [];
      record.ownedTextures.push(m.map);
    }
    m.map.repeat.set(tint.r, tint.g);
  }
}

/** Arguments of the tint walks, kept here so the per-frame recolouring allocates nothing. */
const tint = { r: 1, g: 1, b: 1, a: 1, texture: null as Texture | null };
