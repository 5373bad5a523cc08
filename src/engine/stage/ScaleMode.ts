/** How the design size is fitted to the window. */
export type ScaleMode = "fixedheight" | "fixedwidth";
export type AlignV = "top" | "middle" | "bottom";
export type AlignH = "left" | "center" | "right";
