import { coreTables, keysOf, rowsOf } from "./CoreTables";
import { Singleton } from "./Singleton";
import { UtilOne } from "./UtilOne";

/** Nothing, the one row that matched, or the list of matching rows (in key order). */
export type TableValue<R> = R | R[] | undefined;

function isMissing(v: unknown): v is null | undefined {
    return v === undefined || v === null;
}

/**
 * Equality of a table cell with a looked-up value: numbers as numbers, texts character by character, a
 * number and a text by the text's numeric value (a blank text is 0, a non-numeric text equals no
 * number), a missing cell only a missing value. Lists, flags and records equal nothing else.
 */
export function looseEquals(cell: unknown, value: unknown): boolean {
    if (isMissing(cell) || isMissing(value)) return isMissing(cell) && isMissing(value);
    const tc = typeof cell;
    const tv = typeof value;
    if (tc === "number" && tv === "number") return cell === value;
    if (tc === "string" && tv === "string") return cell === value;
    if (tc === "number" && tv === "string") return cell === textNumber(value as string);
    if (tc === "string" && tv === "number") return textNumber(cell as string) === value;
    if (tc === "boolean" && tv === "boolean") return cell === value;
    return false;
}

function textNumber(text: string): number {
    const t = text.trim();
    return t === "" ? 0 : Number(t);
}

/** Queries on the tables of the store. Holds no state. */
export class ConfigMgr extends Singleton {
    /** Rows whose `field` cell equals `value` (loosely): nothing, the single row, or the list of rows. */
    getTableValue<R extends object>(
        field: string,
        value: unknown,
        table: Readonly<Record<string | number, R>> | null | undefined,
    ): TableValue<R> {
        const rows = this.getTableRows(field, value, table);
        if (rows.length === 0) return undefined;
        return rows.length === 1 ? rows[0] : rows;
    }

    /** Every row that `getTableValue` would answer with, always as a list. */
    getTableRows<R extends object>(
        field: string,
        value: unknown,
        table: Readonly<Record<string | number, R>> | null | undefined,
    ): R[] {
        if (!table || typeof table !== "object") return [];
        const out: R[] = [];
        for (const key of keysOf(table)) {
            const row = table[key] as R | undefined;
            if (row && typeof row === "object" && looseEquals((row as Record<string, unknown>)[field], value))
                out.push(row);
        }
        return out;
    }

    /** The first matching row (the lowest key), or nothing. */
    getTableRow<R extends object>(
        field: string,
        value: unknown,
        table: Readonly<Record<string | number, R>> | null | undefined,
    ): R | undefined {
        return this.getTableRows(field, value, table)[0];
    }

    /** One card row of a quality, picked uniformly, or nothing. */
    getCardQuality(quality: number) {
        const rows = rowsOf(coreTables().cardData).filter((r) => Number(r.quality) === quality);
        if (rows.length === 0) return undefined;
        return rows[Math.floor(UtilOne.rand(0, 1) * rows.length)];
    }
}
