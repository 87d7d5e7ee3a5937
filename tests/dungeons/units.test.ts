/*
 * Runs dungeon battles in the legend and zembie modes on a world booted from the fixture and
 * checks how units spawn, move, fight, die and speak. A test calls `opened`, which boots a seeded
 * world into the shared `w` and returns it with the battle screen; the test then steps or waits
 * and reads the screen's unit lists. `afterEach` disposes of whatever world `w` holds and takes
 * the spies off. The zombie height tests need no world and call `zombieBand` directly with fixed
 * draws.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { BuildBase } from "../../src/game/battle/BuildBase";
import type { RoleBase } from "../../src/game/battle/RoleBase";
import { EventMgr } from "../../src/game/core/EventMgr";
import { AttackType } from "../../src/game/core/typeEnum";
import { UtilOne } from "../../src/game/core/UtilOne";
import { LegendRoleBase } from "../../src/game/dungeons/LegendRoleBase";
import { zombieBand } from "../../src/game/dungeons/ZembieRole";
import { ESkillType } from "../../src/game/skills/SkillBase";
import { EFightPanel, SkillMgr } from "../../src/game/skills/SkillMgr";
import { bootDungeon, type DungeonWorld, loadDungeonBundles, type Mode } from "./fixtures/dungeonWorld";

let w: DungeonWorld | null = null;
beforeAll(loadDungeonBundles);
// The optional call matters for the zombie height tests, which boot no world. Restoring the mocks
// here keeps a fixed `UtilOne.rand` or `randInt` from deciding the draws of the next test.
afterEach(() => {
    w?.dispose();
    w = null;
    vi.restoreAllMocks();
});

/**
 * `w` is set before the screen is awaited, so a world whose screen fails to open is still disposed
 * of by `afterEach`. A second call overwrites `w`, so a test that opens two dungeons must dispose
 * of the first itself.
 */
async function opened(mode: Mode, speedUp = false, skillSlots: number[] = []) {
    w = bootDungeon({ seed: 9, speedUp, skillSlots });
    const s = await w.open(mode, mode === "legend" ? 900101 : 800101);
    if (!s) throw new Error("no dungeon screen");
    return { world: w, s };
}

/**
 * The screen's lists hold more than units: `roleList[0]` is used below as the base. Keeping just
 * the entries with a `roleDate` means index 0 of the result is the first unit, not the first entry
 * of the list.
 */
const units = (list: readonly unknown[]) => list.filter((c): c is RoleBase => !!(c as RoleBase).roleDate);

describe("zombie heights", () => {
    // After the name, a row gives the weight, the draw, the height, the new weight and a sign for
    // the band. A draw above the weight picks the upper band and moves the weight up by 0.2, so
    // 0.5 becomes 0.7 and the next draw is less likely to pass it. The move is clamped: 0.9 ends
    // at 1 rather than 1.1, and 0.1 ends at 0 rather than -0.1.
    it.each<[string, number, number, number, number, number]>([
        // weight, the draw against it, the height drawn, then the band's limits... and the new weight
        ["above the weight: the upper band; placed high, the next leans low", 0.5, 0.7, 200, 0.7, 1],
        ["below the weight: the lower band; placed low, the next leans high", 0.5, 0.3, -200, 0.3, -1],
        ["the weight tops out at 1", 0.9, 0.95, 10, 1, 1],
        ["and bottoms out at 0", 0.1, 0.05, -5, 0, -1],
        ["from 0 the next one comes high and the weight rises to 0.2", 0, 0.4, 0, 0.2, 1],
    ])("%s", (_what, weight, draw, height, next, band) => {
        vi.spyOn(UtilOne, "rand").mockReturnValue(draw);
        const ranges: [number, number][] = [];
        // The spy records the limits it was asked for and answers with the row's height, so the
        // band can be checked apart from the number drawn.
        vi.spyOn(UtilOne, "randInt").mockImplementation((lo, hi) => {
            ranges.push([lo, hi]);
            return height;
        });
        const r = zombieBand(weight);
        expect(r.w).toBeCloseTo(next, 10);
        // The bands overlap between -100 and 100, so a height such as 10 or -5 cannot tell which
        // one was chosen; the limits can.
        expect(ranges[0]).toEqual(band > 0 ? [-100, 370] : [-350, 100]);
        expect(r.r).toBe(height);
    });
});

describe("dungeon units", () => {
    it("Legend foes come in on the line y 13, own units at 15 +-1; a Zembie battle spreads its zombies", async () => {
        const { world, s } = await opened("legend");
        expect(await world.until(() => units(s.enemyList).length >= 3, 5)).toBe(true);
        s.addMeat(10);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        await world.step(2);
        for (const e of units(s.enemyList)) expect(e.nowBirthpoint.y).toBe(13);
        for (const o of units(s.roleList)) expect(Math.abs(o.nowBirthpoint.y - 15)).toBeLessThanOrEqual(1);
        // The legend world has to go before the second `opened` call replaces `w`, or nothing
        // would dispose of it.
        w?.dispose();
        const z = await opened("zembie");
        expect(await z.world.until(() => units(z.s.enemyList).length >= 4, 10)).toBe(true);
        const ys = units(z.s.enemyList).map((e) => e.nowBirthpoint.y);
        // As many distinct heights as zombies means no two share one. The limits in the loop below
        // span both bands, from the lowest -350 to the highest 370.
        expect(new Set(ys).size).toBe(ys.length);
        for (const y of ys) expect(y >= -350 && y <= 370).toBe(true);
    });

    it("with the speed-up on, a new unit runs at 2/2/0.5 while the field gets the settings' factors", async () => {
        const { world, s } = await opened("zembie", true);
        s.addMeat(10);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        await world.step(2);
        const unit = units(s.roleList)[0];
        expect([unit.moveSpeedScale, unit.animTimeScale, unit.attackTimeScale]).toEqual([2, 2, 0.5]);
        // The unit takes new factors when the event reaches it, with no frame stepped in between.
        // Its attack factor is 0.5 before and after, so the change shows in the move and animation
        // factors, which go from 2 to 1.5.
        EventMgr.Instance().emitTimeScaleChange();
        expect([unit.moveSpeedScale, unit.animTimeScale, unit.attackTimeScale]).toEqual([1.5, 1.5, 0.5]);
    });

    it("an enemy's death counts one kill and pays nothing; an own unit's counts none", async () => {
        const { world, s } = await opened("legend");
        s.addMeat(10);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        expect(await world.until(() => units(s.enemyList).length > 0 && units(s.roleList).length > 0, 5)).toBe(true);
        const coins = world.data.getUserCoin();
        // Entry 0 is the one non-zero number in the attack, so it is the entry that kills a unit.
        // The base reads entry 1 instead, as its own tests below show.
        units(s.enemyList)[0].attackedFunc([999, 0, 0], 0, 0, 0);
        expect(world.mgr.dieNum).toBe(1);
        units(s.roleList)[0].attackedFunc([999, 0, 0], 0, 0, 0);
        expect(world.mgr.dieNum).toBe(1);
        expect(world.data.getUserCoin()).toBe(coins);
    });

    it("once the battle is decided no unit walks, but an attack clip still starts", async () => {
        const { world, s } = await opened("zembie");
        expect(await world.until(() => units(s.enemyList).length > 0, 5)).toBe(true);
        await world.seconds(0.5);
        const z = units(s.enemyList)[0];
        // Setting the flag directly ends the battle for the units without the game-over event, so
        // the screen and the zombie stay available for the checks that follow.
        world.mgr.isEnd = true;
        const x = z.node.x;
        await world.seconds(0.5);
        expect(z.node.x).toBeCloseTo(x, 3);
        z.playAttack(AttackType.AinmStart);
        expect(z.anim?.currentClip?.name).toBe("atkStart");
    });

    it("an own Legend unit sometimes speaks: its line fades in 3 s after the spawn and out by 5.4 s", async () => {
        const { world, s } = await opened("legend");
        // The low draw makes the unit one of those that speak. It is held just for the spawn and
        // restored after one step, so the rest of the battle draws as usual.
        const rand = vi.spyOn(UtilOne, "rand").mockReturnValue(0.1);
        s.addMeat(10);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        await world.step(1);
        rand.mockRestore();
        const hero = units(s.roleList)[0] as LegendRoleBase;
        expect(hero).toBeInstanceOf(LegendRoleBase);
        const bubble = hero.talk;
        const text = bubble?.getChildByName("Label")?.getComponent("Label") as { string: string } | null;
        expect(text?.string).not.toBe("");
        expect(bubble?.opacity).toBe(0);
        // Together with the step above, the checks fall a little after 3.3 s and 5.6 s: past the
        // fade in at 3 s, then past the end of the fade out at 5.4 s.
        await world.seconds(3.3);
        expect(bubble?.opacity).toBe(255);
        await world.seconds(2.3);
        expect(bubble?.opacity).toBe(0);
    });
});

describe("the dungeon base", () => {
    // Entry 1 of the attack counts against the base: with [9, 2, 7] a base of 5 HP is left with 3,
    // and the 9 and 7 play no part. HP stops at 0, so 5 on 3 does not give -2. With a null attack
    // the splash amount is taken instead: 5 less 1.5 is 3.5.
    it.each<[string, number[] | null, number, number, number]>([
        // attack, splash damage, base HP, then the HP left
        ["takes the hit against the player's base, attack[1]", [9, 2, 7], 0, 5, 3],
        ["a hit of 5 on 3 HP takes the 3", [9, 5, 7], 0, 3, 0],
        ["a splash hit takes its splash damage", null, 1.5, 5, 3.5],
    ])("%s", async (_what, attack, sput, hp, left) => {
        const { s } = await opened("zembie");
        const base = s.roleList[0] as BuildBase;
        base.initBase({ hp, fightplan: s, id: 1 });
        base.attackedFunc(attack, 0, sput, 0);
        expect(base.hp).toBeCloseTo(left, 10);
    });

    it("splashes the own units standing near it, not the enemies", async () => {
        const { world, s } = await opened("zembie");
        s.addMeat(10);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        expect(await world.until(() => units(s.enemyList).length > 0 && units(s.roleList).length > 0, 5)).toBe(true);
        const own = units(s.roleList)[0];
        const foe = units(s.enemyList)[0];
        const base = s.roleList[0] as BuildBase;
        base.initBase({ hp: 100, fightplan: s, id: 1 });
        // No frame runs between reading the HP and the hit, so fighting on the field cannot change
        // either number; a difference can come just from the base's splash of 1.
        const ownHp = own.hp;
        const foeHp = foe.hp;
        base.attackedFunc([0, 1, 0], 0, 1, 5000);
        expect(own.hp).toBeCloseTo(ownHp - 1, 10);
        expect(foe.hp).toBe(foeHp);
    });
});

describe("skills in a dungeon battle", () => {
    it.each<[Mode, EFightPanel]>([
        ["legend", EFightPanel.Legend],
        ["zembie", EFightPanel.Zembie],
    ])(
        "%s: the skill manager runs on the screen; ice holds a foe, and a closed screen lets the skills go",
        async (mode, kind) => {
            const { world, s } = await opened(mode, false, [ESkillType.ice]);
            const mgr = SkillMgr.ins;
            expect(mgr.panelType).toBe(kind);
            expect(mgr.panel).toBe(s);
            expect(await world.until(() => units(s.enemyList).length > 0, 5)).toBe(true);
            const foe = units(s.enemyList)[0];
            mgr.runSkill(ESkillType.ice);
            expect(mgr.isFrozen(foe)).toBe(true);
            const x = foe.node.x;
            await world.seconds(0.3);
            expect(foe.node.x).toBeCloseTo(x, 3);
            // The same game-over event closes the screen in both modes. `mgr` was fetched before
            // the close and is checked after it, so a panel or running skill it still held would
            // show here.
            EventMgr.Instance().emitLegendGameOver(false);
            expect(await world.until(() => world.screen() === null, 3)).toBe(true);
            expect(mgr.panel).toBeNull();
            expect(mgr.updateList).toEqual([]);
        },
    );
});
