/*
 * Casts the skills in a booted headless battle and measures what they do to units, decoys,
 * buttons, meat and coins. A test boots a battle with chosen slots, places units by hand, casts
 * through a button or straight through the manager, then steps frames and reads the outcome. The
 * manager is a single shared object, so its buttons and running skills belong to whichever battle
 * was booted last. That is why a battle has to be booted before a unit is placed or a skill is
 * cast. Expected amounts come from the level 0 strengths in the first table, unless a test sets
 * another level.
 */
import { describe, expect, expectTypeOf, it, vi } from "vitest";
import { BaitRoleBase } from "../../src/game/battle/BaitRoleBase";
import type { Combatant } from "../../src/game/battle/FightPanel";
import { Role } from "../../src/game/battle/Role";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import { Skill_Meteor } from "../../src/game/skills/Skill_Meteor";
import { ESkillType, SkillBase } from "../../src/game/skills/SkillBase";
import { SkillMgr } from "../../src/game/skills/SkillMgr";
import type { SkillUnit } from "../../src/game/skills/SkillUnit";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { FRAME, type ScreenOptions } from "../battle/fixtures/screenWorld";
import { consoleCalls, expectConsole } from "../support/console";
import { useSkillWorld } from "./fixtures";

/**
 * Has to run at module level, because it registers the hook that disposes of the world and
 * restores the spies after each test.
 */
const sw = useSkillWorld();
const mgr = SkillMgr.ins;

/** A battle with these skills equipped. */
const battle = (slots: number[], opts: ScreenOptions = {}) => sw.battle({ skillSlots: slots, ...opts });
/**
 * Can be taken off its object, since it reaches the world through a closure and not through this.
 * It throws when no battle has been booted.
 */
const unit = sw.unit;

/**
 * The lists hold more than units: the first entry of the enemy list, for one, is the base.
 */
const units = (list: Combatant[]) => list.filter((c) => c instanceof Role);

describe("strength by level", () => {
    it("the campaign unit offers every member the skills use", () => {
        // Checked by the type checker alone; expectTypeOf does nothing at run time, so a member
        // missing from Role would not fail a plain run.
        expectTypeOf<Role>().toExtend<SkillUnit>();
    });

    // The values of the skill table, by skill, at levels 0, 1 and 19.
    it.each([
        [ESkillType.ice, 0.5, 1.0, 10],
        [ESkillType.wave, 0.3, 0.4, 3.0],
        [ESkillType.bait, 0.5, 0.63, 3.0],
        [ESkillType.morale, 0.06, 0.07, 0.3],
        [ESkillType.buff, 0.5, 0.58, 2.0],
        [ESkillType.meteor, 0.3, 0.34, 1.0],
        [ESkillType.push, 0.7, 0.77, 2.0],
        [ESkillType.recover, 1.32, 1.35, 1.8],
    ])("skill %i: %f, %f, %f", async (id, lv0, lv1, lv19) => {
        await sw.battle({ skillSlots: [id] });
        const entry = sw.w.data.getSkillIdList().find((e) => e.ID === id);
        // Changes the level of the owned entry and then builds a new skill, so each strength is
        // worked out from the level just set. If the entry were missing, the skill would count as
        // level 0 and the checks for 1 and 19 would fail.
        const at = (lv: number) => {
            if (entry) entry.level = lv;
            const s = new SkillBase();
            s.init(id, 1);
            return s.getProp();
        };
        expect(at(0)).toBeCloseTo(lv0, 9);
        expect(at(1)).toBeCloseTo(lv1, 9);
        expect(at(19)).toBeCloseTo(lv19, 9);
    });

    it("a skill the player does not own counts as level 0 and says so", async () => {
        await sw.battle();
        // Announced before init logs the line; the exact arguments, with the skill's id, are
        // compared at the end.
        expectConsole("error", "未获取到技能");
        const s = new SkillBase();
        s.init(ESkillType.wave, 1);
        expect(s.lv).toBe(0);
        expect(s.getProp()).toBeCloseTo(0.3, 9);
        expect(consoleCalls("error")).toContainEqual(["未获取到技能", ESkillType.wave, "等级lv"]);
    });
});

describe("ice", () => {
    it("holds every enemy unit for its seconds of skill clock, also through a pause of the loop, and the button with it", async () => {
        const s = await battle([ESkillType.ice], { speedUp: true });
        const foes = [await unit(s, true, 100), await unit(s, true, 150), await unit(s, true, 200)];
        // The fixture leaves its units held still. They are allowed to walk again so that the
        // unchanged x at the end is the work of the freeze.
        for (const f of foes) f.canMove = true;
        const xs = foes.map((f) => f.node.x);
        const btn = mgr.skillBtnItemArr[0];
        btn.runSkill();
        expect(foes.every((f) => mgr.isFrozen(f))).toBe(true);
        // isFrozen holds as soon as the cast returns, while the sensor flag and the ice picture
        // are looked for a few frames later.
        await sw.w.step(3);
        expect(foes[0].physics?.sensor).toBe(true);
        expect(foes[0].node.getChildByName("iceNode")).not.toBeNull();
        // A tutorial pause stops the skill clock: the freeze and the button's countdown wait together.
        s.pauseTime();
        // Far longer than the freeze of 0.5 s at level 0, so a freeze that ran on through the
        // pause would be over by now.
        await sw.w.seconds(2);
        expect(foes.every((f) => mgr.isFrozen(f))).toBe(true);
        // 3 is the cd state, in which the button waits for its skill; 4 is used, after which it
        // casts no more.
        expect(btn.state).toBe(3);
        s.recoverTime(10000);
        for (const f of foes) f.canMove = true;
        // 0.5 s of skill clock is 1/3 s with the speed-up: released in one frame, the button used in that frame.
        const took = await sw.w.until(() => !mgr.isFrozen(foes[0]), 2);
        expect(took).not.toBeNull();
        // The wait above watched the first foe alone, so this shows that the other two were let go
        // in the same frame.
        expect(foes.some((f) => mgr.isFrozen(f))).toBe(false);
        expect(btn.state).toBe(4);
        expect(foes.map((f) => f.node.x)).toEqual(xs);
        expect(foes[0].physics?.sensor).toBe(false);
        expect(foes[0].node.getChildByName("iceNode")).toBeNull();
    });

    it("with no enemy unit on the field: the sound plays, nothing freezes and the button is used from the next frame", async () => {
        const s = await battle([ESkillType.ice]);
        const played = vi.spyOn(AudioMgr.Instance(), "playEffect");
        const btn = mgr.skillBtnItemArr[0];
        btn.runSkill();
        // With nobody to freeze there is no running skill whose end could release the button, yet
        // it still has to pass from cd to used, one frame later.
        expect(mgr.updateList).toEqual([]);
        expect(btn.state).toBe(3);
        await sw.w.step(1);
        expect(btn.state).toBe(4);
        await sw.w.step(2);
        expect(played).toHaveBeenCalledWith(29);
        expect(s.isValid).toBe(true);
    });

    it("a frozen unit that a blow kills: its freeze still ends at its time without touching it", async () => {
        const s = await battle([ESkillType.ice]);
        // 5 HP against the blow of 50 below, so one hit kills it while the freeze is still
        // running.
        const foe = await unit(s, true, 100, -25, 5);
        mgr.runSkill(ESkillType.ice);
        EventMgr.Instance().emitAttacked({
            id: foe.getId(),
            attack: [50, 0, 0],
            killRewards: 0,
            sputAttack: 0,
            sputRange: 0,
        });
        expect(foe.node.isValid).toBe(false);
        // The freeze stays in the list although its unit's node is gone. It leaves when its 0.5 s
        // are over, which the 0.6 s below cover, and must not trip over the dead unit then.
        expect(mgr.updateList.length).toBe(1);
        await sw.w.seconds(0.6);
        expect(mgr.updateList.length).toBe(0);
        expect(sw.gameErrors()).toEqual([]);
    });
});

describe("damage", () => {
    it("wave: an enemy near two own units is hit by both waves; one out of reach is not", async () => {
        const s = await battle([ESkillType.wave]);
        await unit(s, false, -40);
        await unit(s, false, 40);
        // About 47 px from each own unit (40 across, 25 up), so both waves reach it. The other
        // enemy stands 260 px from the nearest own unit.
        const near = await unit(s, true, 0, 0);
        const far = await unit(s, true, 300);
        mgr.runSkill(ESkillType.wave);
        await sw.w.seconds(1);
        // One wave at level 0 deals 0.3 of the first unit's attack; the near enemy takes that
        // twice, once for each own unit.
        const d = mgr.getFirstAtk() * 0.3;
        expect(1e6 - near.getHp()).toBeCloseTo(2 * d, 6);
        expect(far.getHp()).toBe(1e6);
        // The wave pictures are gone with their fade.
        expect(units(s.roleList).every((u) => !u.node.getChildByName("waveNode"))).toBe(true);
    });

    it("meteor: twenty impacts inside the lane's area, the stop right after the twentieth launch, hits near them", async () => {
        const s = await battle([ESkillType.meteor]);
        const foe = await unit(s, true, 0, 10);
        const impacts: { x: number; y: number }[] = [];
        // Replaces the real damage with a radius of 1000 and 1 HP per impact. The farthest corner
        // of the area is about 315 px from the foe, so every stone reaches it and twenty impacts
        // cost exactly 20 HP.
        const hit = vi.spyOn(Skill_Meteor.prototype, "doDamage").mockImplementation(function (this: Skill_Meteor, p) {
            impacts.push({ x: p.x, y: p.y });
            this.hitAround(p, 1000, 1);
        });
        // Only counts: a spy without a replacement still calls the real method, so the stones do
        // fall.
        const spy = vi.spyOn(Skill_Meteor.prototype, "createMeteor");
        mgr.runSkill(ESkillType.meteor);
        const m = mgr.findSkillByType(ESkillType.meteor);
        expect(m).toBeInstanceOf(Skill_Meteor);
        await sw.w.until(() => !mgr.updateList.includes(m as Skill_Meteor), 10);
        expect(spy).toHaveBeenCalledTimes(20);
        // The skill leaves the list at its last launch, with stones still in the air; the impacts
        // are counted once those have landed.
        await sw.w.seconds(2);
        expect(hit).toHaveBeenCalledTimes(20);
        for (const p of impacts) {
            expect(p.x).toBeGreaterThanOrEqual(-300);
            // The lower bounds are inclusive and the upper ones exclusive, for x as for y.
            expect(p.x).toBeLessThan(300);
            expect(p.y).toBeGreaterThanOrEqual(-85);
            expect(p.y).toBeLessThan(105);
        }
        expect(foe.getHp()).toBe(1e6 - 20);
        // Only as many stones as were in the air at once.
        expect(s.node.children[0].children.filter((c) => c.name === "Skill_Stone").length).toBeLessThan(20);
    });

    it("meteor: stones 100-199 ms apart in real time with and without the speed-up, falling 1.5 times as fast with it", async () => {
        const runs: { launch: number[]; fall: number[] }[] = [];
        for (const speedUp of [false, true]) {
            await battle([ESkillType.meteor], { speedUp, seed: 5 });
            const launch: number[] = [];
            const land: number[] = [];
            // Fetched before the spy goes in. The replacement notes the time and then calls this,
            // since going through the prototype again would lead back into the spy.
            const orig = Skill_Meteor.prototype.createMeteor;
            const t = () => sw.w.runner.engine.time;
            const a = vi.spyOn(Skill_Meteor.prototype, "createMeteor").mockImplementation(function (
                this: Skill_Meteor,
            ) {
                launch.push(t());
                orig.call(this);
            });
            const b = vi.spyOn(Skill_Meteor.prototype, "doDamage").mockImplementation(() => {
                land.push(t());
            });
            mgr.runSkill(ESkillType.meteor);
            // Twenty launches have 19 gaps of under 0.2 s, so less than 4 s in all; the rest
            // leaves time for the last stone to fall.
            await sw.w.seconds(5);
            // Both spies must go before the next pass, or that pass would take this one's spy for
            // the original method.
            a.mockRestore();
            b.mockRestore();
            expect(launch.length).toBe(20);
            expect(land.length).toBe(20);
            // Pairs landings with launches by position, which relies on the stones landing in the
            // order they were dropped.
            runs.push({ launch, fall: land.map((x, i) => x - launch[i]) });
        }
        for (const { launch } of runs) {
            for (let i = 1; i < launch.length; i++) {
                const gap = launch[i] - launch[i - 1];
                // One frame of slack on either side, because a launch can only happen on a frame;
                // the tiny extra term absorbs floating-point error.
                expect(gap).toBeGreaterThan(0.1 - FRAME - 1e-9);
                expect(gap).toBeLessThan(0.2 + FRAME + 1e-9);
            }
        }
        // The same seed drops the same stones: each falls in two thirds of the time.
        // (Each fall is measured in whole frames at both ends.)
        for (let i = 0; i < 20; i++) expect(Math.abs(runs[1].fall[i] - runs[0].fall[i] / 1.5)).toBeLessThan(3 * FRAME);
    });

    // The shifts are two thirds of the way to x = 375: 375 px to go gives 250, 750 gives 500, and
    // a unit already there does not move.
    it.each([
        ["in the middle", 0, 250],
        ["at its own spawn point", 375, 0],
        ["at the player's spawn point", -375, 500],
    ])("push on an enemy %s moves it %f toward its side, with the full hit", async (_name, x, shift) => {
        const s = await battle([ESkillType.push]);
        const foe = await unit(s, true, x);
        mgr.runSkill(ESkillType.push);
        await sw.w.seconds(0.5);
        expect(foe.node.x).toBeCloseTo(x + shift, 3);
        // The damage does not depend on the shift, so the unit that stays where it is takes the
        // same 0.7 of the first attack.
        expect(1e6 - foe.getHp()).toBeCloseTo(mgr.getFirstAtk() * 0.7, 6);
    });
});

describe("own units", () => {
    it("morale: 50 of 100 HP and 10 attack become 53 of 106 and 10.6, the body tinted", async () => {
        const s = await battle([ESkillType.morale]);
        const u = await unit(s, false, -200, -25, 100);
        // setHp changes the present HP and setCurHp the full amount, despite the names. The
        // fixture set both to 100, so this makes it 50 of 100.
        u.setHp(50);
        u.setAtk(10);
        mgr.runSkill(ESkillType.morale);
        // Level 0 adds 0.06 to all three values: 50 becomes 53, 100 becomes 106 and 10 becomes
        // 10.6. The share of HP left stays at one half.
        expect(u.getHp()).toBeCloseTo(53, 9);
        expect(u.getCurHp()).toBeCloseTo(106, 9);
        expect(u.getAtk()).toBeCloseTo(10.6, 9);
        const c = u.bady?.node.color;
        expect([c?.r, c?.g, c?.b]).toEqual([241, 119, 119]);
    });

    it("buff: only the next own unit takes it, bigger by 1.25, and its button is used then", async () => {
        const s = await battle([ESkillType.buff]);
        const before = await unit(s, false, -200);
        const btn = mgr.skillBtnItemArr[0];
        btn.runSkill();
        expect(btn.state).toBe(3);
        expect(before.node.scale).toBe(1);
        // One call is enough here, without the fixture's retries, because placing the first unit
        // has already waited for the unit bundles.
        await s.createRole(false, s.getWarriorsInof()[0].warriorsid);
        const first = s.roleList[s.roleList.length - 1] as Role;
        await s.createRole(false, s.getWarriorsInof()[0].warriorsid);
        const second = s.roleList[s.roleList.length - 1] as Role;
        const row = s.getWarriorsInof()[0];
        expect(first.node.scale).toBe(1.25);
        // The second unit serves as the plain reference: a strength of 0.5 makes the first 1.5
        // times as strong. The check against the table row below proves that the reference itself
        // got nothing.
        expect(first.getAtk()).toBeCloseTo(second.getAtk() * 1.5, 6);
        expect(first.getCurHp()).toBeCloseTo(second.getCurHp() * 1.5, 6);
        expect(second.node.scale).toBe(1);
        expect(second.getAtk()).toBeCloseTo(Number(row.attack), 6);
        expect(btn.state).toBe(4);
    });

    it.each([
        ["a unit's price", 0, 1.32],
        ["a price of 0", -1, 1.32],
        ["25 meat at level 19", 25, 1.8],
    ])("recover with %s: the unit leaves the lane and the meat comes back", async (_name, price, rate) => {
        const s = await battle([ESkillType.recover], { skillLevel: rate === 1.8 ? 19 : 0 });
        const u = await unit(s, false, -200);
        // The price column is coded: 0 keeps the unit's own price, a negative number stands for a
        // price of zero, and anything else is the price itself.
        const cost = price < 0 ? 0 : price === 0 ? Number(u.roleDate?.Needfood) : price;
        // Puts a changed copy on this one unit, so the row it was copied from keeps its price.
        if (u.roleDate) u.roleDate = { ...u.roleDate, Needfood: cost };
        const meat = s.meatNum;
        const coins = sw.w.mgr.coinNum;
        mgr.runSkill(ESkillType.recover);
        await sw.w.step(3);
        // The refund is rounded down but never below 1: 25 at 1.8 gives 45, while a price of 0
        // gives 0 and so pays 1.
        const back = Math.floor(cost * rate) || 1;
        expect(s.meatNum - meat).toBe(back);
        expect(s.roleList).not.toContain(u);
        expect(u.node.isValid).toBe(false);
        // Recovering a unit pays in meat alone; the coins must not move.
        expect(sw.w.mgr.coinNum).toBe(coins);
        // The popup reads "+n" and is gone after its fade.
        await sw.w.seconds(1.5);
        expect(s.node.children.some((c) => c.name === "Skill_Meat")).toBe(false);
    });
});

describe("bait", () => {
    it("three decoys of the first unit's HP times the rate, 0.8 s of skill clock apart, on the screen's counter", async () => {
        const s = await battle([ESkillType.bait]);
        mgr.runSkill(ESkillType.bait);
        const hp = mgr.getFirstHp() * 0.5;
        const times: number[] = [];
        const decoys = () => s.roleList.filter((c) => c instanceof BaitRoleBase);
        // Steps frame by frame and notes the engine time whenever the number of decoys grows; the
        // cap of 200 frames ends the loop if they fail to come.
        for (let i = 0; i < 200 && decoys().length < 3; i++) {
            const n = decoys().length;
            await sw.w.step(1);
            if (decoys().length > n) times.push(sw.w.runner.engine.time);
        }
        const list = decoys();
        expect(list.length).toBe(3);
        // One decimal means within 0.05 s, which leaves room for spawns that can only fall on
        // whole frames.
        expect(times[1] - times[0]).toBeCloseTo(0.8, 1);
        expect(times[2] - times[1]).toBeCloseTo(0.8, 1);
        expect(list.map((d) => d.getHp())).toEqual([hp, hp, hp]);
        // The ids run on without a gap, and the node's name is the same number as text.
        expect(list.map((d) => d.getId())).toEqual([3, 4, 5]);
        expect(list.map((d) => d.node.name)).toEqual(["3", "4", "5"]);
        // The skill takes itself off the list once its third decoy is out.
        expect(mgr.updateList).toEqual([]);
        // Decoys are no skill targets.
        expect(list.some((d) => mgr.isRole(d))).toBe(false);
    });

    it("a decoy walks to the enemy base, stops within its reach and never harms it; killed, it pays nothing", async () => {
        const s = await battle([ESkillType.bait]);
        // No waves: the field stays empty but for the decoys.
        if (s.data) s.data = { ...s.data, time: [] };
        const base = s.enemyList[0];
        // The cast gets at a field the declared type does not offer; the value is kept to show
        // that the decoys' stay at the base costs it nothing.
        const baseHp = (base as unknown as { hp: number }).hp;
        mgr.runSkill(ESkillType.bait);
        await sw.w.seconds(30);
        const d = s.roleList.find((c): c is BaitRoleBase => c instanceof BaitRoleBase);
        if (!d) throw new Error("no decoy");
        expect(d.roleBaseType).toBe(0);
        // One pixel of slack, as a decoy moves in steps and need not stop exactly at its reach.
        expect(d.getDistance(d.node, base.node)).toBeLessThanOrEqual(d.attackDis + 1);
        expect((base as unknown as { hp: number }).hp).toBe(baseHp);
        const coins = sw.w.mgr.coinNum;
        // The blow is far beyond a decoy's HP and carries a reward of 5, so unchanged coins mean
        // that the reward was dropped.
        EventMgr.Instance().emitAttacked({
            id: d.getId(),
            attack: [1e9, 0, 0],
            killRewards: 5,
            sputAttack: 0,
            sputRange: 0,
        });
        expect(s.roleList).not.toContain(d);
        expect(sw.w.mgr.coinNum).toBe(coins);
    });

    it("decoys spawned during the speed-up take the settings' factors", async () => {
        const s = await battle([ESkillType.bait], { speedUp: true });
        mgr.runSkill(ESkillType.bait);
        await sw.w.seconds(0.2);
        const d = s.roleList.find((c): c is BaitRoleBase => c instanceof BaitRoleBase);
        const f = cfgTable.commonData.timeScale;
        // Entries 1, 2 and 3 of the factors are for movement, animation and attack, in that order.
        expect([d?.moveSpeedScale, d?.animTimeScale, d?.attackTimeScale]).toEqual([f[1], f[2], f[3]]);
    });
});
