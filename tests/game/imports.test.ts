import { readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it, vi } from "vitest";

// Import cycles between game modules only break when a particular module happens to load first
// ("Class extends value undefined"). Load every module first, each in a fresh module graph.
const root = join(__dirname, "../../src/game");

function files(dir: string): string[] {
    const out: string[] = [];
    for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) out.push(...files(p));
        else if (f.endsWith(".ts") && !f.endsWith(".d.ts") && !p.includes("/generated/")) out.push(p);
    }
    return out;
}

describe("every game module loads first on its own", () => {
    it.each(files(root).map((f) => [relative(root, f), f]))("%s", async (_name, file) => {
        vi.resetModules();
        await expect(import(/* @vite-ignore */ file)).resolves.toBeDefined();
    });
});
