// Every entry of the bundle "res", made by every module in ./prefabs. It comes with the component classes
// of the later prefabs (laterComponents), or by itself the first time the game makes an entry that the
// first screen's part of the bundle leaves out (see ./index.ts).

import type { BundleManifest } from "../../engine/assets/types";
import { mergeEntries, setLaterEntries } from "./entries";

export const entries: BundleManifest = mergeEntries(import.meta.glob("./prefabs/*.ts", { eager: true }));

/** Makes the later entries of the bundle at once from now on (instead of after a download). */
export function installLaterEntries(): void {
    setLaterEntries(entries);
}
