import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  Color,
  DataTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  Points,
  PointsMaterial,
} from "three";
import { Engine } from "../Engine";
import { Script3D } from "./Script3D";

/** Particle settings, authored in a prefab node's `userData.particles` (glTF node extras). */
export interface ParticleSettings {
  /** Most particles alive at once. */
  maxParticles?: number;
  /** Particles emitted at once on (re)start. */
  burst?: number;
  /** Particles emitted per second while emitting. */
  rate?: number;
  /** Seconds of emission after a start. */
  duration?: number;
  /** Start again when `duration` is over. */
  loop?: boolean;
  /** Seconds a particle lives: [min, max]. */
  lifetime?: [number, number];
  /** World units per second at birth: [min, max]. */
  speed?: [number, number];
  /** Half-angle in degrees of the cone around the node's +y that particles leave in (180: all ways). */
  spread?: number;
  /** Upward acceleration (negative: falls), units per second squared. */
  gravity?: number;
  /** Point size in world units. */
  size?: number;
  /** Colour at birth, RGBA 0..1. */
  startColor?: [number, number, number, number];
  /** Start when added (default true). */
  playOnAwake?: boolean;
}

const TWO_PI = Math.PI * 2;
/** Texels across the particle sprite. */
const SPRITE_SIZE = 64;
/** Part of the sprite's radius that stays fully opaque before the edge fades out. */
const SPRITE_CORE = 0.25;

/**
 * Sends the GPU the first `count` particles of `attribute`: the living ones are packed at the front, and the
 * buffers are sized for the most an effect may hold at once.
 */
function sendFront(attribute: BufferAttribute, count: number): void {
  attribute.clearUpdateRanges();
  attribute.addUpdateRange(0, count * attribute.itemSize);
  attribute.needsUpdate = true;
}

/**
 * A small CPU particle emitter drawn as one `Points` child of its node. Every system owns its geometry and
 * material, so tinting one effect copy (`startColor`) never changes another. The system restarts whenever
 * its node comes back onto the stage (a pooled effect being reused) and can be restarted by hand.
 * Particles draw from a generator of their own, so scripted game randomness is never consumed by effects.
 */
export class ParticleSystem extends Script3D {
  /** Gives every system its own sequence. */
  private static seeds = 0;
  /** The soft round sprite every system draws; made once, never disposed. */
  private static spriteTexture: DataTexture | null = null;
  /** Colour given to particles born from now on. */
  readonly startColor = new Color(1, 1, 1);
  startAlpha = 1;
  emitting = false;

  private settings: Required<ParticleSettings> = ParticleSystem.defaults();
  private points: Points<BufferGeometry, PointsMaterial> | null = null;
  private positions = new Float32Array(0);
  private colors = new Float32Array(0);
  private velocities = new Float32Array(0);
  private ages = new Float32Array(0);
  private lives = new Float32Array(0);
  private alive = 0;
  private elapsed = 0;
  private owed = 0;
  private lastFrame = -1;
  private seed = 1;
  private readonly onAdded = (): void => this.restart();

  static defaults(): Required<ParticleSettings> {
    return {
      maxParticles: 40,
      burst: 20,
      rate: 0,
      duration: 1,
      loop: false,
      lifetime: [0.5, 1],
      speed: [2, 4],
      spread: 180,
      gravity: 0,
      size: 0.2,
      startColor: [1, 1, 1, 1],
      playOnAwake: true,
    };
  }

  /** Applies settings; missing ones keep their defaults. */
  configure(settings: ParticleSettings): void {
    this.settings = { ...ParticleSystem.defaults(), ...settings };
    const [r, g, b, a] = this.settings.startColor;
    this.startColor.setRGB(r, g, b);
    this.startAlpha = a;
    this.allocate();
  }

  get aliveCount(): number {
    return this.alive;
  }

  override onAwake(): void {
    ParticleSystem.seeds = (ParticleSystem.seeds % 2147483646) + 1;
    this.seed = (ParticleSystem.seeds * 48271) % 2147483647 || 1;
    const authored = this.owner.userData.particles as ParticleSettings | undefined;
    this.configure(authored ?? {});
    this.owner.addEventListener("added", this.onAdded);
    if (this.settings.playOnAwake) this.play();
  }

  override onDestroy(): void {
    this.owner.removeEventListener("added", this.onAdded);
    if (this.points) {
      this.points.removeFromParent();
      this.points.geometry.dispose();
      this.points.material.dispose();
      this.points = null;
    }
  }

  play(): void {
    this.emitting = true;
    this.elapsed = 0;
    this.owed = 0;
    this.emit(this.settings.burst);
  }

  stop(): void {
    this.emitting = false;
  }

  /** Clears the particles alive and plays from the start. */
  restart(): void {
    this.alive = 0;
    this.play();
  }

  override onUpdate(): void {
    const frame = Engine.timer.currFrame;
    if (this.lastFrame >= 0 && frame - this.lastFrame > 1) this.restart();
    this.lastFrame = frame;
    const dt = Engine.timer.delta / 1000;
    if (this.emitting) this.advanceEmission(dt);
    this.simulate(dt);
  }

  private advanceEmission(dt: number): void {
    const s = this.settings;
    this.elapsed += dt;
    this.owed += s.rate * dt;
    const whole = Math.floor(this.owed);
    this.owed -= whole;
    this.emit(whole);
    if (this.elapsed < s.duration) return;
    if (s.loop) this.play();
    else this.emitting = false;
  }

  private emit(count: number): void {
    const s = this.settings;
    const cosMax = Math.cos((Math.min(Math.max(s.spread, 0), 180) * Math.PI) / 180);
    for (let n = 0; n < count && this.alive < s.maxParticles; n++) {
      const i = this.alive++;
      const cos = 1 - this.next() * (1 - cosMax);
      const sin = Math.sqrt(Math.max(0, 1 - cos * cos));
      const phi = this.next() * TWO_PI;
      const speed = s.speed[0] + this.next() * (s.speed[1] - s.speed[0]);
      this.positions.fill(0, i * 3, i * 3 + 3);
      this.velocities[i * 3] = sin * Math.cos(phi) * speed;
      this.velocities[i * 3 + 1] = cos * speed;
      this.velocities[i * 3 + 2] = sin * Math.sin(phi) * speed;
      this.ages[i] = 0;
      this.lives[i] = s.lifetime[0] + this.next() * (s.lifetime[1] - s.lifetime[0]);
      this.colors[i * 4] = this.startColor.r;
      this.colors[i * 4 + 1] = this.startColor.g;
      this.colors[i * 4 + 2] = this.startColor.b;
      this.colors[i * 4 + 3] = this.startAlpha;
    }
  }

  /** Moves the living particles, fades them, and keeps them packed at the front of the buffers. */
  private simulate(dt: number): void {
    const g = this.settings.gravity;
    let kept = 0;
    for (let i = 0; i < this.alive; i++) {
      const age = this.ages[i] + dt;
      if (age >= this.lives[i]) continue;
      if (kept !== i) this.moveParticle(i, kept);
      this.ages[kept] = age;
      this.velocities[kept * 3 + 1] += g * dt;
      for (let k = 0; k < 3; k++) this.positions[kept * 3 + k] += this.velocities[kept * 3 + k] * dt;
      this.colors[kept * 4 + 3] = this.startAlpha * (1 - age / this.lives[kept]);
      kept++;
    }
    this.alive = kept;
    const points = this.points;
    if (!points) return;
    points.geometry.setDrawRange(0, kept);
    if (kept === 0) return;
    sendFront(points.geometry.getAttribute("position") as BufferAttribute, kept);
    sendFront(points.geometry.getAttribute("color") as BufferAttribute, kept);
  }

  private moveParticle(from: number, to: number): void {
    this.positions.copyWithin(to * 3, from * 3, from * 3 + 3);
    this.velocities.copyWithin(to * 3, from * 3, from * 3 + 3);
    this.colors.copyWithin(to * 4, from * 4, from * 4 + 4);
    this.lives[to] = this.lives[from];
  }

  private allocate(): void {
    const max = Math.max(1, Math.floor(this.settings.maxParticles));
    this.positions = new Float32Array(max * 3);
    this.velocities = new Float32Array(max * 3);
    this.colors = new Float32Array(max * 4);
    this.ages = new Float32Array(max);
    this.lives = new Float32Array(max);
    this.alive = 0;
    if (this.points) {
      this.points.removeFromParent();
      this.points.geometry.dispose();
      this.points.material.dispose();
    }
    const geometry = new BufferGeometry();
    geometry.setAttribute("position", new BufferAttribute(this.positions, 3));
    geometry.setAttribute("color", new BufferAttribute(this.colors, 4));
    geometry.setDrawRange(0, 0);
    const material = new PointsMaterial({
      size: this.settings.size,
      map: ParticleSystem.sprite(),
      vertexColors: true,
      transparent: true,
      depthWrite: false,
      blending: AdditiveBlending,
    });
    this.points = new Points(geometry, material);
    this.points.name = "particles";
    this.points.frustumCulled = false;
    this.owner.add(this.points);
  }

  /**
   * A white disc whose edge fades smoothly to nothing: multiplied by each particle's colour, a point reads as
   * a glowing dot of that colour instead of a hard square.
   */
  private static sprite(): DataTexture {
    if (ParticleSystem.spriteTexture) return ParticleSystem.spriteTexture;
    const data = new Uint8Array(SPRITE_SIZE * SPRITE_SIZE * 4).fill(255);
    const half = SPRITE_SIZE / 2;
    for (let y = 0; y < SPRITE_SIZE; y++) {
      for (let x = 0; x < SPRITE_SIZE; x++) {
        const d = Math.hypot(x + 0.5 - half, y + 0.5 - half) / half;
        const t = Math.min(Math.max((1 - d) / (1 - SPRITE_CORE), 0), 1);
        data[(y * SPRITE_SIZE + x) * 4 + 3] = Math.round(255 * t * t * (3 - 2 * t));
      }
    }
    const texture = new DataTexture(data, SPRITE_SIZE, SPRITE_SIZE);
    texture.magFilter = LinearFilter;
    texture.minFilter = LinearMipmapLinearFilter;
    texture.generateMipmaps = true;
    texture.needsUpdate = true;
    ParticleSystem.spriteTexture = texture;
    return texture;
  }

  /** Park-Miller step in [0, 1). */
  private next(): number {
    this.seed = (this.seed * 16807) % 2147483647;
    return (this.seed - 1) / 2147483646;
  }
}
