/**
 * How the game has the screens' scene files fetched and tells the player about a screen that cannot open.
 * The screen manager asks it; the game sets one that retries and shows its notice.
 */
export interface ScreenLoading {
  /** Fetches the scene file at `path` (".json"); `done` gets null once it is in, or the error for good. */
  fetch(path: string, done: (err: Error | null) => void): void;
  /** A screen could not be opened: its file could not be had, or it could not be built from it. */
  failed(path: string, err: unknown): void;
  /** A screen opened. */
  opened(path: string): void;
}
