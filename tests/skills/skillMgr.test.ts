/*
 * Exercises the skill buttons and the manager behind them across whole battles. A tap or a direct
 * call casts through the manager, which keeps running skills in a list, updates them in one pass
 * and drops them on a stop notice that carries their uid. Because the manager outlives each
 * screen, many tests close a battle in the middle of a cast and look for anything that still acts
 * or remains. The last test plays the same seed twice and compares the two fields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Touch } from "../../src/engine/Touch";
import { getTweenSystem } from "../../src/engine/tween/Tween";
import { BaitRoleBase } from "../../src/game/battle/BaitRoleBase";
import type { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { setBattleEndFlag } from "../../src/game/battle/battleState";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EGameEvent, Observer } from "../../src/game/core/Observer";
import { Skill_Meteor } from "../../src/game/skills/Skill_Meteor";
import { ESkillType, SkillBase } from "../../src/game/skills/SkillBase";
import { ESkillBtnState, type SkillBtnItem } from "../../src/game/skills/SkillBtnItem";
import { EFightPanel, SkillMgr, touch_end, touch_start } from "../../src/game/skills/SkillMgr";
import { SKILL_AREA } from "../../src/game/skills/skillNodes";
import { FRAME, leakCounts } from "../battle/fixtures/screenWorld";
import { useSkillWorld } from "./fixtures";

const sw = useSkillWorld();
/**
 * Shared by all tests here, so a test that sets one of its fields, as the dungeon decoy test does
 * with panelType, puts it back itself.
 */
const mgr = SkillMgr.ins;
const battle = sw.battle;

const enemy = (s: BattleFightPanel, x: number) => sw.unit(s, true, x);

/**
 * Goes straight into a button's handler without hit testing, so the distance between start and end
 * can be set to a fraction of a pixel.
 */
function touch(type: string, x: number, y: number): Touch {
    const t = new Touch(1);
    t.type = type;
    t.location.set(x, y);
    return t;
}

const states = () => mgr.skillBtnItemArr.map((b) => b.state);
const decoys = (s: BattleFightPanel) => s.roleList.filter((c): c is BaitRoleBase => c instanceof BaitRoleBase);

describe("buttons", () => {
    it.each([
        [2, [1, 2, 3], []],
        [3, [4, 0, 0], [ESkillBtnState.normal]],
        [7, [4, 0, 0], [ESkillBtnState.normal, ESkillBtnState.used]],
        [10, [1, 0, 3], [ESkillBtnState.normal, ESkillBtnState.used, ESkillBtnState.normal]],
    ])("time line %i with slots %j", async (line, slots, want) => {
        const s = await battle({ timeLine: line, skillSlots: slots });
        expect(s.node.getChildByPath(SKILL_AREA)?.active).toBe(want.length > 0);
        expect(states()).toEqual(want);
        expect(mgr.skillBtnItemArr.map((b) => b.id)).toEqual(slots.slice(0, want.length));
    });

    it("a tap casts the slot's skill once; an empty slot ignores taps", async () => {
        await battle({ timeLine: 7, skillSlots: [ESkillType.morale] });
        const cast = vi.spyOn(mgr, "runSkill");
        const [first, empty] = mgr.skillBtnItemArr;
        // The row lays its buttons out at the end of a frame.
        await sw.w.step(2);
        // If both buttons still stood on one spot, a tap meant for the empty one could land on the
        // other and the next checks would prove nothing.
        expect(empty.node.x).not.toBe(first.node.x);
        await sw.w.runner.tap(empty.node);
        expect(cast).not.toHaveBeenCalled();
        expect(empty.state).toBe(ESkillBtnState.used);
        await sw.w.runner.tap(first.node);
        expect(cast).toHaveBeenCalledWith(ESkillType.morale);
        // Morale acts at once, so the button goes straight to used, without the cd state that ice
        // and buff pass through.
        expect(first.state).toBe(ESkillBtnState.used);
        await sw.w.runner.tap(first.node);
        expect(cast).toHaveBeenCalledTimes(1);
    });

    // What counts is the straight distance, and 5 px is still a tap: 3 across and 4 up make
    // exactly 5 and cast, 5.1 does not.
    it.each([
        [3, 4, true],
        [5, 0, true],
        [5.1, 0, false],
    ])("a touch that ends %f, %f px from its start casts: %s", async (dx, dy, casts) => {
        await battle({ skillSlots: [ESkillType.wave] });
        const btn: SkillBtnItem = mgr.skillBtnItemArr[0];
        const cast = vi.spyOn(mgr, "runSkill");
        btn.onCtrl(touch(touch_start, 100, 200));
        expect(btn.state).toBe(ESkillBtnState.pressed);
        btn.onCtrl(touch(touch_end, 100 + dx, 200 + dy));
        expect(cast).toHaveBeenCalledTimes(casts ? 1 : 0);
        // A touch that strayed too far puts the button back to normal, so the skill is not spent
        // and can still be cast.
        expect(btn.state).toBe(casts ? ESkillBtnState.used : ESkillBtnState.normal);
    });

    it("buff waits in the cd look until a unit takes it, for the whole battle if none comes", async () => {
        await battle({ skillSlots: [ESkillType.buff] });
        const btn = mgr.skillBtnItemArr[0];
        btn.runSkill();
        // No own unit is created in this time. The button has no countdown of its own to run out;
        // it is a unit taking the buff that moves it on.
        await sw.w.seconds(3);
        expect(btn.state).toBe(ESkillBtnState.cd);
        expect(btn.node.getChildByName("progress")?.active).toBe(true);
        expect(btn.node.getChildByName("pressed")?.active).toBe(true);
        expect(btn.node.getChildByName("normal")?.active).toBe(false);
    });
});

describe("the manager", () => {
    // A skill that writes down its uid on each update and then sends stop notices for the uids it
    // was given, while the manager is still in the middle of its pass.
    class Ticking extends SkillBase {
        constructor(
            readonly log: number[],
            private readonly stops: number[] = [],
        ) {
            super();
        }
        /**
         * Does not call the base update, so nothing but a stop notice takes such an instance off
         * the list.
         */
        override update(): void {
            this.log.push(this.uid);
            // The instances share one type, so the uid decides which of them is stopped.
            for (const uid of this.stops) Observer.ins.notice(EGameEvent.STOP_SKILL, this.type, null, uid);
        }
    }

    it("an instance that stops itself and one ahead of it: the pass goes on with the next one still running", async () => {
        await battle();
        const log: number[] = [];
        const list = [new Ticking(log), new Ticking(log, [2, 3]), new Ticking(log), new Ticking(log)];
        list.forEach((t, i) => {
            // Numbered by hand, because these instances are put on the list directly and not cast
            // through the manager.
            t.uid = i + 1;
        });
        mgr.updateList.push(...list);
        mgr.update(FRAME);
        // The second removes itself and the third, leaving 1 and 4. A loop that simply went on to
        // the next index would now be past the end and miss 4, and one working on a copy would
        // still run the stopped 3.
        expect(log).toEqual([1, 2, 4]);
        expect(mgr.updateList.map((t) => t.uid)).toEqual([1, 4]);
    });

    it("a second battle: uids go on, only its own buttons, no freeze of the first battle holds", async () => {
        const s = await battle({ skillSlots: [ESkillType.ice] });
        const foe = await enemy(s, 100);
        mgr.runSkill(ESkillType.ice);
        // The id last handed out, which is the uid of the ice just cast.
        const firstUid = mgr.id;
        expect(mgr.isFrozen(foe)).toBe(true);
        EventMgr.Instance().emitCloseBattlePanel();
        await sw.w.step(2);
        // The closed screen let go of its skills.
        expect(mgr.panel).toBeNull();
        expect(mgr.isFrozen(foe)).toBe(false);
        const s2 = await sw.w.open(1);
        if (!s2) throw new Error("no second screen");
        expect(mgr.panel).toBe(s2);
        // Three and not six: the first battle's buttons are gone from the list.
        expect(mgr.skillBtnItemArr.length).toBe(3);
        expect(mgr.skillBtnItemArr.every((b) => b.node.isValid)).toBe(true);
        await enemy(s2, 100);
        mgr.runSkill(ESkillType.ice);
        // Entry 0 is the new battle's ice, so the old one was dropped. As the count goes on, a
        // late stop notice with an old uid cannot match a new skill.
        expect(mgr.allList[0].uid).toBe(firstUid + 1);
    });
});

describe("work that outlives its battle", () => {
    it("battles with every skill cast leave nothing behind once closed", async () => {
        let s = await battle({ skillSlots: [ESkillType.meteor, ESkillType.wave, ESkillType.bait] });
        const w = sw.w;
        const counts = () => ({
            ...leakCounts(w),
            tweens: getTweenSystem(w.runner.engine).count,
            observer: Observer.ins.count(),
        });
        EventMgr.Instance().emitCloseBattlePanel();
        await w.seconds(1);
        // Taken after one battle has been opened and closed, so that whatever the first opening
        // creates for good is not counted as left behind.
        const before = counts();
        for (const slots of [
            [ESkillType.meteor, ESkillType.wave, ESkillType.bait],
            [ESkillType.ice, ESkillType.push, ESkillType.recover],
            [ESkillType.morale, ESkillType.buff, 0],
        ]) {
            w.data.skillSlot = slots;
            // An owned entry goes with each filled slot, since a skill without one logs an error;
            // 0 marks an empty slot and gets none.
            for (const id of slots) if (id) w.data.getSkillIdList().push({ ID: id, level: 0, count: 1 });
            const next = await w.open(1);
            if (!next) throw new Error("no screen");
            s = next;
            // A unit on each side gives the skills that need a target something to work on.
            await sw.unit(s, false, -100);
            await sw.unit(s, true, 100);
            for (const b of mgr.skillBtnItemArr) if (b.id) b.runSkill();
            // Closes the screen with work still pending: twenty stones need at least 1.9 s to
            // launch and three decoys 1.6 s.
            await w.seconds(0.5);
            EventMgr.Instance().emitCloseBattlePanel();
            await w.seconds(1);
        }
        expect(counts()).toEqual(before);
        expect(w.runner.engine.errors).toEqual([]);
    });

    it("a decoy whose prefab arrives after the screen closed is never added", async () => {
        const s = await battle({ skillSlots: [ESkillType.bait], lateBundles: [{ name: "bait", frames: 20 }] });
        const id = s.id;
        mgr.runSkill(ESkillType.bait);
        // The bundle takes 20 frames, so after 2 the decoy is still waiting for it when the screen
        // closes; the second that follows lets it arrive.
        await sw.w.step(2);
        EventMgr.Instance().emitCloseBattlePanel();
        await sw.w.seconds(1);
        expect(s.isValid).toBe(false);
        // The screen's counter has not moved, so no number was handed out for a decoy either.
        expect(s.id).toBe(id);
        expect(sw.w.runner.engine.scene.getComponentsInChildren(BaitRoleBase)).toEqual([]);
        expect(sw.gameErrors()).toEqual([]);
    });

    it("stones that land after the screen closed hit nothing and make no sound", async () => {
        await battle({ skillSlots: [ESkillType.meteor] });
        const hits = vi.spyOn(Skill_Meteor.prototype, "doDamage");
        mgr.runSkill(ESkillType.meteor);
        // Waits for the first impact, so the screen closes in the middle of the shower, with
        // further stones still to land.
        await sw.w.until(() => hits.mock.calls.length > 0, 5);
        const landed = hits.mock.calls.length;
        EventMgr.Instance().emitCloseBattlePanel();
        await sw.w.seconds(3);
        expect(hits.mock.calls.length).toBe(landed);
        expect(mgr.updateList).toEqual([]);
        expect(sw.w.runner.engine.errors).toEqual([]);
    });
});

describe("decoys", () => {
    afterEach(() => {
        // The flag is set through a module function and not through the world, so disposing of the
        // world is not relied on to clear it.
        setBattleEndFlag(EFightPanel.Zembie, () => false);
    });

    it("a dungeon's end flag left set does not hold a campaign decoy; the campaign's own flag does", async () => {
        const s = await battle({ skillSlots: [ESkillType.bait] });
        // Without waves nothing comes to meet the decoy, so only an end flag can stop its walk.
        if (s.data) s.data = { ...s.data, time: [] };
        setBattleEndFlag(EFightPanel.Zembie, () => true);
        mgr.runSkill(ESkillType.bait);
        await sw.w.seconds(2);
        const d = decoys(s)[0];
        const x0 = d.node.x;
        await sw.w.seconds(1);
        expect(d.node.x).toBeGreaterThan(x0 + 20);
        sw.w.mgr.isEnd = true;
        // Two frames for the flag to take effect before the resting place is noted.
        await sw.w.step(2);
        const x1 = d.node.x;
        await sw.w.seconds(1);
        expect(d.node.x).toBeCloseTo(x1, 3);
        // Lowered first, so that the dungeon flag, still set from above, is the only one left that
        // can hold the decoy.
        sw.w.mgr.isEnd = false;
        // In a dungeon battle it is that battle's flag that holds it.
        mgr.panelType = EFightPanel.Zembie;
        await sw.w.step(2);
        const x2 = d.node.x;
        await sw.w.seconds(1);
        expect(d.node.x).toBeCloseTo(x2, 3);
        mgr.panelType = EFightPanel.battle;
    });

    it("a blow on a decoy costs it the blow's unit damage and passes no splash on", async () => {
        const s = await battle({ skillSlots: [ESkillType.bait] });
        mgr.runSkill(ESkillType.bait);
        await sw.w.seconds(1);
        // After 1 s two of the three decoys are out, as they come 0.8 s apart.
        const [a, b] = decoys(s);
        const hp = 1000;
        for (const d of [a, b]) {
            d.setCurHp(hp);
            d.setHp(hp);
        }
        // Right on top of the first and well inside the splash range of 500, so unchanged HP can
        // only mean that no splash was passed on.
        b.node.setPosition(a.node.x, a.node.y);
        EventMgr.Instance().emitAttacked({
            id: a.getId(),
            attack: [7, 0, 0],
            killRewards: 0,
            sputAttack: 50,
            sputRange: 500,
        });
        expect(a.getHp()).toBe(hp - 7);
        expect(b.getHp()).toBe(hp);
        // Called directly, the 3 comes off as plain damage, on top of the 7 already lost: 10 in
        // all.
        a.attackedFunc(null, 0, 3, 0);
        expect(a.getHp()).toBe(hp - 10);
    });
});

describe("a battle with skills", () => {
    /** Three slots cast at fixed moments of a bot's battle; what stands on the field 20 s in. */
    async function run(seed: number): Promise<string> {
        const s = await battle({
            seed,
            meatLevel: 20,
            skillSlots: [ESkillType.meteor, ESkillType.ice, ESkillType.bait],
            skillLevel: 3,
        });
        const rows = s.getWarriorsInof();
        // Maps a frame number to a slot: ice at 11 s, bait at 13 s and meteor at 15 s. The
        // rounding makes the keys whole numbers, so that the loop counter can find them.
        const casts = new Map([
            [Math.round(11 / FRAME), 1],
            [Math.round(13 / FRAME), 2],
            [Math.round(15 / FRAME), 0],
        ]);
        for (let f = 0; f < Math.round(20 / FRAME); f++) {
            // The bot plays at most one card a frame: the first in row order that is active and
            // affordable. The result is -1 when there is none.
            const k = rows.findIndex((r, i) => s.cards[i]?.active && s.meatNum >= Number(r.Needfood));
            if (k >= 0) s.onCardTap(k, rows[k]);
            const slot = casts.get(f);
            // Compared with undefined because slot 0 is a valid entry and would fail a plain truth
            // test.
            if (slot !== undefined) mgr.skillBtnItemArr[slot].runSkill();
            await sw.w.step(1);
        }
        // The meteor goes last, at 15 s, and launches its stones in under 4 s, so all three skills
        // are finished by 20 s.
        expect(states()).toEqual([ESkillBtnState.used, ESkillBtnState.used, ESkillBtnState.used]);
        // Positions are cut to three decimals, and the order of the lists counts as part of the
        // result.
        const field = [...s.roleList, ...s.enemyList].map(
            (c) => `${c.constructor.name}${c.node.name}:${c.node.x.toFixed(3)},${c.node.y.toFixed(3)}`,
        );
        return [s.meatNum, sw.w.mgr.coinNum, ...field].join("|");
    }

    it("replays the same from its seed", async () => {
        const a = await run(21);
        // Booting again disposes of the first world, so the second run shares only the seed and
        // the options with it.
        const b = await run(21);
        // Makes sure a decoy stands on the field, so the equality below compares battles in which
        // a skill left its mark.
        expect(a).toContain("BaitRole");
        expect(b).toBe(a);
    });
});
