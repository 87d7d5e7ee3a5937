// The prefabs the launch scene and the first screen are made of. The component classes they name load
// with the first bundles; every other prefab waits for the later classes (see registerBundles).
import { TIME_SCALE_PREFAB } from "./battle/battleTabNodes";
import { PREFAB_PATHS } from "./core/nodeNames";
import { FIRST_PREFABS } from "./LoadingPanel";
import { KIT_PREFABS } from "./Script/KitNodes";

export const FIRST_SCREEN_PREFABS: ReadonlySet<string> = new Set([
    ...Object.values(KIT_PREFABS),
    PREFAB_PATHS.loadingPanel,
    ...FIRST_PREFABS,
    PREFAB_PATHS.tips,
    TIME_SCALE_PREFAB,
]);
