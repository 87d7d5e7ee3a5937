// Registers the per-age bundles with an engine. The generator is imported on the first load of any age
// bundle, so the entry code carries none of it.

import { getAssetManager } from "../../engine/assets/AssetManager";
import type { BundleManifest } from "../../engine/assets/types";
import type { Engine } from "../../engine/Engine";

type Load = () => Promise<BundleManifest>;

export const AGE_BUNDLE_COUNT = 108;
export const LOCAL_BUNDLE_COUNT = 15;

/** `wrap` lets the caller load something alongside each bundle (see registerBundles). */
export function registerAgeBundles(engine: Engine, wrap: (load: Load) => Load = (load) => load): void {
    const assets = getAssetManager(engine);
    for (let n = 1; n <= AGE_BUNDLE_COUNT; n++) {
        assets.registerBundle(
            "level_" + n,
            wrap(() => import("./ageBundles").then((m) => m.ageManifest(n))),
        );
    }
    for (let n = 1; n <= LOCAL_BUNDLE_COUNT; n++) {
        assets.registerBundle(
            "localBundles/level_" + n,
            wrap(() => import("./ageBundles").then((m) => m.localArtManifest(n))),
        );
    }
}
