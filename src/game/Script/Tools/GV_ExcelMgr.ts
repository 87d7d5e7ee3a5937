// The kit's table tool: CSV tables by name, looked up by key or by exact field values.
import { Component } from "../../../engine/Component";
import { ccclass } from "../../../engine/registry";
import { CSVParser, type CSVRow, type CSVValue } from "../3rd/CSVParser";
import { claimTool } from "./kitTool";

/**
 * Map keys compare by type as well as value, so a number 1 and the text "1" are different keys.
 */
export type KitTable = Map<CSVValue, CSVRow>;

@ccclass("GV_ExcelMgr")
export class GV_ExcelMgr extends Component {
    static Instance: GV_ExcelMgr | null = null;
    readonly csvTables = new Map<string, KitTable>();
    /**
     * Every parsed row in parse order, even where keys repeat. Keys 1, 2, 1 give three rows here
     * but two entries in csvTables, where key 1 leads to the third row.
     */
    readonly csvTableForArr = new Map<string, CSVRow[]>();
    readonly tableCast = new Map<string, boolean>();
    readonly tableComment = new Map<string, string>();

    onLoad(): void {
        GV_ExcelMgr.Instance = claimTool(this, GV_ExcelMgr.Instance);
    }

    onDestroy(): void {
        // Only the current holder clears the slot, so destroying another copy leaves Instance as
        // it is.
        if (GV_ExcelMgr.Instance === this) GV_ExcelMgr.Instance = null;
    }

    /** A table already there stays as it is unless `force` is set. */
    addTable(name: string, csv: string, force = false): void {
        if (this.csvTables.has(name) && !force) return;
        // A forced reload builds new containers, so a map or array fetched earlier keeps the old
        // rows.
        const table: KitTable = new Map();
        const rows: CSVRow[] = [];
        CSVParser.parse(csv, { header: true }, (row, keyField) => {
            table.set(row[keyField], row);
            rows.push(row);
        });
        this.csvTables.set(name, table);
        this.csvTableForArr.set(name, rows);
        this.tableCast.set(name, CSVParser.opts.cast);
        this.tableComment.set(name, CSVParser.opts.comment);
    }

    getTable(name: string): KitTable | undefined {
        // Hands out the stored map itself, not a copy: a change made by the caller shows in later
        // queries.
        return this.csvTables.get(name);
    }

    getTableArr(name: string): CSVRow[] | undefined {
        return this.csvTableForArr.get(name);
    }

    /** Without a field: the row under that key; with one: the first row whose field is exactly the value. */
    queryOne(name: string, field: string | null | undefined, value: unknown): CSVRow | undefined {
        const table = this.csvTables.get(name);
        if (!table) return undefined;
        // An empty field name also means lookup by key.
        if (!field) return table.get(value as CSVValue);
        for (const row of table.values()) if (row[field] === value) return row;
        return undefined;
    }

    queryByID(name: string, key: CSVValue): CSVRow | undefined {
        return this.queryOne(name, null, key);
    }

    queryAll(name: string, field: string, value: unknown): KitTable | undefined {
        // Undefined means no such table or an empty field name; a table without matches gives an
        // empty map.
        return this.select(name, field, (v) => v === value);
    }

    queryIn(name: string, field: string, values: readonly unknown[]): KitTable | undefined {
        // `includes` compares like === except that NaN matches NaN.
        return this.select(name, field, (v) => values.includes(v));
    }

    /** Rows whose every field named in the condition equals its value. */
    queryByCondition(name: string, condition: Record<string, unknown>): KitTable | undefined {
        if (!isPlainRecord(condition)) return undefined;
        const table = this.csvTables.get(name);
        if (!table) return undefined;
        const keys = Object.keys(condition);
        const out: KitTable = new Map();
        // An empty condition passes every row, since `every` is true for an empty list.
        for (const [k, row] of table) if (keys.every((f) => row[f] === condition[f])) out.set(k, row);
        return out;
    }

    queryOneByCondition(name: string, condition: Record<string, unknown>): CSVRow | undefined {
        const found = this.queryByCondition(name, condition);
        // With no match the iterator is already at its end, so its value is undefined.
        return found ? found.values().next().value : undefined;
    }

    /**
     * The result is a new map under the original keys, but it shares the row objects with the
     * table, so editing a row edits the table.
     */
    private select(name: string, field: string, test: (v: CSVValue) => boolean): KitTable | undefined {
        const table = this.csvTables.get(name);
        if (!table || !field) return undefined;
        const out: KitTable = new Map();
        for (const [k, row] of table) if (test(row[field])) out.set(k, row);
        return out;
    }
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
    if (!v || typeof v !== "object" || Array.isArray(v)) return false;
    // Accepts object literals and objects without a prototype; class instances, like arrays and
    // null, are refused, and the query then gives undefined.
    const proto = Object.getPrototypeOf(v);
    return proto === Object.prototype || proto === null;
}

declare module "../../../engine/registry" {
    interface RegisteredComponents {
        GV_ExcelMgr: GV_ExcelMgr;
    }
}
