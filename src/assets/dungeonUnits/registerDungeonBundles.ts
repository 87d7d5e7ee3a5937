// Registers the dungeon unit bundles with an engine; their generator is imported on the first load.

import { getAssetManager } from "../../engine/assets/AssetManager";
import type { BundleManifest } from "../../engine/assets/types";
import type { Engine } from "../../engine/Engine";

type Load = () => Promise<BundleManifest>;

export const DUNGEON_UNIT_BUNDLE_NAMES = [
    "role_1",
    "role_2",
    "enemy_1",
    "enemy_2",
    "player_1",
    "player_2",
    "zoombie_1",
    "zoombie_2",
] as const;

/** `wrap` lets the caller load something alongside each bundle (see registerBundles). */
export function registerDungeonBundles(engine: Engine, wrap: (load: Load) => Load = (load) => load): void {
    const assets = getAssetManager(engine);
    for (const name of DUNGEON_UNIT_BUNDLE_NAMES) {
        assets.registerBundle(
            name,
            wrap(() => import("./dungeonBundles").then((m) => m.dungeonManifest(name))),
        );
    }
}
