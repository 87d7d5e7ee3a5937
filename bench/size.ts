// Build size: the entry JavaScript (what the page must fetch before anything shows) gzipped, and the
// whole build. Each figure is printed beside the budget it is held to.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const ENTRY_BUDGET_KB = 250;
const BUILD_BUDGET_MB = 4;

function files(dir: string): string[] {
    const out: string[] = [];
    for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) out.push(...files(p));
        else out.push(p);
    }
    return out;
}

/** Scripts the page loads up front: the module entries of index.html and their static imports. */
function entryScripts(outDir: string): string[] {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const refs = new Set<string>();
    for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) refs.add(m[1]);
    for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) refs.add(m[1]);
    return [...refs].map((r) => join(outDir, r.replace(/^\.?\//, "")));
}

export async function run(): Promise<void> {
    const outDir = "dist-bench";
    execFileSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
        stdio: "inherit",
    });
    const entry = entryScripts(outDir);
    const entryGz = entry.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
    const all = files(outDir);
    const total = all.reduce((n, f) => n + statSync(f).size, 0);
    console.log("build size");
    console.log(`  entry JavaScript gzipped: ${(entryGz / 1024).toFixed(1)} KB (budget ${ENTRY_BUDGET_KB} KB)`);
    console.log(
        `  whole build: ${(total / 1024 / 1024).toFixed(2)} MB in ${all.length} files (budget ${BUILD_BUDGET_MB} MB)`,
    );
}
