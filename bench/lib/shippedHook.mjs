// A module hook for the headless benches: each of the project's TypeScript files is compiled with vite's
// Oxc transform and the production build's options (shippedCompile.ts works them out and hands them over
// when it registers this hook), instead of by tsx.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { transformWithOxc } from "vite";

let options = null;

export function initialize(data) {
    options = data;
}

export async function load(url, context, nextLoad) {
    if (!options || !url.startsWith("file:") || url.includes("/node_modules/")) return nextLoad(url, context);
    const path = fileURLToPath(url);
    if (!path.endsWith(".ts")) return nextLoad(url, context);
    const out = await transformWithOxc(await readFile(path, "utf8"), path, options);
    return { format: "module", source: out.code, shortCircuit: true };
}
