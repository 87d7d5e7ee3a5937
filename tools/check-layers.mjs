// Keeps the layers apart: the engine never imports the game, the host stand-ins, the assets or the
// browser backends (except inside src/engine/web/), and nothing but the browser entry imports web/.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const src = join(root, "src");
const problems = [];

function* files(dir) {
    for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) yield* files(p);
        else if (/\.tsx?$/.test(f)) yield p;
    }
}

// Type-only imports carry no code across the layers, so they are allowed.
const importRe = /(?:import|export)\s(?!type\s)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

for (const file of files(src)) {
    const rel = relative(src, file).replace(/\\/g, "/");
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(importRe)) {
        const from = m[1] ?? m[2];
        if (!from.startsWith(".")) continue;
        const target = relative(src, resolve(dirname(file), from)).replace(/\\/g, "/");
        const inEngine = rel.startsWith("engine/");
        const inWeb = rel.startsWith("engine/web/");
        if (inEngine && !target.startsWith("engine/"))
            problems.push(`${rel} imports ${target} (engine must not import outside itself)`);
        if (inEngine && !inWeb && target.startsWith("engine/web"))
            problems.push(`${rel} imports ${target} (headless engine must not import web backends)`);
        if (!inEngine && target.startsWith("engine/web") && !/^(main\.ts|startScene\.ts)$/.test(rel)) {
            problems.push(`${rel} imports ${target} (only the browser entry imports web backends)`);
        }
    }
}

if (problems.length) {
    console.error("layer check failed:\n  " + problems.join("\n  "));
    process.exit(1);
}
console.log("layer check: ok");
