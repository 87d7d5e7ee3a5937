// What the card list's cells, the card details and the odds panel show, worked out from the tables and
// the owned-card entry alone, so the screens only copy the results onto their nodes.

import { cardKindBonus } from "../core/CardRules";
import { LanguageMgr } from "../core/LanguageMgr";
import type { CollectionEntry } from "../core/PlayerSchema";
import { type card, type cardlevel, cfgTable, tableRows } from "../tables/cfgTable";

/** The progress toward the next level of an owned card. */
export interface CardStepLook {
    /** "spare/need", or "max" at the top level. */
    count: string;
    /** Bar fill, 0 to 1. */
    fill: number;
    /** The spare copies pay for the next level. */
    ready: boolean;
    /** The card has no next level. */
    top: boolean;
}

const GREEN = "#00ff00";

export function cardRow(id: number): card | undefined {
    return cfgTable.cardData[Number(id)];
}

/** Quality 1-4 of a card row (1 when the row says nothing usable). */
export function qualityOf(row: card | undefined): number {
    const q = Math.trunc(Number(row?.quality));
    return q >= 1 && q <= 4 ? q : 1;
}

/** "level1" for level 0, as the cards write their levels. */
export function levelText(level: number): string {
    return "level" + (Math.max(0, Math.trunc(Number(level) || 0)) + 1);
}

/**
 * The step at the card's level: copies needed and whether the spare copies pay for it. A card at its top
 * level has no step; it shows "max" with a full bar and never offers a level-up.
 */
export function cardStep(entry: CollectionEntry, row: card | undefined = cardRow(entry.ID)): CardStepLook {
    const step = row?.level?.[entry.level];
    const need = Number(step?.[0]);
    if (!Array.isArray(step) || !(need > 0)) return { count: "max", fill: 1, ready: false, top: true };
    const spare = Math.max(0, Number(entry.count) || 0);
    return { count: spare + "/" + need, fill: Math.min(1, spare / need), ready: spare >= need, top: false };
}

function percent(fraction: number): string {
    return Math.round(fraction * 100) + "%";
}

/**
 * The card's bonus lines: each kind's text with "{0}" the bonus now and "{1}" the green preview of the
 * next level when it can be bought (nothing otherwise).
 */
export function bonusLines(entry: CollectionEntry, row: card | undefined = cardRow(entry.ID)): string[] {
    if (!row) return [];
    const look = cardStep(entry, row);
    const lines: string[] = [];
    const kinds = Array.isArray(row.type) ? row.type.length : 0;
    for (let k = 0; k < kinds; k++) {
        const text = LanguageMgr.ins.getText(Number(row.typetextid?.[k])) ?? row.typetext?.[k];
        if (!text) continue;
        const inc = Number(row.level?.[entry.level]?.[k + 1]) || 0;
        const preview = look.ready ? "<color=" + GREEN + ">(+" + percent(inc) + ")</color>" : "";
        lines.push(text.replace("{0}", percent(cardKindBonus(row, k, entry.level))).replace("{1}", preview));
    }
    return lines;
}

/** The owned cards, highest quality first; within a quality in the order first drawn. */
export function cardsByQuality(list: readonly CollectionEntry[]): CollectionEntry[] {
    return list
        .map((entry, i) => ({ entry, i, q: qualityOf(cardRow(entry.ID)) }))
        .sort((a, b) => b.q - a.q || a.i - b.i)
        .map((x) => x.entry);
}

/**
 * One weight as a percent of its row's total, with as many decimals as leave five digits in all:
 * "84.500%", "100.00%", "0.5000%". The row's own sum is the whole, so the four figures add up to 100.
 */
export function oddsText(weight: number, total: number): string {
    const value = total > 0 ? (weight / total) * 100 : 0;
    const digits = Math.max(1, String(Math.trunc(value)).length);
    return value.toFixed(Math.max(0, 5 - digits)) + "%";
}

/** The odds of the four qualities at a pool level. */
export function poolOdds(level: number): string[] {
    const row: cardlevel | undefined = cfgTable.cardlevelData[Number(level)];
    const pairs = Array.isArray(row?.probability) ? row.probability : [];
    const total = pairs.reduce((s, p) => s + (Number(p?.[1]) || 0), 0);
    return pairs.map((p) => oddsText(Number(p?.[1]) || 0, total));
}

/** The pool list a player starts with: every card's copies, in key order. */
export function fullCardPool(): { ID: number; maxCount: number }[] {
    return tableRows(cfgTable.cardData).map((r) => ({ ID: Number(r.ID), maxCount: Number(r.maxnumber) || 0 }));
}
