import { Gzip } from "../core/Gzip";

/**
 * Where the game's prefab (".lh") and scene (".ls") paths are stored: the glTF binary of the same name,
 * gzip-compressed (".glb.gz") where the page can unpack it, since most hosts send binary files as they are
 * and the compressed geometry shrinks to about two fifths again. Kept apart from `Prefab`, which parses the
 * files, so code that only fetches them needs no three.js.
 */
export class PrefabPath {
  static stored(url: string): string {
    return url.replace(/\.(lh|ls)(?=$|[?#])/, Gzip.supported ? ".glb.gz" : ".glb");
  }
}
