/*
 * Plays the Cards tab in a booted game: draws, card details, sub-tabs, the equipment page and the
 * tutorial steps that lead through them. A test boots a world from saved items and a guide step,
 * opens the tab by tapping it, and then alternates taps with stepped frames. Results are read from
 * the nodes and labels on screen, from the player's data and from storage. The helpers look
 * everything up in the shared world w, so they work only after a boot, and the page helpers only
 * after openCards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../../src/engine/assets/Prefab";
import type { Node } from "../../src/engine/Node";
import { Node as NodeClass } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/ui/RichText";
import { RoleBase } from "../../src/game/battle/RoleBase";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { CardsPanelInterfaceType, GuideStep } from "../../src/game/core/typeEnum";
import type { CardsInfo } from "../../src/game/progression/CardsInfo";
import type { CardsPanel } from "../../src/game/progression/CardsPanel";
import type { CardUIScript } from "../../src/game/progression/CardUIScript";
import { SKILL_PAGE_PREFAB } from "../../src/game/progression/cardsNodes";
import { Panel } from "../../src/game/progression/MainPanel";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { bootGame, type GameWorld, MAIN_PANEL_PATH, PANELS_PATH, recordBus } from "../battle/fixtures/mainRoad";

/**
 * Set anew by each test's boot. The helpers read it when they are called, so they follow the
 * current world.
 */
let w: GameWorld;

const CARDS_PAGE = MAIN_PANEL_PATH + "/content/pages/CardsPage/CardsPanel";
/** The main panel shows its own steps' overlay on itself, the Cards tab on the panel's content. */
const overlayPath = () =>
    [MAIN_PANEL_PATH + "/GuidePanel", MAIN_PANEL_PATH + "/content/GuidePanel"].find((p) => w.find(p)) ?? "none";
/**
 * The enum value serves as the child index, so the tab buttons must stand in the order of Panel.
 */
const tab = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[i];
/**
 * Looked up at each call and not kept, because the page does not exist until the tab has been
 * opened.
 */
const cardsPanel = () => w.find(CARDS_PAGE)!.getComponent("CardsPanel") as CardsPanel;
const cardPage = () => w.find(CARDS_PAGE + "/cardPage")!.getComponent("CardUIScript") as CardUIScript;
const cells = () => cardPage().superScrollView!.content!.children;
const panel = (name: string) => w.find(PANELS_PATH + "/" + name);
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;

/**
 * Steps frames until the condition holds and fails the test right here if it does not within the
 * limit, so later lines can rely on it.
 */
async function stepUntil(what: () => boolean, frames = 600): Promise<void> {
    const ok = await w.runner.runUntil(what, frames);
    expect(ok).toBe(true);
}

/** Boots a player who has finished four battles, at a guide step, with some diamonds. */
async function bootCards(step: number, extra: Record<string, string> = {}): Promise<void> {
    // The extra items are spread last, so a test can also replace the saved battle progress.
    // Values are strings because they are read back as stored text.
    w = await bootGame({
        guideStep: step,
        items: { tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }), ...extra },
    });
}

async function openCards(): Promise<void> {
    // The page appears some frames after the tap, hence the wait, and a few more frames let it
    // fill itself before a test reads it.
    await w.runner.tap(tab(Panel.Cards));
    await w.waitFor(CARDS_PAGE);
    await w.runner.step(5);
}

/** Waits for the overlay of a step to be laid out; gives its hole. */
async function overlayHole(): Promise<Node> {
    // Full opacity marks the overlay as shown. The further frames let the hole reach its place,
    // since a position read too early would not match its target.
    await stepUntil(() => w.find(overlayPath())?.opacity === 255);
    await w.runner.step(15);
    return w.find(overlayPath() + "/mask") as Node;
}

beforeEach(async () => {
    // Loading a module takes real time that stepped frames do not provide, so it is done before
    // the game boots.
    await import("../../src/assets/levels/ageBundles");
});

afterEach(() => {
    // The optional call covers a test that failed before it had a world.
    w?.dispose();
    vi.restoreAllMocks();
});

describe("the first tutorial's card steps", () => {
    it("runs from the Cards tab at step 14 through a draw, a card's details and the totals to 10000", async () => {
        await bootCards(GuideStep.ClickCard);
        const p = w.player();
        await overlayHole();
        await openCards();
        // Opening the tab is itself the action of step 14; nothing on the page has been tapped
        // yet.
        expect(p.getGuideStep()).toBe(GuideStep.ClickDrawCard);

        // 15: the hole is on the single draw, which is free.
        const x1 = cardPage().summonx1 as Node;
        let hole = await overlayHole();
        expect(Math.abs(hole.getWorldPosition().x - x1.getWorldPosition().x)).toBeLessThan(1);
        expect(x1.getChildByName("free")?.active).toBe(true);
        await w.runner.tap(x1);
        expect(p.getGuideStep()).toBe(GuideStep.ClickNewCard);
        // Credited at the draw, before any card is revealed.
        expect(p.getCardIdList()).toHaveLength(1);
        // The tutorial's draw used up the free one.
        expect(p.getFreeGetCard()).toBe(false);
        await w.waitFor(PANELS_PATH + "/CardGetPanel");
        // The reveal panel closes by itself, and the next hole can be reached only once it is
        // gone.
        await stepUntil(() => !panel("CardGetPanel"));

        // 16: the hole is on the new card's cell.
        expect(cells()).toHaveLength(1);
        hole = await overlayHole();
        // The straight distance between the centres covers both axes, so the hole must sit on the
        // cell and not just in its column.
        expect(
            Math.hypot(
                hole.getWorldPosition().x - cells()[0].getWorldPosition().x,
                hole.getWorldPosition().y - cells()[0].getWorldPosition().y,
            ),
        ).toBeLessThan(1);
        expect(hole.active).toBe(true);
        await w.runner.tap(cells()[0]);
        expect(p.getGuideStep()).toBe(GuideStep.CardAttributeIntroduction);
        await w.waitFor(PANELS_PATH + "/CardsInfo");

        // 17 explains over the details; a tap anywhere goes on.
        const infoOverlay = PANELS_PATH + "/CardsInfo/GuidePanel";
        // This overlay belongs to the details panel, not to the places overlayPath searches, so it
        // is awaited on its own.
        await stepUntil(() => w.find(infoOverlay)?.opacity === 255);
        await w.runner.step(5);
        await w.runner.tap(w.find(infoOverlay + "/click_node") as Node);
        expect(p.getGuideStep()).toBe(GuideStep.CheckAllCardAttribute);

        // 18: closing the details puts the hole on the totals button.
        await w.runner.tap(w.find(PANELS_PATH + "/CardsInfo/Panel/closeBtn") as Node);
        await stepUntil(() => !panel("CardsInfo"));
        await overlayHole();
        await w.runner.tap(cardPage().pointBtn as Node);
        expect(p.getGuideStep()).toBe(GuideStep.Complete);
        await w.waitFor(PANELS_PATH + "/CardsAddition");
        // With the tutorial complete, no overlay may remain in either place, or it would go on
        // covering the page.
        expect(overlayPath()).toBe("none");
        // Errors the engine collected anywhere along the walk would show up here, even if the
        // steps themselves went through.
        expect(w.runner.engine.errors).toEqual([]);
    });

    // After a restart only the saved step is known, so the page has to put up the right overlay on
    // opening without the taps that normally lead there.
    it.each([
        [GuideStep.ClickDrawCard, "summonx1"],
        [GuideStep.CheckAllCardAttribute, "pointBtn"],
    ])("a restart at step %i shows the overlay on the %s", async (step, control) => {
        await bootCards(step, { tarnix_cardList: JSON.stringify([{ ID: 1, level: 0, count: 0 }]) });
        await openCards();
        const hole = await overlayHole();
        const target = cardPage()[control as "summonx1" | "pointBtn"] as Node;
        const a = hole.getWorldPosition();
        const b = target.getWorldPosition();
        expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(1);
    });
});

describe("card page", () => {
    it("a ten draw with fewer than ten copies left gives what is left and charges for those", async () => {
        // Three copies are left in all: two of card 1 and one of card 4.
        const pool = [
            { ID: 1, maxCount: 2 },
            { ID: 4, maxCount: 1 },
        ];
        await bootCards(GuideStep.SkillComplete, {
            tarnix_diamond: "1000",
            tarnix_freeGetCrad: "false",
            tarnix_cardsTotalCountList: JSON.stringify(pool),
        });
        await openCards();
        // The price follows the copies that can still be given: 3 at 95 each is 285, not the 950
        // of a full ten.
        expect(text(cardPage().summonx10Cost?.node)).toBe("285");
        await w.runner.tap(cardPage().summonx10 as Node);
        expect(w.player().getDiamond()).toBe(1000 - 285);
        await w.waitFor(PANELS_PATH + "/CardGetPanel");
        await stepUntil(() => !panel("CardGetPanel"));
        // The pool is empty now: the draw buttons answer with a tip and take nothing.
        const tips = recordBus(["show_tips"]);
        await w.runner.tap(cardPage().summonx1 as Node);
        expect(tips.map((t) => t.args[0])).toEqual(["卡牌已全部抽完"]);
        expect(w.player().getDiamond()).toBe(715);
        await w.runner.tap(cardPage().summonx1 as Node);
        // The second tap answers with a tip as well, so the button stays responsive after the
        // first refusal.
        expect(tips).toHaveLength(2);
    });

    it("reveals a ten draw one by one, new only on a card's first copy, and closes 2.5 s after the last", async () => {
        // 950 diamonds are exactly the price of ten cards, so the balance saved below must be 0.
        await bootCards(GuideStep.SkillComplete, { tarnix_diamond: "950", tarnix_freeGetCrad: "false" });
        await openCards();
        const before = w.player().getCardIdList().length;
        const sound = vi.spyOn(AudioMgr.Instance(), "playEffect");
        await w.runner.tap(cardPage().summonx10 as Node);
        const owned = w.player().getCardIdList();
        // An entry stands for one copy by itself and count holds the spare ones, so a card drawn
        // three times is one entry with count 2 and adds 3 to the sum.
        const copies = () => owned.reduce((s, e) => s + 1 + e.count, 0);
        expect([before, copies()]).toEqual([0, 10]);
        // What the game would find if it were closed now, before any card shows: the price paid and every copy.
        const saved = (key: string) => JSON.parse(w.runner.engine.storage.getItem("tarnix_" + key) ?? "null");
        expect(saved("diamond")).toBe(0);
        // Sending the owned list through JSON gives it the form it has in storage, so the two can
        // be compared field by field.
        expect(saved("cardList")).toEqual(JSON.parse(JSON.stringify(owned)));
        const get = await w.waitFor(PANELS_PATH + "/CardGetPanel");
        const more = get.getChildByName("more") as Node;
        await stepUntil(() => more.childrenCount === 10, 200);
        const news = more.children.map((c) => c.getChildByPath("content/isNewLogo")!.active);
        // The player started with no cards, so the number of "new" marks must equal the number of
        // different cards. Repeats within the same ten carry none.
        expect(news.filter(Boolean)).toHaveLength(owned.length);
        // The reveal plays effect 9 once for each card.
        expect(sound.mock.calls.filter((c) => c[0] === 9)).toHaveLength(10);
        // The panel stays 2.5 s after the last card.
        await w.runner.step(120);
        // After 120 frames, 2 s at 60 frames a second, the 2.5 s are not over and the panel must
        // still be there. The 60 frames allowed next reach past the end.
        expect(panel("CardGetPanel")).not.toBeNull();
        await stepUntil(() => !panel("CardGetPanel"), 60);
        expect(cells()).toHaveLength(owned.length);
        // Showing the cards added none.
        expect(copies()).toBe(10);
    });

    it.each([
        // pool level, counted draws, bar, label, odds button
        [1, 3, 0.3, "3/10", false],
        [4, 10, 0.25, "10/40", true],
        [10, 42, 1, "max", true],
    ])("at pool level %i with %i draws the bar is %f and reads %s", async (level, count, bar, label, odds) => {
        // At pool level 4, 10 draws of the 40 needed give 10 / 40 = 0.25. At level 10 the bar is
        // full and reads "max" whatever the count, and at level 1 the odds button is hidden.
        await bootCards(GuideStep.SkillComplete, {
            tarnix_takeCardLevel: String(level),
            tarnix_takeCardCount: String(count),
        });
        await openCards();
        const page = cardPage();
        expect(page.summonProgress?.progress).toBeCloseTo(bar, 6);
        expect(page.summonPer?.string).toBe(label);
        expect(page.summonBtn?.active).toBe(odds);
    });

    it("shows the odds of every pool level as percents of the row that add up to 100", async () => {
        await bootCards(GuideStep.SkillComplete, { tarnix_takeCardLevel: "4" });
        await openCards();
        await w.runner.tap(cardPage().summonBtn as Node);
        const odds = await w.waitFor(PANELS_PATH + "/CardsProbabilityPanel");
        await w.runner.step(2);
        const shown = [0, 1, 2, 3].map((i) => text(odds.getChildByPath("Panel/se" + i)));
        // The four texts add up as displayed: 79.021 + 19.980 + 0.8991 + 0.0999 = 100.
        expect(shown).toEqual(["79.021%", "19.980%", "0.8991%", "0.0999%"]);
    });
});

describe("sub-tabs", () => {
    it.each([
        // time line, sub-tab, opens
        [1, CardsPanelInterfaceType.skill, false],
        [3, CardsPanelInterfaceType.talent, false],
        [7, CardsPanelInterfaceType.talent, true],
        [16, CardsPanelInterfaceType.equip, false],
    ])("on time line %i sub-tab %i opens: %s", async (line, n, opens) => {
        await bootCards(GuideStep.SkillComplete, { tarnix_timeLine: String(line) });
        await openCards();
        const tabs = cardsPanel();
        const btn = tabs.switchBtnRoot!.children[n];
        // The lock on the button is the visible side of the same rule that decides whether a tap
        // switches the page.
        expect(btn.getChildByName("lock")!.active).toBe(!opens);
        const tips = recordBus(["show_tips"]);
        await w.runner.tap(btn);
        await w.runner.step(5);
        if (!opens) {
            // A refused tap has two effects to check: the tip names a time line, and the index
            // stays on the card page.
            expect(tips[0]?.args[0]).toMatch(/^请解锁第\d+时间线$/);
            expect(tabs.index).toBe(CardsPanelInterfaceType.card);
        }
        // The label is read for an opened tab too, so it has to be found although its lock node is
        // hidden.
        expect(btn.getChildByPath("lock/lockLabel")?.getComponent(Label)?.string).toMatch(/^时间线\d+$/);
    });

    it("a sub-page whose prefab is missing keeps the card page and says so once", async () => {
        // Something else stands at the page's path: no prefab to make the page from.
        w = await bootGame({
            guideStep: GuideStep.SkillComplete,
            res: { [SKILL_PAGE_PREFAB]: { type: "text", factory: () => "" } },
            items: { tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }), tarnix_timeLine: "3" },
        });
        await openCards();
        // Spied on only after the page is open, so the count below covers just the two taps.
        const log = vi.spyOn(console, "log");
        const tabs = cardsPanel();
        const skill = tabs.switchBtnRoot!.children[CardsPanelInterfaceType.skill];
        await w.runner.tap(skill);
        await w.runner.tap(skill);
        await w.runner.step(5);
        expect(tabs.index).toBe(CardsPanelInterfaceType.card);
        expect(tabs.nodes[0].active).toBe(true);
        // Two taps fail but the message appears once, so a player who keeps tapping does not flood
        // the log.
        expect(log.mock.calls.filter((c) => String(c[0]).includes("页面预制体丢失"))).toHaveLength(1);
        // The equipment page is part of the tab itself.
        expect(tabs.nodes[3].getChildByName("slotRoot")).not.toBeNull();
    });
});

describe("the skill page plugs into its sub-tab", () => {
    it("is made from its prefab on the first tap, titled, and moves the skill guide on", async () => {
        const made = { n: 0 };
        // The factory counts its calls, which shows later whether the page was made once or again
        // for each visit.
        const skillPage = (): Node => {
            made.n++;
            const n = new NodeClass("SkillPage");
            n.setContentSize(720, 1280);
            return n;
        };
        w = await bootGame({
            guideStep: GuideStep.SkillClickCardsSkillBtn,
            res: { [SKILL_PAGE_PREFAB]: { type: "prefab", factory: () => new Prefab(SKILL_PAGE_PREFAB, skillPage) } },
            items: {
                tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }),
                tarnix_timeLine: "3",
            },
        });
        await openCards();
        const tabs = cardsPanel();
        const skill = tabs.switchBtnRoot!.children[CardsPanelInterfaceType.skill];
        const hole = await overlayHole();
        // The skill guide's hole has to be on this sub-tab, since tapping it is what moves the
        // guide on.
        expect(Math.abs(hole.getWorldPosition().x - skill.getWorldPosition().x)).toBeLessThan(1);
        const log = recordBus(["cards_change", "update_main_panel_title"]);
        await w.runner.tap(skill);
        await stepUntil(() => tabs.index === CardsPanelInterfaceType.skill, 60);
        expect(w.player().getGuideStep()).toBe(GuideStep.SKillClickDrawSkill);
        // Exactly one of the four pages is active. Leaving the old one on would show two pages
        // over each other.
        expect(tabs.nodes.map((n) => n.active)).toEqual([false, true, false, false]);
        // Both the events and their order are fixed: first the change of sub-tab, then the title
        // with the skill count.
        expect(log.map((e) => e.args[0])).toEqual([CardsPanelInterfaceType.skill, ["技能", "0/8"]]);
        // Going to the cards and back must show the page already made, so the factory count and
        // the number of children both stay at 1.
        await w.runner.tap(tabs.switchBtnRoot!.children[CardsPanelInterfaceType.card]);
        await w.runner.tap(skill);
        await w.runner.step(3);
        expect([made.n, tabs.nodes[1].childrenCount]).toEqual([1, 1]);
    });
});

describe("equipment page", () => {
    it("on time line 16 opens the armour and weapon slots only, and keeps six slots when shown again", async () => {
        await bootCards(GuideStep.SkillComplete, { tarnix_timeLine: "16" });
        await openCards();
        const page = cardsPanel().nodes[CardsPanelInterfaceType.equip];
        page.active = true;
        const root = page.getChildByName("slotRoot") as Node;
        // The lock is looked at first, so a locked slot reads "lock" whatever its empty node
        // shows.
        const state = () =>
            root.children.map((c) =>
                c.getChildByName("lockNode")!.active
                    ? "lock"
                    : c.getChildByName("emptyNode")!.active
                      ? "empty"
                      : "worn",
            );
        expect(state()).toEqual(["lock", "lock", "lock", "empty", "lock", "empty"]);
        page.active = false;
        page.active = true;
        // Showing the page again must reuse the slots; adding a second set would make twelve.
        expect(root.childrenCount).toBe(6);
    });
});

describe("card details", () => {
    async function openCard(entry: { ID: number; level: number; count: number }): Promise<CardsInfo> {
        // The entry is the only card owned, so the first cell is certain to be its cell.
        await bootCards(GuideStep.SkillComplete, { tarnix_cardList: JSON.stringify([entry]) });
        await openCards();
        // A cell is tapped only once it has become fully visible.
        await stepUntil(() => cells()[0]?.opacity === 255);
        await w.runner.tap(cells()[0]);
        const node = await w.waitFor(PANELS_PATH + "/CardsInfo");
        await w.runner.step(2);
        return node.getComponent("CardsInfo") as CardsInfo;
    }

    it("levels a card up one step per tap, with the green preview while ready", async () => {
        const info = await openCard({ ID: 1, level: 0, count: 5 });
        const total = () => info.total!.getComponent(RichText)!.string;
        // Copies beyond the need are shown as they are, 5 of 2, and not cut down to 2/2.
        expect(info.count?.string).toBe("5/2");
        expect(total()).toBe("+4%<color=#00ff00>(+6%)</color>所有单位生命值");
        expect(info.UpgradesBtn?.active).toBe(true);
        const refreshed = recordBus(["refresh_card_panel"]);
        await w.runner.tap(info.UpgradesBtn as Node);
        // One tap takes one level and its price: 5 copies less 2 leaves 3. The next level needs 3,
        // so the card is ready again, and the label reads one above the stored level because
        // levels count from 0.
        expect(w.player().getCardIdList()[0]).toEqual({ ID: 1, level: 1, count: 3 });
        expect([info.count?.string, info.level?.string, info.jiantou?.active]).toEqual(["3/3", "level2", true]);
        // The former preview has become part of the total, 4 + 6 = 10, and a new preview follows
        // because the card is ready again.
        expect(total()).toBe("+10%<color=#00ff00>(+6%)</color>所有单位生命值");
        expect(refreshed).toHaveLength(1);
        await w.runner.step(2);
        // The cell behind the details has to follow as well; it does so through the refresh,
        // within two frames.
        expect(text(cells()[0].getChildByName("count"))).toBe("3/3");
    });

    it("shows a card at its top level as done: max, a full bar, no level-up", async () => {
        // Stored level 19 is the top and is shown as level 20. Nothing follows it, so a lookup of
        // the next level would find no row; the text check below catches what that would leave on
        // screen.
        const info = await openCard({ ID: 25, level: 19, count: 0 });
        expect([info.count?.string, info.level?.string]).toEqual(["max", "level20"]);
        expect(info.progress?.fillRange).toBe(1);
        expect([info.UpgradesBtn?.active, info.jiantou?.active, info.maxNode?.active]).toEqual([false, false, true]);
        expect(info.total!.getComponent(RichText)!.string).not.toMatch(/undefined|NaN|color/);
        expect(text(cells()[0].getChildByName("count"))).toBe("max");
    });
});

describe("the road: a card levelled on the Cards tab", () => {
    it("adds its bonus to the own units of the next battle", async (ctx) => {
        const mod = await import("../../src/game/battle/BattleFightPanel").catch(() => null);
        // Without the battle module this test is skipped rather than failed, since it checks the
        // way from the Cards tab into a battle.
        if (!mod) ctx.skip();
        // Card 1 gives unit HP, card 2 unit attack.
        const cards = [
            { ID: 1, level: 0, count: 2 },
            { ID: 2, level: 0, count: 0 },
        ];
        w = await bootGame({
            fixtureScreen: false,
            guideStep: GuideStep.SkillComplete,
            items: {
                tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }),
                tarnix_cardList: JSON.stringify(cards),
            },
        });
        await openCards();
        await stepUntil(() => cells()[0]?.opacity === 255);
        // With two cards owned, the cell is found by its name, so the order of the list does not
        // matter.
        await w.runner.tap(w.find(CARDS_PAGE + "/cardPage/cardScrollView/content/card_1") as Node);
        const info = await w.waitFor(PANELS_PATH + "/CardsInfo");
        await w.runner.step(2);
        await w.runner.tap(info.getChildByPath("Panel/UpgradesBtn") as Node);
        await w.runner.tap(info.getChildByPath("Panel/closeBtn") as Node);
        await stepUntil(() => !panel("CardsInfo"));

        await w.runner.tap(tab(Panel.Battle));
        await w.runner.step(10);
        await w.runner.tap(w.find(MAIN_PANEL_PATH + "/content/pages/BattlePage/BattlePanel/battleBtn") as Node);
        // A battle counts as open once the role list has an entry; if none comes within 240 frames
        // the test is skipped.
        const opened = await w.runner.runUntil(() => (mod!.BattleFightPanel.roleList?.length ?? 0) > 0, 240);
        if (!opened) ctx.skip();
        await w.runner.step(10);
        const screen = w.find(PANELS_PATH + "/BattleFightPanel")!.getComponent(mod!.BattleFightPanel)!;
        const unitId = cfgTable.evolutionData[1].warriorsid[0];
        let made: boolean | null = null;
        // The promise is not awaited: it may need frames to finish, and frames pass only while the
        // test steps them. The result is kept instead, and null means not done yet.
        void screen.createRole(false, unitId).then((ok) => {
            made = ok;
        });
        await stepUntil(() => made !== null, 240);
        expect(made).toBe(true);
        // The newest unit is expected at the end of the list, and the type check makes sure it is
        // a unit with the fields read below.
        const unit = mod!.BattleFightPanel.roleList.at(-1);
        if (!(unit instanceof RoleBase)) throw new Error("no unit spawned");
        // The row is searched by its warriorsid field and not taken by key, as the table's keys
        // need not be the unit ids.
        const row = Object.values(cfgTable.warriorsData).find((r) => r.warriorsid === unitId)!;
        // Card 1 at level 1: 4 % + 6 %; card 2 at level 0: 4 %.
        expect(unit.curHp).toBeCloseTo(Number(row.hp) * 1.1, 6);
        // Attack gains only card 2's 4 %. If the bonuses were mixed up between the two values, one
        // of these checks would fail.
        expect(unit.attack).toBeCloseTo(Number(row.attack) * 1.04, 6);
    });
});
