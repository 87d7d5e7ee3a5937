// The key rules of the dungeon hub, apart from the screens: the day's ad-key number, what a key count
// reads as, and how far the level choosers page.

import { MaxLevel } from "../core/typeEnum";
import { SDKMgr } from "../sdk/SDKMgr";
import { cfgTable } from "../tables/cfgTable";
import type { DungeonMode } from "./dungeonModes";

/** Highest level a chooser can show: the Legend record runs to 21 once all 20 are cleared. */
export const LAST_LEVEL = 20;

/** The day's ad keys of a mode: the settings' count, or the remote option's where set (0 counts, -1 does not). */
export function adKeyLimit(field: "zombieadnumber" | "legendsadnumber"): number {
    const remote = SDKMgr.ins.curSdk?.option.parameter?.[field];
    if (typeof remote === "number" && Number.isFinite(remote) && remote !== -1) return remote;
    return Number(cfgTable.commonData[field]);
}

export interface KeyLook {
    /** "keys/maximum" or "ad keys/limit". */
    text: string;
    /** Frame of the key picture: 0 a key, 1 a video. */
    icon: 0 | 1;
    /** Whether a battle can start: on a key, or on an ad key after a video. */
    usable: boolean;
}

/** What a mode's keys read as on its card and its chooser. */
export function keyLook(mode: DungeonMode, keys: number, adKeys: number): KeyLook {
    const max = Number(cfgTable.commonData[mode.keyMaxField]);
    if (keys > 0) return { text: keys + "/" + max, icon: 0, usable: true };
    if (adKeys > 0) return { text: adKeys + "/" + adKeyLimit(mode.adNumberField), icon: 1, usable: true };
    return { text: "0/" + max, icon: 0, usable: false };
}

/** The level a chooser opens on: the highest reached, the last one once the Legend record is past it. */
export function firstShown(top: number): number {
    return Math.max(1, Math.min(top, LAST_LEVEL));
}

export interface Page {
    level: number;
    /** Paging went past the last level: show "more to come". */
    tip: boolean;
}

/** One page to the right: never past the highest level reached, nor past the last level. */
export function pageRight(mode: DungeonMode, now: number, top: number): Page {
    const next = now + 1;
    if (mode.cap === MaxLevel.Legend) {
        if (next < top) return { level: next, tip: false };
        // A cleared record (21) stays on the last level, which shows as done.
        return top >= MaxLevel.Legend ? { level: LAST_LEVEL, tip: true } : { level: top, tip: false };
    }
    if (next <= top) return { level: next, tip: false };
    return { level: firstShown(top), tip: next > LAST_LEVEL };
}

/** One page to the left, not below the first level. */
export function pageLeft(now: number): number {
    return Math.max(1, now - 1);
}
