// Build size: every script the page fetches before the main UI shows (read off a real visit to the
// production build), gzipped, and the whole build. Each figure is printed beside its budget.
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { findChromium, launchChromium } from "./lib/chromium";
import { buildAndServe, gzippedBytes, shortName, visitToMainUi } from "./lib/firstScreen";
import { goal } from "./lib/goals";

/**
 * Both limits count in steps of 1024: 250 KB is 256,000 gzipped bytes, while 4 MB is 4,194,304
 * bytes of files as they lie on disk, not gzipped.
 */
const FIRST_SCREEN_BUDGET_KB = 250;
const BUILD_BUDGET_MB = 4;

/**
 * Walks the tree depth first. The paths keep dir as their prefix, which run() later cuts off by
 * length; an empty folder adds nothing.
 */
function files(dir: string): string[] {
    const out: string[] = [];
    for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) out.push(...files(p));
        else out.push(p);
    }
    return out;
}

export async function run(): Promise<void> {
    const executablePath = findChromium();
    // Built even when no Chromium was found, because the whole-build figure needs only the output
    // folder.
    const served = await buildAndServe("size");
    try {
        const all = files(served.outDir);
        const total = all.reduce((n, f) => n + statSync(f).size, 0);
        const js = all.filter((f) => f.endsWith(".js"));
        // Cutting off outDir leaves a path from the build's root. Scripts are gzipped one per call
        // and the sizes added up.
        const allJs = js.reduce((n, f) => n + gzippedBytes(served.outDir, [f.slice(served.outDir.length)]), 0);
        console.log("build size");
        if (executablePath) {
            const browser = await launchChromium(executablePath);
            try {
                const visit = await visitToMainUi(browser, served.base);
                const kb = gzippedBytes(served.outDir, visit.scripts) / 1024;
                // The JSON goes into the reference text only; it does not count against the script
                // budget.
                const json = visit.fetches.filter((f) => f.path.endsWith(".json")).map((f) => f.path);
                goal(
                    `JavaScript fetched before the main UI (${visit.scripts.length} files), gzipped`,
                    kb,
                    FIRST_SCREEN_BUDGET_KB,
                    "KB",
                    {
                        reference:
                            `all ${js.length} scripts of the build ${(allJs / 1024).toFixed(0)} KB; ` +
                            `beside them the table store's JSON ${(gzippedBytes(served.outDir, json) / 1024).toFixed(0)} KB`,
                    },
                );
                // Each script is gzipped alone here, and the largest comes first.
                const sizes = visit.scripts
                    .map((p) => ({ name: shortName(p), kb: gzippedBytes(served.outDir, [p]) / 1024 }))
                    .sort((a, b) => b.kb - a.kb);
                console.log(
                    "  fetched before the main UI: " + sizes.map((f) => `${f.name} ${f.kb.toFixed(1)}`).join(", "),
                );
            } finally {
                // The inner finally closes the browser before the outer one stops the server it
                // was visiting.
                await browser.close();
            }
        } else {
            console.log("  JavaScript before the main UI: skipped (no Chromium)");
        }
        goal(`whole build (${all.length} files)`, total / 1024 / 1024, BUILD_BUDGET_MB, "MB");
    } finally {
        await served.close();
    }
}
