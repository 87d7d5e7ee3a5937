import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { ConfigMgr, looseEquals } from "../../src/game/core/ConfigMgr";
import { setCoreTables } from "../../src/game/core/CoreTables";

const cfg = ConfigMgr.Instance();

// Keys deliberately out of insertion order: walks must still go by ascending key.
const units = {
    30: { id: 30, warriorsid: 10013, battle: "700102", hp: "55" },
    2: { id: 2, warriorsid: 10012, battle: "700101", hp: "40" },
    1: { id: 1, warriorsid: 10011, battle: "700101", hp: "" },
    100: { id: 100, warriorsid: 10021, battle: " 700201 ", hp: "x" },
};

describe("getTableValue", () => {
    it.each([
        ["battle", 700101, [1, 2]],
        ["battle", "700101", [1, 2]],
        ["battle", 700102, 30],
        ["warriorsid", "10012", 2],
        ["battle", 700201, 100],
        ["battle", 700301, undefined],
        ["nofield", 1, undefined],
        ["hp", 0, 1],
        ["hp", "0", undefined],
        ["hp", Number.NaN, undefined],
    ])("%s = %j gives %j", (field, value, expected) => {
        const got = cfg.getTableValue(field, value, units);
        if (expected === undefined) expect(got).toBeUndefined();
        else if (Array.isArray(expected)) {
            expect(Array.isArray(got)).toBe(true);
            expect((got as { id: number }[]).map((r) => r.id)).toEqual(expected);
        } else {
            expect(Array.isArray(got)).toBe(false);
            expect((got as { id: number }).id).toBe(expected);
        }
    });

    it("finds nothing in a missing table", () => {
        expect(cfg.getTableValue("id", 1, undefined)).toBeUndefined();
        expect(cfg.getTableRows("id", 1, null)).toEqual([]);
    });
});

describe("loose equality", () => {
    it.each([
        [3, 3, true],
        [3, "3", true],
        ["3", 3, true],
        [" 3 ", 3, true],
        ["", 0, true],
        ["   ", 0, true],
        ["abc", Number.NaN, false],
        ["3", "3.0", false],
        ["a", "a", true],
        [undefined, undefined, true],
        [undefined, null, true],
        [undefined, 0, false],
        [undefined, "", false],
        [0, undefined, false],
        [[1], 1, false],
        [[1], "1", false],
        [true, 1, false],
        [false, 0, false],
        [false, "", false],
        [[], "", false],
        [Number.NaN, Number.NaN, false],
    ])("%j ~ %j is %s", (cell, value, equal) => {
        expect(looseEquals(cell, value)).toBe(equal);
    });
});

describe("getCardQuality", () => {
    beforeEach(() => {
        new Engine({ seed: 3 });
        setCoreTables({
            cardData: {
                1: { ID: 1, quality: "1" },
                2: { ID: 2, quality: "2" },
                3: { ID: 3, quality: "1" },
            },
        });
    });

    it("picks only cards of the quality, each of them", () => {
        const seen = new Set<number>();
        for (let i = 0; i < 50; i++) seen.add(cfg.getCardQuality(1)!.ID);
        expect([...seen].sort()).toEqual([1, 3]);
        expect(cfg.getCardQuality(4)).toBeUndefined();
    });
});
