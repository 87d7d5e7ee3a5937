// The end of a dungeon battle, for the Dungeons tab page to hold: it hears both modes' game-over events and
// stops the battle, then opens the victory panel or closes the screen behind the curtain.
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { DungeonFightMgr } from "./DungeonFightMgr";
import { modeOf } from "./dungeonModes";
import { DUNGEON_PREFABS } from "./dungeonNodes";

/**
 * The end handler. A battle takes one end: whichever comes first (the base's loss, the last kill's win,
 * a give-up); anything after it until the next battle opens is dropped, so a battle given up can never
 * also be paid as won and no second loss can close a battle opened meanwhile.
 */
export function dungeonGameOver(win: boolean): void {
    const mgr = DungeonFightMgr.Instance();
    if (mgr.endTaken) {
        console.log("副本已结束, 忽略:", win);
        return;
    }
    mgr.endTaken = true;
    const bus = EventMgr.Instance();
    bus.emitGameTimePause(true);
    mgr.dieNum = 0;
    if (win) {
        EventMgrBase.Instance().emitShowPanel({ prefab: DUNGEON_PREFABS.end, data: { win: true } });
        return;
    }
    bus.emitInterludeMask(true);
    modeOf(mgr.gameType).emitClose();
}

/** Subscribes the end handler to both game-over events for as long as `target` lives. */
export function listenDungeonEnds(target: object): void {
    const bus = EventMgr.Instance();
    bus.onZembieGameOver(dungeonGameOver, target);
    bus.onLegendGameOver(dungeonGameOver, target);
}
