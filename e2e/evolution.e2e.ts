// The campaign past the first age: a player wins level 1, evolves from the Upgrades page with the age
// strip's animation and finds the next age on the Battle tab; a player at the end of time line 1 travels
// to time line 2 through the travel animation.
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    drawn,
    expectNoErrors,
    findNode,
    launch,
    openGame,
    PHONE,
    sampleScreen,
    screenshot,
    tapNode,
    WAIT,
    waitForNode,
    waitStill,
    waitText,
} from "./helpers";

const MAIN = "Canvas/mainUI/MainContainer/MainPanel";
const TABS = `${MAIN}/content/buttonRoot/btns`;
const UPGRADES = `${MAIN}/content/pages/UpgradesPage/UpgradesPanel`;
const BATTLE_TAB = `${MAIN}/content/pages/BattlePage/BattlePanel`;
const PANELS = "Canvas/mainUI/NormalContainer";
const SCREEN = `${PANELS}/BattleFightPanel`;
const RESULT = `${PANELS}/GameOverPanel`;
const STRIP = `${PANELS}/EvolutionProcessPanel`;
const PASS = `${PANELS}/EvoPassPanel`;

/** A phone as the brief's screenshots are taken: 390 x 844 CSS pixels at 2x, touch. */
const PHONE_2X: BrowserContextOptions = { ...PHONE, deviceScaleFactor: 2 };
/** The same phone at 1x, where the long battle is fought. */
const PHONE_1X: BrowserContextOptions = { ...PHONE, deviceScaleFactor: 1 };

/** Stored fields of a player past the tutorial, before the page loads. */
async function withSave(page: Page, fields: Record<string, unknown>): Promise<void> {
    await page.context().addInitScript((items) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(items)) localStorage.setItem("tarnix_" + k, JSON.stringify(v));
    }, fields);
    await page.reload();
    await page.waitForFunction(() => (window.__tarnix?.frame() ?? 0) > 3, undefined, { timeout: 30000 });
}

const PAST_TUTORIAL = {
    guideStep: 20000,
    passLeveInfo: { passCount: 6, passLevelId: 700101 },
    EffectEnable: false,
    MusicEnable: false,
};

async function text(page: Page, path: string): Promise<string | undefined> {
    return (await findNode(page, path))?.text ?? undefined;
}

/** Wins level 1 on a phone at 1x from a strong save; returns the game's stored items afterwards. */
async function winLevelOne(browser: Browser): Promise<Record<string, string>> {
    const { page, errors, close } = await openGame(browser, PHONE_1X);
    try {
        // Strong enough to win level 1 in a few minutes, and the coins of earlier battles for the evolution.
        await withSave(page, {
            ...PAST_TUTORIAL,
            curlevelData: { coin: 2000, BuildLevel: 60, meatLevel: 100, unlocked: [10011, 10012, 10013] },
            timeScaleData: { isOpen: true, timeLeft: 3000 },
        });
        await waitForNode(page, `${BATTLE_TAB}/battleBtn`, 90000);
        await waitStill(page, [`${BATTLE_TAB}/battleBtn`]);
        await tapNode(page, `${BATTLE_TAB}/battleBtn`);
        await waitForNode(page, `${SCREEN}/uiPanel/buttonRoot/card0`, 60000);
        // Minutes of battle at the speed-up; a busy machine draws fewer frames, so the limit is wide.
        const end = Date.now() + 720000;
        const firstFrame = await page.evaluate(() => window.__tarnix?.frame() ?? 0);
        while (!(await findNode(page, RESULT)) && Date.now() < end) {
            for (const slot of [2, 1, 0]) {
                const card = `${SCREEN}/uiPanel/buttonRoot/card${slot}`;
                if ((await findNode(page, card))?.active) await tapNode(page, card);
            }
            // The battle ends, or a card becomes affordable (its grey cover goes).
            await page
                .waitForFunction(
                    ([r, s]) => {
                        const hook = window.__tarnix;
                        if (!hook || hook.findNode(r)) return true;
                        return [0, 1, 2].some((k) => {
                            const card = hook.findNode(`${s}/uiPanel/buttonRoot/card${k}`);
                            const cover = hook.findNode(`${s}/uiPanel/buttonRoot/card${k}/btnBg`);
                            return !!card?.active && !!cover && !cover.active;
                        });
                    },
                    [RESULT, SCREEN] as const,
                    { timeout: 3000, polling: 100 },
                )
                .catch(() => undefined);
        }
        if (!(await findNode(page, RESULT))) {
            // Say whether the battle stood still or only ran slowly, with the field as it was.
            const frames = (await page.evaluate(() => window.__tarnix?.frame() ?? 0)) - firstFrame;
            await screenshot(page, "evolution-1-no-result");
            throw new Error(`no result after 720 s of battle, ${frames} frames stepped`);
        }
        await waitForNode(page, `${RESULT}/Panel/closeBtn`, WAIT.long);
        await waitStill(page, [`${RESULT}/Panel`]);
        expect(await text(page, `${RESULT}/Panel/title`)).toBe("胜利");
        await screenshot(page, "evolution-1-won");
        await tapNode(page, `${RESULT}/Panel/closeBtn`);
        await page.waitForFunction((p) => !window.__tarnix?.findNode(p), SCREEN, { timeout: WAIT.long });
        await waitStill(page, [`${TABS}/UpgradesBtn`, `${MAIN}/content`]);

        expectNoErrors(errors);
        return await page.evaluate(() => {
            const out: Record<string, string> = {};
            for (let i = 0; i < localStorage.length; i++) {
                const k = localStorage.key(i)!;
                out[k] = localStorage.getItem(k)!;
            }
            return out;
        });
    } finally {
        await close();
    }
}

describe("past the first age", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("wins level 1, evolves with the strip's animation, and the Battle tab offers age 2", {
        timeout: 960000,
    }, async () => {
        // The battle is fought at 1x: software GL draws a 2x screen full of units at a few frames a
        // second, and a busy machine at a fraction of one, while the battle needs some hundreds of frames.
        // The stored progress then goes on in a new page at 2x, as a player coming back would find it.
        const stored = await winLevelOne(browser);
        const { page, errors, close } = await openGame(browser, PHONE_2X, "", stored);
        try {
            await waitForNode(page, `${TABS}/UpgradesBtn`, 90000);
            await waitStill(page, [`${TABS}/UpgradesBtn`, `${MAIN}/content`]);
            await tapNode(page, `${TABS}/UpgradesBtn`);
            await waitForNode(page, `${UPGRADES}/evolution/upgradesEvoRoot/evoBtn`);
            await waitStill(page, [`${UPGRADES}/evolution`]);
            expect((await findNode(page, `${UPGRADES}/evolution`))?.active).toBe(true);
            await screenshot(page, "evolution-2-page");
            await tapNode(page, `${UPGRADES}/evolution/upgradesEvoRoot/evoBtn`);

            await waitForNode(page, `${STRIP}/scrollView/view/content`);
            // Drawn mid-way: the line is still on its way.
            await drawn(page);
            expect((await findNode(page, `${STRIP}/continueBtn`))?.active).toBe(false);
            await screenshot(page, "evolution-3-strip-running");
            await page.waitForFunction((p) => window.__tarnix?.findNode(p)?.active, `${STRIP}/continueBtn`, {
                timeout: WAIT.long,
            });
            // The button shows once the line is drawn to its end; it pops in, then rests.
            await waitStill(page, [`${STRIP}/continueBtn`]);
            await screenshot(page, "evolution-4-strip-done");
            // The age left is filled to its end: its line shows gold up to the next age.
            const line = await findNode(page, `${STRIP}/scrollView/view/content/EvolutionProcessPanelItem/track/line`);
            expect(line).not.toBeNull();
            const at = { x: line!.worldX + (line!.width / 2) * (390 / 720) - 20, y: line!.worldY };
            const [[r, g, b]] = (await sampleScreen(page, [at])).colours;
            expect(r > 200 && g > 120 && b < 110, `line colour ${r},${g},${b}`).toBe(true);
            await tapNode(page, `${STRIP}/continueBtn`);
            await page.waitForFunction((p) => !window.__tarnix?.findNode(p), STRIP, { timeout: WAIT.long });

            await tapNode(page, `${TABS}/BattleBtn`);
            await waitText(page, `${BATTLE_TAB}/levelBar/levelNum`, "时间线1 - 1");
            expect(await text(page, `${BATTLE_TAB}/levelBar/levelNum`)).toBe("时间线1 - 1");
            await screenshot(page, "evolution-5-battle-tab");
            await tapNode(page, `${BATTLE_TAB}/battleBtn`);
            await waitForNode(page, `${SCREEN}/uiPanel/buttonRoot/card0`, 60000);
            await waitStill(page, [`${SCREEN}/uiPanel/buttonRoot/card0`, `${SCREEN}/uiPanel/top`]);
            await screenshot(page, "evolution-6-age2-battle");
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });

    it("travels from age 6 to age 7 through the travel animation", { timeout: 480000 }, async () => {
        const { page, errors, close } = await openGame(browser, PHONE_2X);
        try {
            await withSave(page, {
                ...PAST_TUTORIAL,
                maxleves: 6,
                minleves: 6,
                canTravel: true,
                curlevelData: { coin: 500, BuildLevel: 10, meatLevel: 10, unlocked: [10061, 10062, 10063] },
            });
            await waitForNode(page, `${BATTLE_TAB}/battleBtn`, 90000);
            await waitStill(page, [`${BATTLE_TAB}/battleBtn`]);
            await tapNode(page, `${TABS}/UpgradesBtn`);
            const travel = `${UPGRADES}/evolution/upgradesTimeLineRoot/timeLineBtn`;
            await waitForNode(page, travel);
            await waitStill(page, [travel]);
            await screenshot(page, "travel-1-page");
            await tapNode(page, travel);
            await waitForNode(page, PASS);
            // A busy machine steps long frames: look early, while the ship is still on its way.
            await drawn(page);
            await screenshot(page, "travel-2-ship");
            await waitForNode(page, `${STRIP}/continueBtn`, WAIT.long);
            await page.waitForFunction((p) => !window.__tarnix?.findNode(p), PASS, { timeout: WAIT.long });
            await waitStill(page, [`${STRIP}/top/timerLine`]);
            expect(await text(page, `${STRIP}/top/timerLine`)).toBe("时间线 - 2");
            await screenshot(page, "travel-3-landed");
            await tapNode(page, `${STRIP}/continueBtn`);
            await page.waitForFunction((p) => !window.__tarnix?.findNode(p), STRIP, { timeout: WAIT.long });
            await waitText(page, `${UPGRADES}/evolution/timeLineLabel`, "时间线 - 2");
            expect(await text(page, `${UPGRADES}/evolution/timeLineLabel`)).toBe("时间线 - 2");
            await tapNode(page, `${TABS}/BattleBtn`);
            await waitText(page, `${BATTLE_TAB}/levelBar/levelNum`, "时间线2 - 1");
            expect(await text(page, `${BATTLE_TAB}/levelBar/levelNum`)).toBe("时间线2 - 1");
            await screenshot(page, "travel-4-battle-tab");
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
