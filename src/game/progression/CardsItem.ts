/*
 * Draws one owned card as a list row and opens the card's details on a tap. The list hands over an
 * entry through setData, which keeps it for onClick and lets paintCardView fill the row's own
 * parts. The tap passes that same entry to the details panel.
 */
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { EventMgrBase } from "../core/EventMgrBase";
import type { CollectionEntry } from "../core/PlayerSchema";
import { SuperListItem } from "../core/SuperListItem";
import { GuideStep } from "../core/typeEnum";
import { CARDS_INFO_PREFAB, cardCellName } from "./cardsNodes";
import { type CardViewParts, paintCardView } from "./cardView";
import { GuideMgr } from "./GuideMgr";

/** One owned card in the card page's list; a tap opens its details. */
@ccclass("CardsItem")
export class CardsItem extends SuperListItem<CollectionEntry> implements CardViewParts {
    logo: Sprite | null = null;
    logoAtils: SpriteAtlas | null = null;
    level: Label | null = null;
    count: Label | null = null;
    qualityBg: Sprite | null = null;
    qualitySpr: (SpriteFrame | null)[] = [];
    jiantou: Node | null = null;
    progress: Sprite | null = null;
    sprs: (SpriteFrame | null)[] = [];

    override onLoad(): void {
        this.node.on(Button.EventType.CLICK, this.onClick, this);
    }

    override setData(entry: CollectionEntry): void {
        // The entry is stored before the empty check, so a row given nothing ignores taps, though
        // its old name and picture stay.
        this.data = entry;
        if (!entry) return;
        // Rows are re-used for other cards; the name says which card a row shows now.
        this.node.name = cardCellName(entry.ID);
        paintCardView(this, entry);
    }

    onClick(): void {
        if (!this.data) return;
        EventMgrBase.Instance().emitShowPanel({ prefab: CARDS_INFO_PREFAB, data: this.data });
        // The second step named here is the one CardsInfo.render tests for before it shows its
        // guide overlay.
        GuideMgr.ins.changeGuideStep(GuideStep.ClickNewCard, GuideStep.CardAttributeIntroduction);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsItem: CardsItem;
    }
}
