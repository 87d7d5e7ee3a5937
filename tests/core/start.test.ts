/*
 * Drives the game's start in a headless engine up to the main panel, then tests two parts of it
 * alone: the new-day check with its remote options, and the merge of option text into the
 * defaults. A start test calls startGame, then steps frames until a node path turns up in the
 * scene, because the start moves on only while frames run. The managers are singletons that
 * outlive each runner, so setup and teardown clear what would leak between tests. The new-day
 * tests skip the start: they load a player, write times and counts into it and call the loading
 * panel's methods directly.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
// The bundle modules load up front: a dynamic import takes wall time, which stepped frames do not wait for.
import "../../src/assets/main/index";
import "../../src/assets/res/index";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { BundleManifest } from "../../src/engine/assets/types";
import { HeadlessRunner } from "../../src/engine/headless";
import type { Node } from "../../src/engine/Node";
import type { MemoryStorage } from "../../src/engine/ports";
import { GAME_SCENE, registerGame, startGame } from "../../src/game/boot";
import { registerPrefabComponents } from "../../src/game/components";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { Common } from "../../src/game/core/Common";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import type { GameData } from "../../src/game/core/GameData";
import { hubState } from "../../src/game/core/GlobalState";
import { initOption } from "../../src/game/core/initOption";
import { LanguageMgr } from "../../src/game/core/LanguageMgr";
import { LOAD_ERROR, PREFAB_PATHS } from "../../src/game/core/nodeNames";
import { mergeRemoteOptions } from "../../src/game/core/optionMerge";
import { ResMgr } from "../../src/game/core/ResMgr";
import { UtilOne } from "../../src/game/core/UtilOne";
import { CLOUD_WAIT_MS, LoadingPanel } from "../../src/game/LoadingPanel";
import { mainGame } from "../../src/game/mainGame";
import { DailyTaskMgr } from "../../src/game/progression/DailyTaskMgr";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { OnlineRewardMgr } from "../../src/game/progression/OnlineRewardMgr";
import { RedDotMgr } from "../../src/game/progression/RedDotMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { TalentMgr } from "../../src/game/skills/TalentMgr";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { allowConsole, expectConsole, sawConsole } from "../support/console";
import { NOT_YET_BUILT_LINE } from "../support/missingAssets";

/** 2026-05-10 09:00 local time. */
const START = new Date(2026, 4, 10, 9, 0, 0).getTime();
/**
 * The start counts as finished once this node exists; the tests wait for the path instead of
 * counting frames.
 */
const MAIN_PANEL_PATH = "Canvas/mainUI/MainContainer/MainPanel";

let runner: HeadlessRunner;

/**
 * Looks the path up afresh on each call, because nodes come and go during the start and a kept
 * reference could be out of date.
 */
function find(path: string): Node | null {
    return runner.engine.scene.getChildByPath(path);
}

function logged(spy: "log" | "error", text: string): boolean {
    return sawConsole(spy, text);
}

beforeEach(() => {
    // The start fetches every screen's prefab; those not built yet fail to load.
    allowConsole("error", NOT_YET_BUILT_LINE);
    runner = new HeadlessRunner({ seed: 3, startTimeMs: START });
    // Loaded before the start, as the bundles would: a fresh import takes longer than the frames allowed.
    registerPrefabComponents();
    // The bus and the resource manager are shared while the runner is new, so whatever they still
    // hold from the test before is dropped.
    EventMgrBase.resetBus();
    ResMgr.Instance().reset();
    hubState.isDebug = 0;
});

afterEach(() => {
    runner.dispose();
    vi.restoreAllMocks();
    // The helper sits on the global object, out of reach of dispose and restoreAllMocks. Left
    // there, a later start with isDebug 0 would seem to have installed it.
    delete (globalThis as { addCoin?: unknown }).addCoin;
});

describe("game scene start", () => {
    it("boots to the main UI; the loading screen shows from the first frame with progress up to 100 %", async () => {
        // The start creates the panel itself, so there is no instance to spy on yet; the prototype
        // catches the calls of whichever one appears.
        const progress = vi.spyOn(LoadingPanel.prototype, "setProgress");
        // The promise is kept and awaited only after the main panel is there. Awaiting it here
        // would hang, since the frames it depends on are stepped by this test.
        const started = startGame(runner.engine);
        // Where there is no cloud, the loading screen is there in the scene's first frame.
        expect(await runner.runUntil(() => !!find("Canvas"), 10)).toBe(true);
        await runner.step(1);
        expect(find("Canvas/LoadingPanel")).not.toBeNull();
        expect(find("Canvas/LoadingPanel/percentLabel")).not.toBeNull();
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 600)).toBe(true);
        expect(await started).toBe(true);
        expect(find("Canvas/LoadingPanel")).toBeNull();
        const shares = progress.mock.calls.map((c) => c[0]);
        expect(shares.at(-1)).toBe(1);
        // At least one value between the ends shows that the bar moves during loading instead of
        // jumping to full.
        expect(shares.some((s) => s > 0.1 && s < 1)).toBe(true);
        // Compares the calls with a sorted copy, so progress may pause but never fall back. The
        // comparator is needed because sort orders numbers as text by default.
        expect([...shares].sort((a, b) => a - b)).toEqual(shares);
        expect(runner.engine.errors).toEqual([]);
    });

    it("preloaded while the launcher shows: the switch builds the scene in its own frame, each prefab made and built once", async () => {
        const engine = runner.engine;
        registerGame(engine);
        // per path: prefabs made from the bundle, and trees built from them
        const made = new Map<string, number>();
        const built = new Map<string, number>();
        const add = (m: Map<string, number>, path: string) => m.set(path, (m.get(path) ?? 0) + 1);
        // Registers a bundle whose manifest has the same paths and types, with each factory
        // wrapped for counting. An asset that is not a prefab is counted as made and passed on
        // unchanged.
        const counted = (bundle: string, load: () => Promise<{ manifest: BundleManifest }>) =>
            getAssetManager(engine).registerBundle(bundle, async () => {
                const { manifest } = await load();
                const out: BundleManifest = {};
                for (const [path, entry] of Object.entries(manifest)) {
                    out[path] = {
                        type: entry.type,
                        factory: async () => {
                            add(made, path);
                            const asset = await entry.factory();
                            if (!(asset instanceof Prefab)) return asset;
                            // The replacement keeps the prefab's name and hands the work to the
                            // original create, so the tree is the real one and only the count is
                            // added.
                            return new Prefab(asset.name, (e) => {
                                add(built, path);
                                return asset.create(e);
                            });
                        },
                    };
                }
                return out;
            });
        counted("main", () => import("../../src/assets/main/index"));
        counted("res", () => import("../../src/assets/res/index"));
        // null means no answer yet, which lets the wait below end on a failed preload too, and the
        // next check then report it.
        let preloaded: boolean | null = null;
        void engine.preloadScene(GAME_SCENE).then((ok) => (preloaded = ok));
        expect(await runner.runUntil(() => preloaded !== null, 600)).toBe(true);
        expect(preloaded).toBe(true);
        expect(made.get(PREFAB_PATHS.loadingPanel)).toBe(1);
        expect(made.get(PREFAB_PATHS.mainUI)).toBe(1);
        expect(built.get(PREFAB_PATHS.mainUI)).toBe(1);
        // nothing of the game scene is in the scene before the switch
        expect(find("Canvas")).toBeNull();
        // Not awaited before the next check: the canvas must already be there when the call
        // returns, with no frame in between.
        const switched = engine.loadScene(GAME_SCENE);
        expect(find("Canvas")).not.toBeNull();
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 600)).toBe(true);
        expect(await switched).toBe(true);
        // the trees built ahead are the ones the start used
        for (const path of [PREFAB_PATHS.loadingPanel, PREFAB_PATHS.mainUI, PREFAB_PATHS.mainPanel]) {
            expect(made.get(path)).toBe(1);
            expect(built.get(path)).toBe(1);
        }
        expect(engine.errors).toEqual([]);
    });

    it("waits for a late cloud answer, then runs the steps strictly in order", async () => {
        // Keeps the callback that the start hands to the cloud manager, so the test decides when
        // the cloud is ready. The cloud check is held back the same way through its promise.
        let cloudDone: (() => void) | null = null;
        vi.spyOn(TTCloudMgr.ins, "init").mockImplementation((cb) => {
            cloudDone = cb;
        });
        let checked: (() => void) | null = null;
        const check = vi
            .spyOn(TTCloudMgr.ins, "checkData")
            .mockImplementation(() => new Promise<void>((r) => (checked = r)));
        const data = DataMgr.Instance();
        // The order of this list is the order the start must follow. Except for the cloud check,
        // the spies call through to the real methods, so each step still does its work for the
        // next one. To add a step to the start, put its entry at the matching place here.
        const spies: [string, MockInstance][] = [
            ["load save", vi.spyOn(data, "LoadFromCache")],
            ["cloud check", check],
            ["full save", vi.spyOn(data, "SaveToCache")],
            ["sdk", vi.spyOn(SDKMgr.ins, "init")],
            ["options", vi.spyOn(SDKMgr.ins, "getOption")],
            ["analytics", vi.spyOn(umSDK.ins, "send")],
            ["new day", vi.spyOn(LoadingPanel.prototype, "nowToday")],
            ["tasks", vi.spyOn(DailyTaskMgr.Instance(), "initTaskList")],
            ["task listeners", vi.spyOn(DailyTaskMgr.Instance(), "onTaskMgr")],
            ["guide", vi.spyOn(GuideMgr.ins, "init")],
            ["language", vi.spyOn(LanguageMgr.ins, "init")],
            ["online", vi.spyOn(OnlineRewardMgr.ins, "init")],
            ["talents", vi.spyOn(TalentMgr.ins, "init")],
            ["talent skills", vi.spyOn(TalentSkillMgr.ins, "init")],
            ["red dots", vi.spyOn(RedDotMgr.ins, "init")],
            ["load list", vi.spyOn(ResMgr.Instance(), "loadRes")],
            // The background files wait for the main UI.
            ["main UI", vi.spyOn(mainGame.prototype, "createMainUI")],
            ["preload", vi.spyOn(ResMgr.Instance(), "preloadRes")],
        ];
        void startGame(runner.engine);
        await runner.step(30);
        // Thirty frames without a cloud answer: neither the loading screen nor the reading of the
        // local save may have begun.
        expect(find("Canvas/LoadingPanel")).toBeNull();
        expect(spies[0][1]).not.toHaveBeenCalled();
        cloudDone!();
        await runner.step(30);
        expect(find("Canvas/LoadingPanel")).not.toBeNull();
        expect(check).toHaveBeenCalled();
        // Nothing after the cloud check runs before it answers.
        expect(spies.slice(2).every(([, s]) => s.mock.calls.length === 0)).toBe(true);
        checked!();
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 600)).toBe(true);
        await runner.step(2);
        // Sorts the steps by the moment of their first call; invocationCallOrder counts across all
        // mocks, so the numbers can be compared. A step that never ran gets infinity and moves to
        // the end, which shifts the names after it.
        const order = spies
            .map(([name, s]) => [name, s.mock.invocationCallOrder[0] ?? Number.POSITIVE_INFINITY] as const)
            .sort((a, b) => a[1] - b[1])
            .map(([name]) => name);
        expect(order).toEqual(spies.map(([name]) => name));
        // The last step would keep its place in the sorted list even if it had never run, so its
        // call is checked separately.
        expect(ResMgr.Instance().preloadRes).toHaveBeenCalledTimes(1);
        // The second event carries the level as the text "1", the form in which the analytics
        // sender passes on numbers.
        expect(vi.mocked(umSDK.ins.send).mock.calls.slice(0, 2)).toEqual([
            ["loading_start"],
            ["going_game", { lv: "1" }],
        ]);
        expect(vi.mocked(ResMgr.Instance().loadRes).mock.calls[0][0].getDisplayName()).toBe("通用资源");
    });

    it.each([
        ["the cloud manager never calls back", "init"],
        ["the cloud check never answers", "checkData"],
    ] as const)("%s: the start goes on with the local save after the time limit", async (_n, which) => {
        // One mock drops the callback, the other returns a promise that never settles. Either way
        // nothing but the start's own time limit can move it on.
        if (which === "init") vi.spyOn(TTCloudMgr.ins, "init").mockImplementation(() => {});
        else vi.spyOn(TTCloudMgr.ins, "checkData").mockImplementation(() => new Promise<void>(() => {}));
        void startGame(runner.engine);
        // Stops half a second short of the limit, where the main panel must still be missing. The
        // wait that follows covers the rest of the limit and the loading after it.
        await runner.advance((CLOUD_WAIT_MS - 500) / 1000);
        expect(find(MAIN_PANEL_PATH)).toBeNull();
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 120)).toBe(true);
        // The logged word means that time ran out; it shows that the start went on because of the
        // limit and not because of an answer.
        expect(logged("log", "超时")).toBe(true);
    });

    it("copies the stored sound switches into the audio manager", async () => {
        const storage = runner.engine.storage as MemoryStorage;
        // Written before the start, under the prefix of the save keys and as text. The effect
        // switch is left out on purpose of the check below: it has to come out as true, its
        // default, while the two stored ones are false.
        storage.setItem(CacheMgr.preKey + "MusicEnable", "false");
        storage.setItem(CacheMgr.preKey + "Vibrate", "false");
        void startGame(runner.engine);
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 600)).toBe(true);
        const audio = AudioMgr.Instance();
        expect([audio.musicEnable, audio.effectEnable, audio.vibrate]).toEqual([false, true, false]);
    });

    it.each([
        [0, false],
        [1, true],
    ])("with isDebug %s the console helper addCoin is installed: %s", async (debug, installed) => {
        hubState.isDebug = debug;
        void startGame(runner.engine);
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 600)).toBe(true);
        const g = globalThis as { addCoin?: () => void };
        expect(typeof g.addCoin === "function").toBe(installed);
        if (installed) {
            // The player is fetched again after the call, so the 100 coins must have reached the
            // data manager's own player.
            const before = DataMgr.Instance().getPlayerData()!.getUserCoin();
            g.addCoin!();
            expect(DataMgr.Instance().getPlayerData()!.getUserCoin()).toBe(before + 100);
        }
    });

    // Both failures lead to the same notice and differ in the line they log and in its channel:
    // error for the main UI, log for the main panel.
    it.each([
        ["main UI", PREFAB_PATHS.mainUI, "主UI预制体丢失!", "Canvas/" + LOAD_ERROR.root, "error"],
        ["main panel", PREFAB_PATHS.mainPanel, "主界面预制体丢失!", "Canvas/" + LOAD_ERROR.root, "log"],
    ] as const)("a missing %s shows a notice whose retry recovers", async (_n, path, line, notice, channel) => {
        expectConsole("error", `load asset res/${path} failed: injected failure`);
        const assets = getAssetManager(runner.engine);
        // The failure stays in force until it is cleared, so the first retry below meets it as
        // well.
        assets.inject({ bundle: "res", path, fail: true });
        void startGame(runner.engine);
        expect(await runner.runUntil(() => !!find(notice), 600)).toBe(true);
        expect(logged(channel, line)).toBe(true);
        expect(find("Canvas/LoadingPanel")).toBeNull();
        // This node is tapped twice. The notice therefore has to stay usable through a failed
        // retry, and it may only go away once the main panel has loaded.
        const retry = find(notice + "/" + LOAD_ERROR.retry)!;
        await runner.step(2);
        await runner.tap(retry);
        await runner.step(10);
        expect(find(notice)).not.toBeNull();
        assets.clearInjections();
        await runner.tap(retry);
        expect(await runner.runUntil(() => !!find(MAIN_PANEL_PATH), 60)).toBe(true);
        expect(find(notice)).toBeNull();
    });
});

describe("new-day check", () => {
    let player: GameData;
    let panel: LoadingPanel;
    // The save keeps its times in whole seconds, while START is in milliseconds.
    const t = Math.floor(START / 1000);
    const DAY = 86400;

    beforeEach(() => {
        // Order matters here: the cache is reset, then the player is loaded from it, and only then
        // is the player fetched for the tests to write to.
        CacheMgr.reset();
        DataMgr.Instance().LoadFromCache();
        player = DataMgr.Instance().getPlayerData()!;
        hubState.localTime = UtilOne.getTimestamp();
        hubState.TbTime = t;
        // Puts the default options back, which the option tests below replace.
        SDKMgr.ins.init();
        Common.ins.isNewDay = false;
        // Created bare and not attached to a scene, so nothing runs on it except the methods a
        // test calls.
        panel = new LoadingPanel();
    });

    // t is 09:00. A stored 08:00 is the same date: nothing is refilled and logTime stays, but
    // perLogin moves to t. A stored time one day back refills. A stored 10:00 lies ahead of the
    // clock: logTime is pulled back to t, with no refill and perLogin left at 7. A value in
    // milliseconds is recognised as such and counts as yesterday, not as a far future. firstLogin
    // is filled only when it is 0.
    it.each<{
        name: string;
        logTime: number;
        firstLogin: number;
        reset: boolean;
        logAfter: number;
        perLogin: number;
        first: number;
    }>([
        { name: "first start", logTime: 0, firstLogin: 0, reset: true, logAfter: t, perLogin: t, first: t },
        {
            name: "later the same day",
            logTime: t - 3600,
            firstLogin: 5,
            reset: false,
            logAfter: t - 3600,
            perLogin: t,
            first: 5,
        },
        { name: "on the next date", logTime: t - DAY, firstLogin: 5, reset: true, logAfter: t, perLogin: t, first: 5 },
        {
            name: "clock an hour behind",
            logTime: t + 3600,
            firstLogin: 5,
            reset: false,
            logAfter: t,
            perLogin: 7,
            first: 5,
        },
        {
            name: "a stored time in milliseconds",
            logTime: (t - DAY) * 1000,
            firstLogin: 5,
            reset: true,
            logAfter: t,
            perLogin: t,
            first: 5,
        },
    ])("$name", ({ logTime, firstLogin, reset, logAfter, perLogin, first }) => {
        player.logTime = logTime;
        player.firstLogin = firstLogin;
        // 7 is a marker: if it is still there afterwards, nowToday did not touch the field.
        player.perLogin = 7;
        // The starting values all differ from what a refill gives, so the check below can tell
        // refilled fields from untouched ones.
        player.setZembieKays(0, false);
        player.setLegendKays(0, false);
        player.setZembieADKays(0, false);
        player.setMeataAdNum(3);
        player.setShowBroadside(true, false);
        panel.nowToday(t);
        expect([player.logTime, player.perLogin, player.firstLogin]).toEqual([logAfter, perLogin, first]);
        const after = [
            player.getZembieKays(),
            player.getLegendKays(),
            player.getZembieADKays(),
            player.getMeataAdNum(),
            player.getShowBroadside(),
        ];
        // A new day gives two of each key, sets the ad count to 0 and clears the broadside flag;
        // otherwise the starting values remain.
        expect(after).toEqual(reset ? [2, 2, 2, 0, false] : [0, 0, 0, 3, true]);
        expect(Common.ins.isNewDay).toBe(reset);
        // canUp marks a refill that options arriving later may still correct, so it must be set on
        // a new day only.
        expect(panel.canUp).toBe(reset);
    });

    // The remote count replaces the table's 2 only if it is a valid number other than -1. So 0
    // really gives no keys, while -1, a missing key, the text "5" and a section of the wrong type
    // all end at 2.
    it.each<{ name: string; text: string; newDay: boolean; adKeys: number }>([
        {
            name: "remote 0 on a new day gives 0 ad keys",
            text: '{"parameter":{"zombieadnumber":0}}',
            newDay: true,
            adKeys: 0,
        },
        {
            name: "remote -1 keeps the table count",
            text: '{"parameter":{"zombieadnumber":-1}}',
            newDay: true,
            adKeys: 2,
        },
        { name: "a missing key keeps the table count", text: '{"parameter":{}}', newDay: true, adKeys: 2 },
        {
            name: "a wrong type keeps the table count",
            text: '{"parameter":{"zombieadnumber":"5"}}',
            newDay: true,
            adKeys: 2,
        },
        { name: "a wrong section type keeps the defaults", text: '{"parameter":"oops"}', newDay: true, adKeys: 2 },
        { name: "not JSON changes nothing", text: "<html>502</html>", newDay: true, adKeys: 9 },
        {
            name: "on a day that is not new the keys are not touched",
            text: '{"parameter":{"zombieadnumber":0}}',
            newDay: false,
            adKeys: 9,
        },
    ])("options: $name", ({ text, newDay, adKeys }) => {
        if (text.startsWith("<")) expectConsole("error", "option file is not valid JSON; defaults stay");
        // 9 is what neither the table nor a row's option gives, so finding it afterwards means the
        // keys were not written.
        player.setZembieADKays(9, false);
        // Set by hand in place of a call to nowToday, which would also change the keys.
        panel.canUp = newDay;
        panel.applyOptions(text);
        expect(player.getZembieADKays()).toBe(adKeys);
        // An unreadable file leaves the refill pending for a later, readable one.
        expect(panel.canUp).toBe(newDay && adKeys === 9);
        // Whatever the text held, the counts in use are still numbers; neither "5" nor "oops" may
        // get through to code that calculates with them.
        const p = SDKMgr.ins.curSdk!.option.parameter!;
        expect(typeof p.zombieadnumber).toBe("number");
        expect(typeof p.legendsadnumber).toBe("number");
    });

    // The reverse of the usual order. applyOptions keeps the counts and nowToday reads them, so
    // the refill gives 0 and 4 directly instead of the table's numbers first.
    it("options arriving before the new-day check are used by that day's refill", () => {
        panel.applyOptions('{"parameter":{"zombieadnumber":0,"legendsadnumber":4}}');
        player.logTime = t - DAY;
        panel.nowToday(t);
        expect([player.getZembieADKays(), player.getLegendADKays()]).toEqual([0, 4]);
    });

    it("options pick the hide variant when the area switch is off", () => {
        panel.applyOptions('{"hideData":{"hide_ONOFF_area":0}}');
        expect(SDKMgr.ins.curSdk!.option.costom?.TimeScaleScript).toBe(false);
        // An empty file brings the default variant back, so each file is merged into the defaults
        // and not into the result of the one before. Otherwise the 0 of the first call would still
        // hide.
        panel.applyOptions("{}");
        expect(SDKMgr.ins.curSdk!.option.costom?.TimeScaleScript).toBe(true);
    });
});

describe("remote option merge", () => {
    // Each row gives a text, the part of the result to look at and its expected value. A refused
    // value leaves the default, which for counts is -1. Daily counts must be whole and at most
    // 100: 100 passes, 101 and 2.5 do not. Speed-up seconds have a wider range, where 600 passes
    // and 3600 does not. A new shop offer gets any missing field filled in, so {"admax":2} gains
    // condition -1. JSON.parse yields "__proto__" as an ordinary key, so the last row examines a
    // fresh object instead of the result.
    it.each<[string, string, (o: ReturnType<typeof mergeRemoteOptions>) => unknown, unknown]>([
        ["an empty object is the defaults", "{}", (o) => o, initOption],
        ["a JSON array is refused", "[1,2]", (o) => o, null],
        [
            "a shop offer takes its numbers",
            '{"shop":{"1":{"admax":4}}}',
            (o) => o?.shop["1"],
            { admax: 4, condition: -1 },
        ],
        [
            "a new shop offer gets the offers' shape",
            '{"shop":{"3":{"admax":2}}}',
            (o) => o?.shop["3"],
            { admax: 2, condition: -1 },
        ],
        ["a shop offer that is not a record is left out", '{"shop":{"3":7}}', (o) => o?.shop["3"], undefined],
        [
            "negative counts below -1 are refused",
            '{"parameter":{"timeScaleTime":-50}}',
            (o) => o?.parameter.timeScaleTime,
            -1,
        ],
        ["a huge count is refused", '{"parameter":{"zombieadnumber":1e308}}', (o) => o?.parameter.zombieadnumber, -1],
        [
            "a daily count of 100 is taken",
            '{"parameter":{"legendsadnumber":100}}',
            (o) => o?.parameter.legendsadnumber,
            100,
        ],
        ["a count above 100 is refused", '{"parameter":{"adfoodnumber":101}}', (o) => o?.parameter.adfoodnumber, -1],
        [
            "a fraction of a count is refused",
            '{"parameter":{"adfoodnumber":2.5}}',
            (o) => o?.parameter.adfoodnumber,
            -1,
        ],
        [
            "speed-up seconds within the hour",
            '{"parameter":{"timeScaleTime":600}}',
            (o) => o?.parameter.timeScaleTime,
            600,
        ],
        [
            "speed-up seconds past the hour",
            '{"parameter":{"timeScaleTime":3600}}',
            (o) => o?.parameter.timeScaleTime,
            -1,
        ],
        ["a shop limit past a day's count", '{"shop":{"1":{"admax":1e9}}}', (o) => o?.shop["1"].admax, -1],
        ["a new offer's huge limit is refused", '{"shop":{"4":{"admax":1e308}}}', (o) => o?.shop["4"].admax, -1],
        ["the area switch is 0 or 1", '{"hideData":{"hide_ONOFF_area":7}}', (o) => o?.hideData.hide_ONOFF_area, true],
        ["an ad setting beyond any count", '{"banner":{"hide":{"gap":1e308}}}', (o) => o?.banner.hide, {}],
        ["an ad setting may be a fraction", '{"banner":{"hide":{"rate":0.25}}}', (o) => o?.banner.hide, { rate: 0.25 }],
        ["view variants take any JSON", '{"view":{"hide":{"a":1}}}', (o) => o?.view.hide, { a: 1 }],
        ["a prototype key is ignored", '{"__proto__":{"polluted":1}}', () => ({}).constructor.name, "Object"],
    ])("%s", (_n, text, pick, expected) => {
        expect(pick(mergeRemoteOptions(initOption, text))).toEqual(expected);
    });

    it("the defaults are never changed by a merge", () => {
        // The text is a deep snapshot, so a change at any level of the defaults shows up in the
        // comparison.
        const before = JSON.stringify(initOption);
        const merged = mergeRemoteOptions(initOption, '{"parameter":{"zombieadnumber":3}}')!;
        // Writes into a nested record that the remote text did not mention. If the merge had
        // reused that record from the defaults, the 99 would appear there.
        merged.shop["1"].admax = 99;
        expect(JSON.stringify(initOption)).toBe(before);
    });
});
