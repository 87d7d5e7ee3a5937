// A player on time line 7 at the start of the skill tutorial: the Cards tab, the skill page, the free
// first draw, the new skill's details, equipping it, the slots; then paid draws, an upgrade, the talent
// tree with a raise and a reset, and a reload that shows every balance as stored. Every guided tap goes
// into the overlay's hole.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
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
    waitText,
} from "./helpers";

/**
 * The paths below build on this one and on each other, so a renamed panel is corrected in one
 * place.
 */
const MAIN = "Canvas/mainUI/MainContainer/MainPanel";
const PANELS = "Canvas/mainUI/NormalContainer";
const CARDS = `${MAIN}/content/pages/CardsPage/CardsPanel`;
const SKILLS = `${CARDS}/skillPage/SkillPage`;
const TALENTS = `${CARDS}/talentPage/TalentPage`;
const TABS = `${MAIN}/content/buttonRoot/btns`;

/**
 * waitForGuide is given these texts to tell one tutorial step from the next, so they have to match
 * the words the game shows.
 */
const TEXT = {
    cards: "战斗技能开启了，快来这里查看",
    skillTab: "可以在这里获得强力技能",
    draw: "在此处抽取技能",
    newSkill: "点击卡牌可以查看技能详情",
    equip: "点击装备按钮，装备技能",
    slots: "技能槽位会随着时间线进度解锁，最多可以解锁三个技能槽位",
    use: "战斗中，每个槽位的技能只能使用一次，所以灵活的把握技能使用的时机吧",
} as const;

/**
 * The values are already JSON text, as the game reads them. The later checks depend on these
 * amounts: 20 talent potions and 100 diamonds lead to the 17, 20 and 70 expected further down.
 */
const SAVE: Record<string, string> = {
    tarnix_guideStep: "10001",
    tarnix_timeLine: "7",
    tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }),
    tarnix_potion: "400",
    tarnix_talentPotion: "20",
    tarnix_diamond: "100",
};

/**
 * Parses what the game saved, so a stored "20000" compares as the number 20000. A key that was
 * never written gives null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
    return page.evaluate((k) => JSON.parse(localStorage.getItem("tarnix_" + k) ?? "null"), key);
}

/** Waits until the stored talent tree has its root at a level (the game saves every change at once). */
async function waitRootLevel(page: Page, level: number): Promise<void> {
    // While the tree is not saved yet, or has no node 101, the comparison is with undefined and
    // the wait goes on. Waiting for level 0 therefore needs an entry stored at 0, not an absent
    // one.
    await page.waitForFunction(
        (l) => {
            const tree = JSON.parse(localStorage.getItem("tarnix_talentData") ?? "null") as
                | { id: number; level: number }[]
                | null;
            return tree?.find((n) => n.id === 101)?.level === l;
        },
        level,
        { polling: 100 },
    );
}

/**
 * A node that is not in the scene gives undefined instead of an error, so a comparison with the
 * expected text fails plainly.
 */
async function labelText(page: Page, path: string): Promise<string | null | undefined> {
    return (await findNode(page, path))?.text;
}

/** The path of an owned-skill row whose upgrade mark shows, or null. */
async function readyRow(page: Page): Promise<string | null> {
    // The callback runs inside the page and cannot see the constants of this module, so the list's
    // path is handed over as an argument.
    return page.evaluate((list) => {
        const hook = window.__tarnix;
        for (const p of hook?.scenePaths() ?? []) {
            // The added slash keeps out nodes whose path merely begins with the same letters as
            // the list.
            if (!p.startsWith(list + "/") || !p.endsWith("/upgrade")) continue;
            // Cutting at the last slash turns ".../row/upgrade" into ".../row", which is the node
            // to tap. An inactive mark is passed over, and the search goes on with the next row.
            if (hook?.findNode(p)?.active) return p.slice(0, p.lastIndexOf("/"));
        }
        return null;
    }, `${SKILLS}/skillScrollView/content`);
}

/** The path of the tree's root node (layer 1). */
async function rootNodePath(page: Page): Promise<string> {
    const path = await page.evaluate((list) => {
        const hook = window.__tarnix;
        for (const p of hook?.scenePaths() ?? []) {
            // The root is known by the text of its id label, not by its place in the list, so the
            // order of the nodes does not matter.
            if (p.startsWith(list + "/") && p.endsWith("/idLabel") && hook?.findNode(p)?.text === "101") {
                return p.slice(0, p.lastIndexOf("/"));
            }
        }
        return null;
    }, `${TALENTS}/talentScrollView/content`);
    // Failing here names the cause; otherwise the null would only show up later as a bad tap path.
    if (!path) throw new Error("no root node on the talent page");
    return path;
}

describe("the skill and talent pages", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("lead through the skill tutorial, then draw, upgrade, raise and reset, and keep it all", {
        timeout: 480000,
    }, async () => {
        // The scale factor stands after the spread, so 2 replaces whatever factor PHONE brings,
        // while its other settings stay.
        const { page, errors, close } = await openGame(browser, { ...PHONE, deviceScaleFactor: 2 }, "", SAVE);
        try {
            // 10001: the main panel points at the Cards tab; 10002: the skill sub-tab.
            await tapNode(page, `${await waitForGuide(page, TEXT.cards, 90000)}/${GUIDE_HOLE}`);
            const tab = await waitForGuide(page, TEXT.skillTab, 30000);
            await tapNode(page, `${tab}/${GUIDE_HOLE}`);

            // 10003: the free single draw.
            const draw = await waitForGuide(page, TEXT.draw, 30000);
            expectDrawn(await screenshot(page, "skills-step10003-draw"));
            await tapNode(page, `${draw}/${GUIDE_HOLE}`);
            await waitForReveal(page, `${PANELS}/SkillGetPanel`, "SkillItemForGet", "skills-reveal-one");
            // The save is read only after the reveal has been waited for. The list holds exactly
            // one entry, so a second card from the free draw would fail too.
            expect(await stored(page, "skillList")).toEqual([{ ID: 1, level: 0, count: 0 }]);

            // 10004: the new skill's row opens its details; 10005: equip.
            const row = await waitForGuide(page, TEXT.newSkill, 30000);
            expectDrawn(await screenshot(page, "skills-step10004-row"));
            await tapNode(page, `${row}/${GUIDE_HOLE}`);
            const equip = await waitForGuide(page, TEXT.equip, 30000);
            expectDrawn(await screenshot(page, "skills-step10005-equip"));
            await tapNode(page, `${equip}/${GUIDE_HOLE}`);
            // The slot is read once the details panel has gone, which shows that the equip tap was
            // taken.
            await waitGone(page, `${PANELS}/SkillInfoPanel`);
            // The skill with ID 1 sits in the first slot, and the two zeros are slots without a
            // skill.
            expect(await stored(page, "skillSlot")).toEqual([1, 0, 0]);

            // 10006 and 10007 explain; any tap goes on, the last one ends the skill tutorial.
            const slots = await waitForGuide(page, TEXT.slots, 30000);
            expectDrawn(await screenshot(page, "skills-step10006-slots"));
            // These steps have no button to press, so the tap goes to the overlay's general tap
            // area and not into a hole.
            await tapNode(page, `${slots}/${GUIDE_TAP_AREA}`);
            const use = await waitForGuide(page, TEXT.use, 30000);
            await tapNode(page, `${use}/${GUIDE_TAP_AREA}`);
            // The step number is compared once, without polling, so the overlay has to be gone
            // before it is read.
            await waitGone(page, use);
            expect(await stored(page, "guideStep")).toBe(20000);
            expectDrawn(await screenshot(page, "skills-page"));

            // Ten draws for potions until a skill has the copies for its next level; it levels up.
            let ready: string | null = null;
            // What a draw brings is not fixed, so the loop stops at the first ready row and gives
            // up after four rounds, that is forty cards. Only the first round passes a screenshot
            // name.
            for (let i = 0; i < 4 && !ready; i++) {
                await tapNode(page, `${SKILLS}/tenDrawBtn`);
                await waitForReveal(
                    page,
                    `${PANELS}/SkillGetPanel`,
                    "SkillItemForGet",
                    i === 0 ? "skills-reveal-ten" : undefined,
                );
                // Asked after the reveal is over, when the rows can show the new copies.
                ready = await readyRow(page);
            }
            expect(ready, "a skill with the copies for its next level").not.toBeNull();
            expectDrawn(await screenshot(page, "skills-page-drawn"));
            // The cast holds because the check above has already thrown if no row was found.
            await tapNode(page, ready as string);
            await waitForNode(page, `${PANELS}/SkillInfoPanel/Panel/upgradeBtn`);
            // The panel may still be moving when its button appears, and a tap aimed at an old
            // position could miss.
            await waitStill(page, [`${PANELS}/SkillInfoPanel/Panel`]);
            expectDrawn(await screenshot(page, "skills-details-ready"));
            // Read before the tap, because the wait that follows looks for any text other than
            // this one. The skill's level depends on the draws, so no fixed text could be
            // expected.
            const before = await labelText(page, `${PANELS}/SkillInfoPanel/Panel/skillItem/content/levelLabel`);
            await tapNode(page, `${PANELS}/SkillInfoPanel/Panel/upgradeBtn`);
            // The upgrade shows the next level.
            await page.waitForFunction(([p, was]) => window.__tarnix?.findNode(p)?.text !== was, [
                `${PANELS}/SkillInfoPanel/Panel/skillItem/content/levelLabel`,
                before ?? null,
            ] as const);
            const after = await labelText(page, `${PANELS}/SkillInfoPanel/Panel/skillItem/content/levelLabel`);
            expect(after).not.toBe(before);
            expectDrawn(await screenshot(page, "skills-details-upgraded"));
            await tapNode(page, `${PANELS}/SkillInfoPanel/Panel/close`);
            await waitGone(page, `${PANELS}/SkillInfoPanel`);
            // How many potions remain depends on the number of rounds drawn, so the label is held
            // against the save and not against a fixed number.
            expect(await labelText(page, `${SKILLS}/potionBottleBg/potionBottleNum`)).toBe(
                String(await stored(page, "potion")),
            );

            // The talent tree: the root raised three times, the summary, then the paid reset.
            await tapNode(page, `${CARDS}/switchBtnRoot/switchBtn2`);
            await waitForNode(page, `${TALENTS}/talentScrollView`);
            await waitStill(page, [`${TALENTS}/talentScrollView`]);
            expectDrawn(await screenshot(page, "talents-tree"));
            const root = await rootNodePath(page);
            await tapNode(page, `${root}/bg`);
            await waitForNode(page, `${PANELS}/TalentInfoPanel/Panel/upgradeBtn`);
            await waitStill(page, [`${PANELS}/TalentInfoPanel/Panel`]);
            // Each round waits for its own level, 1, then 2, then 3, before it taps again. Without
            // that wait, quick taps could run ahead of the save and a lost one would go unnoticed.
            for (let i = 0; i < 3; i++) {
                await tapNode(page, `${PANELS}/TalentInfoPanel/Panel/upgradeBtn`);
                await waitRootLevel(page, i + 1);
            }
            expect(await stored(page, "talentData")).toEqual([{ id: 101, level: 3 }]);
            // Three raises took three of the 20 talent potions.
            expect(await stored(page, "talentPotion")).toBe(17);
            expectDrawn(await screenshot(page, "talents-node"));
            await tapNode(page, `${PANELS}/TalentInfoPanel/Panel/close`);
            await waitGone(page, `${PANELS}/TalentInfoPanel`);
            // The tree behind the closed panel has to show the new level as well, out of a maximum
            // of 8.
            expect(await labelText(page, `${root}/levelLabel`)).toBe("3/8");
            await tapNode(page, `${TALENTS}/pointBtn`);
            await waitForNode(page, `${PANELS}/TalentAddition/Panel/closeBtn`);
            await waitStill(page, [`${PANELS}/TalentAddition/Panel`]);
            expectDrawn(await screenshot(page, "talents-summary"));
            await tapNode(page, `${PANELS}/TalentAddition/Panel/closeBtn`);
            await waitGone(page, `${PANELS}/TalentAddition`);
            await tapNode(page, `${TALENTS}/resetBtn`);
            await waitForNode(page, `${PANELS}/TalentResetPanel/Panel/resetBtn`);
            await waitStill(page, [`${PANELS}/TalentResetPanel/Panel`]);
            expectDrawn(await screenshot(page, "talents-reset"));
            await tapNode(page, `${PANELS}/TalentResetPanel/Panel/resetBtn`);
            // The reset keeps the root in the stored tree at level 0 instead of removing it, which
            // is what this wait and the next check rely on.
            await waitRootLevel(page, 0);
            expect(await stored(page, "talentData")).toEqual([{ id: 101, level: 0 }]);
            // The three potions come back, 17 + 3 = 20, and the reset costs 30 diamonds, 100 - 30
            // = 70.
            expect([await stored(page, "talentPotion"), await stored(page, "diamond")]).toEqual([20, 70]);
            await tapNode(page, `${PANELS}/TalentResetPanel/Panel/close`);
            await waitGone(page, `${PANELS}/TalentResetPanel`);
            expectNoErrors(errors);

            // After a reload every balance on screen is the stored one.
            await page.reload();
            await waitForNode(page, `${TABS}/CardsBtn`);
            await waitStill(page, [`${TABS}/CardsBtn`]);
            await tapNode(page, `${TABS}/CardsBtn`);
            await waitForNode(page, `${CARDS}/switchBtnRoot`);
            await waitStill(page, [`${CARDS}/switchBtnRoot`]);
            // Switching to the skill page by hand makes the check independent of which sub-page
            // opens first.
            await tapNode(page, `${CARDS}/switchBtnRoot/switchBtn1`);
            await waitForNode(page, `${SKILLS}/potionBottleBg/potionBottleNum`);
            // The label can exist before it has its final text, so the test waits for the stored
            // amount first and compares afterwards.
            await waitText(page, `${SKILLS}/potionBottleBg/potionBottleNum`, String(await stored(page, "potion")));
            const potion = String(await stored(page, "potion"));
            expect(await labelText(page, `${SKILLS}/potionBottleBg/potionBottleNum`)).toBe(potion);
            const diamond = String(await stored(page, "diamond"));
            expect(await labelText(page, `${MAIN}/content/top/root/diamond`)).toBe(diamond);
            await tapNode(page, `${CARDS}/switchBtnRoot/switchBtn2`);
            await waitForNode(page, `${TALENTS}/talentPotionBg/talentPotionNum`);
            // 20 is the balance after the reset gave the potions back, now seen to outlast the
            // reload.
            await waitText(page, `${TALENTS}/talentPotionBg/talentPotionNum`, "20");
            expect(await labelText(page, `${TALENTS}/talentPotionBg/talentPotionNum`)).toBe("20");
            expectDrawn(await screenshot(page, "talents-after-reload"));
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
