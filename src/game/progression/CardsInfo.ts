/*
 * Shows one owned card in detail and lets the player raise its level. The entry arrives through
 * initWithParam, which checks it and hands it to render; render keeps it in data, where onUpgrade
 * finds the card to raise. A successful level-up renders the returned entry and then tells the
 * card page. Opening and closing also serve the guide, each at a step of its own.
 */
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { RichText } from "../../engine/ui/RichText";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import type { CollectionEntry } from "../core/PlayerSchema";
import { GuideStep } from "../core/typeEnum";
import { bonusLines, cardRow } from "./cardLook";
import { type CardViewParts, paintCardView } from "./cardView";
import { GuideMgr } from "./GuideMgr";

/** A card's details: picture, name and words, its bonuses with the next level's gain, and the level-up. */
@ccclass("CardsInfo")
export class CardsInfo extends PanelBase implements CardViewParts {
    logo: Sprite | null = null;
    logoAtils: SpriteAtlas | null = null;
    level: Label | null = null;
    count: Label | null = null;
    qualityBg: Sprite | null = null;
    qualitySpr: (SpriteFrame | null)[] = [];
    jiantou: Node | null = null;
    progress: Sprite | null = null;
    sprs: (SpriteFrame | null)[] = [];
    m_name: Label | null = null;
    info: Label | null = null;
    total: RichText | null = null;
    closeBtn: Node | null = null;
    UpgradesBtn: Node | null = null;
    /** Shown instead of the level-up at the top level. */
    maxNode: Node | null = null;
    data: CollectionEntry | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        this.closeBtn?.on(Button.EventType.CLICK, this.onClose, this);
        this.UpgradesBtn?.on(Button.EventType.CLICK, this.onUpgrade, this);
    }

    override initWithParam(entry: unknown): void {
        const e = entry as CollectionEntry | null;
        // The ID must have a row in the card table. Otherwise the panel logs the entry and stops
        // before the effect and the drawing, and data keeps its earlier value.
        if (!e || typeof e !== "object" || !cardRow(Number(e.ID))) {
            console.log("card details: no such card", entry);
            return;
        }
        this.showEffect();
        this.render(e);
    }

    /** Fills the panel from an owned-card entry. */
    render(entry: CollectionEntry): void {
        this.data = entry;
        // The panel passes itself as the set of parts to paint. The result also says whether the
        // level-up button and the top-level node are shown.
        const look = paintCardView(this, entry);
        if (this.UpgradesBtn) this.UpgradesBtn.active = look.ready;
        if (this.maxNode) this.maxNode.active = look.top;
        const row = cardRow(entry.ID);
        const lang = LanguageMgr.ins;
        // The translated text comes first, then the table's own name, then an empty string, so a
        // card without a translation still has a name.
        if (this.m_name) this.m_name.string = lang.getText(Number(row?.nameid)) ?? row?.name ?? "";
        if (this.info) this.info.string = lang.getText(Number(row?.textid)) ?? row?.text ?? "";
        if (this.total) this.total.string = bonusLines(entry, row).join("\n");
        if (DataMgr.Instance().getPlayerData()?.getGuideStep() === GuideStep.CardAttributeIntroduction) {
            // Delay 0 puts the overlay off until the scheduler's next run, after this drawing is
            // done. A level-up renders again, so the overlay is asked for again while the step
            // stays the same.
            this.scheduleOnce(() => GuideMgr.ins.showGuidePanel(this.node), 0);
        }
    }

    /** One level per tap; the page follows through "refresh_card_panel". */
    onUpgrade(): void {
        const p = DataMgr.Instance().getPlayerData();
        if (!p || !this.data) return;
        const raised = p.setCardLevelUp(this.data.ID);
        // Without a raised entry the panel stays as it is and no refresh is sent.
        if (!raised) return;
        // Drawing the returned entry also replaces data, so the next tap works from the raised
        // card.
        this.render(raised);
        EventMgr.Instance().emitRefreshCardPanel();
    }

    onClose(): void {
        const p = DataMgr.Instance().getPlayerData();
        // The tab shows the next step's overlay once these details are gone.
        if (p?.getGuideStep() === GuideStep.CheckAllCardAttribute)
            EventMgr.Instance().emitGuideChange(p.getGuideStep());
        // CardsPanel answers the guide event through a scheduled call, so this close request goes
        // out before its overlay is considered.
        this.emitCloseMe();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsInfo: CardsInfo;
    }
}
