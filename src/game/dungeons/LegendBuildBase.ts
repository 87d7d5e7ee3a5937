import { ccclass } from "../../engine/registry";
import { DungeonBuildBase } from "./DungeonBuildBase";
import { LEGEND } from "./dungeonModes";

/** The Legend battle's base: its fall sends "Legend_game_over" (false). */
@ccclass("LegendBuildBase")
export class LegendBuildBase extends DungeonBuildBase {
    protected readonly mode = LEGEND;
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LegendBuildBase: LegendBuildBase;
    }
}
