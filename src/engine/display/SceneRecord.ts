/**
 * One control of a scene file or layout record; the root's form is the scene file itself:
 * `{ type: "View", props: { name, width, height, runtime }, compId, child: [...], loadList, loadList3D }`.
 */
export interface SceneRecord {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: SceneRecord[];
  /** Root only: the images the scene shows, loaded before it opens. */
  loadList?: string[];
  loadList3D?: string[];
}
