/*
 * Checks the table generator from its smallest rules up to its command line, along with the seeded
 * random source. A fresh in-memory run must equal the committed data and types files as text, and
 * the committed JSON, once installed in the store, must match the built tables cell by cell. Small
 * fixture tables then go through buildTable, and the results through renderData and renderTypes,
 * to pin shape rules, derived columns and number text. The committed-store tests depend on builds
 * being repeatable, while the command-line writes go to a temporary directory.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import {
    buildStore,
    buildTable,
    cellMatches,
    DATA_FILE,
    discoverModules,
    emitNumber,
    generate,
    main,
    renderData,
    renderTypes,
    STORE_MEMBERS,
    TYPES_FILE,
} from "../../tools/tables/gen";
import { makeRng, tableRng } from "../../tools/tables/rng";
import type { Row, TableModule } from "../../tools/tables/types";

/** Records where a loaded value is not the built one (Object.is: NaN equals NaN, 0 is not -0). */
function sameCells(where: string, want: unknown, got: unknown, out: string[]): void {
    // Arrays and plain objects take the same path, since Object.keys yields indexes for the
    // former; the recursion extends the path, so a bad cell is reported as something like
    // levelData[3].pairs.0.1. A different kind of container ends the descent, because its members
    // could not be paired.
    if (Array.isArray(want) || (want !== null && typeof want === "object")) {
        if (typeof got !== "object" || got === null || Array.isArray(want) !== Array.isArray(got)) {
            out.push(`${where}: ${JSON.stringify(got)}`);
            return;
        }
        const wk = Object.keys(want);
        // A wrong count does not stop the walk: missing members are still named one by one below,
        // while surplus ones show only in this count.
        if (wk.length !== Object.keys(got).length) out.push(`${where}: ${Object.keys(got).length} members`);
        for (const k of wk)
            sameCells(`${where}.${k}`, (want as Record<string, unknown>)[k], (got as Record<string, unknown>)[k], out);
    } else if (!Object.is(want, got)) out.push(`${where}: ${String(got)} (built ${String(want)})`);
}

/** A fresh table store (its own module graph) filled from this JSON text. */
async function storeFromJson(text: string): Promise<{ tables: Record<string, unknown> }> {
    // The reset must come before the import. Without it a second call would get the cached module,
    // with the tables of the previous call already installed.
    vi.resetModules();
    const m = await import("../../src/game/tables/cfgTable");
    // JSON has no NaN, so JSON.parse cannot produce one; a built NaN cell matches only if
    // installTables restores it.
    m.installTables(JSON.parse(text));
    return { tables: Object.fromEntries(Object.entries(m.cfgTable)) };
}

/**
 * Members in extra replace the defaults whole rather than merging, so a test that changes one
 * field must pass the complete fields list.
 */
function fixture(rows: Record<number, Row>, extra: Partial<TableModule> = {}): TableModule {
    return {
        name: "fixtureData",
        rowClass: "fixture",
        fields: [
            { name: "ID", type: "number" },
            { name: "name", type: "text" },
            { name: "pairs", type: "number[][]" },
        ],
        build: () => rows,
        ...extra,
    };
}

describe("committed store", () => {
    it("equals a fresh in-memory run of the generator over every table module", async () => {
        // With no argument generate covers every discovered module, and an empty missing list
        // means each store member has one.
        const out = await generate();
        expect(out.missing).toEqual([]);
        // Plain comparisons: a diff of the whole store would drown the report.
        expect(out.data === readFileSync(DATA_FILE, "utf8"), "rerun: npx tsx tools/tables/gen.ts").toBe(true);
        expect(out.types === readFileSync(TYPES_FILE, "utf8"), "rerun: npx tsx tools/tables/gen.ts").toBe(true);
    });

    it("loads from its JSON with every cell as the generator built it (NaN, empty and 0 cells alike)", async () => {
        const { tables } = await storeFromJson(readFileSync(DATA_FILE, "utf8"));
        const built = await buildStore();
        // Member order is irrelevant here, so both sides are sorted; the spread keeps sort from
        // reordering the shared STORE_MEMBERS in place.
        expect(Object.keys(tables).sort()).toEqual([...STORE_MEMBERS].sort());
        const differ: string[] = [];
        for (const b of built) {
            const t = tables[b.module.name] as Record<string, unknown>;
            if (b.single) sameCells(b.module.name, b.record, t, differ);
            else {
                // Only the built keys are sorted, so the loaded table must itself list its keys in
                // ascending order. The numeric comparator matters, as the default sort compares
                // text and puts 10 before 9.
                expect(Object.keys(t).map(Number), b.module.name).toEqual(
                    Object.keys(b.rows)
                        .map(Number)
                        .sort((x, y) => x - y),
                );
                for (const [k, row] of Object.entries(b.rows)) sameCells(`${b.module.name}[${k}]`, row, t[k], differ);
            }
        }
        expect(differ).toEqual([]);
    });

    it("builds every table deterministically", async () => {
        for (const m of await discoverModules()) {
            // Building the same module twice catches random state carried over from one build to
            // the next. Row and member order count too, because the texts are compared.
            expect(JSON.stringify(buildTable(m).rows), m.name).toBe(JSON.stringify(buildTable(m).rows));
        }
    });
});

describe("shape check", () => {
    // NaN is a valid number cell, unlike infinity, which a case below rejects.
    const good: Row = { ID: 1, name: "a", pairs: [[1, 2], [Number.NaN]] };
    it("accepts a well-formed table and keeps a field declared twice once", () => {
        const m = fixture(
            { 1: good },
            {
                fields: [
                    { name: "ID", type: "number" },
                    { name: "name", type: "text" },
                    { name: "pairs", type: "number[][]" },
                    { name: "name", type: "text" },
                ],
            },
        );
        // The second name entry is dropped and the first keeps its place, so the row's three
        // members still match the declared order.
        expect(buildTable(m).fields.map((f) => f.name)).toEqual(["ID", "name", "pairs"]);
    });

    // Each case breaks one rule of an otherwise valid table. Missing and misordered fields share a
    // message because names are compared in sequence; in the key case, row 2 carries ID 1.
    it.each([
        ["a missing field", { 1: { ID: 1, name: "a" } }, /differ from declared/],
        ["fields out of order", { 1: { name: "a", ID: 1, pairs: [] } }, /differ from declared/],
        ["a number where text is declared", { 1: { ID: 1, name: 5, pairs: [] } }, /is not text/],
        ["a text inside a number list", { 1: { ID: 1, name: "a", pairs: [["1"]] } }, /is not number\[\]\[\]/],
        ["a row not repeating its key", { 2: { ...good } }, /ID is 1/],
        ["an infinite number", { 1: { ...good, ID: Number.POSITIVE_INFINITY } }, /is not number/],
    ])("rejects %s", (_label, rows, message) => {
        expect(() => buildTable(fixture(rows as Record<number, Row>))).toThrow(message);
    });

    it("rejects a fractional key", () => {
        // ID repeats the key 1.5, so the fraction is the only thing wrong with this row.
        const rows = { 1.5: { ...good, ID: 1.5 } } as unknown as Record<number, Row>;
        expect(() => buildTable(fixture(rows))).toThrow(/not a whole number/);
    });

    // Key 7 matches the text "7" when ID is declared as text. The empty name and empty pairs are
    // valid cells as well.
    it("accepts a number text as the repeated key", () => {
        const m = fixture(
            { 7: { ID: "7", name: "", pairs: [] } },
            {
                fields: [
                    { name: "ID", type: "text" },
                    { name: "name", type: "text" },
                    { name: "pairs", type: "number[][]" },
                ],
            },
        );
        expect(buildTable(m).keyField).toBe("ID");
    });

    // List types are judged element by element: ["1", 2] fails on its second entry alone.
    it.each([
        ["flag", 1, true],
        ["flag", 2, false],
        ["text[]", ["1", "2"], true],
        ["text[]", ["1", 2], false],
        ["number[]", [Number.NaN], true],
    ] as const)("cell type %s with %j matches: %s", (type, value, ok) => {
        expect(cellMatches(type, value as never)).toBe(ok);
    });
});

describe("derived columns", () => {
    const fields = [
        { name: "ID", type: "number" as const },
        { name: "price", type: "number" as const },
        { name: "price8", type: "number" as const },
    ];
    // The rule reads price8 = price x 8, rounded to 15 significant digits.
    const derived = [{ field: "price8", from: "price", factor: 8, digits: 15 }];
    const rows = (price8: number) => ({ 1: { ID: 1, price: 1.1e15, price8 } });

    it("ships the table without the derived cells and the store recomputes them exactly", () => {
        // 1.1e15 x 8 is 8.8e15, which rounding to 15 digits leaves unchanged.
        const exact = Number((1.1e15 * 8).toPrecision(15));
        const b = buildTable(fixture(rows(exact), { fields, derived }));
        const data = renderData([b]);
        expect(data).toContain('"derived": [["price8","price",8,15]],');
        // The row holds two cells for three declared fields, since price8 is left to its rule.
        expect(data).toContain("[1,1100000000000000]\n");
    });

    // In the second case price8 stands after price, so it cannot be a source for it. The values do
    // not fit that rule either, so the order must be reported ahead of any value mismatch.
    it.each([
        ["a value off the rule", rows(1), derived, /is not price x 8/],
        [
            "a rule from a later column",
            rows(8.8e15),
            [{ field: "price", from: "price8", factor: 8, digits: 15 }],
            /later/,
        ],
    ])("rejects %s", (_label, r, d, message) => {
        expect(() => buildTable(fixture(r, { fields, derived: d }))).toThrow(message);
    });
});

describe("emission", () => {
    it.each([
        0.1,
        1 / 3,
        15.6333333333333,
        9007199254740994,
        9.3345262681129e15,
        2.98219444626555e17,
        1.04034467304366e16,
        5e-7,
        -2.5,
        -0,
    ])("writes %d so that it reads back as the same double", (x) => {
        // Object.is is needed for -0: String(-0) gives "0", and === would not notice the lost
        // sign.
        const text = emitNumber(x);
        expect(Object.is(Number(text), x)).toBe(true);
    });

    it("keeps amounts past 2^53 in the sheet's exponent form and NaN as NaN", () => {
        // Plain String would write 9334526268112900 here, as JavaScript switches to exponents only
        // from 1e21.
        expect(emitNumber(9.3345262681129e15)).toBe("9.3345262681129e15");
        expect(emitNumber(2.98219444626555e17)).toBe("2.98219444626555e17");
        expect(emitNumber(Number.NaN)).toBe("NaN");
    });

    it("gives a member without a module an empty table and still types all 23 members", () => {
        // The fixture's name must stay outside STORE_MEMBERS, or its own entry would be filled and
        // the null check below would fail.
        const built = [buildTable(fixture({ 1: { ID: 1, name: "x", pairs: [] } }))];
        const data = renderData(built);
        const types = renderTypes(built);
        for (const m of STORE_MEMBERS) {
            expect(data).toContain(`    "${m}": null`);
            expect(types).toMatch(new RegExp(`readonly ${m}: `));
        }
        expect(types).toContain(
            "export interface fixture {\n    ID: number;\n    name: string;\n    pairs: number[][];\n}",
        );
        expect(data).toContain('[1,"x",[]]');
    });

    it("emits the single settings record as a plain record", async () => {
        const out = await generate((await discoverModules()).filter((m) => m.name === "commonData"));
        expect(out.data).toContain('"aiidaktcorrect": [[10011,0.95],[null]],');
        // One module is supplied for 23 members, leaving 22 without one.
        expect(out.missing).toHaveLength(22);
    });
});

describe("seeded random source", () => {
    it("repeats for a seed, stays in range and differs between tables", () => {
        const a = makeRng(42);
        const b = makeRng(42);
        const xs = Array.from({ length: 200 }, () => a.next());
        expect(xs).toEqual(Array.from({ length: 200 }, () => b.next()));
        expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
        const r = makeRng(7);
        // Both bounds are inclusive. The fixed seed makes these 500 draws the same on every run,
        // so the set check cannot fail by chance.
        const ints = Array.from({ length: 500 }, () => r.int(3, 5));
        expect(new Set(ints)).toEqual(new Set([3, 4, 5]));
        expect(tableRng("levelData").next()).not.toBe(tableRng("skillData").next());
    });
});

describe("command line", () => {
    it("writes the store, then --check passes until a file differs", async () => {
        const dir = mkdtempSync(join(tmpdir(), "cfgtable-"));
        try {
            const out = `--out=${dir}`;
            // This call has to come first, because it writes the files that the later --check
            // calls compare.
            expect(await main([out, "--only=levelData"])).toBe(0);
            expect(await main([out, "--only=levelData", "--check"])).toBe(0);
            expect(await main([out, "--check"])).toBe(1); // the full store differs from a one-table store
            // Only the types file is altered, which shows that --check looks beyond the data file.
            writeFileSync(join(dir, "cfgTableTypes.ts"), "// edited\n");
            expect(await main([out, "--only=levelData", "--check"])).toBe(1);
        } finally {
            // Runs even when an assertion throws, so no directory is left behind.
            rmSync(dir, { recursive: true, force: true });
        }
    });

    it("passes --check on the committed store", async () => {
        expect(await main(["--check"])).toBe(0);
    });
});
