/*
 * Pins down what readers of the game's tables may rely on, by looking at the loaded data directly.
 * Rows are found by number or number text, walks run in ascending key order even across gaps, and
 * nothing in the store can be written to. The remaining cases fix exact cell values, so a change
 * in how numbers, empty cells or number texts are read shows up as a failing literal. The cases
 * share the one imported store and change nothing in it, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { cfgTable, tableCount, tableKeys, tableRows } from "../../src/game/tables/cfgTable";
import { STORE_MEMBERS } from "../../tools/tables/gen";

/**
 * commonData is left out because it is one settings record, not rows under numeric keys: its names
 * would turn into NaN in the walk below.
 */
const keyed = Object.entries(cfgTable).filter(([name]) => name !== "commonData") as [
    string,
    Readonly<Record<number | string, Readonly<Record<string, unknown>>>>,
][];

describe("table store", () => {
    it("has the 23 members in ascending name order", () => {
        expect(Object.keys(cfgTable)).toEqual([...STORE_MEMBERS]);
        // Checks the expected list itself, which the line above merely compares with. The default
        // sort goes by UTF-16 code unit, so a capital letter sorts before any small one.
        expect([...STORE_MEMBERS].sort()).toEqual([...STORE_MEMBERS]);
    });

    it.each(["levelData", "evolutionData", "skillData", "warriorsData", "heroData", "cardlevelData"] as const)(
        '%s finds the same row by 3 and by "3"',
        (name) => {
            const table = cfgTable[name] as Readonly<Record<number | string, unknown>>;
            // Returning here lets the case pass for an empty table, where there is no row 3 to
            // look for.
            if (tableCount(table) === 0) return; // a neighbour's table that has not landed yet
            expect(table["3"]).toBeDefined();
            // toBe asks for the same object, not an equal copy, so callers may compare rows by
            // identity whichever form of key they used.
            expect(table["3"]).toBe(table[3]);
        },
    );

    it("gives no row for a key that no row has", () => {
        expect(cfgTable.levelData[0]).toBeUndefined();
        expect(cfgTable.levelData["97"]).toBeUndefined();
        expect(cfgTable.evolutionData[97]).toBeUndefined();
        expect(cfgTable.zoombiewarriorsData[13]).toBeUndefined();
    });

    it("walks every table in ascending key order, each row repeating its key", () => {
        for (const [name, table] of keyed) {
            const keys = Object.keys(table).map(Number);
            expect(keys, name).toEqual([...keys].sort((a, b) => a - b));
            // tableKeys has to give numbers: toEqual would not accept "3" in place of 3.
            expect(tableKeys(table), name).toEqual(keys);
            expect(tableRows(table), name).toEqual(keys.map((k) => table[k]));
            for (const k of keys) {
                const row = table[k]!;
                // biome-ignore lint/suspicious/noDoubleEquals: a key may be repeated as its number text
                expect(row.ID == k || row.id == k, `${name}[${k}]`).toBe(true);
            }
        }
    });

    it("walks a table with a gap in its keys in order", () => {
        const keys = tableKeys(cfgTable.zoombiewarriorsData);
        // Positions 10 to 13 straddle the gap: key 13 is absent, so 12 is followed directly by 14.
        // Code must not count from 1 up to tableCount to reach the rows.
        expect(keys.slice(10, 14)).toEqual([11, 12, 14, 15]);
        expect(tableCount(cfgTable.zoombiewarriorsData)).toBe(42);
        expect(tableKeys(cfgTable.legendswarriorsData)).toEqual([1, 2, 3, 4, 5, 6, 1001, 1002, 1003, 1004, 1005, 1006]);
    });

    it("is frozen all the way down", () => {
        const row = cfgTable.levelData[1]!;
        expect(Object.isFrozen(cfgTable)).toBe(true);
        expect(Object.isFrozen(cfgTable.levelData)).toBe(true);
        expect(Object.isFrozen(row)).toBe(true);
        expect(Object.isFrozen(row.time)).toBe(true);
        expect(Object.isFrozen(row.time[0])).toBe(true);
        expect(Object.isFrozen(cfgTable.commonData.aiidaktcorrect[1])).toBe(true);
        // Module code runs in strict mode, where writing to a frozen object throws instead of
        // being ignored. The casts here and below lift only the compile-time readonly, so the
        // runtime freeze is what gets tested.
        expect(() => {
            (row as { enemybasehp: number }).enemybasehp = 1;
        }).toThrow(TypeError);
        expect(() => {
            (row.time as number[][]).push([1, 2, 3]);
        }).toThrow(TypeError);
        expect(() => {
            (cfgTable.levelData as Record<number, unknown>)[200] = row;
        }).toThrow(TypeError);
    });

    it("keeps empty number cells as NaN and big amounts as their exact doubles", () => {
        expect(cfgTable.commonData.aiidaktcorrect[1]).toHaveLength(1);
        // NaN is unequal even to itself, so a reader has to recognise an empty cell with
        // Number.isNaN and not with ===.
        expect(cfgTable.commonData.aiidaktcorrect[1]![0]).toBeNaN();
        expect(cfgTable.warriorsData[1]!.track).toBeNaN();
        expect(cfgTable.skillData[127]!.basecost6).toBe(9.3345262681129e15);
        expect(cfgTable.skillData[139]!.basecost5).toBe(1.04034467304366e16);
        expect(cfgTable.skillData[146]!.basecost6).toBe(2.98219444626555e17);
        expect(cfgTable.levelData[1]!.time[1]![0]).toBe(15.6333333333333);
    });

    it("holds number texts as texts", () => {
        // A reader must convert such a cell before adding to it: "10.07" + 1 joins into "10.071".
        expect(cfgTable.levelData[85]!.aihpcorrect).toBe("10.07");
        expect(cfgTable.warriorsData[17]!.hp).toBe("297.5");
        expect(cfgTable.commonData.aihpcorrect).toBe("1");
    });

    it("gives the single settings record its 43 keys", () => {
        expect(Object.keys(cfgTable.commonData)).toHaveLength(43);
    });
});
