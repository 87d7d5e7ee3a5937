// A returning player's small screens: every button of the Battle tab and every tab of the main panel
// either opens its screen or tells why it is locked, and each screen is drawn at phone size.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
    expectNoErrors,
    findNode,
    launch,
    type OpenedPage,
    openGame,
    PHONE,
    screenshot,
    tapNode,
    WAIT,
    waitActive,
    waitCurtainDown,
    waitForNode,
    waitStill,
    waitText,
} from "./helpers";

const MAIN = "Canvas/mainUI/MainContainer/MainPanel";
const PANELS = "Canvas/mainUI/NormalContainer";
const TABS = MAIN + "/content/buttonRoot/btns";
const BATTLE = MAIN + "/content/pages/BattlePage/BattlePanel";
const PHONE_2X = { ...PHONE, deviceScaleFactor: 2 };

/** Four finished battles, the tutorial done, today already started once, a minute online. */
function returningPlayer(): void {
    // The function is handed to page.evaluate and runs inside the page, so it can use nothing from
    // this module, only its own locals and browser globals. Times are in whole seconds, not
    // milliseconds.
    const nowSec = Math.floor(Date.now() / 1000);
    const items: Record<string, unknown> = {
        guideStep: 20000,
        passLeveInfo: { passCount: 4, passLevelId: 0 },
        logTime: nowSec,
        onlineTime: 60,
        diamond: 150,
        timeLine: 1,
    };
    // Each value is stored as JSON under the tarnix_ prefix: onlineTime becomes tarnix_onlineTime
    // with the text 60.
    for (const [k, v] of Object.entries(items)) localStorage.setItem("tarnix_" + k, JSON.stringify(v));
}

/**
 * Two floors a blank or nearly empty screen misses: more than 20 colours, and foreground over 5%
 * of the shot. A shot of 1000 x 2000 needs more than 100,000 foreground pixels.
 */
function expectDrawn(shot: { width: number; height: number; distinctColours: number; foregroundPixels: number }) {
    expect(shot.distinctColours).toBeGreaterThan(20);
    expect(shot.foregroundPixels).toBeGreaterThan(shot.width * shot.height * 0.05);
}

/** The last tip toast's text, once one shows. */
async function waitTip(page: Page, text: string): Promise<void> {
    // Looks through the whole scene for a node with exactly this text, so the toast's path need
    // not be known. A text that differs by one character runs into the timeout.
    await page.waitForFunction(
        (t) => (window.__tarnix?.scenePaths() ?? []).some((p) => window.__tarnix?.findNode(p)?.text === t),
        text,
        { timeout: WAIT.short, polling: 100 },
    );
}

async function closePanel(page: Page, panel: string, close: string): Promise<void> {
    await tapNode(page, `${PANELS}/${panel}/${close}`);
    // Closed means the node has left the scene; a panel that is merely inactive keeps the wait
    // going. The close argument is a path below the panel, such as Panel/closeBtn.
    await page.waitForFunction((p) => !window.__tarnix?.findNode(p), `${PANELS}/${panel}`, { timeout: WAIT.long });
}

describe("the small screens on a phone", () => {
    let browser: Browser;
    // One page serves all the tests, which run in order: what one test claims, switches or opens
    // is still there for the next. Each therefore closes its panels or returns to the Battle tab
    // where a later test needs it.
    let game: OpenedPage;
    let page: Page;

    beforeAll(async () => {
        browser = await launch();
        game = await openGame(browser, PHONE_2X);
        page = game.page;
        // The page has to be open before its local storage can be written, and the game has to
        // start again to read it: hence open, write, reload.
        await page.evaluate(returningPlayer);
        await page.reload();
        await page.waitForFunction(() => (window.__tarnix?.frame() ?? 0) > 3, undefined, { timeout: 30000 });
        // After the reload come three waits in turn: the Battle tab exists, the curtain no longer
        // covers it, and it has stopped moving. A tap aimed earlier could land on the curtain or
        // beside a sliding button.
        await waitForNode(page, BATTLE, 60000);
        await waitCurtainDown(page);
        await waitStill(page, [BATTLE]);
    });

    afterAll(async () => {
        // The page goes before the browser that holds it. Both calls are optional because
        // beforeAll may have failed before setting either.
        await game?.close();
        await browser?.close();
    });

    it("the Battle tab shows the day's task and the online reward ready to claim", async () => {
        const task = await findNode(page, BATTLE + "/dailyTask/Task");
        expect(task?.active).toBe(true);
        await waitText(page, BATTLE + "/dailyTask/Task/title", "任务 1/5");
        // The save starts with 60 seconds online, and the countdown must already stand at zero for
        // the next test to claim the reward.
        await waitText(page, BATTLE + "/onlineRewardBtn/timeLabel", "00:00");
        expectDrawn(await screenshot(page, "daily-battle-tab"));
        expectNoErrors(game.errors);
    });

    it("the online-reward button opens its list; the first reward is claimed", async () => {
        await tapNode(page, BATTLE + "/onlineRewardBtn");
        const row = `${PANELS}/OnlineRewardPanel/content/scrollView/view/content/OnlineRewardItem`;
        await waitForNode(page, row);
        await waitStill(page, [row]);
        // The label must read claimable before the tap, so that the change to claimed afterwards
        // is the tap's doing.
        await waitText(page, row + "/rewardBtn/rewardBtnLabel", "可领取");
        expectDrawn(await screenshot(page, "daily-online-rewards"));
        await tapNode(page, row + "/rewardBtn");
        await waitText(page, row + "/rewardBtn/rewardBtnLabel", "已领取");
        await closePanel(page, "OnlineRewardPanel", "closeBtn");
        expectNoErrors(game.errors);
    });

    it("the settings gear opens the settings; a switch slides and the upload answers with a tip", async () => {
        await tapNode(page, BATTLE + "/settingBtn");
        const panel = `${PANELS}/SettingPanel/Panel`;
        await waitForNode(page, panel + "/1");
        await waitStill(page, [panel]);
        // Sixteen letters or digits from 1 to 9; an id containing a zero fails the match.
        expect((await findNode(page, panel + "/idTxt"))?.text).toMatch(/^[a-zA-Z1-9]{16}$/);
        await tapNode(page, panel + "/1");
        await waitActive(page, panel + "/1/hongse");
        expect((await findNode(page, panel + "/1/hongse"))?.active).toBe(true);
        await tapNode(page, panel + "/saveBtn");
        // The expected answer is the failure tip: the upload did not go through, try again in a
        // minute. The page must still log no errors.
        await waitTip(page, "存档上传失败!,请1分钟后稍后重试");
        expectDrawn(await screenshot(page, "daily-settings"));
        // A second tap flips the switch again, so the setting is not left changed for the tests
        // that follow on this page.
        await tapNode(page, panel + "/1");
        await closePanel(page, "SettingPanel", "Panel/closeBtn");
        expectNoErrors(game.errors);
    });

    it("the Shop tab lists the diamond offer with its two views left today", async () => {
        await tapNode(page, TABS + "/ShopBtn");
        const item = MAIN + "/content/pages/ShopPage/ShopPanel/itemRoot/ShopItem";
        await waitForNode(page, item);
        // Waiting for 2/2 first fixes the starting count; the tap then has to use up exactly one
        // view to give 1/2.
        await waitText(page, item + "/adClick/count", "2/2");
        await waitStill(page, [item]);
        expectDrawn(await screenshot(page, "daily-shop"));
        await tapNode(page, item + "/adClick");
        await waitText(page, item + "/adClick/count", "1/2");
        expectNoErrors(game.errors);
    });

    it("a locked tab says why; the open ones show their pages", async () => {
        await tapNode(page, TABS + "/DungeonsBtn");
        // The tip says the tab opens after level 1 is passed. The save counts four battles but has
        // passLevelId 0, and the tab is still locked with it.
        await waitTip(page, "通关关卡1后解锁");
        await tapNode(page, TABS + "/UpgradesBtn");
        await waitForNode(page, MAIN + "/content/pages/UpgradesPage/UpgradesPanel");
        await waitStill(page, [MAIN + "/content/pages/UpgradesPage/UpgradesPanel"]);
        await tapNode(page, TABS + "/CardsBtn");
        await waitForNode(page, MAIN + "/content/pages/CardsPage/CardsPanel");
        await waitStill(page, [MAIN + "/content/pages/CardsPage/CardsPanel"]);
        // Back to the Battle tab, because the last test taps a button on it.
        await tapNode(page, TABS + "/BattleBtn");
        await waitActive(page, BATTLE);
        await waitStill(page, [BATTLE]);
        expectNoErrors(game.errors);
    });

    it("the coin icon opens the developer panel in a debug run", async () => {
        // Set on the running game, not in the save, and it stays set for the rest of the tests on
        // this page.
        await page.evaluate(() => {
            (globalThis as unknown as { Global: { isDebug: number } }).Global.isDebug = 1;
        });
        await tapNode(page, MAIN + "/content/top/root/cion_icon");
        await waitForNode(page, `${PANELS}/UIGMPlan/content/btns/btnAddDiamond`);
        await waitStill(page, [`${PANELS}/UIGMPlan/content`]);
        expectDrawn(await screenshot(page, "daily-debug-panel"));
        await tapNode(page, `${PANELS}/UIGMPlan/content/btns/btnAddDiamond`);
        // The label shortens thousands to one decimal and K. The total includes the saved 150
        // diamonds and anything gained earlier on this page, so a change to those can move it.
        await waitText(page, MAIN + "/content/top/root/diamond", "10.2K");
        await closePanel(page, "UIGMPlan", "content/close");
        expectNoErrors(game.errors);
    });

    it("the sidebar reward dialog offers the way to the sidebar outside it", async () => {
        // The panel is asked for through the game's own event instead of a button, by prefab path.
        await page.evaluate(() => {
            const hub = (globalThis as unknown as { Global: { eventMgr: { emitShowPanel(r: object): void } } }).Global;
            hub.eventMgr.emitShowPanel({ prefab: "prefab/MainPanel/UIBroadside", data: 1 });
        });
        await waitForNode(page, `${PANELS}/UIBroadside/content/btnGo`);
        await waitStill(page, [`${PANELS}/UIBroadside/content`]);
        // Outside the sidebar the dialog shows the button that leads there, while the one for
        // taking the reward stays hidden.
        expect((await findNode(page, `${PANELS}/UIBroadside/content/btnGet`))?.active).toBe(false);
        expectDrawn(await screenshot(page, "daily-broadside"));
        await closePanel(page, "UIBroadside", "content/btn_close");
        expectNoErrors(game.errors);
    });

    it("the battle screen carries the day's task too", async () => {
        // Leaves the page inside a battle, away from the main panel's tabs, so tests that need
        // those belong before this one.
        await tapNode(page, BATTLE + "/battleBtn");
        await waitForNode(page, `${PANELS}/BattleFightPanel`, 30000);
        await waitActive(page, `${PANELS}/BattleFightPanel/uiPanel/top/Task`);
        const task = await findNode(page, `${PANELS}/BattleFightPanel/uiPanel/top/Task`);
        expect(task?.active).toBe(true);
        expectDrawn(await screenshot(page, "daily-battle-screen"));
        expectNoErrors(game.errors);
    });
});
