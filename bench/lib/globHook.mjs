// A module hook for the headless benches (plain Node with tsx): the game's bundles list their modules with
// vite's `import.meta.glob`, which only vite understands. Here each such call becomes the object vite would
// make: eager globs a record of the imported modules, lazy ones a record of functions importing them.
import { readdirSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

const GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*(["'])([^"']+)\1\s*(?:,\s*\{([^}]*)\})?\s*\)/g;

function toRegExp(pattern) {
    let re = "";
    let braces = 0;
    for (let i = 0; i < pattern.length; i++) {
        const c = pattern[i];
        if (c === "*" && pattern[i + 1] === "*" && pattern[i + 2] === "/") {
            re += "(?:.*/)?";
            i += 2;
        } else if (c === "*") re += "[^/]*";
        else if (c === "{") {
            braces++;
            re += "(?:";
        } else if (c === "}" && braces > 0) {
            braces--;
            re += ")";
        } else if (c === "," && braces > 0) re += "|";
        else re += c.replace(/[.+?^$()|[\]\\]/g, "\\$&");
    }
    return new RegExp(`^${re}$`);
}

function walk(dir, out) {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p, out);
        else out.push(p);
    }
    return out;
}

/** The files a pattern relative to `dir` names, as "./a/b.ts", sorted. */
function expand(dir, pattern) {
    const fixed = pattern.split("/").filter((part, i, all) => i < all.length - 1 && !/[*{]/.test(part));
    let root = dir;
    for (const part of fixed) if (part !== ".") root = join(root, part);
    const re = toRegExp(pattern);
    return walk(root, [])
        .map((f) => `./${relative(dir, f).split(sep).join("/")}`)
        .filter((f) => re.test(f))
        .sort();
}

export async function load(url, context, nextLoad) {
    const result = await nextLoad(url, context);
    if (!url.startsWith("file:") || url.includes("/node_modules/") || result.format !== "module") return result;
    const source = typeof result.source === "string" ? result.source : Buffer.from(result.source ?? "").toString();
    if (!source.includes("import.meta.glob")) return result;
    const dir = dirname(fileURLToPath(url));
    const imports = [];
    let n = 0;
    const out = source.replace(GLOB, (_all, _q, pattern, opts) => {
        const eager = /eager\s*:\s*true/.test(opts ?? "");
        const fields = expand(dir, pattern).map((file) => {
            if (!eager) return `${JSON.stringify(file)}: () => import(${JSON.stringify(file)})`;
            const name = `__glob_${n++}`;
            imports.push(`import * as ${name} from ${JSON.stringify(file)};`);
            return `${JSON.stringify(file)}: ${name}`;
        });
        return `{${fields.join(", ")}}`;
    });
    return { ...result, source: `${out}\n${imports.join("\n")}\n` };
}
