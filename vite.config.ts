import { defineConfig } from "vite";

export default defineConfig(({ command }) => {
    const testHook = process.env.TARNIX_TEST_HOOK === "1";
    return {
        base: "./",
        build: {
            target: "es2020",
            outDir: "dist",
            assetsInlineLimit: 0,
            chunkSizeWarningLimit: 1200,
        },
        define: {
            __TEST_HOOK__: JSON.stringify(testHook),
            // The developer tools (the debug panel, console grants) exist in the dev server and in test
            // builds only: a release build does not carry their code at all.
            __DEBUG_TOOLS__: JSON.stringify(command === "serve" || testHook || process.env.TARNIX_DEBUG_TOOLS === "1"),
        },
        server: { host: "127.0.0.1" },
        preview: { host: "127.0.0.1" },
    };
});
