import { type ColorRepresentation, DoubleSide, MeshBasicMaterial, MeshStandardMaterial } from "three";

/** Painted plastic: the toy look of most parts, coloured by the vertices. */
export const toy = new MeshStandardMaterial({ name: "toy", vertexColors: true, roughness: 0.55 });

/** Polished metal and lacquer: saw blades, the axe, the knife. */
export const shiny = new MeshStandardMaterial({
  name: "shiny",
  vertexColors: true,
  roughness: 0.22,
  metalness: 0.45,
});

/** Gold that glows a little, so coins read as shiny even without a reflection map. */
export const gold = new MeshStandardMaterial({
  name: "gold",
  vertexColors: true,
  roughness: 0.25,
  metalness: 0.35,
  emissive: 0x5a3a00,
});

/** Rubber in one colour; the game tints these parts per copy (gates, ring bands, slots, pieces). */
export function rubber(color: ColorRepresentation, name = "rubber"): MeshStandardMaterial {
  return new MeshStandardMaterial({ name, color, roughness: 0.4 });
}

/** Number-label planes: unlit, see-through; the game puts the digit images on them. */
export const label = new MeshBasicMaterial({
  name: "label",
  transparent: true,
  depthWrite: false,
  side: DoubleSide,
});
