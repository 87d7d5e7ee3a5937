// Renderer frame time in headless Chromium: 200 and 500 moving sprites, each measured with the
// renderer drawing and with it switched off (same page, same run), mean and 95th percentile.
import { rmSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, preview } from "vite";
import { findChromium, launchChromium } from "./lib/chromium";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * A scratch folder: run() deletes it before building and again at the end, so nothing kept here
 * survives.
 */
const outDir = join(root, "node_modules", ".bench-render");

/**
 * Times are in milliseconds, and the renderer name comes from the drawing pass.
 */
export interface RenderFigure {
    sprites: number;
    render: { mean: number; p95: number };
    noRender: { mean: number; p95: number };
    renderer: string;
}

/**
 * Builds the page, serves it and drives it in the browser, giving one figure per sprite count.
 * Without Chromium it returns an empty array instead of failing, so callers must accept no
 * figures.
 */
export async function run(): Promise<RenderFigure[]> {
    const executablePath = findChromium();
    if (!executablePath) {
        console.log(
            "bench render: skipped (no Chromium; set CHROMIUM_PATH or run npm run test:e2e once to install it)",
        );
        return [];
    }
    rmSync(outDir, { recursive: true, force: true });
    // With configFile off, no project config is loaded, so the constants must be defined here.
    // Their values are inserted as code, so "false" becomes the boolean and not a string.
    await build({
        root,
        configFile: false,
        base: "./",
        logLevel: "warn",
        define: { __TEST_HOOK__: "false", __DEBUG_TOOLS__: "false" },
        build: {
            outDir,
            emptyOutDir: true,
            target: "es2020",
            rollupOptions: { input: join(root, "bench", "pages", "render.html") },
        },
    });
    // Port 0 lets the system choose a free port, which is why the address is read from
    // resolvedUrls afterwards.
    const server = await preview({
        root,
        configFile: false,
        logLevel: "warn",
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0, open: false },
    });
    const browser = await launchChromium(executablePath);
    const figures: RenderFigure[] = [];
    try {
        const base = server.resolvedUrls?.local[0];
        if (!base) throw new Error("preview server has no address");
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
        const errors: string[] = [];
        // Attached before goto so that errors thrown while the page loads are collected too.
        page.on("pageerror", (e) => errors.push(e.message));
        await page.goto(new URL("bench/pages/render.html", base).href);
        // Booting is asynchronous, so the page can finish loading before __bench exists.
        await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: 30000 });
        for (const sprites of [200, 500]) {
            // The callbacks run inside the page and cannot see variables from here, so values go
            // in as arguments. setup must finish before measure, which times whatever scene and
            // renderer state it left.
            const one = async (render: boolean) => {
                await page.evaluate(([n, r]) => window.__bench?.setup(n, r), [sprites, render] as const);
                return page.evaluate((f) => window.__bench!.measure(f), 240);
            };
            // Alternate so drift in the machine's load hits both sides alike.
            const on = await one(true);
            const off = await one(false);
            figures.push({
                sprites,
                render: { mean: on.mean, p95: on.p95 },
                noRender: { mean: off.mean, p95: off.p95 },
                renderer: on.renderer,
            });
        }
        if (errors.length > 0) console.log(`bench render: page errors: ${errors.join("; ")}`);
    } finally {
        await browser.close();
        await new Promise<void>((r) => server.httpServer.close(() => r()));
        rmSync(outDir, { recursive: true, force: true });
    }
    // The renderer share is the difference of the two means: 6.00 ms drawing and 2.50 ms without
    // gives 3.50 ms. Noise can push it below zero when drawing costs little.
    for (const f of figures) {
        const ms = (v: number) => `${v.toFixed(2)} ms`;
        console.log(
            `bench render (${f.renderer}): ${f.sprites} sprites: frame mean ${ms(f.render.mean)}, p95 ${ms(f.render.p95)}` +
                ` | rendering off: mean ${ms(f.noRender.mean)}, p95 ${ms(f.noRender.p95)}` +
                ` | renderer share ${ms(f.render.mean - f.noRender.mean)}`,
        );
    }
    return figures;
}

// Runs only when this is the script being started; an importer calls run() itself. argv[1] is a
// path, so it is turned into a file URL before comparing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
    // A skipped run also exits with 0; only a rejected run() gives 1.
    run().then(
        () => process.exit(0),
        (e) => {
            console.error(e);
            process.exit(1);
        },
    );
}
