import { soundOf } from "../../src/assets/art/ageLooks";
import { AGES_PER_LINE, levelSerial, TIME_LINES } from "./rules/ages";
import { pad3, pick, sig } from "./rules/num";
import { killReward, line1Stats, meatPrice, UNIT_FIELDS, type UnitStats, unitName, unitRow } from "./rules/units";
import type { Rng, Row, TableModule } from "./types";

export const DECOY_ID = 10000;
/** Campaign units first (key 18 (t - 1) + 3 (a - 1) + slot), then the decoy. */
export const CAMPAIGN_UNITS = TIME_LINES * AGES_PER_LINE * 3;
export const DECOY_KEY = CAMPAIGN_UNITS + 1;
/** The text table names units 914001-914162 (time lines 1-9); lines 10-16 reuse lines 1-7's names, as the ages do. */
export const NAMED_UNITS = 162;

export function unitKey(t: number, a: number, s: number): number {
    return 18 * (t - 1) + 3 * (a - 1) + s;
}

export function unitNameId(key: number): string {
    return `914${pad3(key <= NAMED_UNITS ? key : key - NAMED_UNITS)}`;
}

const RANGES = [175, 225, 250, 275, 300, 350, 400];
const MELEE_SOUNDS = ["24", "23", "19", "12", "25", "26", "27"];
const RANGED_SOUNDS = ["17", "15", "28", "14", "2", "3", "13"];
const PERPETUAL = new Set([10052, 10062, 20062, 30051, 30063]);
/** Splash of time lines 2 and 3 as stated: [damage, range]. */
const SPLASH: Record<number, [number, number]> = {
    20043: [8, 10],
    20051: [42, 0],
    20052: [0, 10],
    20053: [41, 10],
    30033: [3.8, 10],
    30052: [42, 10],
    30062: [42, 10],
};

/**
 * Growth of the unit stats across time lines. Lines 1-4 restart with equally weak units (the level factors make the
 * enemy stronger); from line 5 each line's units hit and last 8% more, so a player's army keeps pace with the
 * growing enemy bases (whose HP follows the level factor) without outgrowing the stated early lines.
 */
export function lineGrowth(t: number): number {
    return t <= 4 ? 1 : 1.08 ** (t - 4);
}

/** Stat roundings the designers use: one decimal below 10, three significant whole digits above. */
function nice(x: number): number {
    return x < 10 ? Math.max(0.1, Math.round(x * 10) / 10) : Math.round(sig(x, 3));
}

function jitter(rng: Rng, spread: number): number {
    return 1 + (rng.next() * 2 - 1) * spread;
}

function timeText(x: number): string {
    return String(Math.round(x * 1000) / 1000);
}

function generated(t: number, a: number, s: number, rng: Rng): UnitStats {
    const base = line1Stats(a, s);
    const id = t * 10000 + a * 10 + s;
    const g = lineGrowth(t);
    const stats: UnitStats = { ...base };
    stats.attack = a === 1 && s === 1 && t <= 4 ? 2 : nice(base.attack * g * jitter(rng, 0.15));
    stats.hp = nice(base.hp * g * jitter(rng, 0.15));
    stats.enemybasedamage = nice(base.enemybasedamage * g * jitter(rng, 0.1));
    stats.attackspeed = base.attackspeed === "0" ? "0" : timeText(Number(base.attackspeed) * jitter(rng, 0.1));
    stats.attakIngInterval = Math.round(base.attakIngInterval * jitter(rng, 0.1) * 1000) / 1000;
    stats.Needfood = meatPrice(t, a, s);
    stats.Killrewards = killReward(a, s);
    // Occasional other sounds and ranges, from the sets the stated units use.
    const sounds = stats.warriortype === 1 ? MELEE_SOUNDS : RANGED_SOUNDS;
    if (rng.next() < 0.3) stats.audioId = pick(sounds, rng.next());
    if (stats.warriortype === 2 && rng.next() < 0.3) stats.attackdistance = pick(RANGES, rng.next());
    // Time lines 2 and 3 as stated; later lines repeat time line 1's special units.
    if (t <= 3) {
        stats.perpetualAttack = PERPETUAL.has(id) ? 1 : 0;
        [stats.splashdamage, stats.splashrange] = SPLASH[id] ?? [0, 0];
    } else if (stats.splashdamage > 0) {
        stats.splashdamage = nice(stats.splashdamage * g);
    }
    if (stats.perpetualAttack === 1) stats.attackspeed = "0";
    else if (stats.attackspeed === "0") stats.attackspeed = timeText(0.4 * jitter(rng, 0.1)); // needs a rest now
    return stats;
}

/** The stated oddities of time lines 2-3 (and 40011), applied over the generated values. */
function applyStated(id: number, stats: UnitStats, rng: Rng): void {
    switch (id) {
        case 20011:
            Object.assign(stats, { attackspeed: "0.134", attakIngInterval: 0.067, audioId: "24" });
            break;
        case 20012:
            Object.assign(stats, { attackspeed: "0.333333333333333", attakIngInterval: 0, track: 1 });
            Object.assign(stats, { bulletspeed: "0.5", audioId: "17", attackdistance: 250 });
            break;
        case 20013:
            Object.assign(stats, { attackspeed: "0.567", attakIngInterval: 0.266666, audioId: "24" });
            break;
        case 20022:
            Object.assign(stats, { enemybasedamage: 3, ourbasedamage: 6 });
            break;
        case 20032:
            Object.assign(stats, { enemybasedamage: 9, ourbasedamage: 18 });
            break;
        case 30031:
            stats.attackspeed = "1.03333333333333";
            break;
        case 20042:
        case 30042:
            Object.assign(stats, { track: Number.NaN, bulletspeed: "" });
            break;
        case 30043:
            // A melee unit that still carries a flight; melee strikes never use it.
            Object.assign(stats, { warriortype: 1, attackdistance: 2, track: 2, bulletspeed: "0.15" });
            stats.audioId = pick(MELEE_SOUNDS, rng.next());
            break;
        case 30051:
            Object.assign(stats, { warriortype: 2, attackdistance: 275, track: Number.NaN, bulletspeed: "" });
            Object.assign(stats, { attackspeed: "0", audioId: "13" });
            break;
        case 40011:
            stats.attack = 2;
            break;
    }
    // The sheet's remaining sounds, so every stated sound id is in use.
    if (id === 20021) stats.audioId = "25";
    if (id === 20031) stats.audioId = "26";
    if (id === 30021) stats.audioId = "27";
}

/** The decoy of the bait skill: only its type, reach and walking speed act; it deals nothing and pays nothing. */
function decoyRow(): Row {
    return unitRow(
        DECOY_KEY,
        DECOY_ID,
        "",
        "诱饵",
        {
            warriortype: 1,
            attack: 0,
            hp: 1,
            enemybasedamage: 0,
            attackdistance: 2,
            attackspeed: "1",
            attakIngInterval: 0,
            splashdamage: 0,
            splashrange: 0,
            perpetualAttack: 0,
            Needfood: 0,
            Killrewards: 0,
            track: Number.NaN,
            bulletspeed: "",
            audioId: "",
        },
        { battle: Number.NaN, basemoney: 0, ratation: Number.NaN },
    );
}

/**
 * The jitter can bring two neighbouring ages' units too close (time line 1's fifth and sixth third-slot units are
 * only 11% apart): lift the later unit's HP so every age's unit beats the previous age's in attack x HP.
 */
function keepAgesRising(rows: Record<number, Row>): void {
    const power = (r: Row): number => Number(r.attack) * Number(r.hp);
    for (let t = 2; t <= TIME_LINES; t++) {
        for (let s = 1; s <= 3; s++) {
            for (let a = 2; a <= AGES_PER_LINE; a++) {
                const prev = rows[unitKey(t, a - 1, s)]!;
                const row = rows[unitKey(t, a, s)]!;
                if (power(row) < power(prev) * 1.05) {
                    row.hp = String(nice((Number(row.hp) * power(prev) * 1.1) / power(row)));
                }
            }
        }
    }
}

export function buildCampaignUnits(rng: Rng): Record<number, Row> {
    const rows: Record<number, Row> = {};
    for (let t = 1; t <= TIME_LINES; t++) {
        for (let a = 1; a <= AGES_PER_LINE; a++) {
            for (let s = 1; s <= 3; s++) {
                const key = unitKey(t, a, s);
                const id = t * 10000 + a * 10 + s;
                const stats = t === 1 ? line1Stats(a, s) : generated(t, a, s, rng);
                // Sounds left open follow the unit's weapon (the draw above still runs, so the other
                // columns stay as they were); the stated sounds are set again by the stated rows.
                if (t > 1) stats.audioId = soundOf((t - 1) * AGES_PER_LINE + a, s);
                if (t > 1) applyStated(id, stats, rng);
                const basemoney = t === 1 ? 9 : rng.next() < 0.5 ? 9 : 0;
                rows[key] = unitRow(key, id, unitNameId(key), unitName(t, a, s, stats.warriortype), stats, {
                    battle: levelSerial(t, a),
                    basemoney,
                    ratation: id === 30012 ? 360 : Number.NaN,
                });
            }
        }
    }
    keepAgesRising(rows);
    rows[DECOY_KEY] = decoyRow();
    return rows;
}

export const table: TableModule = {
    name: "warriorsData",
    rowClass: "warriors",
    fields: UNIT_FIELDS,
    build: buildCampaignUnits,
};
