import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { getMainEngine } from "../../engine/current";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { ScrollView } from "../../engine/ui/ScrollView";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { GuideStep } from "../core/typeEnum";
import { cfgTable, type evolution } from "../tables/cfgTable";
import { EvolutionProcessPanelItem } from "./EvolutionProcessPanelItem";
import { STRIP, STRIP_ANIMATED, type StripRequest } from "./evolutionNodes";

const TEXT_TIME_LINE = 913001;
/** From this time line on, closing the strip starts the skill part of the tutorial. */
const SKILL_GUIDE_LINE = 3;

/** Timing of the animation's start; the line runs per frame, so a slow loop needs more time. */
const FAST = { begin: 0.6, scrollDelay: 1.5, scroll: 1.5 };
const SLOW = { begin: 1.2, scrollDelay: 3, scroll: 3 };
const SLOW_RATE = 30;

/**
 * The six ages of the current time line side by side. After an evolution the strip is animated: the age
 * left fills up, the new age's line runs to its mark and only then may the player go on; opened from the
 * Upgrades page it is a still view with the ages still to come hidden.
 */
@ccclass("EvolutionProcessPanel")
export class EvolutionProcessPanel extends PanelBase {
    ScrollView: ScrollView | null = null;
    item: Prefab | null = null;
    content: Node | null = null;
    timerLine: Label | null = null;
    continueBtn: Node | null = null;
    /** Holds every touch while the animation runs. */
    mask: Node | null = null;
    data: GameData | null = null;

    override onLoad(): void {
        const n = this.node;
        this.ScrollView ??= n.getChildByPath(STRIP.scrollView)?.getComponent(ScrollView) ?? null;
        this.content ??= n.getChildByPath(STRIP.content);
        this.timerLine ??= n.getChildByPath(STRIP.timerLine)?.getComponent(Label) ?? null;
        this.continueBtn ??= n.getChildByPath(STRIP.continueBtn);
        this.mask ??= n.getChildByPath(STRIP.mask);
    }

    override start(): void {
        this.continueBtn?.on(Button.EventType.CLICK, this.closeSelf, this);
    }

    override async initWithParam(param: unknown): Promise<void> {
        const request = (param ?? {}) as Partial<StripRequest>;
        const p = DataMgr.Instance().getPlayerData();
        this.data = p;
        if (!p || !this.content || !this.item) {
            console.log("age strip: nothing to show");
            return;
        }
        this.content.destroyAllChildren();
        // The player record names the ages; the strip shows their whole rows.
        const rows = p
            .getCurTimeLineEve()
            .map((r) => cfgTable.evolutionData[r.ID])
            .filter((r): r is evolution => !!r);
        const animated = request.data === STRIP_ANIMATED;
        const maxLevel = animated ? Number(request.maxLevel) : p.getMaxLevel();
        if (animated) {
            if (this.continueBtn) this.continueBtn.active = false;
            if (this.mask) this.mask.active = true;
        } else if (this.mask) {
            this.mask.active = false;
        }
        const last = rows.length - 1;
        for (let i = 0; i < rows.length; i++) {
            const node = instantiate(this.item);
            this.content.addChild(node);
            const item = node.getComponent(EvolutionProcessPanelItem);
            await item?.setData(rows[i], maxLevel, i === 0, i === last, animated);
            if (!this.isValid) return;
        }
        this.content.getComponent(Layout)?.updateLayout();
        if (animated) {
            this.findBeginItem();
            EventMgr.Instance().onProgressOver(this.onProgressOver, this);
        } else {
            const items = this.items();
            const at = items.findIndex((it) => it.getIsCUrEvo());
            this.scrollTo(at < 0 ? items.length - 1 : at, 0);
        }
        if (this.timerLine) {
            const caption = LanguageMgr.ins.getText(TEXT_TIME_LINE) ?? "时间线";
            this.timerLine.string = caption + " - " + p.getTimeLine();
        }
    }

    private items(): EvolutionProcessPanelItem[] {
        const out: EvolutionProcessPanelItem[] = [];
        for (const node of this.content?.children ?? []) {
            const item = node.getComponent(EvolutionProcessPanelItem);
            if (item) out.push(item);
        }
        return out;
    }

    /** Scrolls so that item i is in view: the strip's fraction i / (items - 1). */
    private scrollTo(i: number, seconds: number): void {
        const n = this.items().length;
        const fraction = n > 1 ? Math.max(0, i) / (n - 1) : 0;
        this.ScrollView?.scrollToPercentHorizontal(fraction, seconds);
    }

    /** The animation's start: on the current age at once, then the next age's line and the scroll to it. */
    findBeginItem(): void {
        const items = this.items();
        const lastIndex = items.length - 1;
        const cur = items.findIndex((it) => it.getIsCUrEvo());
        const next = items.findIndex((it) => it.getIsNextEvo());
        const e = cur < 0 ? lastIndex : cur;
        const n = next < 0 ? lastIndex : next;
        this.scrollTo(e, 0);
        const timing = (getMainEngine()?.frameRate ?? 60) <= SLOW_RATE ? SLOW : FAST;
        const nextItem = items[n];
        this.scheduleOnce(() => nextItem?.beginLineRun(), timing.begin);
        this.scheduleOnce(() => this.scrollTo(n, timing.scroll), timing.scrollDelay);
    }

    /** The new age's line has reached its mark: the player may go on. */
    onProgressOver(): void {
        if (this.mask) this.mask.active = false;
        if (this.continueBtn) this.continueBtn.active = true;
    }

    closeSelf(): void {
        const p = this.data ?? DataMgr.Instance().getPlayerData();
        if (p && p.getGuideStep() === GuideStep.Complete && p.getTimeLine() >= SKILL_GUIDE_LINE) {
            p.setGuideStep(GuideStep.SkillClickCards);
            EventMgr.Instance().emitGuideChange();
        }
        this.emitCloseMe();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        EvolutionProcessPanel: EvolutionProcessPanel;
    }
}
