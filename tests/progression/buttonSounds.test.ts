import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordingAudio } from "../../src/engine/ports";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { BATTLE_PAGE_PATH, bootGame, type GameWorld, MAIN_PANEL_PATH } from "../battle/fixtures/mainRoad";

// Buttons get their press sounds from the game itself, whichever way their screen built and wired them.

let w: GameWorld;

// The game imports the sounds bundle on the first sound; importing it here first keeps the first press
// from waiting on a cold module load, which takes real time rather than frames.
beforeAll(() => import("../../src/assets/sounds/index"));

beforeEach(async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    AudioMgr.Instance().effectEnable = true;
    w = await bootGame();
});
afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
});

const effects = () =>
    (w.runner.engine.audio as RecordingAudio).log.filter((e) => e.op === "playEffect").map((e) => e.name);

describe("button sounds in the game", () => {
    it.each([
        ["the Battle tab's battle button (a plain click listener)", BATTLE_PAGE_PATH + "/battleBtn"],
        ["a tab button (wired with addClick)", MAIN_PANEL_PATH + "/content/buttonRoot/btns/" + "#1"],
        ["the coin icon (addClick without a transition)", MAIN_PANEL_PATH + "/content/top/root/cion_icon"],
    ])("%s sounds on press", async (_what, path) => {
        const [parent, index] = path.split("/#");
        const node = index === undefined ? w.find(path) : w.find(parent)?.children[Number(index)];
        expect(node).toBeTruthy();
        const before = effects().length;
        w.runner.press(node!);
        expect(await w.runner.runUntil(() => effects().length > before, 60)).toBe(true);
        expect(effects().slice(before)).toEqual(["sound_btnDowm"]);
    });

    it("a finger lifted off the button plays the release sound", async () => {
        const node = w.find(BATTLE_PAGE_PATH + "/battleBtn")!;
        const before = effects().length;
        w.runner.press(node);
        w.runner.engine.input.dispatch("end", -5000, -5000);
        expect(await w.runner.runUntil(() => effects().length >= before + 2, 60)).toBe(true);
        expect(effects().slice(before)).toEqual(["sound_btnDowm", "sound_btnUp"]);
    });

    it("the effects switch silences them", async () => {
        AudioMgr.Instance().effectEnable = false;
        const before = effects().length;
        await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/battleBtn")!);
        await w.runner.step(10);
        expect(effects().slice(before)).toEqual([]);
    });
});
