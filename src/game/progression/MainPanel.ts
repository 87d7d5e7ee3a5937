import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import type { ClickEvent } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { buildPrefab } from "../core/buildPrefab";
import { Common } from "../core/Common";
import { CompBase } from "../core/CompBase";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import type { FlyRequest, GrantFlyRecord } from "../core/EventMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { hubState } from "../core/GlobalState";
import { LanguageMgr } from "../core/LanguageMgr";
import { LOAD_ERROR_TEXT } from "../core/LoadErrorView";
import { MAIN_PANEL } from "../core/nodeNames";
import { commonNumber, rowCount } from "../core/PlayerTables";
import { ResMgr } from "../core/ResMgr";
import { buildLoadedScreen, loadRequiredScreen } from "../core/requiredScreen";
import {
    AnimType,
    CardsPanelInterfaceType,
    CurrencyType,
    GuideStep,
    MainPanelTitleType,
    RedDotId,
} from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { SDKMgr } from "../sdk/SDKMgr";
import { umSDK } from "../sdk/umSDK";
import { cfgTable, type evolution, type level } from "../tables/cfgTable";
import { BROADSIDE_PANEL_PREFAB, GM_PANEL_PREFAB } from "./dailyNodes";
import { GuideMgr } from "./GuideMgr";
import { TAB_BUTTON } from "./mainPanelNodes";
import { openedFromSidebar } from "./UIBroadside";

/** The tabs, in the order of their buttons and page containers. */
export enum Panel {
    Dungeons = 0,
    Upgrades = 1,
    Battle = 2,
    Cards = 3,
    Shop = 4,
}

/** Page prefab of each tab (bundle "res"). */
export const TAB_PAGES: readonly string[] = [
    "prefab/Dungeons/DungeonsPanel",
    "prefab/MainPanel/UpgradesPanel",
    "prefab/MainPanel/BattlePanel",
    "prefab/MainPanel/CardsPanel",
    "prefab/MainPanel/ShopPanel",
];

/** Names of the tab texts: Dungeons, Upgrades, Battle, Cards, Shop. */
const TAB_NAME_IDS = [900001, 911001, 920001, 933001, 940001];
const TEXT_SKILL = 933112;
const TIP_CLEAR_LEVEL = 918001;
const TIP_PLAY_TIMES = 918002;

/** Background heights that tell the selected tab button from the others. */
const BG_SELECTED = 450;
const BG_NORMAL = 400;
const ICON_UP = 25;
const DOT_UP = 65;
const DOT_DOWN = 40;
const TAB_TWEEN = 0.1;

/** Sound of a fly piece landing on a counter. */
const PIECE_SOUND = 21;
const BROADSIDE_DIAMONDS = 25;

/** What the relays ask of the audio module and the battle record; the game's start installs both. */
export const mainPanelLinks = {
    playEffect: (_id: number): void => {},
    setCoinChange: (_flying: boolean): void => {},
};

type EffectEmit = (
    startPos: FlyRequest["startPos"],
    endPos: FlyRequest["endPos"],
    callBack?: FlyRequest["callBack"],
    animNum?: AnimType,
    type?: CurrencyType,
    allCallback?: FlyRequest["allCallback"],
) => void;

/**
 * The root screen between battles: five tabs with their lazily made pages, the title, the coin and diamond
 * counters, and the landing points of every currency fly effect of the game.
 */
@ccclass("MainPanel")
export class MainPanel extends CompBase {
    /** Page containers in tab order. */
    panelRoot: Node[] = [];
    /** The tab bar; its five children are the tab buttons. */
    buttonBtnsRoot: Node | null = null;
    curPanelName: Label | null = null;
    /** Title with a count; its child "count" holds the count text. */
    curShopPanelName: Label | null = null;
    /** Tab backgrounds: [0] not selected, [1] selected. */
    btnChangeColor: (SpriteFrame | null)[] = [];
    coin: Label | null = null;
    diamond: Label | null = null;
    /** Arrow shown back from a battle while the first guide part is under way. */
    jiantou: Node | null = null;
    btnBroadside: Node | null = null;
    /** The current age's name in the title bar. */
    ageName: Label | null = null;

    index: Panel = Panel.Battle;
    cardsPanelIndex: CardsPanelInterfaceType = CardsPanelInterfaceType.card;
    nameList: string[] = [];
    data: GameData | null = null;
    cion_icon: Node | null = null;
    diamond_icon: Node | null = null;

    /** Tabs whose page prefab is being fetched; a second tap waits for the first. */
    private loadingPages = new Set<Panel>();
    /** The Battle page is being made or waits for a retry. */
    private firstPageRetry = false;

    override onLoad(): void {
        const player = DataMgr.Instance().getPlayerData();
        this.data = player;
        umSDK.ins.send(EnumDefine.fieldName.loading_end, { lv: player?.getMaxLevel() ?? 1 });
        this.cion_icon = this.node.getChildByPath(MAIN_PANEL.coinIcon);
        this.diamond_icon = this.node.getChildByPath(MAIN_PANEL.diamondIcon);
        if (this.cion_icon) this.addClick(this.cion_icon, "none", "onCoinIcon");
        GuideMgr.ins.mainPanelContent = this.node.getChildByName(MAIN_PANEL.content);
        const lang = LanguageMgr.ins;
        this.nameList = TAB_NAME_IDS.map((id) => lang.getText(id) ?? "");

        const bus = EventMgr.Instance();
        bus.onCardsChange(this.cardsPanelChange, this);
        bus.onUpdateMainPanelTitle(this.updateTitle, this);
        bus.onGuideChange(this.initGuide, this);
        bus.onRefreshUpgrad(this.initShop, this);
        bus.onCoinChange(this.coinChange, this);
        bus.onDiamondChange(this.diamondChange, this);
        bus.onPassInfo(this.render, this);
        bus.onLevelChange(this.showAgeName, this);
        bus.onRefreshUpgrad(this.showAgeName, this);
        if (this.btnBroadside) this.addClick(this.btnBroadside);

        this.btnShow();
        this.initShop();
        this.initGuide();
        this.coinChange();
        this.diamondChange();
        this.render();
        this.showAgeName();
    }

    override start(): void {
        this.initPanel();
    }

    override onEnable(): void {
        const bus = EventMgr.Instance();
        bus.onOverToMain(this.overToMain, this);
        bus.onGetBroadsideAward(this.getBroadAward, this);
        bus.onCoinFlyEffect(this.flyCoinEffect, this);
        bus.onflyDiamond(this.flyDiamond, this);
        bus.onflyPotion(this.flyPoint, this);
        bus.onflyTalentPotion(this.flyTalentPoint, this);
    }

    private tabButton(i: Panel): Node | null {
        return this.buttonBtnsRoot?.children[i] ?? null;
    }

    private lockOf(i: Panel): Node | null {
        return this.tabButton(i)?.getChildByName(TAB_BUTTON.lock) ?? null;
    }

    /** Lock marks of the tabs; the Battle tab never locks. */
    render(): void {
        const p = this.data;
        if (!p) return;
        const pass = p.getPassInfo();
        const locks: [Panel, boolean][] = [
            [Panel.Dungeons, pass.passLevelId !== commonNumber("holeopen", 700101)],
            [Panel.Upgrades, pass.passCount < commonNumber("levelipen", 1)],
            [Panel.Cards, pass.passCount < commonNumber("cardopen", 4)],
            [Panel.Shop, pass.passCount < commonNumber("shopopen", 4)],
        ];
        for (const [i, locked] of locks) {
            const lock = this.lockOf(i);
            if (lock) lock.active = locked;
        }
    }

    /** The toast of a locked tab. */
    private lockTip(i: Panel): string | null {
        const lang = LanguageMgr.ins;
        if (i === Panel.Dungeons) {
            const hole = commonNumber("holeopen", 700101);
            const row = ConfigMgr.Instance().getTableRow<level>("battle", hole, cfgTable.levelData);
            return lang.getText(TIP_CLEAR_LEVEL)?.replace("{0}", String(row?.evolution ?? "")) ?? "";
        }
        const need =
            i === Panel.Upgrades
                ? commonNumber("levelipen", 1)
                : i === Panel.Cards
                  ? commonNumber("cardopen", 4)
                  : i === Panel.Shop
                    ? commonNumber("shopopen", 4)
                    : null;
        if (need === null) return null;
        return lang.getText(TIP_PLAY_TIMES)?.replace("{0}", String(need)) ?? "";
    }

    /** Wires the tab buttons and shows the Battle page, its button raised at once. */
    initPanel(): void {
        const buttons = this.buttonBtnsRoot?.children ?? [];
        for (let i = 0; i < buttons.length; i++) this.addClick(buttons[i], "none", "onTabClick", String(i));
        this.openPanel(Panel.Battle);
        this.updateTitle([this.nameList[Panel.Battle] ?? ""], MainPanelTitleType.ShowText);
        this.index = Panel.Battle;
        const btn = this.tabButton(Panel.Battle);
        if (!btn) return;
        const bg = btn.getChildByName(TAB_BUTTON.bg);
        const sprite = bg?.getComponent(Sprite);
        const selected = this.btnChangeColor[1];
        if (sprite && selected) sprite.spriteFrame = selected;
        if (bg) bg.height = BG_SELECTED;
        const icon = btn.getChildByName(TAB_BUTTON.icon);
        icon?.setPosition(0, ICON_UP);
        const dot = btn.getChildByName(TAB_BUTTON.redDot);
        if (dot) dot.y = DOT_UP;
    }

    /** Click handler of the tab buttons (the custom data is the tab index). */
    onTabClick(_event: ClickEvent, custom: string): void {
        const i = Number(custom) as Panel;
        if (!Number.isInteger(i) || i < 0 || i >= TAB_PAGES.length) return;
        this.selectTab(i);
    }

    /** A tap on tab i: nothing on the selected tab, a tip on a locked one, else the switch. */
    selectTab(i: Panel): void {
        if (i === this.index) return;
        if (this.lockOf(i)?.active) {
            const tip = this.lockTip(i);
            if (tip !== null) EventMgr.Instance().emitTips(tip);
            return;
        }
        if (this.pageReady(i)) {
            this.switchTo(i);
            return;
        }
        // The page's prefab is not in memory yet: fetch it first; a page that cannot be made keeps the
        // current tab and page.
        if (this.loadingPages.has(i)) return;
        this.loadingPages.add(i);
        void ResMgr.Instance()
            .loadAndGetRes("res", TAB_PAGES[i], Prefab)
            .then((prefab) => {
                this.loadingPages.delete(i);
                if (!this.isValid) return;
                if (!prefab) {
                    console.log("页面预制体丢失!", TAB_PAGES[i]);
                    EventMgr.Instance().emitTips(LOAD_ERROR_TEXT);
                    return;
                }
                if (i !== this.index) this.switchTo(i);
            });
    }

    private pageReady(i: Panel): boolean {
        const root = this.panelRoot[i];
        if (root && root.childrenCount > 0) return true;
        return ResMgr.Instance().getRes("res", TAB_PAGES[i], Prefab) !== null;
    }

    private switchTo(i: Panel): void {
        // A page that throws while it builds is not shown: the player stays on the current tab.
        const fresh = (this.panelRoot[i]?.childrenCount ?? 0) === 0;
        if (!this.makePage(i)) {
            EventMgr.Instance().emitTips(LOAD_ERROR_TEXT);
            return;
        }
        const p = this.data;
        const guide = GuideMgr.ins;
        const step = p?.getGuideStep();
        if (step === GuideStep.ClickCard && p && p.getPassInfo().passCount >= commonNumber("cardopen", 4)) {
            guide.changeGuideStep(GuideStep.ClickCard, GuideStep.ClickDrawCard);
        } else if (step === GuideStep.SkillClickCards) {
            guide.changeGuideStep(GuideStep.SkillClickCards, GuideStep.SkillClickCardsSkillBtn);
        }
        this.hideAll(i);
        this.raise(i);
        const root = this.panelRoot[i];
        if (root) root.active = true;
        const [texts, type] = this.titleOf(i);
        this.updateTitle(texts, type);
        this.openPanel(i);
        if (fresh) this.firstOpened(i);
        this.index = i;
        EventMgr.Instance().emitHideTips();
    }

    private titleOf(i: Panel): [string[], MainPanelTitleType] {
        const name = this.nameList[i] ?? "";
        const p = this.data;
        if (i === Panel.Cards && p) {
            if (this.cardsPanelIndex === CardsPanelInterfaceType.card) {
                const count = p.getCardIdList().length + "/" + rowCount(cfgTable.cardData);
                return [[name, count], MainPanelTitleType.ShowTextAndNum];
            }
            if (this.cardsPanelIndex === CardsPanelInterfaceType.skill) {
                const skill = LanguageMgr.ins.getText(TEXT_SKILL) ?? "";
                const count = p.getSkillIdList().length + "/" + rowCount(cfgTable.cardskillData);
                return [[skill, count], MainPanelTitleType.ShowTextAndNum];
            }
        }
        return [[name], MainPanelTitleType.ShowText];
    }

    /**
     * Every page container off; every raised tab button but the one being selected lowered. A button
     * whose raise is still running counts as raised, so two quick taps never leave two tabs up.
     */
    hideAll(except: Panel | -1 = -1): void {
        for (const root of this.panelRoot) if (root) root.active = false;
        const buttons = this.buttonBtnsRoot?.children ?? [];
        for (let k = 0; k < buttons.length; k++) {
            if (k === except) continue;
            const bg = buttons[k].getChildByName(TAB_BUTTON.bg);
            if (!bg) continue;
            if (bg.height >= BG_SELECTED || k === this.index || bg.height > BG_NORMAL) this.moveTab(k, false);
        }
    }

    private raise(i: Panel): void {
        this.moveTab(i, true);
    }

    private moveTab(i: number, up: boolean): void {
        const btn = this.buttonBtnsRoot?.children[i];
        if (!btn) return;
        const icon = btn.getChildByName(TAB_BUTTON.icon);
        const dot = btn.getChildByName(TAB_BUTTON.redDot);
        const bg = btn.getChildByName(TAB_BUTTON.bg);
        for (const n of [icon, dot, bg]) if (n) Tween.stopAllByTarget(n);
        if (icon)
            tween(icon)
                .to(TAB_TWEEN, { y: up ? ICON_UP : 0 }, { easing: "smooth" })
                .start();
        if (dot)
            tween(dot)
                .to(TAB_TWEEN, { y: up ? DOT_UP : DOT_DOWN }, { easing: "smooth" })
                .start();
        if (bg) {
            const frame = this.btnChangeColor[up ? 1 : 0];
            tween(bg)
                .to(TAB_TWEEN, { height: up ? BG_SELECTED : BG_NORMAL }, { easing: "smooth" })
                .call(() => {
                    const sprite = bg.getComponent(Sprite);
                    if (sprite && frame) sprite.spriteFrame = frame;
                })
                .start();
        }
    }

    /** Makes tab i's page from its loaded prefab, once; false when it is not in memory or throws while it builds. */
    private makePage(i: Panel): boolean {
        const root = this.panelRoot[i];
        if (!root) return false;
        if (root.childrenCount > 0) return true;
        return buildPrefab(ResMgr.Instance().getRes("res", TAB_PAGES[i], Prefab), root) !== null;
    }

    /** Shows the tab's page, making it once from its prefab on the first opening. */
    openPanel(i: Panel): void {
        const root = this.panelRoot[i];
        if (!root) return;
        if (root.childrenCount > 0) {
            root.active = true;
            return;
        }
        if (i === Panel.Battle) {
            this.openFirstPage();
            return;
        }
        if (!this.makePage(i)) {
            console.log("页面预制体丢失!", TAB_PAGES[i]);
            return;
        }
        root.active = true;
        this.firstOpened(i);
    }

    /** What the first opening of a page does besides showing it. */
    private firstOpened(i: Panel): void {
        if (i === Panel.Upgrades) {
            Common.ins.checkSubscribe();
            GuideMgr.ins.changeGuideStep(GuideStep.ClickUpgradesPanel, GuideStep.UpgradeOutputFoodSpeed);
        }
    }

    /**
     * The Battle page is the game's first screen and the only way into a battle: until it is built the retry
     * screen covers the main panel.
     */
    private openFirstPage(): void {
        if (this.firstPageRetry) return;
        const root = this.panelRoot[Panel.Battle];
        if (!root) return;
        const screen = {
            bundle: "res",
            path: TAB_PAGES[Panel.Battle],
            parent: () => (this.isValid && root.isValid ? root : null),
            cover: this.node,
            missing: "页面预制体丢失! " + TAB_PAGES[Panel.Battle],
            built: () => {
                this.firstPageRetry = false;
                if (this.index === Panel.Battle) root.active = true;
            },
        };
        this.firstPageRetry = true;
        const first = ResMgr.Instance().getRes("res", TAB_PAGES[Panel.Battle], Prefab)
            ? Promise.resolve(buildLoadedScreen(screen))
            : loadRequiredScreen(screen);
        void first.then((ok) => {
            if (ok) this.firstPageRetry = false;
        });
    }

    updateTitle(texts: string[], type: MainPanelTitleType): void {
        const plain = this.curPanelName;
        const counted = this.curShopPanelName;
        if (type === MainPanelTitleType.ShowText) {
            if (counted) counted.node.active = false;
            if (plain) {
                plain.node.active = true;
                plain.string = texts?.[0] ?? "";
            }
        } else if (type === MainPanelTitleType.ShowTextAndNum) {
            if (plain) plain.node.active = false;
            if (counted) {
                counted.node.active = true;
                counted.string = texts?.[0] ?? "";
                const count = counted.node.getChildByName("count")?.getComponent(Label);
                if (count) count.string = texts?.[1] ?? "";
            }
        }
    }

    coinChange(value = 0): void {
        if (!this.coin || !this.data) return;
        this.coin.string = UtilOne.ChangeNumberUnit(value !== 0 ? value : this.data.getUserCoin());
    }

    diamondChange(value = 0): void {
        if (!this.diamond || !this.data) return;
        this.diamond.string = UtilOne.ChangeNumberUnit(value !== 0 ? value : this.data.getDiamond());
    }

    /** The current age's name in the title bar. */
    showAgeName(): void {
        const p = this.data;
        if (!this.ageName || !p) return;
        const row = ConfigMgr.Instance().getTableRow<evolution>("ID", p.getMaxLevel(), cfgTable.evolutionData);
        if (!row) return;
        this.ageName.string = LanguageMgr.ins.getText(Number(row.evolutionnameid)) ?? row.evolutionname ?? "";
    }

    /** Registers the shop's offers once each; potion offers only from the third time line. */
    initShop(): void {
        const p = this.data;
        if (!p) return;
        const table = cfgTable.shopData;
        for (const key of Object.keys(table).sort((a, b) => Number(a) - Number(b))) {
            const row = table[Number(key)];
            if (!row) continue;
            const type = Number(row.rewardType);
            if (type === CurrencyType.Diamond || (type === CurrencyType.Potion && p.getTimeLine() > 2)) {
                p.setAdmaxList({ ID: row.ID, max: 0, endTime: 0 });
            }
        }
    }

    /**
     * The overlay of the current step; the tab-bar steps put the hole on the tab they lead to, wherever the
     * bar's layout placed it on this screen.
     */
    private showGuide(highlight: Node | null): void {
        const step = this.data?.getGuideStep();
        const tab =
            step === GuideStep.ClickUpgradesPanel
                ? Panel.Upgrades
                : step === GuideStep.ClickCard || step === GuideStep.SkillClickCards
                  ? Panel.Cards
                  : null;
        // The tab's background is the button as drawn (its node also holds the room the raised tab grows into).
        const button = highlight && tab !== null ? (this.buttonBtnsRoot?.children[tab] ?? null) : null;
        const target = button?.getChildByName(TAB_BUTTON.bg) ?? button;
        GuideMgr.ins.showGuidePanel(this.node, highlight, target);
    }

    private tabBarHolder(): Node | null {
        return this.node.getChildByPath(MAIN_PANEL.buttonRoot);
    }

    /** The guide steps this panel shows (at load and on every "guide_change"). */
    initGuide(): void {
        const p = this.data;
        if (!p) return;
        const step = p.getGuideStep();
        const cardsOpen = p.getPassInfo().passCount >= commonNumber("cardopen", 4);
        if (step === GuideStep.StartFight) this.showGuide(null);
        if (step === GuideStep.ClickUpgradesPanel) this.showGuide(this.tabBarHolder());
        if (step === GuideStep.ClickCard && cardsOpen) this.showGuide(this.tabBarHolder());
        if ((step === GuideStep.Complete || step === GuideStep.SkillClickCards) && p.getTimeLine() >= 3) {
            p.setGuideStep(GuideStep.SkillClickCards);
            this.showGuide(this.tabBarHolder());
            p.setRedDot(RedDotId.CardsPanlBtn, true);
            p.setRedDot(RedDotId.CardsPanelSkillBtn, true);
        }
    }

    /** Back from a battle result. */
    overToMain(): void {
        const p = this.data;
        if (!p) return;
        if (this.jiantou) this.jiantou.active = !!p.getGuideList(0) && !p.getGuideList(1);
        const step = p.getGuideStep();
        const cardsOpen = p.getPassInfo().passCount >= commonNumber("cardopen", 4);
        if (step === GuideStep.ClickUpgradesPanel || (step === GuideStep.ClickCard && cardsOpen)) {
            this.showGuide(this.tabBarHolder());
        }
    }

    /** The sidebar-reward button: only on the ByteDance host, opened from its sidebar, not claimed today. */
    btnShow(): void {
        if (!this.btnBroadside) return;
        const onHost = SDKMgr.ins.host === "TT";
        this.btnBroadside.active = onHost && openedFromSidebar() && this.data?.getShowBroadside() === false;
    }

    onClick(event: ClickEvent): void {
        if (event?.target && event.target === this.btnBroadside) {
            EventMgrBase.Instance().emitShowPanel({ prefab: BROADSIDE_PANEL_PREFAB, data: 1 });
        }
    }

    /** The coin icon opens the developer panel in a debug run; release builds have no such panel. */
    onCoinIcon(): void {
        if (!__DEBUG_TOOLS__ || !hubState.isDebug) return;
        void import("./UIGMPlan").then(() => EventMgrBase.Instance().emitShowPanel({ prefab: GM_PANEL_PREFAB }));
    }

    getBroadAward(): void {
        const p = this.data;
        if (!p) return;
        p.setShowBroadside(true);
        this.btnShow();
        Common.ins.flyProp(this.node, CurrencyType.Diamond, BROADSIDE_DIAMONDS);
    }

    cardsPanelChange(index: CardsPanelInterfaceType): void {
        this.cardsPanelIndex = index;
    }

    flyCoinEffect(record: GrantFlyRecord): void {
        this.relay(record, this.cion_icon, CurrencyType.Coin, "Coin_Effect", (...a) =>
            EventMgr.Instance().emitCoinEffect(...a),
        );
    }

    flyDiamond(record: GrantFlyRecord): void {
        this.relay(record, this.diamond_icon, CurrencyType.Diamond, "diamond_effect", (...a) =>
            EventMgr.Instance().emitDiamondEffect(...a),
        );
    }

    flyPoint(record: GrantFlyRecord): void {
        this.relay(record, this.tabButton(Panel.Cards), CurrencyType.Potion, "potion_effect", (...a) =>
            EventMgr.Instance().emitPotionEffect(...a),
        );
    }

    flyTalentPoint(record: GrantFlyRecord): void {
        this.relay(record, this.tabButton(Panel.Cards), CurrencyType.Talent, "talent_potion_effect", (...a) =>
            EventMgr.Instance().emitTalentPotionEffect(...a),
        );
    }

    private relay(
        record: GrantFlyRecord,
        end: Node | null,
        type: CurrencyType,
        effect: string,
        emit: EffectEmit,
    ): void {
        // Without a fly layer listening, no piece would ever land and the counters would never settle.
        const heard = EventMgr.Instance().GetCanvas().hasEventListener(effect);
        if (!record?.beginPos?.isValid || !end?.isValid || !heard) {
            // Nothing can fly, but the grant is credited already: settle the counters at once.
            record?.allCallBack?.(1);
            return;
        }
        mainPanelLinks.setCoinChange(true);
        emit(
            record.beginPos.getWorldPosition(),
            end.getWorldPosition(),
            (pieces) => {
                mainPanelLinks.playEffect(PIECE_SOUND);
                record.callBack(pieces);
            },
            AnimType.Circular,
            type,
            (pieces) => {
                mainPanelLinks.setCoinChange(false);
                record.allCallBack(pieces);
            },
        );
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        MainPanel: MainPanel;
    }
}
