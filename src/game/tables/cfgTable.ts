// The read-only table store. The data is generated into ./generated (rows as arrays beside one field list per
// table, which keeps the entry bundle small) and zipped into plain records here, once, at module load.
import { cfgTableData, type RawCell, type RawTable } from "./generated/cfgTableData";
import type { CfgTable } from "./generated/cfgTableTypes";

export type * from "./generated/cfgTableTypes";

type RowRecord = Record<string, RawCell>;

function isRawTable(v: RawTable | Readonly<RowRecord>): v is RawTable {
    return Array.isArray((v as RawTable).fields) && Array.isArray((v as RawTable).rows);
}

function copyCell(v: RawCell): RawCell {
    return Array.isArray(v) ? v.map(copyCell) : v;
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
            row[f] = d ? Number((Number(row[d[1]]) * d[2]).toPrecision(d[3])) : copyCell(cells[at++]!);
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

function load(): CfgTable {
    const store: Record<string, unknown> = {};
    for (const [name, raw] of Object.entries(cfgTableData)) {
        if (raw === null) store[name] = {};
        else if (isRawTable(raw)) store[name] = zip(raw);
        else store[name] = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, copyCell(v)]));
    }
    // The generator writes the data and its types from the same sheets; its tests hold the two together.
    return deepFreeze(store) as unknown as CfgTable;
}

/** The store: every table of the game, complete before any game code reads it, never written. */
export const cfgTable: CfgTable = load();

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
