// The three unit cards of a battle screen: price labels, the grey cover and the button's state, which
// follow the meat every frame, and the icon from the unit bundle's "roleIcon" atlas.
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { BATTLE_FIGHT_PATHS } from "./battleFightNodes";

const WHITE = new Color(255, 255, 255, 255);
const RED = new Color(255, 0, 0, 255);

/** A card's unit row as the bar reads it. */
export interface CardRow {
    warriorsid: number;
    Needfood: number | string;
}

/** The card nodes the screen's prefab sets. */
export interface CardParts {
    cards: Node[];
    costs: Label[];
    btnBgs: Node[];
}

/** The price label of a card, white when the meat covers it and red when not. */
export function showCost(cost: Label | undefined, row: CardRow, meat: number): void {
    if (!cost) return;
    cost.string = String(row.Needfood);
    cost.node.color = meat >= Number(row.Needfood) ? WHITE : RED;
}

/** The card's icon, the frame named by its unit id; false when the atlas has none. */
export function showCardIcon(card: Node, atlas: SpriteAtlas | null, row: CardRow): boolean {
    const logo = card.getChildByPath(BATTLE_FIGHT_PATHS.cardIcon)?.getComponent("Sprite") as Sprite | null;
    const icon = atlas?.getSpriteFrame(String(row.warriorsid)) ?? null;
    if (!logo || !icon) return false;
    logo.spriteFrame = icon;
    return true;
}

/** Cover and button follow the meat: shown and off while the card's price is out of reach. */
export function refreshCards(parts: CardParts, rows: readonly CardRow[], meat: number): void {
    for (let k = 0; k < rows.length; k++) {
        const cover = parts.btnBgs[k];
        if (!cover) continue;
        const need = Number(rows[k].Needfood);
        // Runs every frame: the button is looked up only when the card changes.
        if (meat >= need && cover.active) {
            const button = parts.cards[k]?.getComponent(Button);
            if (button) button.interactable = true;
            cover.active = false;
            if (parts.costs[k]) parts.costs[k].node.color = WHITE;
        } else if (meat < need && !cover.active) {
            const button = parts.cards[k]?.getComponent(Button);
            if (button) button.interactable = false;
            cover.active = true;
            if (parts.costs[k]) parts.costs[k].node.color = RED;
        }
    }
}
