/*
 * Pins down how positionColumn picks the upgrade cell for a position. The table of cases runs the
 * base-number column through own, empty, null, non-numeric and out-of-range cells, and a second
 * test covers the cost column and the cases that end in 0.
 */
import { describe, expect, it } from "vitest";
import { positionColumn } from "../../src/game/core/positionColumns";
import type { skill } from "../../src/game/tables/cfgTable";

/**
 * Given cells override the defaults, so an expected 100 or 50 means the first position's value was
 * used.
 */
function row(cells: Record<string, unknown>): skill {
    return { ID: 1, level: 1, basenumber: 100, basecost: 50, ...cells } as skill;
}

// The battle's own base and the upgrades page read the same cell, so the page shows what the battle uses.
describe("per-position upgrade columns", () => {
    it.each([
        ["the first position reads the plain column", {}, 1, 100],
        ["a later position reads its own column", { basenumber4: 400 }, 4, 400],
        ["an own value of 0 stands", { basenumber2: 0 }, 2, 0],
        ["a number written as text counts", { basenumber3: "300" }, 3, 300],
        ["an empty cell falls back to the first position", { basenumber5: "" }, 5, 100],
        ["a missing cell falls back", {}, 6, 100],
        ["a null cell falls back", { basenumber6: null }, 6, 100],
        ["a cell that is no number falls back", { basenumber2: "abc" }, 2, 100],
        ["a position past the sixth falls back", { basenumber6: 600 }, 7, 100],
    ])("%s", (_what, cells, position, expected) => {
        expect(positionColumn(row(cells), "basenumber", position)).toBe(expected);
    });

    // Two ways to reach 0: no row at all, or a first-position cell that is not a number and so
    // leaves nothing to fall back to.
    it("reads the cost columns the same way, and gives 0 without a row", () => {
        expect(positionColumn(row({ basecost3: 70 }), "basecost", 3)).toBe(70);
        expect(positionColumn(row({ basecost3: "" }), "basecost", 3)).toBe(50);
        expect(positionColumn(undefined, "basenumber", 2)).toBe(0);
        expect(positionColumn(row({ basenumber: "x" }), "basenumber", 1)).toBe(0);
    });
});
