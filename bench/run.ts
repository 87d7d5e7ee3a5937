// Runs every bench/*.ts module that exports run(), in name order: `npm run bench`.
// `npm run bench -- engine size` runs only the named ones.
import { readdirSync } from "node:fs";
import { register } from "node:module";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

// The headless benches time the game's code as the production build compiles it; BENCH_COMPILE=tsx runs
// it as the tests do (tsx, which also wraps every named function in a call that names it). Everything this
// file imports from here on is compiled the one way, the benches' references too.
const shipped = process.env.BENCH_COMPILE !== "tsx";
if (shipped) {
    const { compileAsShipped } = await import("./lib/shippedCompile");
    const target = await compileAsShipped();
    console.log(
        `headless benches: the game's code compiled as the production build compiles it (vite's Oxc transform,` +
            ` target ${target}; not minified; BENCH_COMPILE=tsx compiles it as the tests do)`,
    );
} else {
    console.log("headless benches: the game's code compiled by tsx, as in the tests (BENCH_COMPILE=tsx)");
}
// The game's bundles list their modules with vite's import.meta.glob: made to work here as vite does.
// Registered last, it sees each module's code after the compile above.
register("./lib/globHook.mjs", import.meta.url);
const { installDiskTables } = await import("../tools/tables/diskTables");
const { printGoalSummary } = await import("./lib/goals");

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
