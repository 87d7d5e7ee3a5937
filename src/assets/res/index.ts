// The bundle "res": every UI prefab of the game. Each module in ./prefabs adds its own entries, so a new
// prefab is a new file there and nothing here changes.

import type { BundleManifest, ManifestEntry } from "../../engine/assets/types";
import { debugEntries } from "./debugPanel";

const modules = import.meta.glob<{ entries?: Record<string, ManifestEntry> }>("./prefabs/*.ts", { eager: true });

function build(): BundleManifest {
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
    // Only builds with the developer tools carry the debug panel; a release build drops its code.
    if (__DEBUG_TOOLS__) Object.assign(manifest, debugEntries());
    return manifest;
}

export const manifest: BundleManifest = build();
