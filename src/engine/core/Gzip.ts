/** The first two bytes of every gzip stream. */
const MAGIC_0 = 0x1f;
const MAGIC_1 = 0x8b;

/**
 * Files stored gzip-compressed beside their plain copy, for hosts that send binary files as they are: the
 * browser's own stream decoder unpacks them. A host that sends such a file with a gzip content encoding
 * hands over bytes the browser has already unpacked, so the bytes decide, never the file name.
 */
export class Gzip {
  /** Whether this page can unpack gzip; without it the plain copies are asked for. */
  static get supported(): boolean {
    return typeof DecompressionStream === "function";
  }

  /** Whether `buf` starts like a gzip stream. */
  static isPacked(buf: ArrayBuffer): boolean {
    if (buf.byteLength < 2) return false;
    const head = new Uint8Array(buf, 0, 2);
    return head[0] === MAGIC_0 && head[1] === MAGIC_1;
  }

  /** The unpacked bytes of a gzip stream; any other bytes as they are. Rejects on a damaged stream. */
  static async unpack(buf: ArrayBuffer): Promise<ArrayBuffer> {
    if (!Gzip.isPacked(buf)) return buf;
    const stream = new Blob([buf]).stream().pipeThrough(new DecompressionStream("gzip"));
    return new Response(stream).arrayBuffer();
  }
}
