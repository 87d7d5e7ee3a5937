/*
 * Boots the whole game for each test, starts a battle and drives the pause dialog by tapping its
 * buttons, then reads the outcome from the director, the battle manager, the event bus and the
 * player data. The game held in w is replaced before each test, so the helpers look it up when
 * they are called. Bus recording has to start before the action under test, because the events are
 * gathered as they are emitted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/ui/Label";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import type { suspendPanel } from "../../src/game/battle/suspendPanel";
import {
    bootGame,
    type GameWorld,
    PANELS_PATH,
    RESULT_PATH,
    recordBus,
    SCREEN_PATH,
    SUSPEND_PATH,
} from "./fixtures/mainRoad";
import { disposeAfterEach } from "./fixtures/units";

let w: GameWorld;

async function openDialog(): Promise<suspendPanel> {
    await w.runner.tap(w.find(SCREEN_PATH + "/suspendBtn")!);
    const node = await w.waitFor(SUSPEND_PATH);
    await w.runner.step(20);
    return node.getComponent("suspendPanel") as suspendPanel;
}

const tapOk = () => w.runner.tap(w.find(SUSPEND_PATH + "/Panel/yesBtn")!);
const paused = () => w.runner.engine.director.isPaused();

disposeAfterEach(() => w);

describe("pause dialog", () => {
    beforeEach(async () => {
        // The saved level of 5 lets a test tell a win, which raises it to 6, from a loss, which
        // leaves it at 5.
        w = await bootGame({ items: { tarnix_minleves: "5" } });
    });

    it("holds the whole game while open; closing goes on exactly where it stopped", async () => {
        const s = await w.startBattle();
        await openDialog();
        expect(paused()).toBe(true);
        expect(BattleFightMgr.Instance().suspend).toBe(true);
        expect(w.find(SUSPEND_PATH + "/Panel/title")!.getComponent(Label)!.string).toBe("结束关卡?");
        // Sampled after the pause: the runner steps 30 more frames, yet the battle's own counter
        // must not move.
        const frames = s.frames;
        await w.runner.step(30);
        expect(s.frames).toBe(frames);
        const ends = recordBus(["game_over"]);
        await w.runner.tap(w.find(SUSPEND_PATH + "/Panel/closeBtn")!);
        await w.runner.step(5);
        expect(paused()).toBe(false);
        expect(w.find(SUSPEND_PATH)).toBeNull();
        expect(s.frames).toBeGreaterThan(frames);
        expect(ends).toEqual([]);
        expect(s.isValid).toBe(true);
    });

    it("OK gives the battle up: one loss without a base, the screen closes when nothing was earned", async () => {
        await w.startBattle();
        const dialog = await openDialog();
        const ends = recordBus(["game_over"]);
        await tapOk();
        // A second press straight after the first, called on the component because its button may
        // be gone by now; the battle must still end once.
        dialog.yesBtnClick();
        await w.runner.step(5);
        expect(ends.map((e) => e.args.slice(0, 2))).toEqual([[false, false]]);
        expect(paused()).toBe(false);
        expect(w.find(SUSPEND_PATH)).toBeNull();
        expect(w.find(SCREEN_PATH)).toBeNull();
        expect(w.player().getPassInfo().passCount).toBe(1);
    });

    it.each([
        ["a base falls, then the player gives up within 2.2 s", true],
        ["the player gives up, then a base falls", false],
    ])("%s: the battle ends exactly once", async (_name, fallFirst) => {
        const s = await w.startBattle();
        // With coins earned the result panel opens, unlike the empty-handed loss above, where the
        // screen closes.
        BattleFightMgr.Instance().coinNum = 40;
        const ends = recordBus(["game_over"]);
        if (fallFirst) {
            s.baseFalls(true);
            // One second in, the fall has not yet ended the battle, so giving up now competes with
            // an end still to come.
            await w.runner.advance(1);
            await openDialog();
            await tapOk();
        } else {
            await openDialog();
            await tapOk();
            await w.runner.step(1);
            s.baseFalls(true);
        }
        // Three seconds outlast the 2.2 s delay, so a second end still pending would show up in
        // ends.
        await w.runner.advance(3);
        expect(ends).toHaveLength(1);
        // A base that fell first decides the battle: here the enemy's, a win.
        expect(ends[0].args.slice(0, 2)).toEqual(fallFirst ? [true, true] : [false, false]);
        expect(w.player().getMinLevel()).toBe(fallFirst ? 6 : 5);
        expect(w.find(PANELS_PATH)!.children.filter((n) => n.name === "GameOverPanel")).toHaveLength(1);
        expect(w.find(RESULT_PATH)).not.toBeNull();
        expect(paused()).toBe(false);
    });

    it("a dialog taken away by anything but its buttons does not leave the game paused", async () => {
        await w.startBattle();
        const dialog = await openDialog();
        // Bypasses the button handlers, so the release of the pause has to come from the node's
        // destruction itself.
        dialog.node.destroy();
        await w.runner.step(2);
        expect(paused()).toBe(false);
        expect(BattleFightMgr.Instance().suspend).toBe(false);
    });
});
