// Every asset bundle of the game, registered with the engine in one place. Each bundle is a module that
// exports its `manifest`, loaded by a dynamic import the first time the bundle is asked for.

import { getAssetManager } from "../engine/assets/AssetManager";
import type { BundleManifest } from "../engine/assets/types";
import type { Engine } from "../engine/Engine";
import { registerDungeonBundles } from "./dungeonUnits/registerDungeonBundles";
import { registerAgeBundles } from "./levels/registerAgeBundles";

type BundleModule = { manifest?: BundleManifest };

// Bundles written by other modules register themselves here once their folder has an index.ts: a
// folder src/assets/<name>/index.ts exporting `manifest` is the bundle <name>, also for names with a
// slash ("localBundles/level_1"). The art library is drawing code, not a bundle.
const folders = import.meta.glob<BundleModule>("./**/index.ts");
const NOT_BUNDLES = ["art"];

function manifestOf(m: BundleModule, name: string): BundleManifest {
    if (!m.manifest) throw new Error("bundle " + name + " exports no manifest");
    return m.manifest;
}

/** How the game loads the component classes that its prefabs name, so they exist before a prefab is made. */
export interface ComponentLoading {
    /** The first screens' classes: loaded alongside the first load of every bundle but "main". */
    firstScreen(): Promise<unknown>;
    /** Every other class: loaded before a prefab outside `firstScreenPrefabs` is made the first time. */
    later(): Promise<unknown>;
    /** Paths of the prefabs that the first screens' classes are enough for. */
    firstScreenPrefabs: ReadonlySet<string>;
}

/** A prefab outside the first screens waits for the later classes before its factory runs. */
function withLaterPrefabs(manifest: BundleManifest, loading: ComponentLoading): BundleManifest {
    const out: BundleManifest = {};
    for (const [path, entry] of Object.entries(manifest)) {
        out[path] =
            entry.type !== "prefab" || loading.firstScreenPrefabs.has(path)
                ? entry
                : { type: entry.type, factory: () => loading.later().then(() => entry.factory()) };
    }
    return out;
}

/**
 * `prepare` loads the component classes alongside every bundle but "main" (whose prefab, the loading
 * screen, names only classes of the entry): either one loader for all of them, or the game's two parts
 * (the first screens' classes with the bundle, the rest before any other prefab is made).
 */
export function registerBundles(engine: Engine, prepare?: ComponentLoading | (() => Promise<unknown>)): void {
    const assets = getAssetManager(engine);
    const loading: ComponentLoading | undefined =
        typeof prepare === "function"
            ? { firstScreen: prepare, later: prepare, firstScreenPrefabs: new Set() }
            : prepare;
    const split = typeof prepare !== "function";
    const withPrepare = (load: () => Promise<BundleManifest>) =>
        loading
            ? () =>
                  Promise.all([load(), loading.firstScreen()]).then(([m]) => (split ? withLaterPrefabs(m, loading) : m))
            : load;
    assets.registerBundle("main", () => import("./main/index").then((m) => manifestOf(m, "main")));
    assets.registerBundle(
        "res",
        withPrepare(() => import("./res/index").then((m) => manifestOf(m, "res"))),
    );
    for (const [file, load] of Object.entries(folders)) {
        const name = file.slice(2, -"/index.ts".length);
        if (NOT_BUNDLES.some((n) => name === n || name.startsWith(n + "/")) || assets.hasBundleRegistered(name))
            continue;
        assets.registerBundle(
            name,
            withPrepare(() => load().then((m) => manifestOf(m, name))),
        );
    }
    // "level_1" ... "level_108" and "localBundles/level_1" ... "localBundles/level_15", from one generator.
    registerAgeBundles(engine, withPrepare);
    // "role_1/2", "enemy_1/2", "player_1/2", "zoombie_1/2": the dungeon modes' units.
    registerDungeonBundles(engine, withPrepare);
}
