import type { Loader } from "../core/Loader";
import { Engine } from "../Engine";
import type { ImageRes } from "./ImageRes";
import { ImageSize } from "./ImageSize";

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

/**
 * A control's picture that could not be had (the link dropped) is asked for again after these pauses of
 * game time, the last one repeating while the control keeps that skin: the picture shows once the link is
 * back, without the screen being opened again.
 */
const SKIN_RETRY_MS = [1000, 2000, 4000, 8000];

/**
 * The "image" kind of the engine's loader. The size comes from the file header, so a skin knows its natural
 * size as soon as it is cached (opening a preloaded screen lays out synchronously); the page shows the very
 * bytes that were fetched, through an object URL. Images are fetched through the loader, so the version
 * manifest may send a path to a smaller stored file (a ".png" path to a ".webp" file).
 */
export class ImageLoader {
  static readonly TYPE = "image";
  private static readonly registered = new WeakSet<Loader>();

  /** Registers the kind on the current loader (the engine makes a fresh loader on every reset). */
  static register(loader: Loader = Engine.loader): Loader {
    if (!ImageLoader.registered.has(loader)) {
      loader.registerType(ImageLoader.TYPE, (buf, url) => ImageLoader.parse(buf, url));
      ImageLoader.registered.add(loader);
    }
    return loader;
  }

  static load(url: string, done: (err: Error | null, res: ImageRes | null) => void): void {
    ImageLoader.register().load(url, ImageLoader.TYPE, (err, res) =>
      done(err, err ? null : (res as ImageRes)),
    );
  }

  /**
   * Loads the skin of a control: `apply` gets the picture (null when it failed) unless the control was
   * destroyed or given another skin meanwhile. A cached skin is applied before this returns. A failed one
   * is asked for again, later and later, until it comes or the control lets go of it.
   */
  static loadSkin(
    control: { readonly destroyed: boolean; readonly skin: string },
    skin: string,
    apply: (res: ImageRes | null) => void,
    tries = 0,
  ): void {
    const wanted = (): boolean => !control.destroyed && control.skin === skin;
    ImageLoader.load(skin, (err, res) => {
      if (!wanted()) return;
      apply(err ? null : res);
      if (!err) return;
      const pause = SKIN_RETRY_MS[Math.min(tries, SKIN_RETRY_MS.length - 1)];
      Engine.timer.once(pause, control, () => {
        if (wanted()) ImageLoader.loadSkin(control, skin, apply, tries + 1);
      });
    });
  }

  static async parse(buf: ArrayBuffer, url: string): Promise<ImageRes> {
    const size = ImageSize.read(buf);
    if (!size) throw new Error(`ImageLoader: ${url} is not a PNG, JPEG, GIF or WebP image`);
    const pageUrl = ImageLoader.pageUrl(buf, url);
    const picture = await ImageLoader.decode(pageUrl);
    return { url: pageUrl, width: size.width, height: size.height, picture };
  }

  /**
   * The page decodes the picture before it counts as loaded, so a screen opened on preloaded pictures draws
   * them in its first frame instead of showing blanks for a frame or two. A picture the page cannot decode
   * still loads, without a decoded picture: its control stays blank, as it would anyway.
   */
  private static decode(pageUrl: string): Promise<HTMLImageElement | undefined> {
    if (typeof Image === "undefined") return Promise.resolve(undefined);
    const picture = new Image();
    picture.src = pageUrl;
    return picture.decode().then(
      () => picture,
      () => undefined,
    );
  }

  private static pageUrl(buf: ArrayBuffer, url: string): string {
    if (typeof URL.createObjectURL !== "function" || typeof Blob === "undefined") return url;
    const ext = url.split("?")[0].split(".").pop()?.toLowerCase() ?? "";
    return URL.createObjectURL(new Blob([buf], { type: MIME[ext] ?? "application/octet-stream" }));
  }
}
