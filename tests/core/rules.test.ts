/*
 * Checks the player record's rules for levels, tasks, shop ads, guide steps, red dots, speed-up
 * and dungeons. Tests boot their own world, bring the record into a starting state by direct
 * writes or setters, and then act on it. Where events matter, recordEvents starts after the setup,
 * so the log holds just what the tested call sent. Spies on CacheMgr.SaveData tell when storage is
 * written, and a second boot from the first world's storage plays the part of a restart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { boot, recordEvents, type TestWorld } from "./playerFixture";

// The spies sit on shared objects such as TalentSkillMgr.ins and CacheMgr, so a spy left in place
// would change the following tests.
afterEach(() => vi.restoreAllMocks());

const names = (log: { name: string }[]) => log.map((e) => e.name);

describe("evolving", () => {
    // The talent result matters only without a reset: 0 sends campaign level 4 back to 1, 1 keeps
    // it at 4, and with reset true even a talent result of 1 ends at level 1.
    it.each([
        { reset: false, talent: 0, minleves: 1 },
        { reset: false, talent: 1, minleves: 4 },
        { reset: true, talent: 1, minleves: 1 },
    ])("reset $reset, keep-progress $talent: campaign level $minleves", ({ reset, talent, minleves }) => {
        // Fixes the talent answer directly, so the case does not depend on which talents a new
        // player has.
        vi.spyOn(TalentSkillMgr.ins, "run").mockReturnValue(talent);
        const { data } = boot();
        data.minleves = 4;
        data.setUserCoin(900);
        data.setMeatLevel(2);
        data.setBuildLevel();
        // Keeps the object itself, to show further down that evolving resets it in place; code
        // holding this reference must see the new values.
        const progress = data.curlevelData;
        const log = recordEvents(["level_change", "Coin_Change"]);
        data.setMaxLeves(reset);
        expect(data.getMaxLevel()).toBe(2);
        expect(data.minleves).toBe(minleves);
        expect(data.curlevelData).toEqual({ coin: 0, meatLevel: 1, unlocked: [20011], BuildLevel: 1 });
        expect(data.curlevelData).toBe(progress);
        expect(data.canTravel).toBe(false);
        // The order is part of the rule: the level is announced first, then the coin total of 0.
        expect(log).toEqual([
            { name: "level_change", args: [undefined, undefined, undefined] },
            { name: "Coin_Change", args: [0, undefined, undefined] },
        ]);
    });

    it("time travel goes to age 1 and level 1 of the next time line", () => {
        const { data } = boot();
        data.maxleves = 6;
        data.minleves = 6;
        data.canTravel = true;
        data.setTimeLine();
        // A time line spans six ages, so the second one covers 7 to 12 and both level getters give
        // 7. The right to travel is used up by the trip.
        expect([data.timeLine, data.getMaxLevel(), data.getMinLevel(), data.canTravel]).toEqual([2, 7, 7, false]);
        expect(data.getUnlocked()).toEqual([70011]);
        expect(data.getCurTimeLineEve().map((r) => r.ID)).toEqual([7, 8, 9, 10, 11, 12]);
    });
});

describe("winning campaign levels", () => {
    // Winning moves the campaign on only from the current level: 1 becomes 2, while a win on level
    // 3 leaves 5 as it is. Level 6 is the last of the time line, so it stays 6 and sets canTravel
    // instead.
    it.each([
        { name: "first level opens the dungeons", minleves: 1, won: 1, after: 2, travel: false, pass: 700101 },
        { name: "sixth level allows time travel", minleves: 6, won: 6, after: 6, travel: true, pass: 0 },
        { name: "replayed earlier level", minleves: 5, won: 3, after: 5, travel: false, pass: 0 },
    ])("$name", ({ minleves, won, after, travel, pass }) => {
        const { data } = boot();
        // The dots have to exist first, because setting a missing dot sends no refresh_Red_Dot and
        // the first case expects one.
        data.addRedDot();
        data.minleves = minleves;
        const log = recordEvents(["PassInfo", "refresh_Red_Dot"]);
        data.addMiniLevel(won);
        expect(data.minleves).toBe(after);
        expect(data.canTravel).toBe(travel);
        expect(data.getPassInfo().passLevelId).toBe(pass);
        expect(data.getRedDot(1)?.isShow).toBe(pass !== 0);
        // PassInfo is sent even for a replay, and it comes after the dot's event when the dungeons
        // open.
        expect(names(log)).toEqual(pass ? ["refresh_Red_Dot", "PassInfo"] : ["PassInfo"]);
    });
});

describe("upgrade levels and tasks", () => {
    it("meat level stops at the last upgrade row", () => {
        const { data } = boot();
        data.setMeatLevel(3);
        data.setMeatLevel();
        // The argument 9 reaches past the end of the upgrade table, and the level still has to
        // read 5, its last row.
        data.setMeatLevel(9);
        expect(data.getMeatLevel()).toBe(5);
    });

    it("task progress counts only once tasks are open and for the running task", () => {
        const { data } = boot();
        data.setTaskData({ task: { ID: 1 }, timestamp: 0, curIndex: 0, finishCount: 0, meatLevel: 1, maxleves: 1 });
        // Tasks open at a pass count of 3, so 2 is the highest value at which a kill is neither
        // counted nor saved.
        data.passLeveInfo.passCount = 2;
        const save = vi.spyOn(CacheMgr, "SaveData");
        data.addCurTaskCount(5, 1);
        expect(data.taskData.finishCount).toBe(0);
        expect(save).not.toHaveBeenCalled();
        data.passLeveInfo.passCount = 3;
        const log = recordEvents(["refresh_task"]);
        data.addCurTaskCount(5, 2);
        // The id comes as a string and still matches task 1. A total of 5 with one event shows
        // that this call counted and the one for task 2 did not.
        data.addCurTaskCount(5, "1" as unknown as number);
        expect(data.taskData.finishCount).toBe(5);
        expect(names(log)).toEqual(["refresh_task"]);
    });

    // Counting leaves the write pending, and either of these two moments has to carry it out.
    it.each([
        { name: "the frame's end", end: (w: TestWorld) => w.engine.step(1 / 60) },
        { name: "the page hiding first", end: (w: TestWorld) => w.engine.events.emit("hide") },
    ])("a burst of kills is one write, at $name, and a restart finds every count", ({ end }) => {
        const w = boot();
        w.data.setTaskData({ task: { ID: 2 }, timestamp: 0, curIndex: 0, finishCount: 4, meatLevel: 1, maxleves: 1 });
        w.data.passLeveInfo.passCount = 3;
        const save = vi.spyOn(CacheMgr, "SaveData");
        const log = recordEvents(["refresh_task"]);
        // Listeners hear of each kill at once while the write waits. The count goes from 4 to 17
        // with 13 events and no save so far.
        for (let i = 0; i < 13; i++) w.data.addCurTaskCount(1, 2);
        expect(save).not.toHaveBeenCalled();
        expect(log).toHaveLength(13);
        end(w);
        expect(save).toHaveBeenCalledTimes(1);
        // A further frame must find nothing pending, also when the hide event did the write before
        // the frame ended.
        w.engine.step(1 / 60);
        expect(save).toHaveBeenCalledTimes(1);
        const again = boot(Object.fromEntries(w.storage.data));
        expect(again.data.taskData.finishCount).toBe(17);
    });

    it("a save in the same frame writes the counts, and the frame's end writes nothing more", () => {
        const { data, engine } = boot();
        data.setTaskData({ task: { ID: 3 }, timestamp: 0, curIndex: 0, finishCount: 0, meatLevel: 1, maxleves: 1 });
        data.passLeveInfo.passCount = 3;
        const save = vi.spyOn(CacheMgr, "SaveData");
        data.addCurTaskCount(2, 3);
        // The coin change saves at once and takes the waiting count of 2 with it, which must also
        // clear the pending write.
        data.setUserCoin(10);
        const writes = save.mock.calls.length;
        expect(writes).toBeGreaterThan(0);
        expect(save.mock.calls[writes - 1][0].taskData.finishCount).toBe(2);
        engine.step(1 / 60);
        expect(save).toHaveBeenCalledTimes(writes);
    });

    it("finishing the fifth task leaves no current task", () => {
        const { data } = boot();
        // Index 4 is the fifth task. Finishing it moves the index to 5, past the last one, so the
        // current task becomes null, the count of 9 returns to 0 and ID 6 is kept among the
        // finished.
        data.setTaskData({ task: { ID: 6 }, timestamp: 0, curIndex: 4, finishCount: 9, meatLevel: 1, maxleves: 1 });
        const log = recordEvents(["task_End"]);
        data.finishCurTask();
        expect(data.taskData.curIndex).toBe(5);
        expect(data.taskData.finishCount).toBe(0);
        expect(data.getCurTaskData()).toBeNull();
        expect(data.getTaskOverID(6)).toBe(6);
        expect(names(log)).toEqual(["task_End"]);
    });
});

describe("shop ad counters", () => {
    // A positive remote limit is compared with the used count: 3 of 5 may click, 2 of 2 may not.
    // With no remote limit or -1, 2 used ads still pass, so the fallback limit is above 2.
    it.each([
        { remote: undefined, max: 2, answer: true },
        { remote: 0, max: 3, answer: false },
        { remote: -1, max: 2, answer: true },
        { remote: 5, max: 3, answer: true },
        { remote: 2, max: 2, answer: false },
    ])("remote admax $remote with $max used: $answer", ({ remote, max, answer }) => {
        const { data } = boot();
        SDKMgr.ins.init();
        const sdk = SDKMgr.ins.curSdk;
        // The spread keeps the other options and replaces only the shop table, whose keys are the
        // shop ids as strings.
        if (sdk)
            sdk.option = { ...sdk.option, shop: remote === undefined ? {} : { "1": { admax: remote, condition: -1 } } };
        data.setAdmaxList({ ID: 1, max, endTime: 0 });
        expect(data.canAdClick(1)).toBe(answer);
        // An id without a counter gives undefined, not false.
        expect(data.canAdClick(2)).toBeUndefined();
    });

    it("an ad purchase at 23:00 ends its period at the coming midnight", () => {
        const w = boot();
        // The game clock runs in seconds while endTime is in milliseconds, hence the division here
        // and none in the expected value.
        w.setGameTime(new Date(2026, 0, 10, 23, 0, 0).getTime() / 1000);
        w.data.setAdmaxList({ ID: 2, max: 0, endTime: 0 });
        // A second entry for the same id is ignored: the count stays 0, not 7, so one click makes
        // it 1.
        w.data.setAdmaxList({ ID: 2, max: 7, endTime: 0 });
        w.data.addAdClick(2);
        expect(w.data.getAdMaxList()).toEqual([{ ID: 2, max: 1, endTime: new Date(2026, 0, 11).getTime() }]);
        w.data.resetAdMax(2, 5);
        expect(w.data.getAdMax(2)).toEqual({ ID: 2, max: 0, endTime: 5 });
    });
});

describe("guide, red dots, speed-up, dungeons", () => {
    it("guide step 0 changes and sends nothing", () => {
        const { data } = boot();
        const send = vi.spyOn(umSDK.ins, "send");
        const log = recordEvents(["online_reward_icon_change"]);
        data.setGuideStep(0);
        expect(data.getGuideStep()).toBe(1);
        // This valid step sends the single event in the log, which proves that step 0 sent none.
        data.setGuideStep(10000);
        expect(data.getGuideStep()).toBe(10000);
        expect(names(log)).toEqual(["online_reward_icon_change"]);
        expect(send).not.toHaveBeenCalledWith("guide_step", expect.anything());
    });

    it("a guide step change reports the row of the step being left", () => {
        const { data } = boot();
        GuideMgr.ins.init();
        // Read before the change, since the report names the step being left and getStepCfg
        // follows the current one.
        const leaving = GuideMgr.ins.getStepCfg()?.ID;
        // Without this check a missing row would turn into the text "undefined" and could match a
        // report that is just as wrong.
        expect(leaving).toBeDefined();
        const send = vi.spyOn(umSDK.ins, "send");
        data.setGuideStep(2);
        expect(send).toHaveBeenCalledWith("guide_step", { step: String(leaving) });
        expect(data.getGuideStep()).toBe(2);
    });

    it("red dots: added once per id; a missing id saves without an event", () => {
        const { data } = boot();
        data.addRedDot();
        data.addRedDot();
        expect(data.redDotData.map((e) => e.redDotId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
        // With the list emptied, id 3 has no entry to change; the call still saves once but has
        // nothing to announce.
        data.redDotData = [];
        const save = vi.spyOn(CacheMgr, "SaveData");
        const log = recordEvents(["refresh_Red_Dot"]);
        data.setRedDot(3, true);
        expect(save).toHaveBeenCalledTimes(1);
        expect(log).toEqual([]);
    });

    it("speed-up with no time left ends and sends both events", () => {
        const { data } = boot();
        const record = data.getTimeScaleData();
        const log = recordEvents(["time_scale_change", "time_scale_time_change"]);
        // Asking for true with 0 time left must end as closed, and in the same record object that
        // was fetched before.
        data.setTimeScaleData(true, 0);
        expect(record).toEqual({ isOpen: false, timeLeft: 0 });
        expect(data.getTimeScaleData()).toBe(record);
        expect(names(log)).toEqual(["time_scale_change", "time_scale_time_change"]);
    });

    it("dungeon keys and levels store the nearest whole number", () => {
        const { data } = boot();
        const log = recordEvents(["Zembie_Level_Change", "Legend_Level_Change"]);
        // Halves round upwards as with Math.round, so 2.5 gives 3 but -2.5 gives -2; 3.4 falls to
        // 3 and 20.5 rises to 21.
        data.setZembieKays(2.5);
        data.setLegendADKays(-2.5, false);
        data.setzombieMaxLevel(3.4);
        data.setLegendMaxLevel(20.5);
        expect([
            data.getZembieKays(),
            data.getLegendADKays(),
            data.getzombieMaxLevel(),
            data.getLegendMaxLevel(),
        ]).toEqual([3, -2, 3, 21]);
        expect(names(log)).toEqual(["Zembie_Level_Change", "Legend_Level_Change"]);
    });
});
