// Shared by the start-up and size benchmarks: the production build (with the test hook, which only
// lets the page say when the main UI exists) served on localhost, and one fresh visit up to the main UI.
import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));

export interface Served {
    base: string;
    outDir: string;
    close(): Promise<void>;
}

export async function buildAndServe(name: string): Promise<Served> {
    const outDir = join(root, "node_modules", `.bench-${name}`);
    rmSync(outDir, { recursive: true, force: true });
    await build({ root, logLevel: "warn", define: { __TEST_HOOK__: "true" }, build: { outDir, emptyOutDir: true } });
    const server: PreviewServer = await preview({
        root,
        logLevel: "warn",
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0, open: false },
    });
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error("preview server has no address");
    return {
        base,
        outDir,
        async close() {
            await new Promise<void>((r) => server.httpServer.close(() => r()));
            rmSync(outDir, { recursive: true, force: true });
        },
    };
}

export interface Visit {
    /** Milliseconds from navigation to the main UI node existing. */
    mainUi: number;
    domReady: number;
    firstPaint: number;
    /** Paths (from the site's root) of every script the page had fetched by then. */
    scripts: string[];
}

/** One visit in a fresh context: nothing cached, no saved player. */
export async function visitToMainUi(browser: Browser, base: string): Promise<Visit> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    try {
        const page = await context.newPage();
        await page.goto(base, { waitUntil: "commit" });
        await page.waitForFunction(
            () => {
                const hook = (window as { __tarnix?: { findNode(p: string): unknown } }).__tarnix;
                return !!hook?.findNode("Canvas/mainUI");
            },
            undefined,
            { timeout: 30000, polling: 5 },
        );
        const v = await page.evaluate(() => {
            const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
            const paint = performance.getEntriesByName("first-contentful-paint")[0];
            const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
                .filter((r) => r.name.endsWith(".js"))
                .map((r) => new URL(r.name).pathname);
            return {
                mainUi: performance.now(),
                domReady: nav.domContentLoadedEventEnd,
                firstPaint: paint?.startTime ?? Number.NaN,
                scripts,
            };
        });
        return v;
    } finally {
        await context.close();
    }
}

/** Gzipped bytes of the built files at these site paths. */
export function gzippedBytes(outDir: string, paths: readonly string[]): number {
    let n = 0;
    for (const p of new Set(paths)) n += gzipSync(readFileSync(join(outDir, p.replace(/^\//, "")))).length;
    return n;
}

export function median(xs: readonly number[]): number {
    return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
}
