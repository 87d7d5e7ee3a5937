/*
 * Boots the game through `bootGame` and drives its main panel with taps and bus events, then reads
 * the resulting nodes, labels and player data. The cases run from the opening state and tab locks,
 * through switching between pages and fly effects, to the guide overlay and the sidebar award. The
 * helpers look nodes up through the shared `w`, so a world has to be booted before they are
 * called. Taps and loads take effect over engine steps, which is why most checks follow a `step`
 * call, while bus events are checked straight away. Spies and saved items that matter during
 * loading are put in place before the boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { ManifestEntry } from "../../src/engine/assets/types";
import { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Common } from "../../src/game/core/Common";
import { EventMgr, type FlyRequest } from "../../src/game/core/EventMgr";
import { CardsPanelInterfaceType, CurrencyType, GuideStep } from "../../src/game/core/typeEnum";
import { UtilOne } from "../../src/game/core/UtilOne";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { mainPanelLinks, Panel, TAB_PAGES } from "../../src/game/progression/MainPanel";
import { SDKMgr } from "../../src/game/sdk/SDKMgr";
import { BATTLE_PAGE_PATH, bootGame, type GameWorld, MAIN_PANEL_PATH, recordBus } from "../battle/fixtures/mainRoad";
import { consoleCalls, expectConsole } from "../support/console";

/**
 * Replaced by each boot and read by the helpers when they run, so a helper called after a new boot
 * sees the new world.
 */
let w: GameWorld;

/** A page that is only a named node: lets a tab open before its real page exists. */
function pageEntry(name: string): ManifestEntry {
    return {
        type: "prefab",
        factory: () =>
            new Prefab(name, () => {
                const n = new Node(name);
                n.setContentSize(720, 1280);
                return n;
            }),
    };
}

/**
 * Both lookups rely on the child order under `btns` and `pages` matching the numeric values of
 * `Panel`. Reordering those children would make the tests tap or read another tab.
 */
const tab = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[i];
const container = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/pages")!.children[i];
/**
 * The panel has two title labels. This one is the plain title; `countTitle` is used where a "0/30"
 * style count stands beside the text, and it is hidden on the Battle tab.
 */
const title = () => w.mainPanel().curPanelName!;
const countTitle = () => w.mainPanel().curShopPanelName!;

/**
 * The 12 steps give the page time to load and the switch time to finish, so callers can check the
 * settled state directly after awaiting this.
 */
async function tapTab(i: Panel): Promise<void> {
    await w.runner.tap(tab(i));
    await w.runner.step(12);
}

/**
 * Can raise the count but not lower it: when `passCount` is already `n` or more, the loop body
 * does not run. It relies on `setPassInfo` increasing the count, otherwise the loop would not end.
 */
function setPassCount(n: number): void {
    const p = w.player();
    while (p.getPassInfo().passCount < n) p.setPassInfo();
}

// The `?.` covers a first boot that fails before `w` is assigned. Restoring the mocks matters
// because several spies sit on shared objects such as `Common.ins` and `GuideMgr.ins`, which are
// not part of `w`.
afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
});

describe("main panel at start", () => {
    beforeEach(async () => {
        w = await bootGame();
    });

    it("opens on the Battle tab: its page, its title, its button raised; the other tabs locked for a new player", () => {
        expect(w.mainPanel().index).toBe(Panel.Battle);
        expect(container(Panel.Battle).active).toBe(true);
        expect(container(Panel.Battle).children[0].name).toBe("BattlePanel");
        expect(title().string).toBe("战斗");
        expect(countTitle().node.active).toBe(false);
        // A background height of 450 marks the raised tab; lowered tabs have 400, as the switching
        // tests below check.
        expect(tab(Panel.Battle).getChildByName("bg")!.height).toBe(450);
        expect(tab(Panel.Battle).getChildByName("icon")!.y).toBe(25);
        // An active `suoding` child means the tab is locked. Index 2 is Battle, the one tab open
        // from the start.
        const locked = [0, 1, 2, 3, 4].map((i) => tab(i).getChildByName("suoding")!.active);
        expect(locked).toEqual([true, true, false, true, true]);
        expect(w.runner.engine.errors).toEqual([]);
    });

    it("shows the balances in the title bar and follows their change events", () => {
        const coin = w.find(MAIN_PANEL_PATH + "/content/top/root/coin")!.getComponent(Label)!;
        w.player().setUserCoin(12_345);
        expect(coin.string).toBe("12.3K");
        // The event carries the number to show, and the label takes it without the stored balance
        // changing. An amount of 0 is special: the label goes back to the balance, so 12,345
        // appears again as "12.3K" instead of "0".
        EventMgr.Instance().emitCoinChange(250);
        expect(coin.string).toBe("250");
        EventMgr.Instance().emitCoinChange(0);
        expect(coin.string).toBe("12.3K");
    });

    it.each([
        [Panel.Dungeons, "通关关卡1后解锁"],
        [Panel.Upgrades, "参与关卡1次后解锁"],
        [Panel.Cards, "参与关卡4次后解锁"],
        [Panel.Shop, "参与关卡4次后解锁"],
    ])("a tap on locked tab %i shows its tip and changes nothing", async (i, tip) => {
        const tips = recordBus(["show_tips"]);
        await tapTab(i);
        // Comparing the whole list checks the text and also that exactly one tip was raised by the
        // tap.
        expect(tips.map((t) => t.args[0])).toEqual([tip]);
        expect(w.mainPanel().index).toBe(Panel.Battle);
        expect(container(Panel.Battle).active).toBe(true);
        expect(title().string).toBe("战斗");
    });

    it("a tap on the selected tab does nothing, not even a title refresh", async () => {
        // The spy is set after the boot, so title updates made while the panel was opening are not
        // counted.
        const update = vi.spyOn(w.mainPanel(), "updateTitle");
        await tapTab(Panel.Battle);
        expect(update).not.toHaveBeenCalled();
    });

    it("unlocks as battles are finished: Upgrades after one, Cards and Shop after four, Dungeons on the first win", () => {
        // Battle, index 2, is left out because it is not locked. The four flags stand for
        // Dungeons, Upgrades and then the two tabs at 3 and 4, Cards and Shop.
        const locked = () => [0, 1, 3, 4].map((i) => tab(i).getChildByName("suoding")!.active);
        setPassCount(1);
        expect(locked()).toEqual([true, false, true, true]);
        setPassCount(4);
        expect(locked()).toEqual([true, false, false, false]);
        // Four finished battles leave Dungeons locked; it takes this level entry to open it. No
        // engine step runs between the changes and the checks, so the locks must update within the
        // setter calls.
        w.player().addMiniLevel(1);
        expect(locked()).toEqual([false, false, false, false]);
    });

    it("a tab whose page prefab cannot be loaded logs it and keeps the current page", async () => {
        expectConsole("error", "load asset res/prefab/MainPanel/ShopPanel failed: injected failure");
        // The failure has to be in place before the tap that triggers the load. The four battles
        // set next are needed too: on a locked Shop tab the tap would end at the tip and never
        // reach loading.
        getAssetManager(w.runner.engine).inject({ bundle: "res", path: TAB_PAGES[Panel.Shop], fail: true });
        setPassCount(4);
        await tapTab(Panel.Shop);
        expect(w.mainPanel().index).toBe(Panel.Battle);
        expect(container(Panel.Battle).active).toBe(true);
        // The failed load leaves the Shop container empty and the Battle page showing, so the
        // player is not left on a blank tab.
        expect(container(Panel.Shop).childrenCount).toBe(0);
        expect(consoleCalls("log").some((c) => c.join(" ").includes(TAB_PAGES[Panel.Shop]))).toBe(true);
    });
});

describe("tab switching", () => {
    beforeEach(async () => {
        // Registers a bare page for each tab except Battle, which keeps its real one. The node
        // takes the last part of the path as its name, so a path ending in "/ShopPanel" gives a
        // node called "ShopPanel".
        w = await bootGame({
            res: Object.fromEntries(
                TAB_PAGES.filter((_, i) => i !== Panel.Battle).map((p) => [p, pageEntry(p.split("/").pop()!)]),
            ),
        });
        // Four finished battles open Upgrades, Cards and Shop. Dungeons stays locked, since it
        // depends on a win, so the tests here do not switch to it.
        setPassCount(4);
    });

    it("switches page, raises the tapped button and lowers the old one; each page is made once", async () => {
        await tapTab(Panel.Shop);
        expect(w.mainPanel().index).toBe(Panel.Shop);
        expect(container(Panel.Shop).active).toBe(true);
        expect(container(Panel.Battle).active).toBe(false);
        expect(tab(Panel.Shop).getChildByName("bg")!.height).toBe(450);
        expect(tab(Panel.Battle).getChildByName("bg")!.height).toBe(400);
        expect(tab(Panel.Battle).getChildByName("bg")!.getComponent(Sprite)!.spriteFrame?.name).toBe("tabBgOff");
        expect(title().string).toBe("商店");
        const page = container(Panel.Shop).children[0];
        await tapTab(Panel.Battle);
        await tapTab(Panel.Shop);
        // A list of exactly one page after the second visit shows that coming back to a tab does
        // not add another page to its container.
        expect(container(Panel.Shop).children).toEqual([page]);
    });

    it("two quick taps leave exactly one raised tab", async () => {
        // Uses the raw `tap` rather than `tapTab`, so the second tap comes without the 12 settling
        // steps in between. The later tap wins: Upgrades, index 1, ends at 450 and Shop is back at
        // 400.
        await w.runner.tap(tab(Panel.Shop));
        await w.runner.tap(tab(Panel.Upgrades));
        await w.runner.step(20);
        const heights = [0, 1, 2, 3, 4].map((i) => tab(i).getChildByName("bg")!.height);
        expect(heights).toEqual([400, 450, 400, 400, 400]);
    });

    // A `null` count means the plain title is used. Card and skill show a count, while talent and
    // equip fall back to the plain title with the same text as card.
    it.each([
        [CardsPanelInterfaceType.card, "卡牌", "0/30"],
        [CardsPanelInterfaceType.skill, "技能", "0/8"],
        [CardsPanelInterfaceType.talent, "卡牌", null],
        [CardsPanelInterfaceType.equip, "卡牌", null],
    ])("the Cards title on sub-tab %i", async (sub, text, count) => {
        // Sent while Battle is still the open tab, so the panel must remember the sub-tab and use
        // it when the Cards title is drawn later.
        EventMgr.Instance().emitCardsChange(sub);
        await tapTab(Panel.Cards);
        if (count === null) {
            expect(title().node.active).toBe(true);
            expect(title().string).toBe(text);
        } else {
            expect(countTitle().node.active).toBe(true);
            expect(countTitle().string).toBe(text);
            expect(countTitle().node.getChildByName("count")!.getComponent(Label)!.string).toBe(count);
        }
    });

    it("the Upgrades page asks for the subscription and moves the guide only when it is made", async () => {
        const p = w.player();
        p.setGuideStep(GuideStep.ClickUpgradesPanel);
        // The spy still calls the real method; it is there to count the requests over both visits.
        const subscribe = vi.spyOn(Common.ins, "checkSubscribe");
        await tapTab(Panel.Upgrades);
        expect(p.getGuideStep()).toBe(GuideStep.UpgradeOutputFoodSpeed);
        await tapTab(Panel.Battle);
        // Puts the guide back to the step that the first visit moved on from. The second visit
        // finds the page already made, so the step stays put and the subscription count remains 1.
        p.setGuideStep(GuideStep.ClickUpgradesPanel);
        await tapTab(Panel.Upgrades);
        expect(subscribe).toHaveBeenCalledTimes(1);
        expect(p.getGuideStep()).toBe(GuideStep.ClickUpgradesPanel);
    });

    it("a tap on any unlocked tab moves the card guide on", async () => {
        const p = w.player();
        p.setGuideStep(GuideStep.ClickCard);
        const change = vi.spyOn(GuideMgr.ins, "changeGuideStep");
        // Shop is tapped although the step is `ClickCard`, which shows that the move does not
        // depend on choosing the Cards tab.
        await tapTab(Panel.Shop);
        expect(change).toHaveBeenCalledWith(GuideStep.ClickCard, GuideStep.ClickDrawCard);
        expect(p.getGuideStep()).toBe(GuideStep.ClickDrawCard);
    });
});

describe("fly effects land on the main panel", () => {
    beforeEach(async () => {
        w = await bootGame();
    });

    // Each row gives the currency, the bus event for its effect, the node it flies to and the
    // label that counts up. Potion and Talent have no label here and fly to the Cards button.
    // `cion_icon` must stay spelled like this, because the path has to match the node's name.
    it.each([
        [CurrencyType.Coin, "Coin_Effect", "content/top/root/cion_icon", "content/top/root/coin"],
        [CurrencyType.Diamond, "diamond_effect", "content/top/root/diamond_icon", "content/top/root/diamond"],
        [CurrencyType.Potion, "potion_effect", "content/buttonRoot/btns/CardsBtn", null],
        [CurrencyType.Talent, "talent_potion_effect", "content/buttonRoot/btns/CardsBtn", null],
    ])("currency %i flies to its target; each piece sounds and rolls the counter", (type, effect, target, counter) => {
        const requests: FlyRequest[] = [];
        // This listener takes the place of a fly layer: it keeps the request and animates nothing,
        // so the test can run the callbacks by hand.
        EventMgr.Instance().on(effect, (r: FlyRequest) => requests.push(r), {});
        const sound = vi.spyOn(mainPanelLinks, "playEffect");
        const p = w.player();
        const before = [p.getUserCoin(), p.getDiamond()];
        const from = w.find(MAIN_PANEL_PATH + "/content/titleBar")!;
        const all = vi.fn();
        Common.ins.flyProp(from, type, 100, all);
        expect(requests).toHaveLength(1);
        const r = requests[0];
        expect(r.animNum).toBe(0);
        expect(r.type).toBe(type);
        expect(r.startPos.equals(from.getWorldPosition())).toBe(true);
        expect(r.endPos.equals(w.find(MAIN_PANEL_PATH + "/" + target)!.getWorldPosition())).toBe(true);
        const label = counter ? w.find(MAIN_PANEL_PATH + "/" + counter)!.getComponent(Label)! : null;
        // Plays the part of four landing pieces, passing the total and the index 0 to 3. Each one
        // must play a sound, and after the last the label must show the old balance plus the full
        // 100.
        for (let i = 0; i < 4; i++) r.callBack?.(4, i);
        expect(sound.mock.calls).toEqual([[21], [21], [21], [21]]);
        if (label) {
            const old = type === CurrencyType.Coin ? before[0] : before[1];
            expect(label.string).toBe(UtilOne.ChangeNumberUnit(old + 100));
        }
        // Signals that the whole flight is over. The count of 1 covers the entire test, so it
        // would also catch a piece callback that had already run `all`.
        r.allCallback?.(4);
        expect(all).toHaveBeenCalledTimes(1);
    });

    it("without a fly layer the grant settles at once", () => {
        const all = vi.fn();
        const coin = w.find(MAIN_PANEL_PATH + "/content/top/root/coin")!.getComponent(Label)!;
        const hasLayer = EventMgr.Instance().GetCanvas().hasEventListener("Coin_Effect");
        if (hasLayer) return; // the real fly layer is installed; its own tests cover it
        Common.ins.flyProp(w.find(MAIN_PANEL_PATH)!, CurrencyType.Coin, 40, all);
        // No engine step separates this from the call, so the callback and the label update must
        // both happen inside `flyProp`.
        expect(all).toHaveBeenCalledTimes(1);
        expect(coin.string).toBe(String(w.player().getUserCoin()));
    });
});

describe("guide hooks and the sidebar reward", () => {
    it.each([
        // guide step at load, time line, step after, overlay shown, highlight
        [GuideStep.StartFight, 1, GuideStep.StartFight, true, null],
        [GuideStep.ClickUpgradesPanel, 1, GuideStep.ClickUpgradesPanel, true, "buttonRoot"],
        [GuideStep.Complete, 2, GuideStep.Complete, false, null],
        [GuideStep.Complete, 3, GuideStep.SkillClickCards, true, "buttonRoot"],
        [GuideStep.SkillComplete, 3, GuideStep.SkillComplete, false, null],
    ])("step %i on time line %i at load: step %i, overlay %s", async (step, line, after, shown, highlight) => {
        // Spied before the boot because the panel asks for the overlay while it loads. A later spy
        // would miss those calls.
        const show = vi.spyOn(GuideMgr.ins, "showGuidePanel");
        w = await bootGame({ guideStep: step, items: { tarnix_timeLine: JSON.stringify(line) } });
        expect(w.player().getGuideStep()).toBe(after);
        // Keeps just the calls whose parent is the main panel, so a guide shown by another page
        // does not affect the result. The second argument is the node to highlight, and a missing
        // one is compared as `null`.
        const fromPanel = show.mock.calls.filter(([parent]) => parent?.name === "MainPanel");
        expect(fromPanel.length > 0).toBe(shown);
        if (shown) expect(fromPanel[0][1]?.name ?? null).toBe(highlight);
        if (after === GuideStep.SkillClickCards) {
            expect(w.player().getRedDot(4)?.isShow).toBe(true);
            expect(w.player().getRedDot(5)?.isShow).toBe(true);
        }
    });

    it.each([
        [false, false, false],
        [true, false, true],
        [true, true, false],
    ])("back from a result with guide entries finished %s, %s: arrow %s", async (first, second, arrow) => {
        w = await bootGame();
        // The entries are set before the event, because the arrow is checked right after it. It
        // shows only when the first entry is finished and the second is not.
        if (first) w.player().setGuideList(0);
        if (second) w.player().setGuideList(1);
        EventMgr.Instance().emitOverToMain();
        expect(w.mainPanel().jiantou!.active).toBe(arrow);
    });

    it.each([
        [null, false],
        ["TT", true],
    ] as const)("host %s: sidebar button shown %s; its award pays 25 diamonds and hides it", async (host, shown) => {
        // Set for both rows and before the boot, so the host is the one thing that differs when
        // the panel decides whether to show the button.
        (globalThis as { tt_is_sidebar?: boolean }).tt_is_sidebar = true;
        SDKMgr.ins.host = host;
        try {
            w = await bootGame();
            const panel = w.mainPanel();
            expect(panel.btnBroadside!.active).toBe(shown);
            const before = w.player().getDiamond();
            // Runs in both rows, so the 25 diamonds are paid even where the button was hidden from
            // the start.
            EventMgr.Instance().emitGetBroadsideAward();
            expect(w.player().getDiamond()).toBe(before + 25);
            expect(w.player().getShowBroadside()).toBe(true);
            expect(panel.btnBroadside!.active).toBe(false);
        } finally {
            // The global flag and the host live outside `w`, and `afterEach` does not reset them.
            // Clearing them in `finally` keeps a failed check from changing later tests.
            delete (globalThis as { tt_is_sidebar?: boolean }).tt_is_sidebar;
            SDKMgr.ins.host = null;
        }
    });
});

describe("the guide steps of the main panel can be done through the overlay", () => {
    // A function, since the overlay is created after the boot; the lookup has to run again at the
    // time of the check.
    const overlay = () => w.find(MAIN_PANEL_PATH + "/GuidePanel");

    it.each([
        // step, finished battles, time line, what to tap, step after
        [GuideStep.StartFight, 0, 1, "battle button", GuideStep.ProductionSchedule],
        [GuideStep.ClickUpgradesPanel, 1, 1, "Upgrades tab", GuideStep.UpgradeOutputFoodSpeed],
        [GuideStep.ClickCard, 4, 1, "Cards tab", GuideStep.ClickDrawCard],
        [GuideStep.SkillClickCards, 4, 3, "Cards tab", GuideStep.SkillClickCardsSkillBtn],
    ])(
        "step %i (%i battles, time line %i): a tap on the %s goes through and moves on",
        async (step, passCount, line, what, next) => {
            // The finished battles are written into the saved data instead of using
            // `setPassCount`, so the panel already sees them while loading and the tab to be
            // tapped is unlocked from the start.
            w = await bootGame({
                guideStep: step,
                res: Object.fromEntries(
                    TAB_PAGES.filter((_, i) => i !== Panel.Battle).map((p) => [p, pageEntry(p.split("/").pop()!)]),
                ),
                items: {
                    tarnix_timeLine: JSON.stringify(line),
                    tarnix_passLeveInfo: JSON.stringify({ passCount, passLevelId: 0 }),
                },
            });
            await w.runner.step(20);
            // Full opacity shows the overlay is really up when the tap comes. Without this, the
            // tap could succeed simply because nothing covered the control.
            expect(overlay()?.opacity).toBe(255);
            const control =
                what === "battle button"
                    ? (w.find(BATTLE_PAGE_PATH + "/battleBtn") as Node)
                    : tab(what === "Upgrades tab" ? Panel.Upgrades : Panel.Cards);
            await w.runner.tap(control);
            await w.runner.step(12);
            expect(w.player().getGuideStep()).toBe(next);
        },
    );
});
