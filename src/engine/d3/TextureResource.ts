import { SRGBColorSpace, Texture } from "three";

/**
 * The "texture" kind of the loader: an image file as a three.js texture, oriented for the usual UVs
 * (bottom-left origin, as on a plane). Where images cannot be decoded (Node) the texture has no image:
 * game logic runs the same, nothing is drawn.
 */
export class TextureResource {
  static async parse(buf: ArrayBuffer, url: string): Promise<Texture> {
    const texture = new Texture();
    texture.name = url;
    texture.colorSpace = SRGBColorSpace;
    if (typeof createImageBitmap !== "function") return texture;
    texture.image = await createImageBitmap(new Blob([buf]), { imageOrientation: "flipY" });
    texture.flipY = false;
    texture.needsUpdate = true;
    return texture;
  }
}
