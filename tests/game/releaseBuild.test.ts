// The debug tools are left out of a release build by the build itself, not by a switch the console
// could flip: a release bundle must not hold the code that mints coins.

import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../..", import.meta.url));
/** A line of the console helper's own body. */
const HELPER_LINE = "addCoin: no player data yet";

async function bundleText(debugTools: boolean): Promise<string> {
    const before = process.env.TARNIX_DEBUG_TOOLS;
    process.env.TARNIX_DEBUG_TOOLS = debugTools ? "1" : "";
    try {
        const out = await build({ root, logLevel: "silent", build: { write: false, minify: false } });
        const results = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
        return results
            .flatMap((r) => r.output)
            .map((c) => (c.type === "chunk" ? c.code : ""))
            .join("\n");
    } finally {
        if (before === undefined) delete process.env.TARNIX_DEBUG_TOOLS;
        else process.env.TARNIX_DEBUG_TOOLS = before;
    }
}

describe("release build", () => {
    it.each([
        [false, false],
        [true, true],
    ])("with the debug tools %s holds the coin helper: %s", async (tools, holds) => {
        expect((await bundleText(tools)).includes(HELPER_LINE)).toBe(holds);
    });
});
