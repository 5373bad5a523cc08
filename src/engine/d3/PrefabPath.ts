/**
 * Where the game's prefab (".lh") and scene (".ls") paths are stored: the glTF binary of the same name. Kept
 * apart from `Prefab`, which parses the files, so code that only fetches them needs no three.js.
 */
export class PrefabPath {
  static stored(url: string): string {
    return url.replace(/\.(lh|ls)(?=$|[?#])/, ".glb");
  }
}
