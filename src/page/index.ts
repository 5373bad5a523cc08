import { BuiltinFallbacks } from "./BuiltinFallbacks";
import { GameStart } from "./GameStart";
import { installHostPage } from "./installHostPage";
import { PageStartup } from "./PageStartup";

/** Development and test builds expose a read-only view of the game to browser tests. */
const withTestHook = import.meta.env.DEV || import.meta.env.MODE === "test";

BuiltinFallbacks.install();
// The host objects come first: the loading screen makes its first ad request as soon as it opens.
installHostPage();
PageStartup.run(() => {
  if (withTestHook) import("./TestHook").then((m) => m.TestHook.install());
  GameStart.run();
}).catch((err: unknown) => console.error("page start-up failed", err));
