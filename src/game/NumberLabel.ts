import {
  type BufferGeometry,
  DataTexture,
  type Mesh,
  MeshBasicMaterial,
  type Object3D,
  SRGBColorSpace,
  type Texture,
} from "three";
import { Engine } from "../engine/Engine";
import { BandMath, type Rgba } from "./BandMath";
import { InstanceBatcher } from "./InstanceBatcher";
import { PrefabFiles } from "./PrefabFiles";

/** How a label is coloured: untinted (the ball's own count) or green / red against the ball's count. */
export enum LabelTint {
  Plain = 0,
  Green = 1,
  Red = 2,
}

const ICON = 10;
/**
 * Least world scale of a rival's or toothpaste gate's label: its digits then stand about 0.7 units tall, a
 * count a player reads 40 units ahead on a phone.
 */
const READING_SCALE = 1.6;
/** Where a label's layout centres it, in its own x: 0.405 for one digit, half a digit step less per more. */
const ONE_DIGIT_CENTRE = 0.405;
const HALF_DIGIT_STEP = 0.175;
/** Sharper labels seen at a slant along the road; the renderer holds it to what the device offers. */
const ANISOTROPY = 8;
/** The ten digits and the icon. */
const GLYPHS = ICON + 1;

/**
 * Draws number labels (an `lv` icon and a row of digit planes) with shared materials: one per glyph and
 * tint, so recolouring a label every frame only swaps material references. Each glyph image is loaded
 * once. Where images decode, every material starts with a clear one-pixel picture in its place: the planes
 * show nothing until their image arrives, and their shader, which a picture changes, can be compiled before.
 */
export class NumberLabel {
  /**
   * When the glyph images are asked for, once a label first needs them: at once, unless the loading road
   * holds them until the start screen is open (which shows the labels' clear stand-in), so that on a slow
   * link their bytes do not hold back the level's models.
   */
  static imagesWhen: (ask: () => void) => void = (ask) => ask();
  private static materials: MeshBasicMaterial[][] | null = null;
  private static requested = false;
  /** Glyph images that have arrived or failed. */
  private static settled = 0;
  private static readonly waiting: (() => void)[] = [];
  /**
   * One geometry for every label plane of the same shape, whichever prefab file it came from: the scene
   * batches planes by geometry and material, so the labels of rivals, gates and the ball share their draws.
   */
  private static readonly planes = new Map<string, BufferGeometry>();
  private static readonly planeOf = new WeakMap<BufferGeometry, BufferGeometry>();
  /** Where the icon and the digit row of each label sit in their prefab, before the label is grown. */
  private static readonly authored = new WeakMap<Object3D, { x: number; scale: number }>();

  /** Shows `n` on the digit planes of `numberNode` (leading digit first) and tints them and the icon. */
  static draw(icon: Object3D | null, numberNode: Object3D | null, n: number, tint: LabelTint): void {
    if (icon) NumberLabel.apply(icon, NumberLabel.material(ICON, tint));
    if (!numberNode) return;
    const digits = BandMath.digitCount(n);
    const planes = numberNode.children;
    for (let i = 0; i < planes.length; i++) {
      const plane = planes[i];
      plane.visible = i < digits;
      if (i < digits) NumberLabel.apply(plane, NumberLabel.material(BandMath.digitAt(n, i, digits), tint));
    }
  }

  /**
   * Grows the icon and the digit row of a label about its centre until the label stands at least
   * `READING_SCALE` in the world, so the count of a small rival or a toothpaste gate reads from far ahead.
   * The label node keeps the place and scale its layout gives it; labels as big already are left alone.
   */
  static fitForReading(
    lvNode: Object3D | null,
    icon: Object3D | null,
    numberNode: Object3D | null,
    digits: number,
  ): void {
    if (!lvNode) return;
    const grow = Math.max(1, READING_SCALE / lvNode.scale.x);
    const centre = ONE_DIGIT_CENTRE - HALF_DIGIT_STEP * (digits - 1);
    for (const part of [icon, numberNode]) if (part) NumberLabel.growAbout(part, centre, grow);
  }

  /**
   * Where a label's node stands in x, at scale `scale`, so that its `digits` digits are centred over the
   * node's parent: the digits run towards -x from the node.
   */
  static nodeX(digits: number, scale = 1): number {
    return -ONE_DIGIT_CENTRE * scale + (digits - 1) * HALF_DIGIT_STEP * scale;
  }

  static material(glyph: number, tint: LabelTint): MeshBasicMaterial {
    const sets = NumberLabel.materials ?? NumberLabel.build();
    NumberLabel.requestImages();
    return sets[tint][glyph];
  }

  /** Runs `done` once every glyph image has arrived or failed; at once where images cannot be decoded. */
  static whenLoaded(done: () => void): void {
    // Builds the materials the images go to and asks for the images.
    NumberLabel.material(ICON, LabelTint.Plain);
    if (!NumberLabel.canDecode() || NumberLabel.settled === GLYPHS) done();
    else NumberLabel.waiting.push(done);
  }

  /** Scales a part of a label by `grow` about the label's centre x, from where its prefab put it. */
  private static growAbout(part: Object3D, centre: number, grow: number): void {
    let authored = NumberLabel.authored.get(part);
    if (!authored) {
      authored = { x: part.position.x, scale: part.scale.x };
      NumberLabel.authored.set(part, authored);
    }
    part.scale.setScalar(authored.scale * grow);
    part.position.x = centre + grow * (authored.x - centre);
  }

  private static apply(node: Object3D, material: MeshBasicMaterial): void {
    const mesh = node as Mesh;
    if (mesh.isMesh) {
      mesh.material = material;
      mesh.geometry = NumberLabel.sharedPlane(mesh.geometry);
      return;
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) NumberLabel.apply(children[i], material);
  }

  /** The first geometry seen with the same vertices as `geometry` (a plane has four: the key stays short). */
  private static sharedPlane(geometry: BufferGeometry): BufferGeometry {
    let shared = NumberLabel.planeOf.get(geometry);
    if (shared) return shared;
    const key = Object.keys(geometry.attributes)
      .sort()
      .map((name) => {
        const { array, normalized } = geometry.attributes[name];
        return `${name}:${array.constructor.name}:${normalized}:${Array.from(array).join(",")}`;
      })
      .concat(`index:${Array.from(geometry.index?.array ?? []).join(",")}`)
      .join("|");
    shared = NumberLabel.planes.get(key) ?? geometry;
    NumberLabel.planes.set(key, shared);
    NumberLabel.planeOf.set(geometry, shared);
    return shared;
  }

  /** The untinted set is white; the scene batches every glyph's planes in it, each in its own tint. */
  private static build(): MeshBasicMaterial[][] {
    const tints: (Rgba | null)[] = [null, BandMath.labelGreen, BandMath.labelRed];
    const placeholder = NumberLabel.canDecode() ? NumberLabel.clearPixel() : null;
    const sets = tints.map((tint) =>
      Array.from({ length: GLYPHS }, () => {
        const m = new MeshBasicMaterial({ transparent: true, map: placeholder });
        if (tint) m.color.setRGB(tint.r, tint.g, tint.b, SRGBColorSpace);
        return m;
      }),
    );
    for (const set of sets.slice(1)) {
      for (let glyph = 0; glyph < set.length; glyph++) InstanceBatcher.drawAs(set[glyph], sets[0][glyph]);
    }
    NumberLabel.materials = sets;
    return sets;
  }

  /** A picture of one clear pixel, stored like the glyph images, so the shader that draws them is the same. */
  private static clearPixel(): Texture {
    const texture = new DataTexture(new Uint8Array([255, 255, 255, 0]), 1, 1);
    texture.colorSpace = SRGBColorSpace;
    texture.needsUpdate = true;
    return texture;
  }

  /** Images need a page that decodes them; in Node the planes keep their colours. */
  private static requestImages(): void {
    if (NumberLabel.requested || !NumberLabel.canDecode()) return;
    NumberLabel.requested = true;
    NumberLabel.imagesWhen(NumberLabel.loadImages);
  }

  private static loadImages(): void {
    // The icon's picture is the player's language's: the text table is set before any run is built.
    PrefabFiles.labelGlyphs().forEach((url, glyph) => {
      Engine.loader.load(url, "texture", (err, texture) => {
        if (err) NumberLabel.onSettled();
        else NumberLabel.onImage(glyph, texture as Texture);
      });
    });
  }

  private static canDecode(): boolean {
    return typeof createImageBitmap === "function";
  }

  private static onSettled(): void {
    NumberLabel.settled++;
    if (NumberLabel.settled < GLYPHS) return;
    for (const done of NumberLabel.waiting.splice(0)) done();
  }

  private static onImage(glyph: number, texture: Texture): void {
    texture.anisotropy = ANISOTROPY;
    for (const set of NumberLabel.materials ?? []) {
      set[glyph].map = texture;
      set[glyph].needsUpdate = true;
    }
    NumberLabel.onSettled();
  }
}
