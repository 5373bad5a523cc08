import { Mesh, Object3D, PlaneGeometry } from "three";
import { label } from "./materials";

/** Digit planes are 0.35 apart: a label moves by half of that for every extra digit to stay centred. */
const DIGIT_STEP = 0.35;
const ICON = new PlaneGeometry(0.5, 0.4).rotateY(Math.PI);
const DIGIT = new PlaneGeometry(0.34, 0.45).rotateY(Math.PI);

/**
 * A number label `lvNode`: the icon `lv`, then `numberNode` with four digit planes in reading order. The
 * planes face -z, towards the camera; seen from there +x is on the left, so the icon sits on the +x side
 * and the digits run towards -x. With its node at x -0.405 a one-digit label is centred on x 0.
 */
export function labelNode(x: number, y: number, z: number): Object3D {
  const node = new Object3D();
  node.name = "lvNode";
  node.position.set(x, y, z);
  const icon = new Mesh(ICON, label);
  icon.name = "lv";
  icon.position.x = 0.605;
  const digits = new Object3D();
  digits.name = "numberNode";
  for (let i = 0; i < 4; i++) {
    const digit = new Mesh(DIGIT, label);
    digit.name = `number${i}`;
    digit.position.x = 0.13 - DIGIT_STEP * i;
    digits.add(digit);
  }
  node.add(icon, digits);
  return node;
}
