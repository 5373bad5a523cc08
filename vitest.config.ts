import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // Some tests import the whole game module, and some set-ups parse every shipped model: a machine
    // shared with browser runs can take seconds for either. These are last guards against a hang.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
