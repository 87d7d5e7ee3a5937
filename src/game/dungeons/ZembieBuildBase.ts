import { ccclass } from "../../engine/registry";
import { DungeonBuildBase } from "./DungeonBuildBase";
import { ZEMBIE } from "./dungeonModes";

/** The Zembie battle's base: its fall sends "Zembie_game_over" (false). */
@ccclass("ZembieBuildBase")
export class ZembieBuildBase extends DungeonBuildBase {
    protected readonly mode = ZEMBIE;
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieBuildBase: ZembieBuildBase;
    }
}
