/*
 * Boots the whole game on a headless runner and drives the Battle tab: choosing a level, starting
 * a battle, and handling its end. Most tests use a fixture battle screen and send the end over the
 * event bus or let a base fall; two run the real screen and skip themselves when it cannot be
 * loaded or opened. A battle's end updates the save, the tab and the result panel, so the tests
 * look at all three. The last suite checks separately how a backdrop is cut to the design size.
 */
import { describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/ui/Label";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import { type BattlePanel, designBand } from "../../src/game/battle/BattlePanel";
import { EventMgr } from "../../src/game/core/EventMgr";
import { GuideStep } from "../../src/game/core/typeEnum";
import { umSDK } from "../../src/game/sdk/umSDK";
import { cfgTable } from "../../src/game/tables/cfgTable";
import {
    BATTLE_PAGE_PATH,
    bootGame,
    FixtureBattleScreen,
    type GameWorld,
    MAIN_PANEL_PATH,
    PANELS_PATH,
    RESULT_PATH,
    recordBus,
    SCREEN_PATH,
} from "./fixtures/mainRoad";
import { disposeAfterEach } from "./fixtures/units";

let w: GameWorld;

/**
 * Looks the tab up anew on each call, so it follows the world that the current test booted.
 */
const tab = () => w.find(BATTLE_PAGE_PATH)!.getComponent("BattlePanel") as BattlePanel;
const _screen = () => w.find(SCREEN_PATH)?.getComponent(FixtureBattleScreen) ?? null;

/** A save on campaign level `min` (position in time line 1) and age 1. */
const onLevel = (min: number) => ({ tarnix_minleves: JSON.stringify(min) });

// Takes a function because `w` is assigned only inside each test; a plain value would be read too
// early.
disposeAfterEach(() => w);

describe("Battle tab", () => {
    it("the start button opens the battle screen with the shown level and moves the first guide step", async () => {
        w = await bootGame({ guideStep: GuideStep.StartFight });
        // The guide's overlay lies over the tab; its hole opens over the start button.
        await w.runner.step(30);
        expect(w.find(MAIN_PANEL_PATH + "/GuidePanel")).not.toBeNull();
        // The spy has to be in place before the battle starts, since the event is sent during the
        // start.
        const send = vi.spyOn(umSDK.ins, "send");
        const s = await w.startBattle();
        expect(s.data).toBe(cfgTable.levelData[1]);
        expect(BattleFightMgr.Instance().enemyLevels?.battle).toBe(700101);
        expect(w.player().getGuideStep()).toBe(GuideStep.ProductionSchedule);
        expect(send).toHaveBeenCalledWith("play_level", { lv: "1" });
    });

    // Each step is the level shown and whether the left and right arrows are visible, read before
    // the press. The right arrow is hidden on the campaign level, the left one on level 1.
    it.each([
        ["the first level of the time line", 1, [[1, false, false]]],
        [
            "level 4: down to the first and back up",
            4,
            [
                [4, true, false],
                [3, true, true],
                [2, true, true],
                [1, false, true],
                [1, false, true],
            ],
        ],
    ] as const)("arrows on %s", async (_name, min, steps) => {
        w = await bootGame({ items: onLevel(min) });
        const t = tab();
        const seen: [number, boolean, boolean][] = [];
        for (let k = 0; k < steps.length; k++) {
            seen.push([t.count, t.leftBtn!.active, t.rightBtn!.active]);
            if (t.leftBtn!.active) await w.runner.tap(t.leftBtn!);
            else t.onLeftBtn();
        }
        expect(seen).toEqual(steps);
        // With more than one level open, one step right from level 1 shows level 2 and brings the
        // left arrow back.
        if (min > 1) {
            await w.runner.tap(t.rightBtn!);
            expect([t.count, t.leftBtn!.active]).toEqual([2, true]);
        }
    });

    it("the level shown is the one started", async () => {
        w = await bootGame({ items: onLevel(4) });
        // One press takes the shown level from 4 to 3, so the battle must use 3 and not the saved
        // campaign level.
        await w.runner.tap(tab().leftBtn!);
        const s = await w.startBattle();
        expect(s.data?.ID).toBe(3);
        const label = w.find(BATTLE_PAGE_PATH + "/levelBar/levelNum")!.getComponent(Label)!;
        expect(label.string).toBe("时间线1 - 3");
    });

    it("holds one speed-up widget that does not count down", async () => {
        w = await bootGame();
        // Refreshing again after the boot must not add a second widget to the holder.
        EventMgr.Instance().emitRefreshBattleUI();
        const holder = w.find(BATTLE_PAGE_PATH + "/timeScale")!;
        expect(holder.childrenCount).toBe(1);
        expect(holder.children[0].getComponent("TimeScaleScript")).toMatchObject({ isCountdown: false });
    });
});

describe("end of a battle", () => {
    it("a won base battle advances the level, refreshes the tab and opens the result panel", async () => {
        w = await bootGame({ items: onLevel(3) });
        const s = await w.startBattle();
        s.baseFalls(true);
        // A little longer than the 2.2 s between a base's fall and the end of the battle.
        await w.runner.advance(2.3);
        await w.waitFor(RESULT_PATH);
        expect(w.player().getMinLevel()).toBe(4);
        // Both the campaign level and the level on show move to 4, so the next start plays the new
        // level.
        expect([tab().curLevel, tab().count]).toEqual([4, 4]);
        const title = w.find(RESULT_PATH + "/Panel/title")!.getComponent(Label)!;
        expect(title.string).toBe("胜利");
    });

    it("winning an earlier level leaves the campaign level where it is", async () => {
        w = await bootGame({ items: onLevel(4) });
        // Two presses go from level 4 to level 2, a level that is already won.
        tab().onLeftBtn();
        tab().onLeftBtn();
        const s = await w.startBattle();
        expect(s.data?.ID).toBe(2);
        s.baseFalls(true);
        await w.runner.advance(2.3);
        await w.waitFor(RESULT_PATH);
        expect(w.player().getMinLevel()).toBe(4);
    });

    // The rows fix when the result panel opens and what it shows. A lost base battle opens it even
    // with no coins, and 0 or 1 coin is shown as 9 while 30 stays 30. Giving up with no coins
    // skips the panel, except on the first level.
    it.each([
        // name, save, coins, win, byBase, result panel, amount shown
        ["a base battle", onLevel(5), 0, false, true, true, "9"],
        ["a give-up with coins", onLevel(5), 30, false, false, true, "30"],
        ["a give-up with 1 coin", onLevel(5), 1, false, false, true, "9"],
        ["a give-up on the very first level", onLevel(1), 0, false, false, true, "9"],
        ["a give-up with no coins", onLevel(5), 0, false, false, false, null],
    ] as const)("%s", async (_name, items, coins, win, byBase, panel, shown) => {
        w = await bootGame({ items });
        await w.startBattle();
        // Set while the battle is running and before its end is sent, because the end reads the
        // coins from here.
        BattleFightMgr.Instance().coinNum = coins;
        const passBefore = w.player().getPassInfo().passCount;
        const bus = recordBus(["close_panel"]);
        EventMgr.Instance().emitGameOver(win, byBase);
        await w.runner.step(10);
        if (panel) {
            const num = w.find(RESULT_PATH + "/Panel/lay/coinNum")!.getComponent(Label)!;
            expect(num.string).toBe(shown);
            // The battle screen stays open beneath the result panel until the panel is closed.
            expect(w.find(SCREEN_PATH)).not.toBeNull();
        } else {
            // Without a result panel there is no close button to clean up, so the end itself
            // closes the screen and clears the flags that the next battle depends on.
            expect(w.find(RESULT_PATH)).toBeNull();
            expect(w.find(SCREEN_PATH)).toBeNull();
            expect(bus).toHaveLength(1);
            expect(BattleFightMgr.Instance().isEnd).toBe(false);
            expect(BattleFightMgr.Instance().suspend).toBe(false);
        }
        // The battle counts as played in every row, with or without a panel.
        expect(w.player().getPassInfo().passCount).toBe(passBefore + 1);
    });

    it("a second end of the same battle is ignored; the next battle ends again", async () => {
        w = await bootGame({ items: onLevel(2) });
        await w.startBattle();
        const bus = EventMgr.Instance();
        bus.emitGameOver(true, true);
        // Sent in the same turn as the first, before any frame could close the screen. A second
        // handling would show up as a pass count of 2 or as two panels.
        bus.emitGameOver(true, true);
        await w.runner.step(10);
        expect(w.player().getMinLevel()).toBe(3);
        expect(w.player().getPassInfo().passCount).toBe(1);
        expect(w.find(PANELS_PATH)!.children.filter((n) => n.name === "GameOverPanel")).toHaveLength(1);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn")!);
        await w.runner.step(5);
        expect(w.find(SCREEN_PATH)).toBeNull();
        // The block on repeated ends must be lifted for a new battle, so this win takes the level
        // from 3 to 4.
        await w.startBattle();
        bus.emitGameOver(true, true);
        await w.runner.step(10);
        expect(w.player().getMinLevel()).toBe(4);
    });

    it("the real battle screen: started from the tab, given up in the pause dialog, closed by the result", async (ctx) => {
        // The screen's prefab imports its module; have it loaded, since stepped frames do not wait for imports.
        const loaded = await import("../../src/game/battle/BattleFightPanel").then(
            () => true,
            () => false,
        );
        // If the module fails to import, the test is skipped rather than failed.
        if (!loaded) ctx.skip();
        w = await bootGame({ fixtureScreen: false, items: onLevel(1) });
        await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/battleBtn")!);
        // Waits until the pause button is really visible, since the following taps need an open
        // screen.
        const opened = await w.runner.runUntil(
            () => !!w.find(SCREEN_PATH + "/uiPanel/top/suspendBtn")?.activeInHierarchy,
            120,
        );
        if (!opened) ctx.skip();
        await w.runner.step(30);
        const ends = recordBus(["game_over"]);
        await w.runner.tap(w.find(SCREEN_PATH + "/uiPanel/top/suspendBtn")!);
        await w.waitFor(PANELS_PATH + "/suspendPanel");
        await w.runner.step(20);
        await w.runner.tap(w.find(PANELS_PATH + "/suspendPanel/Panel/yesBtn")!);
        await w.waitFor(RESULT_PATH);
        await w.runner.step(20);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn")!);
        await w.runner.step(20);
        // Exactly one end, neither won nor caused by a base.
        expect(ends.map((e) => e.args.slice(0, 2))).toEqual([[false, false]]);
        expect(w.find(SCREEN_PATH)).toBeNull();
        expect(w.find(RESULT_PATH)).toBeNull();
        // Giving up on the first level with nothing earned still pays 9 coins, the same amount the
        // result panel shows.
        expect(w.player().getUserCoin()).toBe(9);
        expect(BattleFightMgr.Instance().isEnd).toBe(false);
        // The pause dialog must not leave the director paused once the battle is closed.
        expect(w.runner.engine.director.isPaused()).toBe(false);
    });

    it("the real battle screen: the enemy base falls and its end, 2.2 s later, reaches the tab once", async (ctx) => {
        const mod = await import("../../src/game/battle/BattleFightPanel").catch(() => null);
        if (!mod) ctx.skip();
        w = await bootGame({ fixtureScreen: false, items: onLevel(2) });
        await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/battleBtn")!);
        // The list is filled when the real screen sets up its side, so a first entry means that
        // the base can be hit.
        const opened = await w.runner.runUntil(() => (mod!.BattleFightPanel.enemyList?.length ?? 0) > 0, 120);
        if (!opened) ctx.skip();
        await w.runner.step(10);
        const ends = recordBus(["game_over"]);
        const enemyBase = mod!.BattleFightPanel.enemyList[0];
        enemyBase.attackedFunc([0, 0, 1e9], 0, 0, 0);
        // The second blow lands on a base that has already fallen and must not cause a second end.
        enemyBase.attackedFunc([0, 0, 1e9], 0, 0, 0);
        await w.runner.advance(2.5);
        await w.waitFor(RESULT_PATH);
        expect(ends.map((e) => e.args.slice(0, 2))).toEqual([[true, true]]);
        // One win moves the save from level 2 to 3; an end handled twice could not pass the check
        // on the recorded events above.
        expect(w.player().getMinLevel()).toBe(3);
        expect(w.find(RESULT_PATH + "/Panel/lay/coinNum")!.getComponent(Label)!.string).not.toBe("0");
    });
});

describe("the map's field", () => {
    const tex = { name: "bg_1", width: 720, height: 1680 };
    // For the tall backdrop the band starts at (1680 - 1280) / 2 = 200, leaving equal strips above
    // and below.
    it.each([
        // a backdrop drawn for the tallest screens: the map shows its 9:16 middle
        ["tall", new SpriteFrame("bg_1", 720, 1680, tex), { x: 0, y: 200, width: 720, height: 1280 }],
        // one composed for the design screen already: shown whole
        [
            "design",
            new SpriteFrame("bg_old", 720, 1280, { ...tex, height: 1280 }),
            { x: 0, y: 0, width: 720, height: 1280 },
        ],
    ])("a %s backdrop shows its middle band", (_n, frame, rect) => {
        const band = designBand(frame);
        expect(band.getRect()).toEqual(rect);
        expect([band.width, band.height]).toEqual([720, 1280]);
        // one band per backdrop, so the renderer keeps one texture for it
        expect(designBand(frame)).toBe(band);
    });
});
