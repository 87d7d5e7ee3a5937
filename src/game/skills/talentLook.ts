// What the talent nodes, their panel and the summary show, worked out from the table and the player's
// entries alone.

import type { TalentEntry } from "../core/PlayerSchema";
import type { talent } from "../tables/cfgTable";

/** A fraction as a percent to two decimals: 0.16 gives 16, 0.358 gives 35.8, 0.005 gives 0.5. */
export function talentPercent(value: number): number {
    return Math.round(value * 10000) / 100;
}

/** The value a node has reached at its level (nothing at level 0). */
export function talentValueAt(row: talent, level: number): number {
    return level > 0 ? Number(row.val?.[level - 1]) || 0 : 0;
}

/** The node's words with "{0}" the percent already reached ("0" for a locked node). */
export function talentInfoText(template: string, row: talent, entry: TalentEntry | undefined): string {
    const p = entry ? talentPercent(talentValueAt(row, entry.level)) : 0;
    return template.replace("{0}", String(p));
}

/** The price of the next level of a node at `level`, or nothing. */
export function talentCost(row: talent, level: number): number | undefined {
    const cost = Number(row.cost?.[level]);
    return Number.isFinite(cost) ? cost : undefined;
}

/**
 * A summary percent: plain, or in thousands with one decimal and "k" once p / 1000 rounds down past 1
 * (so from 2000; 1500 stays "1500").
 */
export function summaryPercentText(value: number): string {
    const p = talentPercent(value);
    if (Math.floor(p / 1000) > 1) return Math.round(p / 100) / 10 + "k";
    return String(p);
}

/** Where a layer's one, two or three nodes stand. */
export function nodeXs(count: number, pos: readonly number[] = [200, 6, -206]): number[] {
    if (count === 1) return [pos[1]];
    if (count === 2) return [pos[2], pos[0]];
    if (count === 3) return [pos[2], pos[1], pos[0]];
    return [];
}
