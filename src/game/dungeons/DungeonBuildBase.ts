import { BuildBase } from "../battle/BuildBase";
import { DungeonFightMgr } from "./DungeonFightMgr";
import type { DungeonMode } from "./dungeonModes";

/**
 * The dungeon battle's one base, the player's ("selfBuild"): the base of the campaign on the player's side
 * (attack[1] only, no coins, its splash on the own units) whose fall loses the dungeon battle.
 */
export abstract class DungeonBuildBase extends BuildBase {
    protected abstract readonly mode: DungeonMode;

    override get isSelf(): boolean {
        return true;
    }

    protected override claimEnd(): boolean {
        const mgr = DungeonFightMgr.Instance();
        if (mgr.isEnd) return false;
        mgr.isEnd = true;
        return true;
    }

    protected override sendEnd(): void {
        this.mode.emitGameOver(false);
    }
}
