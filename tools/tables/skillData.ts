import { geometricFill, round2, roundHalfUp, sig, sig15 } from "./rules/num";
import type { FieldDecl, Row, TableModule } from "./types";

/**
 * Top build and meat level. Past the stated 146 rows the series go on by their own growth; 200 keeps the top
 * prices displayable (about 5.6e21 coins for the last build level of an age in position 6, a few letters of the
 * number display) and far beyond what a whole campaign earns, so the cap is never a wall in practice.
 */
export const UPGRADE_LEVELS = 200;

const fields: FieldDecl[] = [
    "ID",
    "level",
    "foodnumber",
    "foodcost",
    "basenumber",
    "basecost",
    "basenumber2",
    "basecost2",
    "basenumber3",
    "basecost3",
    "basenumber4",
    "basecost4",
    "basenumber5",
    "basecost5",
    "basenumber6",
    "basecost6",
    "adfood",
].map((name) => ({ name, type: "number" as const }));

const STATED_LEVELS = [1, 2, 3, 10, 12, 13, 50, 85, 86, 100, 101, 127, 139, 146];
function stated(values: number[]): Map<number, number> {
    return new Map(STATED_LEVELS.map((l, i) => [l, values[i]!]));
}

// The sheet's telling rows; the levels between follow the growth between them.
const FOOD_COST = stated([
    8, 9, 11, 35, 49, 58, 26600, 8730000, 1030000, 10460000, 12342800, 912737501, 6651659077, 21188686385,
]);
const BASE_COST = stated([
    30, 36, 43, 154, 222, 267, 227019, 134371859, 160590759, 2073713256, 2488455908, 284867134647, 2539903986923,
    9100935199785,
]);
const BASE_HP = stated([2, 3, 4, 11, 13, 15, 498, 13991, 15390, 58443, 64287, 766197, 2404656, 4685995]);
const BASE_HP2 = stated([
    6, 7, 8, 21, 28, 32, 5654, 752956, 865900, 6126853, 7045881, 266734498, 1427096284, 3796104486,
]);
const BASE_HP6 = stated([
    486, 559, 643, 1683, 1966, 2261, 397959, 52997825, 60947498, 431246541, 495933522, 18774453834, 100448023596,
    267193739715,
]);
const BASE_HP6_EARLY = [486, 559, 643, 739, 850, 978, 1124, 1293, 1487, 1683, 1710];
const BASE_HP_EARLY = [15, 16, 18, 19, 21, 24]; // levels 13-18, after one more per level over 1-12

/** Whole-number series: stated anchors, geometric between them, then `grow` per level past the last one. */
function series(
    anchors: Map<number, number>,
    early: (level: number) => number | undefined,
    round: (x: number) => number,
    grow: (prev: number) => number,
): number[] {
    const full = new Map(anchors);
    for (let l = 1; l <= 146; l++) {
        const e = early(l);
        if (e !== undefined) full.set(l, e);
    }
    const filled = geometricFill(full, round);
    const out: number[] = [];
    for (let l = 1; l <= UPGRADE_LEVELS; l++) out[l] = l <= 146 ? filled.get(l)! : grow(out[l - 1]!);
    return out;
}

/** Past 2^53 whole numbers are no longer exact: amounts there keep 15 significant digits, as the sheet does. */
function whole(x: number): number {
    return x > 2 ** 53 ? sig15(x) : roundHalfUp(x);
}

export function buildColumns(): Record<string, number[]> {
    // Meat price: sig-3 of the trend up to 100 (with the level-86 drop to a tenth, kept as stated), then x 1.18
    // rounded half up from 101 on.
    const foodcost: number[] = [];
    const foodFilled = geometricFill(FOOD_COST, (x) => sig(x));
    for (let l = 1; l <= UPGRADE_LEVELS; l++) {
        foodcost[l] = l <= 100 ? foodFilled.get(l)! : (FOOD_COST.get(l) ?? whole(foodcost[l - 1]! * 1.18));
    }
    const basecost = series(
        BASE_COST,
        (l) => (l <= 13 ? Math.floor(30 * 1.2 ** (l - 1)) : undefined),
        Math.floor,
        (p) => whole(p * 1.2),
    );
    const basenumber = series(
        BASE_HP,
        (l) => (l <= 12 ? l + 1 : l <= 18 ? BASE_HP_EARLY[l - 13] : undefined),
        Math.floor,
        (p) => Math.floor(p * 1.1),
    );
    const basenumber2 = series(
        BASE_HP2,
        (l) => (l <= 13 ? Math.round(6 * 1.15 ** (l - 1)) : undefined),
        Math.round,
        (p) => Math.floor(p * 1.15),
    );
    const basenumber6 = series(
        BASE_HP6,
        (l) => (l <= 11 ? BASE_HP6_EARLY[l - 1] : undefined),
        Math.floor,
        (p) => Math.floor(p * 1.15),
    );
    const cols: Record<string, number[]> = { foodcost, basecost, basenumber, basenumber2, basenumber6 };
    for (const name of ["foodnumber", "basecost2", "basecost3", "basecost4", "basecost5", "basecost6"]) cols[name] = [];
    for (const name of ["basenumber3", "basenumber4", "basenumber5", "adfood"]) cols[name] = [];
    for (let l = 1; l <= UPGRADE_LEVELS; l++) {
        cols.foodnumber![l] = round2(0.16 + 0.02 * l);
        const c2 = sig15(l <= 8 ? Math.floor(240 * 1.2 ** (l - 1)) : 8 * basecost[l]!);
        cols.basecost2![l] = c2;
        cols.basecost3![l] = sig15(c2 * 8);
        cols.basecost4![l] = sig15(c2 * 64);
        cols.basecost5![l] = sig15(c2 * 512);
        cols.basecost6![l] = sig15(c2 * 4096);
        // A few early levels carry one HP more from position 4 on, as the sheet has them.
        const bump = l >= 2 && l <= 13 ? 1 : 0;
        cols.basenumber3![l] = 3 * basenumber2[l]!;
        cols.basenumber4![l] = 3 * cols.basenumber3![l]! + bump;
        cols.basenumber5![l] = 3 * cols.basenumber4![l]! + bump;
        cols.adfood![l] = l === 1 ? 5 : l === 14 ? 14 : Math.ceil((6 * l + 45) / 10);
    }
    return cols;
}

export const table: TableModule = {
    name: "skillData",
    rowClass: "skill",
    fields,
    // The later positions' prices are the second position's times a power of 8; the store recomputes them.
    derived: [
        { field: "basecost3", from: "basecost2", factor: 8, digits: 15 },
        { field: "basecost4", from: "basecost2", factor: 64, digits: 15 },
        { field: "basecost5", from: "basecost2", factor: 512, digits: 15 },
        { field: "basecost6", from: "basecost2", factor: 4096, digits: 15 },
        { field: "basenumber3", from: "basenumber2", factor: 3, digits: 15 },
    ],
    build(): Record<number, Row> {
        const cols = buildColumns();
        const rows: Record<number, Row> = {};
        for (let l = 1; l <= UPGRADE_LEVELS; l++) {
            const row: Row = { ID: l, level: l };
            for (const f of fields.slice(2)) row[f.name] = cols[f.name]![l]!;
            rows[l] = row;
        }
        return rows;
    },
};
