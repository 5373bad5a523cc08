import { Node2D } from "./Node2D";

/** A plain container: groups controls and gives them a box to anchor to. */
export class Box extends Node2D {}
