// Enemy timetables of the Zembie levels. Rows 1, 19 and 20 are the designers' own; the others are drawn from
// the per-row plan below: one entry per enemy, sorted by start second, between the stated first and last start.
import type { Rng } from "../types";
import { sheetNumber } from "./lists";

export type Entry = [number, number, number];

export interface ZembiePlan {
    /** Entries of the first, second and third enemy of the chapter. */
    counts: [number, number, number];
    first: number;
    last: number;
}

export const zembieEnemies: Record<1 | 2, [number, number, number]> = {
    1: [601011, 601021, 601031],
    2: [602011, 602021, 602013],
};

// Keyed by level id 1-20.
export const zembiePlans: Record<number, ZembiePlan> = {
    1: { counts: [11, 0, 0], first: 2.4, last: 17.6333333333333 },
    2: { counts: [11, 1, 0], first: 2.4, last: 17.8 },
    3: { counts: [11, 2, 0], first: 2.36666666666667, last: 17.8 },
    4: { counts: [11, 3, 0], first: 2.26666666666667, last: 17.6666666666667 },
    5: { counts: [11, 4, 0], first: 2.46666666666667, last: 17.8 },
    6: { counts: [11, 5, 1], first: 2.73333333333333, last: 18.2066666666667 },
    7: { counts: [11, 6, 2], first: 2.73333333333333, last: 18.3433333333333 },
    8: { counts: [11, 7, 3], first: 2.76666666666667, last: 18.32 },
    9: { counts: [12, 7, 4], first: 2.76666666666667, last: 18.31 },
    10: { counts: [11, 8, 5], first: 2.73333333333333, last: 18.6333333333333 },
    11: { counts: [11, 0, 0], first: 2.57, last: 18.07 },
    12: { counts: [11, 1, 0], first: 2.57, last: 17.7 },
    13: { counts: [11, 2, 0], first: 2.57, last: 17.73 },
    14: { counts: [11, 3, 0], first: 2.57, last: 17.8 },
    15: { counts: [11, 4, 0], first: 2.53, last: 17.6 },
    16: { counts: [11, 5, 1], first: 2.6, last: 17.8 },
    17: { counts: [11, 6, 2], first: 2.57, last: 17.83 },
    18: { counts: [11, 7, 3], first: 2.83, last: 17.7 },
    19: { counts: [11, 8, 4], first: 2.57, last: 17.77 },
    20: { counts: [11, 8, 4], first: 2.57, last: 17.77 },
};

const row1: number[] = [
    2.4, 3.96666666666667, 5.5, 6.96666666666667, 8.56666666666667, 10.0333333333333, 11.5666666666667, 13.1,
    14.6333333333333, 16.1333333333333, 17.6333333333333,
];

// Rows 19 and 20 play the same timetable.
const row20: Entry[] = [
    [2.57, 602011, 1],
    [4.1, 602011, 1],
    [5.6, 602011, 1],
    [6.97, 602021, 1],
    [7.1, 602011, 1],
    [8.5, 602021, 1],
    [8.63, 602011, 1],
    [10.03, 602021, 1],
    [10.2, 602011, 1],
    [11.57, 602021, 1],
    [11.7, 602011, 1],
    [13.1, 602013, 1],
    [13.1, 602021, 1],
    [13.23, 602011, 1],
    [14.3, 602021, 1],
    [14.8, 602011, 1],
    [15, 602013, 1],
    [16.13, 602011, 1],
    [16.27, 602021, 1],
    [16.43, 602013, 1],
    [17.73, 602021, 1],
    [17.73, 602011, 1],
    [17.77, 602013, 1],
];

// One level carries the table's extreme gaps between two first enemies (a quick pair and a long lull).
const extremeRow = 15;
const quickGap = 0.47;
const longGap = 2.07;

/** Chapter 1 sheets kept thirtieths of a second at 15 digits, chapter 2 sheets hundredths. */
function onGrid(x: number, chapter: 1 | 2): number {
    return chapter === 1 ? sheetNumber(Math.round(x * 30) / 30) : Math.round(x * 100) / 100;
}

function between(rng: Rng, lo: number, hi: number): number {
    return lo + (hi - lo) * rng.next();
}

/** Gaps of the first enemy: near 1.5 s each, scaled to fill the span exactly. */
function firstGaps(rng: Rng, n: number, span: number, extremes: boolean): number[] {
    const fixed = extremes ? [quickGap, longGap] : [];
    const free = Array.from({ length: n - fixed.length }, () => between(rng, 1.4, 1.6));
    const scale = (span - fixed.reduce((a, b) => a + b, 0)) / free.reduce((a, b) => a + b, 0);
    const gaps = free.map((g) => g * scale);
    if (extremes) {
        // The quick pair early, the lull late, as a wave that bunches up and then lets the player breathe.
        gaps.splice(2, 0, quickGap);
        gaps.splice(7, 0, longGap);
    }
    return gaps;
}

/** A later enemy's entries, ending a little before the last start and spaced like the first enemy. */
function laterStarts(rng: Rng, n: number, plan: ZembiePlan, chapter: 1 | 2, endSlack: number): number[] {
    const gap = between(rng, 1.3, 1.6);
    const end = plan.last - between(rng, 0.05, endSlack);
    const out: number[] = [];
    for (let j = 0; j < n; j++) {
        const t = end - (n - 1 - j) * gap + between(rng, -0.1, 0.1);
        out.push(Math.min(plan.last, Math.max(plan.first, onGrid(t, chapter))));
    }
    return out.sort((a, b) => a - b);
}

export function zembieTimetable(id: number, rng: Rng): Entry[] {
    const chapter: 1 | 2 = id <= 10 ? 1 : 2;
    const [first, second, third] = zembieEnemies[chapter];
    if (id === 1) {
        return row1.map((t) => [t, first, 1]);
    }
    if (id === 19 || id === 20) {
        return row20.map(([t, unit, count]) => [t, unit, count]);
    }
    const plan = zembiePlans[id];
    const [n1, n2, n3] = plan.counts;
    const entries: Entry[] = [];
    const gaps = firstGaps(rng, n1 - 1, plan.last - plan.first, id === extremeRow);
    // Free gaps round against an unrounded clock so the error does not pile up; the two fixed gaps are kept
    // exact by stepping from the rounded start before them.
    let raw = plan.first;
    let t = plan.first;
    entries.push([plan.first, first, 1]);
    for (let i = 0; i < gaps.length; i++) {
        const fixed = gaps[i] === quickGap || gaps[i] === longGap;
        if (fixed) {
            t = onGrid(t + gaps[i], chapter);
            raw = t;
        } else {
            raw += gaps[i];
            t = onGrid(raw, chapter);
        }
        if (i === gaps.length - 1) {
            t = plan.last;
        }
        entries.push([t, first, 1]);
    }
    for (const s of laterStarts(rng, n2, plan, chapter, 0.3)) {
        entries.push([s, second, 1]);
    }
    for (const s of laterStarts(rng, n3, plan, chapter, 0.4)) {
        entries.push([s, third, 1]);
    }
    // Stable sort: at a shared second the first enemy goes first.
    return entries
        .map((e, i) => ({ e, i }))
        .sort((a, b) => a.e[0] - b.e[0] || a.i - b.i)
        .map(({ e }) => e);
}
