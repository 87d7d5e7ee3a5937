import { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import type { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { AudioMgr } from "../core/AudioMgr";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { RES_BUNDLE } from "../core/nodeNames";
import { positionColumn } from "../core/positionColumns";
import { ResMgr } from "../core/ResMgr";
import { CurrencyType, GuideStep, RedDotId } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { umSDK } from "../sdk/umSDK";
import { cfgTable, type evolution, type skill, type warriors } from "../tables/cfgTable";
import {
    AWARD_NUM,
    AWARD_ROOT,
    AWARD_TXT,
    EMBLEM_DIR,
    EVOLUTION_STRIP_PREFAB,
    STRIP_ANIMATED,
    STRIP_STILL,
    type StripRequest,
    TRAVEL_PREFAB,
} from "./evolutionNodes";
import { GuideMgr } from "./GuideMgr";
import { UPGRADES_NODES } from "./mainPanelNodes";
import { RedDotMgr } from "./RedDotMgr";

const TEXT_NO_MONEY = 911003;
const TEXT_MAX_LEVEL = 911006;
const TEXT_LAST_AGE = 911004;
const TEXT_TIME_LINE = 913001;
const TEXT_COMING_SOON = 911010;
const TEXT_REWARD = 913006;
const HOLD_DELAY = 0.3;
const HOLD_REPEAT = 0.1;
const HOLD_SOUND = 16;
/** The last time line: there is nowhere to travel from it. */
export const TOP_TIME_LINE = 16;
const SELECTED_SCALE = 1.2;
const UNSELECTED_SCALE = 0.9;

const WHITE = Color.fromHex("#FFFFFF");
const RED = Color.fromHex("#FF0000");

type UpgradeKind = "addBuild" | "addMeat";

/** Age position within its time line, 1-6. */
export function agePosition(age: number): number {
    return age % 6 || 6;
}

/** The upgrade table's row of a level, or nothing past the last one. */
export function skillRow(level: number): skill | undefined {
    return ConfigMgr.Instance().getTableRow<skill>("level", level, cfgTable.skillData);
}

/** Base HP shown at a base level, for an age position. */
export function baseValue(level: number, position: number): number {
    return positionColumn(skillRow(level), "basenumber", position);
}

/** Coins for the next base level from `level`. */
export function baseCost(level: number, position: number): number {
    return positionColumn(skillRow(level), "basecost", position);
}

export function meatValue(level: number): number {
    return Number(skillRow(level)?.foodnumber) || 0;
}

export function meatCost(level: number): number {
    return Number(skillRow(level)?.foodcost) || 0;
}

/** At most two decimals, halves up, no trailing zeros: 2 -> "2", 6.456 -> "6.46". */
export function twoDecimals(v: number): string {
    // The small nudge keeps values like 1.005 (stored as 1.00499...) rounding up as written.
    return String(Math.round(v * 100 + 1e-9) / 100);
}

function text(id: number, fallback: string): string {
    return LanguageMgr.ins.getText(id) ?? fallback;
}

/**
 * The Upgrades tab's page: base HP and meat-speed upgrades, the age's three units to unlock, and the
 * evolution sub-page that leads to the next age.
 */
@ccclass("UpgradesPanel")
export class UpgradesPanel extends Component {
    card: Node[] = [];
    addBaseHpBtn: Node | null = null;
    addMeatBtn: Node | null = null;
    addBaseHp: Label | null = null;
    addMeat: Label | null = null;
    addBaseCost: Label | null = null;
    addMeatCost: Label | null = null;
    switchBtn: Node | null = null;
    evolus: Node[] = [];
    cardBgs: (SpriteFrame | null)[] = [];
    btnStatuSpr: (SpriteFrame | null)[] = [];
    imgs: (SpriteFrame | null)[] = [];

    // Evolution sub-page.
    evoBtn: Node | null = null;
    /** The evolve price under the evolve button. */
    evoCost: Label | null = null;
    redPoint: Node | null = null;
    upgradesEvoRoot: Node | null = null;
    upgradesTimeLineRoot: Node | null = null;
    upgradesTimeLineBtn: Node | null = null;
    curEvolutionLogo: Sprite | null = null;
    nextEvolutionLogo: Sprite | null = null;
    curEvolutionLogoName: Label | null = null;
    nextEvolutionLogoName: Label | null = null;
    timeLineLabel: Label | null = null;
    travelText: Label | null = null;
    travelTip: Node | null = null;
    /** Materials of the travel button's sprite: plain, and grey on the last time line. */
    normal: Material | null = null;
    gray: Material | null = null;

    data: GameData | null = null;
    curEvolution: evolution | null = null;
    evolutionBtn: Node | null = null;
    upgraesBtn: Node | null = null;
    /** Counts evolve views; emblems that load for an older one are dropped. */
    private evoSeq = 0;

    override onLoad(): void {
        this.data = DataMgr.Instance().getPlayerData();
        const bus = EventMgr.Instance();
        bus.onRefreshUpgrad(this.ininPanel, this);
        bus.onCoinChange(this.onCoinChange, this);
        this.initGuide();
    }

    override onEnable(): void {
        this.data = DataMgr.Instance().getPlayerData();
        const p = this.data;
        if (!p) return;
        this.ininPanel();
        this.touchHander();
        const next = this.evolutionRow(p.getMaxLevel() + 1);
        const price = Number(next?.evolutionmoney) || 0;
        if (p.canTravel || (next && price !== 0 && p.getUserCoin() >= price)) {
            this.switchLeft();
        } else {
            this.switchRight();
            RedDotMgr.ins.changeRedDotState(RedDotId.UpgradePanelUpgradeBtn, false);
        }
    }

    override onDisable(): void {
        for (const btn of [this.addBaseHpBtn, this.addMeatBtn]) {
            if (!btn) continue;
            btn.off(Node.EventType.TOUCH_START, undefined, this);
            btn.off(Node.EventType.TOUCH_END, undefined, this);
            btn.off(Node.EventType.TOUCH_CANCEL, undefined, this);
        }
        this.upgradesTimeLineBtn?.off(Button.EventType.CLICK, this.onUpgradesTimeLineBtnClick, this);
        // A hold cut short by leaving the tab must not go on repeating in the background.
        this.stopHold();
        this.evoBtn?.off(Button.EventType.CLICK, this.onEvoBtnClick, this);
        this.evoBtn?.on(Button.EventType.CLICK, this.onEvoBtnClick, this);
        this.redPoint?.off(Button.EventType.CLICK, this.redPointClick, this);
        this.redPoint?.on(Button.EventType.CLICK, this.redPointClick, this);
    }

    private evolutionRow(age: number): evolution | undefined {
        return ConfigMgr.Instance().getTableRow<evolution>("ID", age, cfgTable.evolutionData);
    }

    private onCoinChange(): void {
        void this.randerUpgradesUI();
        this.upEvoBtnShow();
    }

    /** Rebuilds the whole page for the current age and balance. */
    ininPanel(): void {
        if (!this.data) return;
        this.evolutionBtn = this.switchBtn?.getChildByName(UPGRADES_NODES.evolutionBtn) ?? null;
        this.upgraesBtn = this.switchBtn?.getChildByName(UPGRADES_NODES.upgraesBtn) ?? null;
        this.addOncardBtn();
        void this.randerUpgradesUI();
        this.randerEvolutionUI();
        this.initReward();
        this.initEvent();
        this.updateTravelBtn();
    }

    /** Shows sub-page i (0 upgrades, 1 evolution) and rebuilds. */
    updataPlane(i: number): void {
        for (const page of this.evolus) if (page) page.active = false;
        const page = this.evolus[i];
        if (page) page.active = true;
        this.ininPanel();
    }

    private selectSwitch(selected: Node | null, other: Node | null): void {
        const look = (btn: Node | null, on: boolean) => {
            if (!btn) return;
            const sprite = btn.getComponent(Sprite);
            const frame = this.imgs[on ? 0 : 1];
            if (sprite && frame) sprite.spriteFrame = frame;
            const label = btn.getChildByName(UPGRADES_NODES.label);
            if (label) label.scale = on ? SELECTED_SCALE : UNSELECTED_SCALE;
            btn.zIndex = on ? 1 : 0;
        };
        look(selected, true);
        look(other, false);
    }

    /** The evolution sub-page. */
    switchLeft(): void {
        this.selectSwitch(this.evolutionBtn, this.upgraesBtn);
        this.updataPlane(1);
        const step = this.data?.getGuideStep();
        if (step === GuideStep.EvolutionaryAgeUnlockArmyTips || step === GuideStep.EvolutionaryAgeResetCoinTips) {
            this.scheduleOnce(() => this.showGuide(), 0);
        }
        GuideMgr.ins.changeGuideStep(GuideStep.ClickEvolve, GuideStep.EvolutionaryAgeUnlockArmyTips, false);
    }

    /** The upgrades sub-page. */
    switchRight(): void {
        this.selectSwitch(this.upgraesBtn, this.evolutionBtn);
        this.updataPlane(0);
    }

    /** Taps of the sub-page switches and of the evolution sub-page; a repeat attach is ignored. */
    initEvent(): void {
        this.evolutionBtn?.on(Button.EventType.CLICK, this.switchLeft, this);
        this.upgraesBtn?.on(Button.EventType.CLICK, this.switchRight, this);
        this.evoBtn?.on(Button.EventType.CLICK, this.onEvoBtnClick, this);
        this.redPoint?.on(Button.EventType.CLICK, this.redPointClick, this);
    }

    /** Unlock buttons: hidden on unlocked units, one tap handler each on the others. */
    addOncardBtn(): void {
        const p = this.data;
        if (!p) return;
        this.curEvolution = this.evolutionRow(p.getMaxLevel()) ?? null;
        const ids = this.curEvolution?.warriorsid ?? [];
        for (let i = 0; i < this.card.length; i++) {
            const btn = this.card[i]?.getChildByName(UPGRADES_NODES.btn);
            if (!btn) continue;
            if (p.isUnlock(Number(ids[i]))) {
                btn.active = false;
                continue;
            }
            btn.active = true;
            btn.off(Button.EventType.CLICK, this.cardBtnChick, this);
            btn.on(Button.EventType.CLICK, this.cardBtnChick, this);
        }
    }

    /** Unit cards, then values and costs. */
    async randerUpgradesUI(): Promise<void> {
        const p = this.data;
        if (!p) return;
        const age = p.getMaxLevel();
        this.curEvolution = this.evolutionRow(age) ?? null;
        const row = this.curEvolution;
        const ids = row?.warriorsid ?? [];
        const prices = row?.warriorsmoney ?? [];
        const bundle = Common.ins.getBdPrePath(age);
        for (let i = 0; i < this.card.length; i++) {
            const card = this.card[i];
            if (!card) continue;
            const id = Number(ids[i]);
            const atlas = await ResMgr.Instance().loadAndGetRes<SpriteAtlas>(bundle, "roleIcon", "spriteAtlas");
            if (!this.isValid || !card.isValid) return;
            const icon = card.getChildByPath(UPGRADES_NODES.logo + "/" + UPGRADES_NODES.icon)?.getComponent(Sprite);
            if (icon) icon.spriteFrame = atlas?.getSpriteFrame(String(id)) ?? null;
            const btn = card.getChildByName(UPGRADES_NODES.btn);
            const bg = card.getComponent(Sprite);
            const price = Number(prices[i]) || 0;
            if (p.isUnlock(id)) {
                if (btn) btn.active = false;
                if (bg && this.cardBgs[0]) bg.spriteFrame = this.cardBgs[0];
            } else {
                if (bg && this.cardBgs[1]) bg.spriteFrame = this.cardBgs[1];
                if (btn) btn.active = true;
                this.paintPrice(btn, this.priceLabel(card), p.getUserCoin() >= price);
            }
            const unit = ConfigMgr.Instance().getTableRow<warriors>("warriorsid", id, cfgTable.warriorsData);
            const name = card.getChildByName(UPGRADES_NODES.name)?.getComponent(Label);
            if (name) name.string = LanguageMgr.ins.getText(Number(unit?.nameid)) ?? unit?.warriorsname ?? "";
            const priceLabel = this.priceLabel(card);
            if (priceLabel) priceLabel.string = UtilOne.ChangeNumberUnit(price);
        }
        const pos = agePosition(age);
        if (this.addBaseHp) this.addBaseHp.string = twoDecimals(baseValue(p.getBuildLevel(), pos));
        if (this.addMeat) this.addMeat.string = twoDecimals(meatValue(p.getMeatLevel())) + "/s";
        this.renderCoinText();
    }

    private priceLabel(card: Node): Label | null {
        const path = [UPGRADES_NODES.btn, UPGRADES_NODES.layout, UPGRADES_NODES.coin].join("/");
        return card.getChildByPath(path)?.getComponent(Label) ?? null;
    }

    /** White text and the first frame when affordable, red text and the grey frame otherwise. */
    private paintPrice(btn: Node | null | undefined, label: Label | null, enough: boolean): void {
        if (label) label.node.color = enough ? WHITE : RED;
        const sprite = btn?.getComponent(Sprite);
        const frame = this.btnStatuSpr[enough ? 0 : 1];
        if (sprite && frame) sprite.spriteFrame = frame;
    }

    /** The two upgrade costs and their affordability. */
    renderCoinText(): void {
        const p = this.data;
        if (!p) return;
        const coins = p.getUserCoin();
        const pos = agePosition(p.getMaxLevel());
        const rows: [Label | null, Node | null, number][] = [
            [this.addBaseCost, this.addBaseHpBtn, baseCost(p.getBuildLevel(), pos)],
            [this.addMeatCost, this.addMeatBtn, meatCost(p.getMeatLevel())],
        ];
        for (const [label, btn, cost] of rows) {
            if (label) label.string = UtilOne.ChangeNumberUnit(cost);
            this.paintPrice(btn, label, coins >= cost);
        }
    }

    /** Unlock tap; the slot is the card holding the tapped button. */
    cardBtnChick(tapped?: Button | Node | null): void {
        const p = this.data;
        if (!p) return;
        const target = tapped instanceof Button ? tapped.node : tapped instanceof Node ? tapped : null;
        const parent = target?.parent ?? null;
        const slot = Math.max(0, parent ? this.card.indexOf(parent) : 0);
        const row = this.evolutionRow(p.getMaxLevel());
        const id = Number(row?.warriorsid?.[slot]);
        const price = Number(row?.warriorsmoney?.[slot]) || 0;
        if (!row || !Number.isFinite(id)) return;
        // An unlocked unit's button is hidden; a stale tap must not charge twice.
        if (p.isUnlock(id)) return;
        if (p.getUserCoin() < price) {
            EventMgr.Instance().emitTips(text(TEXT_NO_MONEY, "钱不够"));
            return;
        }
        p.setUnlocked(id);
        p.setUserCoin(-price);
        const unit = ConfigMgr.Instance().getTableRow<warriors>("warriorsid", id, cfgTable.warriorsData);
        umSDK.ins.send(EnumDefine.fieldName.unlock_arm, { name: unit?.warriorsname, lv: p.getMaxLevel() });
        void this.randerUpgradesUI();
    }

    // ---- hold to repeat ----

    /** Hold handlers of both upgrade buttons and the travel button's tap. */
    touchHander(): void {
        const base = this.addBaseHpBtn;
        const meat = this.addMeatBtn;
        base?.on(Node.EventType.TOUCH_START, this.touchBaseStart, this);
        base?.on(Node.EventType.TOUCH_END, this.touchBaseEnd, this);
        base?.on(Node.EventType.TOUCH_CANCEL, this.touchBaseEnd, this);
        meat?.on(Node.EventType.TOUCH_START, this.touchMeatStart, this);
        meat?.on(Node.EventType.TOUCH_END, this.touchMeatEnd, this);
        meat?.on(Node.EventType.TOUCH_CANCEL, this.touchMeatEnd, this);
        this.upgradesTimeLineBtn?.on(Button.EventType.CLICK, this.onUpgradesTimeLineBtnClick, this);
    }

    private stopHold(): void {
        this.unschedule(this.openTouchBaseHp);
        this.unschedule(this.onSustainBaseHpBtnClick);
        this.unschedule(this.openTouchAddMeat);
        this.unschedule(this.onSustainMeatBtnClick);
    }

    touchBaseStart(): void {
        this.stopHold();
        this.onAddBaseHpBtnClick();
        this.scheduleOnce(this.openTouchBaseHp, HOLD_DELAY);
    }

    openTouchBaseHp(): void {
        this.schedule(this.onSustainBaseHpBtnClick, HOLD_REPEAT);
    }

    touchBaseEnd(): void {
        this.unschedule(this.openTouchBaseHp);
        this.unschedule(this.onSustainBaseHpBtnClick);
    }

    onSustainBaseHpBtnClick(): void {
        AudioMgr.Instance().playEffect(HOLD_SOUND);
        this.onAddBaseHpBtnClick();
    }

    onAddBaseHpBtnClick(): void {
        this.upgrade("addBuild");
    }

    touchMeatStart(): void {
        GuideMgr.ins.changeGuideStep(GuideStep.UpgradeOutputFoodSpeed, GuideStep.SendArmySpeedTips, false);
        this.stopHold();
        this.scheduleOnce(this.openTouchAddMeat, HOLD_DELAY);
        this.onAddMeatBtnClick();
    }

    openTouchAddMeat(): void {
        this.schedule(this.onSustainMeatBtnClick, HOLD_REPEAT);
    }

    touchMeatEnd(): void {
        this.unschedule(this.openTouchAddMeat);
        this.unschedule(this.onSustainMeatBtnClick);
    }

    onSustainMeatBtnClick(): void {
        AudioMgr.Instance().playEffect(HOLD_SOUND);
        this.onAddMeatBtnClick();
    }

    onAddMeatBtnClick(): void {
        this.upgrade("addMeat");
    }

    /** One upgrade tap of either kind: the top level, the coins, then the level and the charge. */
    private upgrade(kind: UpgradeKind): void {
        const p = this.data;
        if (!p) return;
        const build = kind === "addBuild";
        const level = build ? p.getBuildLevel() : p.getMeatLevel();
        if (!skillRow(level + 1)) {
            EventMgr.Instance().emitTips(text(TEXT_MAX_LEVEL, "已是最大等级"));
            return;
        }
        const age = p.getMaxLevel();
        umSDK.ins.send(EnumDefine.fieldName.basic_skills_click, { type: kind, lv: age });
        const cost = build ? baseCost(level, agePosition(age)) : meatCost(level);
        if (p.getUserCoin() < cost) {
            EventMgr.Instance().emitTips(text(TEXT_NO_MONEY, "钱不够"));
            return;
        }
        if (build) p.setBuildLevel();
        else p.setMeatLevel();
        p.setUserCoin(-cost);
        void this.randerUpgradesUI();
    }

    /**
     * Steps 7-11 of the tutorial live on this page; a restart there shows them again. The step is read on
     * the next frame: the main panel moves step 6 on to 7 only after it has made this page.
     */
    initGuide(): void {
        const mine: number[] = [
            GuideStep.UpgradeOutputFoodSpeed,
            GuideStep.SendArmySpeedTips,
            GuideStep.BaseBloodVolumeTips,
            GuideStep.UnlockArmyTips,
            GuideStep.ClickEvolve,
        ];
        this.scheduleOnce(() => {
            const step = this.data?.getGuideStep();
            if (step !== undefined && mine.includes(step)) this.showGuide();
        }, 0);
    }

    /** The overlay on the main panel's content, its hole on this page's control of each step. */
    private showGuide(): void {
        const mgr = GuideMgr.ins;
        mgr.showGuidePanel(mgr.mainPanelContent, null, null, [], this.guideTarget);
    }

    /**
     * The control each of this page's steps is about, wherever the page's layout put it: the meat upgrade,
     * its row and the base HP row, the unit to unlock, the evolution switch and the whole evolution card
     * (its units, button and price).
     */
    private readonly guideTarget = (step: number): Node | null => {
        switch (step) {
            case GuideStep.UpgradeOutputFoodSpeed:
                return this.addMeatBtn;
            case GuideStep.SendArmySpeedTips:
                return this.node.getChildByPath(UPGRADES_NODES.meatRow);
            case GuideStep.BaseBloodVolumeTips:
                return this.node.getChildByPath(UPGRADES_NODES.baseRow);
            case GuideStep.UnlockArmyTips:
                // The first unit to unlock: the age's second.
                return this.card[1] ?? null;
            case GuideStep.ClickEvolve:
                return this.evolutionBtn;
            case GuideStep.EvolutionaryAgeUnlockArmyTips:
            case GuideStep.EvolutionaryAgeResetCoinTips:
                return this.node.getChildByPath(UPGRADES_NODES.evolutionFrame);
            default:
                return null;
        }
    };

    // ---- evolution sub-page ----

    randerEvolutionUI(): void {
        const p = this.data;
        if (!p) return;
        const cur = this.evolutionRow(p.getMaxLevel());
        const travel = Number(cur?.Timelinelevel) !== 0;
        if (this.upgradesEvoRoot) this.upgradesEvoRoot.active = !travel;
        if (this.upgradesTimeLineRoot) this.upgradesTimeLineRoot.active = travel;
        if (this.timeLineLabel) this.timeLineLabel.string = text(TEXT_TIME_LINE, "时间线") + " - " + p.getTimeLine();
        if (travel) this.upgradesTimeLineShow();
        else void this.upgradesEvoShow();
    }

    /** The current and the next age: emblems, names and the evolve price. */
    async upgradesEvoShow(): Promise<void> {
        const p = this.data;
        if (!p) return;
        const seq = ++this.evoSeq;
        const cur = this.evolutionRow(p.getMaxLevel());
        const next = this.evolutionRow(p.getMaxLevel() + 1);
        const ageName = (row: evolution | undefined) =>
            row ? " " + (LanguageMgr.ins.getText(Number(row.evolutionnameid)) ?? "") : "";
        if (this.curEvolutionLogoName) this.curEvolutionLogoName.string = ageName(cur);
        if (this.nextEvolutionLogoName) this.nextEvolutionLogoName.string = ageName(next);
        this.upEvoBtnShow();
        // Current first, then next; a later render (another age) wins over a late picture.
        const curPic = await this.emblem(cur);
        if (seq !== this.evoSeq || !this.isValid) return;
        if (this.curEvolutionLogo) this.curEvolutionLogo.spriteFrame = curPic;
        const nextPic = await this.emblem(next);
        if (seq !== this.evoSeq || !this.isValid) return;
        if (this.nextEvolutionLogo) this.nextEvolutionLogo.spriteFrame = nextPic;
    }

    private async emblem(row: evolution | undefined): Promise<SpriteFrame | null> {
        if (!row) return null;
        return ResMgr.Instance().loadAndGetRes(RES_BUNDLE, EMBLEM_DIR + row.evolutionPic, SpriteFrame);
    }

    /** Price and colour of the evolve button. */
    upEvoBtnShow(): void {
        const p = this.data;
        if (!p || !this.evoCost) return;
        const next = this.evolutionRow(p.getMaxLevel() + 1);
        if (!next) return;
        const price = Number(next.evolutionmoney) || 0;
        this.evoCost.string = UtilOne.ChangeNumberUnit(price);
        this.evoCost.node.color = p.getUserCoin() >= price ? WHITE : RED;
    }

    upgradesTimeLineShow(): void {
        const p = this.data;
        if (!p) return;
        if (this.travelText) {
            const line = String(p.getTimeLine() + 1);
            this.travelText.string = text(911008, "穿越到时间线{0}!").replace("{0}", line);
        }
        if (this.travelTip) {
            this.travelTip.active = !p.canTravel;
            const tip = this.travelTip.getComponent(Label);
            if (tip) tip.string = text(911009, "首次通过第6个关卡");
        }
        const btn = this.upgradesTimeLineBtn;
        const button = btn?.getComponent(Button);
        if (button) button.interactable = p.canTravel;
        if (btn) btn.color = p.canTravel ? WHITE : Color.fromHex("#2D2D2D");
        const label = btn?.getChildByName("lable");
        if (label) label.color = p.canTravel ? WHITE : Color.fromHex("#AB0000");
    }

    /** The travel button is grey on the last time line: there is nowhere to travel. */
    updateTravelBtn(): void {
        const sprite = this.upgradesTimeLineBtn?.getComponent(Sprite);
        const p = this.data;
        if (!sprite || !p) return;
        const top = p.getTimeLine() >= this.getMaxTimeLine();
        sprite.setMaterial(0, top ? this.gray : this.normal);
    }

    /** The highest time line: that of the table's last age. */
    getMaxTimeLine(): number {
        const rows = Object.values(cfgTable.evolutionData);
        const last = rows.reduce<evolution | undefined>((a, r) => (!a || r.ID > a.ID ? r : a), undefined);
        return Number(last?.Timeline) || TOP_TIME_LINE;
    }

    /** Shows what leaving this age will grant. */
    initReward(): void {
        const root = this.node.getChildByPath(AWARD_ROOT);
        const p = this.data;
        if (!root || !p) return;
        for (const award of root.children) award.active = false;
        for (const [currency, amount] of rewardPairs(this.evolutionRow(p.getMaxLevel()))) {
            const award = root.children[currency - 1];
            if (!award) continue;
            award.active = true;
            const txt = award.getChildByName(AWARD_TXT)?.getComponent(Label);
            if (txt) txt.string = text(TEXT_REWARD, "奖励");
            const num = award.getChildByName(AWARD_NUM)?.getComponent(Label);
            if (num) num.string = UtilOne.ChangeNumberUnit(amount);
        }
    }

    /**
     * Grants an age's reward (the current age's unless one is given), each pair flying from its award
     * child to its counter; `done` runs once the first pair has landed, or at once without a reward.
     */
    addReward(done?: () => void, row: evolution | undefined = this.currentRow()): void {
        const pairs = rewardPairs(row);
        if (pairs.length === 0) {
            done?.();
            return;
        }
        const root = this.node.getChildByPath(AWARD_ROOT);
        pairs.forEach(([currency, amount], i) => {
            const from = root?.children[currency - 1] ?? this.node;
            Common.ins.flyProp(from, currency, amount, i === 0 ? (done ?? null) : null);
        });
    }

    private currentRow(): evolution | undefined {
        return this.data ? this.evolutionRow(this.data.getMaxLevel()) : undefined;
    }

    onEvoBtnClick(): void {
        const p = this.data;
        if (!p) return;
        const age = p.getMaxLevel();
        const next = this.evolutionRow(age + 1);
        if (!next) {
            EventMgr.Instance().emitTips(text(TEXT_LAST_AGE, "已经升级到最终时代"));
            return;
        }
        if (p.getUserCoin() < (Number(next.evolutionmoney) || 0)) {
            EventMgr.Instance().emitTips(text(TEXT_NO_MONEY, "钱不够"));
            return;
        }
        const left = this.evolutionRow(age);
        // One saved step: the new age starts with no coins, so the price goes with the rest of them. Only
        // then the screens: whatever becomes of them, the evolution stands.
        this.evolutionComplete();
        const strip: StripRequest = { data: STRIP_ANIMATED, maxLevel: age };
        EventMgrBase.Instance().emitShowPanel({ prefab: EVOLUTION_STRIP_PREFAB, data: strip });
        this.addReward(undefined, left);
        this.initReward();
        Common.ins.preLoadLv();
        // Until the page is rebuilt a second tap must not evolve again from a stale view.
        this.evoBtn?.off(Button.EventType.CLICK, this.onEvoBtnClick, this);
    }

    /** The age changes: analytics of the age left, the player record, analytics of the new age, the view. */
    evolutionComplete(): void {
        const p = this.data;
        if (!p) return;
        const sdk = umSDK.ins;
        const age = p.getMaxLevel();
        const skills = EnumDefine.fieldName.Level_up_basic_skills;
        sdk.send(skills, { type: "meat", typelv: p.getMeatLevel(), lv: age });
        sdk.send(skills, { type: "build", typelv: p.getBuildLevel(), lv: age });
        p.setMaxLeves(false);
        const now = p.getMaxLevel();
        sdk.send(EnumDefine.fieldName.level_num, { lv: now });
        const first = Number(this.evolutionRow(now)?.warriorsid?.[0]);
        const unit = ConfigMgr.Instance().getTableRow<warriors>("warriorsid", first, cfgTable.warriorsData);
        sdk.send(EnumDefine.fieldName.unlock_arm, { name: unit?.warriorsname });
        this.randerEvolutionUI();
    }

    redPointClick(): void {
        const still: StripRequest = { data: STRIP_STILL };
        EventMgrBase.Instance().emitShowPanel({ prefab: EVOLUTION_STRIP_PREFAB, data: still });
    }

    onUpgradesTimeLineBtnClick(): void {
        const p = this.data;
        // The button is interactable only while travel is allowed; a late tap changes nothing.
        if (!p?.canTravel) return;
        if (p.getTimeLine() >= this.getMaxTimeLine()) {
            EventMgr.Instance().emitTips(text(TEXT_COMING_SOON, "敬请期待"));
            return;
        }
        const btn = this.upgradesTimeLineBtn;
        btn?.off(Button.EventType.CLICK, this.onUpgradesTimeLineBtnClick, this);
        const button = btn?.getComponent(Button);
        if (button) button.interactable = false;
        // The reward is that of the age left, the last of the old time line.
        const left = this.currentRow();
        p.setTimeLine();
        this.addReward(() => void openTravelAnimation(), left);
        Common.ins.preLoadLv();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        UpgradesPanel: UpgradesPanel;
    }
}

/** An age's reward pairs [currency, amount], without any the grant could not make. */
export function rewardPairs(row: evolution | undefined): [CurrencyType, number][] {
    const out: [CurrencyType, number][] = [];
    for (const pair of row?.reward ?? []) {
        const currency = Number(pair?.[0]);
        const amount = Number(pair?.[1]);
        if (currency >= CurrencyType.Coin && currency <= CurrencyType.Talent && Number.isFinite(amount))
            out.push([currency as CurrencyType, amount]);
    }
    return out;
}

/**
 * Opens the travel animation, which tells the screens of the new time line when the ship arrives. When
 * it cannot open, the screens are told at once: the travel is done and saved either way.
 */
async function openTravelAnimation(): Promise<void> {
    const prefab = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, TRAVEL_PREFAB, Prefab);
    if (prefab) {
        EventMgrBase.Instance().emitShowPanel({ prefab: TRAVEL_PREFAB });
        return;
    }
    console.log("travel animation missing; the screens are refreshed at once");
    const bus = EventMgr.Instance();
    bus.emitRefreshUpgrad();
    bus.emitRefreshBattleUI();
}
