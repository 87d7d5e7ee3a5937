// The bundle "res": every UI prefab of the game. Each module in ./prefabs adds its own entries, so a new
// prefab is a new file there (and a line in ./catalog.ts, which tests/assets/resCatalog.test.ts writes).
// The first screen's modules (the main UI with the main panel and its Battle tab, the guide, the tips)
// come with the bundle itself. Every other entry is known by path and kind only: its module comes with
// ./later the first time one of them is made, so the first download holds only what the first screen draws.

import type { AssetType, BundleManifest, ManifestEntry } from "../../engine/assets/types";
import { RES_CATALOG } from "./catalog";
import { debugEntries } from "./debugPanel";
import { laterEntries, mergeEntries } from "./entries";

const firstScreen = mergeEntries(
    import.meta.glob("./prefabs/{battlePanel,guide,mainPanel,mainUI,task,timeScale,tips}.ts", { eager: true }),
);

let laterPart: Promise<BundleManifest> | null = null;

function loadLater(): Promise<BundleManifest> {
    laterPart ??= import("./later").then(
        (m) => {
            m.installLaterEntries();
            return m.entries;
        },
        (e: unknown) => {
            // A failed download is tried again by the next entry asked for.
            laterPart = null;
            throw e;
        },
    );
    return laterPart;
}

function makeLater(all: BundleManifest, path: string): unknown {
    const entry = all[path];
    if (!entry) throw new Error("no such asset in the later part");
    return entry.factory();
}

/** An entry whose module is not loaded yet: made at once when it is, after its download when not. */
function laterEntry(path: string, type: AssetType): ManifestEntry {
    return {
        type,
        factory: () => {
            const later = laterEntries();
            return later ? makeLater(later, path) : loadLater().then((all) => makeLater(all, path));
        },
    };
}

function build(): BundleManifest {
    const manifest: BundleManifest = {};
    for (const [path, type] of Object.entries(RES_CATALOG))
        manifest[path] = firstScreen[path] ?? laterEntry(path, type);
    for (const path of Object.keys(firstScreen)) manifest[path] ??= firstScreen[path];
    // Only builds with the developer tools carry the debug panel; a release build drops its code.
    if (__DEBUG_TOOLS__) Object.assign(manifest, debugEntries());
    return manifest;
}

export const manifest: BundleManifest = build();
