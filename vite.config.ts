import { defineConfig } from "vite";

export default defineConfig({
    base: "./",
    build: {
        target: "es2020",
        outDir: "dist",
        assetsInlineLimit: 0,
        chunkSizeWarningLimit: 1200,
    },
    define: {
        __TEST_HOOK__: JSON.stringify(process.env.TARNIX_TEST_HOOK === "1"),
    },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
});
