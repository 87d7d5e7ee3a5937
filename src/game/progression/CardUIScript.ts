import { Component } from "../../engine/Component";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Material } from "../../engine/ui/Material";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import type { DrawResult } from "../core/CardRules";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import type { SuperScrollView } from "../core/SuperScrollView";
import { GuideStep, MainPanelTitleType } from "../core/typeEnum";
import { umSDK } from "../sdk/umSDK";
import { cfgTable, tableCount } from "../tables/cfgTable";
import { cardsByQuality, fullCardPool } from "./cardLook";
import {
    CARD_GET_PREFAB,
    CARDS_ADDITION_PREFAB,
    CARDS_PROBABILITY_PREFAB,
    CARDS_TEXT,
    cardCellName,
    SUMMON_X1,
} from "./cardsNodes";
import { GuideMgr } from "./GuideMgr";

const WHITE = Color.fromHex("#FFFFFF");
const RED = Color.fromHex("#FF0000");
/** Shown when every copy of every card has been drawn. */
const POOL_EMPTY_TIP = "卡牌已全部抽完";

function text(id: number): string {
    return LanguageMgr.ins.getText(id) ?? "";
}

/**
 * The card page of the Cards tab: the owned cards by quality, the draw pool's level and progress, the
 * single and ten draws for diamonds, and the buttons to the pool's odds and to the summed bonuses.
 */
@ccclass("CardUIScript")
export class CardUIScript extends Component {
    superScrollView: SuperScrollView | null = null;
    /** Opens the summed bonuses. */
    pointBtn: Node | null = null;
    summonx1: Node | null = null;
    summonx10: Node | null = null;
    summonx1Cost: Label | null = null;
    summonx10Cost: Label | null = null;
    summonProgress: ProgressBar | null = null;
    summonPer: Label | null = null;
    summonLevel: Label | null = null;
    /** Opens the pool's odds. */
    summonBtn: Node | null = null;
    /** Button materials: 0 grey, 1 normal. */
    sprs: (Material | null)[] = [];
    /** The words shown over an empty list. */
    emptyTip: Node | null = null;
    /** The pool level at the last refresh; every draw uses it. */
    getCardLevel = 1;

    private data: GameData | null = null;
    private drawsWired = false;
    /** The card the last draw gave first, for the guide to point at. */
    private lastDrawn: number | null = null;

    override onEnable(): void {
        this.data = DataMgr.Instance().getPlayerData();
        this.pointBtn?.on(Button.EventType.CLICK, this.onPointBtn, this);
        this.summonBtn?.on(Button.EventType.CLICK, this.onSummonBtn, this);
        const bus = EventMgr.Instance();
        bus.onRefreshCardPanel(this.onRefreshCardPanel, this);
        bus.onDiamondChange(this.priceLook, this);
        this.wireDraws(true);
        this.refresh();
    }

    override onDisable(): void {
        this.wireDraws(false);
        this.summonBtn?.off(Button.EventType.CLICK, this.onSummonBtn, this);
        this.pointBtn?.off(Button.EventType.CLICK, this.onPointBtn, this);
    }

    /** Draw taps are taken only between a refresh and the next draw. */
    wireDraws(on: boolean): void {
        this.drawsWired = on;
        for (const [btn, fn] of [
            [this.summonx1, this.onSummonx1],
            [this.summonx10, this.onSummonx10],
        ] as const) {
            btn?.off(Button.EventType.CLICK, fn, this);
            if (on) btn?.on(Button.EventType.CLICK, fn, this);
        }
    }

    private onRefreshCardPanel(): void {
        if (!this.node.activeInHierarchy) return;
        this.refresh();
        this.wireDraws(true);
        // Back from the first draw's cards: the guide points at the new card's cell.
        if (this.data?.getGuideStep() === GuideStep.ClickNewCard) {
            GuideMgr.ins.showGuidePanel(undefined, null, this.guideTarget(GuideStep.ClickNewCard));
        }
    }

    /** The whole page from the stored state. */
    refresh(): void {
        const p = this.data;
        if (!p) return;
        this.getCardLevel = p.getTakeCardLevel();
        this.superScrollView?.setData(cardsByQuality(p.getCardIdList()));
        if (this.emptyTip) this.emptyTip.active = p.getCardIdList().length === 0;
        // A new player's pool is filled here; the player record takes it only while its own is empty.
        p.setCardsTotalCount(fullCardPool());
        this.priceLook();
        const level = this.getCardLevel;
        const upper = level >= 2;
        if (this.summonBtn) this.summonBtn.active = upper;
        if (this.summonProgress) this.summonProgress.node.active = upper;
        if (this.summonLevel) this.summonLevel.string = "Lv." + level;
        const top = level >= tableCount(cfgTable.cardlevelData);
        const condition = Number(cfgTable.cardlevelData[level]?.condition) || 0;
        const counted = p.getTakeCardCount();
        if (this.summonProgress) this.summonProgress.progress = top || !(condition > 0) ? 1 : counted / condition;
        if (this.summonPer) this.summonPer.string = top ? "max" : counted + "/" + condition;
        EventMgr.Instance().emitUpdateMainPanelTitle(
            [text(CARDS_TEXT.cards), p.getCardIdList().length + "/" + tableCount(cfgTable.cardData)],
            MainPanelTitleType.ShowTextAndNum,
        );
    }

    /** Each draw button grey with a red price when the diamonds fall short; the free draw always looks ready. */
    priceLook(): void {
        const p = this.data;
        if (!p) return;
        const diamonds = p.getDiamond();
        const free = p.getFreeGetCard();
        const rows: [Node | null, Label | null, number][] = [
            [this.summonx1, this.summonx1Cost, p.getCardDrawPrice(1)],
            [this.summonx10, this.summonx10Cost, p.getCardDrawPrice(10)],
        ];
        for (const [btn, label, price] of rows) {
            const enough = diamonds >= price;
            if (label) {
                label.string = String(price);
                label.node.color = enough ? WHITE : RED;
            }
            this.buttonLook(btn, enough);
        }
        this.freeLook(free);
        if (free) this.buttonLook(this.summonx1, true);
    }

    private buttonLook(btn: Node | null, normal: boolean): void {
        const sprite = btn?.getComponent(Sprite);
        const mat = this.sprs[normal ? 1 : 0];
        if (sprite && mat) sprite.setMaterial(0, mat);
    }

    /** The single draw's "free" mark instead of its price while the first draw is free. */
    private freeLook(free: boolean): void {
        const btn = this.summonx1;
        if (!btn) return;
        const mark = btn.getChildByName(SUMMON_X1.free);
        if (mark) mark.active = free;
        const icon = btn.getChildByName(SUMMON_X1.lettleGreen);
        if (icon) icon.active = !free;
        if (this.summonx1Cost) this.summonx1Cost.node.active = !free;
    }

    onSummonx1(): void {
        const p = this.data;
        if (!p || !this.drawsWired) return;
        const free = p.getFreeGetCard();
        if (!free && p.getDiamond() < p.getCardDrawPrice(1)) {
            EventMgr.Instance().emitTips(text(CARDS_TEXT.noDiamond));
            return;
        }
        this.wireDraws(false);
        const got = p.drawCards(1, this.getCardLevel);
        this.lastDrawn = got?.[0]?.ID ?? null;
        this.afterDraw(got);
        if (free && got && got.length > 0) {
            this.freeLook(false);
            this.priceLook();
            GuideMgr.ins.changeGuideStep(GuideStep.ClickDrawCard, GuideStep.ClickNewCard, false);
        }
        umSDK.ins.send(EnumDefine.fieldName.card_draws, { type: "cardOne" });
    }

    onSummonx10(): void {
        const p = this.data;
        if (!p || !this.drawsWired) return;
        if (p.getDiamond() < p.getCardDrawPrice(10)) {
            EventMgr.Instance().emitTips(text(CARDS_TEXT.noDiamond));
            return;
        }
        this.wireDraws(false);
        this.afterDraw(p.drawCards(10, this.getCardLevel));
        umSDK.ins.send(EnumDefine.fieldName.card_draws, { type: "cardTen" });
    }

    /**
     * The copies are the player's from here on; the result panel only shows them. When no panel opens the
     * buttons are taken again at once.
     */
    private afterDraw(got: DrawResult[] | null): void {
        if (got && got.length > 0) {
            EventMgrBase.Instance().emitShowPanel({ prefab: CARD_GET_PREFAB, data: got });
            return;
        }
        if (got) EventMgr.Instance().emitTips(POOL_EMPTY_TIP);
        else EventMgr.Instance().emitTips(text(CARDS_TEXT.noDiamond));
        this.wireDraws(true);
    }

    onPointBtn(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: CARDS_ADDITION_PREFAB });
        GuideMgr.ins.changeGuideStep(GuideStep.CheckAllCardAttribute, GuideStep.Complete);
    }

    onSummonBtn(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: CARDS_PROBABILITY_PREFAB });
    }

    /** The control of a card step of the guide. */
    guideTarget(step: number): Node | null {
        if (step === GuideStep.ClickDrawCard) return this.summonx1;
        if (step === GuideStep.CheckAllCardAttribute) return this.pointBtn;
        if (step === GuideStep.ClickNewCard) {
            const rows = this.superScrollView?.content;
            const drawn = this.lastDrawn === null ? null : rows?.getChildByName(cardCellName(this.lastDrawn));
            return drawn ?? rows?.children[0] ?? null;
        }
        return null;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardUIScript: CardUIScript;
    }
}
