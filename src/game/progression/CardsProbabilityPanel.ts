/*
 * Writes the player's pool level and the odds poolOdds gives for it into the dialog's labels, anew
 * at each opening through the render hook of CardsDialog.
 */
import { ccclass } from "../../engine/registry";
import type { Label } from "../../engine/ui/Label";
import { DataMgr } from "../core/DataMgr";
import { CardsDialog } from "./CardsDialog";
import { poolOdds } from "./cardLook";

/** The odds of each quality at the player's pool level. */
@ccclass("CardsProbabilityPanel")
export class CardsProbabilityPanel extends CardsDialog {
    level: Label | null = null;
    /** One label per quality, quality 1 first. */
    se: (Label | null)[] = [];

    override render(): void {
        // Without player data the odds of level 1 are shown.
        const lv = DataMgr.Instance().getPlayerData()?.getTakeCardLevel() ?? 1;
        if (this.level) this.level.string = "level" + lv;
        const odds = poolOdds(lv);
        // Label i takes odds[i]; a label beyond the end of the odds is blanked.
        this.se.forEach((label, i) => {
            if (label) label.string = odds[i] ?? "";
        });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsProbabilityPanel: CardsProbabilityPanel;
    }
}
