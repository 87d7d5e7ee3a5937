/*
 * Offers a paid reset of the talent tree and, once it succeeds, scrolls the tree's list to its
 * bottom. initWithParam keeps the list handed over by the opener, paints price and button by the
 * diamonds held at that moment and wires the buttons. The decision itself is made later, when
 * onReset calls resetTalentTree, so the grey look does not block a tap.
 */
import { Color } from "../../engine/math";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { commonNumber } from "../core/PlayerTables";
import type { SuperScrollView } from "../core/SuperScrollView";
import type { TalentResetParam } from "./TalentUIScript";
import { TALENT_RESET, TALENT_TEXT } from "./talentPageNodes";

const WHITE = Color.fromHex("#FFFFFF");
const RED = Color.fromHex("#FF0000");
const SCROLL_BACK = 0.5;

/** Resets the whole tree for diamonds and refunds every talent potion spent on it. */
@ccclass("TalentResetPanel")
export class TalentResetPanel extends PanelBase {
    /**
     * Borrowed from whoever opened the panel; null just means no scrolling after a reset.
     */
    talentScrollView: SuperScrollView | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    private price(): number {
        return commonNumber("talentreset", 30);
    }

    override initWithParam(data: unknown): void {
        this.talentScrollView = (data as TalentResetParam | null)?.talentScrollView ?? null;
        this.showEffect();
        const p = DataMgr.Instance().getPlayerData();
        // The reset asks for more diamonds than its price; the look is set once, as the panel opens.
        const enough = (p?.getDiamond() ?? 0) > this.price();
        const costNode = this.node.getChildByPath(TALENT_RESET.costLabel);
        const cost = costNode?.getComponent(Label);
        if (cost && costNode) {
            cost.string = String(this.price());
            // At a price of 30, 30 diamonds show red and 31 show white.
            costNode.color = enough ? WHITE : RED;
        }
        const btn = this.node.getChildByPath(TALENT_RESET.resetBtn);
        btn?.getComponent(Sprite)?.setMaterial(0, enough ? Material.normal : Material.grey);
        btn?.on(Button.EventType.CLICK, this.onReset, this);
        this.node.getChildByPath(TALENT_RESET.close)?.on(Button.EventType.CLICK, this.onClose, this);
    }

    onReset(): void {
        const p = DataMgr.Instance().getPlayerData();
        // Having no player data counts as a refusal too, because the optional call then gives
        // undefined.
        if (!p?.resetTalentTree()) {
            EventMgr.Instance().emitTips(LanguageMgr.ins.getText(TALENT_TEXT.noDiamond) ?? "");
            return;
        }
        const list = this.talentScrollView;
        // The list is not owned by this panel and may have been destroyed while the panel was
        // open, hence the validity check.
        if (list?.isValid) list.scrollToBottom(SCROLL_BACK);
    }

    readonly onClose = (): void => {
        this.emitCloseMe();
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentResetPanel: TalentResetPanel;
    }
}
