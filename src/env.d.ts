/** True only in builds made with TARNIX_TEST_HOOK=1 (set by vite.config.ts); the test hook exists only there. */
declare const __TEST_HOOK__: boolean;
