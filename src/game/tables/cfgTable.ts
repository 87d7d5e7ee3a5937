// The read-only table store. The generator writes the data as JSON into ./generated (rows as arrays beside one
// field list per table), which the browser fetches beside the game's code and a headless game reads from disk;
// `installTables` zips it into plain records, once, before any game code reads the store.
import type { CfgTable } from "./generated/cfgTableTypes";

export type * from "./generated/cfgTableTypes";

/** A cell as stored: numbers (null for NaN, an empty number cell, which JSON cannot hold), texts and lists of them. */
export type RawCell = number | string | null | readonly RawCell[];
/** A derived column: [field, from, factor, digits]: the cell is `from` x factor to that many digits. */
export type RawDerived = readonly [string, string, number, number];
/** A keyed table as field names plus one array per row (ascending key). */
export interface RawTable {
    key: string;
    fields: readonly string[];
    derived?: readonly RawDerived[];
    rows: readonly (readonly RawCell[])[];
}
/** The JSON form: members by name; null where the table's module has not been written yet. */
export type RawStore = Readonly<Record<string, RawTable | Readonly<Record<string, RawCell>> | null>>;

/** A cell as the game reads it. */
type Cell = number | string | Cell[];
type RowRecord = Record<string, Cell>;

function isRawTable(v: RawTable | Readonly<Record<string, RawCell>>): v is RawTable {
    return Array.isArray(v.fields) && Array.isArray(v.rows);
}

function cellOf(v: RawCell | undefined): Cell {
    if (v === null || v === undefined) return Number.NaN;
    return Array.isArray(v) ? v.map(cellOf) : (v as number | string);
}

/**
 * Rows as plain objects keyed by whole numbers, so a walk visits them in ascending key order. Derived columns
 * (a column times a constant, to a stated number of digits) are recomputed here; the generator has checked that
 * this gives exactly the table's values.
 */
function zip(raw: RawTable): Record<number, RowRecord> {
    const derived = new Map((raw.derived ?? []).map((d) => [d[0], d]));
    const table: Record<number, RowRecord> = {};
    for (const cells of raw.rows) {
        const row: RowRecord = {};
        let at = 0;
        for (const f of raw.fields) {
            const d = derived.get(f);
            row[f] = d ? Number((Number(row[d[1]]) * d[2]).toPrecision(d[3])) : cellOf(cells[at++]);
        }
        table[Number(row[raw.key])] = row;
    }
    return table;
}

function deepFreeze<T>(v: T): T {
    if (v !== null && typeof v === "object" && !Object.isFrozen(v)) {
        Object.freeze(v);
        for (const child of Object.values(v)) deepFreeze(child);
    }
    return v;
}

/**
 * The store: every table of the game, filled by `installTables` before any game code reads it, never written.
 * (The generator writes the data and its types from the same sheets; its tests hold the two together.)
 */
export const cfgTable = {} as CfgTable;

/** Whether the store holds its tables yet. */
export function tablesInstalled(): boolean {
    return Object.isFrozen(cfgTable);
}

/** Fills the store from its JSON form, once; a second call changes nothing. */
export function installTables(raw: RawStore): void {
    if (tablesInstalled()) return;
    const store: Record<string, unknown> = {};
    for (const [name, t] of Object.entries(raw)) {
        if (t === null) store[name] = {};
        else if (isRawTable(t)) store[name] = zip(t);
        else store[name] = Object.fromEntries(Object.entries(t).map(([k, v]) => [k, cellOf(v)]));
    }
    deepFreeze(Object.assign(cfgTable, store));
}

type AnyTable = Readonly<Record<number | string, unknown>>;

/** Keys of a table in ascending numeric order. */
export function tableKeys(table: AnyTable): number[] {
    return Object.keys(table)
        .map(Number)
        .sort((a, b) => a - b);
}

/** Rows of a table in ascending key order. */
export function tableRows<R>(table: Readonly<Record<number | string, R>>): R[] {
    return tableKeys(table).map((k) => table[k]!);
}

/** Number of rows (keys) of a table; several limits of the game are row counts. */
export function tableCount(table: AnyTable): number {
    return Object.keys(table).length;
}
