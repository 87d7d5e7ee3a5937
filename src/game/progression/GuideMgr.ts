import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { looseEquals } from "../core/ConfigMgr";
import { coreTables, type GuideRow, rowsOf, type Table } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { instanceOf } from "../core/Singleton";
import { GuideStep } from "../core/typeEnum";
import { umSDK } from "../sdk/umSDK";
import { GUIDE_PANEL_PREFAB } from "./guideNodes";

/**
 * The tutorial guide: the saved step, its row, the overlay and the step changes.
 *
 * A screen that owns a step shows the overlay when it appears at that step, with `showGuidePanel(host,
 * highlight, target)`, and moves the step on with `changeGuideStep(expected, next)` when the player does
 * what the step asks. The overlay moves the explaining steps on by itself.
 *
 * The hole goes where the step's row says, its height following the highlight node when one is given.
 * A screen whose art does not sit where the rows expect names the control itself as `target`: the hole
 * then covers that node (and follows it), with the arrow and the words placed from it as the row places
 * them from its hole. The dialog box keeps off the hole and off the `subjects` a screen names (what the
 * step's words are about).
 */
export class GuideMgr {
    static get ins(): GuideMgr {
        return instanceOf(GuideMgr);
    }

    playerData: GameData | null = null;
    cfgs: Table<GuideRow> | null = null;
    /** The main panel's "content" node, the default parent of the overlay; set by the main panel. */
    mainPanelContent: Node | null = null;
    /** The node given with the last overlay request. */
    highlightNode: Node | null = null;
    /** The current overlay node. */
    guideNode: Node | null = null;
    /** The control the hole covers, when the screen named one; only for the step it was named for. */
    targetNode: Node | null = null;
    /** What the step's words are about (a reward row, a price): the dialog box keeps off them. */
    subjectNodes: Node[] = [];
    /**
     * The control of each step, when the screen that showed the overlay names one for the steps that follow
     * on it (the overlay moves explaining steps on by itself).
     */
    targetOf: ((step: number) => Node | null) | null = null;

    init(): void {
        this.playerData = DataMgr.Instance().getPlayerData();
        this.cfgs = coreTables().guideData ?? null;
        const p = this.playerData;
        // A player who already earned coins has played past the first step: no tutorial for them.
        if (p && p.getUserCoin() > 0 && p.getGuideStep() === GuideStep.StartFight) this.skipGuide(false);
    }

    /** The row of the current step, or nothing (as at the two completion marks). */
    getStepCfg(): GuideRow | undefined {
        const step = this.playerData?.getGuideStep();
        return rowsOf(this.cfgs ?? undefined).find((row) => looseEquals(row.Step, step));
    }

    /**
     * Shows the overlay of the current step under `parent` (the main panel's content by default). With a
     * highlight node, the hole, arrow and box follow that node's height. Replaces any overlay on screen.
     * Gives the overlay node, or null when nothing was shown (no row for the step, no prefab, no parent).
     */
    showGuidePanel(
        parent: Node | null = this.mainPanelContent,
        highlight: Node | null = null,
        target: Node | null = null,
        subjects: readonly Node[] = [],
        targetOf: ((step: number) => Node | null) | null = null,
    ): Node | null {
        this.highlightNode = highlight ?? null;
        this.targetOf = targetOf;
        this.targetNode = target ?? this.stepTarget(this.playerData?.getGuideStep());
        this.subjectNodes = [...subjects];
        const prefab = ResMgr.Instance().getRes(RES_BUNDLE, GUIDE_PANEL_PREFAB, Prefab);
        if (!prefab) {
            console.error("guide预制体丢失!");
            // Fetched for the next overlay: one missing overlay must not mean a guide-less run.
            void ResMgr.Instance().loadAndGetRes(RES_BUNDLE, GUIDE_PANEL_PREFAB, Prefab);
            return null;
        }
        if (!parent?.isValid) {
            console.log("guide: no screen to show the overlay on");
            return null;
        }
        // At the completion marks (and any step without a row) there is nothing to show.
        if (!this.getStepCfg()) return null;
        // The overlay on screen goes; what this request named for the steps stays.
        if (this.guideNode?.isValid) this.guideNode.destroy();
        const node = instantiate(prefab);
        parent.addChild(node);
        this.guideNode = node;
        return node;
    }

    /**
     * Moves the step from `from` to `to`, only when `from` is the saved step (so a screen may call it on every
     * use of its control). Closes the overlay, or with `close` false lays it out for the new step, over
     * `target` when given (a target named for the step before does not carry over).
     */
    changeGuideStep(
        from: number,
        to: number,
        close = true,
        target: Node | null = null,
        subjects: readonly Node[] = [],
    ): void {
        const p = this.playerData;
        if (!p || p.getGuideStep() !== from) return;
        p.setGuideStep(to);
        this.targetNode = target ?? this.stepTarget(to);
        this.subjectNodes = [...subjects];
        if (close) this.closeGuide();
        else this.overlay()?.updateUI();
    }

    /** The control the showing screen names for a step, or null. */
    stepTarget(step: number | undefined): Node | null {
        if (step === undefined || !this.targetOf) return null;
        const n = this.targetOf(step);
        return n?.isValid ? n : null;
    }

    /** Skips the running tutorial: the first part ends at Complete, the skill part at SkillComplete. */
    skipGuide(report = true): void {
        const p = this.playerData;
        if (!p) return;
        const step = p.getGuideStep();
        if (report) umSDK.ins.send(EnumDefine.fieldName.skip_guide, { step: this.getStepCfg()?.ID });
        let next = step;
        if (step < GuideStep.Complete) next = GuideStep.Complete;
        else if (step > GuideStep.Complete && step < GuideStep.SkillComplete) next = GuideStep.SkillComplete;
        if (next !== step) p.setGuideStep(next);
        this.closeGuide();
        // The battle's tutorial steps hold the battle; skipped there, it must go on (it resumes on this).
        if (step >= GuideStep.ProductionSchedule && step <= GuideStep.FoodSatisfaction)
            EventMgr.Instance().emitGuideChange(next);
    }

    /** Whether an overlay is on screen. */
    isShowing(): boolean {
        return !!this.guideNode?.isValid;
    }

    /** Removes the overlay, if any. */
    closeGuide(): void {
        if (this.guideNode?.isValid) this.guideNode.destroy();
        this.guideNode = null;
        this.targetOf = null;
    }

    private overlay() {
        const node = this.guideNode;
        if (!node?.isValid) return null;
        return node.getComponent("GuidePanel");
    }
}
