import { ccclass } from "../../engine/registry";
import { DungeonCardBase } from "./DungeonCardBase";
import { ZEMBIE } from "./dungeonModes";

/** The Zembie mode's card on the Dungeons tab. */
@ccclass("ZembieItem")
export class ZembieItem extends DungeonCardBase {
    protected readonly mode = ZEMBIE;
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieItem: ZembieItem;
    }
}
