import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { ClickEvent } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { RES_BUNDLE } from "../core/nodeNames";
import { PanelBase } from "../core/PanelBase";
import { ResMgr } from "../core/ResMgr";
import { CardsPanelInterfaceType, GuideStep, MainPanelTitleType } from "../core/typeEnum";
import { cfgTable, tableCount } from "../tables/cfgTable";
import { CardUIScript } from "./CardUIScript";
import { CARDS_TEXT, SKILL_PAGE_PREFAB, SUB_TAB, TALENT_PAGE_PREFAB } from "./cardsNodes";
import { GuideMgr } from "./GuideMgr";

/** Sub-pages made from a prefab of their own the first time they open; the others are in this prefab. */
const PAGE_PREFABS: Partial<Record<CardsPanelInterfaceType, string>> = {
    [CardsPanelInterfaceType.skill]: SKILL_PAGE_PREFAB,
    [CardsPanelInterfaceType.talent]: TALENT_PAGE_PREFAB,
};

/** Guide steps the Cards tab shows again each time it appears. */
const TAB_STEPS: readonly number[] = [
    GuideStep.ClickDrawCard,
    GuideStep.ClickNewCard,
    GuideStep.CheckAllCardAttribute,
    GuideStep.SkillClickCardsSkillBtn,
];

function text(id: number): string {
    return LanguageMgr.ins.getText(id) ?? "";
}

/** The time line from which sub-page n opens. */
export function featureOpen(n: CardsPanelInterfaceType): number {
    const open = cfgTable.commonData.cardsFeatureOpen ?? [0, 3, 7, 18];
    return Number(open[n]) || 0;
}

/**
 * The Cards tab's page: four sub-pages (cards, skills, talents, equipment) behind four sub-tab buttons; the
 * last three open with the time line.
 */
@ccclass("CardsPanel")
export class CardsPanel extends PanelBase {
    /** Its four children are the sub-tab buttons, in sub-page order. */
    switchBtnRoot: Node | null = null;
    /** The four sub-pages (or their holders), in order. */
    nodes: Node[] = [];
    index: CardsPanelInterfaceType = CardsPanelInterfaceType.card;

    private data: GameData | null = null;
    /** Sub-pages whose prefab is being fetched. */
    private loading = new Set<CardsPanelInterfaceType>();
    /** Missing sub-page prefabs already reported. */
    private reported = new Set<string>();

    override onLoad(): void {
        this.data = DataMgr.Instance().getPlayerData();
        const bus = EventMgr.Instance();
        bus.onRefreshUpgrad(this.onTimeLineChange, this);
        // The card details hand the guide back to this tab when they close at its step.
        bus.onGuideChange(() => this.scheduleOnce(this.showGuide, 0), this);
        this.nodes.forEach((node, i) => {
            if (node) node.active = i === this.index;
        });
        this.initSwitchBtns();
    }

    override onEnable(): void {
        this.renderButtons();
        this.scheduleOnce(this.showGuide, 0);
    }

    /** Each sub-tab button calls `onSwitchBtn` with its index; wiring again adds nothing. */
    initSwitchBtns(): void {
        const buttons = this.switchBtnRoot?.children ?? [];
        for (let i = 0; i < buttons.length; i++) this.addClick(buttons[i], "scale", "onSwitchBtn", String(i));
    }

    /** A time travel can open sub-pages. */
    onTimeLineChange(): void {
        this.initSwitchBtns();
        this.renderButtons();
    }

    isLocked(n: CardsPanelInterfaceType): boolean {
        if (n === CardsPanelInterfaceType.card) return false;
        return (this.data?.getTimeLine() ?? 1) < featureOpen(n);
    }

    onSwitchBtn(_event: ClickEvent, custom: string): void {
        const n = Number(custom) as CardsPanelInterfaceType;
        if (!Number.isInteger(n) || n < 0 || n >= this.nodes.length) return;
        this.selectPage(n);
    }

    /** A tap on sub-tab n: nothing on the page shown, a tip while locked, else the page. */
    selectPage(n: CardsPanelInterfaceType): void {
        if (n === this.index) return;
        if (this.isLocked(n)) {
            EventMgr.Instance().emitTips(text(CARDS_TEXT.unlockPrefix) + featureOpen(n) + text(CARDS_TEXT.timeLine));
            return;
        }
        const holder = this.nodes[n];
        const path = PAGE_PREFABS[n];
        if (!holder || !path || holder.childrenCount > 0) {
            this.showPage(n);
            return;
        }
        void this.makePage(n, holder, path);
    }

    /** Makes a sub-page from its prefab, then shows it; without the prefab the current page stays. */
    private async makePage(n: CardsPanelInterfaceType, holder: Node, path: string): Promise<void> {
        if (this.loading.has(n)) return;
        const bundle = ResMgr.Instance().bundleCache.get(RES_BUNDLE)?.getBundle();
        if (!bundle?.getInfoWithPath(path, Prefab)) {
            if (!this.reported.has(path)) {
                this.reported.add(path);
                console.log("页面预制体丢失!", path);
            }
            return;
        }
        this.loading.add(n);
        const prefab = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, path, Prefab);
        this.loading.delete(n);
        if (!this.isValid || !holder.isValid || !prefab) return;
        if (holder.childrenCount === 0) holder.addChild(instantiate(prefab));
        if (this.index !== n && !this.isLocked(n)) this.showPage(n);
    }

    /** Shows sub-page n alone, redraws the buttons, tells the main panel and sets the title. */
    showPage(n: CardsPanelInterfaceType): void {
        this.nodes.forEach((node, i) => {
            if (node) node.active = i === n;
        });
        this.index = n;
        this.renderButtons();
        const bus = EventMgr.Instance();
        bus.emitCardsChange(n);
        const [texts, type] = this.titleOf(n);
        bus.emitUpdateMainPanelTitle(texts, type);
        if (n === CardsPanelInterfaceType.skill) {
            GuideMgr.ins.changeGuideStep(GuideStep.SkillClickCardsSkillBtn, GuideStep.SKillClickDrawSkill);
        }
    }

    titleOf(n: CardsPanelInterfaceType): [string[], MainPanelTitleType] {
        const p = this.data;
        if (n === CardsPanelInterfaceType.card) {
            const count = (p?.getCardIdList().length ?? 0) + "/" + tableCount(cfgTable.cardData);
            return [[text(CARDS_TEXT.cards), count], MainPanelTitleType.ShowTextAndNum];
        }
        if (n === CardsPanelInterfaceType.skill) {
            const count = (p?.getSkillIdList().length ?? 0) + "/" + tableCount(cfgTable.cardskillData);
            return [[text(CARDS_TEXT.skills), count], MainPanelTitleType.ShowTextAndNum];
        }
        const name = n === CardsPanelInterfaceType.talent ? CARDS_TEXT.talents : CARDS_TEXT.equip;
        return [[text(name)], MainPanelTitleType.ShowText];
    }

    /** Each button: "active" on the page shown, "lock" with its time line while locked, else "inactive". */
    renderButtons(): void {
        const buttons = this.switchBtnRoot?.children ?? [];
        for (let n = 0; n < buttons.length; n++) {
            const btn = buttons[n];
            const locked = this.isLocked(n);
            const shown = n === this.index;
            const lock = btn.getChildByName(SUB_TAB.lock);
            if (lock) lock.active = locked;
            const lockLabel = btn.getChildByPath(SUB_TAB.lockLabel)?.getComponent(Label);
            if (lockLabel) lockLabel.string = text(CARDS_TEXT.timeLineN).replace("{0}", String(featureOpen(n)));
            const active = btn.getChildByName(SUB_TAB.active);
            if (active) active.active = shown;
            const inactive = btn.getChildByName(SUB_TAB.inactive);
            if (inactive) inactive.active = !locked && !shown;
        }
    }

    /** The control the tab's guide step points at, or nothing for a step of no screen here. */
    guideTarget(step: number): Node | null {
        if (step === GuideStep.SkillClickCardsSkillBtn) {
            return this.switchBtnRoot?.children[CardsPanelInterfaceType.skill] ?? null;
        }
        const page = this.nodes[CardsPanelInterfaceType.card]?.getComponent(CardUIScript);
        return page?.guideTarget(step) ?? null;
    }

    /** The overlay of the tab's steps, one frame after the tab appears. */
    private readonly showGuide = (): void => {
        const step = this.data?.getGuideStep();
        if (step === undefined || !TAB_STEPS.includes(step) || !this.node.activeInHierarchy) return;
        // The card steps belong to the card page; from another sub-page they wait for it.
        if (step !== GuideStep.SkillClickCardsSkillBtn && this.index !== CardsPanelInterfaceType.card) return;
        GuideMgr.ins.showGuidePanel(undefined, null, this.guideTarget(step));
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsPanel: CardsPanel;
    }
}
