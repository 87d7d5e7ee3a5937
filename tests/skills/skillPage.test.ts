/*
 * Plays the skill page from storage to screen: a game is booted from seeded storage strings, taps
 * lead to the page, and the checks compare the stored player data with the nodes shown. The
 * running game sits in the module variable w, which the lookup helpers read on each call, so a
 * boot has to come before them and a restart makes them see the new game. Player data is often
 * checked right after a tap, while panels, lists and guide overlays get frames or a wait first,
 * because they appear later than the data changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/ui/RichText";
import { Sprite } from "../../src/engine/ui/Sprite";
import { CardsPanelInterfaceType, GuideStep } from "../../src/game/core/typeEnum";
import type { CardsPanel } from "../../src/game/progression/CardsPanel";
import { Panel } from "../../src/game/progression/MainPanel";
import type { SkillUIScript } from "../../src/game/skills/SkillUIScript";
import { SKILL_GET_PREFAB } from "../../src/game/skills/skillPageNodes";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { bootGame, type GameWorld, MAIN_PANEL_PATH, PANELS_PATH, recordBus } from "../battle/fixtures/mainRoad";
import { expectConsole } from "../support/console";

let w: GameWorld;

const CARDS = MAIN_PANEL_PATH + "/content/pages/CardsPage/CardsPanel";
const SKILL_PAGE = CARDS + "/skillPage/SkillPage";
const INFO = PANELS_PATH + "/SkillInfoPanel/Panel";
/**
 * The tab buttons are picked by the number of the Panel enum, so the child order under btns has to
 * match that enum.
 */
const tab = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[i];
const cardsPanel = () => w.find(CARDS)!.getComponent("CardsPanel") as CardsPanel;
/**
 * Looked up again on each call instead of being kept, so the result belongs to the game that w
 * holds now, also after a restart.
 */
const page = () => w.find(SKILL_PAGE)!.getComponent("SkillUIScript") as SkillUIScript;
const panel = (name: string) => w.find(PANELS_PATH + "/" + name);
/**
 * A node or label that isn't there gives undefined, so the assertion fails with a readable
 * mismatch instead of a thrown error.
 */
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const rows = () => page().skillList!.content!.children;
const slots = () => page().slotList!.content!.children;
const overlay = (parent: string) => w.find(parent + "/GuidePanel");

/**
 * Asserts as well as waits: a condition that doesn't come true within the frame budget fails the
 * test here, before later lines touch nodes that never appeared.
 */
async function stepUntil(what: () => boolean, frames = 600): Promise<void> {
    expect(await w.runner.runUntil(what, frames)).toBe(true);
}

const BASE = { tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }), tarnix_timeLine: "3" };

async function openSkillPage(): Promise<void> {
    await w.runner.tap(tab(Panel.Cards));
    await w.waitFor(CARDS);
    await w.runner.step(5);
    await w.runner.tap(cardsPanel().switchBtnRoot!.children[CardsPanelInterfaceType.skill]);
    await w.waitFor(SKILL_PAGE);
    // The lists show their rows once their first pass has run.
    await w.runner.step(20);
}

/**
 * The case's items are spread after BASE, so they win on a shared key such as tarnix_timeLine.
 */
async function bootSkills(items: Record<string, string> = {}, step = GuideStep.SkillComplete): Promise<void> {
    w = await bootGame({ guideStep: step, items: { ...BASE, ...items } });
    await openSkillPage();
}

/** A restart from what storage holds. */
async function restart(): Promise<GameWorld> {
    // Storage belongs to the running engine, so it is copied into a plain object before dispose.
    // The new game replaces w, which means a player object fetched earlier still belongs to the
    // old game and has to be fetched again.
    const s = w.runner.engine.storage;
    const saved = Object.fromEntries(s.keys().map((k) => [k, s.getItem(k) as string]));
    w.dispose();
    w = await bootGame({ guideStep: GuideStep.SkillComplete, items: saved });
    return w;
}

async function openInfoOf(row: Node): Promise<void> {
    await w.runner.tap(row);
    await w.waitFor(INFO);
    await w.runner.step(20);
}

beforeEach(async () => {
    // The module is evaluated on the first import; later tests get it from the module cache.
    await import("../../src/assets/levels/ageBundles");
});

afterEach(() => {
    // The optional call covers a boot that threw before w was first assigned, which would
    // otherwise hide the real error behind a second one.
    w?.dispose();
    vi.restoreAllMocks();
});

describe("skill draws", () => {
    it("a draw is paid and credited in one save before any card shows; a restart keeps both", async () => {
        await bootSkills({ tarnix_potion: "100", tarnix_freeGetSkill: "false" });
        await w.runner.tap(page().tenDrawBtn as Node);
        // The game stops before the result panel has shown a single card.
        expect(panel("SkillGetPanel")).toBeNull();
        await restart();
        const p = w.player();
        // Ten draws cost 76 potions: 100 - 76 = 24.
        expect(p.getPotion()).toBe(24);
        // The first copy of a skill creates its entry with count 0 and later copies raise the
        // count, so an entry stands for 1 + count copies.
        const copies = p.getSkillIdList().reduce((s, e) => s + 1 + e.count, 0);
        const pool = p.getSkillTotalCount().reduce((s, e) => s + e.maxCount, 0);
        expect(copies).toBe(10);
        // The pool starts with 101 copies of each of 8 skills, 808 in all, and the ten drawn leave
        // 798. Together with the ten owned copies this shows that nothing was lost or credited
        // twice.
        expect(pool).toBe(8 * 101 - 10);
        expect([p.getTakeSkillLevel(), p.getTakeSkillCount()]).toEqual([2, 0]);
    });

    // No free-draw flag is seeded here, so the first draw is free: potions stay at 100 and the
    // flag turns false. The entry is compared before and after the reveal, since a panel that
    // granted its cards on closing would raise the count from 0 to 1. The second draw then costs
    // 8, leaving 92.
    it("the reveal only shows: closing grants nothing more, and the page takes draws again", async () => {
        await bootSkills({ tarnix_potion: "100" });
        const p = w.player();
        await w.runner.tap(page().singleDrawBtn as Node);
        expect(p.getSkillIdList()).toEqual([{ ID: 1, level: 0, count: 0 }]);
        expect(p.getFreeGetSkill()).toBe(false);
        await w.waitFor(PANELS_PATH + "/SkillGetPanel/one/SkillItemForGet");
        await w.runner.step(30);
        expect(w.find(PANELS_PATH + "/SkillGetPanel/one/SkillItemForGet/content/isNewLogo")?.active).toBe(true);
        await stepUntil(() => !panel("SkillGetPanel"));
        expect(p.getSkillIdList()).toEqual([{ ID: 1, level: 0, count: 0 }]);
        expect(p.getPotion()).toBe(100);
        // The single button now shows its price; the owned list shows ice at 0 of 1.
        expect(page().singleDrawBtn?.getChildByName("free")?.active).toBe(false);
        expect(text(page().singleDrawBtn?.getChildByName("needCoin"))).toBe("8");
        expect(text(rows()[0].getChildByPath("content/progressBar/progressLabel"))).toBe("0/1");
        expect(text(rows()[0].getChildByPath("content/levelLabel"))).toBe("level1");
        await w.runner.tap(page().singleDrawBtn as Node);
        expect(p.getPotion()).toBe(92);
    });

    it("without a result panel the draw buttons come back", async () => {
        // Boots without bootSkills because the resource table has to change too: the result prefab
        // is replaced by a text asset, so the panel can't be built from it.
        w = await bootGame({
            guideStep: GuideStep.SkillComplete,
            res: { [SKILL_GET_PREFAB]: { type: "text", factory: () => "" } },
            items: { ...BASE, tarnix_potion: "100", tarnix_freeGetSkill: "false" },
        });
        await openSkillPage();
        const p = w.player();
        // The expected console error is declared before the tap that triggers it.
        expectConsole("error", /SkillGetPanel/);
        await w.runner.tap(page().singleDrawBtn as Node);
        expect(p.getPotion()).toBe(92);
        // These frames give the failed load time to finish and the buttons time to come back. If
        // they stayed blocked, the second tap would do nothing and potions would remain at 92
        // instead of 84.
        await w.runner.step(120);
        await w.runner.tap(page().singleDrawBtn as Node);
        expect(p.getPotion()).toBe(84);
        expect(p.getSkillIdList().reduce((s, e) => s + 1 + e.count, 0)).toBe(2);
    });

    // The rows sit on both sides of the prices. 75 is one short of the ten draw's 76 and 7 is one
    // short of the single draw's 8, so both are refused with a tip, while exactly 76 is accepted.
    // With 0 potions the free draw still works and keeps its button normal, but the ten draw stays
    // grey.
    it.each([
        // potions, free draw left, which button, tip shown, single look, ten look
        [75, false, "tenDrawBtn", true, "normal", "grey"],
        [7, false, "singleDrawBtn", true, "grey", "grey"],
        [0, true, "singleDrawBtn", false, "normal", "grey"],
        [76, false, "tenDrawBtn", false, "normal", "normal"],
    ] as const)("%i potions, free %s: %s tip %s", async (potions, free, btn, tip, single, ten) => {
        await bootSkills({ tarnix_potion: String(potions), tarnix_freeGetSkill: String(free) });
        const look = (n: Node | null) => n?.getComponent(Sprite)?.getMaterial(0)?.name;
        expect([look(page().singleDrawBtn), look(page().tenDrawBtn)]).toEqual([single, ten]);
        const red = text(page().tenDrawBtn?.getChildByName("needCoin"));
        expect(red).toBe("76");
        // Recording starts just before the tap, so tips shown while the page opened aren't
        // counted.
        const tips = recordBus(["show_tips"]);
        await w.runner.tap(page()[btn] as Node);
        expect(tips.map((t) => String(t.args[0]).trim())).toEqual(tip ? ["药水瓶不足"] : []);
        // A refused draw takes nothing. Among the accepted rows only the ten draw pays, since the
        // accepted single draw is the free one.
        expect(w.player().getPotion()).toBe(tip ? potions : btn === "tenDrawBtn" ? potions - 76 : potions);
    });

    it("a short pool prices the ten draw by its copies; an empty pool shows the used-up mark", async () => {
        const pool = cfgTable.cardskillData;
        // Three copies of skill 2 are all that is left in the pool. The ten draw can then hand out
        // only those three and asks 23 potions rather than 76, so 30 - 23 = 7 remain.
        const left = Object.values(pool).map((r) => ({ ID: r.ID, maxCount: r.ID === 2 ? 3 : 0 }));
        await bootSkills({
            tarnix_potion: "30",
            tarnix_freeGetSkill: "false",
            tarnix_skillList: JSON.stringify([{ ID: 2, level: 0, count: 0 }]),
            tarnix_skillTotalCountList: JSON.stringify(left),
            tarnix_takeSkillLevel: "6",
        });
        expect(text(page().tenDrawBtn?.getChildByName("needCoin"))).toBe("23");
        await w.runner.tap(page().tenDrawBtn as Node);
        expect(w.player().getPotion()).toBe(7);
        await stepUntil(() => !panel("SkillGetPanel"));
        // The pool is empty now, so both draw buttons are hidden and the mark takes their place.
        expect(page().maxNode?.active).toBe(true);
        expect([page().singleDrawBtn?.active, page().tenDrawBtn?.active]).toEqual([false, false]);
    });
});

describe("skill details", () => {
    // The green bonus previews the next level and appears only in the rows that have a spare copy:
    // skill 2 at level 0 shows +10% with one copy and plain 30% with none. The upgrade button
    // follows the same condition.
    it.each([
        // id, level, count, text shown
        [2, 0, 1, "所有我方单位都在战场释放冲击波，对敌方所有单位造成30%<color=#00ff00>(+10%)</color>的伤害"],
        [2, 0, 0, "所有我方单位都在战场释放冲击波，对敌方所有单位造成30%的伤害"],
        [1, 3, 2, "冻结所有敌方单位2秒<color=#00ff00>(+0.5秒)</color>"],
        [4, 2, 0, "提升我方单位的士气，增加我方单位8%伤害和生命"],
    ])("skill %i at level %i with %i copies", async (ID, level, count, shown) => {
        await bootSkills({ tarnix_skillList: JSON.stringify([{ ID, level, count }]) });
        await openInfoOf(rows()[0]);
        expect(w.find(INFO + "/skillInfo")?.getComponent(RichText)?.string).toBe(shown);
        expect(w.find(INFO + "/upgradeBtn")?.getComponent(Button)?.interactable).toBe(count > 0);
    });

    it("an upgrade to the top level shows max and leaves the stored entry as it is on a second tap", async () => {
        // Levels are stored from 0 and shown from 1, so stored level 18 is shown as 19 and the top
        // level 19 as level20. The 10 copies are exactly what this last step needs, which leaves
        // count 0.
        await bootSkills({ tarnix_skillList: JSON.stringify([{ ID: 3, level: 18, count: 10 }]) });
        const row = rows()[0];
        expect(text(row.getChildByPath("content/progressBar/progressLabel"))).toBe("10/10");
        expect(row.getChildByName("upgrade")?.active).toBe(true);
        await openInfoOf(row);
        const up = w.find(INFO + "/upgradeBtn") as Node;
        await w.runner.tap(up);
        await w.runner.step(5);
        const p = w.player();
        expect(p.getSkillIdList()).toEqual([{ ID: 3, level: 19, count: 0 }]);
        expect(text(w.find(INFO + "/upgradeBtn/upgradeBtnLabel"))).toBe("max");
        expect(up.getComponent(Button)?.interactable).toBe(false);
        // Called anyway (a stale tap): the panel re-reads the stored entry.
        w.find(PANELS_PATH + "/SkillInfoPanel")
            ?.getComponent("SkillInfoPanel")
            ?.onUpgradesBtnClick();
        // The direct call goes past the disabled button, so the handler itself has to refuse at
        // the top level; otherwise the level would rise to 20 or the count would fall below 0.
        expect(p.getSkillIdList()).toEqual([{ ID: 3, level: 19, count: 0 }]);
        expect(text(w.find(INFO + "/skillItem/content/levelLabel"))).toBe("level20");
        expect(text(rows()[0].getChildByPath("content/progressBar/progressLabel"))).toBe("max");
    });

    it.each([
        // time line, slots before, skill, slots after
        [3, [0, 0, 0], 1, [1, 0, 0]],
        [6, [2, 0, 0], 3, [2, 3, 0]],
        [5, [2, 0, 0], 3, [3, 0, 0]],
        [10, [2, 3, 0], 1, [2, 3, 1]],
        [16, [2, 3, 4], 1, [1, 3, 4]],
    ])("on time line %i with slots %j, equipping %i gives %j", async (line, before, id, after) => {
        const owned = [1, 2, 3, 4].map((ID) => ({ ID, level: 0, count: 0 }));
        await bootSkills({
            tarnix_timeLine: String(line),
            tarnix_skillList: JSON.stringify(owned),
            tarnix_skillSlot: JSON.stringify(before),
        });
        // The owned list is seeded with IDs 1 to 4 in order, so the row of a skill is its ID minus
        // one.
        await openInfoOf(rows()[id - 1]);
        await w.runner.tap(w.find(INFO + "/equipBtn") as Node);
        await stepUntil(() => !panel("SkillInfoPanel"));
        expect(w.player().getSkillSlot()).toEqual(after);
        // What the next battle reads, and what the page shows.
        const shown = slots().map((s) => (s.getChildByName("lockNode")?.active ? "lock" : "open"));
        expect(shown).toEqual([3, 6, 10].map((t) => (line >= t ? "open" : "lock")));
        expect(rows()[id - 1].getChildByName("equippedLabel")?.opacity).toBe(255);
    });

    it("remove empties every slot holding the skill and keeps the others", async () => {
        await bootSkills({
            tarnix_timeLine: "10",
            tarnix_skillList: JSON.stringify([1, 2].map((ID) => ({ ID, level: 0, count: 0 }))),
            tarnix_skillSlot: JSON.stringify([2, 1, 0]),
        });
        // The slot opens the details on a tap; a drag across it opens nothing.
        const slot = slots()[1].getChildByName("unlockNode") as Node;
        // The drag begins on the same node as the tap below, so it shows that a press which moves
        // away isn't taken for a click.
        await w.runner.drag(slot, 0, 60);
        await w.runner.step(10);
        expect(panel("SkillInfoPanel")).toBeNull();
        await w.runner.tap(slot);
        await w.waitFor(INFO);
        await w.runner.step(20);
        // For an equipped skill the panel offers removal in place of equipping.
        expect(w.find(INFO + "/removeBtn")?.active).toBe(true);
        expect(w.find(INFO + "/equipBtn")?.active).toBe(false);
        await w.runner.tap(w.find(INFO + "/removeBtn") as Node);
        await stepUntil(() => !panel("SkillInfoPanel"));
        // Emptying writes 0 in place and doesn't shift the others, so skill 2 keeps the first
        // slot.
        expect(w.player().getSkillSlot()).toEqual([2, 0, 0]);
        expect(slots()[2].getChildByPath("lockNode/lockLabel")).not.toBeNull();
    });

    it("a locked slot names the time line that opens it", async () => {
        await bootSkills({ tarnix_timeLine: "8" });
        expect(text(slots()[2].getChildByPath("lockNode/lockLabel"))).toBe("时间线10");
        expect(slots()[2].getChildByName("lockNode")?.active).toBe(true);
    });
});

describe("the skill tutorial", () => {
    // The stored guide step is checked after each tap, before the next overlay is awaited, so a
    // step that fails to advance is caught where it happens. The same player object serves
    // throughout because the game isn't restarted.
    it("runs from 10001 through the draw, the details, equipping and the slots to 20000", async () => {
        w = await bootGame({ guideStep: GuideStep.SkillClickCards, items: { ...BASE, tarnix_timeLine: "3" } });
        const p = w.player();
        const overlayAt = (parent: string) => overlay(parent)?.opacity === 255;
        // The overlay may hang on the main panel or on its content node, so both are tried. The
        // result is the parent's path, or undefined until one of them is fully opaque.
        const mainOverlay = () => [MAIN_PANEL_PATH, MAIN_PANEL_PATH + "/content"].find(overlayAt);
        await stepUntil(() => !!mainOverlay());
        await w.runner.step(20);
        // The player taps into the hole, over the Cards tab.
        await w.runner.tap(w.find(mainOverlay() + "/GuidePanel/mask") as Node);
        await w.waitFor(CARDS);
        expect(p.getGuideStep()).toBe(GuideStep.SkillClickCardsSkillBtn);
        await stepUntil(() => overlayAt(MAIN_PANEL_PATH + "/content"));
        await w.runner.step(20);
        await w.runner.tap(cardsPanel().switchBtnRoot!.children[CardsPanelInterfaceType.skill]);
        await w.waitFor(SKILL_PAGE);
        expect(p.getGuideStep()).toBe(GuideStep.SKillClickDrawSkill);

        // Each step's hole lies over its control.
        const holeOver = async (parent: string, target: Node) => {
            // Full opacity comes first and 15 more frames follow, so the hole is measured after it
            // has had time to settle. World positions are compared because the mask and the
            // control have different parents.
            await stepUntil(() => overlayAt(parent));
            await w.runner.step(15);
            const a = (w.find(parent + "/GuidePanel/mask") as Node).getWorldPosition();
            const b = target.getWorldPosition();
            expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(1);
        };
        await holeOver(SKILL_PAGE, page().singleDrawBtn as Node);
        // This draw is the free one and gives skill 1, which is why the slots read [1, 0, 0] after
        // equipping.
        await w.runner.tap(page().singleDrawBtn as Node);
        expect(p.getGuideStep()).toBe(GuideStep.SkillClickNewSkill);
        await w.waitFor(PANELS_PATH + "/SkillGetPanel");
        await stepUntil(() => !panel("SkillGetPanel"));

        await holeOver(SKILL_PAGE, rows()[0]);
        await w.runner.tap(rows()[0]);
        expect(p.getGuideStep()).toBe(GuideStep.SkillClickEquipSkill);
        await w.waitFor(INFO);
        await holeOver(PANELS_PATH + "/SkillInfoPanel", w.find(INFO + "/equipBtn") as Node);
        await w.runner.tap(w.find(INFO + "/equipBtn") as Node);
        expect(p.getGuideStep()).toBe(GuideStep.SkillCheckSkillSlot);
        expect(p.getSkillSlot()).toEqual([1, 0, 0]);

        await holeOver(SKILL_PAGE, w.find(SKILL_PAGE + "/skillSlotBG") as Node);
        // The last two steps have no control to press, so the overlay's own click node takes the
        // tap: the first moves from the slots to the usage hint, the second completes the guide.
        await w.runner.tap(w.find(SKILL_PAGE + "/GuidePanel/click_node") as Node);
        expect(p.getGuideStep()).toBe(GuideStep.SkillCheckSkillUse);
        await w.runner.step(5);
        await w.runner.tap(w.find(SKILL_PAGE + "/GuidePanel/click_node") as Node);
        expect(p.getGuideStep()).toBe(GuideStep.SkillComplete);
        await stepUntil(() => !overlay(SKILL_PAGE));
        expect(w.runner.engine.errors).toEqual([]);
    });
});
