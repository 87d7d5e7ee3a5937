// Keeps the layers apart:
// - the engine never imports the game, the host stand-ins, the assets or the browser backends (except
//   inside src/engine/web/), and nothing but the browser entry imports web/;
// - inside the game, imports run one way: tables <- core <- the subsystems above it; among those only
//   the links listed in UPPER below, each one way; the game's start (the files directly in src/game/)
//   sits above every subsystem and nothing imports it;
// - the asset bundles import the engine, other assets, the tables and the node-name modules, never a
//   component or panel class (prefabs attach components by their registered names);
// - the browser entry brings in nothing from the browser tests;
// - no bare side-effect imports (`import "./x"`): a module names what it takes from another.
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

// What each game subsystem may import besides itself. The upper ones reach each other one way only:
// battle shows tutorial steps and uses the talents and the platform, progression uses the platform,
// the platform facade uses the maker's kit. Dungeons will stand where battle stands.
const BELOW_UPPER = ["tables", "core"];
const UPPER = {
    skills: [],
    battle: ["skills", "progression", "sdk"],
    progression: ["sdk"],
    dungeons: ["battle", "skills", "progression", "sdk"],
    sdk: ["Script"],
    Script: [],
    platform_script: ["sdk", "Script"],
};
// The kit's settings record imports nothing of the game, so the kit itself may read it beside the launch scene that
// sits above the kit.
const SETTINGS = /^game\/platform_script\/GV_GlobalConfig(\.ts)?$/;
const ALLOWED = {
    tables: [],
    core: ["tables"],
    ...Object.fromEntries(Object.entries(UPPER).map(([k, v]) => [k, [...BELOW_UPPER, ...v]])),
};

/** The subsystem of a path under src/, "" for a file directly in src/game/, null outside the game. */
function subsystemOf(path) {
    const m = /^game\/(?:([^/]+)\/)?[^/]+$/.exec(path) ?? /^game\/([^/]+)\//.exec(path);
    if (!m) return null;
    return m[1] ?? "";
}

// Node names, prefab paths and tables: what a prefab may know of the game.
const ASSET_GAME_IMPORTS = [
    /^game\/tables\//,
    /^game\/core\/nodeNames(\.ts)?$/,
    /^game\/[^/]+\/[A-Za-z]*Nodes(\.ts)?$/,
];

// Type-only imports carry no code across the layers, so they are allowed.
const importRe = /(?:import|export)\s(?!type\s)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
const bareRe = /^\s*import\s*["']([^"']+)["']/gm;

for (const file of files(src)) {
    const rel = relative(src, file).replace(/\\/g, "/");
    const text = readFileSync(file, "utf8");
    const declarations = rel.endsWith(".d.ts");
    const specifiers = [...text.matchAll(importRe)].map((m) => m[1] ?? m[2]);
    for (const m of text.matchAll(bareRe)) {
        // A declaration file imports its module only to augment it.
        if (!declarations) problems.push(`${rel} imports ${m[1]} for its side effects (import what it uses by name)`);
        specifiers.push(m[1]);
    }
    for (const from of specifiers) {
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
        if (rel === "main.ts" && target.startsWith("../e2e/"))
            problems.push(`${rel} imports ${target} (the game brings in nothing from the browser tests)`);

        const mine = subsystemOf(rel);
        const theirs = subsystemOf(target);
        if (mine !== null && theirs !== null && mine !== theirs && mine !== "") {
            if (theirs === "") problems.push(`${rel} imports ${target} (nothing imports the game's start)`);
            else if (!ALLOWED[mine]) problems.push(`${rel}: game/${mine} is not a known subsystem`);
            else if (!ALLOWED[mine].includes(theirs) && !(mine === "Script" && SETTINGS.test(target)))
                problems.push(`${rel} imports ${target} (game/${mine} must not import game/${theirs})`);
        }

        if (rel.startsWith("assets/") && !target.startsWith("assets/")) {
            const ok = target.startsWith("engine/")
                ? !target.startsWith("engine/web")
                : ASSET_GAME_IMPORTS.some((re) => re.test(target.replace(/\?.*$/, "")));
            if (!ok)
                problems.push(
                    `${rel} imports ${target} (assets take the engine, tables and node names; components by registered name)`,
                );
        }
    }
}

if (problems.length) {
    console.error("layer check failed:\n  " + problems.join("\n  "));
    process.exit(1);
}
console.log("layer check: ok");
