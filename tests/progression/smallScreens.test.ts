/*
 * Works the settings panel, the sidebar reward dialog and the developer panel through taps, then
 * checks player data, storage and the tips sent over the event bus. Panels do not exist until they
 * are opened, so the helpers tap, wait for a node path and step some frames before anything is
 * read. Restart cases pass the saved items of one world to the next boot with a chosen date. The
 * upload time, the debug switch and the host belong to objects that outlive a world, so hooks
 * reset them around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { Common } from "../../src/game/core/Common";
import { hubState } from "../../src/game/core/GlobalState";
import { EGameEvent, Observer } from "../../src/game/core/Observer";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { cfgTable } from "../../src/game/tables/cfgTable";
// Loaded ahead: the coin icon imports the panel on its first tap, which takes real time in a test run.
import "../../src/game/progression/UIGMPlan";
import {
    BATTLE_PAGE_PATH,
    bootGame,
    type GameWorld,
    MAIN_PANEL_PATH,
    PANELS_PATH,
    recordBus,
    savedItems,
} from "../battle/fixtures/mainRoad";

let w: GameWorld;
const SETTINGS = PANELS_PATH + "/SettingPanel/Panel";
const SIDEBAR = PANELS_PATH + "/UIBroadside/content";
const GM = PANELS_PATH + "/UIGMPlan/content";
/**
 * Call this before the action under test: the returned list fills up as tips are sent.
 */
const tips = () => recordBus(["show_tips"]);

/**
 * The wait ends as soon as the first switch's node exists; the further thirty frames pass before a
 * test reads knob positions or taps.
 */
async function openSettings(): Promise<void> {
    await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/settingBtn")!);
    await w.waitFor(SETTINGS + "/0");
    await w.runner.step(30);
}

/**
 * Checks that the panel has really left the tree, so the next openSettings() waits for a new panel
 * and cannot find the old one.
 */
async function closeSettings(): Promise<void> {
    await w.runner.tap(w.find(SETTINGS + "/closeBtn")!);
    await w.runner.step(2);
    expect(w.find(PANELS_PATH + "/SettingPanel")).toBeNull();
}

const switchOn = (name: string) => w.find(`${SETTINGS}/${name}/lvse`)!.active;
const knobX = (name: string) => w.find(`${SETTINGS}/${name}/kaiguan`)!.x;
const uploadOpen = () => w.find(SETTINGS + "/saveBtn")!.getComponent(Button)!.interactable;

beforeEach(() => {
    // The last manual upload is remembered for the run only; every test is a new run.
    Common.ins.saveTime = 0;
});

afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
    // The switch is kept in hubState, not in the world. Left on, it would let the coin icon open
    // the developer panel in later tests.
    hubState.isDebug = 0;
});

describe("settings panel", () => {
    // Columns: the switch's node name, its storage field, and a getter. The getter is a function
    // so that it is read after the boot and after each tap, not when the table is built.
    it.each([
        ["0", "Vibrate", () => AudioMgr.Instance().getVibrateEnabled()],
        ["1", "MusicEnable", () => AudioMgr.Instance().getMusicEnable()],
        ["2", "EffectEnable", () => AudioMgr.Instance().getEffectEnable()],
    ])(
        "switch %s turns its setting off, saved at once and shown so on the next opening",
        async (name, field, setting) => {
            w = await bootGame();
            await openSettings();
            expect(switchOn(name)).toBe(true);
            expect(knobX(name)).toBe(-23);
            await w.runner.tap(w.find(`${SETTINGS}/${name}`)!);
            await w.runner.step(12);
            expect(setting()).toBe(false);
            // Read while the panel is still open, so the write cannot depend on closing it. The
            // stored value is the text "false".
            expect(w.runner.engine.storage.getItem("tarnix_" + field)).toBe("false");
            // Opening places the knob at -23 for on and 23 for off, while a tap slides it by 50
            // from where it stands: -23 + 50 = 27 here, and 23 - 50 = -27 after the reopening
            // below.
            expect(knobX(name)).toBe(27);
            await closeSettings();
            await openSettings();
            expect(switchOn(name)).toBe(false);
            expect(w.find(`${SETTINGS}/${name}/hongse`)!.active).toBe(true);
            expect(knobX(name)).toBe(23);
            // A second tap slides the knob back to where it started.
            await w.runner.tap(w.find(`${SETTINGS}/${name}`)!);
            await w.runner.step(12);
            expect(setting()).toBe(true);
            expect(knobX(name)).toBe(-27);
        },
    );

    it("shows the player id; the upload without a cloud answers with the failure tip and waits a minute", async () => {
        w = await bootGame();
        await openSettings();
        const id = w.find(SETTINGS + "/idTxt")!.getComponent(Label)!.string;
        // Sixteen letters or digits from 1 to 9; a zero does not pass.
        expect(id).toMatch(/^[a-zA-Z1-9]{16}$/);
        expect(w.runner.engine.storage.getItem("tarnix_my_tt_unique_id")).toBe(id);
        expect(uploadOpen()).toBe(true);
        const shown = tips();
        await w.runner.tap(w.find(SETTINGS + "/saveBtn")!);
        // The tip says that the upload failed and may be tried again in one minute.
        expect(shown.map((t) => t.args[0])).toEqual(["存档上传失败!,请1分钟后稍后重试"]);
        expect(uploadOpen()).toBe(false);
        // The panel has stopped listening once the answer is in, so a later notice would not show
        // a second tip.
        expect(Observer.ins.count(EGameEvent.SAVE_END)).toBe(0);
        await closeSettings();
        await openSettings();
        // A new panel is still locked, so the wait is not held by the panel that was closed. It
        // ends after the 60 seconds advanced below.
        expect(uploadOpen()).toBe(false);
        await closeSettings();
        await w.runner.advance(60);
        await openSettings();
        expect(uploadOpen()).toBe(true);
    });

    // Having nothing to save counts as success. Only when both flags are false does the failure
    // tip appear.
    it.each([
        [true, false, "存档上传成功!"],
        [false, true, "存档上传成功!"],
        [false, false, "存档上传失败!,请1分钟后稍后重试"],
    ])("an upload answered ok %s, nothing to save %s shows %s", async (ok, nothing, tip) => {
        w = await bootGame();
        vi.spyOn(TTCloudMgr.ins, "forceSave").mockImplementation(() =>
            Observer.ins.notice(EGameEvent.SAVE_END, ok, nothing),
        );
        await openSettings();
        const shown = tips();
        await w.runner.tap(w.find(SETTINGS + "/saveBtn")!);
        expect(shown.map((t) => t.args[0])).toEqual([tip]);
    });

    it("closing the panel before the answer stops waiting for it", async () => {
        w = await bootGame();
        // An empty body leaves the request open, which keeps the listener in place long enough to
        // be counted. Closing must remove it, or a late answer would reach a closed panel.
        vi.spyOn(TTCloudMgr.ins, "forceSave").mockImplementation(() => {});
        await openSettings();
        await w.runner.tap(w.find(SETTINGS + "/saveBtn")!);
        expect(Observer.ins.count(EGameEvent.SAVE_END)).toBe(1);
        await closeSettings();
        expect(Observer.ins.count(EGameEvent.SAVE_END)).toBe(0);
    });
});

describe("sidebar reward", () => {
    const button = () => w.find(MAIN_PANEL_PATH + "/content/btnBroadside")!;

    // Call this before bootGame(), as both tests do. Without the sidebar the flag is left
    // undefined, not set to false.
    function onHost(fromSidebar: boolean): void {
        SDKMgr.ins.host = "TT";
        if (fromSidebar) (globalThis as { tt_is_sidebar?: boolean }).tt_is_sidebar = true;
    }

    afterEach(() => {
        SDKMgr.ins.host = null;
        delete (globalThis as { tt_is_sidebar?: boolean }).tt_is_sidebar;
    });

    it("opened from the sidebar: the claim pays 25 diamonds once; the same day's restart shows no button, the next day's does", async () => {
        onHost(true);
        w = await bootGame();
        expect(button().active).toBe(true);
        await w.runner.tap(button());
        await w.waitFor(SIDEBAR + "/btnGet");
        await w.runner.step(2);
        // The dialog shows one button or the other: the claim when the game came from the sidebar,
        // the way there when it did not.
        expect(w.find(SIDEBAR + "/btnGo")!.active).toBe(false);
        const before = w.player().getDiamond();
        await w.runner.tap(w.find(SIDEBAR + "/btnGet")!);
        await w.runner.step(2);
        expect(w.player().getDiamond()).toBe(before + 25);
        expect(button().active).toBe(false);
        expect(w.find(PANELS_PATH + "/UIBroadside")).toBeNull();
        const items = savedItems(w);
        w.dispose();

        // Both restarts begin from the same save, taken right after the claim, so the first
        // restart cannot influence the second. 10 May 18:00 is still the day of the claim; 11 May
        // 09:00 is the next.
        w = await bootGame({ items, startTimeMs: new Date(2026, 4, 10, 18, 0, 0).getTime() });
        expect(button().active).toBe(false);
        w.dispose();

        w = await bootGame({ items, startTimeMs: new Date(2026, 4, 11, 9, 0, 0).getTime() });
        expect(button().active).toBe(true);
    });

    it("not opened from the sidebar, the dialog offers the way there and closes", async () => {
        onHost(false);
        w = await bootGame();
        expect(button().active).toBe(false);
        // The spy only records; the real method still runs.
        const go = vi.spyOn(SDKMgr.ins.curSdk!, "navigateToScene");
        const bus = await import("../../src/game/core/EventMgrBase");
        // The main panel's button is hidden in this case, so the dialog is requested over the
        // event bus instead.
        bus.EventMgrBase.Instance().emitShowPanel({ prefab: "prefab/MainPanel/UIBroadside", data: 1 });
        await w.waitFor(SIDEBAR + "/btnGo");
        await w.runner.step(2);
        expect(w.find(SIDEBAR + "/btnGet")!.active).toBe(false);
        const before = w.player().getDiamond();
        await w.runner.tap(w.find(SIDEBAR + "/btnGo")!);
        await w.runner.step(2);
        expect(go).toHaveBeenCalledTimes(1);
        // Going to the sidebar pays nothing by itself, though it closes the dialog just as the
        // claim does.
        expect(w.player().getDiamond()).toBe(before);
        expect(w.find(PANELS_PATH + "/UIBroadside")).toBeNull();
    });
});

describe("developer panel", () => {
    // Needs a booted world with the main panel. The debug switch goes on before the tap, since the
    // coin icon ignores taps without it.
    async function openGM(): Promise<void> {
        hubState.isDebug = 1;
        await w.runner.tap(w.find(MAIN_PANEL_PATH + "/content/top/root/cion_icon")!);
        await w.waitFor(GM + "/btns/btnAddKey");
        await w.runner.step(2);
    }

    const tapGM = async (name: string) => {
        await w.runner.tap(w.find(`${GM}/btns/${name}`)!);
        await w.runner.step(2);
    };

    it("the coin icon opens nothing while the debug switch is off", async () => {
        w = await bootGame();
        await w.runner.tap(w.find(MAIN_PANEL_PATH + "/content/top/root/cion_icon")!);
        // Twenty frames give a panel time to appear, so the null check does not pass merely by
        // coming too early.
        await w.runner.step(20);
        expect(w.find(PANELS_PATH + "/UIGMPlan")).toBeNull();
    });

    it("grants: keys set to 2 whatever they were, meat capped at the last row, currencies added", async () => {
        // One count starts above 2 and the other below, which tells setting the keys apart from
        // adding to them.
        w = await bootGame({ items: { tarnix_zombieKeys: "7", tarnix_LegendKeys: "0" } });
        await openGM();
        const p = w.player();
        await tapGM("btnAddKey");
        expect([p.getZembieKays(), p.getLegendKays()]).toEqual([2, 2]);
        await tapGM("btnAddMeat");
        await tapGM("btnAddMeat");
        // The number of rows in the upgrade table is the highest level a player may reach; the
        // second press must not push the level past it.
        expect(p.getMeatLevel()).toBe(Object.keys(cfgTable.skillData).length);
        const diamonds = p.getDiamond();
        await tapGM("btnAddDiamond");
        expect(p.getDiamond()).toBe(diamonds + 10_000);
    });

    it.each([
        [1, 2, []],
        [16, 16, ["敬请期待"]],
    ])("time line %i: the travel button leaves time line %i", async (line, after, tipped) => {
        w = await bootGame({ items: { tarnix_timeLine: JSON.stringify(line) } });
        await openGM();
        const shown = tips();
        const units = w.player().getUnlocked().length;
        await tapGM("btnTimeLine");
        expect(w.player().getTimeLine()).toBe(after);
        expect(shown.map((t) => t.args[0])).toEqual(tipped);
        // A completed travel resets the unlocked units to a single one. A refused travel leaves
        // the list at its earlier length.
        expect(w.player().getUnlocked()).toHaveLength(line === 16 ? units : 1);
    });

    it("the language list marks the chosen language and switches to it", async () => {
        w = await bootGame();
        await openGM();
        const label = (code: string) => w.find(`${GM}/languageSelect/view/content/${code}/label`)!;
        // The chosen language's label has a red channel of 0 and the others 255; comparing that
        // one channel is enough to tell them apart.
        expect(label("CN").color.r).toBe(0);
        await w.runner.tap(w.find(`${GM}/languageSelect/view/content/TN`)!);
        expect(w.player().getLanguage()).toBe("TN");
        expect(label("TN").color.r).toBe(0);
        expect(label("CN").color.r).toBe(255);
    });
});
