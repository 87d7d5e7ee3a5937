import type { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import type { CollectionEntry } from "../core/PlayerSchema";
import { type CardStepLook, cardRow, cardStep, levelText, qualityOf } from "./cardLook";

/** The parts a card's cell and its detail panel share. */
export interface CardViewParts {
    logo: Sprite | null;
    logoAtils: SpriteAtlas | null;
    level: Label | null;
    count: Label | null;
    qualityBg: Sprite | null;
    /** One frame per quality, quality 1 first. */
    qualitySpr: (SpriteFrame | null)[];
    jiantou: Node | null;
    /** A filled sprite used as the bar. */
    progress: Sprite | null;
    /** Bar frames: 0 not ready, 1 ready. */
    sprs: (SpriteFrame | null)[];
}

/** Draws an owned card: picture, frame, level, spare copies and the bar; gives the step it showed. */
export function paintCardView(parts: CardViewParts, entry: CollectionEntry): CardStepLook {
    const row = cardRow(entry.ID);
    const look = cardStep(entry, row);
    if (parts.logo) parts.logo.spriteFrame = parts.logoAtils?.getSpriteFrame(row?.picture ?? "") ?? null;
    const quality = parts.qualitySpr[qualityOf(row) - 1];
    if (parts.qualityBg && quality) parts.qualityBg.spriteFrame = quality;
    if (parts.level) parts.level.string = levelText(entry.level);
    if (parts.count) parts.count.string = look.count;
    if (parts.jiantou) parts.jiantou.active = look.ready;
    if (parts.progress) {
        parts.progress.fillRange = look.fill;
        const bar = parts.sprs[look.ready || look.top ? 1 : 0];
        if (bar) parts.progress.spriteFrame = bar;
    }
    return look;
}
