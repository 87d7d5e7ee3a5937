/*
 * Builds the unit table for the Zembie levels in two passes over one map keyed by id. The first
 * copies the campaign units of both chapters into ids 1-12 and 14-37 and overwrites their identity
 * and payout cells. The second lays the hand-written STATED rows on top, replacing six of those
 * copies and adding ids 38-43. The second pass must come last, because it reads the unit name from
 * the row it replaces.
 */
import { tableRng } from "./rng";
import { UNIT_FIELDS } from "./rules/units";
import type { FieldDecl, Row, TableModule } from "./types";
import { buildCampaignUnits, unitKey } from "./warriorsData";

// The Zembie sheet has no level serial and no spin, and declares `audioId` twice (the later value counts).
const fields: FieldDecl[] = [
    ...UNIT_FIELDS.filter((f) => f.name !== "battle" && f.name !== "ratation"),
    { name: "audioId", type: "text" },
];

/**
 * Marks a row without a track number. NaN never equals itself, so test for it with Number.isNaN,
 * not with ===.
 */
const N = Number.NaN;
/**
 * Cells are matched by position with the destructuring in build. Most neighbours are plain
 * numbers, so two swapped cells would still type-check.
 */
type Stated = [
    number,
    number,
    string,
    number,
    number,
    number,
    number,
    number,
    string,
    number,
    number,
    number,
    number,
    string,
    string,
];
// id, warriorsid, nameid, type, attack, hp, base damage, distance, attackspeed, interval, speed, meat, track, bullet, audio
const STATED: Stated[] = [
    [1, 501011, "914001", 1, 1, 4.2, 2, 2, "0.43", 0, 43, 3, N, "", "19"],
    [2, 501012, "914002", 2, 1, 1.5, 2, 250, "1.13", 0, 43, 5, 1, "0.5", "17"],
    [3, 501013, "914003", 1, 2, 21, 4, 2, "0.57", 0.16, 43, 7, N, "", "24"],
    [20, 502011, "914511", 1, 1, 2.5, 1.4, 2, "0.134", 0.067, 43, 3, N, "", "24"],
    [21, 502012, "914512", 2, 1.4, 1, 2, 250, "0.333333333333333", 0, 43, 5, 1, "0.5", "17"],
    [22, 502013, "914513", 1, 2.8, 12, 4, 2, "0.567", 0.266666, 43, 7, N, "", "24"],
    [38, 601011, "914001", 1, 1, 2.1, 2, 2, "0.43", 0, 50, 3, 9, "", "19"],
    [39, 601021, "914101", 1, 2.5, 4.5, 6, 2, "0.56", 0.1, 50, 5, 9, "", "24"],
    [40, 601031, "914201", 1, 5, 11, 18, 2, "0.367", 0.167, 50, 7, 9, "", "24"],
    [41, 602011, "914011", 1, 2.5, 18, 1.4, 2, "0.134", 0.067, 43, 3, N, "", "24"],
    [42, 602021, "914201", 1, 7, 30, 18, 2, "0.367", 0.167, 43, 7, N, "", "24"],
    [43, 602013, "914211", 1, 30, 72, 4, 2, "0.567", 0.266666, 43, 7, N, "", "24"],
];

/**
 * Names for the ids the first pass never creates; those rows have no earlier copy to take a name
 * from.
 */
const ZOMBIE_NAMES: Record<number, string> = {
    38: "小僵尸",
    39: "壮僵尸",
    40: "巨僵尸",
    41: "铁桶僵尸",
    42: "狂暴僵尸",
    43: "僵尸王",
};

/** Player unit key: chapter 1 uses 1-12 and 14-19 (no 13), chapter 2 uses 20-37. */
export function zembieKey(chapter: number, a: number, s: number): number {
    // Three slots per age: age 1 slot 1 gives 20, age 6 slot 3 gives 20 + 15 + 2 = 37.
    if (chapter === 2) return 20 + 3 * (a - 1) + (s - 1);
    const k = 3 * (a - 1) + s;
    // Skips 13: age 4 slot 3 stays 12, while age 5 slot 1 counts as 13 and becomes 14.
    return k <= 12 ? k : k + 1;
}

/** Name id of a player unit: 914001-914003 for the first age, else 914 + chapter-age-slot digits. */
function zembieNameId(chapter: number, a: number, s: number): string {
    // The age digit lags by one here: age 2 slot 1 gives "914101", and age 1 has "914001".
    if (chapter === 1) return a === 1 ? `91400${s}` : `914${a - 1}0${s}`;
    return `9145${a}${s}`;
}

/**
 * Returns a new row holding just the declared fields, so the overrides in build leave the campaign
 * row untouched. A field the source lacks comes out undefined, since the `!` checks nothing at run
 * time.
 */
function project(src: Row): Row {
    const row: Row = {};
    for (const f of fields) row[f.name] = src[f.name]!;
    return row;
}

export const table: TableModule = {
    name: "zoombiewarriorsData",
    rowClass: "zoombiewarriors",
    fields,
    // Takes no rng of its own: the campaign units are built with the generator requested under
    // "warriorsData", not under this table's name.
    build(): Record<number, Row> {
        // Player units are copies of the campaign units of time lines 1 and 2 that pay and break nothing.
        const campaign = buildCampaignUnits(tableRng("warriorsData"));
        const rows: Record<number, Row> = {};
        for (const chapter of [1, 2]) {
            for (let a = 1; a <= 6; a++) {
                for (let s = 1; s <= 3; s++) {
                    const key = zembieKey(chapter, a, s);
                    const row = project(campaign[unitKey(chapter, a, s)]!);
                    // These override the copied cells. Chapter 2, age 1, slot 1 gets id 20 and
                    // warriorsid 502011, the same pair its STATED row carries.
                    Object.assign(row, {
                        id: key,
                        warriorsid: 500000 + chapter * 1000 + a * 10 + s,
                        nameid: zembieNameId(chapter, a, s),
                        enemybasedamage: "0",
                        Killrewards: 0,
                        basemoney: 0,
                    });
                    rows[key] = row;
                }
            }
        }
        for (const r of STATED) {
            const [id, wid, nameid, type, attack, hp, obd, dist, aspd, interval, speed, meat, track, bullet, audio] = r;
            const base = rows[id];
            // A full replacement, not a merge: apart from the name, nothing of the copied row
            // survives, so a field added to the table must be set here too.
            rows[id] = {
                id,
                warriorsid: wid,
                nameid,
                warriorsname: ZOMBIE_NAMES[id] ?? String(base?.warriorsname ?? ""),
                warriortype: type,
                attack,
                armor: 0,
                hp: String(hp),
                enemybasedamage: "0",
                ourbasedamage: obd,
                attackdistance: dist,
                attackspeed: aspd,
                attakIngInterval: interval,
                movespeed: speed,
                splashdamage: 0,
                splashrange: 0,
                perpetualAttack: 0,
                playReverse: 0,
                Needfood: meat,
                Killrewards: 0,
                basemoney: 0,
                track,
                bulletspeed: bullet,
                // The zombies' first `audioId` cell is empty; the second one is the one that counts.
                audioId: audio,
            };
        }
        // Ids run in ascending numeric order, 1-12 and then 14-43.
        const ordered: Record<number, Row> = {};
        for (const k of Object.keys(rows)
            .map(Number)
            .sort((x, y) => x - y))
            ordered[k] = rows[k]!;
        return ordered;
    },
};
