// The unit row shared by the campaign, Legend and Zembie unit tables, and the campaign's stated units.
import type { FieldDecl, FieldType, Row } from "../types";

/**
 * The names are the exact keys that unitRow() writes, odd spellings included, so a column added or
 * renamed here must change there too. Note that hp and enemybasedamage are text columns although
 * attack and ourbasedamage are numbers.
 */
const UNIT_FIELD_TYPES: [string, FieldType][] = [
    ["id", "number"],
    ["warriorsid", "number"],
    ["nameid", "text"],
    ["warriorsname", "text"],
    ["warriortype", "number"],
    ["attack", "number"],
    ["armor", "number"],
    ["hp", "text"],
    ["enemybasedamage", "text"],
    ["ourbasedamage", "number"],
    ["attackdistance", "number"],
    ["attackspeed", "text"],
    ["attakIngInterval", "number"],
    ["movespeed", "number"],
    ["splashdamage", "number"],
    ["splashrange", "number"],
    ["perpetualAttack", "number"],
    ["playReverse", "number"],
    ["Needfood", "number"],
    ["Killrewards", "number"],
    ["battle", "number"],
    ["basemoney", "number"],
    ["track", "number"],
    ["ratation", "number"],
    ["bulletspeed", "text"],
    ["audioId", "text"],
];

export const UNIT_FIELDS: FieldDecl[] = UNIT_FIELD_TYPES.map(([name, type]) => ({ name, type }));

/** The unit-row values a stated unit carries; the rest default as in every stated row. */
export interface UnitStats {
    warriortype: number;
    attack: number;
    /**
     * Held as a number here and turned into text by unitRow(), fractions included: 297.5 becomes
     * "297.5".
     */
    hp: number;
    enemybasedamage: number;
    /**
     * When left out, unitRow() uses enemybasedamage. An explicit 0 is kept, since the fallback
     * applies only to null or undefined.
     */
    ourbasedamage?: number;
    attackdistance: number;
    attackspeed: string;
    attakIngInterval: number;
    splashdamage: number;
    splashrange: number;
    perpetualAttack: number;
    Needfood: number;
    Killrewards: number;
    track: number;
    bulletspeed: string;
    audioId: string;
}

/**
 * Fills the track cell of rows that have no number there. NaN never equals itself, so test for it
 * with Number.isNaN and not with ===.
 */
const N = Number.NaN;
/**
 * Sixteen positions that line1Stats() reads by index. The compiler catches a number swapped with a
 * string, but not two number columns swapped with each other, so keep the order in step with that
 * method.
 */
type Line1 = [
    number,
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
    number,
    number,
    number,
    string,
    string,
];
// warriorsid, type, attack, hp, base damage, distance, attackspeed, interval, splash dmg/range, perpetual, meat, kill, track, bullet, audio
const LINE1_ROWS: Line1[] = [
    [10011, 1, 2, 6, 2, 2, "0.43", 0, 0, 0, 0, 3, 12, N, "", "19"],
    [10012, 2, 2, 2, 2, 250, "1.13", 0, 0, 0, 0, 5, 16, 1, "0.5", "17"],
    [10013, 1, 5, 32, 4, 2, "0.57", 0.16, 0, 0, 0, 7, 20, N, "", "24"],
    [10021, 1, 7, 21, 6, 2, "0.56", 0.1, 0, 0, 0, 5, 96, N, "", "24"],
    [10022, 2, 12, 7, 9, 250, "0.267", 0.1, 0, 0, 0, 8, 128, 1, "0.5", "17"],
    [10023, 1, 16, 98, 12, 2, "0.3", 0, 0, 0, 0, 12, 160, N, "", "23"],
    [10031, 1, 22, 58, 18, 2, "0.367", 0.167, 0, 0, 0, 7, 768, N, "", "24"],
    [10032, 2, 25, 18, 27, 275, "0.367", 0, 0, 0, 0, 12, 1024, 2, "0.5", "15"],
    [10033, 1, 38, 310, 36, 2, "0.47", 0.2, 0, 0, 0, 16, 1280, N, "", "24"],
    [10041, 1, 65, 160, 54, 2, "0.44", 0.2, 0, 0, 0, 9, 6144, N, "", "24"],
    [10042, 2, 60, 72, 54, 300, "0.1", 0.367, 0, 0, 0, 15, 8192, 2, "0.5", "28"],
    [10043, 2, 80, 240, 108, 300, "2.03", 0, 8, 10, 0, 21, 10240, 1, "0.5", "14"],
    [10051, 1, 340, 605, 80, 2, "0.03", 0.167, 0, 0, 0, 11, 49152, N, "", "24"],
    [10052, 2, 42, 130, 40, 275, "0", 0.5, 0, 0, 1, 18, 65536, 2, "0", "2"],
    [10053, 2, 425, 5780, 160, 250, "3.03", 0.267, 42, 10, 0, 26, 81920, 2, "0.1", "3"],
    [10061, 1, 624, 1785, 486, 2, "0.067", 0.2, 0, 0, 0, 13, 393216, N, "", "12"],
    [10062, 2, 163, 297.5, 120, 275, "0", 0.367, 0, 0, 1, 22, 524288, 2, "0.3", "13"],
    [10063, 2, 624, 4373, 480, 225, "0.43", 0.5, 0, 0, 0, 30, 655360, 2, "0.2", "13"],
];

/** Time line 1's eighteen units, by age (1-6) and slot (1-3). */
export function line1Stats(a: number, s: number): UnitStats {
    // Rows lie three to an age, so age 4, slot 3 gives 3 * 3 + 2 = 11, the row of 10043. An age or
    // slot outside its range can pick a neighbour's row or none, and with none the reads below
    // throw.
    const r = LINE1_ROWS[3 * (a - 1) + (s - 1)]!;
    // r[0], the warriorsid, is left out because unitRow() takes identity as separate arguments.
    // ourbasedamage is also left unset, so it ends up equal to enemybasedamage.
    return {
        warriortype: r[1],
        attack: r[2],
        hp: r[3],
        enemybasedamage: r[4],
        attackdistance: r[5],
        attackspeed: r[6],
        attakIngInterval: r[7],
        splashdamage: r[8],
        splashrange: r[9],
        perpetualAttack: r[10],
        Needfood: r[11],
        Killrewards: r[12],
        track: r[13],
        bulletspeed: r[14],
        audioId: r[15],
    };
}

/** Kill reward by age and slot, the same in every time line. */
export function killReward(a: number, s: number): number {
    return [12, 16, 20][s - 1]! * 8 ** (a - 1);
}

/** Meat price by age and slot for time lines 1, 2 and 3; later lines keep time line 3's prices. */
const MEAT: number[][][] = [
    [
        [3, 5, 7],
        [5, 8, 12],
        [7, 12, 16],
        [9, 15, 21],
        [11, 18, 26],
        [13, 22, 30],
    ],
    [
        [3, 5, 7],
        [5, 8, 12],
        [7, 12, 17],
        [8, 14, 19],
        [9, 15, 21],
        [10, 17, 24],
    ],
    [
        [3, 5, 7],
        [5, 9, 12],
        [7, 12, 17],
        [8, 14, 19],
        [9, 16, 22],
        [10, 17, 24],
    ],
];

export function meatPrice(t: number, a: number, s: number): number {
    return MEAT[Math.min(t, 3) - 1]![a - 1]![s - 1]!;
}

/** Designers' short unit names (first language); only analytics sends them. */
const LINE_WORDS = ["原始", "部落", "青铜", "铁甲", "骑士", "火枪", "蒸汽", "机械", "未来"];
/**
 * The list length is the modulus in unitName(), so adding or removing a word changes which names
 * wrap around.
 */
const MELEE_WORDS = ["棒兵", "斧兵", "剑士", "枪兵", "重装兵", "狂战士", "卫士", "骑兵", "巨人"];
const RANGED_WORDS = ["投石手", "弓手", "弩手", "法师", "炮手", "射手", "术士", "枪手", "投弹手"];
export function unitName(t: number, a: number, s: number, type: number): string {
    const words = type === 1 ? MELEE_WORDS : RANGED_WORDS;
    return LINE_WORDS[(t - 1) % LINE_WORDS.length]! + words[(a - 1 + 3 * (s - 1)) % words.length]!;
}

/** Builds a unit row in declared field order from the stats and the row's identity. */
export function unitRow(
    id: number,
    warriorsid: number,
    nameid: string,
    warriorsname: string,
    stats: UnitStats,
    extra: { battle: number; basemoney: number; ratation: number; movespeed?: number },
): Row {
    // Keep the keys in the order of UNIT_FIELD_TYPES. armor and playReverse are fixed at 0 for
    // every unit, movespeed is 43 unless `extra` gives another value, and a NaN track passes
    // through unchanged.
    return {
        id,
        warriorsid,
        nameid,
        warriorsname,
        warriortype: stats.warriortype,
        attack: stats.attack,
        armor: 0,
        hp: String(stats.hp),
        enemybasedamage: String(stats.enemybasedamage),
        ourbasedamage: stats.ourbasedamage ?? stats.enemybasedamage,
        attackdistance: stats.attackdistance,
        attackspeed: stats.attackspeed,
        attakIngInterval: stats.attakIngInterval,
        movespeed: extra.movespeed ?? 43,
        splashdamage: stats.splashdamage,
        splashrange: stats.splashrange,
        perpetualAttack: stats.perpetualAttack,
        playReverse: 0,
        Needfood: stats.Needfood,
        Killrewards: stats.Killrewards,
        battle: extra.battle,
        basemoney: extra.basemoney,
        track: stats.track,
        ratation: extra.ratation,
        bulletspeed: stats.bulletspeed,
        audioId: stats.audioId,
    };
}
