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

/**
 * `prepare` runs alongside the first load of every bundle but "main" (whose prefab is the loading
 * screen): the game loads the component classes its prefabs name with it, so they are registered
 * before any of those prefabs is made.
 */
export function registerBundles(engine: Engine, prepare?: () => Promise<unknown>): void {
    const assets = getAssetManager(engine);
    const withPrepare = (load: () => Promise<BundleManifest>) =>
        prepare ? () => Promise.all([load(), prepare()]).then(([m]) => m) : load;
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
