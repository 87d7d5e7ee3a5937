import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { AudioMgr } from "../core/AudioMgr";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { GuideStep } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { GuideMgr } from "../progression/GuideMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import { umSDK } from "../sdk/umSDK";
import { BattleFightMgr } from "./BattleFightMgr";
import { closeBattle, pendingBattleAward, shownAward } from "./battleAward";
import { SUSPEND_PANEL_PREFAB } from "./battleFightNodes";
import { GAME_OVER } from "./battleTabNodes";

const TEXT_GET_COINS = 920002;
const TEXT_WIN = 920003;
const TEXT_END = 920004;
const REWARD_SOUND = 6;
/** What the result panel is opened with. */
export interface GameOverData {
    win: boolean;
}

/** The result pop-up: shows the coins won, doubles them after a video, and closes the battle. */
@ccclass("GameOverPanel")
export class GameOverPanel extends PanelBase {
    closeBtn: Node | null = null;
    doubleBtn: Node | null = null;
    title: Label | null = null;
    isWin = false;
    /** The amount shown on the panel. */
    amount = 0;
    /** Closed once; later closes (a second tap, a late video answer) do nothing. */
    private closed = false;
    private counted = false;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        const n = this.node;
        this.closeBtn ??= n.getChildByPath(GAME_OVER.closeBtn);
        this.doubleBtn ??= n.getChildByPath(GAME_OVER.doubleBtn);
        this.title ??= n.getChildByPath(GAME_OVER.title)?.getComponent(Label) ?? null;
        this.amount = pendingBattleAward() ?? shownAward();
        const num = n.getChildByPath(GAME_OVER.coinNum)?.getComponent(Label);
        if (num) num.string = UtilOne.ChangeNumberUnit(this.amount);
        if (this.guideStep() === GuideStep.GetDoubleReward) {
            // The tutorial's double is free: no video mark, the label centred.
            const icon = n.getChildByPath(GAME_OVER.videoIcon);
            if (icon) icon.active = false;
            const label = n.getChildByPath(GAME_OVER.doubleLabel);
            if (label) label.x = 0;
        }
        BattleFightMgr.Instance().isEnd = true;
    }

    override onEnable(): void {
        const label = this.node.getChildByPath(GAME_OVER.doubleLabel)?.getComponent(Label);
        if (label) label.string = (LanguageMgr.ins.getText(TEXT_GET_COINS) ?? "") + "x2";
        this.closeBtn?.on(Button.EventType.CLICK, this.oncloseBtn, this);
        this.doubleBtn?.on(Button.EventType.CLICK, this.doubleBtnClick, this);
        if (!this.counted) {
            this.counted = true;
            DataMgr.Instance().getPlayerData()?.setPassInfo();
        }
    }

    override onDisable(): void {
        this.closeBtn?.off(Button.EventType.CLICK, this.oncloseBtn, this);
        this.doubleBtn?.off(Button.EventType.CLICK, this.doubleBtnClick, this);
    }

    override initWithParam(data: unknown): void {
        // A pause asked for while this panel was on its way would hold the whole game, this panel's pop-in
        // included, over a battle that is over: it goes.
        if (BattleFightMgr.Instance().suspend) EventMgrBase.Instance().emitHidePanel({ prefab: SUSPEND_PANEL_PREFAB });
        this.isWin = !!(data as GameOverData | null)?.win;
        const text = LanguageMgr.ins.getText(this.isWin ? TEXT_WIN : TEXT_END);
        if (this.title && text) this.title.string = text;
        this.showEffect();
        this.scheduleOnce(() => {
            // Stops the battle screen's loop and meat; the screen closes from this panel.
            EventMgr.Instance().emitGameTimePause();
            if (this.guideStep() === GuideStep.GetDoubleReward) {
                // The words are about the coins won: the box keeps off their row and off the result's title.
                const about = [this.node.getChildByPath(GAME_OVER.coinNum)?.parent, this.title?.node].filter(
                    (n): n is Node => !!n,
                );
                this.scheduleOnce(() => GuideMgr.ins.showGuidePanel(this.node, null, null, about), 0);
            }
        }, 0);
    }

    private guideStep(): number {
        return DataMgr.Instance().getPlayerData()?.getGuideStep() ?? 0;
    }

    private level(): number {
        return DataMgr.Instance().getPlayerData()?.getMaxLevel() ?? 0;
    }

    oncloseBtn(): void {
        if (this.closed) return;
        Common.ins.checkSubscribe();
        this.emitCloseMe(false);
    }

    doubleBtnClick(): void {
        if (this.closed) return;
        AudioMgr.Instance().playEffect(REWARD_SOUND);
        const lv = this.level();
        umSDK.ins.send(EnumDefine.fieldName.play_AD, { type: EnumDefine.fieldDes.addGodOnGameOverStat, lv });
        if (this.guideStep() === GuideStep.GetDoubleReward) {
            GuideMgr.ins.changeGuideStep(GuideStep.GetDoubleReward, GuideStep.ClickUpgradesPanel);
            this.emitCloseMe(true);
            umSDK.ins.send(EnumDefine.fieldName.play_AD, { type: EnumDefine.fieldDes.addGodOnGameOverEnd, lv });
            Common.ins.checkSubscribe();
            return;
        }
        SDKMgr.ins.openAd(() => {
            if (this.closed) return;
            this.emitCloseMe(true);
            umSDK.ins.send(EnumDefine.fieldName.play_AD, { type: EnumDefine.fieldDes.addGodOnGameOverEnd, lv });
        });
    }

    /** The whole award of this close: the shown amount (grown by coins that landed since), doubled or not. */
    getAward(doubled: boolean): number {
        return shownAward() * (doubled ? 2 : 1);
    }

    /** Closes the result and the battle (see `closeBattle`), then tells the main panel it is back. */
    override emitCloseMe(doubled = false): void {
        if (this.closed) return;
        this.closed = true;
        closeBattle(doubled, this.node);
        super.emitCloseMe();
        EventMgr.Instance().emitOverToMain();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        GameOverPanel: GameOverPanel;
    }
}
