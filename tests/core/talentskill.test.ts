/*
 * Runs talent effects through one shared manager and compares the results with worked numbers.
 * Before each test a world is booted, its card bonuses are replaced by fixed ones and the manager
 * is initialised, in that order. A test then sets talent nodes, fixes the random draw where a roll
 * is involved, and calls the manager with a kind and a target. Numeric kinds return a value,
 * chance kinds return a boolean, and the unit kinds write through the setters of the unit passed
 * in. The last group reaches talents through the battle helpers of Common.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Common } from "../../src/game/core/Common";
import type { GameData } from "../../src/game/core/GameData";
import { CardAddType } from "../../src/game/core/typeEnum";
import { ETalentType, type TalentUnit } from "../../src/game/skills/TalentBase";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { bootCore, setTalents } from "./coreFixture";
import type { TestWorld } from "./playerFixture";

const mgr = TalentSkillMgr.ins;
let world: TestWorld;
let data: GameData;

/**
 * Fixes every later draw at r, not just the next one. This is a plain assignment, so
 * vi.restoreAllMocks does not undo it.
 */
function drawNext(r: number): void {
    world.engine.random = () => r;
}

/**
 * The setters write back into the same record, so a test can read what an effect stored. All three
 * results start at 0, which makes a missing setter call show up.
 */
function unit(hp: number | string, attack: number | string) {
    const u = {
        roleDate: { hp, attack },
        hp: 0,
        curHp: 0,
        atk: 0,
        setHp: (v: number) => void (u.hp = v),
        setCurHp: (v: number) => void (u.curHp = v),
        setAtk: (v: number) => void (u.atk = v),
    };
    // satisfies checks the shape but keeps the concrete type, so hp, curHp and atk stay readable
    // in the test.
    return u satisfies TalentUnit;
}

beforeEach(() => {
    world = bootCore();
    data = world.data;
    // The spy sits on the data object of the world just booted, so it has to be set again for each
    // test.
    vi.spyOn(data, "getCardsTotalAddition").mockReturnValue([
        { type: CardAddType.RoleHP, addition: 0.1 },
        { type: CardAddType.RoleAtk, addition: 0.2 },
        { type: CardAddType.BuildHp, addition: 0.05 },
        { type: CardAddType.meatUp, addition: 0.5 },
    ]);
    mgr.init();
});
afterEach(() => vi.restoreAllMocks());

describe("registry", () => {
    it("holds an effect for every kind but speedRate, moveRate and sweepBoss", () => {
        // The numeric comparison matters: a default sort compares keys as text and would put 10
        // before 2.
        expect([...mgr.talentObj.keys()].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 20, 21]);
    });

    it.each([
        [ETalentType.speedRate, 7, 7],
        [ETalentType.moveRate, undefined, 0],
        [ETalentType.sweepBoss, 0, 0],
    ])("kind %i without an effect gives the target or 0", (kind, target, expected) => {
        setTalents(data, [[1702, 1]]);
        expect(mgr.run(kind, target)).toBe(expected);
    });
});

// Card bonus and talent are added before multiplying: base HP is 1000 * (1 + 0.05 + 0.18) = 1230,
// where multiplying the two in turn would give 1239. Meat works the same way: 2 * (1 + 0.5 + 0.03)
// = 3.06.
describe("run per kind", () => {
    // Talent nodes, kind, target, expected result (cards: HP +0.1, attack +0.2, base HP +0.05, meat +0.5).
    it.each([
        ["base HP without talent", [], ETalentType.baseHp, 1000, 1050],
        ["base HP at 0.18", [[101, 3]], ETalentType.baseHp, 1000, 1230],
        ["meat at 0.03", [[502, 3]], ETalentType.meatProduce, 2, 3.06],
        ["coin credit of 1 at 0.05", [[501, 1]], ETalentType.coinGet, 1, 1],
        ["coin credit of 100 at 0.05", [[501, 1]], ETalentType.coinGet, 100, 105],
        ["coin ad at 0.05", [[602, 1]], ETalentType.coinAd, 10, 20],
        ["crit damage at 0.08", [[401, 2]], ETalentType.critAtk, 120, 129.6],
        ["keep progress off", [], ETalentType.keepProgress, undefined, 0],
        ["keep progress on", [[302, 1]], ETalentType.keepProgress, undefined, 1],
        ["sweep on", [[702, 1]], ETalentType.sweepZombie, undefined, 1],
    ] as [string, [number, number][], ETalentType, number | undefined, number][])(
        "%s",
        (_name, nodes, kind, target, expected) => {
            setTalents(data, nodes);
            expect(mgr.run(kind, target)).toBeCloseTo(expected, 10);
        },
    );

    it("sets an own unit's HP and attack from its table row, card bonus and talent", () => {
        setTalents(data, [
            [201, 1],
            [202, 2],
            [203, 1],
        ]);
        // HP is given as text on purpose: the effect must still store a number, here 137.6.
        const u = unit("100", 10);
        mgr.run(ETalentType.armyHp, u);
        mgr.run(ETalentType.armyAtk, u);
        expect(u.hp).toBeCloseTo(100 * (1 + 0.1 + 0.276), 10);
        expect(u.curHp).toBe(u.hp);
        expect(u.atk).toBeCloseTo(10 * (1 + 0.2 + 0.1), 10);
    });

    // A roll succeeds only when the draw is below the value: a value of 0 never succeeds.
    it.each([
        [ETalentType.critRate, [], 0, false],
        [ETalentType.critRate, [[301, 8]], 0.039, true],
        [ETalentType.critRate, [[301, 8]], 0.04, false],
        [ETalentType.missRate, [], 0, false],
        [ETalentType.missRate, [[402, 1]], 0.004, true],
        [ETalentType.dropRate, [[403, 2]], 0.02, false],
        [ETalentType.dropRate, [[403, 2]], 0.0199, true],
        [ETalentType.coinDouble, [], 0, false],
        [ETalentType.coinDouble, [[601, 1]], 0, true],
    ] as [ETalentType, [number, number][], number, boolean][])("kind %i with %j, draw %f: %s", (kind, nodes, r, ok) => {
        setTalents(data, nodes);
        // The draw must be fixed before run, which rolls during the call. With critRate at 0.04, a
        // draw of 0.039 succeeds and 0.04 itself fails.
        drawNext(r);
        expect(mgr.run(kind)).toBe(ok);
    });

    it("reads a node raised between two calls without a new init", () => {
        expect(mgr.run(ETalentType.baseHp, 100)).toBeCloseTo(105, 10);
        // Only the node changes here. Level 1 adds 0.06 to the card's 0.05, so 100 becomes 111.
        setTalents(data, [[101, 1]]);
        expect(mgr.run(ETalentType.baseHp, 100)).toBeCloseTo(111, 10);
    });
});

describe("the battle wrappers of Common", () => {
    const common = Common.ins;

    it("makes no critical hit while no crit-damage node has a level", () => {
        // Node 301 alone gives a crit chance above 0, and a draw of 0 would pass that roll. isCrit
        // still refuses until node 401 has a level.
        setTalents(data, [[301, 8]]);
        drawNext(0);
        expect(common.isCrit()).toBe(false);
        setTalents(data, [
            [301, 8],
            [401, 1],
        ]);
        expect(common.isCrit()).toBe(true);
    });

    it.each([
        [false, 120, 120],
        [true, 120, 124.8],
    ])("getCritAtk(%s, %i) is %f", (crit, damage, expected) => {
        // Damage grows only when the hit is flagged critical: 120 * 1.04 = 124.8. Without the flag
        // the node has no effect.
        setTalents(data, [[401, 1]]);
        expect(common.getCritAtk(crit, damage)).toBeCloseTo(expected, 10);
    });

    it("raises meat by the card bonus and the meat talent", () => {
        setTalents(data, [[502, 8]]);
        expect(common.getFoodNumber(1)).toBeCloseTo(1.6, 10);
    });

    it("misses, drops and sweeps only with the talent", () => {
        // 0 is the lowest possible draw, so any chance above 0 succeeds, while a chance of 0 still
        // fails because the comparison is strict.
        drawNext(0);
        expect([common.isMiss(), common.isDropMeat(), common.isSweepZembie()]).toEqual([false, false, false]);
        setTalents(data, [
            [402, 1],
            [403, 1],
            [702, 1],
        ]);
        expect([common.isMiss(), common.isDropMeat(), common.isSweepZembie()]).toEqual([true, true, true]);
    });
});
