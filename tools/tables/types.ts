// Shared shapes for the table generator. Each table module describes its row class (field order and
// declared types) and builds its rows; the generator serialises them into one TypeScript module.

/** Declared field types of the designers' row classes. `flag` is held as 0 or 1. */
export type FieldType = "number" | "text" | "number[]" | "text[]" | "number[][]" | "flag";

export interface FieldDecl {
    name: string;
    type: FieldType;
}

/** A cell value as stored. Empty number cells are NaN, empty texts "", empty lists []. */
export type Cell = number | string | number[] | string[] | (number | string)[][];

export type Row = Record<string, Cell>;

/** Deterministic random source for the choices the data leaves to us (seeded, so reruns agree). */
export interface Rng {
    /** Uniform in [0, 1). */
    next(): number;
    /** Whole number in [lo, hi], both ends included. */
    int(lo: number, hi: number): number;
}

/**
 * A column the store recomputes at load instead of shipping it: `from` x `factor`, stated to `digits` significant
 * digits. `from` must be declared before `field`; the generator checks every row against the rule.
 */
export interface DerivedColumn {
    field: string;
    from: string;
    factor: number;
    digits: number;
}

export interface TableModule {
    /** Store member name, for example "cardData". */
    name: string;
    /** Row class name, for example "card". */
    rowClass: string;
    /** Fields in the declared order. */
    fields: FieldDecl[];
    /** Rows keyed by their whole-number key. `commonData` alone returns one record (keyed by nothing). */
    build(rng: Rng): Record<number, Row> | Row;
    /** True for the single settings record. */
    single?: boolean;
    /** Columns that follow exactly from another column (kept out of the shipped store to keep it small). */
    derived?: DerivedColumn[];
}
