// Runs every bench/*.ts module that exports run(), in name order: `npm run bench`.
// `npm run bench -- engine size` runs only the named ones.
import { readdirSync } from "node:fs";
import { register } from "node:module";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { installDiskTables } from "../tools/tables/diskTables";
import { printGoalSummary } from "./lib/goals";

// The game's bundles list their modules with vite's import.meta.glob: made to work here as vite does.
register("./lib/globHook.mjs", import.meta.url);

// The build flags vite writes into the game's code; the headless benches import that code as it stands.
const flags = globalThis as { __TEST_HOOK__?: boolean; __DEBUG_TOOLS__?: boolean };
flags.__TEST_HOOK__ ??= false;
flags.__DEBUG_TOOLS__ ??= false;
// The headless benches run the game's code in this process: its table store comes from disk.
installDiskTables();

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".d.ts") && f !== "run.ts")
    .sort();

let failed = 0;
for (const file of files) {
    const name = basename(file, ".ts");
    if (only.length > 0 && !only.includes(name)) continue;
    const mod: { run?: unknown } = await import(pathToFileURL(join(here, file)).href);
    if (typeof mod.run !== "function") continue;
    console.log(`\n== ${name}`);
    const t0 = performance.now();
    try {
        await (mod.run as () => unknown)();
    } catch (e) {
        failed++;
        console.error(`bench ${name} failed:`, e);
    }
    console.log(`(${name}: ${((performance.now() - t0) / 1000).toFixed(1)} s)`);
}
printGoalSummary();
// Slow figures never fail the run; a bench that crashed does.
if (failed > 0) process.exitCode = 1;
