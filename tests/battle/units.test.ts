/*
 * Tests battle units in a battle fixture: the distance measure, set-up from the config row,
 * steering, the attack cycle, hits with their talent rolls, and whole fights. Tests spawn units
 * through the screen, overwrite positions and fields such as attackDis or canMove to force a
 * situation, then step frames or call detectionDis and attackedFunc directly. The order of an
 * attack is read from a phase log, and chance is settled by replacing the engine's random draw.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getDistance } from "../../src/game/battle/getDistance";
import type { Role } from "../../src/game/battle/Role";
import { STEER_DEADBAND } from "../../src/game/battle/RoleBase";
import { AttackType, RoleBaseType } from "../../src/game/battle/RoleBaseType";
import { Common } from "../../src/game/core/Common";
import { EventMgr } from "../../src/game/core/EventMgr";
import { ETalentType } from "../../src/game/skills/TalentBase";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { setTalents } from "../core/coreFixture";
import { expectConsole } from "../support/console";
import {
    type BattleWorld,
    BODY_H,
    BODY_W,
    ENEMY_MELEE,
    freshBattleEach,
    MELEE,
    NO_ART,
    PERPETUAL,
    REVERSE,
    recordBus,
    SPLASHER,
    unitPrefab,
} from "./fixtures/units";

let w: BattleWorld;

freshBattleEach((world) => {
    w = world;
});

const box = (x: number, y: number, width = 40, height = 60) => ({ x, y, width, height });

// The horizontal part is the offset less the 40 px width, the vertical part the offset less half
// the height of the lower box. The result is the length of the two together, negated when both are
// below zero: boxes offset by 30 px give -10 and -30, hence minus the root of 1000, about -31.6.
// At an offset of 50 px the parts are 10 and -30, and the result stays positive.
describe("getDistance", () => {
    it.each([
        ["apart at one height", box(0, 0), box(50, 0), Math.sqrt(10 * 10 + 30 * 30)],
        ["overlapping in both axes", box(0, 0), box(30, 0), -Math.sqrt(10 * 10 + 30 * 30)],
        ["side by side with a 2 px gap", box(0, 0), box(42, 0), Math.sqrt(2 * 2 + 30 * 30)],
        [
            "first node higher: half the lower node's height",
            box(0, 100),
            box(0, 0, 40, 20),
            Math.sqrt(40 * 40 + 90 * 90),
        ],
        ["first node lower: its own half height", box(0, 0, 40, 20), box(0, 100), Math.sqrt(40 * 40 + 90 * 90)],
        ["overlap in x only stays positive", box(0, 0), box(10, 200), Math.sqrt(30 * 30 + 170 * 170)],
        ["same box", box(5, 5), box(5, 5), -Math.sqrt(40 * 40 + 30 * 30)],
    ])("%s", (_name, a, b, expected) => {
        expect(getDistance(a, b)).toBeCloseTo(expected, 6);
    });
});

/**
 * Steps a frame before awaiting ready, because loads are answered while a frame runs; awaiting
 * first could wait for ever. A refused spawn fails the test here and not later on.
 */
async function spawnShown(isEnemy: boolean, id: number): Promise<Role> {
    const { role, ready } = w.screen.spawn(isEnemy, id);
    await w.step(1);
    expect(await ready).toBe(true);
    return role;
}

describe("set-up", () => {
    it("takes its numbers from the row, the card bonus and the level factors", async () => {
        // Types 1, 2 and 5 raise health, attack and kill coins: 100 x 1.5 = 150 and 10 x 1.2 = 12
        // for the own unit. The coin bonus counts for the rewards of both units.
        vi.spyOn(w.data, "getCardsTotalAddition").mockReturnValue([
            { type: 1, addition: 0.5 },
            { type: 2, addition: 0.2 },
            { type: 5, addition: 0.25 },
        ]);
        // The level factors are strings and act on the enemy: 100 x 2 = 200 health and 10 x 3 = 30
        // attack, with no card bonus on top.
        w.mgr.enemyLevels = { ...w.mgr.enemyLevels!, aihpcorrect: "2", aiaktcorrect: "3" };
        const own = await spawnShown(false, MELEE);
        const enemy = await spawnShown(true, ENEMY_MELEE);
        expect([own.hp, own.curHp, own.attack]).toEqual([150, 150, 12]);
        expect([enemy.hp, enemy.curHp, enemy.attack]).toEqual([200, 200, 30]);
        // Kill coins 12 x 1.25 = 15; 7 x 1.25 = 8.75 -> 9.
        expect([own.killRewards, enemy.killRewards]).toEqual([9, 15]);
        expect(enemy.damageToOtherBuild).toBe(5);
        expect(own.bulletspeed).toBe(0.2);
    });

    it("is sized and placed from its body frame, in the node's box and collider", async () => {
        const enemy = await spawnShown(true, ENEMY_MELEE);
        expect(enemy.bady?.spriteFrame?.name).toBe("e2_body");
        expect([enemy.node.width, enemy.node.height]).toEqual([BODY_W, BODY_H]);
        expect(enemy.physics?.radius).toBe(BODY_H / 4);
        expect(enemy.physics?.group).toBe("enemy");
        expect(Math.abs(enemy.node.x - 375)).toBeLessThanOrEqual(1);
        expect(enemy.roleBaseType).toBe(RoleBaseType.Birth);
        await w.step(1);
        expect(enemy.roleBaseType).toBe(RoleBaseType.Move);
        expect(enemy.node.opacity).toBe(255);
    });

    it.each([
        ["an unknown unit row", 55555, unitPrefab(), "兵种配置缺失: 55555"],
        ["a missing body frame", NO_ART, unitPrefab("e1_missing"), "兵种图片缺失: localBundles/level_1 e1_missing"],
    ])("refuses the spawn for %s: false, off the list, node gone", async (_n, id, prefab, line) => {
        expectConsole("error", line);
        const { role, ready } = w.screen.spawn(false, id, prefab);
        await w.step(2);
        // A refusal resolves ready to false instead of rejecting it, so a caller has to look at
        // the value.
        expect(await ready).toBe(false);
        expect(w.screen.roleList).not.toContain(role);
        expect(role.node.isValid).toBe(false);
    });

    it("refuses the spawn when the art atlas is missing", async () => {
        expectConsole("error", "兵种图集缺失: localBundles/level_9 10011");
        // Own units take their art from the bundle numbered by evolution, so 9 asks for level_9,
        // where no atlas is found.
        w.mgr.levels = { ...w.mgr.levels!, evolution: 9 };
        const { role, ready } = w.screen.spawn(false, MELEE);
        await w.step(2);
        expect(await ready).toBe(false);
        expect(w.screen.roleList).not.toContain(role);
    });
});

describe("steering", () => {
    it("walks to the nearest enemy unit, the earlier of two at equal distance", async () => {
        const own = await spawnShown(false, MELEE);
        const a = await spawnShown(true, ENEMY_MELEE);
        const b = await spawnShown(true, ENEMY_MELEE);
        own.node.setPosition(0, 0);
        // Both enemies lie about 316 px away, mirrored in y, so the sign of bodySpeed.y tells
        // which was chosen: a, spawned first, gives a positive one.
        a.node.setPosition(300, 100);
        b.node.setPosition(300, -100);
        own.roleBaseType = RoleBaseType.Move;
        own.detectionDis();
        expect(own.bodySpeed.y).toBeGreaterThan(0);
        expect(own.bodySpeed.len()).toBeCloseTo(100, 6);
    });

    it("aims above the enemy base when no enemy unit is left", async () => {
        const own = await spawnShown(false, MELEE);
        own.node.setPosition(0, 0);
        own.moveToBulidUse = 100;
        own.roleBaseType = RoleBaseType.Move;
        own.detectionDis();
        const base = w.screen.otherBase.node;
        const expected = Math.atan2(base.y + 100, base.x);
        expect(Math.atan2(own.bodySpeed.y, own.bodySpeed.x)).toBeCloseTo(expected, 6);
    });

    // A goal at zero distance has no direction, and scaling a zero vector to full speed would
    // divide by 0 and give NaN. Inside STEER_DEADBAND the speed has to be zero instead.
    it.each([0, STEER_DEADBAND / 2])(
        "stands still at %s px from its goal instead of steering on a zero vector",
        async (off) => {
            const own = await spawnShown(false, MELEE);
            const base = w.screen.otherBase.node;
            own.node.setPosition(base.x + off, base.y + own.moveToBulidUse);
            // Puts every target out of reach, so the unit has to steer and cannot start an attack.
            // Zero would not do, as getDistance is negative for overlapping boxes.
            own.attackDis = -1e9;
            own.roleBaseType = RoleBaseType.Move;
            own.detectionDis();
            expect(Number.isFinite(own.bodySpeed.x) && Number.isFinite(own.bodySpeed.y)).toBe(true);
            expect(own.bodySpeed.len()).toBe(0);
        },
    );

    it("holds still at the end of the battle", async () => {
        const own = await spawnShown(false, MELEE);
        await w.step(10);
        expect(own.rigidbody!.linearVelocity.len()).toBeGreaterThan(0);
        w.mgr.isEnd = true;
        await w.step(1);
        expect(own.rigidbody!.linearVelocity.len()).toBe(0);
    });
});

/** Logs the phase methods as the clips call them (only those that run: a repeated phase does nothing), and the hits. */
function tracePhases(role: Role): string[] {
    const log: string[] = [];
    const phases = {
        prepareAtk: AttackType.Prepare,
        onGoAtk: AttackType.OnGo,
        attackEnd: AttackType.End,
        attackOver: AttackType.Over,
    } as const;
    for (const name of Object.keys(phases) as (keyof typeof phases)[]) {
        // Bound to the role, because the copy is later called without it; the assignment below
        // then hides the class method for this one unit.
        const orig = role[name].bind(role);
        role[name] = () => {
            // Compared before orig runs, as orig records the new phase; afterwards the two would
            // match and nothing would be logged.
            if (role.NowAttackType !== phases[name]) log.push(name);
            orig();
        };
    }
    const target = {};
    EventMgr.Instance().onAttacked(() => log.push("hit"), target);
    return log;
}

describe("attack cycle", () => {
    // Sets an attacker 60 px from a victim that cannot walk or strike and has too much health to
    // die, then lets 150 frames run, enough for more than one round of attack.
    async function duel(attackerId: number): Promise<{ log: string[]; attacker: Role; victim: Role }> {
        const attacker = await spawnShown(false, attackerId);
        const victim = await spawnShown(true, ENEMY_MELEE);
        victim.hp = victim.curHp = 1e9;
        victim.canMove = false;
        // Nothing is close enough for the victim to strike. The trace listens to the bus and not
        // to one unit, so the victim's own blows would mix further hits into the log.
        victim.attackDis = -1e9;
        attacker.node.setPosition(0, 0);
        victim.node.setPosition(60, 0);
        const log = tracePhases(attacker);
        await w.step(150);
        return { log, attacker, victim };
    }

    it("normal: wind-up, blow, end, over clip, rest, and again", async () => {
        const { log } = await duel(MELEE);
        expect(log.slice(0, 10)).toEqual([
            "prepareAtk",
            "onGoAtk",
            "hit",
            "attackEnd",
            "attackOver",
            "prepareAtk",
            "onGoAtk",
            "hit",
            "attackEnd",
            "attackOver",
        ]);
    });

    it("perpetual: the next wind-up follows the blow without the over clip", async () => {
        const { log } = await duel(PERPETUAL);
        expect(log.slice(0, 7)).toEqual(["prepareAtk", "onGoAtk", "hit", "attackEnd", "prepareAtk", "onGoAtk", "hit"]);
        expect(log).not.toContain("attackOver");
    });

    it("perpetual with reverse: the blow plays back without a hit before the next wind-up", async () => {
        const { log, attacker } = await duel(REVERSE);
        // End -> (backward play: the end and hit events only record their phase) -> prepare.
        expect(log.slice(0, 8)).toEqual([
            "prepareAtk",
            "onGoAtk",
            "hit",
            "attackEnd",
            "onGoAtk",
            "prepareAtk",
            "onGoAtk",
            "hit",
        ]);
        expect(log).not.toContain("attackOver");
        expect(attacker.playReverseing || attacker.NowAttackType !== AttackType.Over).toBe(true);
    });

    it("plays the over clip instead of the blow when the target dies during the wind-up", async () => {
        const attacker = await spawnShown(false, MELEE);
        const victim = await spawnShown(true, ENEMY_MELEE);
        victim.canMove = false;
        attacker.attakIngInterval = 0.5;
        attacker.node.setPosition(0, 0);
        victim.node.setPosition(60, 0);
        const log = tracePhases(attacker);
        await w.runUntil(() => attacker.NowAttackType === AttackType.Prepare);
        // 1e9 damage kills the victim between wind-up and blow. Calling attackedFunc directly logs
        // no hit, so one in the log would have to come from a blow that was still struck.
        victim.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(60);
        expect(log.slice(0, 2)).toEqual(["prepareAtk", "attackOver"]);
        expect(log).not.toContain("hit");
    });

    it("starts no clip after the battle has ended", async () => {
        const attacker = await spawnShown(false, MELEE);
        const victim = await spawnShown(true, ENEMY_MELEE);
        victim.canMove = false;
        attacker.node.setPosition(0, 0);
        victim.node.setPosition(60, 0);
        const log = tracePhases(attacker);
        await w.runUntil(() => attacker.NowAttackType === AttackType.Prepare);
        // The wind-up is already under way here; 60 more frames must lead neither to the blow nor
        // to the over clip.
        w.mgr.isEnd = true;
        await w.step(60);
        expect(log).toEqual(["prepareAtk"]);
    });
});

describe("taking hits", () => {
    it("splash hits the victim's allies and base in range, collected before any is hit", async () => {
        const a = await spawnShown(true, ENEMY_MELEE);
        const near = await spawnShown(true, ENEMY_MELEE);
        const far = await spawnShown(true, ENEMY_MELEE);
        const own = await spawnShown(false, MELEE);
        const base = w.screen.otherBase;
        a.node.setPosition(300, 0);
        near.node.setPosition(330, 0);
        far.node.setPosition(0, 0);
        own.node.setPosition(300, 0);
        const baseHp = base.hp;
        // The first array entry is the direct damage, the last two arguments are splash damage and
        // range. The victim takes 10 and no splash (90); near, 30 px off, takes 3 (97); far, 300
        // px off, is beyond the 200; own stands on the same spot but belongs to the other side.
        a.attackedFunc([10, 0, 0], 0, 3, 200);
        expect([a.hp, near.hp, far.hp, own.hp]).toEqual([90, 97, 100, 100]);
        expect(base.hp).toBe(baseHp - 3);
    });

    it("a splash from the fixture splasher reaches the victim's neighbours only", async () => {
        const s = await spawnShown(false, SPLASHER);
        const v = await spawnShown(true, ENEMY_MELEE);
        const n = await spawnShown(true, ENEMY_MELEE);
        for (const r of [v, n]) r.canMove = false;
        s.node.setPosition(0, 0);
        v.node.setPosition(60, 0);
        n.node.setPosition(90, 0);
        v.attackDis = n.attackDis = -1e9;
        // Stops at the first blow, so the values below show a single hit: 10 for the target, 3 for
        // the neighbour 30 px behind it.
        await w.runUntil(() => v.hp < 100, 120);
        expect(v.hp).toBe(90);
        expect(n.hp).toBe(97);
    });

    describe("crit and dodge rolls", () => {
        beforeEach(() => TalentSkillMgr.ins.init());

        // A draw below the rate is a crit: 0.03 is under 0.04 and gives 10 x 1.358 = 13.58, while
        // 0.05 gives the plain 10. The last two rows use a draw of 0, the lowest there is, and
        // show that either talent without the other changes nothing.
        it.each([
            // [critRate level, critAtk level, draw, expected damage]: crit 0.04 at level 8, crit damage 0.358.
            [8, 8, 0.03, 10 * 1.358],
            [8, 8, 0.05, 10],
            [8, 0, 0.0, 10],
            [0, 8, 0.0, 10],
        ])("enemy victim, crit level %i, crit damage level %i, draw %f: %f damage", async (cr, ca, draw, dmg) => {
            const nodes: [number, number][] = [];
            // Node 301 is the crit rate and 401 the crit damage; a level of 0 is left out of the
            // list, as for a talent not learnt.
            if (cr) nodes.push([301, cr]);
            if (ca) nodes.push([401, ca]);
            setTalents(w.data, nodes);
            const v = await spawnShown(true, ENEMY_MELEE);
            w.engine.random = () => draw;
            v.attackedFunc([10, 0, 0], 0, 0, 0);
            expect(100 - v.hp).toBeCloseTo(dmg, 9);
        });

        it("splash damage never crits", async () => {
            setTalents(w.data, [
                [301, 8],
                [401, 8],
            ]);
            const v = await spawnShown(true, ENEMY_MELEE);
            w.engine.random = () => 0;
            // With null there is no direct hit, and the third argument is the damage this unit
            // itself takes. A draw of 0 would crit if one were rolled.
            v.attackedFunc(null, 0, 10, 0);
            expect(v.hp).toBe(90);
        });

        // Node 402 is dodge. A draw of 0.03 is under 0.04, so the blow misses and its splash with
        // it, and the neighbour keeps 100. At 0.05 the two lose 10 and 3.
        it.each([
            [0.03, 100, 100],
            [0.05, 90, 97],
        ])("own victim with dodge 0.04, draw %f: HP %i, neighbour %i", async (draw, hp, neighbourHp) => {
            setTalents(w.data, [[402, 8]]);
            const v = await spawnShown(false, MELEE);
            const n = await spawnShown(false, MELEE);
            v.node.setPosition(0, 0);
            n.node.setPosition(30, 0);
            w.engine.random = () => draw;
            v.attackedFunc([10, 0, 0], 0, 3, 100);
            expect([v.hp, n.hp]).toEqual([hp, neighbourHp]);
        });

        it("enemy victims never dodge", async () => {
            setTalents(w.data, [[402, 8]]);
            const v = await spawnShown(true, ENEMY_MELEE);
            w.engine.random = () => 0;
            // A draw of 0 would dodge if enemies could; with crits ruled out as well, 90 means
            // that the plain 10 went in.
            vi.spyOn(Common.ins, "isCrit").mockReturnValue(false);
            v.attackedFunc([10, 0, 0], 0, 0, 0);
            expect(v.hp).toBe(90);
        });

        it("a kill with the coin-double talent pays two lots, counted at once", async () => {
            setTalents(w.data, [[601, 8]]);
            const v = await spawnShown(true, ENEMY_MELEE);
            const coins = recordBus(["Coin_Effect"]);
            const task = vi.spyOn(w.data, "addCurTaskCount");
            w.engine.random = () => 0;
            vi.spyOn(Common.ins, "isCrit").mockReturnValue(false);
            v.attackedFunc([1000, 0, 0], 0, 0, 0);
            expect(coins).toHaveLength(2);
            // The kill's 12 coins are paid twice and read without stepping a frame: the sum does
            // not wait for the coin effects.
            expect(w.mgr.coinNum).toBe(24);
            expect(task).toHaveBeenCalledWith(1, 2);
            expect(TalentSkillMgr.ins.run(ETalentType.coinDouble)).toBe(true);
        });
    });

    it("a hit on an already dead unit changes nothing", async () => {
        const v = await spawnShown(true, ENEMY_MELEE);
        v.attackedFunc([1000, 0, 0], 0, 0, 0);
        // The value a killing blow leaves is read rather than assumed; what counts is that the
        // second hit does not change it.
        const hp = v.hp;
        v.attackedFunc([10, 0, 0], 0, 0, 0);
        expect(v.hp).toBe(hp);
    });
});

describe("a melee fight", () => {
    it("two opposing melee units close to striking range and fight until one dies", async () => {
        const own = await spawnShown(false, MELEE);
        const enemy = await spawnShown(true, ENEMY_MELEE);
        // At 40 a blow the enemy's 100 health is gone after three, which lets the own unit win.
        own.setAtk(40);
        const bus = recordBus(["Attacked", "Role_Die", "Coin_Effect"]);
        const done = await w.runUntil(() => enemy.isDeath(), 60 * 30);
        expect(done).toBe(true);
        expect(bus.some((e) => e.name === "Attacked")).toBe(true);
        expect(bus.filter((e) => e.name === "Role_Die")).toHaveLength(1);
        expect(w.screen.enemyList).not.toContain(enemy);
        expect(enemy.node.isValid).toBe(false);
        expect(own.hp).toBeGreaterThan(0);
        // The kill's coins are in the award before the flying coin lands.
        expect(w.mgr.coinNum).toBe(12);
        expect(Number.isFinite(own.node.x) && Number.isFinite(own.node.y)).toBe(true);
        await w.step(2);
        expect(w.screen.dieShows).toHaveLength(1);
        expect(w.screen.dieShowP.childrenCount).toBe(1);
        expect(w.engine.errors).toEqual([]);
    });

    it("a unit pressed against an opposing unit is heavy until the contact ends", async () => {
        const own = await spawnShown(false, MELEE);
        const enemy = await spawnShown(true, ENEMY_MELEE);
        // Out of reach for ever, the own unit keeps walking into the standing enemy.
        own.attackDis = -1e9;
        enemy.canMove = false;
        expect(await w.runUntil(() => own.OtherPhysics > 0, 60 * 10)).toBe(true);
        // Looked at over several frames, because the density has to hold while the contact lasts
        // and not just when it begins.
        for (let i = 0; i < 3; i++) {
            await w.step(1);
            expect(own.physics?.density).toBe(50);
        }
        // Killing the enemy takes its node away, which ends the contact without the own unit
        // stepping back; OtherPhysics has to fall to 0 and the density from 50 to 10.
        enemy.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(2);
        expect(own.OtherPhysics).toBe(0);
        expect(own.physics?.density).toBe(10);
    });
});
