/*
 * Drives the running game in a real browser and checks two kit calls made through globals on its
 * window: a rewarded video and a toast. The browser is launched once for the suite, while the test
 * opens its own page and closes it whatever happens. The calls wait until the main panel is
 * active.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectNoErrors, findNode, launch, openGame, PHONE, screenshot, WAIT, waitStill } from "./helpers";

const MAIN_PANEL = "Canvas/mainUI/MainContainer/MainPanel";
const TOAST = "Canvas/Tips/nd";

interface KitPage {
    GV_Util?: { showToast(m: { title: string }): void };
    GV_GlobalAdMgr?: { showRewardVideos(onSuccess: () => void): void };
}

describe("platform kit in the browser", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        // If the launch failed, browser is still undefined, and the optional call keeps this hook
        // from adding a second error.
        await browser?.close();
    });

    it("grants a rewarded video at once and shows the kit's toast over the main UI", async () => {
        const { page, errors, close } = await openGame(browser, { ...PHONE, deviceScaleFactor: 2 });
        try {
            await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, MAIN_PANEL, {
                timeout: WAIT.long,
            });
            // The count is read in the same synchronous run as the call, so a callback fired later
            // would leave 0, and a missing manager does too.
            const rewarded = await page.evaluate(() => {
                let paid = 0;
                (window as KitPage).GV_GlobalAdMgr?.showRewardVideos(() => paid++);
                return paid;
            });
            expect(rewarded).toBe(1);

            await page.evaluate(() => (window as KitPage).GV_Util?.showToast({ title: "网络异常，请稍后再试" }));
            await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, TOAST, { timeout: WAIT.short });
            // The toast has come to rest where it shows.
            await waitStill(page, [TOAST]);
            const toast = await findNode(page, TOAST);
            // With a height of 844, the toast must rest between 253.2 and 590.8.
            expect(toast?.worldY).toBeGreaterThan(844 * 0.3);
            expect(toast?.worldY).toBeLessThan(844 * 0.7);
            const shot = await screenshot(page, "kit-toast-phone");
            expect(shot.distinctColours).toBeGreaterThan(50);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
