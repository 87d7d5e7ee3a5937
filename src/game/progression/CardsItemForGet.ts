/*
 * Paints one draw result: picture, quality background, level and "new" mark, then fades the
 * content in. It changes nothing in the player record and reads it only for the level of a card
 * that was owned before the draw.
 */
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import type { DrawResult } from "../core/CardRules";
import { DataMgr } from "../core/DataMgr";
import { cardRow, levelText, qualityOf } from "./cardLook";

/**
 * Seconds.
 */
const FADE_IN = 0.5;

/**
 * One card on the draw's result panel. The copy was credited by the draw already; the card only shows it,
 * "new" as the draw found it.
 */
@ccclass("CardsItemForGet")
export class CardsItemForGet extends Component {
    logo: Sprite | null = null;
    logoAtils: SpriteAtlas | null = null;
    level: Label | null = null;
    qualitySpr: (SpriteFrame | null)[] = [];
    qualityBg: Sprite | null = null;
    isNewLogo: Node | null = null;
    /** Fades in from the prefab's opacity. */
    content: Node | null = null;

    setData(result: DrawResult): void {
        const row = cardRow(result.ID);
        // Without a table row or a matching frame the picture is cleared, whereas a missing
        // quality frame leaves the background as it was.
        if (this.logo) this.logo.spriteFrame = this.logoAtils?.getSpriteFrame(row?.picture ?? "") ?? null;
        // Qualities count from 1 and the frames from 0, so quality 3 takes qualitySpr[2].
        const quality = this.qualitySpr[qualityOf(row) - 1];
        if (this.qualityBg && quality) this.qualityBg.spriteFrame = quality;
        // For a new card the level label is left untouched. Otherwise the level comes from the
        // owned entry, with both IDs converted to numbers before they are compared.
        if (!result.isNew && this.level) {
            const owned = DataMgr.Instance()
                .getPlayerData()
                ?.getCardIdList()
                .find((e) => Number(e.ID) === Number(result.ID));
            if (owned) this.level.string = levelText(owned.level);
        }
        if (this.isNewLogo) this.isNewLogo.active = result.isNew;
        if (this.content) tween(this.content).to(FADE_IN, { opacity: 255 }).start();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsItemForGet: CardsItemForGet;
    }
}
