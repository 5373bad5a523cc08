import {
  type Mesh,
  MeshBasicMaterial,
  type Object3D,
  SRGBColorSpace,
  type Texture,
  TextureLoader,
} from "three";
import { BandMath, type Rgba } from "./BandMath";

/** How a label is coloured: untinted (the ball's own count) or green / red against the ball's count. */
export enum LabelTint {
  Plain = 0,
  Green = 1,
  Red = 2,
}

const ICON = 10;
const GLYPH_URLS = [
  ...Array.from({ length: 10 }, (_, d) => `img/number/number${d}.png`),
  "img/number/lv.png",
];

/**
 * Draws number labels (an `lv` icon and a row of digit planes) with shared materials: one per glyph and
 * tint, so recolouring a label every frame only swaps material references. Each glyph image is loaded
 * once; until it arrives the planes show their colour alone.
 */
export class NumberLabel {
  private static materials: MeshBasicMaterial[][] | null = null;
  private static requested = false;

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

  static material(glyph: number, tint: LabelTint): MeshBasicMaterial {
    const sets = NumberLabel.materials ?? NumberLabel.build();
    NumberLabel.requestImages();
    return sets[tint][glyph];
  }

  private static apply(node: Object3D, material: MeshBasicMaterial): void {
    const mesh = node as Mesh;
    if (mesh.isMesh) {
      mesh.material = material;
      return;
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) NumberLabel.apply(children[i], material);
  }

  private static build(): MeshBasicMaterial[][] {
    const tints: (Rgba | null)[] = [null, BandMath.labelGreen, BandMath.labelRed];
    NumberLabel.materials = tints.map((tint) =>
      GLYPH_URLS.map(() => {
        const m = new MeshBasicMaterial({ transparent: true });
        if (tint) m.color.setRGB(tint.r, tint.g, tint.b, SRGBColorSpace);
        return m;
      }),
    );
    return NumberLabel.materials;
  }

  /** Images need a page; in Node the planes keep their colours. */
  private static requestImages(): void {
    if (NumberLabel.requested || typeof document === "undefined") return;
    NumberLabel.requested = true;
    const loader = new TextureLoader();
    GLYPH_URLS.forEach((url, glyph) => {
      loader.load(url, (texture) => NumberLabel.onImage(glyph, texture));
    });
  }

  private static onImage(glyph: number, texture: Texture): void {
    texture.colorSpace = SRGBColorSpace;
    for (const set of NumberLabel.materials ?? []) {
      set[glyph].map = texture;
      set[glyph].needsUpdate = true;
    }
  }
}
