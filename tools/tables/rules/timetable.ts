// Enemy timetables of the campaign levels: three patterns of waves, with the sheet's variants.
// Seconds are held in thirtieths (the designers placed waves on frames of a 30 fps clock).

import type { Rng } from "../types";
import { AGE_COUNT, splitIndex, unitId } from "./ages";

export type PatternName = "A" | "B" | "C";

/** [pattern second, slot, count] per entry. */
export const PATTERNS: Record<PatternName, readonly (readonly [number, number, number])[]> = {
    A: [
        [9.6, 1, 1],
        [15, 1, 1],
        [25, 1, 2],
        [35, 1, 3],
        [45, 2, 2],
        [55, 3, 1],
        [65, 1, 5],
        [70, 2, 2],
        [85, 3, 2],
        [100, 1, 10],
        [110, 3, 6],
    ],
    B: [
        [5, 1, 1],
        [15, 1, 2],
        [25, 1, 2],
        [28, 1, 2],
        [40, 2, 2],
        [50, 1, 3],
        [60, 3, 2],
        [70, 1, 6],
        [80, 3, 1],
        [90, 3, 2],
        [100, 2, 2],
        [110, 1, 5],
        [115, 3, 3],
        [125, 1, 5],
        [130, 3, 3],
    ],
    C: [
        [5, 1, 2],
        [15, 1, 2],
        [25, 1, 1],
        [28, 2, 1],
        [40, 1, 5],
        [50, 3, 1],
        [60, 1, 2],
        [63, 2, 2],
        [75, 3, 2],
        [85, 1, 15],
        [95, 3, 5],
    ],
};

type Variant = "plain" | "A34" | "Bslot2" | "Bempty" | "C4" | "Ccompressed";

const VARIANT_ROWS: Record<number, Variant> = {
    25: "A34",
    34: "A34",
    37: "A34",
    52: "A34",
    23: "Bslot2",
    26: "Bempty",
    38: "Bempty",
    44: "Bempty",
    24: "C4",
    30: "Ccompressed",
    42: "Ccompressed",
};

/** Far waves as the sheet holds them (a wave near 800 s or 1,000 s where about 100 s was meant); kept as stated. */
export const FAR_ENTRIES: Record<number, number> = {
    43: 800.23,
    44: 800.3,
    46: 800.07,
    47: 800.27,
    55: 1000.23,
    56: 1000.37,
    58: 1000.2,
    59: 1000.17,
};

/** Stated timetables: row 1 in full, and the compressed one of row 96 (shared with row 42). */
const ROW1_SECONDS = [9.6, 15.63, 25.53, 35.3, 45.87, 55.23, 65.23, 70.9, 85.2, 100.23, 110.2];
const ROW42_SECONDS = [3.57, 10.3, 16.83, 18.9, 26.83, 33.53, 40.2, 42.27, 50.13, 56.8, 63.53];

/** Distinct timetables over the 96 rows (seconds, slots and counts; unit ids differ by age anyway). */
export const DISTINCT_TIMETABLES = 37;

export function patternOf(id: number): PatternName {
    if (id === 20 || id === 50 || id === 74) return "C";
    const { a } = splitIndex(id);
    return a === 1 || a === 4 ? "A" : a === 2 || a === 5 ? "B" : "C";
}

interface Template {
    kind: string;
    ticks: number[];
    slots: number[];
    counts: number[];
    trailingEmpty: boolean;
}

function toTicks(seconds: number): number {
    return Math.round(seconds * 30);
}

/** The stored second of a tick count: k/30 written with 15 significant digits. */
export function tickSeconds(k: number): number {
    return Number((k / 30).toPrecision(15));
}

function shapeOf(pattern: PatternName, variant: Variant): Omit<Template, "ticks" | "kind"> {
    const rows = PATTERNS[pattern];
    const slots = rows.map((e) => e[1]);
    const counts = rows.map((e) => e[2]);
    if (variant === "A34") counts[10] = 5;
    if (variant === "Bslot2") slots[9] = 2;
    if (variant === "C4") counts[5] = 4;
    if (variant === "Ccompressed") counts[3] = 2;
    return { slots, counts, trailingEmpty: variant === "Bempty" };
}

function freshTicks(pattern: PatternName, variant: Variant, rng: Rng): number[] {
    return PATTERNS[pattern].map(([sec], i) => {
        if (variant === "Ccompressed") return Math.round(sec * 20) + rng.int(-2, 12);
        if (pattern === "A" && i === 0) return rng.int(213, 288); // 7.1 s to 9.6 s
        return toTicks(sec) + rng.int(-2, 32);
    });
}

function keyOf(t: Template): string {
    return JSON.stringify([t.ticks, t.slots, t.counts, t.trailingEmpty]);
}

/**
 * Timing templates for every row 1-96. Rows 55-96 repeat rows 1-42 (time lines 10-16 replay 1-7), except the
 * far waves of 55, 56, 58 and 59. Among rows 1-54 new templates are drawn by selection sampling, so the whole
 * table lands on exactly DISTINCT_TIMETABLES distinct timetables.
 */
export function buildTemplates(rng: Rng): Template[] {
    const out: Template[] = [];
    const byKind = new Map<string, Template[]>();
    const add = (id: number, t: Template): void => {
        out[id] = t;
        const list = byKind.get(t.kind) ?? [];
        if (!list.some((x) => keyOf(x) === keyOf(t))) list.push(t);
        byKind.set(t.kind, list);
    };
    const make = (pattern: PatternName, variant: Variant, ticks: number[]): Template => ({
        kind: pattern + variant,
        ticks,
        ...shapeOf(pattern, variant),
    });
    add(1, make("A", "plain", ROW1_SECONDS.map(toTicks)));
    add(42, make("C", "Ccompressed", ROW42_SECONDS.map(toTicks)));

    const farRows = 8;
    const target = DISTINCT_TIMETABLES - farRows / 2; // rows 55-59's far variants are new by construction
    const order: number[] = [];
    for (let id = 2; id <= 54; id++) if (id !== 42) order.push(id);
    const isForced = (id: number, seen: Set<string>): boolean => {
        if (FAR_ENTRIES[id] !== undefined) return true;
        return !seen.has(patternOf(id) + (VARIANT_ROWS[id] ?? "plain"));
    };
    // Count forced rows ahead: far rows and the first row of each kind not yet present.
    const seenKinds = new Set<string>(byKind.keys());
    const forcedFlags = order.map((id) => {
        const forced = isForced(id, seenKinds);
        if (FAR_ENTRIES[id] === undefined) seenKinds.add(patternOf(id) + (VARIANT_ROWS[id] ?? "plain"));
        return forced;
    });
    let distinct = 2;
    let forcedLeft = forcedFlags.filter(Boolean).length;
    let optionalLeft = order.length - forcedLeft;
    order.forEach((id, i) => {
        const pattern = patternOf(id);
        const variant = VARIANT_ROWS[id] ?? "plain";
        const kind = pattern + variant;
        const far = FAR_ENTRIES[id];
        let fresh: boolean;
        if (forcedFlags[i]) {
            forcedLeft--;
            fresh = true;
        } else {
            const needed = target - distinct - forcedLeft;
            fresh = rng.next() * optionalLeft < needed;
            optionalLeft--;
        }
        let template: Template;
        const pool = byKind.get(kind) ?? [];
        if (far !== undefined) {
            // A far row is an ordinary row of its kind with one wave moved out: base it on an existing timing.
            const base = pool.length > 0 ? pool[rng.int(0, pool.length - 1)]! : make(pattern, variant, []);
            const ticks = base.ticks.length > 0 ? [...base.ticks] : freshTicks(pattern, variant, rng);
            ticks[pattern === "A" ? 9 : 10] = toTicks(far);
            template = { ...make(pattern, variant, ticks), kind: `${kind}far` };
        } else if (fresh || pool.length === 0) {
            template = make(pattern, variant, freshTicks(pattern, variant, rng));
        } else {
            template = pool[rng.int(0, pool.length - 1)]!;
        }
        if (fresh) distinct++;
        add(id, template);
    });
    for (let id = 55; id <= AGE_COUNT; id++) {
        const src = out[id - 54]!;
        const far = FAR_ENTRIES[id];
        if (far === undefined) {
            out[id] = src;
            continue;
        }
        const ticks = [...src.ticks];
        ticks[patternOf(id) === "A" ? 9 : 10] = toTicks(far);
        out[id] = { ...src, ticks, kind: `${src.kind}far` };
    }
    return out;
}

/** The `time` cell of a level row: [second, unit id, count] entries, plus the empty trailing entry where stated. */
export function timetableCell(id: number, t: Template): number[][] {
    const { t: line, a } = splitIndex(id);
    const cell = t.ticks.map((k, i) => [tickSeconds(k), unitId(line, a, t.slots[i]!), t.counts[i]!]);
    if (t.trailingEmpty) cell.push([Number.NaN]);
    return cell;
}
