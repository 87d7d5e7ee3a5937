// Table store generator: builds every tools/tables/*Data.ts module, checks each table's shape against its declared
// fields, and writes the committed store (JSON, fetched by the game beside its code) and its row types.
// Run: npx tsx tools/tables/gen.ts [--check]
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { tableRng } from "./rng";
import type { Cell, DerivedColumn, FieldDecl, FieldType, Row, TableModule } from "./types";

const HERE = dirname(fileURLToPath(import.meta.url));
export const TABLES_DIR = HERE;
export const OUT_DIR = resolve(HERE, "../../src/game/tables/generated");
export const DATA_FILE = join(OUT_DIR, "cfgTableData.json");
export const TYPES_FILE = join(OUT_DIR, "cfgTableTypes.ts");

/** The store's 23 members; a member whose module has not landed yet gets an empty table. */
export const STORE_MEMBERS = [
    "audioData",
    "cardData",
    "cardlevelData",
    "cardskillData",
    "cardskilllevelData",
    "commonData",
    "dailytaskData",
    "dungeonsopenData",
    "equipData",
    "evolutionData",
    "guideData",
    "heroData",
    "languageData",
    "legendslevelData",
    "legendswarriorsData",
    "levelData",
    "onlinetimeData",
    "shopData",
    "skillData",
    "talentData",
    "warriorsData",
    "zoombieleveData",
    "zoombiewarriorsData",
] as const;

export interface BuiltTable {
    module: TableModule;
    /** Fields in declared order, a field declared twice kept once (its later cell is the one stored). */
    fields: FieldDecl[];
    single: boolean;
    /** Key field name (`ID` or `id`), for keyed tables. */
    keyField?: string;
    rows: Record<number, Row>;
    record?: Row;
    derived: DerivedColumn[];
}

/** Every `*Data.ts` module beside this file, in ascending name order. */
export async function discoverModules(dir: string = TABLES_DIR): Promise<TableModule[]> {
    const files = readdirSync(dir)
        .filter((f) => /^[A-Za-z0-9_]+Data\.ts$/.test(f))
        .sort();
    const modules: TableModule[] = [];
    for (const file of files) {
        const mod = (await import(pathToFileURL(join(dir, file)).href)) as { table?: TableModule };
        if (!mod.table) throw new Error(`${file}: no exported \`table\``);
        if (`${mod.table.name}.ts` !== file) throw new Error(`${file}: table is named ${mod.table.name}`);
        modules.push(mod.table);
    }
    return modules;
}

function uniqueFields(module: TableModule): FieldDecl[] {
    const out: FieldDecl[] = [];
    for (const f of module.fields) {
        const prev = out.find((x) => x.name === f.name);
        if (!prev) out.push(f);
        else if (prev.type !== f.type)
            throw new Error(`${module.name}.${f.name}: declared as ${prev.type} and ${f.type}`);
    }
    return out;
}

function isNumber(v: unknown): v is number {
    return typeof v === "number" && (Number.isFinite(v) || Number.isNaN(v));
}

export function cellMatches(type: FieldType, v: Cell | undefined): boolean {
    switch (type) {
        case "number":
            return isNumber(v);
        case "flag":
            return v === 0 || v === 1;
        case "text":
            return typeof v === "string";
        case "number[]":
            return Array.isArray(v) && v.every(isNumber);
        case "text[]":
            return Array.isArray(v) && v.every((x) => typeof x === "string");
        case "number[][]":
            return Array.isArray(v) && v.every((e) => Array.isArray(e) && e.every(isNumber));
    }
}

function checkRecord(where: string, fields: FieldDecl[], row: Row): string[] {
    const problems: string[] = [];
    const names = Object.keys(row);
    const declared = fields.map((f) => f.name);
    if (names.join(",") !== declared.join(",")) {
        problems.push(`${where}: fields [${names.join(", ")}] differ from declared [${declared.join(", ")}]`);
    }
    for (const f of fields) {
        if (!cellMatches(f.type, row[f.name])) {
            problems.push(`${where}.${f.name}: ${JSON.stringify(row[f.name] ?? null)} is not ${f.type}`);
        }
    }
    return problems;
}

/** The loader's rule for a derived cell; the generator checks each stored value against it. */
export function deriveCell(row: Row, d: DerivedColumn): number {
    return Number((Number(row[d.from]) * d.factor).toPrecision(d.digits));
}

function checkDerived(module: TableModule, fields: FieldDecl[], rows: Record<number, Row>): string[] {
    const problems: string[] = [];
    const names = fields.map((f) => f.name);
    for (const d of module.derived ?? []) {
        const at = names.indexOf(d.field);
        const from = names.indexOf(d.from);
        if (at < 0 || from < 0 || from >= at || fields[at]!.type !== "number") {
            problems.push(`${module.name}: derived ${d.field} from ${d.from} is not a later number column`);
            continue;
        }
        for (const [k, row] of Object.entries(rows)) {
            if (!Object.is(row[d.field], deriveCell(row, d))) {
                problems.push(`${module.name}[${k}].${d.field}: ${row[d.field]} is not ${d.from} x ${d.factor}`);
            }
        }
    }
    return problems;
}

/** Builds one table with its own seeded stream and checks its shape; throws with every problem found. */
export function buildTable(module: TableModule): BuiltTable {
    const fields = uniqueFields(module);
    const data = module.build(tableRng(module.name));
    const problems: string[] = [];
    if (module.rowClass + "Data" !== module.name) problems.push(`${module.name}: row class ${module.rowClass}`);
    if (module.single) {
        problems.push(...checkRecord(module.name, fields, data as Row));
        if (problems.length) throw new Error(problems.join("\n"));
        return { module, fields, single: true, rows: {}, record: data as Row, derived: [] };
    }
    const rows = data as Record<number, Row>;
    const keys = Object.keys(rows);
    if (keys.length === 0) problems.push(`${module.name}: no rows`);
    const keyField = fields.find((f) => f.name === "ID" || f.name === "id")?.name;
    if (!keyField) problems.push(`${module.name}: no key field ID or id`);
    for (const k of keys) {
        const key = Number(k);
        if (!Number.isSafeInteger(key) || String(key) !== k) {
            problems.push(`${module.name}: key ${k} is not a whole number`);
            continue;
        }
        const row = rows[key]!;
        problems.push(...checkRecord(`${module.name}[${k}]`, fields, row));
        // biome-ignore lint/suspicious/noDoubleEquals: rows may repeat their key as a number text
        if (keyField && row[keyField] != key) problems.push(`${module.name}[${k}]: ${keyField} is ${row[keyField]}`);
    }
    if (problems.length === 0) problems.push(...checkDerived(module, fields, rows));
    if (problems.length) throw new Error(problems.join("\n"));
    return { module, fields, single: false, keyField, rows, derived: module.derived ?? [] };
}

export async function buildStore(modules?: TableModule[]): Promise<BuiltTable[]> {
    const list = modules ?? (await discoverModules());
    return list.map(buildTable).sort((a, b) => (a.module.name < b.module.name ? -1 : 1));
}

// ---- emission ----

/** Shortest text that reads back as exactly the same double; big amounts in exponent form, as the sheets write them. */
export function emitNumber(x: number): string {
    if (Number.isNaN(x)) return "NaN";
    if (!Number.isFinite(x)) throw new Error(`infinite value ${x}`);
    if (Object.is(x, -0)) return "-0";
    if (Math.abs(x) >= 2 ** 53) return x.toExponential().replace("e+", "e");
    return String(x);
}

const HEADER = "// Generated by tools/tables/gen.ts from tools/tables/*Data.ts: do not edit; rerun the generator.\n";

/** A cell in the store's JSON: as emitNumber writes it, but NaN (which JSON cannot hold) as null. */
export function emitJsonCell(v: Cell): string {
    if (typeof v === "number") return Number.isNaN(v) ? "null" : emitNumber(v);
    if (typeof v === "string") return JSON.stringify(v);
    return `[${(v as Cell[]).map((e) => emitJsonCell(e)).join(",")}]`;
}

/**
 * The store as JSON: members in ascending name order (null where the table's module is not written yet), a
 * keyed table as its key, its field names, its derived columns and one array per row in ascending key order,
 * the settings record as a plain record. One row a line, so a change of the sheets reads as a small diff.
 */
export function renderData(built: BuiltTable[]): string {
    const byName = new Map(built.map((b) => [b.module.name, b]));
    const names = [...new Set<string>([...STORE_MEMBERS, ...byName.keys()])].sort();
    const members: string[] = [];
    for (const name of names) {
        const b = byName.get(name);
        const head = `    ${JSON.stringify(name)}: `;
        if (!b) {
            members.push(head + "null");
        } else if (b.single) {
            const rec = b.record!;
            const cells = b.fields.map((f) => `        ${JSON.stringify(f.name)}: ${emitJsonCell(rec[f.name]!)}`);
            members.push(head + "{\n" + cells.join(",\n") + "\n    }");
        } else {
            const parts = [
                `        "key": ${JSON.stringify(b.keyField)}`,
                `        "fields": ${JSON.stringify(b.fields.map((f) => f.name))}`,
            ];
            if (b.derived.length) {
                const rules = b.derived.map((d) => [d.field, d.from, d.factor, d.digits]);
                parts.push(`        "derived": ${JSON.stringify(rules)}`);
            }
            const derivedNames = new Set(b.derived.map((d) => d.field));
            const shipped = b.fields.filter((f) => !derivedNames.has(f.name));
            const keys = Object.keys(b.rows)
                .map(Number)
                .sort((x, y) => x - y);
            const rows = keys.map(
                (k) => `            [${shipped.map((f) => emitJsonCell(b.rows[k]![f.name]!)).join(",")}]`,
            );
            parts.push(`        "rows": [\n${rows.join(",\n")}\n        ]`);
            members.push(head + "{\n" + parts.join(",\n") + "\n    }");
        }
    }
    return "{\n" + members.join(",\n") + "\n}\n";
}

const TS_TYPE: Record<FieldType, string> = {
    number: "number",
    text: "string",
    "number[]": "number[]",
    "text[]": "string[]",
    "number[][]": "number[][]",
    flag: "number",
};

export function renderTypes(built: BuiltTable[]): string {
    const byName = new Map(built.map((b) => [b.module.name, b]));
    const names = [...new Set<string>([...STORE_MEMBERS, ...byName.keys()])].sort();
    const out: string[] = [HEADER];
    out.push("/** A keyed table: lookup by a whole-number key given as a number or as its decimal text. */");
    out.push("export type Table<R> = Readonly<Record<number | string, Readonly<R>>>;");
    for (const name of names) {
        const b = byName.get(name);
        const rowClass = b ? b.module.rowClass : name.replace(/Data$/, "");
        if (!b) {
            out.push(`\n/** Row of \`${name}\`: its module is not written yet, so the fields are not known here. */`);
            out.push(`export interface ${rowClass} {\n    readonly [field: string]: number | string | unknown[];\n}`);
            continue;
        }
        out.push(`\n/** Row of \`${name}\`${b.single ? " (the single settings record)" : ""}. */`);
        out.push(`export interface ${rowClass} {`);
        for (const f of b.fields) out.push(`    ${f.name}: ${TS_TYPE[f.type]};`);
        out.push("}");
    }
    out.push("\n/** The table store: one member per table, in ascending name order. */");
    out.push("export interface CfgTable {");
    for (const name of names) {
        const b = byName.get(name);
        const rowClass = b ? b.module.rowClass : name.replace(/Data$/, "");
        out.push(`    readonly ${name}: ${b?.single ? `Readonly<${rowClass}>` : `Table<${rowClass}>`};`);
    }
    out.push("}");
    return out.join("\n") + "\n";
}

export interface Rendered {
    data: string;
    types: string;
    missing: string[];
}

export async function generate(modules?: TableModule[]): Promise<Rendered> {
    const built = await buildStore(modules);
    const present = new Set(built.map((b) => b.module.name));
    return {
        data: renderData(built),
        types: renderTypes(built),
        missing: STORE_MEMBERS.filter((m) => !present.has(m)),
    };
}

function readOr(path: string): string {
    try {
        return readFileSync(path, "utf8");
    } catch {
        return "";
    }
}

function flag(argv: string[], name: string): string | undefined {
    return argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

export async function main(argv: string[]): Promise<number> {
    const check = argv.includes("--check");
    // --only=a,b builds just those modules (to commit a store without a neighbour's unfinished tables);
    // --out=dir writes (or checks) the two files in another folder.
    const only = flag(argv, "only")?.split(",");
    const outDir = flag(argv, "out");
    const dataFile = outDir ? join(outDir, "cfgTableData.json") : DATA_FILE;
    const typesFile = outDir ? join(outDir, "cfgTableTypes.ts") : TYPES_FILE;
    const modules = (await discoverModules()).filter((m) => !only || only.includes(m.name));
    const out = await generate(modules);
    for (const m of out.missing) console.log(`table ${m}: no module yet, generated as an empty table`);
    if (check) {
        const stale = [dataFile, typesFile].filter((p, i) => readOr(p) !== (i === 0 ? out.data : out.types));
        for (const p of stale) console.log(`out of date: ${p}`);
        return stale.length ? 1 : 0;
    }
    writeFileSync(dataFile, out.data);
    writeFileSync(typesFile, out.types);
    console.log(`wrote ${dataFile} (${out.data.length} chars) and ${typesFile}`);
    return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
    main(process.argv.slice(2)).then(
        (code) => process.exit(code),
        (err: unknown) => {
            console.error(err instanceof Error ? err.message : err);
            process.exit(1);
        },
    );
}
