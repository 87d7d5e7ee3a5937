import { ccclass } from "../../engine/registry";
import { type PausableBattle, suspendPanel } from "../battle/suspendPanel";
import { DungeonFightMgr } from "./DungeonFightMgr";
import { modeOf } from "./dungeonModes";

/**
 * The dungeon battles' pause: the campaign dialog over the dungeon record. Giving up sends the mode's loss;
 * a battle already decided (its win or loss pending) is left to that end.
 */
@ccclass("DungeonSuspendPanel")
export class DungeonSuspendPanel extends suspendPanel {
    protected override battleState(): PausableBattle {
        return DungeonFightMgr.Instance();
    }

    protected override sendLoss(): void {
        modeOf(DungeonFightMgr.Instance().gameType).emitGameOver(false);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        DungeonSuspendPanel: DungeonSuspendPanel;
    }
}
