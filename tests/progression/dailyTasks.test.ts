/*
 * Each test boots a whole game from saved items into the shared `w`, then drives the daily task
 * chain from outside: progress goes in through the player or a scripted video, collection through
 * a tap on the battle page's widget. Results are read back from the player's task record, the
 * diamond balance and the widget's labels. The helpers look everything up through `w`, so a test
 * has to boot before it calls them, and a test that restarts the game assigns the new world to the
 * same variable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { hubState } from "../../src/game/core/GlobalState";
import type { TaskRowCopy } from "../../src/game/core/PlayerSchema";
import { UtilOne } from "../../src/game/core/UtilOne";
import { DailyTaskMgr } from "../../src/game/progression/DailyTaskMgr";
import type { Task } from "../../src/game/progression/Task";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { BATTLE_PAGE_PATH, bootGame, type GameWorld, savedItems } from "../battle/fixtures/mainRoad";
import { scriptVideos, type VideoAnswer } from "../support/videoAds";

let w: GameWorld;
const WIDGET = BATTLE_PAGE_PATH + "/dailyTask/Task";
const widget = () => w.find(WIDGET)!;
const task = () => widget().getComponent("Task") as Task;
const text = (name: string) => widget().getChildByName(name)!.getComponent(Label)!.string;

/**
 * A save with `n` battles won. Two is one short of the first task, and three already has one.
 */
function passed(n: number): Record<string, string> {
    return { tarnix_passLeveInfo: JSON.stringify({ passCount: n, passLevelId: 0 }) };
}

/** Makes a task kind the current one, as a draw would, with its progress at 0. */
function makeCurrent(id: number): void {
    const p = w.player();
    const record = p.getCurTaskData()!;
    // Spreading the old record keeps `curIndex`, so the place in the chain survives the swap. The
    // table row is spread too, so writing to the record's task does not change a field of the
    // shared table.
    p.setTaskData({ ...record, task: { ...cfgTable.dailytaskData[id] } as TaskRowCopy, finishCount: 0 });
    // Manager and widget are both brought up to date here, because callers read the labels
    // straight after this call without stepping a frame.
    DailyTaskMgr.Instance().RefreshTask();
    task().taskStart();
}

/** Seconds from now (game time) to the next local midnight. */
function toMidnight(): number {
    const now = new Date(1000 * UtilOne.getlocalTime());
    // `Date` carries an overflowing day into the next month: day 32 of January becomes 1 February.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() / 1000;
    return next - now.getTime() / 1000;
}

afterEach(() => {
    // `w` is still undefined when the first boot throws, hence the optional call.
    w?.dispose();
    vi.restoreAllMocks();
});

describe("the day's task chain", () => {
    it("has no task and an invisible widget before the third battle; the third draws task 1/5 at once", async () => {
        w = await bootGame({ items: passed(2) });
        expect(widget().opacity).toBe(0);
        // The record already exists at this point, with 0 where a task row would be.
        expect(w.player().getCurTaskData()?.task).toBe(0);
        w.player().setPassInfo();
        await w.runner.step(30);
        expect(widget().opacity).toBe(255);
        expect(text("title")).toBe("任务 1/5");
    });

    it.each([
        // task id, target at meat level 1, the widget's text
        [1, 72, "通过战斗获得72枚金币  0/72"],
        [2, 1, "击败1个敌人  0/1"],
        [3, 20, "生产20块粮食  0/20"],
        [4, 6, "训练6位作战单位  0/6"],
        [5, 5, "观看5个广告  0/5"],
        [6, 5, null],
        [7, 6, null],
        [8, 2, null],
    ])("task %i: target %i; counted to its target it turns complete and pulses", async (id, target, shown) => {
        w = await bootGame({ items: passed(3) });
        makeCurrent(id);
        // Kinds 6 to 8 have null as their text: the pattern checks the count and the progress but
        // accepts any unit name without spaces.
        if (shown) expect(text("info")).toBe(shown);
        else expect(text("info")).toMatch(new RegExp(`^训练${target}位\\S+  0/${target}$`));
        if (id === 5) {
            // Every video watched to the end counts; the battle's own ads go through the same path.
            const videos = scriptVideos(...Array<VideoAnswer>(target).fill("watched"));
            for (let i = 0; i < target; i++) SDKMgr.ins.openAd(() => {});
            videos.restore();
        } else {
            w.player().addCurTaskCount(target, id);
        }
        expect(task().canTouch).toBe(true);
        expect(widget().getComponent(Sprite)!.spriteFrame?.name).toBe("taskCardDone");
        // Counting on past the target keeps one pulse and shows the larger count.
        if (id !== 5) w.player().addCurTaskCount(2, id);
        await w.runner.step(5);
        // Kind 1 ends on 74/72, since 2 more were added to its 72. Kind 5 stays at 5/5.
        expect(text("info").endsWith(`${id === 5 ? target : target + 2}/${target}`)).toBe(true);
    });

    it("collects five tasks for 40 diamonds each, never the same one twice, then hides until the next day", async () => {
        w = await bootGame({ items: passed(3) });
        const p = w.player();
        const before = p.getDiamond();
        const seen: number[] = [];
        for (let n = 1; n <= 5; n++) {
            expect(text("title")).toBe(`任务 ${n}/5`);
            const record = p.getCurTaskData()!;
            const id = record.task ? record.task.ID : 0;
            seen.push(id);
            // 1000 is far past the targets listed above, the largest of which is 72, so one call
            // completes a counted task.
            p.addCurTaskCount(1000, id);
            if (id === 5) for (let i = 0; i < 5; i++) SDKMgr.ins.openAd(() => {});
            await w.runner.tap(widget());
            await w.runner.step(30);
        }
        expect(new Set(seen).size).toBe(5);
        // Five tasks at 40 diamonds make 200.
        expect(p.getDiamond()).toBe(before + 200);
        // A finished chain leaves null, unlike the record with task 0 that stands before the third
        // battle.
        expect(p.getCurTaskData()).toBeNull();
        expect(widget().opacity).toBe(0);
        // A tap on the hidden widget collects nothing.
        await w.runner.tap(widget());
        expect(p.getDiamond()).toBe(before + 200);
    });

    it("a tap on a task in progress collects nothing", async () => {
        w = await bootGame({ items: passed(3) });
        makeCurrent(2);
        await w.runner.step(30);
        const before = w.player().getDiamond();
        await w.runner.tap(widget());
        expect(w.player().getDiamond()).toBe(before);
        expect(text("title")).toBe("任务 1/5");
    });

    it("keeps yesterday's chain across midnight while the game runs; the next start on a new day draws a new one", async () => {
        w = await bootGame({ items: passed(3) });
        makeCurrent(3);
        w.player().addCurTaskCount(20, 3);
        await w.runner.step(30);
        await w.runner.tap(widget());
        // The tap above moved the chain to index 1. Kind 2 has a target of 1, so the count below
        // completes it, and it stays uncollected over midnight.
        makeCurrent(2);
        w.player().addCurTaskCount(1, 2);
        // Puts the game clock five seconds into the next day while the same world keeps running.
        hubState.TbTime += toMidnight() + 5;
        await w.runner.step(60);
        expect(w.player().getCurTaskData()).toMatchObject({ curIndex: 1, finishCount: 1 });
        // Taken before the world is disposed of; both restarts below begin from this one save.
        const items = savedItems(w);
        w.dispose();

        // Months count from 0, so 4 is May. On 10 May the saved chain is still the current one.
        w = await bootGame({ items, startTimeMs: new Date(2026, 4, 10, 9, 0, 5).getTime() });
        expect(w.player().getCurTaskData()).toMatchObject({ curIndex: 1, finishCount: 1 });
        w.dispose();

        w = await bootGame({ items, startTimeMs: new Date(2026, 4, 11, 0, 0, 5).getTime() });
        expect(w.player().getCurTaskData()).toMatchObject({ curIndex: 0, finishCount: 0 });
        // The new day also drops the finished mark of kind 3, which was collected the day before.
        expect(w.player().getTaskOverID(3)).toBeUndefined();
        expect(text("title")).toBe("任务 1/5");
    });
});

describe("rewarded videos and the watch-ads task", () => {
    it.each([
        ["watched", 1, 1],
        ["cancelled", 0, 0],
        ["failed", 0, 0],
        ["never", 0, 0],
    ] as const)("a video that is %s pays %i time(s) and counts %i", async (answer, paid, counted) => {
        w = await bootGame({ items: passed(3) });
        makeCurrent(5);
        const videos = scriptVideos(answer);
        const reward = vi.fn();
        SDKMgr.ins.openAd(reward);
        videos.restore();
        expect(reward).toHaveBeenCalledTimes(paid);
        expect(w.player().getCurTaskData()?.finishCount).toBe(counted);
    });

    it("a host that calls back twice pays and counts once", async () => {
        w = await bootGame({ items: passed(3) });
        makeCurrent(5);
        // With "never" the host's answer stays in `videos.pending`, so the test can deliver it by
        // hand, here twice for the same video.
        const videos = scriptVideos("never");
        const reward = vi.fn();
        SDKMgr.ins.openAd(reward);
        videos.pending[0]();
        videos.pending[0]();
        videos.restore();
        expect(reward).toHaveBeenCalledTimes(1);
        expect(w.player().getCurTaskData()?.finishCount).toBe(1);
    });
});
