/**
 * What the smoke loop needs of a browser, whichever client drives it. Coordinates are CSS px of the
 * page's viewport; expressions are JavaScript source evaluated in the page, returning plain JSON.
 */
export interface CrossDriver {
  /** The engine's name, for messages and screenshot names. */
  readonly name: string;
  /** The page's viewport while the loop plays, in CSS px. */
  readonly viewport: { width: number; height: number };
  open(url: string): Promise<void>;
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once the page has drawn `count` more frames. */
  framesDrawn(count: number): Promise<void>;
  pointerDown(x: number, y: number): Promise<void>;
  pointerMove(x: number, y: number): Promise<void>;
  pointerUp(): Promise<void>;
  /** Saves the viewport as a PNG file. */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}
