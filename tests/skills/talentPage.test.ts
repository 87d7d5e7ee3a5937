/*
 * Drives the talent page in a booted game world: it taps real nodes, steps frames, and compares
 * labels, colours and materials in the node tree with the player's data. bootTalents comes first
 * in each test, since it boots from the given storage items, opens the page and puts the world in
 * the shared `w`. The helpers look their nodes up again on every call, so they keep working when
 * restart replaces `w`. Whatever world `w` holds at the end is disposed of after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/ui/RichText";
import { Sprite } from "../../src/engine/ui/Sprite";
import { CardsPanelInterfaceType, GuideStep } from "../../src/game/core/typeEnum";
import type { CardsPanel } from "../../src/game/progression/CardsPanel";
import { Panel } from "../../src/game/progression/MainPanel";
import type { TalentUIScript } from "../../src/game/skills/TalentUIScript";
import { bootGame, type GameWorld, MAIN_PANEL_PATH, PANELS_PATH, recordBus } from "../battle/fixtures/mainRoad";

let w: GameWorld;

const CARDS = MAIN_PANEL_PATH + "/content/pages/CardsPage/CardsPanel";
const TALENT_PAGE = CARDS + "/talentPage/TalentPage";
const INFO = PANELS_PATH + "/TalentInfoPanel/Panel";
const RESET = PANELS_PATH + "/TalentResetPanel/Panel";
/**
 * The enum value serves as the child index, so the order of the buttons under btns has to match
 * Panel.
 */
const tab = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[i];
const cardsPanel = () => w.find(CARDS)!.getComponent("CardsPanel") as CardsPanel;
const page = () => w.find(TALENT_PAGE)!.getComponent("TalentUIScript") as TalentUIScript;
const panel = (name: string) => w.find(PANELS_PATH + "/" + name);
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const view = (id: number) => page().talentItems.find((v) => v.cfg?.id === id);

/**
 * The outcome of runUntil is asserted, so a condition that never comes true fails here and not in
 * some later line.
 */
async function stepUntil(what: () => boolean, frames = 600): Promise<void> {
    expect(await w.runner.runUntil(what, frames)).toBe(true);
}

/**
 * The given items are spread last, so a test can override the default progress as well as add to
 * it.
 */
async function bootTalents(items: Record<string, string> = {}): Promise<void> {
    w = await bootGame({
        guideStep: GuideStep.SkillComplete,
        items: {
            tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }),
            tarnix_timeLine: "7",
            ...items,
        },
    });
    // The order matters: the switch buttons belong to the cards panel, which has to be there
    // before its talent button can be tapped, and only that tap brings up the talent page.
    await w.runner.tap(tab(Panel.Cards));
    await w.waitFor(CARDS);
    await w.runner.step(5);
    await w.runner.tap(cardsPanel().switchBtnRoot!.children[CardsPanelInterfaceType.talent]);
    await w.waitFor(TALENT_PAGE);
    await w.runner.step(20);
}

/** Taps a node of the tree where it stands, scrolled into view first. */
async function openNode(id: number): Promise<void> {
    const node = view(id)!.node.getChildByName("bg") as Node;
    await w.runner.tap(node);
    await w.waitFor(INFO);
    await w.runner.step(20);
}

beforeEach(async () => {
    // Imported for its side effects, as no name is taken from it. A module is evaluated once, so
    // the repeated import before later tests does no further work.
    await import("../../src/assets/levels/ageBundles");
});

afterEach(() => {
    // The optional call covers a first boot that failed before `w` was ever set.
    w?.dispose();
    vi.restoreAllMocks();
});

/** A restart from what storage holds; gives the stored record. */
async function restart(): Promise<void> {
    const st = w.runner.engine.storage;
    // Storage is copied into a plain object before dispose, so the new world starts from these
    // strings alone. The restarted world is not taken to the talent page; read the player from it,
    // not the page.
    const saved = Object.fromEntries(st.keys().map((k) => [k, st.getItem(k) as string]));
    w.dispose();
    w = await bootGame({ guideStep: GuideStep.SkillComplete, items: saved });
}

/**
 * Call this before the tap under test: the returned log fills as tips are shown, and is read
 * afterwards.
 */
const tips = () => recordBus(["show_tips"]);
const tipTexts = (log: { args: unknown[] }[]) => log.map((t) => String(t.args[0]).trim());
const material = (n: Node | null | undefined) => n?.getComponent(Sprite)?.getMaterial(0)?.name;
/**
 * Gives null for a missing node, so the comparison fails with a readable difference instead of
 * throwing. Alpha is left out.
 */
const colour = (n: Node | null | undefined) => (n ? [n.color.r, n.color.g, n.color.b] : null);

describe("talent tree page", () => {
    it("a new player sees 52 rows, only the root open at 0/8, every other node grey, the list at the bottom", async () => {
        await bootTalents({ tarnix_talentPotion: "3" });
        const list = page().talentScrollView!;
        expect(list.content!.childrenCount).toBe(52);
        expect(page().talentItems).toHaveLength(94);
        expect(text(view(101)!.node.getChildByName("levelLabel"))).toBe("0/8");
        const locked = page().talentItems.filter((v) => v.cfg?.id !== 101);
        // A node without a level label counts as hidden too, because the optional access then
        // gives undefined.
        expect(locked.every((v) => !v.node.getChildByName("levelLabel")?.active)).toBe(true);
        expect(locked.every((v) => material(v.node.getChildByPath("bg/icon")) === "grey")).toBe(true);
        // Percent 0 is the bottom end of the list.
        expect(list.getScrollPercentVertical()).toBeCloseTo(0, 5);
        expect(text(w.find(TALENT_PAGE + "/talentPotionBg/talentPotionNum"))).toBe("3");
        // Each node has a line to each of its children: 201 to its three.
        expect(view(201)!.node.children.filter((c) => c.name === "line")).toHaveLength(3);
    });

    it("an entry in layer 10 brings that layer to the top of the list", async () => {
        await bootTalents({
            tarnix_talentData: JSON.stringify([
                { id: 101, level: 8 },
                { id: 1001, level: 0 },
            ]),
        });
        const list = page().talentScrollView!;
        // A world position is that of the anchor, so the part of the height above the anchor is
        // added to reach the top edge. With anchorY 0.5 and height 800 that adds 400. The row's
        // top is worked out in the same way below, which makes the two comparable whatever their
        // anchors are.
        const viewTop = list.node.getWorldPosition().y + (1 - list.node.anchorY) * list.node.height;
        const row = view(1001)!.node.parent!.parent!;
        const rowTop = row.getWorldPosition().y + (1 - row.anchorY) * row.height;
        expect(rowTop).toBeCloseTo(viewTop, 3);
        // The page's remembered scroll position has to follow the jump, not keep the value from
        // before it.
        expect(page().scrollPos).toBe(list.content!.y);
    });

    it("raises a node through its panel: price paid, text and tree follow; short of potions a tip and nothing", async () => {
        await bootTalents({ tarnix_talentPotion: "1" });
        const p = w.player();
        await openNode(101);
        const info = () => w.find(INFO + "/info")?.getComponent(RichText)?.string;
        expect(info()).toBe("基地生命提升0%");
        expect(text(w.find(INFO + "/upgradeBtn/costLabel"))).toBe("1");
        expect(colour(w.find(INFO + "/upgradeBtn/costLabel"))).toEqual([255, 255, 255]);
        // The single potion pays the price of 1 exactly, so the balance drops to 0 and the next
        // price shows in red.
        await w.runner.tap(w.find(INFO + "/upgradeBtn") as Node);
        expect(p.getTalentData(101)).toEqual({ id: 101, level: 1 });
        expect(p.getTalentPotion()).toBe(0);
        expect(info()).toBe("基地生命提升6%");
        expect(text(view(101)!.node.getChildByName("levelLabel"))).toBe("1/8");
        expect(text(w.find(INFO + "/item/TalentItem/levelLabel"))).toBe("1/8");
        expect(colour(w.find(INFO + "/upgradeBtn/costLabel"))).toEqual([255, 0, 0]);
        expect(material(w.find(INFO + "/upgradeBtn"))).toBe("grey");
        const log = tips();
        // Grey is only a look: the button still takes the tap, answers with a tip and leaves the
        // level alone.
        await w.runner.tap(w.find(INFO + "/upgradeBtn") as Node);
        expect(tipTexts(log)).toEqual(["魔法瓶不足"]);
        expect(p.getTalentData(101)).toEqual({ id: 101, level: 1 });
    });

    it("maxing 201 opens 301, 302 and 303 at once; a locked node's panel offers no raise", async () => {
        await bootTalents({
            tarnix_talentPotion: "5",
            tarnix_talentData: JSON.stringify([
                { id: 101, level: 8 },
                { id: 201, level: 7 },
            ]),
        });
        // 201 is still one level short here, so 301 is locked and shows neither the raise button
        // nor the max button.
        await openNode(301);
        expect(w.find(INFO + "/info")?.getComponent(RichText)?.string).toBe("基地生命提升0%");
        expect([w.find(INFO + "/upgradeBtn")?.active, w.find(INFO + "/maxBtn")?.active]).toEqual([false, false]);
        await w.runner.tap(w.find(INFO + "/close") as Node);
        // Both nodes use the same panel path. Without waiting for the first panel to go, the wait
        // inside openNode could be met by the old one.
        await stepUntil(() => !panel("TalentInfoPanel"));
        await openNode(201);
        await w.runner.tap(w.find(INFO + "/upgradeBtn") as Node);
        expect([w.find(INFO + "/upgradeBtn")?.active, w.find(INFO + "/maxBtn")?.active]).toEqual([false, true]);
        // Reaching the maximum stores new entries for the three children, after the existing ones.
        expect(
            w
                .player()
                .getAllTalentData()
                .map((e) => e.id),
        ).toEqual([101, 201, 301, 302, 303]);
        expect([301, 302, 303].map((id) => text(view(id)!.node.getChildByName("levelLabel")))).toEqual([
            "0/8",
            "0/1",
            "0/8",
        ]);
    });

    // 31 diamonds leave 1, so the price is 30, yet a balance of exactly 30 is refused: the balance
    // has to exceed the price.
    it.each([
        // diamonds, reset done
        [30, false],
        [31, true],
    ])("reset with %i diamonds: %s; the balances are exact after a restart", async (diamonds, done) => {
        // The tree holds 8 + 3 = 11 raised levels. A reset gives back 11 potions, which with the 2
        // in hand makes 13.
        const tree = [
            { id: 101, level: 8 },
            { id: 201, level: 3 },
        ];
        await bootTalents({
            tarnix_diamond: String(diamonds),
            tarnix_talentPotion: "2",
            tarnix_talentData: JSON.stringify(tree),
        });
        await w.runner.tap(w.find(TALENT_PAGE + "/resetBtn") as Node);
        await w.waitFor(RESET);
        await w.runner.step(20);
        expect(colour(w.find(RESET + "/resetBtn/costLabel"))).toEqual(done ? [255, 255, 255] : [255, 0, 0]);
        const log = tips();
        await w.runner.tap(w.find(RESET + "/resetBtn") as Node);
        expect(tipTexts(log)).toEqual(done ? [] : ["钻石不足"]);
        if (done) {
            expect(text(w.find(TALENT_PAGE + "/talentPotionBg/talentPotionNum"))).toBe("13");
            await w.runner.step(60);
            expect(page().talentScrollView!.getScrollPercentVertical()).toBeCloseTo(0, 5);
        }
        // Reading the balances from a rebooted world proves they were stored, not just changed in
        // memory. After a reset the stored tree is the root alone at level 0; a refused reset
        // leaves it as it was.
        await restart();
        const p = w.player();
        expect([p.getDiamond(), p.getTalentPotion()]).toEqual(done ? [1, 13] : [diamonds, 2]);
        expect(p.getAllTalentData()).toEqual(done ? [{ id: 101, level: 0 }] : tree);
    });

    it("the summary lists each kind held, combined", async () => {
        await bootTalents({
            tarnix_talentData: JSON.stringify([
                { id: 101, level: 1 },
                { id: 402, level: 1 },
                { id: 1002, level: 2 },
                { id: 201, level: 0 },
            ]),
        });
        await w.runner.tap(w.find(TALENT_PAGE + "/pointBtn") as Node);
        await w.waitFor(PANELS_PATH + "/TalentAddition");
        await w.runner.step(5);
        const lines = w.find(PANELS_PATH + "/TalentAddition/Panel/content")!.children.map((c) => text(c));
        // 101 gives the 6%, while 402 and 1002 join into the 27.6% line. The entry at level 0 adds
        // no line, and the lines do not follow the stored order.
        expect(lines).toEqual(["所有兵种生命提升27.6%", "基地生命提升6%"]);
    });
});
