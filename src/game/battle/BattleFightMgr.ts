import { EventMgr } from "../core/EventMgr";
import { Singleton } from "../core/Singleton";
import { ETalentType } from "../skills/TalentBase";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import type { evolution, level } from "../tables/cfgTable";
import { holdDirector } from "./director";

/**
 * The record of the campaign battle that is open: who fights, what is fought, the coins earned so far and
 * the two stop flags. One object for the whole run; each battle screen fills it again when it loads.
 */
export class BattleFightMgr extends Singleton {
    /** The player's age index (1-96) when the battle screen loaded. */
    playerlevel = 1;
    /** The `evolutionData` row of `playerlevel`: the own age. */
    levels: Readonly<evolution> | null = null;
    /** The `levelData` row being fought. */
    enemyLevels: Readonly<level> | null = null;
    /** A plain flag: a base has fallen, or the result panel is up. */
    isEnd = false;
    /** Set while a coin flight is in the air; nothing decides on it. */
    coinChange = false;

    private _coinNum = 0;
    private _suspend = false;

    /** Coins earned in this battle and not yet credited. Every write tells the counter, even an unchanged one. */
    get coinNum(): number {
        return this._coinNum;
    }
    set coinNum(v: number) {
        this._coinNum = v;
        EventMgr.Instance().emitFightCoin();
    }

    /** Adds a kill's or a base hit's coins, raised by the coin-get talent (whole coins). */
    addCoinNum(n: number): void {
        this.coinNum = this._coinNum + TalentSkillMgr.ins.run(ETalentType.coinGet, n);
    }

    /** The pause dialog: true holds the whole engine (updates, timers, tweens, clips, physics). */
    get suspend(): boolean {
        return this._suspend;
    }
    set suspend(v: boolean) {
        this._suspend = v;
        holdDirector(v);
    }
}
