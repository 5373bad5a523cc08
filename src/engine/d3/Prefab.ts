import { type AnimationClip, type Object3D, PropertyBinding } from "three";
import { MeshoptDecoder } from "three/examples/jsm/libs/meshopt_decoder.module.js";
import { type GLTF, GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { Gzip } from "../core/Gzip";
import type { Loader } from "../core/Loader";
import { Engine } from "../Engine";
import { Animator } from "./Animator";
import { ComponentSystem } from "./ComponentSystem";
import { Node3D } from "./Node3D";
import { ParticleSystem } from "./ParticleSystem";
import { PrefabPath } from "./PrefabPath";
import { Scene3DLayer } from "./Scene3DLayer";
import { TextureResource } from "./TextureResource";

/** Where an animated node sits below the prefab root: child indices, outermost first. */
export interface ClipBinding {
  trackPaths: number[][];
  /** The part of each track name after the node name, such as ".quaternion". */
  trackProps: string[];
}

/**
 * Prefabs and 3D scenes stored as glTF binaries. A game path ending in ".lh" (prefab) or ".ls" (scene)
 * loads the ".glb" file of the same name beside it, or its gzip copy (see `PrefabPath`).
 *
 * File conventions: a prefab file holds one root node (several become children of an unnamed group); a
 * scene file's top-level nodes become the scene's children (the game scene's root is the layer's `scene`); node
 * names are kept exactly, duplicates included; the clips of the file belong to the root. Node extras
 * (three's `userData`): `euler` [x, y, z] authored degrees and `eulerOrder` ("XYZ", "YXZ", ...) for the
 * rotation, `castShadow` / `receiveShadow` (true) for the node and its meshes, `particles` for a particle
 * emitter (see `ParticleSettings`). Geometry and clips may be stored with EXT_meshopt_compression, which
 * keeps the files small on a phone link and is decoded here.
 *
 * Every copy is independent (own nodes and components) but shares geometry, materials and textures with its
 * template until it is tinted (`Node3D.ownMaterials`).
 */
export class Prefab {
  /**
   * Teaches `loader` the 3D kinds: "prefab" (a template; copy it with `instantiate`), "scene3d" (a
   * `Scene3DLayer`), "texture" (a three.js texture), and the paths of ".lh"/".ls" files.
   */
  static install(loader: Loader = Engine.loader): void {
    loader.urlMap(PrefabPath.stored);
    loader.registerType("prefab", (buf, url) => Prefab.parse(buf, url));
    loader.registerType("scene3d", (buf, url) => Prefab.parseScene(buf, url));
    loader.registerType("texture", (buf, url) => TextureResource.parse(buf, url));
  }

  /** The template of a glTF binary: names restored, authored angles applied, clips on the root. */
  static async parse(buf: ArrayBuffer, url: string): Promise<Object3D> {
    const gltf = await Prefab.read(buf, url);
    const root = gltf.scene.children.length === 1 ? gltf.scene.children[0] : gltf.scene;
    root.removeFromParent();
    return Prefab.prepare(root, gltf.animations);
  }

  /** A scene file: the file's top-level nodes become the children of a new 3D layer's scene. */
  static async parseScene(buf: ArrayBuffer, url: string): Promise<Scene3DLayer> {
    const gltf = await Prefab.read(buf, url);
    return Scene3DLayer.fromRoot(Prefab.prepare(gltf.scene, gltf.animations));
  }

  private static async read(packed: ArrayBuffer, url: string): Promise<GLTF> {
    const buf = await Gzip.unpack(packed);
    const folder = url.slice(0, url.lastIndexOf("/") + 1);
    return new Promise<GLTF>((resolve, reject) => {
      new GLTFLoader()
        .setMeshoptDecoder(MeshoptDecoder)
        .parse(buf, folder, resolve, (e) => reject(e instanceof Error ? e : new Error(String(e))));
    });
  }

  private static prepare(root: Object3D, clips: AnimationClip[]): Object3D {
    for (const clip of clips) Prefab.recordBindings(root, clip);
    root.animations = clips;
    root.traverse(Prefab.applyExtras);
    return root;
  }

  /** A fresh copy of `template`, with its own components (an animator when it has clips, particles). */
  static instantiate(template: Object3D): Object3D {
    const copy = cloneSkinned(template);
    Prefab.copyRecords(template, copy);
    Prefab.attachComponents(copy);
    return copy;
  }

  /** Loads the prefab at `url` (once) and hands `done` a new copy; null and the error on failure. */
  static load(url: string, done: (copy: Object3D | null, err: Error | null) => void): void {
    Engine.loader.load(url, "prefab", (err, res) => {
      if (err !== null) done(null, err);
      else done(Prefab.instantiate(res as Object3D), null);
    });
  }

  /**
   * glTF files make node names unique ("axe", "axe_1"); the game needs the authored names back, duplicates
   * included, so clips are bound by position in the tree instead of by name.
   */
  private static recordBindings(root: Object3D, clip: AnimationClip): void {
    const binding: ClipBinding = { trackPaths: [], trackProps: [] };
    for (const track of clip.tracks) {
      const nodeName = PropertyBinding.parseTrackName(track.name).nodeName as string;
      const node = nodeName === root.name ? root : root.getObjectByName(nodeName);
      binding.trackPaths.push(node ? Prefab.pathOf(root, node) : []);
      binding.trackProps.push(track.name.slice(nodeName.length));
    }
    clip.userData.binding = binding;
  }

  private static pathOf(root: Object3D, node: Object3D): number[] {
    const path: number[] = [];
    for (let n = node; n !== root && n.parent; n = n.parent) path.unshift(n.parent.children.indexOf(n));
    return path;
  }

  private static applyExtras(node: Object3D): void {
    const data = node.userData;
    if (typeof data.name === "string") {
      node.name = data.name;
      delete data.name;
    }
    if (typeof data.eulerOrder === "string")
      node.rotation.order = data.eulerOrder as typeof node.rotation.order;
    const e = data.euler;
    if (Array.isArray(e) && e.length === 3)
      Node3D.setLocalEuler(node, Number(e[0]), Number(e[1]), Number(e[2]));
    if (data.castShadow === true) node.traverse((n) => (n.castShadow = true));
    if (data.receiveShadow === true) node.traverse((n) => (n.receiveShadow = true));
  }

  /** Authored angles live beside the nodes, so the copy gets them from its template node by node. */
  private static copyRecords(from: Object3D, to: Object3D): void {
    const src = ComponentSystem.peek(from);
    if (src && src.radX === from.rotation.x && src.radY === from.rotation.y && src.radZ === from.rotation.z) {
      Node3D.setLocalEuler(to, src.degX, src.degY, src.degZ);
    }
    for (let i = 0; i < from.children.length && i < to.children.length; i++) {
      Prefab.copyRecords(from.children[i], to.children[i]);
    }
  }

  private static attachComponents(copy: Object3D): void {
    if (copy.animations.length > 0) Node3D.addComponent(copy, Animator);
    copy.traverse((node) => {
      if (node.userData.particles && typeof node.userData.particles === "object") {
        Node3D.addComponent(node, ParticleSystem);
      }
    });
  }
}
