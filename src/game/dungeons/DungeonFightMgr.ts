import { holdDirector } from "../battle/director";
import { EventMgr } from "../core/EventMgr";
import { Singleton } from "../core/Singleton";
import { dungeonsGameType } from "../core/typeEnum";
import type { legendslevel, zoombieleve } from "../tables/cfgTable";

/**
 * The record of the dungeon battle that is running or ran last: its mode and level, the kills so far and
 * the two stop flags. One object for the whole run; each battle screen fills it when it opens.
 */
export class DungeonFightMgr extends Singleton {
    gameType: dungeonsGameType = dungeonsGameType.Zembie;
    /** The level serial (`battle` column) the screen was opened with. */
    battle = 1;
    zoombieleve: Readonly<zoombieleve> | null = null;
    Legendleve: Readonly<legendslevel> | null = null;
    /** The battle is decided (last kill or the base's fall): units stop walking. */
    isEnd = false;
    /**
     * This battle's end has been handled: a battle ends once, whatever else comes after (a give-up racing
     * a pending win, the fall of the base after the last kill). Cleared when a battle screen opens.
     */
    endTaken = false;

    private _dieNum = 0;
    private _suspend = false;

    /** Enemies killed in the running battle. Every write tells the screen, even an unchanged one. */
    get dieNum(): number {
        return this._dieNum;
    }
    set dieNum(v: number) {
        this._dieNum = v;
        EventMgr.Instance().emitDieNumChange();
    }

    addDieNum(n: number): void {
        this.dieNum = Math.round(this._dieNum + n);
    }

    /** The pause dialog: true holds the whole engine (updates, timers, tweens, clips, physics). */
    get suspend(): boolean {
        return this._suspend;
    }
    set suspend(v: boolean) {
        this._suspend = v;
        holdDirector(v);
    }

    /** The level row of the mode that ran last. */
    levelRow(): Readonly<zoombieleve> | Readonly<legendslevel> | null {
        return this.gameType === dungeonsGameType.Legend ? this.Legendleve : this.zoombieleve;
    }
}
