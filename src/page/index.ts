import { BuiltinFallbacks } from "./BuiltinFallbacks";
import { installHostPage } from "./installHostPage";
import { PageStartup } from "./PageStartup";

/** Development and test builds expose a read-only view of the game to browser tests. */
const withTestHook = import.meta.env.DEV || import.meta.env.MODE === "test";

BuiltinFallbacks.install();
// The host objects come first: the loading screen makes its first ad request as soon as it opens.
installHostPage();
PageStartup.run(() => {
  if (withTestHook) import("./TestHook").then((m) => m.TestHook.install());
  import("../framework/GameEntry").catch((err: unknown) => console.error("the game could not start", err));
}).catch((err: unknown) => console.error("page start-up failed", err));
