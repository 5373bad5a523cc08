import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    // Some tests import the whole game module; a machine shared with browser runs can take seconds for it.
    testTimeout: 30_000,
  },
});
