/*
 * Runs the unit tests under Node in worker threads, with a 60-second limit per test.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
    define: { __TEST_HOOK__: "false", __DEBUG_TOOLS__: "true" },
    test: {
        include: ["tests/**/*.test.ts"],
        setupFiles: ["tests/support/setup.ts"],
        environment: "node",
        pool: "threads",
        testTimeout: 60000,
    },
});
