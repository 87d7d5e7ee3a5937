import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import type { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import type { DrawResult } from "../core/CardRules";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { SuperScrollView } from "../core/SuperScrollView";
import { GuideStep, MainPanelTitleType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { cfgTable, tableCount } from "../tables/cfgTable";
import { guideLinks } from "./guideLinks";
import { fullSkillPool, type SkillRowRecord, slotRecords } from "./skillLook";
import { SKILL_GET_PREFAB, SKILL_PAGE, SKILL_TEXT } from "./skillPageNodes";

const WHITE = Color.fromHex("#FFFFFF");
const RED = Color.fromHex("#FF0000");
const SINGLE_PRICE = 8;
const TEN_PRICE = 76;
/**
 * The draw buttons rest this long after a draw. The result panel covers them once it opens; should it not
 * open, they take taps again after this hold rather than staying dead.
 */
const DRAW_HOLD = 1;

/** Guide steps this page shows again each time it appears. */
const PAGE_STEPS: readonly number[] = [
    GuideStep.SKillClickDrawSkill,
    GuideStep.SkillClickNewSkill,
    GuideStep.SkillCheckSkillSlot,
];

function text(id: number): string {
    return LanguageMgr.ins.getText(id) ?? "";
}

/**
 * The skill page of the Cards tab: the three slots, the owned skills, the potion balance and the single
 * and ten draws for potions.
 */
@ccclass("SkillUIScript")
export class SkillUIScript extends Component {
    /** Button materials: 0 grey (not affordable), 1 normal. */
    sprs: (Material | null)[] = [];

    singleDrawBtn: Node | null = null;
    tenDrawBtn: Node | null = null;
    slotList: SuperScrollView | null = null;
    skillList: SuperScrollView | null = null;
    maxNode: Node | null = null;
    potionLabel: Label | null = null;

    private data: GameData | null = null;
    private drawsWired = false;
    /** The skill the last draw gave first, for the guide to point at. */
    private lastDrawn: number | null = null;

    override onLoad(): void {
        this.data = DataMgr.Instance().getPlayerData();
        const n = this.node;
        this.singleDrawBtn = n.getChildByName(SKILL_PAGE.singleDrawBtn);
        this.tenDrawBtn = n.getChildByName(SKILL_PAGE.tenDrawBtn);
        this.slotList =
            n
                .getChildByName(SKILL_PAGE.skillSlotBG)
                ?.getChildByName(SKILL_PAGE.skillSlotScrollView)
                ?.getComponent(SuperScrollView) ?? null;
        this.skillList = n.getChildByName(SKILL_PAGE.skillScrollView)?.getComponent(SuperScrollView) ?? null;
        this.maxNode = n.getChildByName(SKILL_PAGE.maxNode);
        this.potionLabel =
            n
                .getChildByName(SKILL_PAGE.potionBottleBg)
                ?.getChildByName(SKILL_PAGE.potionBottleNum)
                ?.getComponent(Label) ?? null;
        this.initSkillList();
        this.initBtn();
        this.initUI();
        this.initCoinText();
        this.initEvent();
    }

    override onEnable(): void {
        this.initSkillSlot();
        this.initCoinText();
        this.initGuide();
    }

    override onDisable(): void {
        this.unschedule(this.initBtn);
    }

    initEvent(): void {
        const bus = EventMgr.Instance();
        bus.onRefreshSkillUI(this.onRefreshSkillUI, this);
        bus.onPotionChange(this.initCoinText, this);
    }

    private onRefreshSkillUI(): void {
        this.initSkillSlot();
        this.initSkillList();
        this.initUI();
        this.initCoinText();
        this.initBtn();
        // Back from the first draw's cards or from equipping: the guide's next step is on this page.
        if (this.node.activeInHierarchy) this.initGuide();
    }

    initSkillSlot(): void {
        const p = this.data;
        if (!p) return;
        this.slotList?.setData(slotRecords(p.getSkillSlot(), p.getTimeLine()));
    }

    initSkillList(): void {
        const p = this.data;
        if (!p) return;
        const list = p.getSkillIdList();
        list.sort((a, b) => Number(a.ID) - Number(b.ID));
        const rows: SkillRowRecord[] = list.map((e) => ({
            ID: e.ID,
            level: e.level,
            count: e.count,
            showEquipText: true,
        }));
        this.skillList?.setData(rows);
    }

    /** The draw buttons take taps (again); wiring twice adds nothing. */
    readonly initBtn = (): void => {
        this.unschedule(this.initBtn);
        this.wireDraws(true);
    };

    private wireDraws(on: boolean): void {
        this.drawsWired = on;
        for (const [btn, fn] of [
            [this.singleDrawBtn, this.singleDraw],
            [this.tenDrawBtn, this.tenDraw],
        ] as const) {
            btn?.off(Button.EventType.CLICK, fn, this);
            if (on) btn?.on(Button.EventType.CLICK, fn, this);
        }
    }

    /** The pool (filled once), the used-up state, the free mark and the main panel's title. */
    initUI(): void {
        const p = this.data;
        if (!p) return;
        p.setSkillTotalCount(fullSkillPool());
        const done = Common.ins.allSkillIsMax();
        if (this.maxNode) this.maxNode.active = done;
        if (this.singleDrawBtn) this.singleDrawBtn.active = !done;
        if (this.tenDrawBtn) this.tenDrawBtn.active = !done;
        const free = p.getFreeGetSkill();
        const single = this.singleDrawBtn;
        const mark = single?.getChildByName(SKILL_PAGE.free);
        if (mark) mark.active = free;
        const icon = single?.getChildByName(SKILL_PAGE.lettleGreen);
        if (icon) icon.active = !free;
        const price = single?.getChildByName(SKILL_PAGE.needCoin);
        if (price) price.active = !free;
        EventMgr.Instance().emitUpdateMainPanelTitle(
            [text(SKILL_TEXT.title), p.getSkillIdList().length + "/" + tableCount(cfgTable.cardskillData)],
            MainPanelTitleType.ShowTextAndNum,
        );
    }

    /** The balance (a running value while potions fly in) and the price look of both buttons. */
    readonly initCoinText = (value = 0): void => {
        const p = this.data;
        if (!p) return;
        if (this.potionLabel) {
            this.potionLabel.string = value ? UtilOne.ChangeNumberUnit(value) : p.getPotionStr();
        }
        const potions = p.getPotion();
        const tenPrice = p.getSkillDrawPrice(10) || TEN_PRICE;
        this.priceLook(this.tenDrawBtn, tenPrice, potions >= tenPrice);
        const singleOk = potions >= SINGLE_PRICE || p.getFreeGetSkill();
        this.priceLook(this.singleDrawBtn, SINGLE_PRICE, singleOk);
    };

    private priceLook(btn: Node | null, price: number, enough: boolean): void {
        if (!btn) return;
        const label = btn.getChildByName(SKILL_PAGE.needCoin);
        const l = label?.getComponent(Label);
        if (l && label) {
            l.string = String(price);
            label.color = enough ? WHITE : RED;
        }
        const sprite = btn.getComponent(Sprite);
        const mat = this.sprs[enough ? 1 : 0];
        if (sprite && mat) sprite.setMaterial(0, mat);
    }

    singleDraw(): void {
        const p = this.data;
        if (!p || !this.drawsWired) return;
        if (!p.getFreeGetSkill() && p.getPotion() < SINGLE_PRICE) {
            EventMgr.Instance().emitTips(text(SKILL_TEXT.noPotion));
            return;
        }
        this.drawSkills(1);
        guideLinks.changeGuideStep(GuideStep.SKillClickDrawSkill, GuideStep.SkillClickNewSkill);
    }

    tenDraw(): void {
        const p = this.data;
        if (!p || !this.drawsWired) return;
        if (p.getPotion() < p.getSkillDrawPrice(10)) {
            EventMgr.Instance().emitTips(text(SKILL_TEXT.noPotion));
            return;
        }
        this.drawSkills(10);
    }

    /**
     * Pays, draws and credits every copy in one step; the result panel only shows them. Whatever happens to
     * the panel, the buttons take taps again.
     */
    drawSkills(n: number): void {
        const p = this.data;
        if (!p) return;
        this.wireDraws(false);
        const got: DrawResult[] | null = p.drawSkills(n);
        if (got === null) {
            EventMgr.Instance().emitTips(text(SKILL_TEXT.noPotion));
            this.initBtn();
            return;
        }
        if (got.length === 0) {
            // The pool is used up: the page shows so.
            this.onRefreshSkillUI();
            return;
        }
        this.lastDrawn = got[0]?.ID ?? null;
        this.initUI();
        this.initCoinText();
        EventMgrBase.Instance().emitShowPanel({ prefab: SKILL_GET_PREFAB, data: got });
        this.scheduleOnce(this.initBtn, DRAW_HOLD);
    }

    /** The overlay of the page's steps, one frame after the page appears. */
    initGuide(): void {
        this.scheduleOnce(this.showGuide, 0);
    }

    private readonly showGuide = (): void => {
        const step = this.data?.getGuideStep();
        if (step === undefined || !PAGE_STEPS.includes(step) || !this.node.activeInHierarchy) return;
        guideLinks.showGuidePanel(this.node, this.guideTarget(step));
    };

    /** The control of a skill step of the guide. */
    guideTarget(step: number): Node | null {
        if (step === GuideStep.SKillClickDrawSkill) return this.singleDrawBtn;
        if (step === GuideStep.SkillCheckSkillSlot) return this.node.getChildByName(SKILL_PAGE.skillSlotBG);
        if (step === GuideStep.SkillClickNewSkill) {
            const rows = this.skillList?.content;
            const drawn = rows?.children.find((r) => {
                const item = r.getComponent("SkillItemScript");
                return item?.data?.ID === this.lastDrawn;
            });
            return drawn ?? rows?.children[0] ?? null;
        }
        return null;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkillUIScript: SkillUIScript;
    }
}
