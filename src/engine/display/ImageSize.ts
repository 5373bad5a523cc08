/** Reads the pixel size from the header of a PNG, JPEG or GIF file, without decoding it. */
export class ImageSize {
  /** Width and height, or null when the bytes are none of those formats. */
  static read(buf: ArrayBuffer): { width: number; height: number } | null {
    const view = new DataView(buf);
    if (view.byteLength >= 24 && view.getUint32(0) === 0x89504e47) {
      return { width: view.getUint32(16), height: view.getUint32(20) };
    }
    if (view.byteLength >= 10 && view.getUint32(0) === 0x47494638) {
      return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
    }
    if (view.byteLength >= 4 && view.getUint16(0) === 0xffd8) return ImageSize.readJpeg(view);
    return null;
  }

  /** Walks the JPEG segments to the first start-of-frame marker, which holds the size. */
  private static readJpeg(view: DataView): { width: number; height: number } | null {
    let at = 2;
    while (at + 9 <= view.byteLength) {
      if (view.getUint8(at) !== 0xff) return null;
      const marker = view.getUint8(at + 1);
      const isFrame =
        marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
      at += 2 + view.getUint16(at + 2);
    }
    return null;
  }
}
