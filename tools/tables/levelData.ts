import { AGE_COUNT, LINE_FACTOR_TEXT, levelSerial, levelType, lineFactor, splitIndex } from "./rules/ages";
import { round2, sig, trunc2 } from "./rules/num";
import { buildTemplates, timetableCell } from "./rules/timetable";
import type { FieldDecl, Rng, Row, TableModule } from "./types";

const fields: FieldDecl[] = [
    { name: "ID", type: "number" },
    { name: "battle", type: "number" },
    { name: "enemybasehp", type: "number" },
    { name: "atkbase", type: "number" },
    { name: "time", type: "number[][]" },
    { name: "evolution", type: "number" },
    { name: "aihpcorrect", type: "text" },
    { name: "aiaktcorrect", type: "text" },
    { name: "leveltype", type: "number" },
];

export const LINE1_BASE_HP = [500, 1500, 4572, 13469, 40667, 121482];
export const LINE2_BASE_HP = [500, 1500, 4500, 13500, 40500, 122000];
/** Coins per base HP of time lines 1 and 2. */
export const LINE12_ATKBASE = [1, 2, 7, 19, 60, 135];
/** Coins for a whole enemy base, by age position: time line 1's HP x its coins per point. */
export const BASE_PAYOUT = LINE1_BASE_HP.map((hp, i) => hp * LINE12_ATKBASE[i]!);

/** Stated base HP (time line 3 in full, first and last level of 4-7) and coins per point (first and last of 3-16). */
const STATED_HP: Record<number, number[]> = {
    3: [600, 1800, 5400, 16200, 48600, 146000],
    4: [720, 0, 0, 0, 0, 175000],
    5: [864, 0, 0, 0, 0, 210000],
    6: [1040, 0, 0, 0, 0, 252000],
    7: [1250, 0, 0, 0, 0, 303000],
};
const STATED_ATKBASE: Record<number, [number, number]> = {
    3: [0.85, 112],
    4: [0.69, 93.71],
    5: [0.57, 78.09],
    6: [0.48, 65.07],
    7: [0.4, 54.12],
    8: [0.33, 45.15],
    9: [0.27, 37.54],
    10: [0.23, 31.4],
    11: [0.19, 26.27],
    12: [0.16, 21.75],
    13: [0.13, 18.17],
    14: [0.11, 15.13],
    15: [0.1, 13.4],
    16: [0.08, 10.51],
};
const STATED_ATKBASE_LINE3 = [0.85, 1.6, 5.9, 15, 50, 112];

export function baseHp(t: number, a: number): number {
    const stated = STATED_HP[t]?.[a - 1];
    if (stated) return stated;
    if (t === 1) return LINE1_BASE_HP[a - 1]!;
    if (t === 2) return LINE2_BASE_HP[a - 1]!;
    if (t <= 7) return sig(LINE2_BASE_HP[a - 1]! * 1.2 ** (t - 2));
    if (t === 9) return Math.round(LINE2_BASE_HP[a - 1]! * 3.58);
    return Math.round(LINE1_BASE_HP[a - 1]! * lineFactor(t));
}

/** Coins per point so that a whole base pays 94%-103% of the position's payout; cut or rounded, as drawn. */
function atkbase(t: number, a: number, hp: number, rng: Rng): number {
    if (t <= 2) return LINE12_ATKBASE[a - 1]!;
    if (t === 3) return STATED_ATKBASE_LINE3[a - 1]!;
    const ends = STATED_ATKBASE[t]!;
    if (a === 1) return ends[0];
    if (a === 6) return ends[1];
    const y = BASE_PAYOUT[a - 1]!;
    const exact = y / hp;
    const first = rng.next() < 0.5 ? trunc2(exact) : round2(exact);
    const ok = (v: number): boolean => v > 0 && v * hp >= 0.94 * y && v * hp <= 1.03 * y;
    // Cutting costs most on small rates: 0.109 cut to 0.10 would pay under 92%, so the rounded
    // 0.11 is used instead.
    return ok(first) ? first : round2(exact);
}

export const table: TableModule = {
    name: "levelData",
    rowClass: "level",
    fields,
    build(rng: Rng): Record<number, Row> {
        // This must stay ahead of the loop, as the atkbase draws continue the same stream.
        const templates = buildTemplates(rng);
        const rows: Record<number, Row> = {};
        for (let id = 1; id <= AGE_COUNT; id++) {
            const { t, a } = splitIndex(id);
            const hp = baseHp(t, a);
            // The line's factor is kept as text because both correction columns are declared as
            // text.
            const factor = LINE_FACTOR_TEXT[t - 1]!;
            rows[id] = {
                ID: id,
                battle: levelSerial(t, a),
                enemybasehp: hp,
                atkbase: atkbase(t, a, hp, rng),
                time: timetableCell(id, templates[id]!),
                evolution: id,
                aihpcorrect: factor,
                aiaktcorrect: factor,
                leveltype: levelType(id),
            };
        }
        return rows;
    },
};
