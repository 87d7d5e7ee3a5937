// A player at time line 10 with three skills equipped: the three buttons show in battle, a tap on the meteor
// drops its stones on the lane and the button turns used, while the other two stay ready.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cfgTable } from "../src/game/tables/cfgTable";
import {
    drawn,
    expectNoErrors,
    findNode,
    launch,
    openGame,
    PHONE,
    screenshot,
    tapNode,
    WAIT,
    waitStill,
} from "./helpers";

/**
 * The age index and the saved timeLine both come from this number, so changing it moves the whole
 * save to another time line.
 */
const LINE = 10;
const AGE = 1 + 6 * (LINE - 1);
/**
 * The order matters: the test takes the first button under the layout as the meteor, so skill 6
 * has to stay in front.
 */
const SLOTS = [6, 1, 2];

/** That player's saved fields, as the game stores them. */
function save(): Record<string, string> {
    // A missing row does not throw here: the chain yields undefined, Number turns it into NaN, and
    // JSON.stringify then writes null into the unlocked list.
    const first = Number(cfgTable.evolutionData[AGE]?.warriorsid[0]);
    const fields: Record<string, unknown> = {
        timeLine: LINE,
        maxleves: 1,
        minleves: 1,
        guideStep: 20000,
        curlevelData: { coin: 0, meatLevel: 20, unlocked: [first], BuildLevel: 5 },
        skillList: SLOTS.map((ID) => ({ ID, level: 3, count: 1 })),
        skillSlot: SLOTS,
    };
    // Each value is stored as JSON text, plain numbers included, so timeLine ends up as "10" under
    // tarnix_timeLine.
    return Object.fromEntries(Object.entries(fields).map(([k, v]) => ["tarnix_" + k, JSON.stringify(v)]));
}

/**
 * Polls the scene until some node whose path has this ending is active, and returns its full path.
 * With several matches the first in scenePaths order wins; with none in time, the wait throws.
 */
async function pathEndingWith(page: Page, end: string, timeout: number = WAIT.long): Promise<string> {
    const h = await page.waitForFunction(
        (e) => (window.__tarnix?.scenePaths() ?? []).find((p) => p.endsWith(e) && window.__tarnix?.findNode(p)?.active),
        end,
        { timeout, polling: 100 },
    );
    return (await h.jsonValue()) as string;
}

describe("skills in battle", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        // If launch failed, browser was never assigned, and the optional call keeps that first
        // error from being joined by a second one.
        await browser?.close();
    });

    it("shows a button per open slot; a tap casts the meteor and turns the button used", {
        timeout: 240000,
    }, async () => {
        const { page, errors, close } = await openGame(browser, PHONE, "", save());
        try {
            const start = await pathEndingWith(page, "/battleBtn");
            await tapNode(page, start);
            // The ending names one slot button, and cutting its last "/skill" gives the parent.
            // The pattern is anchored at the end, so the earlier "/skill/" in
            // ".../buttonRoot/skill/layout" survives.
            const layout = (
                await pathEndingWith(page, "BattleFightPanel/uiPanel/buttonRoot/skill/layout/skill")
            ).replace(/\/skill$/, "");
            // The three buttons are laid out and ready.
            await page.waitForFunction(
                (l) =>
                    (window.__tarnix?.scenePaths() ?? []).filter(
                        (p) =>
                            p.startsWith(l + "/") &&
                            p.endsWith("/normal") &&
                            p.split("/").length === l.split("/").length + 2 &&
                            window.__tarnix?.findNode(p)?.active,
                    ).length >= 3,
                layout,
                { polling: 100 },
            );
            await waitStill(page, [layout]);
            // One path segment more than the layout means a direct child, which is the button
            // itself; the wait before used two more, for the child called normal.
            const buttons = await page.evaluate(
                (l) =>
                    (window.__tarnix?.scenePaths() ?? []).filter(
                        (p) => p.startsWith(l + "/") && p.split("/").length === l.split("/").length + 1,
                    ),
                layout,
            );
            // The wait accepts three or more, so this is where an extra button would fail.
            expect(buttons.length).toBe(3);
            for (const b of buttons) expect((await findNode(page, b + "/normal"))?.active).toBe(true);
            await screenshot(page, "skills-ready");

            const meteor = buttons[0];
            await tapNode(page, meteor);
            await page.waitForFunction((p) => window.__tarnix?.findNode(p + "/used")?.active, meteor, {
                timeout: WAIT.short,
            });
            // The used mark alone would not prove a cast; the stone node in the scene does.
            await pathEndingWith(page, "/Skill_Stone", WAIT.short);
            await drawn(page);
            await screenshot(page, "skills-meteor");
            // The tap must spend its own slot only, so the neighbour still shows its normal state
            // after the cast.
            expect((await findNode(page, buttons[1] + "/normal"))?.active).toBe(true);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
