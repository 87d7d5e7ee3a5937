// The bundle "main": what the game scene needs before anything else, the loading screen.

import type { BundleManifest } from "../../engine/assets/types";
import { PREFAB_PATHS } from "../../game/core/nodeNames";
import { prefabEntry } from "../res/kit";
import { buildLoadingPanel } from "./loadingPanel";

export const manifest: BundleManifest = {
    [PREFAB_PATHS.loadingPanel]: prefabEntry(PREFAB_PATHS.loadingPanel, buildLoadingPanel),
};
