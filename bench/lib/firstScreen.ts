// Shared by the start-up and size benchmarks: the production build (with the test hook, which only
// lets the page say when the main UI exists) served on localhost, and one fresh visit up to the main UI.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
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

/** `env`: build settings (VITE_* variables) for this build only, as a build's environment would give them. */
export async function buildAndServe(name: string, env: Record<string, string> = {}): Promise<Served> {
    // A folder of its own per run: worktrees share one node_modules, so a fixed folder there could be
    // rebuilt by a bench of another checkout in the middle of this one.
    const outDir = mkdtempSync(join(tmpdir(), `tarnix-bench-${name}-`));
    const before = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
        await build({
            root,
            logLevel: "warn",
            define: { __TEST_HOOK__: "true" },
            build: { outDir, emptyOutDir: true },
        });
    } finally {
        for (const [k, v] of Object.entries(before)) {
            if (v === undefined) delete process.env[k];
            else process.env[k] = v;
        }
    }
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

/** The main UI shows once its main panel (the top bar, the tab bar and the Battle tab) is in the tree. */
const MAIN_PANEL = "Canvas/mainUI/MainContainer/MainPanel";

export interface Visit {
    /** Milliseconds from navigation to the launcher screen being in the tree. */
    launcher: number;
    /** ... to the health advice's first fade step (its opacity above 0). */
    advice: number;
    /** ... to the scene switch: the launcher gone. */
    switched: number;
    /** ... to the game scene's start (its loading screen, or the main UI when that comes first). */
    gameScene: number;
    /** ... to the main UI's main panel existing. */
    mainUi: number;
    /** Frames the engine stepped from the scene switch to the main UI. */
    switchFrames: number;
    domReady: number;
    firstPaint: number;
    /** Paths (from the site's root) of every script the page had asked for by then. */
    scripts: string[];
    /** Every file asked for by then, in the order the requests started, with their times (ms from navigation). */
    fetches: Fetch[];
}

export interface Fetch {
    path: string;
    start: number;
    end: number;
}

/**
 * Runs in the page before its own scripts: every 2 ms (as often as the page's timers let it) it notes when
 * each step of the start is first seen through the test hook. A script text, so the bench's own build of
 * this file adds nothing to it.
 */
const TIMELINE = `(() => {
    localStorage.setItem("yinsi_agree", "true");
    const marks = {};
    const frames = {};
    window.__startMarks = marks;
    window.__startFrames = frames;
    let hook = null;
    const seen = (key, yes) => {
        if (marks[key] !== undefined || !yes) return;
        marks[key] = performance.now();
        frames[key] = hook.frame();
    };
    const poll = () => {
        hook = window.__tarnix;
        if (hook) {
            const launcher = hook.findNode("Canvas/Launcher");
            seen("launcher", !!launcher);
            const tips = hook.findNode("Canvas/Launcher/Label_HealthTips");
            seen("advice", !!tips && tips.active && tips.opacity > 0);
            seen("switched", marks.launcher !== undefined && !launcher);
            seen("gameScene", !!(hook.findNode("Canvas/LoadingPanel") || hook.findNode("Canvas/mainUI")));
            seen("mainUi", !!hook.findNode(${JSON.stringify(MAIN_PANEL)}));
        }
        if (marks.mainUi === undefined) setTimeout(poll, 2);
    };
    setTimeout(poll, 0);
})();`;

/**
 * One visit in a fresh context: nothing cached, no saved game, but the privacy consent given on an earlier
 * start (a new player's start waits on a person at the consent prompt, which no timing can include).
 */
export async function visitToMainUi(browser: Browser, base: string): Promise<Visit> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript({ content: TIMELINE });
    try {
        const page = await context.newPage();
        await page.goto(base, { waitUntil: "commit" });
        await page.waitForFunction("window.__startMarks?.mainUi !== undefined", null, { timeout: 30000 });
        const v = await page.evaluate(() => {
            const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
            const paint = performance.getEntriesByName("first-contentful-paint")[0];
            const w = window as { __startMarks?: Record<string, number>; __startFrames?: Record<string, number> };
            const marks = w.__startMarks ?? {};
            const frames = w.__startFrames ?? {};
            // Every file asked for before the main UI showed, a preload during the launcher's advice too.
            const entries = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
                (r) => r.startTime <= (marks.mainUi ?? 0),
            );
            const scripts = entries.filter((r) => r.name.endsWith(".js")).map((r) => new URL(r.name).pathname);
            const fetches = entries
                .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd }))
                .sort((a, b) => a.start - b.start);
            return {
                fetches,
                domReady: nav.domContentLoadedEventEnd,
                firstPaint: paint?.startTime ?? Number.NaN,
                scripts,
                marks,
                switchFrames: (frames.mainUi ?? Number.NaN) - (frames.switched ?? Number.NaN),
            };
        });
        const mark = (k: string) => v.marks[k] ?? Number.NaN;
        return {
            fetches: v.fetches,
            domReady: v.domReady,
            firstPaint: v.firstPaint,
            scripts: v.scripts,
            launcher: mark("launcher"),
            advice: mark("advice"),
            switched: mark("switched"),
            gameScene: mark("gameScene"),
            mainUi: mark("mainUi"),
            switchFrames: v.switchFrames,
        };
    } finally {
        await context.close();
    }
}

/** Short name of a built file: "/assets/WebGLRenderer-x1y2.js" -> "WebGLRenderer". */
export function shortName(path: string): string {
    return (path.split("/").pop() ?? path).replace(/-[\w-]{8}\.(js|json)$/, "");
}

/**
 * Files whose request started only after the entry script had arrived: a chain (waterfall) on the way to the
 * first screen, each with its request time.
 */
export function lateFetches(v: Visit): string[] {
    const entry = v.fetches.find((f) => /\/index-[\w-]{8}\.js$/.test(f.path));
    if (!entry) return [];
    return v.fetches.filter((f) => f.start > entry.end).map((f) => `${shortName(f.path)} ${f.start.toFixed(0)} ms`);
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
