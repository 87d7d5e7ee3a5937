// One load fault at a time over the real start and a battle: a bundle or a prefab that fails, answers
// late, never answers, or loads and then throws while it builds. Whatever the fault, the game must end
// on a working Battle tab (after a retry, once the fault has lapsed), every battle must close, and no
// coin may be lost.

import { afterEach, describe, expect, it } from "vitest";
import { getAssetManager, type Injection } from "../../src/engine/assets/AssetManager";
import type { Node } from "../../src/engine/Node";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import { BATTLE_FIGHT_PREFAB, SUSPEND_PANEL_PREFAB } from "../../src/game/battle/battleFightNodes";
import { GAME_OVER_PREFAB } from "../../src/game/battle/battleTabNodes";
import { EventMgr } from "../../src/game/core/EventMgr";
import { LOAD_ERROR_TEXT } from "../../src/game/core/LoadErrorView";
import { LOAD_ERROR, MAIN_BUNDLE, PREFAB_PATHS, RES_BUNDLE } from "../../src/game/core/nodeNames";
import { LOAD_TIME_LIMIT_MS } from "../../src/game/core/timeLimit";
import { GUIDE_PANEL_PREFAB } from "../../src/game/progression/guideNodes";
import { TAB_PAGES } from "../../src/game/progression/MainPanel";
import {
    BATTLE_PAGE_PATH,
    bootGame,
    type GameWorld,
    MAIN_PANEL_PATH,
    PANELS_PATH,
    RESULT_PATH,
    SCREEN_PATH,
    SUSPEND_PATH,
} from "../battle/fixtures/mainRoad";
import { allowConsole } from "../support/console";

/** Frames of a load that answers 10 s late. */
const LATE = 600;
const LIMIT_FRAMES = Math.ceil((LOAD_TIME_LIMIT_MS / 1000) * 60);

type Mode = "fails" | "answers late" | "never answers" | "throws while it builds";

function fault(mode: Mode, where: { bundle?: string; path?: string }, times?: number): Injection {
    const f: Injection = { ...where, times };
    if (mode === "fails") f.fail = true;
    else if (mode === "answers late") f.delayFrames = LATE;
    else if (mode === "never answers") f.never = true;
    else f.breakBuild = true;
    return f;
}

/** The lines a fault may leave: the engine's failed loads, a reported build error, the missing screens. */
function allowFaultLines(): void {
    allowConsole("error", /injected (build )?failure/);
    allowConsole("error", /主UI预制体丢失!|guide预制体丢失!/);
    allowConsole("error", /^加载bundle:/);
}

let w: GameWorld;
afterEach(() => w?.dispose());

function findNamed(root: Node, name: string): Node | null {
    if (root.name === name && root.activeInHierarchy) return root;
    for (const c of root.children) {
        const hit = findNamed(c, name);
        if (hit) return hit;
    }
    return null;
}

const notice = () => findNamed(w.runner.engine.scene, LOAD_ERROR.root);
const mainShown = () => (w.find("Canvas/mainUI/MainContainer")?.opacity ?? 0) === 255;

/**
 * Runs the start to its end: the Battle page, or the retry screen. A retry screen is answered once the
 * fault has lapsed (the injections cleared); answers whether a retry was needed.
 */
async function reachBattleTab(): Promise<boolean> {
    const limit = 4 * LIMIT_FRAMES + 600;
    const ended = await w.runner.runUntil(() => !!w.find(BATTLE_PAGE_PATH) || !!notice(), limit);
    expect(ended).toBe(true);
    let retried = false;
    while (!w.find(BATTLE_PAGE_PATH)) {
        const n = notice();
        expect(n, "neither the Battle page nor a retry screen").not.toBeNull();
        getAssetManager(w.runner.engine).clearInjections();
        retried = true;
        await w.runner.step(2);
        await w.runner.tap((n as Node).getChildByName(LOAD_ERROR.retry) as Node);
        // The next thing the start shows: the Battle page, or another retry screen for what is still missing.
        await w.runner.runUntil(() => !!w.find(BATTLE_PAGE_PATH) || (!!notice() && notice() !== n), limit);
    }
    await w.pageReady();
    expect(notice()).toBeNull();
    return retried;
}

/** A whole battle from the Battle tab: the base falls, the result panel pays, the main panel is back. */
async function playBattle(): Promise<void> {
    const before = w.player().getUserCoin();
    const screen = await w.startBattle();
    BattleFightMgr.Instance().coinNum = 40;
    screen.baseFalls(true);
    await w.waitFor(RESULT_PATH, 400);
    await w.runner.step(3);
    await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn") as Node);
    await w.runner.step(3);
    expectBackOnTab();
    expect(w.player().getUserCoin()).toBe(before + 40);
}

function expectBackOnTab(): void {
    expect(w.find(SCREEN_PATH)).toBeNull();
    expect(w.find(RESULT_PATH)).toBeNull();
    expect(w.find(SUSPEND_PATH)).toBeNull();
    expect(w.runner.engine.director.isPaused()).toBe(false);
    expect(BattleFightMgr.Instance().isEnd).toBe(false);
    expect(mainShown()).toBe(true);
}

const START_TARGETS: [string, { bundle?: string; path?: string }, boolean][] = [
    // what, where, whether it is a prefab (one that can throw while it builds)
    ["the bundle main", { bundle: MAIN_BUNDLE }, false],
    ["the bundle res", { bundle: RES_BUNDLE }, false],
    ["the loading screen", { bundle: MAIN_BUNDLE, path: PREFAB_PATHS.loadingPanel }, true],
    ["the main UI", { bundle: RES_BUNDLE, path: PREFAB_PATHS.mainUI }, true],
    ["the main panel", { bundle: RES_BUNDLE, path: PREFAB_PATHS.mainPanel }, true],
    ["the Battle page", { bundle: RES_BUNDLE, path: TAB_PAGES[2] }, true],
    ["the guide overlay", { bundle: RES_BUNDLE, path: GUIDE_PANEL_PREFAB }, true],
];
const MODES: Mode[] = ["fails", "answers late", "never answers", "throws while it builds"];
const START_CASES = START_TARGETS.flatMap(([what, where, prefab]) =>
    MODES.filter((m) => prefab || m !== "throws while it builds").map((m) => [what, m, where] as const),
);

describe("the start under one load fault", () => {
    it.each(START_CASES)("%s %s: the start ends on a working Battle tab", async (_what, mode, where) => {
        allowFaultLines();
        // A throw while building is a fault of the prefab, matched by its path alone.
        const f = fault(mode, mode === "throws while it builds" ? { path: where.path } : where);
        w = await bootGame({ faults: [f], waitForPage: false });
        await reachBattleTab();
        await playBattle();
    });

    it("a retry that fails again keeps the retry screen, and the next one carries on", async () => {
        allowFaultLines();
        w = await bootGame({ faults: [fault("fails", { path: PREFAB_PATHS.mainPanel })], waitForPage: false });
        expect(await w.runner.runUntil(() => !!notice(), 2 * LIMIT_FRAMES)).toBe(true);
        const n = notice() as Node;
        await w.runner.step(2);
        await w.runner.tap(n.getChildByName(LOAD_ERROR.retry) as Node);
        await w.runner.step(30);
        expect(notice()).toBe(n);
        expect(w.find(MAIN_PANEL_PATH)).toBeNull();
        expect(await reachBattleTab()).toBe(true);
        await playBattle();
    });
});

describe("a battle under one load fault", () => {
    const PANEL_MODES: Mode[] = ["fails", "never answers", "throws while it builds", "answers late"];

    it.each(PANEL_MODES)("the battle screen %s once: a tip, and the next tap opens the battle", async (mode) => {
        allowFaultLines();
        w = await bootGame();
        const tips: string[] = [];
        EventMgr.Instance().onTips((t: string) => tips.push(t), {});
        getAssetManager(w.runner.engine).inject(fault(mode, { path: BATTLE_FIGHT_PREFAB }, 1));
        await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/battleBtn") as Node);
        await w.runner.runUntil(() => !!w.find(SCREEN_PATH) || tips.length > 0, LATE + LIMIT_FRAMES + 60);
        if (!w.find(SCREEN_PATH)) {
            expect(tips).toEqual([LOAD_ERROR_TEXT]);
            // Nothing is left behind in the stack: the next battle opens.
            expect(w.find(PANELS_PATH)?.childrenCount).toBe(0);
            expect(mainShown()).toBe(true);
        } else {
            await w.runner.step(3);
            w.find(SCREEN_PATH)?.destroy();
            EventMgr.Instance().emitCloseBattlePanel();
            await w.runner.step(3);
        }
        await playBattle();
    });

    it.each(PANEL_MODES)(
        "the result panel %s: the battle closes, pays what it earned, and the next battle has its result",
        async (mode) => {
            allowFaultLines();
            w = await bootGame();
            getAssetManager(w.runner.engine).inject(fault(mode, { path: GAME_OVER_PREFAB }, 1));
            const before = w.player().getUserCoin();
            const screen = await w.startBattle();
            BattleFightMgr.Instance().coinNum = 70;
            screen.baseFalls(true);
            const closed = await w.runner.runUntil(
                () => !w.find(SCREEN_PATH) || !!w.find(RESULT_PATH),
                140 + LATE + LIMIT_FRAMES,
            );
            expect(closed).toBe(true);
            if (w.find(RESULT_PATH)) {
                await w.runner.step(3);
                await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn") as Node);
                await w.runner.step(3);
            }
            await w.runner.step(3);
            expectBackOnTab();
            expect(w.player().getUserCoin()).toBe(before + 70);
            expect(w.player().getPassInfo().passCount).toBeGreaterThan(0);
            await playBattle();
        },
    );

    it("the result panel is late and the pause is tapped meanwhile: both close with the battle", async () => {
        allowFaultLines();
        w = await bootGame();
        // Late, but within the time limit: it arrives while the pause dialog is open.
        getAssetManager(w.runner.engine).inject({ path: GAME_OVER_PREFAB, delayFrames: LIMIT_FRAMES / 2, times: 1 });
        const before = w.player().getUserCoin();
        const screen = await w.startBattle();
        BattleFightMgr.Instance().coinNum = 25;
        screen.baseFalls(true);
        await w.runner.advance(2.5);
        await w.runner.tap(w.find(SCREEN_PATH + "/suspendBtn") as Node);
        await w.waitFor(SUSPEND_PATH);
        expect(w.runner.engine.director.isPaused()).toBe(true);
        // The result arrives: the battle is over, so the pause dialog goes and the game runs again.
        await w.waitFor(RESULT_PATH, LIMIT_FRAMES);
        await w.runner.step(3);
        expect(w.find(SUSPEND_PATH)).toBeNull();
        expect(w.runner.engine.director.isPaused()).toBe(false);
        await w.runner.advance(0.5);
        await w.runner.tap(w.find(RESULT_PATH + "/Panel/closeBtn") as Node);
        await w.runner.step(3);
        expectBackOnTab();
        expect(w.player().getUserCoin()).toBe(before + 25);
        // The next tap lands on the Battle tab, not on a stray mask.
        await playBattle();
    });

    it("the pause dialog fails to load: a tip, and the battle goes on", async () => {
        allowFaultLines();
        w = await bootGame();
        const tips: string[] = [];
        EventMgr.Instance().onTips((t: string) => tips.push(t), {});
        getAssetManager(w.runner.engine).inject(fault("fails", { path: SUSPEND_PANEL_PREFAB }, 1));
        const screen = await w.startBattle();
        await w.runner.tap(w.find(SCREEN_PATH + "/suspendBtn") as Node);
        await w.runner.step(10);
        expect(tips).toEqual([LOAD_ERROR_TEXT]);
        expect(w.runner.engine.director.isPaused()).toBe(false);
        const frames = screen.frames;
        await w.runner.step(5);
        expect(screen.frames).toBeGreaterThan(frames);
        EventMgr.Instance().emitCloseBattlePanel();
        await w.runner.step(3);
        await playBattle();
    });
});
