/*
 * Tests the online reward button on the battle page and the reward list it opens, with the online
 * time preset through saved items. Engine time is then advanced, and the live count, the saved
 * count, the labels and the coins are compared. Rewards fall due at 60, 300, 900 and 1800 seconds,
 * and the expected countdowns are worked out from these. `openPanel` must run before the rows are
 * read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { hubState } from "../../src/game/core/GlobalState";
import { GuideStep } from "../../src/game/core/typeEnum";
import { UtilOne } from "../../src/game/core/UtilOne";
import { minutesAndSeconds } from "../../src/game/progression/OnlineRewardBtnScript";
import { OnlineRewardMgr } from "../../src/game/progression/OnlineRewardMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { BATTLE_PAGE_PATH, bootGame, type GameWorld, PANELS_PATH } from "../battle/fixtures/mainRoad";

let w: GameWorld;
const BUTTON = BATTLE_PAGE_PATH + "/onlineRewardBtn";
const LIST = PANELS_PATH + "/OnlineRewardPanel/content/scrollView/view/content";
const button = () => w.find(BUTTON)!;
const rows = () => w.find(LIST)!.children;
/**
 * The label doubles as the row's state: "可领取" when it can be claimed, "已领取" once claimed, and
 * otherwise the minutes and seconds left.
 */
const btnText = (row: Node) => row.getChildByPath("rewardBtn/rewardBtnLabel")!.getComponent(Label)!.string;

function online(seconds: number, claimed: number[] = []): Record<string, string> {
    // Started once today already: the start keeps the day's count.
    const today = Math.floor(new Date(2026, 4, 10, 8, 0, 0).getTime() / 1000);
    // Values are JSON strings, as the game's storage holds them. The log time is in seconds, hence
    // the division by 1000 above.
    return {
        tarnix_onlineTime: JSON.stringify(seconds),
        tarnix_onlineRewardIds: JSON.stringify(claimed),
        tarnix_logTime: JSON.stringify(today),
    };
}

async function openPanel(): Promise<void> {
    await w.runner.tap(button());
    // The rows appear some time after the tap, so this waits for the first one. The two extra
    // steps let the labels settle before they are read.
    await w.waitFor(LIST + "/OnlineRewardItem");
    await w.runner.step(2);
}

afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
});

describe("online rewards", () => {
    it("before guide step 14 the button is see-through and the online time stands still", async () => {
        w = await bootGame({ guideStep: GuideStep.EvolutionaryAgeResetCoinTips, items: online(10) });
        // The button is hidden through opacity and stays in the tree, so `button()` still finds
        // it.
        expect(button().opacity).toBe(0);
        await w.runner.advance(6);
        expect(OnlineRewardMgr.ins.playerOnlineTime).toBe(10);
    });

    it("counts down to the first minute, then lights its dot and wobbles; the row grants 50 coins once", async () => {
        w = await bootGame({ items: online(55) });
        const time = button().getChildByName("timeLabel")!.getComponent(Label)!;
        const dot = button().getChildByName("redDot")!;
        expect(button().opacity).toBe(255);
        // The first reward is due at 60 seconds, and 60 - 55 leaves 5.
        expect(time.string).toBe("00:05");
        expect(dot.opacity).toBe(0);
        await w.runner.advance(5.5);
        expect(time.string).toBe("00:00");
        expect(dot.opacity).toBe(255);
        // Takes the largest tilt over 90 steps, because a single reading could fall at the moment
        // the swing passes through zero.
        let swing = 0;
        for (let i = 0; i < 90; i++) {
            await w.runner.step(1);
            swing = Math.max(swing, Math.abs(button().angle));
        }
        expect(swing).toBeGreaterThan(5);

        const sent = vi.spyOn(umSDK.ins, "send");
        await openPanel();
        // Read after the panel has opened, so the expected countdowns use the same count as the
        // rows. With t = 60, for example, the second row would show 300 - 60 = 240 seconds,
        // "04:00".
        const t = OnlineRewardMgr.ins.playerOnlineTime;
        expect(rows().map(btnText)).toEqual(["可领取", ...[300, 900, 1800].map((s) => minutesAndSeconds(s - t))]);
        const coins = w.player().getUserCoin();
        await w.runner.tap(rows()[0].getChildByName("rewardBtn")!);
        expect(w.player().getUserCoin()).toBe(coins + 50);
        expect(btnText(rows()[0])).toBe("已领取");
        expect(sent).toHaveBeenCalledWith("online_reward", { rewardid: "1", onlinetime: String(t) });
        // Claiming saves the exact count, even when it is not a round minute.
        expect(w.player().getOnlineTime()).toBe(t);
        // A second tap on the claimed row must pay nothing, so the total stays at 50 more than
        // before.
        await w.runner.tap(rows()[0].getChildByName("rewardBtn")!);
        expect(w.player().getUserCoin()).toBe(coins + 50);
        // The button points at the next reward now: no dot, counting again.
        await w.runner.step(2);
        expect(dot.opacity).toBe(0);
        expect(time.string).toBe(minutesAndSeconds(300 - OnlineRewardMgr.ins.playerOnlineTime));
    });

    it("with all four claimed the time label is hidden and the button stays still", async () => {
        // 1900 is past the last threshold of 1800, and all four ids are claimed, so there is
        // nothing left to count down to or to signal.
        w = await bootGame({ items: online(1900, [1, 2, 3, 4]) });
        await w.runner.advance(2);
        expect(button().getChildByName("timeLabel")!.opacity).toBe(0);
        expect(button().getChildByName("redDot")!.opacity).toBe(0);
        expect(button().angle).toBe(0);
    });

    it("a restart after 63 counted seconds resumes from 60", async () => {
        w = await bootGame({ items: online(58) });
        await w.runner.advance(5.2);
        // 58 plus five whole seconds is 63, but the saved count is still 60. The live and stored
        // values may differ, and a restart loses the seconds between them.
        expect(OnlineRewardMgr.ins.playerOnlineTime).toBe(63);
        expect(w.player().getOnlineTime()).toBe(60);
    });

    it("passing local midnight with the game open zeroes the count and un-claims every row within half a second", async () => {
        w = await bootGame({ items: online(400, [1, 2]) });
        await openPanel();
        // At 400 seconds the open rows show 900 - 400 = 500, "08:20", and 1800 - 400 = 1400,
        // "23:20".
        expect(rows().map(btnText)).toEqual(["已领取", "已领取", "08:20", "23:20"]);
        const now = UtilOne.getlocalTime();
        // Moves the game clock to just past midnight. The helper works in milliseconds and the
        // clock in seconds; one hour before midnight the shift would be 3600 + 0.1.
        hubState.TbTime += UtilOne.getNextDayMidnightTimestamp(now * 1000) / 1000 - now + 0.1;
        await w.runner.advance(0.6);
        expect(w.player().getOnlineRewardIds()).toEqual([]);
        expect(w.player().getOnlineTime()).toBe(0);
        expect(OnlineRewardMgr.ins.getNextOnlineRewardInfo()?.ID).toBe(1);
        await w.runner.advance(1);
        // One second into the new count, each threshold shows one second less: 60 gives "00:59"
        // and 1800 gives "29:59". The open panel must refresh by itself, as it is not reopened
        // here.
        expect(rows().map(btnText)).toEqual(["00:59", "04:59", "14:59", "29:59"]);
        expect(button().getChildByName("timeLabel")!.getComponent(Label)!.string).toBe("00:59");
    });
});
