import { SRGBColorSpace, Texture } from "three";
import { Engine } from "../Engine";

/**
 * The "texture" kind of the loader: an image file as a three.js texture, oriented for the usual UVs
 * (bottom-left origin, as on a plane). Where images cannot be decoded (Node) the texture has no image:
 * game logic runs the same, nothing is drawn. Where the bitmap decoder ignores the flip, an image element
 * decodes the file and the upload flips it.
 */
export class TextureResource {
  static async parse(buf: ArrayBuffer, url: string): Promise<Texture> {
    const texture = new Texture();
    texture.name = url;
    texture.colorSpace = SRGBColorSpace;
    if (typeof createImageBitmap !== "function") return texture;
    if (Engine.browser.bitmapOptions) {
      texture.image = await createImageBitmap(new Blob([buf]), { imageOrientation: "flipY" });
      texture.flipY = false;
    } else {
      texture.image = await TextureResource.decodeImage(buf);
    }
    texture.needsUpdate = true;
    return texture;
  }

  private static async decodeImage(buf: ArrayBuffer): Promise<HTMLImageElement> {
    const url = URL.createObjectURL(new Blob([buf]));
    const image = new Image();
    image.src = url;
    try {
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}
