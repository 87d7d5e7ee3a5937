// A new player's first minutes: the tutorial on the main panel, the first battle with its three guide steps,
// the result panel's free double reward, the way back to the main panel and the Upgrades page's steps up to
// the evolution sub-page. Every tap goes where the overlay points: into its hole, or on its tap area for the
// steps that only explain. Each step's overlay is photographed once its hole has opened.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    GUIDE_DIALOG as DIALOG,
    expectDrawn,
    expectNoErrors,
    findNode,
    guideWith,
    GUIDE_HOLE as HOLE,
    launch,
    openGame,
    PHONE,
    screenshot,
    GUIDE_TAP_AREA as TAP_AREA,
    tapNode,
    WAIT,
    waitForGuide,
    waitGone,
} from "./helpers";

/** The step texts (CN) the overlay shows on the way, in order. */
const TEXT = {
    startFight: "点击这里开始战斗",
    production: "这里会显示当前的食物数量和食物产生进度",
    unsatisfied: "当食物数量满足出兵要求时，才能出兵哦",
    satisfied: "食物已经满足要求了，快派出一个原始人！",
    double: "战斗结束后不要忘记双倍领取可以获得更多金币哦",
    upgrades: "点击进入属性提升面板",
    meatSpeed: "这里可以提升战斗中食物生产的速度",
    sendSpeed: "速度越快战斗中出兵的速度也会越快",
    baseHp: "基地生命值越高，就越抗揍。可以获得更多反败为胜的机会",
    unlockUnits: "金币不仅可以升级辅助技能，还可以解锁更为强大的兵种",
    evolve: "点击这里可以演变时代",
    evolveUnits: "演变时代后，会解锁更好的作战单位！",
    evolveReset: "但是会重置你的通关进度和金币哦",
} as const;

type Box = { left: number; top: number; width: number; height: number };

function apart(a: Box, b: Box): boolean {
    return (
        a.left + a.width <= b.left + 1 ||
        b.left + b.width <= a.left + 1 ||
        a.top + a.height <= b.top + 1 ||
        b.top + b.height <= a.top + 1
    );
}

/** A photograph of the step, and the box clear of the hole and whole on the screen. */
async function photograph(page: Page, guide: string, name: string): Promise<void> {
    expectDrawn(await screenshot(page, `newPlayer-${name}`));
    const box = await page.evaluate((p) => window.__tarnix?.cssBox(p) ?? null, `${guide}/${DIALOG}`);
    const hole = await findNode(page, `${guide}/${HOLE}`);
    const view = page.viewportSize();
    if (box && view) {
        expect(box.top, `${name}: the box is on the screen`).toBeGreaterThanOrEqual(0);
        expect(box.top + box.height, `${name}: the box is on the screen`).toBeLessThanOrEqual(view.height);
    }
    if (box && hole?.active && hole.width > 0) {
        const holeBox = await page.evaluate((p) => window.__tarnix?.cssBox(p) ?? null, `${guide}/${HOLE}`);
        if (holeBox) expect(apart(box, holeBox), `${name}: the box keeps off the hole`).toBe(true);
    }
}

/** Follows a step: photograph, then a tap where the overlay asks for it (its hole, or its tap area). */
async function follow(page: Page, words: string, name: string, timeout?: number): Promise<string> {
    const guide = await waitForGuide(page, words, timeout);
    await photograph(page, guide, name);
    const area = await findNode(page, `${guide}/${TAP_AREA}`);
    await tapNode(page, `${guide}/${area?.active ? TAP_AREA : HOLE}`);
    return guide;
}

describe("a new player", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("follows the tutorial through the first battle, the result and the Upgrades page", {
        timeout: 900000,
    }, async () => {
        const { page, errors, close } = await openGame(browser, PHONE);
        try {
            // Step 1 on the main panel: the hole is on the Battle tab's start button.
            await follow(page, TEXT.startFight, "1-start");

            // Steps 2 and 3 explain the meat bar with the battle paused; any tap goes on.
            const second = await follow(page, TEXT.production, "2-meat-bar");
            expect(second).toContain("BattleFightPanel");
            const battle = second.slice(0, second.lastIndexOf("/"));
            await follow(page, TEXT.unsatisfied, "3-meat-needed");
            await waitGone(page, second);

            // Step 4 once the meat reaches 3: the hole is on the first unit card.
            const fourth = await follow(page, TEXT.satisfied, "4-first-card", WAIT.long * 2);
            await waitGone(page, fourth);
            const factory = `${battle}/fightContent/ground/lane/gameFactory`;
            await page.waitForFunction(
                (p) => (window.__tarnix?.scenePaths().filter((q) => q.startsWith(p + "/")).length ?? 0) > 0,
                factory,
                { timeout: WAIT.long, polling: 200 },
            );
            expectDrawn(await screenshot(page, "newPlayer-battle"));

            // Send every unit the meat pays for until the battle ends and the result panel asks for the double.
            const card = `${battle}/uiPanel/buttonRoot/card0`;
            const cover = `${card}/btnBg`;
            const end = Date.now() + 600000;
            while (!(await guideWith(page, TEXT.double)) && Date.now() < end) {
                // The card becomes affordable (its grey cover goes), or in the meantime the battle ends.
                await page
                    .waitForFunction(
                        (c) => {
                            const n = window.__tarnix?.findNode(c);
                            return !!n && !n.active;
                        },
                        cover,
                        { timeout: 5000, polling: 200 },
                    )
                    .catch(() => undefined);
                const c = await findNode(page, cover);
                if (c && !c.active && !(await guideWith(page, TEXT.double))) await tapNode(page, card);
            }
            const resultGuide = await waitForGuide(page, TEXT.double);
            const panel = resultGuide.slice(0, resultGuide.lastIndexOf("/"));
            const title = await findNode(page, `${panel}/Panel/title`);
            // A new player's base has 2 HP (base level 1 of the upgrade table) against a wave timetable that
            // outpaces 0.18 meat a second, so the first battle usually ends lost; the result panel, its
            // reward and the next tutorial step follow either way, and the upgrades it leads to turn it.
            expect(["胜利", "结束"], "the result panel's title").toContain(title?.text);
            // The words are about the coins won: the box keeps off their row.
            const box = await page.evaluate((p) => window.__tarnix?.cssBox(p) ?? null, `${resultGuide}/${DIALOG}`);
            const coins = await page.evaluate((p) => window.__tarnix?.cssBox(p) ?? null, `${panel}/Panel/lay`);
            if (box && coins) expect(apart(box, coins), "the box keeps off the coins").toBe(true);

            // The free double at this step, then the main panel shows the next step on its tab bar.
            await follow(page, TEXT.double, "5-double");
            await waitGone(page, panel);
            const next = await follow(page, TEXT.upgrades, "6-upgrades-tab");
            expect(next).not.toContain("BattleFightPanel");
            expect(await findNode(page, battle)).toBeNull();

            // The Upgrades page: the meat speed, three explaining steps, then the evolution sub-page.
            await follow(page, TEXT.meatSpeed, "7-meat-speed");
            await follow(page, TEXT.sendSpeed, "8-send-speed");
            await follow(page, TEXT.baseHp, "9-base-hp");
            await follow(page, TEXT.unlockUnits, "10-unlock-units");
            await follow(page, TEXT.evolve, "11-evolve");
            await follow(page, TEXT.evolveUnits, "12-evolve-units");
            const last = await follow(page, TEXT.evolveReset, "13-evolve-reset");
            await waitGone(page, last);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
