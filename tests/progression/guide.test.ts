import { afterEach, describe, expect, it, vi } from "vitest";
import { entries as battleFightEntries } from "../../src/assets/res/prefabs/battleFight";
import { entries as guideEntries } from "../../src/assets/res/prefabs/guide";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { Prefab } from "../../src/engine/assets/Prefab";
import { HeadlessRunner } from "../../src/engine/headless";
import { v2 } from "../../src/engine/math";
import { Node } from "../../src/engine/Node";
import { MemoryStorage } from "../../src/engine/ports";
import { Button } from "../../src/engine/ui/Button";
import { Label } from "../../src/engine/ui/Label";
import type { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { BATTLE_FIGHT } from "../../src/game/battle/battleFightNodes";
import { registerPrefabComponents } from "../../src/game/components";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { setCoreTables } from "../../src/game/core/CoreTables";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EnumDefine } from "../../src/game/core/EnumDefine";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import { GameData } from "../../src/game/core/GameData";
import { hubState } from "../../src/game/core/GlobalState";
import { LanguageMgr } from "../../src/game/core/LanguageMgr";
import { setPlayerTables } from "../../src/game/core/PlayerTables";
import { ResMgr } from "../../src/game/core/ResMgr";
import { GuideStep } from "../../src/game/core/typeEnum";
import { UIComp } from "../../src/game/core/UIComp";
import { UtilOne } from "../../src/game/core/UtilOne";
import { linkGame } from "../../src/game/gameLinks";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { GuidePanel } from "../../src/game/progression/GuidePanel";
import {
    GUIDE_DIM_CORNERS,
    GUIDE_DIM_PIECES,
    GUIDE_PANEL,
    GUIDE_PANEL_PREFAB,
    SKIP_GUIDE,
} from "../../src/game/progression/guideNodes";
import { SkipGuidePanel } from "../../src/game/progression/SkipGuidePanel";
import { umSDK } from "../../src/game/sdk/umSDK";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { bootScreen, type ScreenWorld } from "../battle/fixtures/screenWorld";
import { boot } from "../core/playerFixture";
import { allowConsole } from "../support/console";

const FRAME = 1 / 60;
const mgr = GuideMgr.ins;

interface GuideWorld {
    runner: HeadlessRunner;
    data: GameData;
    /** A full-screen host node, as a screen that shows the overlay. */
    host: Node;
    /** The panel stack's container (the skip dialog opens there). */
    container: Node;
    step(frames?: number): Promise<void>;
}

let world: GuideWorld | null = null;

afterEach(() => {
    vi.restoreAllMocks();
    world?.runner.dispose();
    world = null;
});

/** A new player's game on the real tables, with the guide prefabs loaded and a host screen on the Canvas. */
async function bootGuide(step: number, items: Record<string, string> = {}): Promise<GuideWorld> {
    const storage = new MemoryStorage();
    for (const [k, v] of Object.entries(items)) storage.data.set(k, v);
    const runner = new HeadlessRunner({ seed: 3, startTimeMs: 1_767_268_800_000, dt: FRAME, storage });
    linkGame();
    registerPrefabComponents();
    EventMgrBase.resetBus();
    setCoreTables(null);
    setPlayerTables(null);
    CacheMgr.reset();
    DataMgr.Instance().LoadFromCache();
    hubState.localTime = UtilOne.getTimestamp();
    hubState.TbTime = 1_767_268_800;
    const data = DataMgr.Instance().getPlayerData() as GameData;
    data.guideStep = step;
    LanguageMgr.ins.init();
    GuideMgr.ins.init();
    mgr.guideNode = null;
    ResMgr.Instance().bundleCache.clear();
    getAssetManager(runner.engine).registerBundle("res", async () => ({ ...guideEntries }));

    const canvas = new Node("Canvas");
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    runner.engine.scene.addChild(canvas);
    const host = new Node("Screen");
    host.setContentSize(720, 1280);
    canvas.addChild(host);
    const stackNode = new Node("UIComp");
    canvas.addChild(stackNode);
    const container = new Node("NormalContainer");
    stackNode.addChild(container);
    const stack = stackNode.addComponent(UIComp);
    stack.Container = container;
    stack.abName = "res";

    const loaded = ResMgr.Instance().loadAndGetRes("res", GUIDE_PANEL_PREFAB, Prefab);
    let done = false;
    void loaded.then(() => {
        done = true;
    });
    await runner.runUntil(() => done, 30);
    const w: GuideWorld = { runner, data, host, container, step: (frames = 1) => runner.step(frames) };
    world = w;
    return w;
}

/** Shows the overlay for the current step and lets it lay out and open its hole. */
async function show(w: GuideWorld, highlight: Node | null = null, target: Node | null = null): Promise<GuidePanel> {
    const node = mgr.showGuidePanel(w.host, highlight, target);
    expect(node).not.toBeNull();
    await w.step(20);
    const panel = node?.getComponent(GuidePanel);
    if (!panel) throw new Error("no overlay");
    return panel;
}

function part(panel: GuidePanel, path: string): Node {
    const n = panel.node.getChildByPath(path);
    if (!n) throw new Error("no " + path);
    return n;
}

function dialogText(panel: GuidePanel): string {
    return part(panel, GUIDE_PANEL.dialogText).getComponent(Label)?.string ?? "";
}

function text(id: string | number): string {
    return String(cfgTable.languageData[Number(id)]?.CN);
}

function rowOfStep(step: number) {
    const row = Object.values(cfgTable.guideData).find((r) => r.Step === step);
    if (!row) throw new Error("no row for step " + step);
    return row;
}

/** A button node on the host at a place, counting its clicks. */
function button(w: GuideWorld, name: string, x: number, y: number, width = 120, height = 80) {
    const n = new Node(name);
    n.setContentSize(width, height);
    n.setPosition(x, y);
    const b = n.addComponent(Button);
    b.transition = "none";
    const clicks = { n: 0 };
    n.on(Button.EventType.CLICK, () => clicks.n++);
    w.host.addChild(n);
    return { node: n, clicks };
}

/** A touch at a point of the host's space. */
async function tapAt(w: GuideWorld, x: number, y: number): Promise<void> {
    const p = w.host.convertToWorldSpaceAR({ x, y });
    w.runner.engine.input.dispatch("start", p.x, p.y, 0);
    w.runner.engine.input.dispatch("end", p.x, p.y, 0);
    await w.step(2);
}

describe("overlay layout", () => {
    it("shows no overlay at the completion marks", async () => {
        const w = await bootGuide(GuideStep.Complete);
        expect(mgr.showGuidePanel(w.host)).toBeNull();
        w.data.guideStep = GuideStep.SkillComplete;
        expect(mgr.showGuidePanel(w.host)).toBeNull();
        expect(w.host.childrenCount).toBe(0);
    });

    it("logs and shows nothing when the overlay prefab is not loaded", async () => {
        const w = await bootGuide(GuideStep.StartFight);
        ResMgr.Instance().bundleCache.clear();
        const log = vi.spyOn(console, "error").mockImplementation(() => {});
        expect(mgr.showGuidePanel(w.host)).toBeNull();
        expect(log).toHaveBeenCalledWith("guide预制体丢失!");
        expect(w.data.getGuideStep()).toBe(GuideStep.StartFight);
    });

    it("lays step 1 out from its row: hole 5 px below, arrow, words, no tap area", async () => {
        const w = await bootGuide(GuideStep.StartFight);
        const panel = await show(w);
        const mask = part(panel, GUIDE_PANEL.mask);
        expect(panel.node.opacity).toBe(255);
        expect([mask.x, mask.y, mask.width, mask.height]).toEqual([0, -273.683 - 5, 280, 131]);
        // The dark layer stays on the screen while the hole sits elsewhere.
        const bg = part(panel, GUIDE_PANEL.bg);
        expect([bg.x, bg.y]).toEqual([-mask.x, -mask.y]);
        const arrow = part(panel, GUIDE_PANEL.arrow);
        expect([arrow.scaleX, arrow.scaleY]).toEqual([0.5, -0.5]);
        expect(arrow.y).toBeGreaterThanOrEqual(-140 - 15);
        expect(arrow.y).toBeLessThanOrEqual(-140 + 30);
        expect(dialogText(panel)).toBe(text(960001));
        const box = part(panel, GUIDE_PANEL.dialog);
        expect(box.height).toBe(part(panel, GUIDE_PANEL.dialogText).height + 40);
        expect(part(panel, GUIDE_PANEL.click).active).toBe(false);
    });

    it("puts the hole, arrow and box on the highlighted node and keeps them there when it moves", async () => {
        const w = await bootGuide(GuideStep.FoodSatisfaction);
        // The row sits under a parent of its own, as the battle screen's button row does.
        const ui = new Node("uiPanel");
        ui.setPosition(0, 100);
        w.host.addChild(ui);
        const row = new Node("buttonRoot");
        row.setPosition(0, -700);
        ui.addChild(row);
        const panel = await show(w, row);
        const mask = part(panel, GUIDE_PANEL.mask);
        const box = part(panel, GUIDE_PANEL.dialog);
        // Highlight at -600 in the overlay's space, shift (0, 60): the hole at -600 + 60 - 5.
        expect(mask.x).toBeCloseTo(93.161, 6);
        expect(mask.y).toBeCloseTo(-545, 6);
        const dy = -600 - -536.615;
        expect(box.y).toBeCloseTo(-260.29 + dy + 60, 6);

        row.y = -600; // the row moves up by 100
        await w.step(2);
        expect(mask.y).toBeCloseTo(-445, 6);
        expect(box.y).toBeCloseTo(-260.29 + dy + 160, 6);
        const arrow = part(panel, GUIDE_PANEL.arrow);
        await w.step(30);
        expect(arrow.y).toBeGreaterThanOrEqual(-400.29 + dy + 160 - 15 - 0.01);
        expect(arrow.y).toBeLessThanOrEqual(-400.29 + dy + 160 + 30 + 0.01);
        expect(part(panel, GUIDE_PANEL.bg).y).toBeCloseTo(-mask.y, 6);
    });

    it("covers a named target node, places arrow and box from it as the row does, and follows it", async () => {
        const w = await bootGuide(GuideStep.FoodSatisfaction);
        const row = new Node("buttonRoot");
        row.setPosition(0, -410);
        w.host.addChild(row);
        const card = button(w, "card0", 0, 0, 176, 208);
        card.node.removeFromParent();
        card.node.setPosition(-220, -20);
        row.addChild(card.node);
        const panel = await show(w, row, card.node);
        const mask = part(panel, GUIDE_PANEL.mask);
        expect([mask.x, mask.y, mask.width, mask.height]).toEqual([-220, -430, 176, 208]);
        // The row's arrow stands 136.325 above its hole's centre; this hole is 32 taller on each side.
        const arrow = part(panel, GUIDE_PANEL.arrow);
        expect(arrow.y).toBeGreaterThanOrEqual(-430 + 136.325 + 32 - 15 - 0.01);
        expect(arrow.y).toBeLessThanOrEqual(-430 + 136.325 + 32 + 30 + 0.01);
        const box = part(panel, GUIDE_PANEL.dialog);
        expect(box.y).toBeCloseTo(-430 + (-260.29 - -536.615) + 32, 6);
        // The box keeps inside the screen.
        expect(Math.abs(box.x) + box.width / 2).toBeLessThanOrEqual(360);
        await w.runner.tap(card.node);
        expect(card.clicks.n).toBe(1);

        card.node.setPosition(0, -20);
        await w.step(15);
        expect([mask.x, mask.y]).toEqual([0, -430]);
    });

    it("drops a target named for one step when a screen moves on to the next with the overlay open", async () => {
        const w = await bootGuide(GuideStep.UpgradeOutputFoodSpeed);
        const btn = button(w, "meatUp", 100, 100);
        const panel = await show(w, null, btn.node);
        expect([part(panel, GUIDE_PANEL.mask).x, part(panel, GUIDE_PANEL.mask).y]).toEqual([100, 100]);
        mgr.changeGuideStep(GuideStep.UpgradeOutputFoodSpeed, GuideStep.SendArmySpeedTips, false);
        await w.step(15);
        expect([part(panel, GUIDE_PANEL.mask).x, part(panel, GUIDE_PANEL.mask).y]).toEqual([0, 19.265 - 5]);
    });

    it("moves the hole to the control a screen names for the step a tap leads to", async () => {
        const w = await bootGuide(GuideStep.SendArmySpeedTips);
        const base = button(w, "baseRow", 40, -200, 600, 90);
        const node = mgr.showGuidePanel(w.host, null, null, [], (step) =>
            step === GuideStep.BaseBloodVolumeTips ? base.node : null,
        );
        await w.step(20);
        const panel = node?.getComponent(GuidePanel) as GuidePanel;
        const mask = part(panel, GUIDE_PANEL.mask);
        // step 8 names nothing: the row's hole
        expect([mask.x, mask.y]).toEqual([0, 19.265 - 5]);
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        await w.step(20);
        expect(w.data.getGuideStep()).toBe(GuideStep.BaseBloodVolumeTips);
        expect([mask.x, mask.y, mask.width, mask.height]).toEqual([40, -200, 600, 90]);
    });

    it("shows no hole, no dark layer and no arrow for a row without them", async () => {
        const w = await bootGuide(GuideStep.CardAttributeIntroduction);
        const panel = await show(w);
        expect(part(panel, GUIDE_PANEL.mask).active).toBe(false);
        expect(part(panel, GUIDE_PANEL.arrow).active).toBe(false);
        const box = part(panel, GUIDE_PANEL.dialog);
        expect([box.x, box.y]).toEqual([25, -250]);
        expect(part(panel, GUIDE_PANEL.click).active).toBe(true);
    });

    it("darkens everything around the hole and nothing in it", async () => {
        const w = await bootGuide(GuideStep.StartFight);
        const panel = await show(w);
        const mask = part(panel, GUIDE_PANEL.mask);
        const hole = {
            x0: mask.x - mask.width / 2,
            x1: mask.x + mask.width / 2,
            y0: mask.y - mask.height / 2,
            y1: mask.y + mask.height / 2,
        };
        const pieces = GUIDE_DIM_PIECES.map((name) => part(panel, GUIDE_PANEL.bg + "/" + name));
        const world = (x: number, y: number) => panel.node.convertToWorldSpaceAR({ x, y });
        const covered = (x: number, y: number) => {
            const p = world(x, y);
            return pieces.filter((n) => n.hitTest(p.x, p.y)).length;
        };
        // inside the hole: no piece; just outside each edge and far away: exactly one
        expect(covered(mask.x, mask.y)).toBe(0);
        expect(covered(hole.x0 + 2, hole.y1 - 2)).toBe(0);
        for (const [x, y] of [
            [mask.x, hole.y1 + 3],
            [mask.x, hole.y0 - 3],
            [hole.x0 - 3, mask.y],
            [hole.x1 + 3, mask.y],
            [-350, 600],
            [350, -600],
        ]) {
            expect(covered(x, y), `at ${x}, ${y}`).toBe(1);
        }
        // the corners round the hole off from inside it, one in each corner of its box
        const ends = GUIDE_DIM_CORNERS.map((name) => {
            const b = part(panel, GUIDE_PANEL.bg + "/" + name).getBoundingBoxToWorld();
            const lo = panel.node.convertToNodeSpaceAR({ x: b.x, y: b.y });
            const hi = panel.node.convertToNodeSpaceAR({ x: b.x + b.width, y: b.y + b.height });
            return [lo.x, lo.y, hi.x, hi.y].map((v) => Math.round(v * 1000) / 1000);
        });
        const r = 24;
        const [x0, y0, x1, y1] = [hole.x0, hole.y0, hole.x1, hole.y1].map((v) => Math.round(v * 1000) / 1000);
        expect(ends).toEqual([
            [x0, y1 - r, x0 + r, y1],
            [x1 - r, y1 - r, x1, y1],
            [x0, y0, x0 + r, y0 + r],
            [x1 - r, y0, x1, y0 + r],
        ]);
    });

    it.each([
        // the row's box (0, 0) lands on the subject: it moves to the nearest clear place
        ["a subject under the row's box", { x: 0, y: 10, w: 400, h: 90 }],
        // a subject that also fills the space above: the box goes below it, still off the hole
        ["a tall subject", { x: 0, y: 150, w: 600, h: 400 }],
    ])("keeps the dialog box off the hole and off %s", async (_name, s) => {
        const w = await bootGuide(GuideStep.StartFight);
        const subject = new Node("coinRow");
        subject.setContentSize(s.w, s.h);
        subject.setPosition(s.x, s.y);
        w.host.addChild(subject);
        const node = mgr.showGuidePanel(w.host, null, null, [subject]);
        await w.step(20);
        const panel = node?.getComponent(GuidePanel) as GuidePanel;
        const box = part(panel, GUIDE_PANEL.dialog);
        const mask = part(panel, GUIDE_PANEL.mask);
        const apart = (a: Node, b: { x: number; y: number; width: number; height: number }) =>
            Math.abs(a.y - b.y) * 2 >= a.height + b.height || Math.abs(a.x - b.x) * 2 >= a.width + b.width;
        expect(apart(box, subject)).toBe(true);
        expect(apart(box, mask)).toBe(true);
        expect(Math.abs(box.y) + box.height / 2).toBeLessThanOrEqual(640);
    });

    it("replaces the overlay on screen with a new one", async () => {
        const w = await bootGuide(GuideStep.StartFight);
        const first = await show(w);
        const second = await show(w);
        expect(first.node.isValid).toBe(false);
        expect(second.node.isValid).toBe(true);
        expect(mgr.guideNode).toBe(second.node);
    });
});

describe("touches", () => {
    it("reach the screen only through the hole", async () => {
        const w = await bootGuide(GuideStep.StartFight);
        const start = button(w, "startBtn", 0, -278.683, 200, 100);
        const other = button(w, "otherBtn", 0, 300);
        await show(w);
        await w.runner.tap(other.node);
        expect(other.clicks.n).toBe(0);
        await w.runner.tap(start.node);
        expect(start.clicks.n).toBe(1);
        // Just outside the hole's edge the dark layer takes the touch.
        await tapAt(w, 0, -278.683 + 131 / 2 + 4);
        expect(start.clicks.n).toBe(1);
        expect(w.data.getGuideStep()).toBe(GuideStep.StartFight);
    });

    it("on an explaining step go to the tap area, even in the hole", async () => {
        const w = await bootGuide(GuideStep.ProductionSchedule);
        const meat = button(w, "meat", -283.5, -601.29);
        await show(w);
        await w.runner.tap(meat.node);
        expect(meat.clicks.n).toBe(0);
        expect(w.data.getGuideStep()).toBe(GuideStep.FoodUnsatisfied);
    });
});

describe("a tap on an explaining step", () => {
    // Step, the next step, what the overlay shows then ("text": the old hole with the next row's words).
    it.each([
        [GuideStep.ProductionSchedule, GuideStep.FoodUnsatisfied, "text"],
        [GuideStep.FoodUnsatisfied, GuideStep.FoodSatisfaction, "close"],
        [GuideStep.SendArmySpeedTips, GuideStep.BaseBloodVolumeTips, "layout"],
        [GuideStep.BaseBloodVolumeTips, GuideStep.UnlockArmyTips, "layout"],
        [GuideStep.UnlockArmyTips, GuideStep.ClickEvolve, "layout"],
        [GuideStep.EvolutionaryAgeUnlockArmyTips, GuideStep.EvolutionaryAgeResetCoinTips, "text"],
        [GuideStep.EvolutionaryAgeResetCoinTips, GuideStep.ClickCard, "close"],
        [GuideStep.CardAttributeIntroduction, GuideStep.CheckAllCardAttribute, "close"],
        [GuideStep.SkillCheckSkillSlot, GuideStep.SkillCheckSkillUse, "text"],
        [GuideStep.SkillCheckSkillUse, GuideStep.SkillComplete, "close"],
    ] as const)("at step %i moves to %i (%s)", async (from, to, action) => {
        const w = await bootGuide(from);
        const panel = await show(w);
        const mask = part(panel, GUIDE_PANEL.mask);
        const before = [mask.active, mask.x, mask.y];
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        await w.step(15);
        expect(w.data.getGuideStep()).toBe(to);
        expect(panel.node.isValid).toBe(action !== "close");
        expect(mgr.isShowing()).toBe(action !== "close");
        if (action === "close") return;
        const next = rowOfStep(to);
        expect(dialogText(panel)).toBe(text(next.Text));
        if (action === "text") {
            expect([mask.active, mask.x, mask.y]).toEqual(before);
            return;
        }
        const pos = next.maskPos.map(Number);
        expect([mask.x, mask.y]).toEqual([pos[0], pos[1] - 5]);
        expect(part(panel, GUIDE_PANEL.click).active).toBe(!next.Force);
    });

    it("at step 3 resumes the paused battle first", async () => {
        const w = await bootGuide(GuideStep.FoodUnsatisfied);
        const heard: unknown[] = [];
        EventMgr.Instance().onGuideChange((s?: GuideStep) => heard.push([s, w.data.getGuideStep()]), w.host);
        const panel = await show(w);
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        expect(heard).toEqual([[GuideStep.FoodUnsatisfied, GuideStep.FoodUnsatisfied]]);
    });

    it("reports the row of each step left", async () => {
        const w = await bootGuide(GuideStep.ProductionSchedule);
        const send = vi.spyOn(umSDK.ins, "send");
        const panel = await show(w);
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        const steps = send.mock.calls.filter((c) => c[0] === EnumDefine.fieldName.guide_step).map((c) => c[1]);
        // Analytics values travel as texts.
        expect(steps).toEqual([{ step: "30002" }, { step: "30003" }]);
    });
});

describe("step changes by the screens", () => {
    it("act only from the expected step", async () => {
        const w = await bootGuide(GuideStep.ClickUpgradesPanel);
        const panel = await show(w);
        mgr.changeGuideStep(GuideStep.StartFight, GuideStep.ProductionSchedule);
        expect(w.data.getGuideStep()).toBe(GuideStep.ClickUpgradesPanel);
        expect(panel.node.isValid).toBe(true);
        mgr.changeGuideStep(GuideStep.ClickUpgradesPanel, GuideStep.UpgradeOutputFoodSpeed);
        expect(w.data.getGuideStep()).toBe(GuideStep.UpgradeOutputFoodSpeed);
        expect(panel.node.isValid).toBe(false);
    });

    it("lay the overlay out for the next step when it stays open", async () => {
        const w = await bootGuide(GuideStep.UpgradeOutputFoodSpeed);
        const panel = await show(w);
        expect(part(panel, GUIDE_PANEL.click).active).toBe(false);
        mgr.changeGuideStep(GuideStep.UpgradeOutputFoodSpeed, GuideStep.SendArmySpeedTips, false);
        await w.step(15);
        const mask = part(panel, GUIDE_PANEL.mask);
        expect([mask.x, mask.y, mask.width, mask.height]).toEqual([0, 19.265 - 5, 1200, 100]);
        expect(part(panel, GUIDE_PANEL.arrow).active).toBe(false);
        expect(part(panel, GUIDE_PANEL.click).active).toBe(true);
        expect(dialogText(panel)).toBe(text(960008));
    });
});

describe("skipping", () => {
    function skipDialog(w: GuideWorld): SkipGuidePanel | null {
        for (const c of w.container.children) {
            const d = c.getComponent(SkipGuidePanel);
            if (d?.isValid) return d;
        }
        return null;
    }

    async function openSkipDialog(w: GuideWorld, panel: GuidePanel): Promise<SkipGuidePanel> {
        await w.runner.tap(part(panel, GUIDE_PANEL.skip));
        await w.runner.runUntil(() => skipDialog(w) !== null, 30);
        await w.step(25);
        const d = skipDialog(w);
        if (!d) throw new Error("no skip dialog");
        return d;
    }

    it("asks first; cancel changes nothing", async () => {
        const w = await bootGuide(GuideStep.UpgradeOutputFoodSpeed);
        const panel = await show(w);
        const dialog = await openSkipDialog(w, panel);
        expect(dialog.node.getChildByPath(SKIP_GUIDE.title)?.getComponent(Label)?.string).toBe(text(960020));
        await w.runner.tap(dialog.node.getChildByPath(SKIP_GUIDE.cancelBtn) as Node);
        await w.step(2);
        expect(skipDialog(w)).toBeNull();
        expect(panel.node.isValid).toBe(true);
        expect(w.data.getGuideStep()).toBe(GuideStep.UpgradeOutputFoodSpeed);
    });

    // Step, stored after the skip, row reported.
    it.each([
        [GuideStep.UpgradeOutputFoodSpeed, GuideStep.Complete, 30103],
        [GuideStep.SKillClickDrawSkill, GuideStep.SkillComplete, 30403],
    ])("at step %i stores %i and reports row %i", async (step, stored, rowId) => {
        const w = await bootGuide(step);
        const send = vi.spyOn(umSDK.ins, "send");
        const panel = await show(w);
        const dialog = await openSkipDialog(w, panel);
        await w.runner.tap(dialog.node.getChildByPath(SKIP_GUIDE.skipBtn) as Node);
        await w.step(2);
        expect(w.data.getGuideStep()).toBe(stored);
        expect(panel.node.isValid).toBe(false);
        expect(skipDialog(w)).toBeNull();
        expect(send).toHaveBeenCalledWith(EnumDefine.fieldName.skip_guide, { step: String(rowId) });
    });

    it.each([
        [GuideStep.ProductionSchedule, [GuideStep.Complete]],
        [GuideStep.FoodSatisfaction, [GuideStep.Complete]],
        [GuideStep.GetDoubleReward, []],
        [GuideStep.SkillClickCards, []],
    ])("at step %i tells the paused battle to go on: %j", async (step, heard) => {
        const w = await bootGuide(step);
        const got: unknown[] = [];
        EventMgr.Instance().onGuideChange((s?: GuideStep) => got.push(s), w.host);
        mgr.skipGuide();
        expect(got).toEqual(heard);
    });

    it("is done quietly at start for a player who already has coins", async () => {
        const send = vi.spyOn(umSDK.ins, "send");
        const w = await bootGuide(GuideStep.StartFight);
        w.data.curlevelData.coin = 5;
        mgr.init();
        expect(w.data.getGuideStep()).toBe(GuideStep.Complete);
        expect(send.mock.calls.some((c) => c[0] === EnumDefine.fieldName.skip_guide)).toBe(false);
    });
});

describe("saved steps that no screen shows", () => {
    const key = CacheMgr.preKey + "guideStep";
    it.each([
        [GuideStep.FoodUnsatisfied, GuideStep.FoodSatisfaction],
        [GuideStep.SkillCheckSkillUse, GuideStep.SkillComplete],
        [GuideStep.ProductionSchedule, GuideStep.ProductionSchedule],
        [GuideStep.FoodSatisfaction, GuideStep.FoodSatisfaction],
        [GuideStep.SkillCheckSkillSlot, GuideStep.SkillCheckSkillSlot],
        [GuideStep.SkillComplete, GuideStep.SkillComplete],
    ])("step %i is loaded (and saved again) as %i", (stored, loaded) => {
        const w = boot({ [key]: JSON.stringify(stored) });
        expect(w.data.getGuideStep()).toBe(loaded);
        expect(JSON.parse(String(w.storage.data.get(key)))).toBe(loaded);
        // Any other source of a record (an older save, the cloud's copy) goes through the same check.
        const other = new GameData();
        other.resetData({ guideStep: stored });
        expect(other.getGuideStep()).toBe(loaded);
    });
});

describe("on the campaign battle screen", () => {
    let sw: ScreenWorld | null = null;
    afterEach(() => {
        sw?.dispose();
        sw = null;
    });

    async function openAt(step: number): Promise<BattleFightPanel> {
        sw = bootScreen({ guideStep: step });
        // This bundle carries the battle screen and the guide only: the speed-up art and the death
        // effects fail to load once the battle gets that far.
        allowConsole("error", /^load asset res\/(image\/timeScale\/\w+|prefab\/\w+\/Die\w+) failed: no such asset$/);
        getAssetManager(sw.runner.engine).registerBundle("res", async () => ({
            ...battleFightEntries,
            ...guideEntries,
        }));
        const loaded = ResMgr.Instance().loadAndGetRes("res", GUIDE_PANEL_PREFAB, Prefab);
        let done = false;
        void loaded.then(() => {
            done = true;
        });
        await sw.runner.runUntil(() => done, 30);
        const s = await sw.open(1);
        if (!s) throw new Error("no battle screen");
        return s;
    }

    function overlayOn(s: BattleFightPanel): GuidePanel | null {
        return s.node.getChildByName(GUIDE_PANEL.root)?.getComponent(GuidePanel) ?? null;
    }

    it("pauses at step 2, shows step 3's words on a tap and goes on after the next", async () => {
        const s = await openAt(GuideStep.ProductionSchedule);
        const w = sw as ScreenWorld;
        expect(await w.until(() => overlayOn(s) !== null, 2)).not.toBeNull();
        await w.step(20);
        const panel = overlayOn(s) as GuidePanel;
        expect(s.canUpdate).toBe(false);
        // The hole sits on the meat bar, the control the step is about.
        const bar = (s.node.getChildByPath("uiPanel/buttonRoot") as Node).getChildByName(BATTLE_FIGHT.meatBar) as Node;
        const box = bar.getBoundingBoxToWorld();
        const centre = panel.node.convertToNodeSpaceAR(v2(box.x + box.width / 2, box.y + box.height / 2));
        expect(part(panel, GUIDE_PANEL.mask).y).toBeCloseTo(centre.y, 3);
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        expect(dialogText(panel)).toBe(text(960003));
        expect(s.canUpdate).toBe(false);
        await w.runner.tap(part(panel, GUIDE_PANEL.click));
        await w.step(2);
        expect(w.data.getGuideStep()).toBe(GuideStep.FoodSatisfaction);
        expect(overlayOn(s)).toBeNull();
        expect(s.canUpdate).toBe(true);
    });

    it("goes on when the tutorial is skipped during a battle pause", async () => {
        const s = await openAt(GuideStep.ProductionSchedule);
        const w = sw as ScreenWorld;
        await w.until(() => overlayOn(s) !== null, 2);
        await w.step(5);
        expect(s.canUpdate).toBe(false);
        mgr.skipGuide();
        await w.step(2);
        expect(overlayOn(s)).toBeNull();
        expect(s.canUpdate).toBe(true);
    });

    it("shows step 4 once the meat reaches 3 and ends it with the first card", async () => {
        const s = await openAt(GuideStep.FoodSatisfaction);
        const w = sw as ScreenWorld;
        expect(await w.until(() => overlayOn(s) !== null, 40)).not.toBeNull();
        await w.step(20);
        expect(s.canUpdate).toBe(false);
        const units = s.roleList.length;
        s.onCardTap(0, s.getWarriorsInof()[0]);
        await w.step(10);
        expect(w.data.getGuideStep()).toBe(GuideStep.GetDoubleReward);
        expect(overlayOn(s)).toBeNull();
        expect(s.canUpdate).toBe(true);
        expect(s.roleList.length).toBe(units + 1);
    });
});
