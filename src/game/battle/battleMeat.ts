// Meat: the production rate of the player's meat level and the daily limit of the in-battle meat ad.
import { Common } from "../core/Common";
import { SDKMgr } from "../sdk/SDKMgr";
import { cfgTable, type skill } from "../tables/cfgTable";

/** From this rate (meat per second) on, meat comes by a timer instead of the fill bar. */
export const TIMER_FORM_RATE = 2;

export function meatRow(meatLevel: number): Readonly<skill> | undefined {
    return cfgTable.skillData[meatLevel];
}

/** Meat per second at a meat level: the row's `foodnumber` raised by the meat card and talent. */
export function meatRate(meatLevel: number): number {
    const base = Number(meatRow(meatLevel)?.foodnumber);
    if (!Number.isFinite(base) || base <= 0) return 0;
    return Common.ins.getFoodNumber(base);
}

/** Meat the ad gives at a meat level. */
export function adMeat(meatLevel: number): number {
    return Number(meatRow(meatLevel)?.adfood) || 0;
}

/** Meat ads a day: the settings' count, replaced by the remote option when that is set, not 0 and not -1. */
export function meatAdLimit(): number {
    const table = Number(cfgTable.commonData.adfoodnumber) || 0;
    const remote = Number(SDKMgr.ins.allOptions?.parameter?.adfoodnumber);
    if (Number.isFinite(remote) && remote !== 0 && remote !== -1) return remote;
    return table;
}
