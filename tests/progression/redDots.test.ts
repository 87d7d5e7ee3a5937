/*
 * Boots a game from a hand-made save and checks which red dots are lit, both in the player's dot
 * data (lit) and on the main panel's tab nodes (tabDot). The start cases pass coins, upgrade
 * levels, age and unlocked units through save() and compare the dots the rules produce. The touch
 * cases then tap buttons or set dots directly and check that a parent dot follows its children.
 * Every case stores its world in w, which afterEach disposes before the next one boots.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RedDotId } from "../../src/game/core/typeEnum";
import { Panel } from "../../src/game/progression/MainPanel";
import { RedDotMgr } from "../../src/game/progression/RedDotMgr";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { bootGame, type GameWorld, MAIN_PANEL_PATH } from "../battle/fixtures/mainRoad";

let w: GameWorld;
const TABS = MAIN_PANEL_PATH + "/content/buttonRoot/btns";
/**
 * A dot without a record counts as unlit, so false does not tell a missing dot from a cleared one.
 */
const lit = (id: RedDotId) => !!w.player().getRedDot(id)?.isShow;
/**
 * The Panel value doubles as the child index under the tab root, so the order of the tab nodes has
 * to match the enum.
 */
const tabDot = (i: Panel) => w.find(TABS)!.children[i].getChildByName("redDot")!;

interface Save {
    age?: number;
    coin?: number;
    meat?: number;
    base?: number;
    unlocked?: number[];
    canTravel?: boolean;
    passCount?: number;
}

/**
 * Builds the storage entries the game reads at boot, each one JSON text. Without an unlocked list
 * the player owns just the first unit of the age: age 1 gives 10011 and age 6 gives 10061.
 */
function save(s: Save): Record<string, string> {
    const age = s.age ?? 1;
    return {
        tarnix_maxleves: JSON.stringify(age),
        tarnix_canTravel: JSON.stringify(s.canTravel ?? false),
        tarnix_passLeveInfo: JSON.stringify({ passCount: s.passCount ?? 4, passLevelId: 0 }),
        tarnix_curlevelData: JSON.stringify({
            unlocked: s.unlocked ?? [age * 10 + 10001],
            BuildLevel: s.base ?? 1,
            meatLevel: s.meat ?? 1,
            coin: s.coin ?? 0,
        }),
    };
}

/**
 * Age 1 gives 10011, 10012 and 10013. With all three owned, no unit is left to buy, so a unit
 * price cannot be what lights a dot.
 */
const allUnits = (age: number) => [1, 2, 3].map((k) => 10000 + age * 10 + k);
/** Upgrades far beyond the coins of these cases. */
const dear = { meat: 60, base: 60 };

afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
});

describe("the upgrade dots at start", () => {
    // Each row isolates a reason by pricing the others out. 2000 coins light the switch dot only
    // when an ordinary upgrade is affordable as well; with the next age alone the tab dot is lit
    // and the switch dot stays dark.
    it.each([
        ["nothing affordable", false, false, { coin: 0 }],
        ["the meat upgrade (8 coins)", true, false, { coin: 8 }],
        ["the base upgrade (30 coins)", true, false, { coin: 30, meat: 60 }],
        ["the second unit (150 coins)", true, false, { coin: 150, ...dear }],
        ["the next age alone (2000 coins)", true, false, { coin: 2000, ...dear, unlocked: allUnits(1) }],
        ["the next age and an upgrade", true, true, { coin: 2000 }],
        [
            "the time line's last age, travel open",
            true,
            false,
            { age: 6, ...dear, unlocked: allUnits(6), canTravel: true },
        ],
        ["the time line's last age, travel not open", false, false, { age: 6, ...dear, unlocked: allUnits(6) }],
    ] as const)("%s: Upgrades dot %s, upgrade switch dot %s", async (_name, upgrades, upgradeSwitch, s) => {
        w = await bootGame({ items: save(s) });
        expect(lit(RedDotId.UpgradeBtn)).toBe(upgrades);
        expect(lit(RedDotId.UpgradePanelUpgradeBtn)).toBe(upgradeSwitch);
        expect(tabDot(Panel.Upgrades).active).toBe(upgrades);
    });

    it("the rules clear what no longer holds when they run after a battle", async () => {
        w = await bootGame({ items: save({ coin: 8 }) });
        expect(lit(RedDotId.UpgradeBtn)).toBe(true);
        w.player().setUserCoin(-8);
        // The balance has gone from 8 to 0, so the meat upgrade is out of reach. Running the rules
        // must switch a lit dot off, not just switch dark ones on.
        RedDotMgr.ins.initUpgradeRedDot();
        expect(lit(RedDotId.UpgradeBtn)).toBe(false);
        expect(tabDot(Panel.Upgrades).active).toBe(false);
    });
});

describe("touching a dot's button", () => {
    it("the Upgrades tab keeps its dot while the switch's is lit; the switch's touch clears both", async () => {
        w = await bootGame({ items: save({ coin: 2000 }) });
        await w.runner.tap(w.find(TABS)!.children[Panel.Upgrades]);
        await w.runner.step(12);
        // Opening the tab does not clear its dot here, because the switch's dot below it is still
        // lit.
        expect(lit(RedDotId.UpgradeBtn)).toBe(true);
        expect(lit(RedDotId.UpgradePanelUpgradeBtn)).toBe(true);
        const upgradeSwitch = w.find(MAIN_PANEL_PATH + "/content/pages/UpgradesPage/UpgradesPanel")!;
        const button = findByName(upgradeSwitch, "upgraesBtn")!;
        expect(button.getChildByName("redDot")!.active).toBe(true);
        await w.runner.tap(button);
        expect(lit(RedDotId.UpgradePanelUpgradeBtn)).toBe(false);
        expect(lit(RedDotId.UpgradeBtn)).toBe(false);
        expect(tabDot(Panel.Upgrades).active).toBe(false);
    });

    it("a parent stays lit until its last lit child is cleared", async () => {
        w = await bootGame({ items: save({}) });
        const mgr = RedDotMgr.ins;
        mgr.changeRedDotState(RedDotId.CardsPanelSkillBtn, true);
        mgr.changeRedDotState(RedDotId.CardsPanelTalentBtn, true);
        expect(tabDot(Panel.Cards).active).toBe(true);
        mgr.changeRedDotState(RedDotId.CardsPanelSkillBtn, false);
        // Clears the parent directly while the talent child is still lit; the request must have no
        // lasting effect.
        mgr.changeRedDotState(RedDotId.CardsPanlBtn, false);
        expect(lit(RedDotId.CardsPanlBtn)).toBe(true);
        // With the last lit child gone the parent goes dark by itself, without a call for the
        // parent.
        mgr.changeRedDotState(RedDotId.CardsPanelTalentBtn, false);
        expect(lit(RedDotId.CardsPanlBtn)).toBe(false);
        expect(tabDot(Panel.Cards).active).toBe(false);
    });

    it.each([
        [Panel.Dungeons, RedDotId.DungeonsBtn],
        [Panel.Battle, RedDotId.BattleBtn],
        [Panel.Shop, RedDotId.ShopPanelBtn],
    ])("tab %i shows dot %i when it is lit and a touch clears it", async (tab, id) => {
        w = await bootGame({ items: save({}) });
        w.player().setRedDot(id, true);
        expect(tabDot(tab).active).toBe(true);
        // No frame is stepped after the release, so the dot has to be cleared within the touch
        // handling itself.
        w.runner.press(w.find(TABS)!.children[tab]);
        w.runner.release(w.find(TABS)!.children[tab]);
        expect(lit(id)).toBe(false);
        expect(tabDot(tab).active).toBe(false);
    });
});

describe("the shop dot", () => {
    it.each([
        ["no video watched today", 0, true],
        ["the table's two watched", 2, false],
    ])("%s: lit %s at start, whatever the remote limit", async (_name, watched, shown) => {
        const option = SDKMgr.ins.curSdk?.option;
        // The remote limit of 5 would leave three videos after two watched. The second row still
        // expects a dark dot, which shows that the start rule counts against the table's 2.
        if (option) option.shop = { "1": { admax: 5, condition: -1 } };
        w = await bootGame({
            items: { ...save({}), tarnix_admaxList: JSON.stringify([{ ID: 1, max: watched, endTime: 0 }]) },
        });
        expect(lit(RedDotId.ShopPanelBtn)).toBe(shown);
        if (option) option.shop = undefined;
    });
});

/**
 * Searches depth first and returns the first match, or null when there is none. The root's own
 * name is not tested, and a child is compared before its descendants.
 */
function findByName(
    root: import("../../src/engine/Node").Node,
    name: string,
): import("../../src/engine/Node").Node | null {
    for (const c of root.children) {
        if (c.name === name) return c;
        const found = findByName(c, name);
        if (found) return found;
    }
    return null;
}
