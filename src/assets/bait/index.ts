// The bundle "bait": the decoy that the bait skill spawns in every battle kind. It keeps its own frames.

import { Prefab } from "../../engine/assets/Prefab";
import type { BundleManifest } from "../../engine/assets/types";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { BAIT_PREFAB } from "../../game/skills/skillNodes";
import { drawDecoy } from "../art/battleExtras";
import { buildUnit } from "../levels/unitPrefab";
import { frame } from "../res/kit";

export const DECOY_PREFAB = BAIT_PREFAB;
export const DECOY_SIZE = { width: 96, height: 128 } as const;

let body: SpriteFrame | null = null;

function buildDecoy() {
    body ??= frame("e1_bait", DECOY_SIZE.width, DECOY_SIZE.height, drawDecoy);
    return buildUnit({ name: DECOY_PREFAB, component: "BaitRole", body, ranged: false });
}

export const manifest: BundleManifest = {
    [DECOY_PREFAB]: { type: "prefab", factory: () => new Prefab(DECOY_PREFAB, buildDecoy) },
};
