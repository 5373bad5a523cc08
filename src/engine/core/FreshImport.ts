/**
 * A browser keeps a script module's failed fetch under its address for the page's life: asked for again
 * there, it fails at once without a request. A module that the page names in a hint (a modulepreload link
 * with an id) can be asked for again under an address of its own; the modules it imports keep theirs, so
 * those already in are not run twice.
 */
export class FreshImport {
  /** The module that the hint `id` names, under the address of try `attempt`; null where there is no hint. */
  static of(id: string, attempt: number): Promise<unknown> | null {
    const hint = typeof document === "undefined" ? null : document.getElementById(id);
    if (!(hint instanceof HTMLLinkElement)) return null;
    return import(/* @vite-ignore */ `${hint.href}?retry=${attempt}`);
  }
}
