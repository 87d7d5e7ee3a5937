/*
 * Keeps the day's online seconds in memory and in the player data. `init` loads the state and
 * starts two timers: one counts and announces each second, the other watches for the end of the
 * day. At day's end the stored values are reset first and then loaded again through the same path
 * as at start-up.
 */
import { Component } from "../../engine/Component";
import { coreTables, type OnlineTimeRow, rowOf, type Table } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { instanceOf } from "../core/Singleton";
import { GuideStep } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";

/** Counts the online seconds of the day and resets them at local midnight. Lives on no node. */
export class OnlineRewardMgr extends Component {
    static get ins(): OnlineRewardMgr {
        return instanceOf(OnlineRewardMgr);
    }

    cfgs: Table<OnlineTimeRow> | null = null;
    playerData: GameData | null = null;
    playerOnlineTime = 0;
    saveIntervalTime = 5;
    /** The next local midnight, in game-time seconds. */
    endTime = 0;
    nowTime = 0;

    init(): void {
        this.loadState();
        // `loadState` has to run before these timers, as both work on the fields it fills.
        this.schedule(this.countOnline, 1);
        this.schedule(this.checkDay, 0.5);
    }

    private loadState(): void {
        this.cfgs = coreTables().onlinetimeData ?? null;
        this.playerData = DataMgr.Instance().getPlayerData();
        this.playerOnlineTime = this.playerData?.getOnlineTime() ?? 0;
        // The helper is given milliseconds, while this class compares seconds, hence the factor of
        // 1000 in both directions.
        this.endTime = UtilOne.getNextDayMidnightTimestamp(1000 * UtilOne.getlocalTime()) / 1000;
    }

    private readonly countOnline = (): void => {
        const p = this.playerData;
        // Time starts to count only after this guide step has been passed.
        if (!p || p.getGuideStep() <= GuideStep.EvolutionaryAgeResetCoinTips) return;
        this.playerOnlineTime += 1;
        EventMgr.Instance().emitonOnlineTimeChange();
        // Saves at 5, 10, 15 and so on, so a restart can lose up to four counted seconds.
        if (this.playerOnlineTime % this.saveIntervalTime === 0) p.setOnlineTime(this.playerOnlineTime);
    };

    private readonly checkDay = (): void => {
        this.nowTime = UtilOne.getlocalTime();
        if (this.endTime - this.nowTime > 0) return;
        this.playerData?.resetOnlineTime();
        this.playerData?.resetOnlineRewardIds();
        // Also moves `endTime` to the following midnight; with the old value the reset would
        // repeat on every check.
        this.loadState();
        EventMgr.Instance().emitOnlineRewardIconChange();
    };

    /** The next reward to claim, or nothing when all of today's are claimed. */
    getNextOnlineRewardInfo(): OnlineTimeRow | undefined {
        // Goes by how many ids are claimed, not by which: two claimed ids lead to the row with key
        // 3.
        const claimed = this.playerData?.getOnlineRewardIds().length ?? 0;
        return rowOf(this.cfgs ?? undefined, claimed + 1);
    }
}
