/*
 * Runs the battle screen in a headless engine and checks what its loop does over time: drawing
 * order, waves, meat, ads, tutorial pauses, the start banner, the speed-up and the skill clock. A
 * typical test opens a level, steps frames and compares the real time passed with the battle's own
 * clock, `gameTime`, which runs 1.5 times as fast with the speed-up on. Timings get a few frames
 * of tolerance, because changes are seen only at frame boundaries. Some tests set the clock or the
 * level data directly to reach a moment without playing up to it.
 */
import { describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/Node";
import { Tween } from "../../src/engine/tween/Tween";
import type { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { earliestWaveSecond, readWaveEntry } from "../../src/game/battle/battleWaves";
import { drawsBefore, insertionSortByHeight, sortNode } from "../../src/game/battle/sortNode";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EGameEvent, Observer } from "../../src/game/core/Observer";
import { GuideStep } from "../../src/game/core/typeEnum";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { ESkillType, SkillBase } from "../../src/game/skills/SkillBase";
import { SkillMgr } from "../../src/game/skills/SkillMgr";
import type { SkillUnit } from "../../src/game/skills/SkillUnit";
import { expectConsole } from "../support/console";
import { bootScreen, FRAME, openedScreen, type ScreenOptions, type ScreenWorld } from "./fixtures/screenWorld";
import { disposeAfterEach } from "./fixtures/units";

let w: ScreenWorld;
disposeAfterEach(() => w);

/**
 * Fills the shared `w` before opening the level. Tests that must change data between the boot and
 * the opening call the two steps themselves.
 */
async function openBattle(opts: ScreenOptions = {}, levelId = 1): Promise<BattleFightPanel> {
    w = bootScreen(opts);
    return openedScreen(w, levelId);
}

/** Real seconds from now until the screen's meat count first reaches `n`. */
async function secondsToMeat(s: BattleFightPanel, n: number, max = 30): Promise<number | null> {
    return w.until(() => s.meatNum >= n, max);
}

/**
 * The list holds one entry before any wave has come, which is not counted here.
 */
const enemyUnits = (s: BattleFightPanel) => s.enemyList.length - 1;

describe("drawing order", () => {
    // A greater y goes first, but only when the difference is more than 2. Anything closer stays
    // in the order in which it was given.
    it.each([
        ["higher first", [0, 10, 20], [20, 10, 0]],
        ["already ordered", [30, 20, 10], [30, 20, 10]],
        ["within 2 pixels keep their order", [0, 1.9, -1.9], [0, 1.9, -1.9]],
        // Not transitive: 3 belongs before 0, but neither 1.5 step is more than 2: the insertion sort leaves it.
        ["a chain of small steps is left alone", [0, 1.5, 3], [0, 1.5, 3]],
        ["equal heights are stable", [5, 5, 9, 5], [9, 5, 5, 5]],
    ])("%s", (_name, ys, want) => {
        const items = ys.map((y, i) => ({ y, i }));
        insertionSortByHeight(items);
        expect(items.map((e) => e.y)).toEqual(want);
    });

    it("keeps equal heights in their sibling order and matches the list sort on a layer", () => {
        const layer = new Node("gameFactory");
        const ys = [0, 40, 0, 1.5, -30, 40, 3, 3];
        const kids = ys.map((y, i) => {
            const n = new Node("n" + i);
            n.y = y;
            layer.addChild(n);
            return n;
        });
        const list = kids.map((n) => ({ y: n.y, name: n.name }));
        // Comes out as n1, n5, n0, n2, n3, n6, n7, n4. The two 3s pass -30 but stop behind 1.5,
        // which is only 1.5 lower, and so never get to the zeros further ahead, although those are
        // 3 lower.
        insertionSortByHeight(list);
        sortNode(layer);
        expect(layer.children.map((n) => n.name)).toEqual(list.map((e) => e.name));
        expect(layer.children.map((n) => n.name).filter((n) => n === "n1" || n === "n5")).toEqual(["n1", "n5"]);
        // The limit is strict: 2.01 higher goes first, exactly 2 higher does not.
        expect(drawsBefore({ y: 3.01 }, { y: 1 })).toBe(true);
        expect(drawsBefore({ y: 3 }, { y: 1 })).toBe(false);
    });
});

describe("timetable entries", () => {
    // A raw entry is seconds, unit id and count. One too short to hold a count keeps its time, but
    // id and count both become 0, so it asks for no units.
    it.each([
        ["an entry", [9.6, 10011, 2], { seconds: 9.6, warriorsid: 10011, count: 2 }],
        ["a single empty value", [null], { seconds: 0, warriorsid: 0, count: 0 }],
        ["no count", [3, 10011], { seconds: 3, warriorsid: 0, count: 0 }],
    ])("%s", (_n, raw, want) => {
        expect(readWaveEntry(raw as unknown[])).toEqual(want);
    });

    it.each([
        [
            "sorted",
            [
                [5, 1, 1],
                [9, 1, 1],
            ],
            5,
        ],
        [
            "unsorted",
            [
                [9, 1, 1],
                [4.5, 1, 2],
                [6, 1, 1],
            ],
            4.5,
        ],
        ["an empty trailing entry is not the first wave", [[9, 1, 1], [null]], 9],
        ["empty", [], null],
    ])("first wave of a %s list", (_n, time, want) => {
        // The list may be in any order, so the earliest time counts and not the first entry. An
        // empty entry reads as second 0 and would win if it were not left out; a list without
        // entries gives null.
        expect(earliestWaveSecond(time as unknown[][])).toBe(want);
    });
});

describe("meat", () => {
    // The period is one divided by the rate: 0.18 meat a second makes one every 5.56 s, and 2 a
    // second one every 0.5 s.
    it.each([
        ["meat level 1 (0.18/s)", 1, 1 / 0.18],
        ["meat level 2 (0.2/s)", 2, 5],
        ["meat level 92 (2/s, timer form)", 92, 0.5],
    ])("%s: the first meat comes one period after the start", async (_n, meatLevel, period) => {
        const s = await openBattle({ meatLevel });
        const start = s.meatNum;
        const t = await secondsToMeat(s, start + 1);
        expect(t).not.toBeNull();
        expect(Math.abs((t as number) - period)).toBeLessThanOrEqual(2 * FRAME);
        // Measured from the arrival of the first meat, so it has to be one full period again.
        const t2 = await secondsToMeat(s, start + 2);
        expect(Math.abs((t2 as number) - period)).toBeLessThanOrEqual(2 * FRAME);
    });

    // The display changes between levels 91 and 92, and just one of the two forms is shown on
    // either side.
    it.each([
        [1, true, false],
        [91, true, false],
        [92, false, true],
    ])("meat level %i: fill bar shown %s, timer shown %s", async (meatLevel, bar, timer) => {
        const s = await openBattle({ meatLevel });
        expect(s.meatGrowth?.node.active).toBe(bar);
        expect(s.meatPlay?.active).toBe(timer);
    });

    it("runs one and a half times as fast with the speed-up on", async () => {
        const s = await openBattle({ meatLevel: 2, speedUp: true });
        const t = await secondsToMeat(s, s.meatNum + 1);
        // 5 s per meat shrink to 5 / 1.5 = 3.33 real seconds.
        expect(Math.abs((t as number) - 5 / 1.5)).toBeLessThanOrEqual(2 * FRAME);
    });

    it("goes on from where the bar stood after a tutorial pause", async () => {
        const s = await openBattle({ meatLevel: 2 });
        await w.until(() => (s.meatGrowth?.fillRange ?? 0) >= 0.4);
        s.pauseTime();
        await w.seconds(2);
        // Read after the pause has taken hold, since the bar may still move in the frame of the
        // call.
        const bar = s.meatGrowth?.fillRange ?? 0;
        expect(bar).toBeGreaterThanOrEqual(0.4);
        const before = s.meatNum;
        s.recoverTime(GuideStep.Complete);
        const t = await secondsToMeat(s, before + 1);
        // Only the rest of the bar is left to fill: from 0.4 that is 5 × 0.6 = 3 s. The meat after
        // it takes the full 5 s again.
        expect(Math.abs((t as number) - 5 * (1 - bar))).toBeLessThanOrEqual(2 * FRAME);
        const t2 = await secondsToMeat(s, before + 2);
        expect(Math.abs((t2 as number) - 5)).toBeLessThanOrEqual(2 * FRAME);
    });

    it("a resume while production runs does not start a second producer", async () => {
        const s = await openBattle({ meatLevel: 2 });
        s.recoverTime(GuideStep.Complete);
        s.recoverTime(GuideStep.Complete);
        const before = s.meatNum;
        // 20.5 s at 5 s per meat give 4, with half a second to spare for the last one. A second
        // producer would bring it to 8.
        await w.seconds(20.5);
        expect(s.meatNum - before).toBe(4);
    });

    it.each([1, 92])("meat level %i: production stops when the screen closes", async (meatLevel) => {
        const s = await openBattle({ meatLevel });
        // Kept in a variable because the bar's tweens are counted again after the screen is gone.
        const bar = s.meatGrowth;
        // Production is a single tween whose target may be the screen or the bar, so both counts
        // are added.
        expect(Tween.countByTarget(s) + Tween.countByTarget(bar as object)).toBe(1);
        EventMgr.Instance().emitCloseBattlePanel();
        await w.step(2);
        expect(w.screen()).toBeNull();
        expect(s.isValid).toBe(false);
        expect(Tween.countByTarget(s) + Tween.countByTarget(bar as object)).toBe(0);
    });
});

describe("meat ad", () => {
    // A remote limit of 0 or less falls back to the table's 3, and a positive one replaces it. The
    // button shows while fewer videos than the limit were watched: 4 of 5 shows it, 5 of 5 does
    // not.
    it.each([
        ["the table's 3 with no remote option", -1, 2, true],
        ["the table's 3 with no remote option", -1, 3, false],
        ["the table's 3 when the remote option is 0", 0, 3, false],
        ["a remote 5", 5, 4, true],
        ["a remote 5", 5, 5, false],
    ])("limit %s: %i watched today -> shown %s", async (_n, remote, watched, shown) => {
        w = bootScreen();
        // The limit and the watched count have to be set before the level opens, because the
        // button is checked straight after the opening.
        SDKMgr.ins.allOptions = {
            ...SDKMgr.ins.allOptions,
            parameter: { ...SDKMgr.ins.allOptions.parameter, adfoodnumber: remote },
        };
        w.data.meataAdNum = watched;
        const s = await w.open(1);
        expect(s?.meatAdBtn?.active).toBe(shown);
    });

    it("a watched video gives the meat level's ad meat once and hides the button", async () => {
        const s = await openBattle({ meatLevel: 3 });
        const before = s.meatNum;
        // Two clicks without a frame between them may pay only once. The meat is also read without
        // stepping, so the reward has to arrive within the click.
        s.clickMeatAdBtn();
        s.clickMeatAdBtn();
        expect(s.meatNum - before).toBe(7);
        expect(w.data.getMeataAdNum()).toBe(1);
        expect(s.meatAdBtn?.active).toBe(false);
    });

    it("a video not watched to the end changes nothing", async () => {
        const s = await openBattle();
        // Swallows the callback, as a video that is not watched to the end would.
        const open = vi.spyOn(SDKMgr.ins, "openAd").mockImplementation(() => {});
        const before = s.meatNum;
        s.clickMeatAdBtn();
        expect(open).toHaveBeenCalledOnce();
        expect(s.meatNum).toBe(before);
        expect(s.meatAdBtn?.active).toBe(true);
    });
});

describe("waves", () => {
    // 9.6 s is battle time. With the speed-up on, that point is reached after 9.6 / 1.5 = 6.4 real
    // seconds.
    it.each([
        ["without the speed-up", false, 9.6],
        ["with the speed-up", true, 9.6 / 1.5],
    ])("level 1's first enemy comes in the frame after 9.6 s of battle time %s", async (_n, speedUp, real) => {
        const s = await openBattle({ speedUp });
        const t = await w.until(() => enemyUnits(s) > 0, 20);
        expect(t).not.toBeNull();
        // Due in the first frame past the time, spawned by a timer in the frame after.
        expect(t as number).toBeGreaterThan(real);
        expect(t as number).toBeLessThanOrEqual(real + 3 * FRAME);
        expect(s.gameTime).toBeGreaterThan(9.6);
    });

    it("an entry of 15 spawns 15 units 0.2 s apart", async () => {
        const s = await openBattle({}, 3);
        // Found by its count, so the test does not depend on where the entry stands in the
        // timetable.
        const idx = (s.data?.time ?? []).findIndex((e) => e[2] === 15);
        const at = Number(s.data?.time[idx][0]);
        // Only that entry is left to come.
        s.createRoleIndex = (s.data?.time ?? []).map((_e, i) => i).filter((i) => i !== idx);
        // With the other entries marked as done, the clock can jump to half a second before this
        // one is due without setting off earlier waves.
        s.gameTime = at - 0.5;
        const before = enemyUnits(s);
        const spawnTimes: number[] = [];
        let seen = before;
        // Gives up after 5 s; the half second of lead and the 2.8 s of spawning fit well inside
        // that.
        for (let i = 0; i < 5 / FRAME && spawnTimes.length < 15; i++) {
            await w.step(1);
            const n = enemyUnits(s);
            // Records one time for each new unit, even if two of them appeared in the same frame.
            while (seen < n) {
                spawnTimes.push(w.runner.engine.time);
                seen++;
            }
        }
        expect(spawnTimes).toHaveLength(15);
        // 15 units have 14 gaps between them: 14 × 0.2 s = 2.8 s.
        expect(spawnTimes[14] - spawnTimes[0]).toBeCloseTo(2.8, 1);
    });

    it("an entry holding a single empty value spawns nothing and the rest still comes", async () => {
        // The fixture bundles carry no art for this age.
        expectConsole("error", /load asset level_26\/images\/\w+ failed: no such asset/);
        const s = await openBattle({}, 26);
        const time = s.data?.time ?? [];
        expect(time[time.length - 1]).toHaveLength(1);
        // Jumps far ahead, so entries fall due together and the test need not play the level.
        s.gameTime = 200;
        await w.until(() => s.createRoleIndex.length === time.length, 5);
        // The empty entry's index has to be marked as done like the others. Sorted first, because
        // the entries may be finished in another order than the list's.
        expect(s.createRoleIndex.slice().sort((a, b) => a - b)).toEqual(time.map((_e, i) => i));
        await w.seconds(2);
        // An entry without a count adds 0, so the sum is the number of units the timetable asks
        // for.
        const counted = time.reduce((n, e) => n + (Number(e[2]) || 0), 0);
        expect(enemyUnits(s)).toBe(counted);
    });

    it("holds a due entry until its prefab has loaded", async () => {
        w = bootScreen({ lateBundles: [{ name: "level_1", frames: 200 }] });
        const s = await w.open(1);
        if (!s) throw new Error("no screen");
        s.gameTime = 30;
        await w.step(5);
        expect(enemyUnits(s)).toBe(0);
        // An entry that is due but not loaded must stay unmarked, or its units would be lost once
        // the prefab arrives.
        expect(s.createRoleIndex).toEqual([]);
        await w.until(() => enemyUnits(s) >= 4, 20);
        expect(enemyUnits(s)).toBe(4);
    });
});

describe("tutorial pauses", () => {
    // A pause takes hold only after the call. With 0 frames in between, the resume meets a pause
    // that is still pending and has to cancel it, otherwise the battle would stop after its resume
    // had already gone by.
    it.each([
        ["a resume in the same frame cancels the pause", 0, true],
        ["a resume a frame later resumes", 1, true],
        ["a resume much later resumes", 30, true],
    ])("%s", async (_n, frames, running) => {
        const s = await openBattle();
        s.pauseTime();
        await w.step(frames);
        s.recoverTime(GuideStep.FoodSatisfaction);
        await w.step(2);
        expect(s.canUpdate).toBe(running);
        const t0 = s.gameTime;
        // The flag alone does not prove that the loop is running, so the clock has to move as
        // well.
        await w.step(10);
        expect(s.gameTime).toBeGreaterThan(t0);
    });

    // Being told of a new guide step is not enough to resume: some steps keep the battle paused,
    // and so does a change that names no step.
    it.each([
        [GuideStep.ProductionSchedule, false],
        [GuideStep.FoodUnsatisfied, true],
        [GuideStep.FoodSatisfaction, true],
        [GuideStep.GetDoubleReward, false],
        [GuideStep.Complete, true],
        [GuideStep.SkillComplete, true],
        [undefined, false],
    ])("guide_change with step %s resumes: %s", async (step, resumes) => {
        const s = await openBattle();
        s.pauseTime();
        await w.step(2);
        expect(s.canUpdate).toBe(false);
        EventMgr.Instance().emitGuideChange(step);
        await w.step(1);
        expect(s.canUpdate).toBe(resumes);
    });

    it("stops the clock, waves and meat, while started wave timers go on", async () => {
        const s = await openBattle({ meatLevel: 92 });
        // Four frames from 9.55 carry the clock past 9.6, so level 1's first wave has been handed
        // to its spawn timer before the pause comes.
        s.gameTime = 9.55;
        await w.step(4);
        EventMgr.Instance().emitGameTimePause();
        // The loop runs once more, so every unit stands still in its own move.
        await w.step(1);
        const clock = s.gameTime;
        const meat = s.meatNum;
        await w.seconds(3);
        expect(s.gameTime).toBe(clock);
        expect(s.meatNum).toBe(meat);
        // The one unit whose timer was already running still arrives; no later wave joins it.
        expect(enemyUnits(s)).toBe(1);
    });

    it("step 2 pauses half a second after set-up", async () => {
        // Stands in for the guide overlay, because a pause whose overlay cannot show is given up,
        // as the next test checks.
        vi.spyOn(GuideMgr.ins, "showGuidePanel").mockReturnValue(new Node("overlay"));
        const s = await openBattle({ guideStep: GuideStep.ProductionSchedule });
        expect(s.canUpdate).toBe(true);
        const t = await w.until(() => !s.canUpdate, 2);
        expect(t).not.toBeNull();
        expect(Math.abs((t as number) - 0.5)).toBeLessThanOrEqual(3 * FRAME);
    });

    it("a pause whose overlay cannot show lets the battle go on", async () => {
        expectConsole("error", "guide预制体丢失!");
        expectConsole("error", "load asset res/prefab/guide/GuidePanel failed");
        const s = await openBattle({ guideStep: GuideStep.ProductionSchedule });
        // The condition is never met, so this just lets 1.5 s pass, well beyond the half second
        // after which step 2 pauses.
        await w.until(() => false, 1.5);
        expect(s.canUpdate).toBe(true);
        expect(s.gameTime).toBeGreaterThan(1);
    });
});

describe("start banner", () => {
    // The banner starts 1.5 real seconds before the first wave. That is 9.6 - 1.5 = 8.1 of battle
    // time at normal speed; with the speed-up the same lead takes 1.5 × 1.5 = 2.25 off the clock,
    // which gives 7.35.
    it.each([
        ["without the speed-up", false, 8.1],
        ["with the speed-up", true, 9.6 - 2.25],
    ])("level 1 starts its banner at %s", async (_n, speedUp, battleSecond) => {
        const s = await openBattle({ speedUp });
        // The flag is true while the banner is still to come and turns false when it starts.
        await w.until(() => !s.isShowEffect, 20);
        expect(s.gameTime).toBeGreaterThanOrEqual(battleSecond);
        // The two frames of tolerance are scaled by 1.5, because the clock gains that much per
        // frame with the speed-up on.
        expect(s.gameTime).toBeLessThan(battleSecond + 2 * FRAME * 1.5);
    });

    it("takes the earliest wave of an unsorted list", async () => {
        const s = await openBattle();
        s.data = {
            ...(s.data as NonNullable<BattleFightPanel["data"]>),
            time: [
                [20, 10011, 1],
                [4, 10011, 1],
            ],
        };
        await w.until(() => !s.isShowEffect, 10);
        // The wave at 4 s decides: 4 - 1.5 = 2.5. Going by the first entry would put the banner at
        // 18.5.
        expect(s.gameTime).toBeGreaterThanOrEqual(2.5);
        expect(s.gameTime).toBeLessThan(2.6);
    });

    it("an empty timetable shows no banner and the loop runs on", async () => {
        const s = await openBattle();
        s.data = { ...(s.data as NonNullable<BattleFightPanel["data"]>), time: [] };
        await w.seconds(3);
        expect(s.canUpdate).toBe(true);
        // Still true, so no banner was started in those 3 s.
        expect(s.isShowEffect).toBe(true);
        expect(w.runner.engine.errors).toEqual([]);
    });
});

describe("speed-up", () => {
    it("switched on mid-battle: units on the field, meat, battle clock and skill clock at once", async () => {
        const s = await openBattle({ meatLevel: 2 });
        await w.seconds(0.5);
        s.addMeat(10);
        await w.step(1);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        await w.step(2);
        // Index 0 is taken before any card is played, so the first unit from a card is at index 1.
        const unit = s.roleList[1] as unknown as {
            moveSpeedScale: number;
            animTimeScale: number;
            attackTimeScale: number;
        };
        expect(unit.moveSpeedScale).toBe(1);
        w.data.setTimeScaleData(true, 300);
        // The setting is stored first and then announced. No frame runs before the checks, so
        // units, meat and skills have to take it over during the event.
        EventMgr.Instance().emitTimeScaleChange();
        // The attack factor goes the other way: it drops to 0.5 while the other two rise to 1.5.
        expect([unit.moveSpeedScale, unit.animTimeScale, unit.attackTimeScale]).toEqual([1.5, 1.5, 0.5]);
        expect(s.meatTween?.speed).toBe(1.5);
        expect(SkillMgr.ins.timeScale).toBe(1.5);
        const t0 = s.gameTime;
        await w.step(6);
        // Six frames at 1.5 add nine frames' worth of battle time.
        expect(s.gameTime - t0).toBeCloseTo(6 * FRAME * 1.5, 9);
    });

    it("a unit spawned while the speed-up is on takes its factors at spawn", async () => {
        const s = await openBattle({ speedUp: true });
        await w.seconds(0.3);
        s.addMeat(10);
        await w.step(1);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        const unit = s.roleList[1] as unknown as { moveSpeedScale: number; attackTimeScale: number };
        // Read straight after the tap, without a frame or a change event, so the spawn itself has
        // to set the factors.
        expect([unit.moveSpeedScale, unit.attackTimeScale]).toEqual([1.5, 0.5]);
    });
});

describe("skill clock", () => {
    /** A skill instance that counts its clock and stops itself after a while, as ice does. */
    class Ticking extends SkillBase {
        clock = 0;
        constructor(
            private readonly stopAt: number,
            readonly log: number[],
        ) {
            super();
        }
        override update(dt: number): void {
            this.clock += dt;
            this.log.push(this.uid);
            // Sent from inside the update, so the skill asks to be removed while the update list
            // is still being worked through.
            if (this.clock >= this.stopAt) Observer.ins.notice(EGameEvent.STOP_SKILL, this.type, this.target, this.uid);
        }
    }

    it("runs on frame time times the skill factor, only while the loop runs; a stopping skill lets the next run", async () => {
        const s = await openBattle({ speedUp: true });
        const log: number[] = [];
        // The limit of 0.01 is passed in the very first update, so `a` stops at once; `b` is meant
        // to keep running through the whole test.
        const a = new Ticking(0.01, log);
        const b = new Ticking(1, log);
        a.uid = 901;
        b.uid = 902;
        a.type = ESkillType.ice;
        a.target = s.roleList[0] as SkillUnit;
        SkillMgr.ins.updateList.push(a, b);
        // The ice skill in the list, with this unit as its target, is what makes the unit count as
        // frozen. The state has to end together with the skill.
        expect(SkillMgr.ins.isFrozen(s.roleList[0])).toBe(true);
        await w.step(1);
        // `b` must still run in the frame in which `a`, just ahead of it, drops out of the list. A
        // skipped entry would leave 901 alone in the log.
        expect(log).toEqual([901, 902]);
        expect(SkillMgr.ins.isFrozen(s.roleList[0])).toBe(false);
        expect(b.clock).toBeCloseTo(FRAME * 1.5, 9);
        s.pauseTime();
        // The first five frames let the pause take hold; the clock is then held against five more.
        await w.step(5);
        const held = b.clock;
        await w.step(5);
        expect(b.clock).toBe(held);
    });

    it("a new battle starts with empty skill lists and no frozen unit", async () => {
        const s = await openBattle();
        expect(SkillMgr.ins.panel).toBe(s);
        expect(SkillMgr.ins.updateList).toEqual([]);
        // The entry that is in the list from the start does not count as a role for skills, while
        // the unit played from a card below does.
        expect(SkillMgr.ins.isRole(s.roleList[0])).toBe(false);
        s.addMeat(10);
        await w.seconds(0.3);
        s.onCardTap(0, s.getWarriorsInof()[0]);
        expect(SkillMgr.ins.isRole(s.roleList[1])).toBe(true);
    });
});
