import { type AnimationAction, AnimationClip, AnimationMixer, type Camera, type Object3D } from "three";
import { PHASE_ANIMATION } from "../core/FrameLoop";
import { ComponentSystem } from "./ComponentSystem";
import type { ClipBinding } from "./Prefab";
import { Script3D } from "./Script3D";

/** How far from its node an animated model's parts may reach, in world units (the game's models: less than 10). */
const MODEL_REACH = 20;

/**
 * Plays the clips of its node (the prefab's clips, kept on the node's `animations`) through a three.js
 * `AnimationMixer`. One clip plays per layer; the mixers advance once a frame after the component updates,
 * only while the animator is enabled and its node is on the stage, so clips move real child transforms that
 * the next frame's hit tests read.
 *
 * A node that the last drawn frame left beyond its camera's far plane is not drawn, nor does it cast into a
 * shadow box that follows the view: its mixer holds still and takes the time it missed in one step once the
 * node comes back within sight, so the pose then is the one it would have had (a long level's props far
 * down the road are most of its animators).
 */
export class Animator extends Script3D {
  private static readonly active: Animator[] = [];

  private mixer: AnimationMixer | null = null;
  /** The node's clips bound to this copy's own nodes. */
  private clips: AnimationClip[] = [];
  private readonly playing: (AnimationAction | null)[] = [];
  private rate = 1;
  /** Seconds not yet given to the mixer while the node was out of sight. */
  private missed = 0;

  /** Playback rate of every clip of this animator; 1 is authored speed. */
  get speed(): number {
    return this.rate;
  }

  set speed(value: number) {
    this.rate = value;
    if (this.mixer) this.mixer.timeScale = value;
  }

  get clipNames(): string[] {
    return this.owner.animations.map((c) => c.name);
  }

  override onAwake(): void {
    this.mixer = new AnimationMixer(this.owner);
    this.clips = this.owner.animations.map((clip) => Animator.bindToCopy(this.owner, clip));
    this.mixer.timeScale = this.rate;
    ComponentSystem.usePhase(PHASE_ANIMATION, Animator.updateAll);
  }

  /** Only enabled animators are walked each frame: an end zone's resting blocks are most of a level's. */
  override onEnable(): void {
    Animator.active.push(this);
  }

  override onDisable(): void {
    const at = Animator.active.indexOf(this);
    if (at >= 0) Animator.active.splice(at, 1);
  }

  override onDestroy(): void {
    this.mixer?.stopAllAction();
  }

  /** Starts `name` on `layer` from `normalizedTime` (0 = start, 1 = end) and stops that layer's clip. */
  play(name: string, layer = 0, normalizedTime = 0): boolean {
    const action = this.action(name);
    if (!action) return false;
    this.catchUp();
    const previous = this.playing[layer];
    if (previous && previous !== action) previous.stop();
    action.reset();
    action.time = normalizedTime * action.getClip().duration;
    action.play();
    this.playing[layer] = action;
    return true;
  }

  /** Blends layer 0 into `name` over `fade`, a share of the new clip's length (0.2 = a fifth of it). */
  crossFade(name: string, fade: number): boolean {
    const action = this.action(name);
    if (!action) return false;
    const previous = this.playing[0];
    if (!previous || previous === action || fade <= 0) return this.play(name);
    this.catchUp();
    action.reset();
    action.play();
    previous.crossFadeTo(action, fade * action.getClip().duration, false);
    this.playing[0] = action;
    return true;
  }

  /** The name of the clip playing on `layer`, or null. */
  current(layer = 0): string | null {
    return this.playing[layer]?.getClip().name ?? null;
  }

  private action(name: string): AnimationAction | null {
    const clip = this.clips.find((c) => c.name === name);
    if (!clip || !this.mixer) {
      console.warn(`Animator: no clip "${name}" on "${this.owner.name}"`);
      return null;
    }
    return this.mixer.clipAction(clip);
  }

  /** Clips recorded by position in the tree are re-aimed at this copy's nodes (by their ids). */
  private static bindToCopy(root: Object3D, clip: AnimationClip): AnimationClip {
    const binding = clip.userData.binding as ClipBinding | undefined;
    if (!binding) return clip;
    const tracks = clip.tracks.map((track, i) => {
      let node: Object3D | undefined = root;
      for (const index of binding.trackPaths[i] ?? []) node = node?.children[index];
      const bound = track.clone();
      bound.name = (node ?? root).uuid + binding.trackProps[i];
      return bound;
    });
    return new AnimationClip(clip.name, clip.duration, tracks);
  }

  /** Advances the mixer by `seconds`, or keeps them for later while the node is out of `camera`'s sight. */
  private advance(seconds: number, camera: Camera | null): void {
    if (camera && Animator.beyondSight(this.owner, camera)) {
      this.missed += seconds;
      return;
    }
    this.mixer?.update(this.missed + seconds);
    this.missed = 0;
  }

  /** Gives the mixer the time it missed out of sight, so a clip started now starts from the pose it has. */
  private catchUp(): void {
    if (this.missed === 0) return;
    this.mixer?.update(this.missed);
    this.missed = 0;
  }

  /**
   * Deeper than the camera's far plane by more than any model reaches from its node, where the last drawn
   * frame placed both (a node never drawn stands at the origin, so it counts as in sight).
   */
  private static beyondSight(node: Object3D, camera: Camera): boolean {
    const far = (camera as { far?: number }).far;
    if (far === undefined) return false;
    const n = node.matrixWorld.elements;
    const c = camera.matrixWorld.elements;
    // The camera looks down its own -z axis.
    const depth = -((n[12] - c[12]) * c[8] + (n[13] - c[13]) * c[9] + (n[14] - c[14]) * c[10]);
    return depth > far + MODEL_REACH;
  }

  private static readonly updateAll = (deltaMs: number): void => {
    const seconds = deltaMs / 1000;
    const list = Animator.active;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      const layer = ComponentSystem.layerOf(a.owner);
      if (layer) a.advance(seconds, (layer as { camera?: Camera | null }).camera ?? null);
    }
  };
}
