import { type AnimationAction, AnimationClip, AnimationMixer, type Object3D } from "three";
import { PHASE_ANIMATION } from "../core/FrameLoop";
import { ComponentSystem } from "./ComponentSystem";
import type { ClipBinding } from "./Prefab";
import { Script3D } from "./Script3D";

/**
 * Plays the clips of its node (the prefab's clips, kept on the node's `animations`) through a three.js
 * `AnimationMixer`. One clip plays per layer; the mixers advance once a frame after the component updates,
 * only while the animator is enabled and its node is on the stage, so clips move real child transforms that
 * the next frame's hit tests read.
 */
export class Animator extends Script3D {
  private static readonly active: Animator[] = [];

  private mixer: AnimationMixer | null = null;
  /** The node's clips bound to this copy's own nodes. */
  private clips: AnimationClip[] = [];
  private readonly playing: (AnimationAction | null)[] = [];
  private rate = 1;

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
    Animator.active.push(this);
    ComponentSystem.usePhase(PHASE_ANIMATION, Animator.updateAll);
  }

  override onDestroy(): void {
    this.mixer?.stopAllAction();
    const at = Animator.active.indexOf(this);
    if (at >= 0) Animator.active.splice(at, 1);
  }

  /** Starts `name` on `layer` from `normalizedTime` (0 = start, 1 = end) and stops that layer's clip. */
  play(name: string, layer = 0, normalizedTime = 0): boolean {
    const action = this.action(name);
    if (!action) return false;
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

  private static readonly updateAll = (deltaMs: number): void => {
    const seconds = deltaMs / 1000;
    const list = Animator.active;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (a.enabled && ComponentSystem.isActiveOnStage(a.owner)) a.mixer?.update(seconds);
    }
  };
}
