/** Any class the scene files can name; constructed without arguments. */
export type RegisteredClass = new () => object;

/**
 * Binds the names that scene files and layout records use to classes: script paths such as
 * "scripts/view/startView" and dotted layout names such as "ui.scene.view.startViewUI".
 */
export class ClassRegistry {
  private static readonly classes = new Map<string, RegisteredClass>();

  static regClass(name: string, cls: RegisteredClass): void {
    ClassRegistry.classes.set(name, cls);
  }

  /** The class bound to `name`, or null. */
  static getClass(name: string): RegisteredClass | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  /** Forgets every binding (tests). */
  static clear(): void {
    ClassRegistry.classes.clear();
  }
}
