// Start-up: milliseconds from navigation to the main UI on localhost (a production build with the
// test hook), printed beside the page's own DOMContentLoaded and first frame from the same runs.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { findChromium, launchChromium } from "./lib/chromium";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "node_modules", ".bench-startup");
const BUDGET_MS = 1500;
const RUNS = 5;

interface StartFigure {
    mainUi: number;
    domReady: number;
    firstFrame: number;
}

export async function run(): Promise<StartFigure[]> {
    const executablePath = findChromium();
    if (!executablePath) {
        console.log("bench startup: skipped (no Chromium; set CHROMIUM_PATH or run npm run test:e2e once)");
        return [];
    }
    rmSync(outDir, { recursive: true, force: true });
    await build({
        root,
        logLevel: "warn",
        define: { __TEST_HOOK__: "true" },
        build: { outDir, emptyOutDir: true },
    });
    const server = await preview({
        root,
        logLevel: "warn",
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0, open: false },
    });
    const browser = await launchChromium(executablePath);
    const figures: StartFigure[] = [];
    try {
        const base = server.resolvedUrls?.local[0];
        if (!base) throw new Error("preview server has no address");
        for (let i = 0; i < RUNS; i++) {
            // a fresh context each run: nothing cached, no saved player
            const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
            const page = await context.newPage();
            await page.goto(base, { waitUntil: "commit" });
            await page.waitForFunction(
                () => {
                    const hook = (window as { __tarnix?: { findNode(p: string): unknown } }).__tarnix;
                    return !!hook?.findNode("Canvas/mainUI");
                },
                undefined,
                { timeout: 20000, polling: 5 },
            );
            const f = await page.evaluate(() => {
                const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
                const paint = performance.getEntriesByName("first-contentful-paint")[0];
                return {
                    mainUi: performance.now(),
                    domReady: nav.domContentLoadedEventEnd,
                    firstFrame: paint?.startTime ?? Number.NaN,
                };
            });
            figures.push(f);
            await context.close();
        }
    } finally {
        await browser.close();
        await new Promise<void>((r) => server.httpServer.close(() => r()));
        rmSync(outDir, { recursive: true, force: true });
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    console.log(
        `bench startup (median of ${RUNS}): main UI after ${ms(median(figures.map((f) => f.mainUi)))} (budget ${BUDGET_MS} ms)` +
            ` | DOMContentLoaded ${ms(median(figures.map((f) => f.domReady)))}` +
            ` | first paint ${ms(median(figures.map((f) => f.firstFrame)))}`,
    );
    return figures;
}
