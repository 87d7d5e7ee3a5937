// Merging the entries of the prefab modules into one manifest, shared by the bundle's two parts.

import type { BundleManifest, ManifestEntry } from "../../engine/assets/types";

type PrefabModule = { entries?: Record<string, ManifestEntry> };

/** The modules' entries in file order; a path defined twice keeps its first definition (and says so). */
export function mergeEntries(modules: Record<string, PrefabModule>): BundleManifest {
    const manifest: BundleManifest = {};
    for (const file of Object.keys(modules).sort()) {
        const entries = modules[file]?.entries;
        if (!entries) continue;
        for (const path of Object.keys(entries)) {
            if (Object.hasOwn(manifest, path))
                console.warn("bundle res: " + path + " defined twice, " + file + " ignored");
            else manifest[path] = entries[path];
        }
    }
    return manifest;
}

let later: BundleManifest | null = null;

/** The entries of the later part once its module has run, else null. */
export function laterEntries(): BundleManifest | null {
    return later;
}

/** Called by the later part's module when it runs: from then on its entries are made at once. */
export function setLaterEntries(entries: BundleManifest): void {
    later = entries;
}
