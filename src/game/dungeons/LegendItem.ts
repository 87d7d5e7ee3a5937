import { ccclass } from "../../engine/registry";
import { DungeonCardBase } from "./DungeonCardBase";
import { LEGEND } from "./dungeonModes";

/** The Legend mode's card on the Dungeons tab. */
@ccclass("LegendItem")
export class LegendItem extends DungeonCardBase {
    protected readonly mode = LEGEND;
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LegendItem: LegendItem;
    }
}
