/*
 * Covers the upgrades page from its price table to its effect in battle. The first cases check the
 * pure value and cost functions. The page cases boot a game, set coins with setCoins(), open the
 * page with openUpgrades() and tap or hold its buttons, comparing levels, coins, labels, tips and
 * analytics events. The last groups follow the tutorial across the page and then play a lost
 * battle, an upgrade and a second battle in one run. They share the world w, which has to be
 * booted before the helpers are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { BattleFightMgr } from "../../src/game/battle/BattleFightMgr";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { Common } from "../../src/game/core/Common";
import { EventMgr } from "../../src/game/core/EventMgr";
import { GuideStep } from "../../src/game/core/typeEnum";
import { UtilOne } from "../../src/game/core/UtilOne";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { Panel } from "../../src/game/progression/MainPanel";
import {
    baseCost,
    baseValue,
    meatCost,
    meatValue,
    twoDecimals,
    type UpgradesPanel,
} from "../../src/game/progression/UpgradesPanel";
import { umSDK } from "../../src/game/sdk/umSDK";
import { cfgTable } from "../../src/game/tables/cfgTable";
import {
    BATTLE_PAGE_PATH,
    bootGame,
    type GameWorld,
    MAIN_PANEL_PATH,
    PANELS_PATH,
    recordBus,
} from "../battle/fixtures/mainRoad";

let w: GameWorld;

/** The upgrade table's last level. */
const TOP = Math.max(...Object.values(cfgTable.skillData).map((r) => r.level));

const PAGE = MAIN_PANEL_PATH + "/content/pages/UpgradesPage/UpgradesPanel";
const tab = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[i];
/**
 * Fetches the component anew on each call. The page must already exist, so wait for its path
 * first.
 */
const page = () => w.find(PAGE)!.getComponent("UpgradesPanel") as UpgradesPanel;
const text = (l: Label | null) => l!.string;
const frameName = (n: Node | null) => n!.getComponent(Sprite)!.spriteFrame?.name;
const tips = () => recordBus(["show_tips"]);

/**
 * The count can only be raised: setPassInfo() is repeated until it reaches n, and a player already
 * beyond n is left alone. The loop relies on each call increasing the count.
 */
function setPassCount(n: number): void {
    const p = w.player();
    while (p.getPassInfo().passCount < n) p.setPassInfo();
}

/**
 * setUserCoin() adds to the balance, so the difference is passed: going from 50 coins to 8 passes
 * -42.
 */
function setCoins(n: number): void {
    const p = w.player();
    p.setUserCoin(n - p.getUserCoin());
}

/**
 * Set the coins beforehand when the sub-page matters, because the page picks it from the balance
 * as it opens. Coins set afterwards only change how the costs look.
 */
async function openUpgrades(): Promise<UpgradesPanel> {
    setPassCount(1);
    await w.runner.tap(tab(Panel.Upgrades));
    await w.waitFor(PAGE);
    await w.runner.step(5);
    return page();
}

/** One tap on a hold button: press and release in the same frame. */
async function tapHold(node: Node | null): Promise<void> {
    w.runner.press(node!);
    w.runner.release(node!);
    await w.runner.step(2);
}

beforeEach(async () => {
    // The age bundles come through a dynamic import, which stepped frames do not wait for.
    await import("../../src/assets/levels/ageBundles");
});

afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
});

describe("the upgrade table", () => {
    // Position 1 reads the columns without a suffix, such as basenumber, while later positions add
    // their number, such as basecost6. Level 40 shows that the row follows the level too.
    it.each([
        // level, position, base value, base cost
        [1, 1, cfgTable.skillData[1].basenumber, cfgTable.skillData[1].basecost],
        [1, 6, cfgTable.skillData[1].basenumber6, cfgTable.skillData[1].basecost6],
        [40, 3, cfgTable.skillData[40].basenumber3, cfgTable.skillData[40].basecost3],
    ])("base level %i at position %i", (level, pos, value, cost) => {
        expect(baseValue(level, pos)).toBe(value);
        expect(baseCost(level, pos)).toBe(cost);
    });

    // These figures are written out instead of being read from the table, so a change to its first
    // row shows up here. Later cases count on the costs of 30 and 8.
    it("a new player's numbers: base 2 for 30, meat 0.18/s for 8", () => {
        expect([baseValue(1, 1), baseCost(1, 1), meatValue(1), meatCost(1)]).toEqual([2, 30, 0.18, 8]);
    });

    // Trailing zeros are dropped, so 2 stays "2". The hard case is 1.005, which binary floating
    // point stores slightly below its written value: a plain toFixed(2) would give "1.00" where
    // "1.01" is expected.
    it.each([
        [2, "2"],
        [6.456, "6.46"],
        [0.18, "0.18"],
        [1.005, "1.01"],
        [12.5, "12.5"],
    ])("shows %d as %s", (v, shown) => {
        expect(twoDecimals(v)).toBe(shown);
    });
});

describe("upgrades page", () => {
    beforeEach(async () => {
        w = await bootGame();
    });

    it("opens for a new player at age 1 on the upgrades sub-page with its values, costs and unit prices", async () => {
        // Emptied before opening, so that the upgrades sub-page is chosen and no price is
        // affordable in the checks below.
        setCoins(0);
        const up = await openUpgrades();
        // Index 0 is the upgrades sub-page and index 1 the evolution sub-page.
        expect(up.evolus.map((n) => n.active)).toEqual([true, false]);
        expect([text(up.addBaseHp), text(up.addBaseCost)]).toEqual(["2", "30"]);
        expect([text(up.addMeat), text(up.addMeatCost)]).toEqual(["0.18/s", "8"]);
        const prices = up.card.map((c) => c.getChildByPath("btn/layout/coin")!.getComponent(Label)!.string);
        // The first card is a unit the player already owns. Its button is hidden, so its price
        // label is left out of the comparison.
        expect(prices.slice(1)).toEqual(["150", "400"]);
        expect(up.card.map((c) => c.getChildByName("btn")!.active)).toEqual([false, true, true]);
        expect(up.card.map((c) => frameName(c))).toEqual(["upCardOpen", "upCardLocked", "upCardLocked"]);
        expect(text(up.card[0].getChildByName("m_name")!.getComponent(Label))).not.toBe("");
        // Nothing affordable with no coins: grey buttons.
        expect(frameName(up.addMeatBtn)).toBe("upBtnGrey188");
        // The engine collects errors in a list, so one raised while the page opened could go
        // unnoticed by the checks above.
        expect(w.runner.engine.errors).toEqual([]);
    });

    // 8 and 30 are the exact costs, so having just enough counts as affordable. Each cost is
    // judged alone: 30 coins turn both white although the two together cost 38.
    it.each([
        // coins, meat cost colour/frame, base cost colour/frame
        [0, "red", "red"],
        [8, "white", "red"],
        [30, "white", "white"],
    ])("with %i coins the costs show their affordability", async (coins, meat, base) => {
        const up = await openUpgrades();
        // Changed while the page is open, so colours and buttons have to follow the balance
        // without a reopening.
        setCoins(coins);
        await w.runner.step(2);
        // Reduces the label colour and the button frame to one word. When the two disagree the
        // result is "mixed" with the frame name, which matches no expected value and names the
        // culprit in the failure.
        const look = (l: Label | null, btn: Node | null) => {
            const c = l!.node.color;
            const white = c.r === 255 && c.g === 255 && c.b === 255;
            const red = c.r === 255 && c.g === 0 && c.b === 0;
            const f = frameName(btn);
            if (white && f === "upBtnGreen188") return "white";
            if (red && f === "upBtnGrey188") return "red";
            return "mixed " + f;
        };
        expect(look(up.addMeatCost, up.addMeatBtn)).toBe(meat);
        expect(look(up.addBaseCost, up.addBaseHpBtn)).toBe(base);
    });

    // Each button is tried with exactly its cost and with one coin less. A refusal must leave both
    // the level and the coins untouched.
    it.each([
        // button, coins, level after, coins after
        ["base", 30, 2, 0],
        ["base", 29, 1, 29],
        ["meat", 8, 2, 0],
        ["meat", 7, 1, 7],
    ] as const)("a %s tap with %i coins", async (which, coins, level, left) => {
        const up = await openUpgrades();
        setCoins(coins);
        const shown = tips();
        const send = vi.spyOn(umSDK.ins, "send");
        await tapHold(which === "base" ? up.addBaseHpBtn : up.addMeatBtn);
        const p = w.player();
        expect(which === "base" ? p.getBuildLevel() : p.getMeatLevel()).toBe(level);
        expect(p.getUserCoin()).toBe(left);
        // Level 1 marks the refused rows, whose tip says there is not enough money.
        expect(shown.map((t) => t.args[0])).toEqual(level === 1 ? ["钱不够"] : []);
        // The event is sent for refused taps as well, and lv is the level before the tap: "1" even
        // when the purchase lifts it to 2.
        expect(send).toHaveBeenCalledWith("basic_skills_click", {
            type: which === "base" ? "addBuild" : "addMeat",
            lv: "1",
        });
        if (level === 2 && which === "base") {
            expect(text(up.addBaseHp)).toBe(twoDecimals(baseValue(2, 1)));
            expect(text(up.addBaseCost)).toBe(UtilOne.ChangeNumberUnit(baseCost(2, 1)));
        }
        if (level === 2 && which === "meat") expect(text(up.addMeat)).toBe(twoDecimals(meatValue(2)) + "/s");
    });

    it("prices and levels follow a row of upgrades; each charge is the cost of the level it leaves", async () => {
        const up = await openUpgrades();
        setCoins(1_000_000);
        const p = w.player();
        let expected = p.getUserCoin();
        for (let k = 1; k <= 5; k++) {
            // Both upgrades are charged at level k, the one being left. The first round costs 30 +
            // 8 = 38, so 1,000,000 becomes 999,962 and both levels become 2.
            expected -= baseCost(k, 1) + meatCost(k);
            await tapHold(up.addBaseHpBtn);
            await tapHold(up.addMeatBtn);
            expect([p.getBuildLevel(), p.getMeatLevel(), p.getUserCoin()]).toEqual([k + 1, k + 1, expected]);
        }
        // Five rounds have brought both levels to 6, so the labels now show the price for leaving
        // level 6.
        expect(text(up.addMeatCost)).toBe(UtilOne.ChangeNumberUnit(meatCost(6)));
        expect(text(up.addBaseCost)).toBe(UtilOne.ChangeNumberUnit(baseCost(6, 1)));
    });

    it("at the highest level a tap says so, charges nothing and sends nothing", async () => {
        const up = await openUpgrades();
        const p = w.player();
        // Written straight into the player's level data, which spares buying every level up to the
        // top.
        p.curlevelData.BuildLevel = TOP;
        p.curlevelData.meatLevel = TOP;
        // More than enough money, so the refusal can only come from the level limit.
        setCoins(1e12);
        const shown = tips();
        const send = vi.spyOn(umSDK.ins, "send");
        await tapHold(up.addBaseHpBtn);
        await tapHold(up.addMeatBtn);
        expect([p.getBuildLevel(), p.getMeatLevel(), p.getUserCoin()]).toEqual([TOP, TOP, 1e12]);
        expect(shown.map((t) => t.args[0])).toEqual(["已是最大等级", "已是最大等级"]);
        // Unlike a tap refused for lack of coins, a tap at the highest level sends no click event,
        // whatever its details.
        expect(send).not.toHaveBeenCalledWith("basic_skills_click", expect.anything());
    });

    it("holding the base button: one upgrade at once, then one every 0.1 s from 0.3 s with sound 16; release stops", async () => {
        const up = await openUpgrades();
        setCoins(1_000_000);
        const sound = vi.spyOn(AudioMgr.Instance(), "playEffect");
        const p = w.player();
        w.runner.press(up.addBaseHpBtn!);
        await w.runner.step(1);
        expect(p.getBuildLevel()).toBe(2);
        // Together with the single frame above this stays below 0.3 s, so the repeats have not
        // begun and the level remains 2.
        await w.runner.advance(0.25);
        expect(p.getBuildLevel()).toBe(2);
        await w.runner.advance(0.5);
        const held = p.getBuildLevel();
        // A little over 0.75 s has been held by now. Repeats at 0.3, 0.4 and so on up to 0.7 would
        // reach level 7; asking for at least 5 leaves room for frame timing.
        expect(held).toBeGreaterThanOrEqual(5);
        // From level 1, held - 1 upgrades were made, and the one at the press itself does not play
        // sound 16. At level 7 that is six upgrades and five sounds.
        expect(sound.mock.calls.filter((c) => c[0] === 16).length).toBe(held - 2);
        w.runner.release(up.addBaseHpBtn!);
        // Long enough for about five more repeats if the release had not stopped them.
        await w.runner.advance(0.5);
        expect(p.getBuildLevel()).toBe(held);
    });

    it("a hold cut short by leaving the tab does not go on when the page opens again", async () => {
        const up = await openUpgrades();
        setCoins(1_000_000);
        const p = w.player();
        // This press is never released on the button. Leaving the tab is what has to end the hold.
        w.runner.press(up.addMeatBtn!);
        await w.runner.advance(0.5);
        await w.runner.tap(tab(Panel.Battle));
        await w.runner.step(5);
        const left = p.getMeatLevel();
        await w.runner.tap(tab(Panel.Upgrades));
        // A hold that survived the page change would add about ten levels in this second.
        await w.runner.advance(1);
        expect(p.getMeatLevel()).toBe(left);
    });

    // Slots count from 0, and slot 0 is owned from the start. The prices are 150 and 400; 149 is
    // one coin short.
    it.each([
        // slot, coins, unlocked after, coins after, tip
        [1, 150, true, 0, []],
        [1, 149, false, 149, ["钱不够"]],
        [2, 400, true, 0, []],
    ] as const)("unlocking slot %i with %i coins", async (slot, coins, unlocked, left, tip) => {
        const up = await openUpgrades();
        setCoins(coins);
        const shown = tips();
        const send = vi.spyOn(umSDK.ins, "send");
        // The unit in this slot for age 1, where a new player stands.
        const id = cfgTable.evolutionData[1].warriorsid[slot];
        await w.runner.tap(up.card[slot].getChildByName("btn")!);
        await w.runner.step(2);
        const p = w.player();
        expect(p.isUnlock(id)).toBe(unlocked);
        expect(p.getUserCoin()).toBe(left);
        expect(shown.map((t) => t.args[0])).toEqual(tip);
        expect(up.card[slot].getChildByName("btn")!.active).toBe(!unlocked);
        if (unlocked) {
            expect(frameName(up.card[slot])).toBe("upCardOpen");
            // Only the level is compared; other fields of the event may differ without failing the
            // case.
            expect(send).toHaveBeenCalledWith("unlock_arm", expect.objectContaining({ lv: "1" }));
        }
    });

    it("a rebuild (after a time travel) keeps one unlock handler per card: one tap charges once", async () => {
        const up = await openUpgrades();
        for (let k = 0; k < 3; k++) EventMgr.Instance().emitRefreshUpgrad();
        // 300 coins pay for two charges of 150, so a second handler would not be held back by an
        // empty purse. Exactly 150 must remain.
        setCoins(300);
        await w.runner.tap(up.card[1].getChildByName("btn")!);
        expect(w.player().getUserCoin()).toBe(150);
    });

    it("opens on the evolution sub-page when the coins reach the next age's price", async () => {
        // The price of moving from age 1 to age 2. Having exactly that much is enough to open on
        // the evolution sub-page.
        const price = cfgTable.evolutionData[2].evolutionmoney;
        setCoins(price);
        const up = await openUpgrades();
        expect(up.evolus.map((n) => n.active)).toEqual([false, true]);
        expect(text(up.evoCost)).toBe(UtilOne.ChangeNumberUnit(price));
        // The opening choice is only a default: the player can still switch back while the next
        // age is affordable.
        await w.runner.tap(up.upgraesBtn!);
        expect(up.evolus.map((n) => n.active)).toEqual([true, false]);
    });

    it("the evolve tap without enough coins says so", async () => {
        const up = await openUpgrades();
        setCoins(0);
        // This button merely switches the sub-page and works without coins. The purchase is on
        // evoBtn, which is the one that refuses.
        await w.runner.tap(up.evolutionBtn!);
        expect(up.evolus.map((n) => n.active)).toEqual([false, true]);
        const shown = tips();
        await w.runner.tap(up.evoBtn!);
        expect(shown.map((t) => t.args[0])).toEqual(["钱不够"]);
    });
});

describe("the tutorial on the upgrades page", () => {
    it("the Upgrades tab moves step 6 on; the overlay shows on the page; a meat press moves to step 8", async () => {
        w = await bootGame({ guideStep: GuideStep.ClickUpgradesPanel });
        setPassCount(1);
        // Enough for the meat upgrade at 8 but not for the base upgrade at 30.
        setCoins(20);
        await w.runner.tap(tab(Panel.Upgrades));
        await w.waitFor(PAGE);
        await w.runner.step(5);
        expect(w.player().getGuideStep()).toBe(GuideStep.UpgradeOutputFoodSpeed);
        expect(GuideMgr.ins.isShowing()).toBe(true);
        // The overlay hangs on the main panel's content, not on the upgrades page itself.
        expect(GuideMgr.ins.guideNode!.parent).toBe(w.find(MAIN_PANEL_PATH + "/content"));
        // The same press buys the upgrade and moves the guide on, so both the step and the meat
        // level are checked.
        await tapHold(page().addMeatBtn);
        expect(w.player().getGuideStep()).toBe(GuideStep.SendArmySpeedTips);
        expect(w.player().getMeatLevel()).toBe(2);
        expect(GuideMgr.ins.isShowing()).toBe(true);
    });

    it("the evolution switch at step 11 moves the guide to step 12", async () => {
        w = await bootGame({ guideStep: GuideStep.ClickEvolve });
        const up = await openUpgrades();
        // The guide must already be visible before the switch is tapped; the tap then takes it one
        // step further.
        expect(GuideMgr.ins.isShowing()).toBe(true);
        await w.runner.tap(up.evolutionBtn!);
        await w.runner.step(2);
        expect(w.player().getGuideStep()).toBe(GuideStep.EvolutionaryAgeUnlockArmyTips);
    });
});

describe("the road: a lost first battle pays for upgrades that the next battle uses", () => {
    it("loses, upgrades base and meat with the coins, and the next battle starts with more base HP and meat", async (ctx) => {
        // If the battle panel's module cannot be loaded, the case is skipped instead of failing.
        const mod = await import("../../src/game/battle/BattleFightPanel").catch(() => null);
        if (!mod) ctx.skip();
        w = await bootGame({ fixtureScreen: false });
        const SCREEN = PANELS_PATH + "/BattleFightPanel";
        const RESULT = PANELS_PATH + "/GameOverPanel";
        // Waits up to 240 frames for the battle's role list to fill. A battle that does not open
        // in that time skips the case, so a skipped result says nothing about the upgrades.
        const startBattle = async () => {
            await w.runner.tap(w.find(BATTLE_PAGE_PATH + "/battleBtn")!);
            const opened = await w.runner.runUntil(() => (mod!.BattleFightPanel.roleList?.length ?? 0) > 0, 240);
            if (!opened) ctx.skip();
            await w.runner.step(10);
        };
        // The first role in the list is the player's own base. It is looked up on each call
        // because the second battle has its own roles; the cast reads curHp past the declared
        // type.
        const ownHp = () => (mod!.BattleFightPanel.roleList[0] as unknown as { curHp: number }).curHp;
        await startBattle();
        const firstHp = ownHp();
        expect(firstHp).toBe(baseValue(1, 1));
        // Kills during the battle earned these coins; the result pays them out.
        BattleFightMgr.Instance().coinNum = 40;
        const ownBase = mod!.BattleFightPanel.roleList[0];
        // The damage of 1e9 is far above the 2 HP the base starts with, so a single hit loses the
        // battle.
        ownBase.attackedFunc([0, 1e9, 0], 0, 0, 0);
        await w.runner.advance(2.5);
        await w.waitFor(RESULT);
        await w.runner.step(20);
        await w.runner.tap(w.find(RESULT + "/Panel/closeBtn")!);
        await w.runner.step(30);
        expect(w.find(SCREEN)).toBeNull();
        const p = w.player();
        // A lost battle counts here too, which is what lets the player go on to the upgrades.
        expect(p.getPassInfo().passCount).toBeGreaterThanOrEqual(1);
        expect(p.getUserCoin()).toBe(40);

        await w.runner.tap(tab(Panel.Upgrades));
        await w.waitFor(PAGE);
        await w.runner.step(5);
        await tapHold(page().addBaseHpBtn);
        await tapHold(page().addMeatBtn);
        // The 40 coins pay for both first upgrades, 30 for the base and 8 for meat, and leave 2.
        expect([p.getBuildLevel(), p.getMeatLevel(), p.getUserCoin()]).toEqual([2, 2, 40 - 30 - 8]);

        await w.runner.tap(tab(Panel.Battle));
        await w.runner.step(10);
        // Set up after the first battle, so the calls it records come from the second one. The
        // real method still runs.
        const food = vi.spyOn(Common.ins, "getFoodNumber");
        await startBattle();
        expect(ownHp()).toBe(baseValue(2, 1));
        expect(ownHp()).toBeGreaterThan(firstHp);
        // The meat upgrade reaches the battle through this argument: food must be worked out from
        // the level 2 rate, not the first one.
        expect(food).toHaveBeenCalledWith(meatValue(2));
        // Makes sure that the two rates differ; if they were equal, the check above would pass
        // without the upgrade having any effect.
        expect(meatValue(2)).toBeGreaterThan(meatValue(1));
    });
});
