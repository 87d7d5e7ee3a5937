import type { Node } from "../../engine/Node";
import { looseEquals } from "../core/ConfigMgr";
import { coreTables, type GuideRow, rowsOf, type Table } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import type { GameData } from "../core/GameData";
import { instanceOf } from "../core/Singleton";
import { GuideStep } from "../core/typeEnum";
import { umSDK } from "../sdk/umSDK";

/** What the manager asks of the guide overlay's component. */
interface GuideOverlay {
    updateUI(): void;
}

/** The tutorial guide: the current step's row and the step changes (the overlay screens complete it). */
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

    changeGuideStep(from: number, to: number, close = true): void {
        const p = this.playerData;
        if (!p || p.getGuideStep() !== from) return;
        p.setGuideStep(to);
        if (close) this.destroyOverlay();
        else this.overlay()?.updateUI();
    }

    /** Skips the running tutorial: the first part ends at Complete, the skill part at SkillComplete. */
    skipGuide(report = true): void {
        const p = this.playerData;
        if (!p) return;
        const step = p.getGuideStep();
        if (report) umSDK.ins.send(EnumDefine.fieldName.skip_guide, { step: this.getStepCfg()?.ID });
        if (step < GuideStep.Complete) p.setGuideStep(GuideStep.Complete);
        else if (step > GuideStep.Complete && step < GuideStep.SkillComplete) p.setGuideStep(GuideStep.SkillComplete);
        this.destroyOverlay();
    }

    private overlay(): GuideOverlay | null {
        const node = this.guideNode;
        if (!node?.isValid) return null;
        return node.getComponent("GuidePanel") as unknown as GuideOverlay | null;
    }

    private destroyOverlay(): void {
        if (this.guideNode?.isValid) this.guideNode.destroy();
        this.guideNode = null;
    }
}
