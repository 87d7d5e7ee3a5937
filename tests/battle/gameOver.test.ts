/*
 * Plays the end of a battle in a booted game: a game-over event opens the result panel, which pays
 * the plain award at once, and its buttons then close the battle or double the award. Most tests
 * read the player's balance at several points, because what is paid on opening and what is paid on
 * leaving have to be told apart. The helpers work on the shared world `w`, so it must be booted
 * before they are called.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/ui/Label";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import type { GameOverPanel } from "../../src/game/battle/GameOverPanel";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import { GuideStep } from "../../src/game/core/typeEnum";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import {
    BATTLE_PAGE_PATH,
    bootGame,
    FixtureBattleScreen,
    type GameWorld,
    RESULT_PATH,
    recordBus,
    SCREEN_PATH,
} from "./fixtures/mainRoad";
import { disposeAfterEach } from "./fixtures/units";

let w: GameWorld;

const result = () => w.find(RESULT_PATH)?.getComponent("GameOverPanel") as GameOverPanel | null;

/** Starts a battle on the save's level, lets it end with these coins earned, and waits for the result panel. */
async function endBattle(coins: number, win = true, byBase = true): Promise<GameOverPanel> {
    await w.startBattle();
    // The count has to be in place before the event, since the award is worked out from it as the
    // panel opens.
    BattleFightMgr.Instance().coinNum = coins;
    EventMgr.Instance().emitGameOver(win, byBase);
    await w.waitFor(RESULT_PATH);
    // Gives the panel a few frames to set itself up before a test reads its labels or the balance.
    await w.runner.step(3);
    return result()!;
}

const shown = () => w.find(RESULT_PATH + "/Panel/lay/coinNum")!.getComponent(Label)!.string;

disposeAfterEach(() => w);

describe("result panel", () => {
    beforeEach(async () => {
        w = await bootGame();
    });

    // A small count is replaced, not topped up: 0 and 1 coins both show and pay 9. Late coins are
    // missing from the label but still owed on leaving, and doubling covers them too: 250 + 10
    // gives 260 plain and 2 × 260 = 520 doubled.
    it.each([
        // coins earned, coins landing while the panel is open, doubled, shown, paid at the end, paid in all
        [250, 0, false, "250", 250, 250],
        [250, 0, true, "250", 250, 500],
        [1, 0, false, "9", 9, 9],
        [1, 0, true, "9", 9, 18],
        [0, 0, true, "9", 9, 18],
        [250, 10, false, "250", 250, 260],
        [250, 10, true, "250", 250, 520],
    ])(
        "%i coins (+%i late), doubled %s: shows %s, pays %i at the end and %i in all",
        async (coins, late, doubled, show, atEnd, total) => {
            const before = w.player().getUserCoin();
            const panel = await endBattle(coins);
            expect(shown()).toBe(show);
            expect(w.player().getUserCoin()).toBe(before + atEnd);
            if (late) BattleFightMgr.Instance().coinNum += late;
            if (doubled) await w.runner.tap(w.find(RESULT_PATH + "/Panel/shipingdikuang")!);
            else await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn")!);
            await w.runner.step(3);
            expect(panel.isValid).toBe(false);
            expect(w.player().getUserCoin()).toBe(before + total);
            // Coins left in the count after they were paid could be paid again with a later
            // battle.
            expect(BattleFightMgr.Instance().coinNum).toBe(0);
        },
    );

    it("keeps the plain award when the game is left on the result panel", async () => {
        await endBattle(120);
        // A new start reads the save from storage.
        DataMgr.Instance().LoadFromCache();
        // Compared with 120 itself and not with a difference, so this relies on the booted save
        // starting without coins. No button was tapped, which means the award was stored when the
        // panel opened.
        expect(DataMgr.Instance().getPlayerData()!.getUserCoin()).toBe(120);
    });

    it("the title tells a win from an end, and the battle loop stops the frame after it opens", async () => {
        const panel = await endBattle(30, false, false);
        expect(w.find(RESULT_PATH + "/Panel/title")!.getComponent(Label)!.string).toBe("结束");
        expect(panel.isWin).toBe(false);
        // The helper has stepped three frames past the opening, enough for a pause that comes one
        // frame later to show here.
        expect(w.find(SCREEN_PATH)!.getComponent(FixtureBattleScreen)!.paused).toBe(true);
        expect(BattleFightMgr.Instance().isEnd).toBe(true);
    });

    it("closing runs once: a second close pays nothing and sends nothing", async () => {
        const panel = await endBattle(1);
        // Read with the panel already open, so it includes the plain award of 9 and must not grow
        // any more.
        const before = w.player().getUserCoin();
        const bus = recordBus(["close_panel", "over_to_main"]);
        // The four calls come with no frame between them, so the panel itself has to refuse the
        // repeats, including a doubling tried after the close.
        panel.oncloseBtn();
        panel.oncloseBtn();
        panel.emitCloseMe(true);
        panel.doubleBtnClick();
        await w.runner.step(3);
        expect(w.player().getUserCoin()).toBe(before);
        expect(bus.map((e) => e.name)).toEqual(["close_panel", "over_to_main"]);
        expect(w.find(SCREEN_PATH)).toBeNull();
    });

    it("with nothing to pay it still closes the battle and resets its flags", async () => {
        // Starts the battle by hand instead of through `endBattle`, because the level data has to
        // be changed between the start and the end.
        await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/battleBtn")!);
        await w.waitFor(SCREEN_PATH);
        await w.runner.step(2);
        const mgr = BattleFightMgr.Instance();
        // Works on a copy, so the level record that was loaded keeps its own `basemoney`. With 0
        // here, a single coin pays 0 where other tests get 9.
        mgr.levels = { ...mgr.levels!, basemoney: 0 };
        mgr.coinNum = 1;
        EventMgr.Instance().emitGameOver(false, false);
        await w.waitFor(RESULT_PATH);
        await w.runner.step(3);
        expect(shown()).toBe("0");
        const before = w.player().getUserCoin();
        const bus = recordBus(["over_to_main"]);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn")!);
        await w.runner.step(3);
        expect(w.find(SCREEN_PATH)).toBeNull();
        expect(w.find(RESULT_PATH)).toBeNull();
        // The flags must be cleared on the path without a payment too, or they would still be set
        // when the next battle begins.
        expect([mgr.isEnd, mgr.suspend]).toEqual([false, false]);
        expect(bus).toHaveLength(1);
        expect(w.player().getUserCoin()).toBe(before);
    });

    it("a video that is not watched to the end doubles nothing and leaves the panel open", async () => {
        let reward: (() => void) | null = null;
        // Keeps the callback without calling it, as if the video had not been finished; the test
        // fires it by hand later.
        vi.spyOn(SDKMgr.ins, "openAd").mockImplementation((cb) => {
            reward = cb;
        });
        const before = w.player().getUserCoin();
        const panel = await endBattle(40);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/shipingdikuang")!);
        await w.runner.step(3);
        expect(panel.isValid).toBe(true);
        expect(w.player().getUserCoin()).toBe(before + 40);
        // The player closes for the plain award; a video answer arriving after that pays nothing more.
        panel.oncloseBtn();
        reward!();
        await w.runner.step(3);
        expect(w.player().getUserCoin()).toBe(before + 40);
    });

    it("counts the daily tasks: the plain coins at the end; on doubling the second half and the watched video", async () => {
        // The spy has to be in place before the battle ends, because the first count is made when
        // the panel opens.
        const count = vi.spyOn(w.player(), "addCurTaskCount");
        await endBattle(60);
        // The arguments are an amount and a task type: 60 coins count under type 1, and one
        // watched video counts under type 5 below.
        expect(count.mock.calls).toEqual([[60, 1]]);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/shipingdikuang")!);
        expect(count.mock.calls).toEqual([
            [60, 1],
            [60, 1],
            [1, 5],
        ]);
    });
});

describe("result panel in the tutorial", () => {
    it("at step 5 doubles without a video and moves the guide on", async () => {
        w = await bootGame({ guideStep: GuideStep.GetDoubleReward });
        const video = vi.spyOn(SDKMgr.ins, "openAd");
        const before = w.player().getUserCoin();
        await endBattle(1);
        expect(w.find(RESULT_PATH + "/Panel/shipingdikuang/shiping")!.active).toBe(false);
        expect(w.find(RESULT_PATH + "/Panel/shipingdikuang/shipingdikuang_label")!.x).toBe(0);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/shipingdikuang")!);
        await w.runner.step(3);
        expect(video).not.toHaveBeenCalled();
        expect(w.player().getGuideStep()).toBe(GuideStep.ClickUpgradesPanel);
        // One coin becomes 9, paid at the end, and the tap adds another 9, which makes 18 just as
        // with a video.
        expect(w.player().getUserCoin()).toBe(before + 18);
    });
});
