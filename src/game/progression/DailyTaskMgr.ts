import { ConfigMgr } from "../core/ConfigMgr";
import { coreTables, type DailyTaskRow, rowOf, rowsOf } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import type { TaskRecord, TaskRowCopy } from "../core/PlayerSchema";
import { commonNumber } from "../core/PlayerTables";
import { Singleton } from "../core/Singleton";
import { UtilOne } from "../core/UtilOne";
import { cfgTable, type skill } from "../tables/cfgTable";

/** Task ids 6, 7 and 8 train the units of slots 1, 2 and 3 of the current age. */
const FIRST_SLOT_TASK = 6;

/** The day's chain of daily tasks, kept in the player record's task record. */
export class DailyTaskMgr extends Singleton {
    /** Whether the chain has been set up in this run. */
    isInit = false;

    private player(): GameData | null {
        return DataMgr.Instance().getPlayerData();
    }

    private isOpen(player: GameData): boolean {
        return player.getPassInfo().passCount >= commonNumber("dailytaskopen", 3);
    }

    /** Ids of the slot tasks whose unit is not unlocked in the current age. */
    private lockedSlotTasks(player: GameData): number[] {
        const age = rowOf(coreTables().evolutionData, player.getMaxLevel());
        const unlocked = player.getUnlocked();
        const locked: number[] = [];
        (age?.warriorsid ?? []).slice(0, 3).forEach((id, s) => {
            if (!unlocked.includes(id)) locked.push(FIRST_SLOT_TASK + s);
        });
        return locked;
    }

    /** Draws a task by weight among those not finished today and not locked. */
    craterTask(): DailyTaskRow | undefined {
        const player = this.player();
        if (!player) return undefined;
        const locked = this.lockedSlotTasks(player);
        const candidates = rowsOf(coreTables().dailytaskData).filter(
            (row) => player.getTaskOverID(row.ID) === undefined && !locked.includes(row.ID),
        );
        if (candidates.length === 0) return undefined;
        return candidates[UtilOne.get_weight_random(candidates, "weight")];
    }

    private capture(player: GameData, record: TaskRecord): void {
        record.maxleves = player.getMaxLevel();
        record.meatLevel = player.getMeatLevel();
    }

    initTaskList(): void {
        const player = this.player();
        if (!player || !this.isOpen(player)) return;
        this.isInit = true;
        // A time stamp of 0 means no chain was ever drawn.
        const drawnAt = player.getTaskTimestamp();
        if (drawnAt && UtilOne.isToday(drawnAt)) {
            this.RefreshTask();
        } else {
            player.RefreshTaskOverID();
            const task = this.craterTask();
            player.setTaskData({
                task: task ? ({ ...task } as TaskRowCopy) : 0,
                timestamp: UtilOne.getlocalTime(),
                curIndex: 0,
                finishCount: 0,
                maxleves: player.getMaxLevel(),
                meatLevel: player.getMeatLevel(),
            });
        }
        EventMgr.Instance().emitTaskStart();
    }

    /** The chain of today goes on: the current task's target follows the present meat level. */
    RefreshTask(): void {
        const player = this.player();
        const record = player?.getCurTaskData();
        if (!player || !record) return;
        this.capture(player, record);
        player.setTaskData(record);
    }

    /** The bus listeners of the manager; they last for the whole run. */
    onTaskMgr(): void {
        const bus = EventMgr.Instance();
        bus.onTaskEnd(this.onTaskEnd, this);
        bus.onPassInfo(this.onPassInfo, this);
        bus.onLevelChange(this.onLevelChange, this);
        bus.onRefreshUpgrad(this.onRefreshUpgrad, this);
    }

    onTaskEnd(): void {
        this.onOverTask();
    }

    onPassInfo(): void {
        if (!this.isInit) this.initTaskList();
    }

    onLevelChange(): void {
        this.ResetTask();
    }

    onRefreshUpgrad(): void {
        this.ResetTask();
    }

    /** Draws the next task of the chain after one was collected. */
    onOverTask(): void {
        const player = this.player();
        const record = player?.getCurTaskData();
        if (!player || !record) return;
        const task = this.craterTask();
        record.task = task ? ({ ...task } as TaskRowCopy) : 0;
        record.curIndex += 1;
        record.finishCount = 0;
        this.capture(player, record);
        player.setTaskData(record);
        EventMgr.Instance().emitTaskStart();
    }

    /** After an age change: a slot task whose unit is locked now is drawn anew, other slot tasks restart. */
    ResetTask(): void {
        const player = this.player();
        if (!player || !this.isOpen(player)) return;
        const record = player.getCurTaskData();
        if (!record?.task) return;
        const id = record.task.ID;
        if (this.lockedSlotTasks(player).includes(id)) {
            const task = this.craterTask();
            record.task = task ? ({ ...task } as TaskRowCopy) : 0;
            record.finishCount = 0;
            this.capture(player, record);
            player.setTaskData(record);
        } else if (id >= FIRST_SLOT_TASK && id <= FIRST_SLOT_TASK + 2) {
            record.finishCount = 0;
            this.capture(player, record);
            player.setTaskData(record);
        }
        EventMgr.Instance().emitTaskStart();
    }
}

/** Kinds of task target: times the meat level, times the meat per second, or the number as it stands. */
const TARGET_BY_LEVEL = 1;
const TARGET_BY_FOOD = 2;

/**
 * The target of a task at a meat level, to the nearest whole number (halves up). Tasks of the second kind
 * scale with the meat per second of that level (0.18 at level 1).
 */
export function taskTarget(row: Readonly<Record<string, unknown>>, meatLevel: number): number {
    const base = Number(row.number) || 0;
    const kind = Number(row.type);
    if (kind === TARGET_BY_LEVEL) return Math.round(base * meatLevel);
    if (kind === TARGET_BY_FOOD) {
        const level = ConfigMgr.Instance().getTableRow<skill>("level", meatLevel, cfgTable.skillData);
        return Math.round(base * (Number(level?.foodnumber) || 0));
    }
    return Math.round(base);
}
