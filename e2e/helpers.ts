// Shared helpers of the browser tests: launch the system Chromium, open the served test build,
// collect page errors, read the test hook, and check screenshots are not blank.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import type { NodeInfo, TarnixTestHook } from "../src/engine/web/testHook";
import { NOT_YET_BUILT_LINE } from "../tests/support/missingAssets";

declare global {
    interface Window {
        __tarnix?: TarnixTestHook;
        /** waitStill's last look. */
        __still?: { key: string; same: number };
    }
}

export const OUT_DIR = fileURLToPath(new URL("./out/", import.meta.url));

export function baseUrl(): string {
    const url = process.env.TARNIX_E2E_URL;
    if (!url) throw new Error("TARNIX_E2E_URL is not set: run the browser tests with `npm run test:e2e`");
    return url;
}

// Chromium reaches for Google services at start; this machine's network refuses them.
const CHROMIUM_ARGS = [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--disable-sync",
    "--disable-gpu",
    "--disable-quic",
];

export async function launch(): Promise<Browser> {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`");
    return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** A phone in portrait: 390 x 844 CSS pixels at 3x, touch. */
export const PHONE: BrowserContextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
};

export interface OpenedPage {
    page: Page;
    /** Uncaught page errors and console errors, in order. */
    errors: string[];
    close(): Promise<void>;
}

/** Limits of the waits: long enough for a machine busy with other work, as the tests must pass there. */
export const WAIT = { short: 30000, long: 120000 } as const;

/**
 * Opens the game (`query` e.g. "?scene=gallery") in a new context and waits until its first scene has
 * nodes. `save` items are put into local storage before the game's first script runs (a stored game to
 * start from); unless `consent` is false the privacy consent is stored too.
 */
export async function openGame(
    browser: Browser,
    options: BrowserContextOptions = PHONE,
    query = "",
    save: Record<string, string> = {},
    consent = true,
): Promise<OpenedPage> {
    const context = await browser.newContext(options);
    context.setDefaultTimeout(WAIT.long);
    if (consent) {
        // A player who agreed to the privacy policy before: the start goes straight to the game.
        await context.addInitScript(() => {
            if (localStorage.getItem("yinsi_agree") === null) localStorage.setItem("yinsi_agree", "true");
        });
    }
    if (Object.keys(save).length > 0) {
        await context.addInitScript((items) => {
            // Only on the first load: the game's own saves must survive a reload.
            if (sessionStorage.getItem("tarnix-e2e-seeded")) return;
            sessionStorage.setItem("tarnix-e2e-seeded", "1");
            for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
        }, save);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
        // Warnings stay out: the browser's own (GPU stalls on screenshots) would drown the page's.
        if (m.type() === "error") errors.push(`console.error: ${m.text()}`);
    });
    await page.goto(new URL(query, baseUrl()).href);
    await page.waitForFunction(() => (window.__tarnix?.scenePaths().length ?? 0) > 0, undefined, {
        timeout: WAIT.long,
    });
    return { page, errors, close: () => context.close() };
}

export function findNode(page: Page, path: string): Promise<NodeInfo | null> {
    return page.evaluate((p) => window.__tarnix?.findNode(p) ?? null, path);
}

/** Taps a node at its centre as the page shows it (the hook gives CSS pixels). */
export async function tapNode(page: Page, path: string): Promise<NodeInfo> {
    const n = await findNode(page, path);
    if (!n) throw new Error(`no node at ${path}`);
    if (await page.evaluate(() => navigator.maxTouchPoints > 0)) {
        await page.touchscreen.tap(n.worldX, n.worldY);
    } else {
        await page.mouse.click(n.worldX, n.worldY);
    }
    return n;
}

/** The tutorial overlay and its parts. */
export const GUIDE = "GuidePanel";
export const GUIDE_WORDS = "dialog_box/dialog_box_text";
export const GUIDE_HOLE = "mask";
export const GUIDE_TAP_AREA = "click_node";
export const GUIDE_DIALOG = "dialog_box";

/** Paths of every overlay in the scene. */
export async function overlays(page: Page): Promise<string[]> {
    return page.evaluate(
        (name) => (window.__tarnix?.scenePaths() ?? []).filter((p) => p === name || p.endsWith("/" + name)),
        GUIDE,
    );
}

/** In the page: the path of the overlay showing these words, or null. */
function overlayShowing([name, path, text]: readonly [string, string, string]): string | null {
    const hook = window.__tarnix;
    if (!hook) return null;
    for (const p of hook.scenePaths()) {
        if (p !== name && !p.endsWith("/" + name)) continue;
        const label = hook.findNode(p + "/" + path);
        if (label?.active && label.text === text) return p;
    }
    return null;
}

/** Path of the overlay showing these words now, or null. */
export function guideWith(page: Page, words: string): Promise<string | null> {
    return page.evaluate(overlayShowing, [GUIDE, GUIDE_WORDS, words] as const);
}

/** Waits for an overlay showing these words, lets its hole open and its box settle, and gives its path. */
export async function waitForGuide(page: Page, words: string, timeout: number = WAIT.long): Promise<string> {
    const handle = await page.waitForFunction(overlayShowing, [GUIDE, GUIDE_WORDS, words] as const, {
        timeout,
        polling: 100,
    });
    const path = (await handle.jsonValue()) as string;
    await waitStill(page, [`${path}/${GUIDE_HOLE}`, `${path}/${GUIDE_DIALOG}`]);
    return path;
}

export async function waitGone(page: Page, path: string, timeout: number = WAIT.short): Promise<void> {
    await page.waitForFunction((p) => !window.__tarnix?.findNode(p), path, { timeout, polling: 100 });
}

/**
 * Waits until the state the page holds now has been stepped and drawn (the frame after the next), so a
 * screenshot or a read shows the effect of what came before. Not a way to let time pass: wait on what
 * should happen instead.
 */
export async function drawn(page: Page): Promise<void> {
    const start = await page.evaluate(() => window.__tarnix?.frame() ?? 0);
    await page.waitForFunction((f) => (window.__tarnix?.frame() ?? 0) >= f, start + 2, { timeout: WAIT.short });
}

/** Waits until the node at a path is shown (active in the hierarchy). */
export async function waitActive(page: Page, path: string, timeout: number = WAIT.short): Promise<void> {
    await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, path, { timeout, polling: 100 });
}

/** Waits for a label under a path to show a text. */
export async function waitText(page: Page, path: string, text: string, timeout: number = WAIT.short): Promise<void> {
    await page.waitForFunction(([p, t]) => window.__tarnix?.findNode(p)?.text === t, [path, text] as const, {
        timeout,
        polling: 100,
    });
}

/**
 * Waits until the nodes at these paths hold still (same place, size and words over several looks a
 * tenth of a second apart): an opening hole, a tween or a layout has come to rest.
 */
export async function waitStill(page: Page, paths: readonly string[], timeout: number = WAIT.short): Promise<void> {
    await page.waitForFunction(
        (ps) => {
            const hook = window.__tarnix;
            if (!hook) return false;
            const now = JSON.stringify(ps.map((p) => hook.findNode(p)));
            const last = window.__still;
            if (last && last.key === now) last.same++;
            else window.__still = { key: now, same: 0 };
            return (window.__still?.same ?? 0) >= 3;
        },
        [...paths],
        { timeout, polling: 100 },
    );
}

export interface PixelStats {
    width: number;
    height: number;
    distinctColours: number;
    /** Pixels that differ from the most common colour (the background). */
    foregroundPixels: number;
}

/**
 * Saves a screenshot to e2e/out/<name>.png and measures it in the page itself (no PNG decoder in
 * Node): the number of distinct colours and of pixels that are not the background colour.
 */
export async function screenshot(page: Page, name: string): Promise<PixelStats> {
    const png = await page.screenshot();
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(join(OUT_DIR, `${name}.png`), png);
    return page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext("2d");
        if (!ctx) throw new Error("no 2d context");
        ctx.drawImage(img, 0, 0);
        const data = ctx.getImageData(0, 0, c.width, c.height).data;
        const counts = new Map<number, number>();
        for (let i = 0; i < data.length; i += 4) {
            const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
            counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        let bg = 0;
        for (const n of counts.values()) bg = Math.max(bg, n);
        return {
            width: c.width,
            height: c.height,
            distinctColours: counts.size,
            foregroundPixels: data.length / 4 - bg,
        };
    }, png.toString("base64"));
}

/** The start's load failures of screens built by later work (the game's preload list less the bundle). */
const expected = (error: string): boolean => NOT_YET_BUILT_LINE.test(error);

/** Waits until a node exists at a path (scenes load asynchronously after the first frames). */
export async function waitForNode(page: Page, path: string, timeout: number = WAIT.long): Promise<NodeInfo> {
    await page.waitForFunction((p) => !!window.__tarnix?.findNode(p), path, { timeout });
    return (await findNode(page, path))!;
}

/** Waits until the curtain between screens is down: while it stands it takes every touch. */
export async function waitCurtainDown(page: Page, timeout: number = WAIT.short): Promise<void> {
    await page.waitForFunction(() => !window.__tarnix?.findNode("Canvas/mainUI/interludeMask")?.active, undefined, {
        timeout,
        polling: 100,
    });
}

/** A screenshot that shows a drawn screen: many colours and a good share of it off the background. */
export function expectDrawn(shot: PixelStats): void {
    if (shot.distinctColours <= 20 || shot.foregroundPixels <= shot.width * shot.height * 0.05) {
        throw new Error(`screenshot looks blank: ${JSON.stringify(shot)}`);
    }
}

/**
 * A draw's result panel comes and, once every card is shown, goes by itself. With `shot`, the first
 * card is photographed (in "one" when the name ends so, else in "more").
 */
export async function waitForReveal(page: Page, panel: string, card: string, shot?: string): Promise<void> {
    await waitForNode(page, panel);
    if (shot) {
        const first = `${panel}/${shot.endsWith("one") ? "one" : "more"}/${card}`;
        await waitForNode(page, first);
        await waitStill(page, [first]);
        expectDrawn(await screenshot(page, shot));
    }
    await page.waitForFunction((p) => !window.__tarnix?.findNode(p), panel, { timeout: WAIT.long, polling: 100 });
    await drawn(page);
}

/** Fails with the page's errors listed, so a test shows what broke. */
export function expectNoErrors(all: readonly string[]): void {
    const errors = all.filter((e) => !expected(e));
    if (errors.length > 0) throw new Error(`page reported ${errors.length} error(s):\n${errors.join("\n")}`);
}

export type Rgb = [number, number, number];

/**
 * Takes a screenshot and reads the colours at page points (CSS pixels), and per box the count of
 * bright pixels (all channels above 200) and of clearly green ones.
 */
export async function sampleScreen(
    page: Page,
    points: readonly { x: number; y: number }[],
    boxes: readonly { x: number; y: number; w: number; h: number }[] = [],
): Promise<{ colours: Rgb[]; bright: number[]; green: number[] }> {
    const png = await page.screenshot();
    const scale = await page.evaluate(() => window.devicePixelRatio);
    return page.evaluate(
        async ({ b64, pts, rects, k }) => {
            const img = new Image();
            img.src = `data:image/png;base64,${b64}`;
            await img.decode();
            const c = document.createElement("canvas");
            c.width = img.naturalWidth;
            c.height = img.naturalHeight;
            const ctx = c.getContext("2d");
            if (!ctx) throw new Error("no 2d context");
            ctx.drawImage(img, 0, 0);
            const colours = pts.map((p) => {
                const d = ctx.getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data;
                return [d[0], d[1], d[2]] as [number, number, number];
            });
            const green: number[] = [];
            const bright = rects.map((r) => {
                const d = ctx.getImageData(
                    Math.round(r.x * k),
                    Math.round(r.y * k),
                    Math.round(r.w * k),
                    Math.round(r.h * k),
                ).data;
                let n = 0;
                let g = 0;
                for (let i = 0; i < d.length; i += 4) {
                    if (d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200) n++;
                    else if (d[i + 1] > 160 && d[i] < 90 && d[i + 2] < 90) g++;
                }
                green.push(g);
                return n;
            });
            return { colours, bright, green };
        },
        { b64: png.toString("base64"), pts: [...points], rects: [...boxes], k: scale },
    );
}
