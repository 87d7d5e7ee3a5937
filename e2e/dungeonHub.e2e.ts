// The Dungeons tab in the browser: a player who opened it sees both mode cards with their keys, enters a
// Zembie level on an ad key and a Legend level on a key, and after a reload the cards read the save.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    expectDrawn,
    expectNoErrors,
    launch,
    openGame,
    PHONE,
    screenshot,
    tapNode,
    waitCurtainDown,
    waitForNode,
} from "./helpers";

const MAIN = "Canvas/mainUI/MainContainer/MainPanel";
const STACK = "Canvas/mainUI/NormalContainer";
const TABS = MAIN + "/content/buttonRoot/btns";
const ROWS = MAIN + "/content/pages/DungeonsPage/DungeonsPanel/content/ScrollView/content";
/**
 * The later key overrides PHONE's factor of 3, so a 390 x 844 page gives screenshots of 780 x 1688
 * pixels.
 */
const PHONE_2X = { ...PHONE, deviceScaleFactor: 2 };

/**
 * Builds the stored game for openGame, which copies the strings to local storage unchanged. The
 * prefix and the JSON encoding are therefore applied here: zombieKeys 0 becomes
 * "tarnix_zombieKeys" holding "0".
 */
function save(): Record<string, string> {
    const items: Record<string, unknown> = {
        guideStep: 20000,
        passLeveInfo: { passCount: 8, passLevelId: 700101 },
        logTime: Math.floor(Date.now() / 1000),
        timeLine: 7,
        zombieKeys: 0,
        zombieADKeys: 1,
        zombieMaxLevel: 3,
        LegendKeys: 2,
        LegendADKeys: 2,
        LegendMaxLevel: 1,
    };
    return Object.fromEntries(Object.entries(items).map(([k, v]) => ["tarnix_" + k, JSON.stringify(v)]));
}

/**
 * Compares the whole text. A node that does not exist yet yields undefined, which equals no text,
 * so the wait also covers a panel still being opened.
 */
async function waitText(page: Page, path: string, text: string): Promise<void> {
    await page.waitForFunction(([p, t]) => window.__tarnix?.findNode(p)?.text === t, [path, text] as const, {
        timeout: 30000,
        polling: 100,
    });
}

/**
 * The row number is part of the path: ZembieItem sits in DungeonsItem1, and any other name falls
 * to DungeonsItem2.
 */
function cardPath(card: string): string {
    return `${ROWS}/DungeonsItem${card === "ZembieItem" ? 1 : 2}/unLuck/${card}`;
}

/**
 * Leaves a running battle through the pause dialog. It returns once the battle panel is gone and
 * the curtain is down, so the caller can tap the chooser straight away.
 */
async function giveUp(page: Page, screen: string): Promise<void> {
    await waitForNode(page, `${STACK}/${screen}/uiPanel/top/suspendBtn`, 60000);
    await tapNode(page, `${STACK}/${screen}/uiPanel/top/suspendBtn`);
    await waitForNode(page, `${STACK}/suspendPanel/Panel/yesBtn`, 30000);
    await tapNode(page, `${STACK}/suspendPanel/Panel/yesBtn`);
    await page.waitForFunction((p) => !window.__tarnix?.findNode(p), `${STACK}/${screen}`, {
        timeout: 60000,
        polling: 100,
    });
    // Giving up draws the curtain over the hub: a tap before it lifts reaches nothing below it.
    await waitCurtainDown(page);
}

describe("dungeon hub", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("cards, choosers, an ad key and a key into battle, and the save after a reload", async () => {
        const { page, errors, close } = await openGame(browser, PHONE_2X, "", save());
        try {
            await waitForNode(page, TABS + "/DungeonsBtn", 60000);
            await tapNode(page, TABS + "/DungeonsBtn");
            await waitForNode(page, ROWS, 30000);
            // The scroll content can exist before its cards do, so this waits for the Legend card
            // itself, and for exactly one of it.
            await page.waitForFunction(
                (r) =>
                    (window.__tarnix?.scenePaths() ?? []).filter(
                        (p) => p.startsWith(r) && p.endsWith("/unLuck/LegendItem"),
                    ).length === 1,
                ROWS,
                { timeout: 30000, polling: 100 },
            );
            const zembie = cardPath("ZembieItem");
            const legend = cardPath("LegendItem");
            expectDrawn(await screenshot(page, "dungeon-hub"));
            // The Zembie save holds 0 keys and 1 ad key and shows 1/2; Legend holds 2 of each and
            // shows 2/2, so the label is not the plain sum.
            await waitText(page, zembie + "/LabelKeyNum", "1/2");
            await waitText(page, legend + "/LabelKeyNum", "2/2");

            // Zembie: no key left, one ad key: the video pays it and the battle opens on it.
            await tapNode(page, zembie + "/btnEnter");
            const zChooser = `${STACK}/ZembieEnterPanel/content`;
            // The level offered follows the save: zombieMaxLevel 3 gives 1-3, as LegendMaxLevel 1
            // gives 1-1 further down.
            await waitText(page, zChooser + "/LabelNowLevel", "1-3");
            await waitText(page, zChooser + "/LabelKeyNum", "1/2");
            expectDrawn(await screenshot(page, "dungeon-zembie-chooser"));
            await tapNode(page, zChooser + "/BtnEnter");
            await waitForNode(page, `${STACK}/ZembieFightPanel`, 60000);
            expectDrawn(await screenshot(page, "dungeon-zembie-fight"));
            await giveUp(page, "ZembieFightPanel");
            // The chooser is still open after the battle and still reads 1/2, although the ad key
            // has by now been turned into a key.
            await waitText(page, zChooser + "/LabelKeyNum", "1/2");
            // Taps go to screen coordinates, not to nodes, so the chooser is closed before the
            // Legend card on the hub is tapped.
            await tapNode(page, zChooser + "/BtnClose");

            // Legend: on a key.
            await tapNode(page, legend + "/btnEnter");
            const lChooser = `${STACK}/LegendEnterPanel/content`;
            await waitText(page, lChooser + "/LabelNowLevel", "1-1");
            expectDrawn(await screenshot(page, "dungeon-legend-chooser"));
            await tapNode(page, lChooser + "/BtnEnter");
            await waitForNode(page, `${STACK}/LegendFightPanel`, 60000);
            await giveUp(page, "LegendFightPanel");
            await tapNode(page, lChooser + "/BtnClose");

            // openGame's seeding script runs again on a reload but stops at its session storage
            // mark, so what the page now loads is what the game itself saved.
            await page.reload();
            await waitForNode(page, TABS + "/DungeonsBtn", 60000);
            await tapNode(page, TABS + "/DungeonsBtn");
            await page.waitForFunction(
                (r) =>
                    (window.__tarnix?.scenePaths() ?? []).some(
                        (p) => p.startsWith(r) && p.endsWith("/unLuck/LegendItem"),
                    ),
                ROWS,
                { timeout: 30000, polling: 100 },
            );
            // The ad key became a key that the lost battle did not spend.
            await waitText(page, cardPath("ZembieItem") + "/LabelKeyNum", "1/2");
            // Entering on a key and giving up left the Legend count at the 2 it started with.
            await waitText(page, cardPath("LegendItem") + "/LabelKeyNum", "2/2");
            // The label reads 1/2 both before and after the exchange, so the stored fields are
            // read directly to tell the two states apart.
            const saved = await page.evaluate(() => ({
                keys: localStorage.getItem("tarnix_zombieKeys"),
                ad: localStorage.getItem("tarnix_zombieADKeys"),
            }));
            // Values are JSON text, hence strings. The save began with keys 0 and ad keys 1; the
            // video swapped them.
            expect(saved).toEqual({ keys: "1", ad: "0" });
            // The list spans both loads, since the listeners belong to the page and outlive its
            // reload.
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
