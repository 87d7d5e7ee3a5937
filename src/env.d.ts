/** True only in builds made with TARNIX_TEST_HOOK=1 (set by vite.config.ts); the test hook exists only there. */
declare const __TEST_HOOK__: boolean;
/** True in the dev server and test builds (vite.config.ts): only there do the developer tools exist. */
declare const __DEBUG_TOOLS__: boolean;
