// The campaign battle in the browser at scale: the real screen on the web shell and the game's bundles,
// 100 units a side (melee and ranged, bullets flying, fronts in contact, units dying and waves bringing each
// side back to 100), in headless Chromium.
// Figures, per 1/60 s frame after a warm-up:
// - JavaScript time of engine.step with the Pixi render system in it: mean, p95, p99; beside it, the same
//   page with rendering switched off, the bare planck step of the same bodies (a shadow world), and raw
//   PixiJS drawing as many sprites as the battle draws, same run;
// - heap allocated per frame in steady state, two ways: CDP Runtime.getHeapUsage around single frames
//   driven from here (after HeapProfiler.collectGarbage; frames with a GC inside are left out and counted;
//   the same calls around an empty function are the baseline subtracted), and V8's sampling heap profiler
//   over frames run by the page itself (objects later collected by minor and major GCs included); and the
//   drawing's own share, getHeapUsage around the render system alone after a frame without it.
// BENCH_PROFILE=1 also prints where the time goes (CPU profile, self time) and where the bytes are
// allocated (sampling heap profile), from an unminified build.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { CDPSession, Page } from "playwright-core";
import { build, preview } from "vite";
import { findChromium, launchChromium } from "./lib/chromium";
import { goal } from "./lib/goals";
import type { MeasureResult, PictureCheck, RawPixiResult, SceneCensus } from "./pages/battle";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "node_modules", ".bench-battle-browser");
const PER_SIDE = 100;
const WARMUP = 60;
const FRAMES = 300;
const HEAP_FRAMES = 100;
const SAMPLING_INTERVAL = 512;
const profiling = process.env.BENCH_PROFILE === "1";
const stage = (what: string) => {
    if (process.env.BENCH_VERBOSE === "1")
        console.log(`bench battleBrowser: ${what} (${(performance.now() / 1000).toFixed(1)} s)`);
};

interface Timing {
    mean: number;
    p95: number;
    p99: number;
}

function summarize(samples: number[]): Timing {
    if (samples.length === 0) return { mean: 0, p95: 0, p99: 0 };
    const s = samples.slice().sort((a, b) => a - b);
    const at = (q: number) => s[Math.min(s.length - 1, Math.floor(s.length * q))];
    return { mean: s.reduce((a, b) => a + b, 0) / s.length, p95: at(0.95), p99: at(0.99) };
}

interface ProfileNode {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    hitCount?: number;
    children?: number[];
    positionTicks?: { line: number; ticks: number }[];
}

/**
 * Self time by source line in the named functions (BENCH_LINES, comma-separated), with the built line's
 * text, read from the build before it is removed.
 */
function lineTime(
    profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[] },
    frames: number,
    names: string[],
    n: number,
): string[] {
    const samples = profile.samples?.length ?? 1;
    const msPerHit = (profile.endTime - profile.startTime) / 1000 / samples / frames;
    const out: string[] = [];
    for (const name of names) {
        const by = new Map<string, number>();
        for (const p of profile.nodes) {
            if (p.callFrame.functionName !== name) continue;
            const file = join(outDir, new URL(p.callFrame.url).pathname.replace(/^\//, ""));
            let lines: string[] = [];
            try {
                lines = readFileSync(file, "utf8").split("\n");
            } catch {
                // A page script outside the build (none expected).
            }
            for (const t of p.positionTicks ?? []) {
                const k = `${String(t.line).padStart(6)}  ${(lines[t.line - 1] ?? "").trim().slice(0, 110)}`;
                by.set(k, (by.get(k) ?? 0) + t.ticks);
            }
        }
        out.push(`  ${name}, self time by line:`);
        for (const [k, v] of [...by.entries()].sort((a, b) => b[1] - a[1]).slice(0, n))
            out.push(`    ${(v * msPerHit).toFixed(3).padStart(7)} ms/frame ${k}`);
    }
    return out;
}

interface HeapNode {
    callFrame: { functionName: string; url: string; lineNumber: number };
    selfSize: number;
    children: HeapNode[];
}

const where = (f: { functionName: string; url: string; lineNumber: number }) =>
    `${f.functionName || "(anonymous)"} ${f.url.replace(/^.*\//, "")}:${f.lineNumber + 1}`;

/** Self and total milliseconds per frame by function, from a CPU profile over `frames` frames. */
function topTime(
    profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[] },
    frames: number,
    n: number,
): string[] {
    const byId = new Map<number, ProfileNode>();
    const parent = new Map<number, number>();
    for (const p of profile.nodes) {
        byId.set(p.id, p);
        for (const c of p.children ?? []) parent.set(c, p.id);
    }
    const samples = profile.samples?.length ?? 1;
    const msPerHit = (profile.endTime - profile.startTime) / 1000 / samples / frames;
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    for (const p of profile.nodes) {
        if (!p.hitCount) continue;
        const k = where(p.callFrame);
        self.set(k, (self.get(k) ?? 0) + p.hitCount);
        // Each function once per stack, however deep it recurses.
        const seen = new Set<string>();
        for (let id: number | undefined = p.id; id !== undefined; id = parent.get(id)) {
            const q = byId.get(id);
            if (!q) break;
            const kk = where(q.callFrame);
            if (seen.has(kk)) continue;
            seen.add(kk);
            total.set(kk, (total.get(kk) ?? 0) + p.hitCount);
        }
    }
    const skip = /^\((program|idle|root|garbage collector)\)/;
    const list = (m: Map<string, number>) =>
        [...m.entries()]
            .filter(([k]) => !skip.test(k))
            .sort((a, b) => b[1] - a[1])
            .slice(0, n)
            .map(([k, v]) => `    ${(v * msPerHit).toFixed(3).padStart(7)} ms/frame  ${k}`);
    return [
        `  GC ${((self.get("(garbage collector) :0") ?? 0) * msPerHit).toFixed(3)} ms/frame; self time:`,
        ...list(self),
        "  total time:",
        ...list(total),
    ];
}

/** Bytes by allocating function with its two callers. */
function topAlloc(head: HeapNode, frames: number, n: number): string[] {
    const by = new Map<string, number>();
    const walk = (node: HeapNode, chain: string[]) => {
        const next = [...chain, where(node.callFrame)];
        if (node.selfSize > 0) {
            const k = next.slice(-3).reverse().join(" < ");
            by.set(k, (by.get(k) ?? 0) + node.selfSize);
        }
        for (const c of node.children) walk(c, next);
    };
    walk(head, []);
    return [...by.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${(v / frames).toFixed(0).padStart(7)} B/frame  ${k}`);
}

function sumHeap(node: HeapNode): number {
    return node.selfSize + node.children.reduce((s, c) => s + sumHeap(c), 0);
}

interface HeapPass {
    /** Mean bytes per frame beyond the baseline, frames without a GC inside. */
    perFrame: number;
    baseline: number;
    gcFrames: number;
    frames: number;
}

type PageCall = "stepOnce" | "logicOnce" | "renderOnce" | "mirrorOnce" | "planckOnce" | "noop";

/**
 * Single frames driven from Node, heap usage read before and after each one; `prep` runs first in each
 * frame, outside the span read.
 */
async function heapPass(
    page: Page,
    cdp: CDPSession,
    fn: PageCall,
    prep?: PageCall,
): Promise<{ mean: number; gc: number }> {
    await cdp.send("HeapProfiler.collectGarbage");
    const deltas: number[] = [];
    let gc = 0;
    for (let i = 0; i < HEAP_FRAMES; i++) {
        if (prep) await page.evaluate((f) => window.__battleBench?.[f](), prep);
        const a = await cdp.send("Runtime.getHeapUsage");
        await page.evaluate((f) => window.__battleBench?.[f](), fn);
        const b = await cdp.send("Runtime.getHeapUsage");
        const d = b.usedSize - a.usedSize;
        // A negative delta is a collection inside the span: its frame's allocation cannot be read off.
        if (d < 0) gc++;
        else deltas.push(d);
    }
    return { mean: deltas.reduce((s, v) => s + v, 0) / Math.max(1, deltas.length), gc };
}

async function heapFigure(page: Page, cdp: CDPSession, fn: PageCall, prep?: PageCall): Promise<HeapPass> {
    // Alternate the baseline and the frames twice so drift hits both alike.
    const b1 = await heapPass(page, cdp, "noop", prep);
    const s1 = await heapPass(page, cdp, fn, prep);
    const b2 = await heapPass(page, cdp, "noop", prep);
    const s2 = await heapPass(page, cdp, fn, prep);
    const baseline = (b1.mean + b2.mean) / 2;
    return {
        perFrame: (s1.mean + s2.mean) / 2 - baseline,
        baseline,
        gcFrames: s1.gc + s2.gc,
        frames: 2 * HEAP_FRAMES,
    };
}

export interface BattleBrowserFigure {
    perSide: number;
    alive: number;
    bullets: number;
    renderer: string;
    render: Timing;
    /** The render system's own update within those frames. */
    draw: Timing;
    /** Rendering on, the battle layer drawn the usual way (a display object per node) instead of batched. */
    usual: Timing;
    usualRebuilds: number;
    /** Nodes the batched layers' walk read per frame. */
    walked: number;
    /** Children of the batched layers recorded afresh per frame. */
    recorded: number;
    picture: Omit<PictureCheck, "batched" | "usual" | "diff">;
    noRender: Timing;
    bare: Timing;
    heap: HeapPass;
    renderHeap: HeapPass;
    /** A bare planck world of the same bodies stepped as the frame steps: planck's own garbage. */
    planckHeap: HeapPass;
    sampledPerFrame: number;
    raw: Timing;
    rawSprites: number;
    census: SceneCensus;
    /** The same battle paused: frames in which nothing changes. */
    steady: Timing;
    steadyRebuilds: number;
    /** Paused frames the renderer drew at all. */
    steadyDrawn: number;
    steadyHeap: number;
    deaths: number;
    rebuilds: number;
    frames: number;
}

export async function run(): Promise<BattleBrowserFigure | null> {
    const executablePath = findChromium();
    if (!executablePath) {
        console.log("bench battleBrowser: skipped (no Chromium; set CHROMIUM_PATH or run npm run test:e2e once)");
        return null;
    }
    rmSync(outDir, { recursive: true, force: true });
    await build({
        root,
        configFile: false,
        base: "./",
        logLevel: "warn",
        define: { __TEST_HOOK__: "false", __DEBUG_TOOLS__: "false" },
        build: {
            outDir,
            emptyOutDir: true,
            target: "es2022",
            minify: !profiling,
            chunkSizeWarningLimit: 100000,
            rollupOptions: { input: join(root, "bench", "pages", "battle.html") },
        },
    });
    const server = await preview({
        root,
        configFile: false,
        logLevel: "warn",
        build: { outDir },
        preview: { host: "127.0.0.1", port: 0, open: false },
    });
    const browser = await launchChromium(executablePath);
    let figure: BattleBrowserFigure | null = null;
    const profileLines: string[] = [];
    try {
        const base = server.resolvedUrls?.local[0];
        if (!base) throw new Error("preview server has no address");
        const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
        const cdp = await page.context().newCDPSession(page);
        // On before the page's code is compiled, so the CPU profile can place its time by source line.
        if (profiling) await cdp.send("Profiler.enable");
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(e.message));
        page.on("console", (m) => {
            if (m.type() === "error") errors.push(m.text());
            if (process.env.BENCH_VERBOSE === "1") console.log("page:", m.text());
        });
        await page.goto(new URL("bench/pages/battle.html", base).href);
        // The page is up once its bench hook is; set-up then waits for the screen, its bundles and units.
        await page.waitForFunction(() => window.__battleBench !== undefined, undefined, { timeout: 60000 });
        stage("page up");
        const setup = await page.evaluate((n) => window.__battleBench!.setup(n), PER_SIDE);
        stage(`set up: ${JSON.stringify(setup)}`);
        const measure = (render: boolean, warmup: number, withShadow = true, batching = true) =>
            page.evaluate(
                ([r, f, w, sh, b]) => {
                    window.__battleBench!.setRender(r);
                    window.__battleBench!.setBatching(b);
                    return window.__battleBench!.measure(f, w, sh);
                },
                [render, FRAMES, warmup, withShadow, batching] as const,
            ) as Promise<MeasureResult>;
        // Warm every path first, then alternate so drift in the machine's load hits each alike.
        await measure(true, WARMUP);
        await measure(true, WARMUP, true, false);
        await measure(false, WARMUP);
        const on1 = await measure(true, 10);
        const usual1 = await measure(true, 10, true, false);
        const off1 = await measure(false, 10);
        // A profiling run wants the profiles, not the second round of figures.
        const on2 = profiling ? on1 : await measure(true, 10);
        const usual2 = profiling ? usual1 : await measure(true, 10, true, false);
        const off2 = profiling ? off1 : await measure(false, 10);
        await page.evaluate(() => {
            window.__battleBench!.setRender(true);
            window.__battleBench!.setBatching(true);
        });
        // One frame drawn both ways, compared pixel by pixel.
        const { batched, usual, diff, ...picture } = await page.evaluate(() => window.__battleBench!.picture());
        const pictureDir = process.env.BENCH_PICTURE;
        if (pictureDir) {
            mkdirSync(pictureDir, { recursive: true });
            const png = (url: string) => Buffer.from(url.replace(/^data:image\/png;base64,/, ""), "base64");
            writeFileSync(join(pictureDir, "batched.png"), png(batched));
            writeFileSync(join(pictureDir, "usual.png"), png(usual));
            writeFileSync(join(pictureDir, "diff.png"), png(diff));
        }
        // Steady frames: the battle paused, its picture unchanged; the drawing should cost next to nothing.
        await page.evaluate(() => window.__battleBench!.setPaused(true));
        const steady = await measure(true, 10, false);
        const steadyHeap = profiling ? null : await heapFigure(page, cdp, "renderOnce");
        if (profiling) {
            // Where the paused frames' bytes go: the sampling heap profiler over them.
            await cdp.send("HeapProfiler.collectGarbage");
            await cdp.send("HeapProfiler.startSampling", {
                samplingInterval: 64,
                includeObjectsCollectedByMajorGC: true,
                includeObjectsCollectedByMinorGC: true,
            });
            await measure(true, 0, false);
            const { profile } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as {
                profile: { head: HeapNode };
            };
            profileLines.push("  allocation by site, the battle paused (sampling heap profile, 64 B interval):");
            profileLines.push(...topAlloc(profile.head, FRAMES, 15));
        }
        await page.evaluate(() => window.__battleBench!.setPaused(false));
        const census = await page.evaluate(() => window.__battleBench!.census());
        // Pixi alone, drawing the battle's sprite count with the battle's textures, same run.
        const raw = (await page.evaluate(([f, w]) => window.__battleBench!.rawPixi(f, w), [
            FRAMES,
            WARMUP,
        ] as const)) as RawPixiResult;

        stage(`timed: on ${JSON.stringify(summarize(on1.step))} off ${JSON.stringify(summarize(off1.step))}`);
        await page.evaluate(() => window.__battleBench!.setRender(true));
        const none = { perFrame: Number.NaN, baseline: Number.NaN, gcFrames: 0, frames: 0 };
        const heap = profiling ? none : await heapFigure(page, cdp, "stepOnce");
        const renderHeap = profiling ? none : await heapFigure(page, cdp, "renderOnce", "logicOnce");
        // Planck's own solver garbage, put apart: the same steps of a bare planck world of the same bodies.
        const planckHeap = profiling ? none : await heapFigure(page, cdp, "planckOnce", "mirrorOnce");

        // The sampling heap profiler over frames the page runs itself, rendering on.
        await cdp.send("HeapProfiler.collectGarbage");
        await cdp.send("HeapProfiler.startSampling", {
            samplingInterval: SAMPLING_INTERVAL,
            includeObjectsCollectedByMajorGC: true,
            includeObjectsCollectedByMinorGC: true,
        });
        await measure(true, 0, false);
        const { profile: heapProfile } = (await cdp.send("HeapProfiler.stopSampling")) as unknown as {
            profile: { head: HeapNode };
        };
        stage("heap done");
        const sampledPerFrame = sumHeap(heapProfile.head) / FRAMES;

        if (profiling) {
            // What changed Pixi's structure in running frames, by call chain (unminified names).
            const tr = await page.evaluate((f) => window.__battleBench!.trace(f), FRAMES);
            profileLines.push(
                `  structure changed in ${tr.changed} of ${tr.frames} traced frames (rebuilt in ${tr.rebuilt}); by call chain:`,
            );
            const f = tr.flips;
            profileLines.push(
                `  battle layer: ${f.pairs} order flips in ${f.frames} frames, of them ${f.seen} between ` +
                    `overlapping children in ${f.seenFrames} frames; arrivals ${JSON.stringify(tr.comings)}, ` +
                    `departures ${JSON.stringify(tr.goings)}`,
            );
            profileLines.push("  renderables that asked for a rebuild:");
            for (const [k, v] of tr.invalid.slice(0, 20)) profileLines.push(`    ${String(v).padStart(5)}  ${k}`);
            for (const c of tr.causes.slice(0, 25))
                profileLines.push(
                    `    ${String(c.frames).padStart(4)} frames ${String(c.sets).padStart(5)} sets  ${c.stack}`,
                );
            await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
            await cdp.send("Profiler.start");
            await measure(true, 0);
            const { profile } = (await cdp.send("Profiler.stop")) as unknown as {
                profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[] };
            };
            profileLines.push("  CPU profile, rendering on:");
            profileLines.push(...topTime(profile, FRAMES, 30));
            const names = (process.env.BENCH_LINES ?? "").split(",").filter((x) => x);
            if (names.length > 0) profileLines.push(...lineTime(profile, FRAMES, names, 25));
            profileLines.push("  allocation by site (sampling heap profile, rendering on):");
            profileLines.push(...topAlloc(heapProfile.head, FRAMES, 25));
        }

        figure = {
            perSide: PER_SIDE,
            alive: on2.alive,
            bullets: (on1.bullets + on2.bullets) / 2,
            renderer: setup.renderer,
            render: summarize([...on1.step, ...on2.step]),
            draw: summarize([...on1.draw, ...on2.draw]),
            usual: summarize([...usual1.step, ...usual2.step]),
            usualRebuilds: usual1.rebuilds + usual2.rebuilds,
            walked: (on1.walked + on2.walked) / 2,
            recorded: (on1.recorded + on2.recorded) / 2,
            picture,
            noRender: summarize([...off1.step, ...off2.step]),
            bare: summarize([...on1.bare, ...off1.bare, ...on2.bare, ...off2.bare]),
            heap,
            renderHeap,
            planckHeap,
            sampledPerFrame,
            raw: summarize(raw.step),
            rawSprites: raw.sprites,
            census,
            steady: summarize(steady.step),
            steadyRebuilds: steady.rebuilds,
            steadyDrawn: steady.drawn,
            steadyHeap: steadyHeap?.perFrame ?? Number.NaN,
            deaths: on1.deaths + on2.deaths,
            rebuilds: on1.rebuilds + on2.rebuilds,
            frames: on1.step.length + on2.step.length,
        };
        if (setup.failed > 0) console.log(`bench battleBrowser: ${setup.failed} units failed to spawn`);
        if (errors.length > 0) console.log(`bench battleBrowser: page errors: ${errors.slice(0, 5).join("; ")}`);
    } finally {
        await browser.close();
        await new Promise<void>((r) => server.httpServer.close(() => r()));
        rmSync(outDir, { recursive: true, force: true });
    }
    const f = figure;
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const t = (x: Timing) => `mean ${ms(x.mean)}, p95 ${ms(x.p95)}, p99 ${ms(x.p99)}`;
    const kb = (v: number) => `${(v / 1024).toFixed(2)} KB`;
    console.log(
        `campaign battle in Chromium (${f.renderer}), ${f.perSide} a side (${f.alive} alive, ` +
            `${f.bullets.toFixed(1)} bullets in flight, ${f.deaths} killed and replaced by waves), ` +
            `${f.frames} frames of 1/60 s after warm-up`,
    );
    const cs = f.census;
    console.log(
        `  scene: ${cs.nodes} engine nodes, ${cs.displayObjects} Pixi display objects ` +
            `(${cs.sprites} sprites, ${cs.texts} texts shown), the battle layer ${cs.quadSprites} sprites and ` +
            `${cs.quadParticles} particles as quads in ${cs.runs} runs (${f.walked.toFixed(0)} nodes read a frame, ${f.recorded.toFixed(1)} children recorded afresh); ` +
            `Pixi rebuilt its instruction set in ` +
            `${f.rebuilds} of ${f.frames} frames`,
    );
    console.log(`  JS per frame, engine.step with rendering: ${t(f.render)}`);
    console.log(`    of it the render system's own update, timed inside the same frames: ${t(f.draw)}`);
    console.log(
        `  reference, same page, battle layer drawn the usual way: ${t(f.usual)}; ` +
            `rebuilt in ${f.usualRebuilds} of ${f.frames} frames`,
    );
    const px = f.picture;
    console.log(
        `  picture, one frame batched and drawn the usual way: ${px.differ} of ${px.width * px.height} pixels ` +
            `differ, ${px.differMore} by more than 8 of 255, at most by ${px.maxDiff} (${px.drawn} pixels drawn)`,
    );
    console.log(`  reference, same page, rendering off:      ${t(f.noRender)}`);
    console.log(`  reference, raw PixiJS, ${f.rawSprites} sprites:      ${t(f.raw)}`);
    console.log(`  reference, bare planck step, same bodies: ${t(f.bare)}`);
    console.log(
        `  heap per frame, getHeapUsage around single frames: ${kb(f.heap.perFrame)}` +
            ` (baseline of the calls ${kb(f.heap.baseline)} taken off; ${f.heap.gcFrames} of ${f.heap.frames} frames had a GC inside, left out)`,
    );
    const aside = f.heap.perFrame - f.planckHeap.perFrame;
    console.log(
        `  heap per frame, planck's own solver (a bare planck world of the same bodies, the frame's steps): ` +
            `${kb(f.planckHeap.perFrame)}; the frame with it put apart: ${kb(aside)}` +
            ` (${f.planckHeap.gcFrames} of ${f.planckHeap.frames} frames had a GC inside, left out)`,
    );
    console.log(
        `  heap per frame, the render system alone: ${kb(f.renderHeap.perFrame)}` +
            ` (${f.renderHeap.gcFrames} of ${f.renderHeap.frames} frames had a GC inside, left out)`,
    );
    console.log(
        `  steady frames (the battle paused): JS per frame ${t(f.steady)}; drawn in ${f.steadyDrawn} and ` +
            `instructions rebuilt in ${f.steadyRebuilds} of ${FRAMES} frames; the render system allocates ` +
            `${kb(f.steadyHeap)} a frame`,
    );
    console.log(
        `  heap per frame, sampling heap profiler (${SAMPLING_INTERVAL} B interval, collected objects included):` +
            ` ${kb(f.sampledPerFrame)}`,
    );
    // Other work on the machine (a second browser, a test run) moves these figures more than most fixes do.
    console.log(
        `  machine: ${availableParallelism()} cores, load average ${loadavg()
            .map((v) => v.toFixed(1))
            .join(" ")} at the end`,
    );
    goal(`browser ${f.perSide} a side: JS per frame with rendering`, f.render.mean, 4, "ms", {
        reference: `rendering off ${ms(f.noRender.mean)}, raw PixiJS ${f.rawSprites} sprites ${ms(f.raw.mean)}`,
    });
    goal(`browser ${f.perSide} a side: drawing's share of the frame`, f.render.mean - f.noRender.mean, 1, "ms", {
        reference: `raw PixiJS drawing ${f.rawSprites} sprites ${ms(f.raw.mean)}`,
    });
    goal(
        `browser ${f.perSide} a side, paused: frames in which Pixi rebuilt its instructions`,
        f.steadyRebuilds,
        0,
        "",
        {
            reference: `${f.rebuilds} of ${f.frames} frames while the battle runs`,
        },
    );
    goal(`browser ${f.perSide} a side, paused: the render system's heap per frame`, f.steadyHeap / 1024, 0.1, "KB", {
        reference: `${kb(f.renderHeap.perFrame)} a frame while the battle runs`,
    });
    goal(`browser ${f.perSide} a side: heap per frame, planck's own solver put apart`, aside / 1024, 1, "KB", {
        reference: `with planck's ${kb(f.heap.perFrame)}, render system alone ${kb(f.renderHeap.perFrame)}`,
    });
    for (const line of profileLines) console.log(line);
    return f;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
    run().then(
        () => process.exit(0),
        (e) => {
            console.error(e);
            process.exit(1);
        },
    );
}
