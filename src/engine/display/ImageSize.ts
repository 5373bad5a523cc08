/** Reads the pixel size from the header of a PNG, JPEG, GIF or WebP file, without decoding it. */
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
    if (view.byteLength >= 30 && view.getUint32(0) === 0x52494646 && view.getUint32(8) === 0x57454250) {
      return ImageSize.readWebp(view);
    }
    return null;
  }

  /** The first chunk of a WebP file holds the size: lossy ("VP8 "), lossless ("VP8L") or extended ("VP8X"). */
  private static readWebp(view: DataView): { width: number; height: number } | null {
    const chunk = view.getUint32(12);
    if (chunk === 0x56503820) {
      return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
    }
    if (chunk === 0x5650384c && view.getUint8(20) === 0x2f) {
      const bits = view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 0x56503858) {
      const uint24 = (at: number): number => view.getUint16(at, true) | (view.getUint8(at + 2) << 16);
      return { width: uint24(24) + 1, height: uint24(27) + 1 };
    }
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
