/*
 * Drives the Dungeons tab of the whole game from a prepared save: the cards and their key counts,
 * the level choosers, entering with a key or a watched video, sweeping a level and the daily
 * refill. A test turns its save into storage entries with items, boots the game, taps its way in
 * through openHub and openChooser, and compares label texts and stored values. The helpers read w,
 * so the game must be booted before they are called. The rules for key texts and paging are plain
 * functions and are checked without a game.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { Common } from "../../src/game/core/Common";
import { MaxLevel } from "../../src/game/core/typeEnum";
import { firstShown, keyLook, pageRight } from "../../src/game/dungeons/dungeonKeys";
import { LEGEND, ZEMBIE } from "../../src/game/dungeons/dungeonModes";
import { Panel } from "../../src/game/progression/MainPanel";
import { type OptionResponse, SDKMgr } from "../../src/game/sdk/SDKMgr";
import { bootGame, type GameWorld, MAIN_PANEL_PATH, PANELS_PATH } from "../battle/fixtures/mainRoad";
import { scriptVideos, type VideoAnswer, type VideoScript } from "../support/videoAds";

/**
 * Date counts months from 0, so 4 is May. The time is local, which makes it 9:00 in any time zone,
 * and in milliseconds, while logTime in the save is in seconds.
 */
const START = new Date(2026, 4, 10, 9, 0, 0).getTime();
const ROWS = MAIN_PANEL_PATH + "/content/pages/DungeonsPage/DungeonsPanel/content/ScrollView/content";
const ZEMBIE_CHOOSER = PANELS_PATH + "/ZembieEnterPanel";
const LEGEND_CHOOSER = PANELS_PATH + "/LegendEnterPanel";

let w: GameWorld;
let videos: VideoScript | null = null;

/**
 * Values for the save, named as they are stored. A field left out is not written at all, so the
 * game starts without it.
 */
interface Save {
    zombieKeys?: number;
    zombieADKeys?: number;
    zombieMaxLevel?: number;
    LegendKeys?: number;
    LegendADKeys?: number;
    LegendMaxLevel?: number;
    diamond?: number;
}

/** A player with the Dungeons tab open at time line 7, already started today (no refill). */
function items(save: Save, logTime = START / 1000): Record<string, string> {
    const all: Record<string, unknown> = {
        passLeveInfo: { passCount: 8, passLevelId: 700101 },
        timeLine: 7,
        logTime,
        ...save,
    };
    // Every value is stored as JSON under a prefixed key, the same form that stored reads back.
    return Object.fromEntries(Object.entries(all).map(([k, v]) => ["tarnix_" + k, JSON.stringify(v)]));
}

/**
 * Gives undefined when the node or its label is missing, so a wrong path fails the comparison and
 * does not throw.
 */
const text = (path: string) => w.find(path)?.getComponent(Label)?.string;
/**
 * Reads the storage and not the game's memory, so it shows what would survive closing the game. A
 * missing entry gives null.
 */
const stored = (field: string) => JSON.parse(w.runner.engine.storage.getItem("tarnix_" + field) ?? "null");

async function openHub(): Promise<void> {
    await w.runner.tap(w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[Panel.Dungeons]);
    await w.waitFor(ROWS + "/DungeonsItem2/unLuck/LegendItem");
    // The list shows its rows after its first hiding pass.
    await w.runner.step(30);
}

async function openChooser(card: "ZembieItem" | "LegendItem"): Promise<Node> {
    // Each row of the list holds one mode's card: the first Zembie, the second Legend.
    const row = card === "ZembieItem" ? 1 : 2;
    await w.runner.tap(w.find(`${ROWS}/DungeonsItem${row}/unLuck/${card}/btnEnter`)!);
    const chooser = await w.waitFor(card === "ZembieItem" ? ZEMBIE_CHOOSER : LEGEND_CHOOSER);
    await w.runner.step(2);
    return chooser;
}

afterEach(() => {
    videos?.restore();
    videos = null;
    // The SDK object is reached through a shared instance, so option numbers set by one test would
    // otherwise still apply in the next.
    const option = SDKMgr.ins.curSdk?.option;
    if (option) option.parameter = undefined;
    // The tests of the plain rules boot nothing, so w can still be unset here.
    w?.dispose();
    vi.restoreAllMocks();
});

describe("dungeon key rules", () => {
    // Columns are keys, ad keys, text, icon and whether entry is possible. Ordinary keys are shown
    // while any are left. At 0 the text and icon switch to the ad keys, but only if there are
    // some; with neither, the ordinary look stays at "0/2".
    it.each([
        ["keys left", 2, 2, "2/2", 0, true],
        ["ad keys only", 0, 2, "2/2", 1, true],
        ["neither", 0, 0, "0/2", 0, false],
    ])("%s", (_name, keys, ad, shown, icon, usable) => {
        expect(keyLook(ZEMBIE, keys, ad)).toEqual({ text: shown, icon, usable });
    });

    // Paging right stops at the highest level reached and at level 20. The tip appears only for a
    // player already on level 20, so 19 to 20 gives none, and neither does being held at 5 or 7 by
    // levels not yet reached.
    it.each([
        // mode, highest level, from, to, tip
        ["legend", 5, 4, 5, false],
        ["legend", 5, 5, 5, false],
        ["legend", 21, 19, 20, false],
        ["legend", 21, 20, 20, true],
        ["zembie", 7, 7, 7, false],
        ["zembie", 20, 19, 20, false],
        ["zembie", 20, 20, 20, true],
    ] as const)("%s with highest %i: right from %i goes to %i (tip %s)", (mode, top, from, to, tip) => {
        expect(pageRight(mode === "legend" ? LEGEND : ZEMBIE, from, top)).toEqual({ level: to, tip });
    });

    it("choosers open on the highest level, the last one once Legend is done", () => {
        expect([firstShown(5), firstShown(MaxLevel.Legend), firstShown(MaxLevel.Zembie)]).toEqual([5, 20, 20]);
    });
});

describe("dungeon hub", () => {
    it("the cards read the keys, the ad keys and grey out without either", async () => {
        w = await bootGame({
            items: items({ zombieKeys: 0, zombieADKeys: 0, LegendKeys: 0, LegendADKeys: 1 }),
            startTimeMs: START,
        });
        await openHub();
        const zembie = ROWS + "/DungeonsItem1/unLuck/ZembieItem";
        const legend = ROWS + "/DungeonsItem2/unLuck/LegendItem";
        // Zembie has neither kind and shows its ordinary count. Legend has no key but one ad key,
        // so its text counts the ad keys.
        expect([text(zembie + "/LabelKeyNum"), text(legend + "/LabelKeyNum")]).toEqual(["0/2", "1/2"]);
        // Grey, but the chooser still opens and its Enter is off.
        await openChooser("ZembieItem");
        expect(w.find(ZEMBIE_CHOOSER + "/content/BtnEnter")!.getComponent(Button)!.interactable).toBe(false);
    });

    // The remote number replaces the total after the slash, while the count before it stays at 1.
    // Here 0 is a real value, so code that treats it as missing would show "1/2" in the first row.
    it.each([
        ["0 replaces the table's 2", 0, "1/0"],
        ["-1 keeps the table's 2", -1, "1/2"],
    ])("a remote ad-key number of %s", async (_name, remote, shown) => {
        w = await bootGame({ items: items({ zombieKeys: 0, zombieADKeys: 1 }), startTimeMs: START });
        const option = SDKMgr.ins.curSdk?.option;
        // Without this check a missing option object would skip the assignment below, and the test
        // would go on without its remote number.
        expect(option).toBeDefined();
        if (option)
            option.parameter = { adfoodnumber: 3, timeScaleTime: 30, zombieadnumber: remote, legendsadnumber: 2 };
        // The hub opens only after the parameter is set, so the cards are first shown with the
        // remote number.
        await openHub();
        expect(text(ROWS + "/DungeonsItem1/unLuck/ZembieItem/LabelKeyNum")).toBe(shown);
    });

    it("a locked row names the time line it opens at", async () => {
        w = await bootGame({ items: { ...items({}), tarnix_timeLine: "3" }, startTimeMs: START });
        // Taps the tab by hand, because openHub waits for the Legend card, which does not exist in
        // a locked row.
        await w.runner.tap(w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[Panel.Dungeons]);
        await w.waitFor(ROWS + "/DungeonsItem1/unLuck/ZembieItem");
        await w.runner.step(2);
        expect(text(ROWS + "/DungeonsItem2/luck/labelName")).toBe("时间线-7");
        // A locked row builds no card at all, rather than hiding one.
        expect(w.find(ROWS + "/DungeonsItem2/unLuck")!.children).toHaveLength(0);
    });

    // Entering changes the save only by way of a watched video: 0 keys and 1 ad key become 1 and
    // 0. With an ordinary key nothing is taken at the start, so a battle that is then lost costs
    // nothing.
    it.each<[string, number, number, VideoAnswer | null, boolean, number, number]>([
        // case, keys, ad keys, video, battle opens, keys after, ad keys after
        ["a key: no video, nothing spent at the start", 2, 2, null, true, 2, 2],
        ["an ad key, video watched: it becomes the battle's key", 0, 1, "watched", true, 1, 0],
        ["an ad key, video cancelled: nothing", 0, 1, "cancelled", false, 0, 1],
        ["an ad key, video failed: nothing", 0, 1, "failed", false, 0, 1],
    ])("Legend enter with %s", async (_name, keys, ad, answer, opens, keysAfter, adAfter) => {
        w = await bootGame({ items: items({ LegendKeys: keys, LegendADKeys: ad }), startTimeMs: START });
        videos = scriptVideos(...(answer ? [answer] : []));
        await openHub();
        await openChooser("LegendItem");
        await w.runner.tap(w.find(LEGEND_CHOOSER + "/content/BtnEnter")!);
        await w.runner.step(10);
        // Without a scripted answer the list must be empty, so entering with an ordinary key may
        // not show a video.
        expect(videos.shown).toEqual(answer ? [answer] : []);
        expect(!!w.find(PANELS_PATH + "/LegendFightPanel")).toBe(opens);
        expect([stored("LegendKeys"), stored("LegendADKeys")]).toEqual([keysAfter, adAfter]);
    });

    it("with neither keys nor ad keys Enter plays no video and opens nothing", async () => {
        w = await bootGame({ items: items({ zombieKeys: 0, zombieADKeys: 0 }), startTimeMs: START });
        // A video, if one were asked for, would count as watched and could open the battle, so
        // this script cannot hide a wrong request.
        videos = scriptVideos("watched");
        await openHub();
        await openChooser("ZembieItem");
        await w.runner.tap(w.find(ZEMBIE_CHOOSER + "/content/BtnEnter")!);
        await w.runner.step(10);
        expect(videos.shown).toEqual([]);
        expect(w.find(PANELS_PATH + "/ZembieFightPanel")).toBeNull();
    });

    it("a sweep spends the key and credits the diamonds at the tap; closing during the curtain keeps both", async () => {
        w = await bootGame({ items: items({ zombieKeys: 2, zombieMaxLevel: 7, diamond: 10 }), startTimeMs: START });
        // Allows sweeping whatever the real conditions say, which leaves the chosen level to
        // decide between entering and sweeping.
        vi.spyOn(Common.ins, "isSweepZembie").mockReturnValue(true);
        await openHub();
        await openChooser("ZembieItem");
        const content = ZEMBIE_CHOOSER + "/content";
        // The chooser opens on level 7, the highest, where the button offers a normal entry even
        // with sweeping allowed.
        expect(text(content + "/BtnEnter/Label")).toBe("进入");
        // Four steps left lead from level 7 to level 3, shown as 1-3.
        for (let i = 0; i < 4; i++) await w.runner.tap(w.find(content + "/BtnLift")!);
        expect([text(content + "/LabelNowLevel"), text(content + "/BtnEnter/Label")]).toEqual(["1-3", "扫荡"]);
        await w.runner.tap(w.find(content + "/BtnEnter")!);
        // Both are stored before any frame: a close of the game now loses nothing.
        expect([stored("zombieKeys"), stored("diamond"), stored("zombieMaxLevel")]).toEqual([1, 61, 7]);
        // The curtain covers the screen now; the chooser goes as if its screen were torn down.
        w.find(ZEMBIE_CHOOSER)!.getComponent("ZembieEnterPanel")!.emitCloseMe();
        // Long enough for the curtain to finish, so a second credit or a battle opened by it would
        // show in the checks below.
        await w.runner.step(60);
        expect(w.find(ZEMBIE_CHOOSER)).toBeNull();
        expect([stored("zombieKeys"), stored("diamond")]).toEqual([1, 61]);
        expect(w.find(PANELS_PATH + "/ZembieFightPanel")).toBeNull();
    });
});

describe("the daily key refill", () => {
    it("a new day fills keys and ad keys, and the cards show them", async () => {
        const yesterday = START / 1000 - 24 * 3600;
        w = await bootGame({
            items: items({ zombieKeys: 0, zombieADKeys: 0, LegendKeys: 1, LegendADKeys: 0 }, yesterday),
            startTimeMs: START,
        });
        await openHub();
        // The refill sets the count and does not add to it: Legend goes from 1 to 2, not to 3.
        expect([stored("zombieKeys"), stored("zombieADKeys"), stored("LegendKeys"), stored("LegendADKeys")]).toEqual([
            2, 2, 2, 2,
        ]);
        expect(text(ROWS + "/DungeonsItem1/unLuck/ZembieItem/LabelKeyNum")).toBe("2/2");
    });

    it("the same day refills nothing", async () => {
        w = await bootGame({ items: items({ zombieKeys: 0, zombieADKeys: 1 }), startTimeMs: START });
        await openHub();
        expect([stored("zombieKeys"), stored("zombieADKeys")]).toEqual([0, 1]);
    });

    // The second column is how many seconds before the start the player was last in the game. Only
    // a refill takes the remote numbers 0 and 5; on the same day the stored 1 and 1 stay.
    it.each([
        ["a new day takes the late file's numbers", 24 * 3600, [0, 5]],
        ["the same day keeps the stored ones", 0, [1, 1]],
    ])("an option file that arrives after the start: %s", async (_name, ago, adKeys) => {
        let answer: ((req: OptionResponse) => void) | null = null;
        // Keeps the callback and does not answer, so the game finishes booting without an option
        // file and the test chooses when the file arrives.
        vi.spyOn(SDKMgr.prototype, "getOption").mockImplementation((cb) => {
            answer = cb;
        });
        w = await bootGame({
            items: items({ zombieADKeys: 1, LegendADKeys: 1 }, START / 1000 - ago),
            startTimeMs: START,
        });
        // Makes sure the game did ask for the file during its start; without a callback there
        // would be nothing to answer.
        expect(answer).not.toBeNull();
        answer!({
            status: 200,
            responseText: JSON.stringify({ parameter: { zombieadnumber: 0, legendsadnumber: 5 } }),
        });
        // No frame runs after the answer, so the stored numbers have to be corrected within the
        // callback itself.
        expect([stored("zombieADKeys"), stored("LegendADKeys")]).toEqual(adKeys);
    });
});
