/**
 * How the design size is fitted to the window: "fixedheight" keeps the design height, "fixedwidth" the
 * design width; "auto" chooses again at every change of the window's shape, so that the whole design frame
 * is on the page: "fixedwidth" in a window narrower than the frame's shape, "fixedheight" in a wider one.
 */
export type ScaleMode = "fixedheight" | "fixedwidth" | "auto";
/** The fit in effect for a window. */
export type StageFit = Exclude<ScaleMode, "auto">;
export type AlignV = "top" | "middle" | "bottom";
export type AlignH = "left" | "center" | "right";

const ALIGN_SHARE: Record<string, number> = {
  top: 0,
  left: 0,
  middle: 0.5,
  center: 0.5,
  bottom: 1,
  right: 1,
};

/**
 * The share of the free space that goes before a box with this alignment: 0 at the start, 0.5 centred, 1 at
 * the end. An unknown value (a typo in a scene file) aligns to the start.
 */
export function alignShare(align: AlignV | AlignH): number {
  return ALIGN_SHARE[align] ?? 0;
}
