import { defineConfig } from "vitest/config";

// Browser tests: run by tools/e2e.mjs against a served test build, one file at a time.
export default defineConfig({
    define: { __DEBUG_TOOLS__: "true" },
    test: {
        include: ["e2e/**/*.e2e.ts"],
        // The unit run's console rule for the test process itself; the page's console is checked by
        // the tests through expectNoErrors.
        setupFiles: ["tests/support/setup.ts"],
        environment: "node",
        pool: "forks",
        maxWorkers: 1,
        fileParallelism: false,
        testTimeout: 120000,
        hookTimeout: 120000,
    },
});
