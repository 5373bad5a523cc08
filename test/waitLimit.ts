/**
 * The wall-clock limit of a `vi.waitFor` on work a test cannot step by hand (a shipped model decoded, a chain
 * of loads): a last guard, under the test's own limit, where a shared machine can take seconds.
 */
export const WAIT_LIMIT = { timeout: 20_000 };
