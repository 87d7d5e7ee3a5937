// The dungeon battles in the browser, opened from the test build's address: the screen is drawn, a card
// spawns a unit once the meat pays for it, and giving up in the pause dialog closes the screen.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectNoErrors, findNode, launch, openGame, PHONE, screenshot, tapNode, waitForNode } from "./helpers";

const STACK = "Canvas/mainUI/NormalContainer";

/**
 * Counts direct children: a path qualifies when it starts with the given path plus a slash and the
 * remainder holds no further slash. For "a/b", "a/b/c" counts while "a/b/c/d" and "a/bc" do not.
 * Without the hook the result is 0.
 */
async function childCount(page: Page, path: string): Promise<number> {
    return page.evaluate((p) => {
        const hook = window.__tarnix;
        if (!hook) return 0;
        return hook.scenePaths().filter((s) => s.startsWith(p + "/") && !s.slice(p.length + 1).includes("/")).length;
    }, path);
}

describe("dungeon battles", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    // Each row feeds one run: the level put in the address, the panel's node name, its counter
    // node and the exact opening text, so 0/7 also checks the level's enemy total.
    it.each([
        ["legend", "900101", "LegendFightPanel", "LegendHave", "击败敌人数量0/7"],
        ["zembie", "800101", "ZembieFightPanel", "zembieHave", "击败僵尸数量0/11"],
    ])("%s: drawn, a card spawns a unit, giving up closes the screen", async (mode, serial, root, have, text) => {
        const { page, errors, close } = await openGame(browser, PHONE, "?dungeon=" + serial);
        try {
            const screen = `${STACK}/${root}`;
            const label = await waitForNode(page, `${screen}/uiPanel/top/${have}/label`, 60000);
            expect(label.text).toBe(text);
            const card = `${screen}/uiPanel/buttonRoot/card0`;
            const layer = `${screen}/fightContent/ground/lane/gameFactory`;
            // The first card costs 3 meat: at 0.9 a second it can be paid within a few seconds.
            await page.waitForFunction(
                (p) => Number(window.__tarnix?.findNode(p + "/uiPanel/buttonRoot/meatCount")?.text) >= 3,
                screen,
                { timeout: 90000, polling: 100 },
            );
            // The count has to be taken before the tap: a unit already included in it would leave
            // the wait below expecting one more.
            const before = await childCount(page, layer);
            await tapNode(page, card);
            // The filter repeats childCount because this predicate runs in the page, where
            // functions of the test module do not exist.
            await page.waitForFunction(
                ([p, n]) =>
                    (window.__tarnix?.scenePaths() ?? []).filter(
                        (s) => s.startsWith(p + "/") && !s.slice(p.length + 1).includes("/"),
                    ).length > n,
                [layer, before] as const,
                { timeout: 60000, polling: 100 },
            );
            const shot = await screenshot(page, "dungeon-" + mode);
            expect(shot.distinctColours).toBeGreaterThan(50);
            await tapNode(page, `${screen}/uiPanel/top/suspendBtn`);
            // The pause dialog is a sibling of the battle panel under NormalContainer, so its path
            // starts from STACK rather than from the screen.
            await waitForNode(page, `${STACK}/suspendPanel/Panel/yesBtn`, 60000);
            await tapNode(page, `${STACK}/suspendPanel/Panel/yesBtn`);
            await page.waitForFunction((p) => !window.__tarnix?.findNode(p), screen, { timeout: 60000, polling: 100 });
            expect(await findNode(page, screen)).toBeNull();
            expectNoErrors(errors);
        } finally {
            // Closes this run's context even after a failed step; the browser stays open for the
            // next row.
            await close();
        }
    });
});
