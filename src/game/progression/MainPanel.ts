import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { FlyRequest, GrantFlyRecord } from "../core/EventMgr";
import { EventMgr } from "../core/EventMgr";
import { AnimType, CurrencyType } from "../core/typeEnum";
import { GuideMgr } from "./GuideMgr";

/** Sound of a fly piece landing on a counter. */
const PIECE_SOUND = 21;
/** Index of the Cards tab among the tab buttons: potions fly to it. */
const CARDS_TAB = 3;

/**
 * What the relays ask of the audio and battle modules; those modules install their own calls here
 * (the main panel does not import them, so it loads without them).
 */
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

/** The main screen. This part holds the relays that turn a currency grant into a fly effect. */
@ccclass("MainPanel")
export class MainPanel extends Component {
    /** The tab bar; its five children are the tab buttons. */
    buttonBtnsRoot: Node | null = null;
    cion_icon: Node | null = null;
    diamond_icon: Node | null = null;

    override onLoad(): void {
        this.cion_icon = this.node.getChildByPath("content/top/root/cion_icon");
        this.diamond_icon = this.node.getChildByPath("content/top/root/diamond_icon");
        GuideMgr.ins.mainPanelContent = this.node.getChildByName("content");
    }

    override onEnable(): void {
        const bus = EventMgr.Instance();
        bus.onCoinFlyEffect(this.flyCoinEffect, this);
        bus.onflyDiamond(this.flyDiamond, this);
        bus.onflyPotion(this.flyPoint, this);
        bus.onflyTalentPotion(this.flyTalentPoint, this);
    }

    flyCoinEffect(record: GrantFlyRecord): void {
        this.relay(record, this.cion_icon, CurrencyType.Coin, (...a) => EventMgr.Instance().emitCoinEffect(...a));
    }

    flyDiamond(record: GrantFlyRecord): void {
        this.relay(record, this.diamond_icon, CurrencyType.Diamond, (...a) =>
            EventMgr.Instance().emitDiamondEffect(...a),
        );
    }

    flyPoint(record: GrantFlyRecord): void {
        this.relay(record, this.cardsTab(), CurrencyType.Potion, (...a) => EventMgr.Instance().emitPotionEffect(...a));
    }

    flyTalentPoint(record: GrantFlyRecord): void {
        this.relay(record, this.cardsTab(), CurrencyType.Talent, (...a) =>
            EventMgr.Instance().emitTalentPotionEffect(...a),
        );
    }

    private cardsTab(): Node | null {
        return this.buttonBtnsRoot?.children[CARDS_TAB] ?? null;
    }

    private relay(record: GrantFlyRecord, end: Node | null, type: CurrencyType, emit: EffectEmit): void {
        if (!record?.beginPos?.isValid || !end?.isValid) {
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
