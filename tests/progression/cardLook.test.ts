/*
 * Checks the texts and bar values derived from a card's entry and the percentages shown for the
 * card pool. The functions under test are called directly with plain entries and the config
 * tables, without booting the game.
 */
import { describe, expect, it } from "vitest";
import { bonusLines, cardStep, oddsText, poolOdds } from "../../src/game/progression/cardLook";
import { cfgTable } from "../../src/game/tables/cfgTable";

describe("what a card shows", () => {
    // Levels count from 0, and level 0 already gives a bonus. The green part is what the next
    // level would add, shown only when enough copies are held: card 1 has none at 0/2 and (+6%) at
    // 2/2.
    it.each([
        // entry, count, ready, lines
        [{ ID: 1, level: 0, count: 0 }, "0/2", false, ["+4%所有单位生命值"]],
        [{ ID: 1, level: 0, count: 2 }, "2/2", true, ["+4%<color=#00ff00>(+6%)</color>所有单位生命值"]],
        [{ ID: 25, level: 1, count: 0 }, "0/3", false, ["+70%所有单位生命值", "+130%基地生命值"]],
        [
            { ID: 27, level: 0, count: 2 },
            "2/2",
            true,
            ["+50%<color=#00ff00>(+20%)</color>所有单位攻击力", "+3%<color=#00ff00>(+3%)</color>金币比例"],
        ],
        [{ ID: 1, level: 19, count: 0 }, "max", false, ["+200%所有单位生命值"]],
    ])("%o: %s", (entry, count, ready, lines) => {
        expect(cardStep(entry)).toMatchObject({ count, ready });
        expect(bonusLines(entry)).toEqual(lines);
    });

    it("at the top level the bar is full and nothing reads NaN or undefined", () => {
        const look = cardStep({ ID: 30, level: 19, count: 7 });
        expect(look).toEqual({ count: "max", fill: 1, ready: false, top: true });
        expect(bonusLines({ ID: 30, level: 19, count: 7 }).join()).not.toMatch(/NaN|undefined|color/);
    });
});

describe("the pool's odds", () => {
    // The number takes six characters before the percent sign, so decimals give way as the whole
    // part grows: 0.5000, 84.500, 100.00.
    it.each([
        [845, 1000, "84.500%"],
        [1, 1, "100.00%"],
        [0, 10000, "0.0000%"],
        [5, 1000, "0.5000%"],
    ])("%i of %i reads %s", (weight, total, shown) => {
        expect(oddsText(weight, total)).toBe(shown);
    });

    it.each(Object.keys(cfgTable.cardlevelData).map(Number))("pool level %i adds up to 100 %%", (level) => {
        const sum = poolOdds(level).reduce((s, t) => s + Number.parseFloat(t), 0);
        // The shown texts are already rounded, so their sum may be off by a little, under 0.005.
        expect(sum).toBeCloseTo(100, 2);
    });
});
