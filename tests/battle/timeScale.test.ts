/*
 * Checks the speed-up widget against the player's stored time data: how it counts seconds down,
 * what it shows, and how a video or the toggle changes it. Tests either build a further widget in
 * the main panel through makeWidget or use the one the Battle tab already holds, and both work on
 * the same stored isOpen and timeLeft. Where makeWidget is used, stored data and remote options
 * are set before it, so that the widget starts with them. Changes are announced on the bus as
 * time_scale_change.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { instantiate } from "../../src/engine/assets/instantiate";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import { TIME_SCALE_PREFAB } from "../../src/game/battle/battleTabNodes";
import { TimeScaleScript } from "../../src/game/battle/TimeScaleScript";
import { Common } from "../../src/game/core/Common";
import { EventMgr } from "../../src/game/core/EventMgr";
import { ResMgr } from "../../src/game/core/ResMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { BATTLE_PAGE_PATH, bootGame, type GameWorld, MAIN_PANEL_PATH, recordBus } from "./fixtures/mainRoad";
import { disposeAfterEach } from "./fixtures/units";

let w: GameWorld;

/** A widget as a battle screen holds it (counting down unless told otherwise), loaded and laid out. */
async function makeWidget(countdown = true): Promise<{ widget: TimeScaleScript; node: Node }> {
    let prefab: Prefab | null = null;
    // Loads answer in a frame's deferred phase: step while waiting.
    void ResMgr.Instance()
        .loadAndGetRes("res", TIME_SCALE_PREFAB, Prefab)
        .then((p) => {
            prefab = p;
        });
    await w.runner.runUntil(() => prefab !== null, 30);
    const node = instantiate(prefab!);
    const widget = node.getComponent(TimeScaleScript)!;
    // Set before the node joins the tree, so the widget's start-up code already finds it.
    widget.isCountdown = countdown;
    w.find(MAIN_PANEL_PATH)!.addChild(node);
    await w.runner.step(4);
    return { widget, node };
}

const data = () => w.player().getTimeScaleData();
const text = (node: Node, path: string) => node.getChildByPath(path)!.getComponent(Label)!.string;
const tabWidget = () => w.find(BATTLE_PAGE_PATH + "/timeScale")!.children[0];

beforeEach(async () => {
    w = await bootGame();
});

disposeAfterEach(() => w);

describe("countdown", () => {
    // 2.5 s x 3 is 7.5 s, so 7 whole seconds go and 13 are left; dropping the fraction on each
    // frame would take 2 s three times and leave 14.
    it.each([
        // frame time, frames, seconds left of 20
        [0.75, 8, 14],
        [1 / 60, 180, 17],
        [0.25, 9, 18],
        [2.5, 1, 18],
        [2.5, 3, 13],
    ])("frames of %f s x %i leave %i s: the fraction of a second is kept", async (dt, frames, left) => {
        w.player().setTimeScaleData(true, 20);
        const { widget } = await makeWidget();
        // Clears the part of a second gathered during makeWidget's own frames, which could
        // otherwise tip a case over into the next second.
        widget.time = 0;
        await w.runner.step(frames, dt);
        expect(data().timeLeft).toBe(left);
    });

    it("reaching 0 ends the speed-up and brings the video button back", async () => {
        w.player().setTimeScaleData(true, 2);
        const { node } = await makeWidget();
        const changes = recordBus(["time_scale_change"]);
        // 150 frames of 1/50 s are 3 s, one more than is left, so this also shows that the time
        // stops at 0 and does not go negative.
        await w.runner.step(150, 1 / 50);
        expect(data()).toEqual({ isOpen: false, timeLeft: 0 });
        expect(changes.length).toBeGreaterThanOrEqual(1);
        expect(Common.ins.getTimeScale()).toEqual([1, 1, 1, 1, 1, 1]);
        expect(node.getChildByName("adBtn")!.active).toBe(true);
        expect(node.getChildByName("changeStateBtn")!.active).toBe(false);
    });

    it("stops at the battle's end, while the director is paused, and never on the Battle tab", async () => {
        w.player().setTimeScaleData(true, 100);
        await makeWidget();
        await w.runner.step(60, 1 / 60);
        expect(data().timeLeft).toBe(99);
        // The 120 frames that follow would take 2 s off if the count ran on.
        BattleFightMgr.Instance().suspend = true;
        await w.runner.step(120, 1 / 60);
        expect(data().timeLeft).toBe(99);
        // Released first, so that what holds the count during the next two seconds is the game
        // over alone.
        BattleFightMgr.Instance().suspend = false;
        EventMgr.Instance().emitGameOver(false, false);
        await w.runner.step(120, 1 / 60);
        expect(data().timeLeft).toBe(99);
        // Both widgets share one timeLeft; if the tab's widget counted too, each second would be
        // taken off twice.
        expect(tabWidget().getComponent(TimeScaleScript)!.isCountdown).toBe(false);
    });

    it("runs down also while the speed-up is switched off", async () => {
        w.player().setTimeScaleData(false, 100);
        await makeWidget();
        await w.runner.step(120, 1 / 60);
        expect(data()).toEqual({ isOpen: false, timeLeft: 98 });
    });
});

describe("showing and buying", () => {
    // 3725 s is 62 min 5 s and shows 02:05: the hours are dropped and the minutes wrap at 60.
    it.each([
        [300, "05:00"],
        [9, "00:09"],
        [600, "10:00"],
        [3725, "02:05"],
    ])("%i s left shows %s", async (t, shown) => {
        w.player().setTimeScaleData(true, t);
        const { node } = await makeWidget(false);
        expect(text(node, "changeStateBtn/countdownLabel")).toBe(shown);
    });

    it("without time it offers the video, 'x2'; a watched video buys 300 s, set rather than added", async () => {
        const node = tabWidget();
        expect(node.getChildByName("adBtn")!.active).toBe(true);
        expect(text(node, "adBtn/adLabel")).toBe("x2");
        const changes = recordBus(["time_scale_change"]);
        w.player().setTimeScaleData(false, 120);
        w.player().setTimeScaleData(true, 120);
        // Emptied in place, since the recorder goes on pushing to this same array; the two set-up
        // calls must not count towards the one change expected from openAd.
        changes.length = 0;
        node.getComponent(TimeScaleScript)!.openAd();
        expect(data()).toEqual({ isOpen: true, timeLeft: 300 });
        expect(changes).toHaveLength(1);
        expect(text(node, "changeStateBtn/changeStateLabel")).toBe("x2");
        expect(node.getChildByName("changeStateBtn")!.active).toBe(true);
        expect(node.getChildByPath("changeStateBtn/changeStatePlay")!.getComponent(Sprite)!.spriteFrame?.name).toBe(
            "timeScalePlay",
        );
    });

    // Zero and negative remote times fall back to 300 s; a positive one is taken as it is.
    it.each([
        [0, 300],
        [-1, 300],
        [600, 600],
    ])("a remote time of %i buys %i s", async (remote, bought) => {
        SDKMgr.ins.curSdk!.option.parameter = { ...SDKMgr.ins.curSdk!.option.parameter!, timeScaleTime: remote };
        tabWidget().getComponent(TimeScaleScript)!.openAd();
        expect(data().timeLeft).toBe(bought);
    });

    it("a video not watched to the end buys nothing", async () => {
        // The stub never calls back, which is how an unfinished video looks to the widget.
        vi.spyOn(SDKMgr.ins, "openAd").mockImplementation(() => {});
        await w.runner.tap(tabWidget().getChildByName("adBtn")!);
        expect(data()).toEqual({ isOpen: false, timeLeft: 0 });
    });

    it("the toggle switches the speed-up off and on, keeping the time", async () => {
        // Recording starts after the set-up call, so the two entries expected at the end are one
        // for each tap.
        w.player().setTimeScaleData(true, 100);
        const node = tabWidget();
        const changes = recordBus(["time_scale_change"]);
        await w.runner.tap(node.getChildByName("changeStateBtn")!);
        expect(data()).toEqual({ isOpen: false, timeLeft: 100 });
        expect(text(node, "changeStateBtn/changeStateLabel")).toBe("x1");
        expect(node.getChildByPath("changeStateBtn/changeStatePlay")!.getComponent(Sprite)!.spriteFrame?.name).toBe(
            "timeScalePlay1",
        );
        await w.runner.tap(node.getChildByName("changeStateBtn")!);
        expect(data()).toEqual({ isOpen: true, timeLeft: 100 });
        expect(changes).toHaveLength(2);
    });

    it("switched off remotely: a running speed-up ends, its time is dropped, and nothing is wired", async () => {
        w.player().setTimeScaleData(true, 100);
        // Has to be in place before makeWidget, because the new widget drops the 100 s while it
        // starts.
        SDKMgr.ins.curSdk!.option.costom = { TimeScaleScript: false };
        const { node } = await makeWidget();
        expect(data()).toEqual({ isOpen: false, timeLeft: 0 });
        // The spy lets calls through and records them, so a tap that still reached openAd would be
        // seen.
        const open = vi.spyOn(SDKMgr.ins, "openAd");
        await w.runner.tap(node.getChildByName("adBtn")!);
        expect(open).not.toHaveBeenCalled();
    });
});
