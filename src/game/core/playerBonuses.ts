// The player's card and talent bonuses as plain numbers. The rules helper and the talent effects both
// read them here, so the effects need nothing of the rules helper.

import { coreTables, rowOf } from "./CoreTables";
import { DataMgr } from "./DataMgr";
import type { CardAddType } from "./typeEnum";

/** The summed addition of the player's cards of a kind; 0 without cards or a player record. */
export function cardRateOf(kind: CardAddType): number {
    const list = DataMgr.Instance().getPlayerData()?.getCardsTotalAddition() ?? [];
    return Number(list.find((e) => Number(e.type) === kind)?.addition) || 0;
}

/** [combined value, active flag] of a talent kind over the player's talent nodes; nodes of a kind compound. */
export function talentValueOf(kind: number): [number, number] {
    const entries = DataMgr.Instance().getPlayerData()?.getAllTalentData() ?? [];
    const table = coreTables().talentData;
    const values: number[] = [];
    let active = 0;
    for (const entry of entries) {
        const row = rowOf(table, entry.id);
        if (!row || Number(row.type) !== kind) continue;
        const level = Number(entry.level) || 0;
        const v = level > 0 ? Number(row.val?.[level - 1]) : 0;
        values.push(Number.isFinite(v) ? v : 0);
        if (level > 0) active = 1;
    }
    // Each value times (1 + every value after it), summed: (1 + a)(1 + b)... - 1.
    let combined = 0;
    for (let i = 0; i < values.length; i++) {
        let product = values[i];
        for (let j = i + 1; j < values.length; j++) product *= 1 + values[j];
        combined += product;
    }
    return [combined, active];
}
