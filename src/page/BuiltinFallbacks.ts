/**
 * Built-ins the game's code uses that the oldest supported browsers lack (Chrome 90 and Firefox 90 have no
 * `Object.hasOwn`), filled in before any game code runs. Where the browser has its own, it is kept.
 */
export class BuiltinFallbacks {
  static install(target: ObjectConstructor = Object): void {
    if (typeof target.hasOwn !== "function") {
      Object.defineProperty(target, "hasOwn", {
        value: (obj: object, key: PropertyKey) =>
          Object.getOwnPropertyDescriptor(Object(obj), key) !== undefined,
        writable: true,
        configurable: true,
      });
    }
  }
}
