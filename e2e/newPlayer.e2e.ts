// A new player's first minutes: the tutorial on the main panel, the first battle with its three guide steps,
// the result panel's free double reward and the way back to the main panel. Every tap goes where the overlay
// points: into its hole, or on its tap area for the steps that only explain.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    expectDrawn,
    expectNoErrors,
    findNode,
    GUIDE_HOLE as HOLE,
    launch,
    nextFrames,
    openGame,
    overlays,
    PHONE,
    screenshot,
    GUIDE_TAP_AREA as TAP_AREA,
    tapNode,
    GUIDE_WORDS as WORDS,
    waitForGuide,
    waitGone,
} from "./helpers";

/** The step texts (CN) the overlay shows on the way. */
const TEXT = {
    startFight: "点击这里开始战斗",
    production: "这里会显示当前的食物数量和食物产生进度",
    unsatisfied: "当食物数量满足出兵要求时，才能出兵哦",
    satisfied: "食物已经满足要求了，快派出一个原始人！",
    double: "战斗结束后不要忘记双倍领取可以获得更多金币哦",
    upgrades: "点击进入属性提升面板",
} as const;

describe("a new player", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("follows the tutorial through the first battle and back to the main panel", { timeout: 420000 }, async () => {
        const { page, errors, close } = await openGame(browser, PHONE);
        try {
            // Step 1 on the main panel: the hole is on the Battle tab's start button.
            const first = await waitForGuide(page, TEXT.startFight, 90000);
            expectDrawn(await screenshot(page, "newPlayer-overlay"));
            await tapNode(page, `${first}/${HOLE}`);

            // Steps 2 and 3 explain the meat bar with the battle paused; any tap goes on.
            const second = await waitForGuide(page, TEXT.production);
            expect(second).toContain("BattleFightPanel");
            const battle = second.slice(0, second.lastIndexOf("/"));
            await tapNode(page, `${second}/${TAP_AREA}`);
            await page.waitForFunction(([p, t]) => window.__tarnix?.findNode(p)?.text === t, [
                `${second}/${WORDS}`,
                TEXT.unsatisfied,
            ] as const);
            await tapNode(page, `${second}/${TAP_AREA}`);
            await waitGone(page, second);

            // Step 4 once the meat reaches 3: the hole is on the first unit card.
            const fourth = await waitForGuide(page, TEXT.satisfied, 150000);
            expectDrawn(await screenshot(page, "newPlayer-overlay-battle"));
            await tapNode(page, `${fourth}/${HOLE}`);
            await waitGone(page, fourth);
            await nextFrames(page, 120);
            expectDrawn(await screenshot(page, "newPlayer-battle"));

            // Send every unit the meat pays for until the battle ends and the result panel asks for the double.
            const card = `${battle}/uiPanel/buttonRoot/card0`;
            let result: string | null = null;
            const end = Date.now() + 300000;
            while (!result && Date.now() < end) {
                const c = await findNode(page, card);
                if (c?.active) await tapNode(page, card);
                await nextFrames(page, 30);
                for (const p of await overlays(page)) {
                    const words = await findNode(page, `${p}/${WORDS}`);
                    if (words?.text === TEXT.double) result = p;
                }
            }
            expect(result, "the result panel's guide step").not.toBeNull();
            const resultGuide = await waitForGuide(page, TEXT.double);
            const panel = resultGuide.slice(0, resultGuide.lastIndexOf("/"));
            const title = await findNode(page, `${panel}/Panel/title`);
            // A new player's base has 2 HP (base level 1 of the upgrade table) against a wave timetable that
            // outpaces 0.18 meat a second, so the first battle usually ends lost; the result panel, its
            // reward and the next tutorial step follow either way, and the upgrades it leads to turn it.
            expect(["胜利", "结束"], "the result panel's title").toContain(title?.text);
            expectDrawn(await screenshot(page, "newPlayer-result"));

            // The free double at this step, then the main panel shows the next step on its tab bar.
            await tapNode(page, `${resultGuide}/${HOLE}`);
            await waitGone(page, panel);
            const next = await waitForGuide(page, TEXT.upgrades, 30000);
            expect(next).not.toContain("BattleFightPanel");
            expect(await findNode(page, battle)).toBeNull();
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
