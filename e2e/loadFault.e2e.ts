/*
 * Aborts requests for one script chunk, checks the retry screen that appears, then lets the chunk
 * through and taps retry. A single flag, shared by the test and its route handler, decides whether
 * the network delivers. The test passes only if the Battle tab appears, the notice goes and no
 * uncaught page error was collected on the way.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, launch, PHONE, screenshot, tapNode, WAIT, waitForNode, waitStill } from "./helpers";

const BATTLE_PAGE = "Canvas/mainUI/MainContainer/MainPanel/content/pages/BattlePage/BattlePanel";
const NOTICE = "Canvas/LoadErrorPanel";

describe("a UI bundle the network does not deliver", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("shows the retry screen; once the network delivers, a retry carries on to the Battle tab", async () => {
        const context = await browser.newContext(PHONE);
        // A returning player: the privacy consent was given on an earlier start.
        await context.addInitScript(() => localStorage.setItem("yinsi_agree", "true"));
        try {
            const page = await context.newPage();
            // The handler reads this flag on each matching request, so changing it affects later
            // requests without replacing the route.
            let blocked = true;
            // The chunk of the bundle "res": every screen of the game's interface.
            await page.route(/\/assets\/res-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
            const errors: string[] = [];
            // Listening has to start before the navigation, or errors thrown during startup would
            // be missed.
            page.on("pageerror", (e) => errors.push(e.message));
            await page.goto(baseUrl());
            await waitForNode(page, NOTICE + "/retryBtn");
            await waitStill(page, [NOTICE + "/retryBtn"]);
            const shot = await screenshot(page, "load-error-phone");
            expect(shot.foregroundPixels).toBeGreaterThan(0);
            const btn = await waitForNode(page, NOTICE + "/retryBtn");
            // A button a thumb can hit: at least 44 CSS px each way.
            expect(btn.width * (390 / 720)).toBeGreaterThanOrEqual(44);
            expect(btn.height * (390 / 720)).toBeGreaterThanOrEqual(44);
            // This must come before the tap, otherwise the retry's request would be aborted as
            // well.
            blocked = false;
            await tapNode(page, NOTICE + "/retryBtn");
            await waitForNode(page, BATTLE_PAGE, 60000);
            await page.waitForFunction((p) => !window.__tarnix?.findNode(p), NOTICE, { timeout: WAIT.long });
            expect(errors).toEqual([]);
        } finally {
            await context.close();
        }
    });
});
