import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Widget } from "../../engine/ui/Widget";
import { AudioMgr } from "../core/AudioMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { BattleFightMgr } from "./BattleFightMgr";
import { SUSPEND } from "./battleTabNodes";

const TITLE_TEXT = 920005;
const YES_TEXT = 920006;
const CONFIRM_SOUND = 6;

/** What the dialog holds and ends: the battle record's pause and end flags. */
export interface PausableBattle {
    isEnd: boolean;
    suspend: boolean;
}

/** The campaign battle's pause: holds the whole director while open; go back, or give the battle up. */
@ccclass("suspendPanel")
export class suspendPanel extends PanelBase {
    closeBtn: Node | null = null;
    yesBtn: Node | null = null;
    /** One of the two buttons has been used; a second tap in the same moment does nothing. */
    private done = false;
    private holding = false;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    /** The record of the battle under the dialog. */
    protected battleState(): PausableBattle {
        return BattleFightMgr.Instance();
    }

    /** The loss a give-up sends. */
    protected sendLoss(): void {
        EventMgr.Instance().emitGameOver(false, false);
    }

    override onLoad(): void {
        this.node.getComponent(Widget)?.updateAlignment();
        this.closeBtn ??= this.node.getChildByPath(SUSPEND.closeBtn);
        this.yesBtn ??= this.node.getChildByPath(SUSPEND.yesBtn);
        const lang = LanguageMgr.ins;
        const title = this.node.getChildByPath(SUSPEND.title)?.getComponent(Label);
        const titleText = lang.getText(TITLE_TEXT);
        if (title && titleText) title.string = titleText;
        const yes = this.node.getChildByPath(SUSPEND.yesLabel)?.getComponent(Label);
        const yesText = lang.getText(YES_TEXT);
        if (yes && yesText) yes.string = yesText;
    }

    override onEnable(): void {
        this.battleState().suspend = true;
        this.holding = true;
        this.closeBtn?.on(Button.EventType.CLICK, this.emitCloseMe, this);
        this.yesBtn?.on(Button.EventType.CLICK, this.yesBtnClick, this);
    }

    override onDisable(): void {
        this.closeBtn?.off(Button.EventType.CLICK, this.emitCloseMe, this);
        this.yesBtn?.off(Button.EventType.CLICK, this.yesBtnClick, this);
    }

    override onDestroy(): void {
        // A dialog taken away by anything but its buttons must not leave the whole game paused.
        this.release();
    }

    private release(): void {
        if (!this.holding) return;
        this.holding = false;
        this.battleState().suspend = false;
    }

    /** Back to the battle, exactly where it stopped. */
    override emitCloseMe(): void {
        if (this.done) return;
        this.done = true;
        this.release();
        super.emitCloseMe();
    }

    /** Gives the battle up: a loss without a base falling. */
    yesBtnClick(): void {
        if (this.done) return;
        this.done = true;
        AudioMgr.Instance().playEffect(CONFIRM_SOUND);
        this.release();
        const mgr = this.battleState();
        // A battle already decided (a base fallen, a dungeon's last kill) sends its own end a moment later;
        // a give-up then would end the battle a second time.
        if (!mgr.isEnd) {
            mgr.isEnd = true;
            this.sendLoss();
        }
        super.emitCloseMe();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        suspendPanel: suspendPanel;
    }
}
