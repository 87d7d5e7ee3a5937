import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Game and engine code take time and chance from the engine (engine.now(), engine.timers,
// engine.random()), so a seeded headless run replays exactly. Only the engine's own clock, timer and
// random source, and the browser backends, may reach the globals.
const ROOT = join(import.meta.dirname, "..", "..");
const SCANNED = ["src/engine", "src/game"];
const ALLOWED = ["src/engine/web/", "src/engine/Timers.ts", "src/engine/Random.ts"];

const FORBIDDEN: [string, RegExp][] = [
    ["Math.random", /\bMath\s*\.\s*random\b/],
    ["Date.now", /\bDate\s*\.\s*now\b/],
    ["new Date()", /\bnew\s+Date\s*\(\s*\)/],
    ["performance.now", /\bperformance\s*\.\s*now\b/],
    // a direct call, or through the global object; engine.timers.setTimeout(...) is the allowed form
    ["setTimeout", /(?:^|[^\w.$])(?:(?:globalThis|window|self)\s*\.\s*)?setTimeout\s*\(/],
    ["setInterval", /(?:^|[^\w.$])(?:(?:globalThis|window|self)\s*\.\s*)?setInterval\s*\(/],
];

/** The code of a file without its comments (prose may name the globals). */
function code(text: string): string {
    return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"'`\\])\/\/.*$/gm, "$1");
}

function offences(text: string): string[] {
    const out: string[] = [];
    code(text)
        .split("\n")
        .forEach((line, i) => {
            for (const [name, re] of FORBIDDEN) if (re.test(line)) out.push(`${i + 1}: ${name}`);
        });
    return out;
}

function* files(dir: string): Generator<string> {
    for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) yield* files(p);
        else if (/\.tsx?$/.test(f)) yield p;
    }
}

describe("time and chance come from the engine", () => {
    it.each([
        ["const r = Math.random();", ["1: Math.random"]],
        ["const t = Date.now() - start;", ["1: Date.now"]],
        ["const d = new Date();", ["1: new Date()"]],
        ["setTimeout(() => retry(), 1000);", ["1: setTimeout"]],
        ["window.setInterval(poll, 500);", ["1: setInterval"]],
        ["this.engine.timers.setTimeout(() => retry(), 1000);", []],
        ["const day = new Date(engine.now());", []],
        ["// never call Math.random here: use engine.random()", []],
        ["/* Date.now would break replays */ const x = 1;", []],
    ] as const)("the check reads %j as %j", (line, expected) => {
        expect(offences(line)).toEqual(expected);
    });

    it("no engine or game file reaches the globals directly", () => {
        const found: string[] = [];
        for (const dir of SCANNED) {
            for (const file of files(join(ROOT, dir))) {
                const rel = relative(ROOT, file).replace(/\\/g, "/");
                if (ALLOWED.some((a) => (a.endsWith("/") ? rel.startsWith(a) : rel === a))) continue;
                for (const o of offences(readFileSync(file, "utf8"))) found.push(`${rel}:${o}`);
            }
        }
        expect(found).toEqual([]);
    });
});
