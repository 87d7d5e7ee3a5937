// What the skill rows, slots and details show, worked out from the tables and the player's entries alone,
// so the screens only copy the results onto their nodes.

import type { CollectionEntry } from "../core/PlayerSchema";
import { type cardskill, cfgTable, tableRows } from "../tables/cfgTable";

/** Ice counts seconds; every other skill a fraction shown as a percent. */
const ICE_ID = 1;
const GREEN = "#00ff00";

export interface SkillStepLook {
    /** "spare/need", or "max" at the top level. */
    count: string;
    /** Bar fill, 0 to 1. */
    fill: number;
    /** The spare copies pay for the next level. */
    ready: boolean;
    top: boolean;
}

/** A slot as the slot list shows it. */
export interface SkillSlotRecord {
    /** The equipped skill, 0 for none. */
    id: number;
    lock: boolean;
    /** The time line that opens the slot. */
    timeLineLimit: number;
}

/** What a row of the owned list is handed. */
export interface SkillRowRecord extends CollectionEntry {
    /** Rows of the page dim an equipped skill; the details' own row does not. */
    showEquipText: boolean;
}

/** What the details panel is handed. */
export interface SkillInfoRecord extends CollectionEntry {
    cfg: cardskill;
}

export function skillRow(id: number): cardskill | undefined {
    return cfgTable.cardskillData[Number(id)];
}

/** The step at the skill's level: copies needed and whether the spare copies pay for it. */
export function skillStep(entry: CollectionEntry, row: cardskill | undefined = skillRow(entry.ID)): SkillStepLook {
    const steps = Array.isArray(row?.level) ? row.level : [];
    const L = Math.trunc(Number(entry.level) || 0);
    const need = Number(steps[L]?.[0]);
    if (L >= steps.length || !(need > 0)) return { count: "max", fill: 1, ready: false, top: true };
    const spare = Math.max(0, Number(entry.count) || 0);
    return { count: spare + "/" + need, fill: Math.min(1, spare / need), ready: spare >= need, top: false };
}

/** "level1" for level 0. */
export function skillLevelText(level: number): string {
    return "level" + (Math.max(0, Math.trunc(Number(level) || 0)) + 1);
}

/** The skill's strength at a level: the base plus the increments of the steps below it. */
export function skillValue(row: cardskill, level: number): number {
    let value = Number(row.typenumber) || 0;
    for (let s = 0; s < level; s++) value += Number(row.level?.[s]?.[1]) || 0;
    return value;
}

/** Seconds as the shortest decimal ("0.5", "1", "10"), free of float noise. */
function seconds(v: number): string {
    return String(Math.round(v * 1e6) / 1e6);
}

/**
 * The details text: "{0}" the strength now, "{1}" the green preview of the next level when its copies are
 * there (nothing otherwise).
 */
export function skillInfoText(template: string, row: cardskill, entry: CollectionEntry): string {
    const ice = Number(row.ID) === ICE_ID;
    const now = skillValue(row, Math.max(0, Math.trunc(Number(entry.level) || 0)));
    const look = skillStep(entry, row);
    let preview = "";
    if (look.ready) {
        const inc = Number(row.level?.[entry.level]?.[1]) || 0;
        preview = ice
            ? "<color=" + GREEN + ">(+" + seconds(inc) + "秒)</color>"
            : "<color=" + GREEN + ">(+" + Math.round(inc * 100) + "%)</color>";
    }
    const shown = ice ? seconds(now) : String(Math.round(now * 100));
    return template.replace("{0}", shown).replace("{1}", preview);
}

/** The time line that opens each slot. */
export function slotUnlocks(): number[] {
    const open = cfgTable.commonData.skill_slot ?? [3, 6, 10];
    return [0, 1, 2].map((i) => Number(open[i]) || 0);
}

export function slotRecords(slots: readonly number[], timeLine: number): SkillSlotRecord[] {
    const unlocks = slotUnlocks();
    return slots.map((id, i) => ({
        id: Number(id) || 0,
        lock: timeLine < (unlocks[i] ?? 0),
        timeLineLimit: unlocks[i] ?? 0,
    }));
}

/** Where equipping puts a skill: the first open, empty slot, else the first slot (whatever it held). */
export function equipSlotIndex(slots: readonly number[], timeLine: number): number {
    const unlocks = slotUnlocks();
    for (let i = 0; i < slots.length; i++) {
        if (timeLine >= (unlocks[i] ?? 0) && !Number(slots[i])) return i;
    }
    return 0;
}

export function isEquipped(slots: readonly number[], id: number): boolean {
    return slots.some((s) => Number(s) === Number(id) && Number(id) !== 0);
}

/** The pool a player starts with: every skill's copies, in key order. */
export function fullSkillPool(): { ID: number; maxCount: number }[] {
    return tableRows(cfgTable.cardskillData).map((r) => ({ ID: Number(r.ID), maxCount: Number(r.maxnumber) || 0 }));
}
