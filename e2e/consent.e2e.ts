/*
 * Plays the privacy prompt through in a real browser, once agreeing and once declining. The
 * browser is shared, but each test opens its own page without saved values and closes it even when
 * a check fails. Steps wait for a node to become active before tapping or measuring it, since the
 * screens come up over many frames. The outcome is read in two places: the scene, which shows the
 * main panel or the closed notice, and the yinsi_agree key in local storage.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectNoErrors, findNode, launch, openGame, PHONE, screenshot, tapNode, waitGone } from "./helpers";

const PHONE_2X = { ...PHONE, deviceScaleFactor: 2 };
const MAIN_PANEL = "Canvas/mainUI/MainContainer/MainPanel";
const PROMPT = "Canvas/yinsi_tishi/yinsi";
const POLICY = "Canvas/yinsi_neizhi";
const CLOSED = "Canvas/Launcher/closed";
const LAUNCHER_TIPS = "Canvas/Launcher/Label_HealthTips";
const LAUNCHER_SKY = "Canvas/Launcher/bg";

/**
 * A missing hook, a missing node and an inactive node all count as not shown yet, so this can be
 * called while the page still loads. It rejects at the timeout.
 */
const shown = (page: Page, path: string, timeout = 30000) =>
    page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, path, { timeout, polling: 100 });

/** Every control of the prompt is at least 44 CSS px tall and wide. */
async function touchSize(page: Page, path: string): Promise<[number, number]> {
    const n = await findNode(page, path);
    // Fails with the path in the message, where reading width off null would not say which control
    // was missing.
    if (!n) throw new Error(`no node at ${path}`);
    return [n.width, n.height];
}

describe("privacy consent in the browser", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    // The browser is undefined if the launch failed; the optional call keeps that first error the
    // one reported.
    afterAll(async () => {
        await browser?.close();
    });

    it("a new player sees the prompt first, reads the policy, agrees and lands in the game; the next start skips it", async () => {
        const { page, errors, close } = await openGame(browser, PHONE_2X, "", {}, false);
        try {
            await shown(page, PROMPT + "/tongyi");
            // Checked only once the prompt is up: before that the panel would be absent simply
            // because nothing had loaded.
            expect(await findNode(page, MAIN_PANEL)).toBeNull();
            for (const control of ["yinsi", "butongyi", "tongyi"]) {
                const [w, h] = await touchSize(page, `${PROMPT}/${control}`);
                expect(Math.min(w, h)).toBeGreaterThanOrEqual(44);
            }
            expect((await screenshot(page, "consent-prompt-phone")).distinctColours).toBeGreaterThan(50);

            await tapNode(page, PROMPT + "/yinsi");
            await shown(page, POLICY + "/ScrollView");
            // Compares with false on purpose: the loading node has to exist and be hidden. A
            // missing node gives undefined and the wait goes on.
            await page.waitForFunction((p) => window.__tarnix?.findNode(p)?.active === false, POLICY + "/loading");
            expect((await screenshot(page, "policy-page-phone")).distinctColours).toBeGreaterThan(20);
            await tapNode(page, POLICY + "/close");
            await waitGone(page, POLICY);

            await tapNode(page, PROMPT + "/tongyi");
            // The launcher's health advice: its backdrop covers the whole phone screen, top to bottom.
            await page.waitForFunction((p) => (window.__tarnix?.findNode(p)?.opacity ?? 0) > 200, LAUNCHER_TIPS, {
                timeout: 30000,
                polling: 50,
            });
            const sky = await page.evaluate((p) => window.__tarnix?.cssBox(p) ?? null, LAUNCHER_SKY);
            const screenHeight = await page.evaluate(() => window.innerHeight);
            // Half a pixel is allowed for rounding at each edge: on a screen 800 high, a box from
            // 0.3 to 799.6 passes.
            expect(sky?.top).toBeLessThanOrEqual(0.5);
            expect((sky?.top ?? 0) + (sky?.height ?? 0)).toBeGreaterThanOrEqual(screenHeight - 0.5);
            await screenshot(page, "launcher-advice-phone");
            await shown(page, MAIN_PANEL, 60000);
            expect(await page.evaluate(() => localStorage.getItem("yinsi_agree"))).toBe("true");

            // Next start: straight on, the prompt never appears.
            await page.evaluate(() => {
                (window as { sawPrompt?: boolean }).sawPrompt = false;
            });
            // A reload keeps local storage, so this start finds the answer stored by the first.
            await page.reload();
            await page.waitForFunction(
                ([prompt, main]) => {
                    const w = window as { sawPrompt?: boolean };
                    // Noted before the main panel is looked at, so a poll that finds both still
                    // records the prompt.
                    if (window.__tarnix?.findNode(prompt)) w.sawPrompt = true;
                    return !!window.__tarnix?.findNode(main)?.active;
                },
                [PROMPT, MAIN_PANEL],
                { timeout: 60000, polling: 50 },
            );
            expect(await page.evaluate(() => (window as { sawPrompt?: boolean }).sawPrompt ?? false)).toBe(false);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });

    it("declining stores nothing and leaves the game closed", async () => {
        const { page, errors, close } = await openGame(browser, PHONE_2X, "", {}, false);
        try {
            await shown(page, PROMPT + "/butongyi");
            await tapNode(page, PROMPT + "/butongyi");
            await shown(page, CLOSED);
            // Read after the closed notice shows, when the tap has been handled; null means the
            // key was not written at all.
            expect(await page.evaluate(() => localStorage.getItem("yinsi_agree"))).toBeNull();
            expect(await findNode(page, MAIN_PANEL)).toBeNull();
            await screenshot(page, "consent-declined-phone");
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
