/*
 * Follows a normal start from the loading screen to the drawn main UI. The percentage is checked
 * only if its label is caught in time; the rest always applies: the loading panel must be gone,
 * the coin icon in place and the screenshot sufficiently filled.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawn, expectNoErrors, findNode, launch, openGame, screenshot, WAIT } from "./helpers";

const LOADING = "Canvas/LoadingPanel";
const PERCENT = "Canvas/LoadingPanel/percentLabel";
const MAIN_PANEL = "Canvas/mainUI/MainContainer/MainPanel";

describe("loading screen", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("shows the game's loading screen, reaches the main UI and draws it", async () => {
        const { page, errors, close } = await openGame(browser);
        try {
            // The loading screen may already be gone on a fast machine; when caught, it shows a percentage.
            const loading = await findNode(page, PERCENT);
            // Accepts one to three digits and a percent sign, such as 7% or 100%; a label without
            // text becomes an empty string and fails.
            if (loading) expect(loading.text ?? "").toMatch(/^\d{1,3}%$/);
            await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, MAIN_PANEL, {
                timeout: WAIT.long,
            });
            await drawn(page);
            // Null means the node has left the scene; one merely switched off would still be
            // found.
            expect(await findNode(page, LOADING)).toBeNull();
            const coin = await findNode(page, MAIN_PANEL + "/content/top/root/cion_icon");
            expect(coin).not.toBeNull();
            // The coin counter sits inside the visible page, near its top.
            expect(coin!.worldY).toBeGreaterThan(0);
            // The limit is the upper third, about 281.3 of 844.
            expect(coin!.worldY).toBeLessThan(844 / 3);

            const shot = await screenshot(page, "main-ui-phone");
            // The picture is measured in device pixels: 390 CSS px at a scale of 3 gives 1170.
            expect(shot.width).toBe(390 * 3);
            expect(shot.distinctColours).toBeGreaterThan(50);
            expect(shot.foregroundPixels).toBeGreaterThan(shot.width * shot.height * 0.2);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
