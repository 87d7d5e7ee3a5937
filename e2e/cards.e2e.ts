// A player back from the fourth battle, at the tutorial's card step: the Cards tab, the free first draw,
// the new card's details and the bonus totals, the end of the first tutorial, then draws paid with
// diamonds, a card levelled up and the next battle started. Every guided tap goes into the overlay's hole.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    drawn,
    expectDrawn,
    expectNoErrors,
    findNode,
    GUIDE_HOLE,
    GUIDE_TAP_AREA,
    launch,
    openGame,
    PHONE,
    screenshot,
    tapNode,
    waitForGuide,
    waitForNode,
    waitForReveal,
    waitGone,
    waitStill,
} from "./helpers";

const MAIN = "Canvas/mainUI/MainContainer/MainPanel";
const PANELS = "Canvas/mainUI/NormalContainer";
const TABS = `${MAIN}/content/buttonRoot/btns`;
const PAGE = `${MAIN}/content/pages/CardsPage/CardsPanel/cardPage`;
const LIST = `${PAGE}/cardScrollView/content`;

const TEXT = {
    clickCard: "点击这里进入商店",
    draw: "点击这里可以抽取卡牌！",
    newCard: "获得了新的卡牌，快让我们看看吧",
    attributes: "卡片可以带来强力的增益，质量越高属性越好，等级越高属性越强",
    totals: "点击这里可以查看当前所有卡牌的属性哦",
} as const;

/** Back from the fourth battle with diamonds for five ten-draws. */
const SAVE: Record<string, string> = {
    tarnix_guideStep: "14",
    tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }),
    tarnix_diamond: "4750",
};

async function storedStep(page: Page): Promise<number> {
    return page.evaluate(() => Number(JSON.parse(localStorage.getItem("tarnix_guideStep") ?? "0")));
}

/** The path of a list cell whose level-up arrow shows, or null. */
async function readyCell(page: Page): Promise<string | null> {
    return page.evaluate((list) => {
        const hook = window.__tarnix;
        for (const p of hook?.scenePaths() ?? []) {
            if (!p.startsWith(list + "/card_") || !p.endsWith("/jiantou")) continue;
            if (hook?.findNode(p)?.active) return p.slice(0, p.lastIndexOf("/"));
        }
        return null;
    }, LIST);
}

describe("the Cards tab", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("takes the tutorial from step 14 to its end, then draws, levels a card up and starts a battle", {
        timeout: 420000,
    }, async () => {
        const { page, errors, close } = await openGame(browser, { ...PHONE, deviceScaleFactor: 2 }, "", SAVE);
        try {
            // 14: the main panel points at the Cards tab.
            const tab = await waitForGuide(page, TEXT.clickCard);
            await tapNode(page, `${tab}/${GUIDE_HOLE}`);

            // 15: the hole is on the free single draw.
            const draw = await waitForGuide(page, TEXT.draw);
            expectDrawn(await screenshot(page, "cards-step15-draw"));
            await tapNode(page, `${draw}/${GUIDE_HOLE}`);
            await waitForReveal(page, `${PANELS}/CardGetPanel`, "CardsItemForGet", "cards-reveal-one");

            // 16: the new card's cell.
            const cell = await waitForGuide(page, TEXT.newCard);
            expectDrawn(await screenshot(page, "cards-step16-cell"));
            await tapNode(page, `${cell}/${GUIDE_HOLE}`);

            // 17 explains over the details; any tap goes on.
            const info = await waitForGuide(page, TEXT.attributes);
            expectDrawn(await screenshot(page, "cards-step17-details"));
            await tapNode(page, `${info}/${GUIDE_TAP_AREA}`);
            await waitGone(page, info);

            // 18: closing the details points at the totals button, which ends the first tutorial.
            await tapNode(page, `${PANELS}/CardsInfo/Panel/closeBtn`);
            const totals = await waitForGuide(page, TEXT.totals);
            expectDrawn(await screenshot(page, "cards-step18-totals"));
            await tapNode(page, `${totals}/${GUIDE_HOLE}`);
            await waitForNode(page, `${PANELS}/CardsAddition/Panel/closeBtn`);
            await waitStill(page, [`${PANELS}/CardsAddition/Panel`]);
            expectDrawn(await screenshot(page, "cards-totals"));
            expect(await storedStep(page)).toBe(10000);
            await tapNode(page, `${PANELS}/CardsAddition/Panel/closeBtn`);
            await waitGone(page, `${PANELS}/CardsAddition`);

            // Ten-draws with diamonds until some card has the copies for a level-up.
            let ready: string | null = null;
            for (let i = 0; i < 5 && !ready; i++) {
                await tapNode(page, `${PAGE}/summonx10`);
                await waitForReveal(
                    page,
                    `${PANELS}/CardGetPanel`,
                    "CardsItemForGet",
                    i === 0 ? "cards-reveal-ten" : undefined,
                );
                ready = await readyCell(page);
            }
            expectDrawn(await screenshot(page, "cards-page"));
            expect(ready, "a card with the copies for its next level").not.toBeNull();
            await tapNode(page, ready as string);
            await waitForNode(page, `${PANELS}/CardsInfo/Panel/UpgradesBtn`);
            await waitStill(page, [`${PANELS}/CardsInfo/Panel`, `${PANELS}/CardsInfo/Panel/level`]);
            const level = `${PANELS}/CardsInfo/Panel/level`;
            const before = await findNode(page, level);
            expectDrawn(await screenshot(page, "cards-details-ready"));
            await tapNode(page, `${PANELS}/CardsInfo/Panel/UpgradesBtn`);
            // The level-up shows a new level.
            await page.waitForFunction(([p, was]) => window.__tarnix?.findNode(p)?.text !== was, [
                level,
                before?.text ?? null,
            ] as const);
            await drawn(page);
            expectDrawn(await screenshot(page, "cards-details-levelled"));
            await tapNode(page, `${PANELS}/CardsInfo/Panel/closeBtn`);
            await waitGone(page, `${PANELS}/CardsInfo`);

            // The odds of the pool level the draws reached.
            await tapNode(page, `${PAGE}/poolRow/summonBtn`);
            await waitForNode(page, `${PANELS}/CardsProbabilityPanel/Panel/closeBtn`);
            await waitStill(page, [`${PANELS}/CardsProbabilityPanel/Panel`]);
            expectDrawn(await screenshot(page, "cards-odds"));
            await tapNode(page, `${PANELS}/CardsProbabilityPanel/Panel/closeBtn`);
            await waitGone(page, `${PANELS}/CardsProbabilityPanel`);

            // The next battle starts with the cards' bonuses (their figures are checked headless).
            await tapNode(page, `${TABS}/BattleBtn`);
            const start = `${MAIN}/content/pages/BattlePage/BattlePanel/battleBtn`;
            await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, start);
            await waitStill(page, [`${TABS}/BattleBtn/bg`]);
            await tapNode(page, start);
            // The battle is set up: its first card is shown.
            await page.waitForFunction(
                (p) => !!window.__tarnix?.findNode(p)?.active,
                `${PANELS}/BattleFightPanel/uiPanel/buttonRoot/card0`,
            );
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
