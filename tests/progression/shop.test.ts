/*
 * Plays the shop page in a booted game: the offers listed per time line, the daily video offer
 * with its countdown, the potion offer paid in diamonds, and the remote options. A test makes a
 * save with player(), boots it into w, calls openShop() and then reads or taps the row nodes.
 * Video results come from a script instead of real ads. The script and the remote shop options
 * live outside the world, so afterEach resets them along with it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../src/engine/math";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { Material } from "../../src/engine/ui/Material";
import { Sprite } from "../../src/engine/ui/Sprite";
import { hubState } from "../../src/game/core/GlobalState";
import { UtilOne } from "../../src/game/core/UtilOne";
import { Panel } from "../../src/game/progression/MainPanel";
import type { ShopItem } from "../../src/game/progression/ShopItem";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { bootGame, type GameWorld, MAIN_PANEL_PATH, recordBus, savedItems } from "../battle/fixtures/mainRoad";
import { scriptVideos, type VideoScript } from "../support/videoAds";

let w: GameWorld;
let videos: VideoScript | null = null;
const ROOT = MAIN_PANEL_PATH + "/content/pages/ShopPage/ShopPanel/itemRoot";
/**
 * Looked up afresh on each call. Hidden rows are dropped, so an index counts visible offers only.
 */
const rows = () => w.find(ROOT)!.children.filter((c) => c.active);
const label = (row: Node, path: string) => row.getChildByPath(path)!.getComponent(Label)!;

function player(timeLine: number, diamonds = 0): Record<string, string> {
    return {
        tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 0 }),
        tarnix_timeLine: JSON.stringify(timeLine),
        tarnix_diamond: JSON.stringify(diamonds),
    };
}

async function openShop(): Promise<void> {
    const tab = w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[Panel.Shop];
    await w.runner.tap(tab);
    await w.runner.step(12);
}

/**
 * Returns seconds. The local time is in seconds while the midnight helper takes and returns
 * milliseconds, hence the factor of 1000 both ways.
 */
function toMidnight(): number {
    const now = UtilOne.getlocalTime();
    return UtilOne.getNextDayMidnightTimestamp(now * 1000) / 1000 - now;
}

afterEach(() => {
    videos?.restore();
    // Set back to null so that a later test without a script does not restore this one a second
    // time.
    videos = null;
    const option = SDKMgr.ins.curSdk?.option;
    if (option) option.shop = undefined;
    w?.dispose();
    vi.restoreAllMocks();
});

describe("shop", () => {
    it.each([
        [1, ["100"]],
        [2, ["100"]],
        [3, ["100", "25", "25"]],
    ])("on time line %i lists the offers %j", async (line, amounts) => {
        w = await bootGame({ items: player(line) });
        await openShop();
        expect(rows().map((r) => label(r, "condition").string)).toEqual(amounts);
    });

    it("ad offer: two videos a day, then a countdown to midnight; a third try is refused; after midnight 2/2 again", async () => {
        w = await bootGame({ items: player(1) });
        // Late in the evening: the countdown runs out within the test.
        hubState.TbTime += toMidnight() - 12;
        await openShop();
        const [row] = rows();
        const p = w.player();
        const before = p.getDiamond();
        expect(label(row, "adClick/count").string).toBe("2/2");
        videos = scriptVideos("watched", "cancelled", "failed", "watched");
        for (let i = 0; i < 4; i++) await w.runner.tap(row.getChildByName("adClick")!);
        expect(videos.shown).toEqual(["watched", "cancelled", "failed", "watched"]);
        // Only the two watched videos pay, 100 each. The cancelled and the failed one neither pay
        // nor use up the daily two, otherwise the fourth tap could not have shown a video.
        expect(p.getDiamond()).toBe(before + 200);
        expect(row.getChildByName("adClick")!.active).toBe(false);
        const times = label(row, "timesLabel");
        expect(times.node.active).toBe(true);
        const [h, m, sec] = times.string.split(":").map(Number);
        // The label and the clock may be read on different sides of a full second, so a difference
        // of one is accepted.
        expect(Math.abs(h * 3600 + m * 60 + sec - toMidnight())).toBeLessThanOrEqual(1);

        const tips = recordBus(["show_tips"]);
        // The button is hidden by now, so the handler is called directly: the limit must hold
        // there too. It answers with the tip that the ad limit is reached and starts no fifth
        // video.
        (row.getComponent("ShopItem") as ShopItem).onAdClick();
        expect(tips.map((t) => t.args[0])).toEqual(["广告次数已达上限"]);
        expect(videos.shown).toHaveLength(4);

        // Past midnight the countdown has ended and the offer is back.
        await w.runner.advance(14);
        // Twelve seconds were left and fourteen have passed. The row renews itself while the page
        // stays open.
        expect(row.getChildByName("adClick")!.active).toBe(true);
        expect(label(row, "adClick/count").string).toBe("2/2");
    });

    it("an ad offer used up yesterday shows 2/2 on the first showing after midnight, also after a restart", async () => {
        w = await bootGame({ items: player(1) });
        await openShop();
        videos = scriptVideos("watched", "watched");
        for (let i = 0; i < 2; i++) await w.runner.tap(rows()[0].getChildByName("adClick")!);
        // The save is taken before the world is disposed, then handed to the next boot as its
        // storage.
        const items = savedItems(w);
        w.dispose();
        // Months count from zero, so this is 11 May at 08:00.
        w = await bootGame({ items, startTimeMs: new Date(2026, 4, 11, 8, 0, 0).getTime() });
        await openShop();
        expect(label(rows()[0], "adClick/count").string).toBe("2/2");
    });

    it("a video that never answers changes nothing and the offer stays open", async () => {
        w = await bootGame({ items: player(1) });
        await openShop();
        videos = scriptVideos("never");
        const before = w.player().getDiamond();
        await w.runner.tap(rows()[0].getChildByName("adClick")!);
        // Both the reward and the daily count hang on the video's answer, not on its start.
        expect(w.player().getDiamond()).toBe(before);
        expect(label(rows()[0], "adClick/count").string).toBe("2/2");
    });

    // Columns after the diamonds: price colour, button material, diamonds left, potions gained,
    // tips. The price is 100, so 99 is refused with nothing charged, 100 is just enough and 250
    // leaves 150.
    it.each([
        [99, "#FF0000", Material.grey, 99, 0, ["钻石不足"]],
        [100, "#FFFFFF", Material.normal, 0, 25, []],
        [250, "#FFFFFF", Material.normal, 150, 25, []],
    ])("the potion offer with %i diamonds: price %s", async (diamonds, colour, material, left, potions, tipped) => {
        w = await bootGame({ items: player(3, diamonds) });
        await openShop();
        const row = rows()[2];
        const cost = row.getChildByPath("diamondClick/layout/costLabel")!;
        expect(cost.color.equals(Color.fromHex(colour))).toBe(true);
        expect(row.getChildByName("diamondClick")!.getComponent(Sprite)!.getMaterial().name).toBe(material.name);
        const tips = recordBus(["show_tips"]);
        const potionBefore = w.player().getPotion();
        await w.runner.tap(row.getChildByName("diamondClick")!);
        expect(w.player().getDiamond()).toBe(left);
        expect(w.player().getPotion() - potionBefore).toBe(potions);
        expect(tips.map((t) => t.args[0])).toEqual(tipped);
    });

    it("the remote offer options: a new limit shows 5/5, an amount of 0 removes the offer", async () => {
        w = await bootGame({ items: player(3) });
        const option = SDKMgr.ins.curSdk!.option;
        // Set before the page opens, so the rows are built with it. Offer 1 takes the limit of 5
        // and keeps its amount of 100 although its condition is -1; offer 2 has condition 0 and
        // disappears, leaving two of the three rows.
        option.shop = { "1": { admax: 5, condition: -1 }, "2": { admax: -1, condition: 0 } };
        await openShop();
        expect(rows().map((r) => label(r, "condition").string)).toEqual(["100", "25"]);
        expect(label(rows()[0], "adClick/count").string).toBe("5/5");
    });
});
