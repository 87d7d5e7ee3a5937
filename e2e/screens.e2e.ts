// The game's screens at four phone and tablet sizes: the main panel with the Battle tab, the Upgrades page,
// a battle, its pause dialog and the result panel. On each: the screen is filled (no bars on a phone), the
// tab buttons, the cards and both bases are whole on the screen, and every control a player can tap has a
// touch area of at least 44 CSS px each way.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectNoErrors, launch, openGame, screenshot, tapNode, WAIT, waitStill } from "./helpers";

const MAIN = "Canvas/mainUI/MainContainer/MainPanel";
const TABS = `${MAIN}/content/buttonRoot/btns`;
const TAB_NAMES = ["DungeonsBtn", "UpgradesBtn", "BattleBtn", "CardsBtn", "ShopBtn"];
const BATTLE_TAB = `${MAIN}/content/pages/BattlePage/BattlePanel`;
const UPGRADES = `${MAIN}/content/pages/UpgradesPage/UpgradesPanel`;
/** Smallest touch area, CSS px. */
const MIN_TOUCH = 44;

const SIZES = [
    { width: 360, height: 640, phone: true },
    { width: 390, height: 844, phone: true },
    { width: 412, height: 915, phone: true },
    { width: 768, height: 1024, phone: false },
] as const;

type Box = { left: number; top: number; width: number; height: number };

function cssBox(page: Page, path: string): Promise<Box | null> {
    return page.evaluate((p) => window.__tarnix?.cssBox(p) ?? null, path);
}

/** The first node whose path ends with this name, waited for. */
async function waitForPath(page: Page, suffix: string): Promise<string> {
    const handle = await page.waitForFunction(
        (s) => window.__tarnix?.scenePaths().find((p) => p.endsWith("/" + s) && window.__tarnix?.findNode(p)?.active),
        suffix,
        { timeout: WAIT.long, polling: 100 },
    );
    return (await handle.jsonValue()) as string;
}

async function expectWhole(page: Page, path: string, what: string): Promise<void> {
    const b = await cssBox(page, path);
    const view = page.viewportSize();
    expect(b, `${what} exists`).not.toBeNull();
    if (!b || !view) return;
    expect(b.left, `${what}: left edge on screen`).toBeGreaterThanOrEqual(-0.5);
    expect(b.top, `${what}: top edge on screen`).toBeGreaterThanOrEqual(-0.5);
    expect(b.left + b.width, `${what}: right edge on screen`).toBeLessThanOrEqual(view.width + 0.5);
    expect(b.top + b.height, `${what}: bottom edge on screen`).toBeLessThanOrEqual(view.height + 0.5);
}

/** Every control that takes touches now: its touch area at least 44 x 44 CSS px. */
async function expectFingerSized(page: Page, where: string): Promise<void> {
    const targets = await page.evaluate(() => window.__tarnix?.touchTargets() ?? []);
    expect(targets.length, `${where}: controls found`).toBeGreaterThan(0);
    const small = targets.filter((t) => t.width < MIN_TOUCH - 0.01 || t.height < MIN_TOUCH - 0.01);
    expect(
        small.map((t) => `${t.path} ${t.width.toFixed(1)}x${t.height.toFixed(1)}`),
        `${where}: touch areas under ${MIN_TOUCH} px`,
    ).toEqual([]);
}

/** A player past the tutorial who has finished a few battles: every tab open, the pause button shown. */
const SAVE: Record<string, string> = {
    tarnix_guideStep: "10000",
    tarnix_passLeveInfo: JSON.stringify({ passCount: 5, passLevelId: 700101 }),
};

describe("screens at phone and tablet sizes", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    for (const size of SIZES) {
        const name = `${size.width}x${size.height}`;
        it(`fills the ${name} screen, clips nothing and sizes every control for a finger`, {
            timeout: 300000,
        }, async () => {
            const { page, errors, close } = await openGame(
                browser,
                {
                    viewport: { width: size.width, height: size.height },
                    deviceScaleFactor: 2,
                    isMobile: size.phone,
                    hasTouch: true,
                },
                "",
                SAVE,
            );
            try {
                // The main panel with the Battle tab.
                await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, BATTLE_TAB, {
                    timeout: WAIT.long,
                });
                await waitStill(page, [`${TABS}/BattleBtn/bg`, `${MAIN}/content/top`]);
                const canvas = await page.evaluate(() => {
                    const c = document.querySelector("canvas");
                    const r = c?.getBoundingClientRect();
                    return r ? { width: r.width, height: r.height } : null;
                });
                // A phone shows no bar: the game covers the whole screen; a tablet keeps bars at the sides.
                if (size.phone) {
                    expect(canvas?.width).toBeCloseTo(size.width, 0);
                    expect(Math.abs((canvas?.height ?? 0) - size.height)).toBeLessThan(1);
                } else {
                    expect(canvas?.height).toBeCloseTo(size.height, 0);
                }
                await screenshot(page, `screens-${name}-main`);
                for (const tab of TAB_NAMES) await expectWhole(page, `${TABS}/${tab}`, `tab ${tab}`);
                await expectWhole(page, `${MAIN}/content/top/root/cion_icon`, "coin counter");
                await expectWhole(page, `${MAIN}/content/top/root/diamond_icon`, "diamond counter");
                await expectFingerSized(page, `${name} main panel and Battle tab`);

                // The Upgrades page.
                await tapNode(page, `${TABS}/UpgradesBtn`);
                await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, UPGRADES, {
                    timeout: WAIT.long,
                });
                await waitStill(page, [`${TABS}/UpgradesBtn/bg`, UPGRADES]);
                await screenshot(page, `screens-${name}-upgrades`);
                await expectFingerSized(page, `${name} Upgrades page`);

                // A battle.
                await tapNode(page, `${TABS}/BattleBtn`);
                await page.waitForFunction((p) => !!window.__tarnix?.findNode(p)?.active, BATTLE_TAB, {
                    timeout: WAIT.long,
                });
                await waitStill(page, [`${TABS}/BattleBtn/bg`]);
                await tapNode(page, `${BATTLE_TAB}/battleBtn`);
                const card = await waitForPath(page, "uiPanel/buttonRoot/card0");
                const screen = card.slice(0, card.indexOf("/uiPanel/"));
                await waitStill(page, [card, `${screen}/uiPanel/top`]);
                await screenshot(page, `screens-${name}-battle`);
                for (const k of [0, 1, 2]) {
                    const path = `${screen}/uiPanel/buttonRoot/card${k}`;
                    const shown = await page.evaluate((p) => window.__tarnix?.findNode(p)?.active ?? false, path);
                    if (shown) await expectWhole(page, path, `card ${k}`);
                }
                for (const base of ["selfBase", "otherBase"]) {
                    await expectWhole(page, `${screen}/fightContent/ground/lane/${base}/base_1`, base);
                }
                await expectWhole(page, `${screen}/uiPanel/top/suspendBtn`, "pause button");
                await expectFingerSized(page, `${name} battle screen`);

                // The pause dialog, then giving up: the result panel of the very first level.
                await tapNode(page, `${screen}/uiPanel/top/suspendBtn`);
                const yes = await waitForPath(page, "suspendPanel/Panel/yesBtn");
                await waitStill(page, [yes]);
                await expectFingerSized(page, `${name} pause dialog`);
                await tapNode(page, yes);
                const double = await waitForPath(page, "GameOverPanel/Panel/shipingdikuang");
                await waitStill(page, [double, double.replace("shipingdikuang", "closeBtn")]);
                await screenshot(page, `screens-${name}-result`);
                await expectWhole(page, double, "double button");
                await expectFingerSized(page, `${name} result panel`);
                expectNoErrors(errors);
            } finally {
                await close();
            }
        });
    }
});
