// Small builders for the step and value lists the designers wrote as patterns.
import type { Row } from "../types";

/** `n` copies of `value`. */
export function repeat(value: number, n: number): number[] {
    return Array.from({ length: n }, () => value);
}

/** `n` values alternating between `a` (first) and `b`. */
export function alternate(a: number, b: number, n: number): number[] {
    return Array.from({ length: n }, (_, i) => (i % 2 === 0 ? a : b));
}

/** Level steps: one row per step, [copies, increment of bonus 1, (increment of bonus 2)]. */
export function steps(copies: number[], first: number[], second?: number[]): number[][] {
    if (first.length !== copies.length || (second && second.length !== copies.length)) {
        throw new Error("step lists differ in length");
    }
    return copies.map((c, i) => (second ? [c, first[i], second[i]] : [c, first[i]]));
}

/** A number as the designers' sheet stores it: 15 significant digits. */
export function sheetNumber(x: number): number {
    return Number(x.toPrecision(15));
}

/** Keyed rows from a list, each keyed by the given field. */
export function keyed(rows: Row[], key: string): Record<number, Row> {
    const out: Record<number, Row> = {};
    for (const row of rows) {
        out[row[key] as number] = row;
    }
    return out;
}
